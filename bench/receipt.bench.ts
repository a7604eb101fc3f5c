/*
 * Checks how the cost of wrapping receipt text grows with its length. It times `wrapText` on a
 * single unbroken word and on ordinary words, and the building of a whole receipt, at three
 * lengths, then prints the medians and the growth from the shortest to the longest. The one
 * assertion is about content, not speed.
 */
import { wrapText } from '../app/receipts/pdfWriter';
import { receiptPdf } from '../app/receipts/receiptPdf';
import { boundedContent } from '../app/receipts/boundedContent';
import type { ReceiptContent } from '../app/receipts/receiptContent';

const millis = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
/**
 * An odd number, so the median is a real middle run (index 4 of 9).
 */
const ROUNDS = 9;

/**
 * Works for synchronous calls only: a returned promise would not be awaited.
 */
function timed(run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    run();
    times.push(millis(start));
  }
  return median(times);
}

const LENGTHS = [1000, 4000, 10000];
// One word with no blank (cut at the line's width), and ordinary words.
const oneWord = (length: number) => 'Ş'.repeat(length);
/**
 * The phrase is 12 characters long with its blank, so 1000 needs 84 repeats (1008 characters), cut
 * back to 1000.
 */
const words = (length: number) => 'ısınma payı '.repeat(Math.ceil(length / 12)).slice(0, length);

/**
 * Puts both kinds of text into one item, the unbroken word as name and the words as description.
 */
const receipt = (length: number): ReceiptContent => ({
  heading: {
    firmName: 'Kapımo Bina Yönetim Hizmetleri A.Ş.',
    title: 'Tahsilat Makbuzu',
    place: 'Papatya Apartmanı / A Blok / Daire 7',
  },
  facts: [['Ad Soyad', 'Ahmet Yılmaz']],
  items: [
    { date: '10-11-2026', name: oneWord(length), description: words(length), amount: '850,50 ₺' },
  ],
  total: 'TOPLAM: 850,50 ₺',
  documentNo: '50011',
});

test('receipt wrapping: 1,000, 4,000 and 10,000 characters', () => {
  wrapText(words(10000), 'regular', 9.5, 130); // warm-up
  // The texts are built inside the timed calls, so that small cost is part of each figure.
  const rows = LENGTHS.map((length) => ({
    length,
    word: timed(() => wrapText(oneWord(length), 'regular', 9.5, 130)),
    words: timed(() => wrapText(words(length), 'regular', 9.5, 130)),
    // The whole receipt, its texts first cut to 2,000 characters.
    receipt: timed(() => receiptPdf(boundedContent(receipt(length)))),
  }));
  for (const row of rows) {
    process.stdout.write(
      `${row.length} characters: one long word ${row.word.toFixed(2)} ms, words ${row.words.toFixed(2)} ms, ` +
        `whole receipt ${row.receipt.toFixed(2)} ms (medians of ${ROUNDS})\n`,
    );
  }
  // Compares the ends only; ten times the text should take about ten times as long if the cost is
  // linear.
  const [small, , large] = rows;
  process.stdout.write(
    `ratio 10,000/1,000: one long word ${(large.word / small.word).toFixed(1)}, ` +
      `words ${(large.words / small.words).toFixed(1)} (linear: about 10)\n`,
  );
  // Joining the lines with nothing between them must give the word back, which shows that cutting
  // neither drops a character nor adds a hyphen.
  expect(wrapText(oneWord(10000), 'regular', 9.5, 130).join('')).toBe(oneWord(10000));
});
