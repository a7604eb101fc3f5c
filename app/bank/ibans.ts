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

export type IbanAccount = {
  /** Upper case, without blanks. */
  iban: string;
  /** The bank the text names for this IBAN, when it names one. */
  bank?: string;
};

const TURKISH_IBAN_TEST = /\bTR(?:[ \u00a0]?\d){24}(?!\d)/i;

// A line that says which bank: it names a bank ("Bankası", "Bank", "BBVA") or a branch.
const BANK_LINE = /bank|bbva|kredi|şube|katılım/i;
// Labels of the other lines of an account, which never name the bank.
const OTHER_LINE = /^(?:iban|hesap|alıcı|account|şube kodu|hesap no)\b/i;

function bankOfLine(line: string): string | undefined {
  const text = line.trim().replace(/^banka(?: adı)?\s*:\s*/i, '');
  if (text === '' || OTHER_LINE.test(text) || TURKISH_IBAN_TEST.test(text)) return undefined;
  if (!BANK_LINE.test(text)) return undefined;
  // "Ziraat Bankası - Kadıköy Şubesi": the bank is what comes before the branch.
  return text.split(/\s+[-–—]\s+/)[0].trim();
}

/**
 * The IBANs of a firm's bank text, each with the bank named on the nearest line above it within
 * its paragraph (an empty line ends one).
 */
export function findIbanAccounts(text: string): IbanAccount[] {
  const accounts: IbanAccount[] = [];
  let bank: string | undefined;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') {
      bank = undefined;
      continue;
    }
    const ibans = findIbans(line);
    if (ibans.length === 0) {
      bank = bankOfLine(line) ?? bank;
      continue;
    }
    // A bank named on the IBAN's own line, before it ("Ziraat Bankası TR12 ...").
    const named = bankOfLine(line.slice(0, line.search(TURKISH_IBAN_TEST))) ?? bank;
    for (const iban of ibans) accounts.push(named ? { iban, bank: named } : { iban });
  }
  return accounts;
}
