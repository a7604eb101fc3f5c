import { Colors } from '../theme/colors';
import { wrapText, writePdf, type PdfRule, type PdfText, type Rgb } from './pdfWriter';
import type { ReceiptContent } from './receiptContent';

// A4 in points.
const WIDTH = 595.28;
const HEIGHT = 841.89;
const LEFT = 48;
const RIGHT = WIDTH - 48;
const BOTTOM = 72;

const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as unknown as Rgb;
const BRAND = rgb(Colors.brandText);
const MUTED = rgb(Colors.textSecondary);
const LINE = rgb(Colors.documentRule);

// Columns of the item table.
const DATE_X = LEFT;
const NAME_X = LEFT + 92;
const NAME_WIDTH = 130;
const NOTE_X = NAME_X + NAME_WIDTH + 10;
const NOTE_WIDTH = RIGHT - 90 - NOTE_X;

/** The receipt as the text of a one-page A4 PDF; items that would run past its foot are counted instead. */
export function receiptPdf(content: ReceiptContent): string {
  const texts: PdfText[] = [];
  const rules: PdfRule[] = [];
  const rule = (y: number, width = 0.6) =>
    rules.push({ x1: LEFT, y1: y, x2: RIGHT, y2: y, width, color: LINE });

  const { heading } = content;
  let y = HEIGHT - 64;
  if (heading.firmName) {
    for (const line of wrapText(heading.firmName, 'bold', 13, RIGHT - LEFT)) {
      texts.push({ x: LEFT, y, size: 13, font: 'bold', text: line });
      y -= 18;
    }
  }
  texts.push({ x: LEFT, y, size: 15, font: 'bold', text: heading.title, color: BRAND });
  y -= 17;
  for (const line of wrapText(heading.place, 'regular', 10, RIGHT - LEFT)) {
    texts.push({ x: LEFT, y, size: 10, font: 'regular', text: line, color: MUTED });
    y -= 14;
  }
  y -= 2;
  rule(y, 1.2);
  y -= 22;

  for (const [label, value] of content.facts) {
    texts.push({ x: LEFT, y, size: 10, font: 'bold', text: label });
    const lines = wrapText(value || '—', 'regular', 10, RIGHT - LEFT - 110);
    for (const line of lines) {
      texts.push({ x: LEFT + 110, y, size: 10, font: 'regular', text: line });
      y -= 14;
    }
    y -= 3;
  }
  y -= 8;
  rule(y + 10);
  y -= 6;

  const headings: [number, string][] = [
    [DATE_X, 'Son Ödeme Tarihi'],
    [NAME_X, 'Kalem'],
    [NOTE_X, 'Açıklama'],
  ];
  for (const [x, text] of headings) {
    texts.push({ x, y, size: 9, font: 'bold', text, color: MUTED });
  }
  texts.push({ x: RIGHT, y, size: 9, font: 'bold', text: 'Tutar', align: 'right', color: MUTED });
  y -= 8;
  rule(y);
  y -= 14;

  content.items.forEach((item, index) => {
    if (y < 0) return;
    const names = wrapText(item.name, 'regular', 9.5, NAME_WIDTH);
    const notes = wrapText(item.description, 'regular', 9.5, NOTE_WIDTH);
    const height = Math.max(1, names.length, notes.length) * 12;
    if (y - height < BOTTOM + 40) {
      const left = content.items.length - index;
      texts.push({
        x: LEFT,
        y,
        size: 9,
        font: 'regular',
        text: `… ve ${left} kalem daha (toplama dahildir)`,
        color: MUTED,
      });
      y = -1;
      return;
    }
    texts.push({ x: DATE_X, y, size: 9.5, font: 'regular', text: item.date });
    names.forEach((text, line) =>
      texts.push({ x: NAME_X, y: y - line * 12, size: 9.5, font: 'regular', text }),
    );
    notes.forEach((text, line) =>
      texts.push({ x: NOTE_X, y: y - line * 12, size: 9.5, font: 'regular', text, color: MUTED }),
    );
    texts.push({ x: RIGHT, y, size: 9.5, font: 'regular', text: item.amount, align: 'right' });
    y -= height + 6;
  });
  y = Math.max(y, BOTTOM + 30) - 4;
  rule(y + 10);
  texts.push({ x: RIGHT, y: y - 8, size: 12, font: 'bold', text: content.total, align: 'right' });

  texts.push({
    x: LEFT,
    y: BOTTOM - 24,
    size: 8,
    font: 'regular',
    text: 'Bu makbuz Kapimo uygulamasında, firmanın tahsilat kaydından oluşturulmuştur.',
    color: MUTED,
  });
  return writePdf({
    width: WIDTH,
    height: HEIGHT,
    texts,
    rules,
    title: `${heading.title} ${content.documentNo}`,
  });
}
