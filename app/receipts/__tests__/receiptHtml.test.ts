/*
 * Checks the HTML form of a receipt, which has to show scripts the PDF fonts lack and keep server
 * texts from becoming markup. Each test renders the same small content, changed where needed, and
 * looks at the resulting string; no browser lays it out.
 */
import { RECEIPT_HEADING } from '../../../jest/receiptFixtures';
import type { ReceiptContent } from '../receiptContent';
import { escapeHtml, receiptHtml } from '../receiptHtml';

const CONTENT: ReceiptContent = {
  heading: RECEIPT_HEADING,
  facts: [
    ['Bina', 'Papatya Apartmanı'],
    ['Ad Soyad', 'Ольга Смирнова'],
  ],
  items: [
    { date: '10-11-2026', name: 'رسوم الصيانة', description: 'محمد علي', amount: '850,50 ₺' },
  ],
  total: 'TOPLAM: 850,50 ₺',
  documentNo: '50099',
};

/** The tags a receipt is made of: anything else came from a text. */
const OWN_TAGS = new Set(
  'html head meta title style body table colgroup col thead tbody tr th td div h1 p bdi'.split(' '),
);
/**
 * Collects opening and closing tag names in lower case; escaped text has no "<" and so adds none.
 */
const tagsOf = (html: string) =>
  new Set([...html.matchAll(/<\/?([a-z0-9]+)/gi)].map((match) => match[1].toLowerCase()));

// A bdi element with dir="auto" takes its direction from its own text, so an Arabic name does not
// reorder the amount or labels beside it.
test('Cyrillic and Arabic names are shown as written, each reading in its own direction', () => {
  const html = receiptHtml(CONTENT);
  expect(html).toContain('<bdi dir="auto">Ольга Смирнова</bdi>');
  expect(html).toContain('<bdi dir="auto">رسوم الصيانة</bdi>');
  expect(html).toContain('<bdi dir="auto">محمد علي</bdi>');
  expect(html).toContain('<meta charset="utf-8">');
  expect(html).toContain('TOPLAM: 850,50 ₺');
  expect(html).toContain('<h1><bdi dir="auto">Kapımo Bina Yönetim Hizmetleri A.Ş.</bdi></h1>');
});

test('markup in any text of the server stays text', () => {
  // Holds all five escaped characters. The ready-made "&amp;" must come out as "&amp;amp;", so
  // that the reader sees exactly what was sent.
  const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>&amp;\'';
  const html = receiptHtml({
    ...CONTENT,
    heading: { firmName: hostile, title: 'Tahsilat Makbuzu', place: hostile },
    facts: [[hostile, hostile]],
    items: [{ date: hostile, name: hostile, description: hostile, amount: hostile }],
    total: hostile,
    documentNo: `"></title><script>alert(3)</script>`,
  });
  expect([...tagsOf(html)].filter((tag) => !OWN_TAGS.has(tag))).toEqual([]);
  expect(html).not.toMatch(/<script|<img/i);
  // The text must still be there in escaped form, not stripped.
  expect(html).toContain(escapeHtml(hostile));
  expect(escapeHtml(hostile)).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;&amp;amp;&#39;',
  );
});

test('without a firm name the heading is the title alone', () => {
  const html = receiptHtml({ ...CONTENT, heading: { ...CONTENT.heading, firmName: '' } });
  expect(html).not.toContain('<h1>');
  expect(html).toContain('<div class="title">Tahsilat Makbuzu</div>');
});
