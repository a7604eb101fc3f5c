import { findIbans, groupedIban } from '../ibans';

const ZIRAAT = 'TR120001000987654321000001';
const GARANTI = 'TR340006200012340006299988';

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
  expect(groupedIban(ZIRAAT)).toBe('TR12 0001 0009 8765 4321 0000 01');
});
