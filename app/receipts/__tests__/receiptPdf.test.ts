/*
 * Follows receipts through page layout and back to text: pdfPages gives the text of each page,
 * which is searched for items, headings and totals. The long-text test runs boundedContent first,
 * as makeReceipt does, because the limit is applied there. The last two tests call wrapText alone,
 * with widths small enough to work out by hand.
 */
import { pdfPages } from '../../../jest/pdfPages';
import { boundedContent, RECEIPT_TEXT_LIMIT } from '../boundedContent';
import { textWidth, wrapText } from '../pdfWriter';
import { RECEIPT_HEADING } from '../../../jest/receiptFixtures';
import type { ReceiptContent } from '../receiptContent';
import { receiptPdf } from '../receiptPdf';

const CONTENT: ReceiptContent = {
  heading: RECEIPT_HEADING,
  facts: [
    ['Bina', 'Papatya Apartmanı'],
    ['Blok / Daire', 'A Blok / Daire 7'],
    ['Ad Soyad', 'Ahmet Yılmaz'],
    ['Tahsilat Türü', 'Nakit Tahsilat'],
    ['Belge No', '50099'],
    ['Tahsilat Tarihi', '09-11-2026'],
  ],
  items: [],
  total: 'TOPLAM: 51.030,00 ₺',
  documentNo: '50099',
};

/**
 * The two-digit numbers keep one name from being part of another, as "Kalem 1" would be of "Kalem
 * 10". Sixty times 850,50 is the 51.030,00 of the shared total.
 */
const sixty = Array.from({ length: 60 }, (_, i) => ({
  date: '10-11-2026',
  name: `Kalem ${String(i + 1).padStart(2, '0')}`,
  // Every seventh item wraps over several lines.
  description:
    i % 7 === 0 ? 'Merkezi sistem ısınma payı, pay ölçer okumasına göre '.repeat(4) : 'Aidat',
  amount: '850,50 ₺',
}));

/** Pages without line ends, so wrapped texts read as one. */
const flat = (pages: string[]) => pages.map((page) => page.replace(/\n/g, ' '));

test('60 items run over several pages: every item once, the heading on each page, TOPLAM after the last', () => {
  const pages = flat(pdfPages(receiptPdf({ ...CONTENT, items: sixty })));
  expect(pages.length).toBeGreaterThan(1);
  pages.forEach((page, index) => {
    expect(page).toContain('Kapımo Bina Yönetim Hizmetleri A.Ş.');
    expect(page).toContain('Tahsilat Makbuzu');
    expect(page).toContain(`Sayfa ${index + 1} / ${pages.length}`);
    // The table's column headings come back with the table.
    expect(page).toContain('Kalem');
  });
  const all = pages.join('\n');
  for (let i = 1; i <= 60; i++) {
    // Two parts after the split mean the name occurs exactly once, so an item lost or repeated at
    // a page break fails here.
    expect(all.split(`Kalem ${String(i).padStart(2, '0')}`)).toHaveLength(2);
  }
  expect(all.split('850,50 ₺')).toHaveLength(61);
  const last = pages[pages.length - 1];
  expect(pages.slice(0, -1).some((page) => page.includes('TOPLAM'))).toBe(false);
  expect(last.indexOf('TOPLAM: 51.030,00 ₺')).toBeGreaterThan(last.indexOf('Kalem 60'));
  // The sign-in's facts head the first page only.
  expect(pages[0]).toContain('Papatya Apartmanı');
});

test('a text of 3,000 characters is cut to 2,000 with "…"; its amount still shows', () => {
  const word = 'Ş'.repeat(3000);
  const note = 'uzun açıklama '.repeat(300);
  // The usual firm name contains a "Ş" and is repeated on each page, which would upset the count
  // of that letter below; this one has none.
  const content = boundedContent({
    ...CONTENT,
    heading: { ...CONTENT.heading, firmName: 'Kapimo' },
    items: [
      { date: '10-11-2026', name: word, description: note, amount: '1.245,75 ₺' },
      { date: '10-11-2026', name: 'Aidat', description: '', amount: '850,50 ₺' },
    ],
  });
  // 2,000 kept characters plus the "…" make 2,001.
  expect(Array.from(content.items[0].name)).toHaveLength(RECEIPT_TEXT_LIMIT + 1);
  expect(content.items[0].name.endsWith('Ş…')).toBe(true);
  expect(content.items[0].description.endsWith('…')).toBe(true);
  expect(content.items[0].amount).toBe('1.245,75 ₺');

  const pages = flat(pdfPages(receiptPdf(content)));
  // The long word is cut over many lines and perhaps pages, so blanks and page breaks are removed
  // before searching.
  const all = pages.join('').replace(/\s/g, '');
  expect(all).toContain('1.245,75₺');
  expect(all).toContain('850,50₺');
  expect(all.split('Ş').length - 1).toBe(RECEIPT_TEXT_LIMIT);
  expect(pages[pages.length - 1]).toContain('TOPLAM: 51.030,00 ₺');
});

test('without a firm name the heading is the title alone', () => {
  const [page] = pdfPages(
    receiptPdf({ ...CONTENT, heading: { ...CONTENT.heading, firmName: '' } }),
  );
  expect(page.startsWith('Tahsilat Makbuzu')).toBe(true);
});

test.each([
  ['one word wider than a line', 'x'.repeat(500)],
  ['words and long words', `kısa ${'ğ'.repeat(80)} sözcükler arasında ${'W'.repeat(45)} son`],
])('wrapping %s: no line too wide, nothing lost', (_, text) => {
  const lines = wrapText(text, 'regular', 10, 100);
  // Blanks are left out on both sides because a line break swallows the blank it replaces, while a
  // cut inside a word adds none.
  expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  for (const line of lines) expect(textWidth(line, 'regular', 10)).toBeLessThanOrEqual(100);
});

test('a word longer than the line is cut where the line is full', () => {
  // A line exactly as wide as the limit is allowed: 20 letters fill 100 points and the 21st starts
  // a new line, giving 25 lines.
  const lines = wrapText('x'.repeat(500), 'regular', 10, 100);
  // 100 points hold 20 letters x of 5 points each.
  expect(lines).toEqual([...Array(25).fill('x'.repeat(20))]);
  // A long word starts on a line of its own, not behind "ab". Its last piece stays open for more:
  // 50 points of x, a blank and "cd" come to about 63, so they share a line.
  expect(wrapText(`ab ${'x'.repeat(30)} cd`, 'regular', 10, 100)).toEqual([
    'ab',
    'x'.repeat(20),
    `${'x'.repeat(10)} cd`,
  ]);
});
