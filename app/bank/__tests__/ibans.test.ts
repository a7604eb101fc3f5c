/*
 * Checks the IBAN finder against sample bank texts, in tables whose rows hold a name, a text and
 * the expected result. The first table covers which character runs count as an IBAN, and the
 * second covers which bank name is paired with each one. Both compare with the same two normalised
 * constants, so every spelling in the samples must reduce to upper case without blanks.
 */
import { findIbanAccounts, findIbans, groupedIban } from '../ibans';

const ZIRAAT = 'TR120001000987654321000001';
const GARANTI = 'TR340006200012340006299988';

// The rejected rows sit right at the limits: one has 23 digits, one 25, where the check for a
// following digit refuses the first 24, and in "XTR" no word boundary precedes the T.
test.each<[string, string, string[]]>([
  [
    'two accounts with blanks',
    `Ziraat Bankası\nIBAN: TR12 0001 0009 8765 4321 0000 01\n\nGaranti BBVA\nIBAN: TR34 0006 2000 1234 0006 2999 88`,
    [ZIRAAT, GARANTI],
  ],
  ['no blanks, lower case, after a colon', `iban:tr120001000987654321000001`, [ZIRAAT]],
  ['a blank after TR and no-break spaces', 'TR 12\u00a00001 0009 8765 4321 0000 01', [ZIRAAT]],
  ['two on one line', `${ZIRAAT} / ${GARANTI}`, [ZIRAAT, GARANTI]],
  ['none', 'Hesap Adı: Kapımo A.Ş.\nŞube kodu 123', []],
  ['too few digits', 'IBAN: TR12 0001 0009 8765 4321 0000 0', []],
  ['too many digits', 'IBAN: TR1200010009876543210000011', []],
  ['inside a word', 'XTR120001000987654321000001', []],
  ['two blanks in a row break it', 'TR12  0001 0009 8765 4321 0000 01', []],
])('%s', (_, text, expected) => {
  expect(findIbans(text)).toEqual(expected);
});

test('grouped by four for reading', () => {
  // 26 characters make six groups of four and a last pair; no blank may trail the "01".
  expect(groupedIban(ZIRAAT)).toBe('TR12 0001 0009 8765 4321 0000 01');
});

describe('findIbanAccounts', () => {
  test.each<[string, string, { iban: string; bank?: string }[]]>([
    [
      'the bank on the first line of each paragraph, the branch left off',
      'Ziraat Bankası - Kadıköy Şubesi\nHesap Adı: Kapımo A.Ş.\nIBAN: TR12 0001 0009 8765 4321 0000 01\n\nGaranti BBVA - Moda Şubesi\nIBAN: TR34 0006 2000 1234 0006 2999 88',
      [
        { iban: ZIRAAT, bank: 'Ziraat Bankası' },
        { iban: GARANTI, bank: 'Garanti BBVA' },
      ],
    ],
    [
      'a bank on the IBAN line itself',
      'Yapı Kredi TR34 0006 2000 1234 0006 2999 88',
      [{ iban: GARANTI, bank: 'Yapı Kredi' }],
    ],
    [
      'a "Banka:" label',
      'Banka: Ziraat Bankası\nTR120001000987654321000001',
      [{ iban: ZIRAAT, bank: 'Ziraat Bankası' }],
    ],
    [
      'no bank named, and a bank of an earlier paragraph does not carry over',
      'Ziraat Bankası\n\nHesap Adı: Kapımo A.Ş.\nIBAN: TR120001000987654321000001',
      [{ iban: ZIRAAT }],
    ],
  ])('%s', (_, text, expected) => {
    // toEqual treats a missing bank and an undefined one alike, so the last row only proves that
    // no name was found.
    expect(findIbanAccounts(text)).toEqual(expected);
  });
});
