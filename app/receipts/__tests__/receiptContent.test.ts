import { toItemRows } from '../../screens/PaymentDetailScreen';
import { receiptContent, receiptFileName, type ReceiptSource } from '../receiptContent';

const ITEMS = toItemRows([
  { DebtItem: 'Aidat', ExpiryDate: '/Date(1700000000000)/', Description: 'Kasım', Price: 850.5 },
  { DebtItem: 'Su', ExpiryDate: 'belirsiz', Description: null, Price: '1384' },
  { DebtItem: 'Ceza', ExpiryDate: '2024-01-05T00:00:00', Description: 'Gecikme', Price: 'yok' },
]).rows.map((row) => row.item);

const SOURCE: ReceiptSource = {
  firmName: 'Kapımo Bina Yönetim Hizmetleri A.Ş.',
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
  expect(content.firmName).toBe('Kapımo Bina Yönetim Hizmetleri A.Ş.');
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
  expect(receiptContent({ ...SOURCE, total: undefined }).total).toBe('TOPLAM: —');
});

test('absent flat parts are left out, not shown as "undefined"', () => {
  const content = receiptContent({ ...SOURCE, blockName: undefined, lastName: null, doorNo: '' });
  expect(content.facts.slice(1, 3)).toEqual([
    ['Blok / Daire', ''],
    ['Ad Soyad', 'Ayşe'],
  ]);
});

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
