import { Colors } from '../theme/colors';
import {
  wrapText,
  writePdfDocument,
  type PdfFont,
  type PdfRule,
  type PdfText,
  type Rgb,
} from './pdfWriter';
import type { ReceiptContent } from './receiptContent';

// A4 in points.
const WIDTH = 595.28;
const HEIGHT = 841.89;
const LEFT = 48;
const RIGHT = WIDTH - 48;
const TOP = HEIGHT - 64;
/** Nothing but the foot note goes below this line. */
const BOTTOM = 72;

const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as unknown as Rgb;
const BRAND = rgb(Colors.brandText);
const MUTED = rgb(Colors.textSecondary);
const LINE = rgb(Colors.documentRule);

// Columns of the item table.
const DATE_X = LEFT;
const DATE_WIDTH = 84;
const NAME_X = LEFT + 92;
const NAME_WIDTH = 130;
const NOTE_X = NAME_X + NAME_WIDTH + 10;
const AMOUNT_WIDTH = 80;
const NOTE_WIDTH = RIGHT - AMOUNT_WIDTH - 10 - NOTE_X;

const FACT_X = LEFT + 110;
const FACT_WIDTH = RIGHT - FACT_X;
const ITEM_SIZE = 9.5;
const ITEM_LINE = 12;
const FACT_LINE = 14;
/** The firm's name is printed on every page, in at most this many lines. */
const FIRM_LINES = 3;

const FOOT_NOTE = 'Bu makbuz Kapimo uygulamasında, firmanın tahsilat kaydından oluşturulmuştur.';

type Page = { texts: PdfText[]; rules: PdfRule[]; titleY: number };

/** One printed line of a fact or an item: its texts, placed at the baseline they are given. */
type Line = (page: Page, y: number) => void;
type Row = { lines: Line[]; lineHeight: number; gap: number };

function text(
  page: Page,
  x: number,
  y: number,
  size: number,
  font: PdfFont,
  value: string,
  extra: Partial<PdfText> = {},
) {
  page.texts.push({ x, y, size, font, text: value, ...extra });
}

function rule(page: Page, y: number, width = 0.6) {
  page.rules.push({ x1: LEFT, y1: y, x2: RIGHT, y2: y, width, color: LINE });
}

function firmLines(firmName: string): string[] {
  if (!firmName) return [];
  const lines = wrapText(firmName, 'bold', 15, RIGHT - LEFT);
  if (lines.length <= FIRM_LINES) return lines;
  const kept = lines.slice(0, FIRM_LINES);
  kept[FIRM_LINES - 1] = `${kept[FIRM_LINES - 1].slice(0, -1)}…`;
  return kept;
}

/** The lines of a fact: its label beside the first line of its value. */
function factRow(label: string, value: string): Row {
  const values = wrapText(value || '—', 'regular', 10, FACT_WIDTH);
  const lines = values.map<Line>((line, index) => (page, y) => {
    if (index === 0) text(page, LEFT, y, 10, 'bold', label);
    text(page, FACT_X, y, 10, 'regular', line);
  });
  return { lines, lineHeight: FACT_LINE, gap: 3 };
}

/** The lines of an item: every column wrapped, the amount on the first lines at the right. */
function itemRow(item: ReceiptContent['items'][number]): Row {
  const columns = [
    wrapText(item.date, 'regular', ITEM_SIZE, DATE_WIDTH),
    wrapText(item.name, 'regular', ITEM_SIZE, NAME_WIDTH),
    wrapText(item.description, 'regular', ITEM_SIZE, NOTE_WIDTH),
    wrapText(item.amount || '—', 'regular', ITEM_SIZE, AMOUNT_WIDTH),
  ];
  const [dates, names, notes, amounts] = columns;
  const count = Math.max(1, ...columns.map((lines) => lines.length));
  const lines = Array.from({ length: count }, (_, index): Line => (page, y) => {
    if (dates[index]) text(page, DATE_X, y, ITEM_SIZE, 'regular', dates[index]);
    if (names[index]) text(page, NAME_X, y, ITEM_SIZE, 'regular', names[index]);
    if (notes[index]) {
      text(page, NOTE_X, y, ITEM_SIZE, 'regular', notes[index], { color: MUTED });
    }
    if (amounts[index]) {
      text(page, RIGHT, y, ITEM_SIZE, 'regular', amounts[index], { align: 'right' });
    }
  });
  return { lines, lineHeight: ITEM_LINE, gap: 6 };
}

/**
 * The receipt as the text of an A4 PDF. A receipt longer than a page goes on over further pages,
 * each headed by the firm's name (when the firm has one), the title and the page's number, and in
 * the table by its column headings; every item is printed, and "TOPLAM" follows the last one.
 */
export function receiptPdf(content: ReceiptContent): string {
  const firm = firmLines(content.heading.firmName);
  const placeLines = wrapText(content.heading.place, 'regular', 10, RIGHT - LEFT);
  const pages: Page[] = [];
  let page: Page = { texts: [], rules: [], titleY: TOP };
  let y = 0;
  let inTable = false;

  const heading = () => {
    y = TOP;
    for (const line of firm) {
      text(page, LEFT, y, 15, 'bold', line);
      y -= 19;
    }
    page.titleY = y - 2;
    text(page, LEFT, page.titleY, 12, 'regular', content.heading.title, { color: BRAND });
    y -= 18;
    for (const line of placeLines) {
      text(page, LEFT, y, 10, 'regular', line, { color: MUTED });
      y -= 14;
    }
    rule(page, y, 1.2);
    y -= 22;
  };
  const columnHeadings = () => {
    const headings: [number, string][] = [
      [DATE_X, 'Son Ödeme Tarihi'],
      [NAME_X, 'Kalem'],
      [NOTE_X, 'Açıklama'],
    ];
    for (const [x, label] of headings) text(page, x, y, 9, 'bold', label, { color: MUTED });
    text(page, RIGHT, y, 9, 'bold', 'Tutar', { align: 'right', color: MUTED });
    y -= 8;
    rule(page, y);
    y -= 14;
  };
  const newPage = () => {
    page = { texts: [], rules: [], titleY: TOP };
    pages.push(page);
    heading();
    if (inTable) columnHeadings();
  };
  newPage();
  // Where a page's first row starts, so that a row that fits on a page of its own is never split.
  const firstRowY = y;
  const tableFirstRowY = y - 22;

  const place = (row: Row, table: boolean) => {
    const height = row.lines.length * row.lineHeight;
    const fresh = table ? tableFirstRowY : firstRowY;
    const fits = (top: number) => top - height + row.lineHeight >= BOTTOM;
    if (!fits(y) && fits(fresh)) newPage();
    for (const line of row.lines) {
      if (y < BOTTOM) newPage();
      line(page, y);
      y -= row.lineHeight;
    }
    y -= row.gap;
  };

  for (const [label, value] of content.facts) place(factRow(label, value), false);
  y -= 8;
  rule(page, y + 10);
  y -= 6;

  if (y - 22 - ITEM_LINE < BOTTOM) newPage();
  inTable = true;
  columnHeadings();
  for (const item of content.items) place(itemRow(item), true);

  // The total's rule and line stay together, after the last item.
  y -= 4;
  if (y - 8 < BOTTOM) newPage();
  rule(page, y + 10);
  text(page, RIGHT, y - 8, 12, 'bold', content.total, { align: 'right' });

  pages.forEach((each, index) => {
    text(each, LEFT, BOTTOM - 24, 8, 'regular', FOOT_NOTE, { color: MUTED });
    if (pages.length > 1) {
      text(each, RIGHT, each.titleY, 9, 'regular', `Sayfa ${index + 1} / ${pages.length}`, {
        align: 'right',
        color: MUTED,
      });
    }
  });
  return writePdfDocument({
    width: WIDTH,
    height: HEIGHT,
    pages,
    title: `${content.heading.title} ${content.documentNo}`,
  });
}
