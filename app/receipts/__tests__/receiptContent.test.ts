/*
 * Pins down the wording of a receipt before any layout: heading, facts, item rows, total and file
 * name. Raw debt items first pass through toItemRows, as receiptContent expects due dates already
 * rewritten for display. The tests then vary one shared source by spreading it with missing, blank
 * or wrongly typed fields, and one test carries the content on into the PDF.
 */
import { toItemRows } from '../../screens/collection/itemRows';
import {
  receiptContent,
  receiptFileName,
  receiptHeading,
  type ReceiptSource,
} from '../receiptContent';
import { receiptPdf } from '../receiptPdf';

/**
 * The three prices are a number, a numeric string and a text that is no amount. The first date is
 * 22:13 UTC on 14 November 2023, expected below as the 15th, which is the day at UTC+3.
 */
const ITEMS = toItemRows([
  { DebtItem: 'Aidat', ExpiryDate: '/Date(1700000000000)/', Description: 'Kasım', Price: 850.5 },
  { DebtItem: 'Su', ExpiryDate: 'belirsiz', Description: null, Price: '1384' },
  { DebtItem: 'Ceza', ExpiryDate: '2024-01-05T00:00:00', Description: 'Gecikme', Price: 'yok' },
]).rows.map((row) => row.item);

// A firm's record holds these four fields and nothing else.
const FIRM = {
  Specode: 'Papatya Apartmanı, Kadıköy',
  Specode2: '905321234567',
  Phone: '02161234567',
  BankAccountInformation: 'Ziraat Bankası TR12 0001 0000 0000 0000 0000 01',
};

const SOURCE: ReceiptSource = {
  firm: FIRM,
  buildingName: 'Papatya Apartmanı',
  blockName: 'B Blok',
  doorNo: 7,
  firstName: 'Ayşe',
  lastName: 'Yılmaz',
  paymentType: 'Kredi Kartı (3 Taksit)',
  documentNo: 50011,
  paymentDate: '12-11-2026',
  items: ITEMS,
  total: 2234.5,
};

test('the receipt says what the collection detail shows, amounts and dates alike', () => {
  const content = receiptContent(SOURCE);
  expect(content.heading).toEqual({
    firmName: '',
    title: 'Tahsilat Makbuzu',
    place: 'Papatya Apartmanı / B Blok / Daire 7',
  });
  expect(content.facts).toEqual([
    ['Bina', 'Papatya Apartmanı'],
    ['Blok / Daire', 'B Blok / Daire 7'],
    ['Ad Soyad', 'Ayşe Yılmaz'],
    ['Tahsilat Türü', 'Kredi Kartı (3 Taksit)'],
    ['Belge No', '50011'],
    ['Tahsilat Tarihi', '12-11-2026'],
  ]);
  // The detail's item cards: the rewritten due date, the grouped amount, "—" for none.
  expect(content.items).toEqual([
    { date: '15-11-2023', name: 'Aidat', description: 'Kasım', amount: '850,50 ₺' },
    { date: 'belirsiz', name: 'Su', description: '', amount: '1.384,00 ₺' },
    { date: '05-01-2024', name: 'Ceza', description: 'Gecikme', amount: '—' },
  ]);
  expect(content.total).toBe('TOPLAM: 2.234,50 ₺');
  // The total is passed in, not added up from the items, so an unknown one shows "—" even though
  // two items have amounts.
  expect(receiptContent({ ...SOURCE, total: undefined }).total).toBe('TOPLAM: —');
});

test('a firm record of only its four fields makes a whole receipt, headed by the sign-in flat', () => {
  const pdf = receiptPdf(receiptContent(SOURCE));
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  // "Tahsilat Makbuzu" and the place line, Turkish letters as their 1254 bytes.
  expect(pdf).toContain('(Tahsilat Makbuzu) Tj');
  // The closing letter ı is code 0xFD, written as octal 375.
  expect(pdf).toContain('(Papatya Apartman\\375 / B Blok / Daire 7) Tj');
  expect(pdf).not.toMatch(/undefined|null|\[object/);
});

// The firm is typed unknown, so the name is taken only from an object's text field and trimmed.
// The null row matters because typeof null is also "object".
test.each<[string, unknown, string]>([
  [
    'a firm record that names the firm',
    { ...FIRM, Name: ' Kapımo Yönetim A.Ş. ' },
    'Kapımo Yönetim A.Ş.',
  ],
  ['a blank name', { ...FIRM, Name: '   ' }, ''],
  ['a name that is no text', { ...FIRM, Name: 42 }, ''],
  ['no name', FIRM, ''],
  ['no record at all', null, ''],
])('%s: firm line %p', (_, firm, firmName) => {
  const heading = receiptHeading({ ...SOURCE, firm });
  expect(heading.firmName).toBe(firmName);
  expect(heading.title).toBe('Tahsilat Makbuzu');
});

test('the place line leaves out what the sign-in did not give', () => {
  // Empty parts are filtered before joining, so no stray " / " is left behind.
  expect(receiptHeading({ ...SOURCE, blockName: undefined, doorNo: '' }).place).toBe(
    'Papatya Apartmanı',
  );
  expect(receiptHeading({ ...SOURCE, buildingName: null }).place).toBe('B Blok / Daire 7');
});

test('absent flat parts are left out, not shown as "undefined"', () => {
  const content = receiptContent({ ...SOURCE, blockName: undefined, lastName: null, doorNo: '' });
  // Unlike the place line, a fact keeps its label when its value is empty, so the rows keep their
  // positions.
  expect(content.facts.slice(1, 3)).toEqual([
    ['Blok / Daire', ''],
    ['Ad Soyad', 'Ayşe'],
  ]);
});

// Each run of other characters becomes one "-", then dashes at both ends are dropped: "Ş-ğ 12"
// turns into "---12" and then "12". If nothing is left the name falls back to "belge", and the
// kept part is at most 64 characters long.
test.each([
  ['50011', 'makbuz_50011.pdf'],
  ['TH-2026_7', 'makbuz_TH-2026_7.pdf'],
  ['../../etc/passwd', 'makbuz_etc-passwd.pdf'],
  ['2026/11 A:B', 'makbuz_2026-11-A-B.pdf'],
  ['Ş-ğ 12', 'makbuz_12.pdf'],
  ['', 'makbuz_belge.pdf'],
  ['x'.repeat(100), `makbuz_${'x'.repeat(64)}.pdf`],
])('file name of document %p: %p', (documentNo, name) => {
  expect(receiptFileName(documentNo)).toBe(name);
});
