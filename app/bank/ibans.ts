// "TR" and 24 digits, a blank allowed before each digit; a longer run of digits is no IBAN.
const TURKISH_IBAN = /\bTR(?:[ \u00a0]?\d){24}(?!\d)/gi;

/** The Turkish IBANs of a firm's bank text in their order, upper case and without blanks. */
export function findIbans(text: string): string[] {
  return Array.from(text.matchAll(TURKISH_IBAN), ([match]) =>
    match.replace(/[ \u00a0]/g, '').toUpperCase(),
  );
}

/** An IBAN in groups of four, as banks print it. */
export function groupedIban(iban: string): string {
  return iban.replace(/(.{4})(?=.)/g, '$1 ');
}
