// The building's financial reports as PDF documents, in Turkish, with an embedded TTF font.
import nodeModule from 'node:module';
import path from 'node:path';

import { MONTH_NAMES, trDate, trDateTime } from './dates';
import type { Building, Flat } from './model';
import { formatLira, sumLira } from './money';
import { debtTotal, type DemoStore } from './store';

/**
 * Builds one PDF about a flat's building over a period and resolves with its bytes. The monthly
 * income and most expense lines are computed from the building's size and a repeatable fraction,
 * the store's own expenses are added to them, and lines of the same name are then merged and
 * totalled. The report name picks one of three layouts. Each layout draws through a single writer
 * whose methods share one cursor moving down the page, so sections appear in the order of the
 * calls. The header comes first because it draws at fixed heights, and finishing comes last
 * because it ends the document.
 */
export const REPORT_TITLES = {
  bilanco: 'Bilanço Raporu',
  'gelir-gider': 'Gelir Gider Raporu',
  'borclu-listesi': 'Borçlu Listesi',
} as const;

export type ReportName = keyof typeof REPORT_TITLES;

/**
 * Asks for an own property, so a path value such as "toString" is not taken for a report name. The
 * guard also narrows the string to the type that renderReport needs.
 */
export const isReportName = (name: string): name is ReportName =>
  Object.prototype.hasOwnProperty.call(REPORT_TITLES, name);

// pdfkit needs fontkit, an ES module that Node's own loader can require (Node >= 20.19) but
// Jest's module loader cannot, so pdfkit is always loaded through Node's own loader.
const realModule = process.getBuiltinModule?.('node:module') ?? nodeModule;
/**
 * Packages are looked up from this file's own folder, as a plain require here would do.
 */
const nodeRequire = realModule.createRequire(__filename);
const PDFDocument = nodeRequire('pdfkit') as typeof import('pdfkit');

/**
 * Resolving package.json gives the font package's folder wherever it is installed; the font files
 * are then found by their relative paths.
 */
const fontDir = path.dirname(nodeRequire.resolve('@expo-google-fonts/poppins/package.json'));
const FONT_REGULAR = path.join(fontDir, '400Regular', 'Poppins_400Regular.ttf');
const FONT_BOLD = path.join(fontDir, '600SemiBold', 'Poppins_600SemiBold.ttf');

/**
 * Both ends of the period are inclusive and are compared as full timestamps, so `last` should be
 * the end of its day or entries later on that day drop out. The period is not checked here; the
 * report route does that.
 */
export interface ReportRequest {
  name: ReportName;
  flat: Flat;
  first: Date;
  last: Date;
}

interface MonthFigures {
  label: string;
  income: [string, number][];
  expense: [string, number][];
}

/** A repeatable fraction in [0, 1) for a building and month, so reports never change. */
function fraction(seed: number): number {
  // The fractional digits of a scaled sine serve as the value, and no state is kept. Math.floor
  // rounds down for negatives too, so -3.25 gives -3.25 + 4 = 0.75 and the result never falls
  // below zero.
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Lists the calendar months the period touches, with `month` counted from 0 as in Date. A month
 * touched only in part is listed as well: 15 January to 3 March gives January, February and March.
 * Starting from day 1 keeps the step to the next month exact, and Date turns month 12 into January
 * of the next year.
 */
function monthsOf(first: Date, last: Date): { year: number; month: number }[] {
  const months = [];
  for (
    let d = new Date(first.getFullYear(), first.getMonth(), 1);
    d <= last;
    d = new Date(d.getFullYear(), d.getMonth() + 1, 1)
  ) {
    months.push({ year: d.getFullYear(), month: d.getMonth() });
  }
  return months;
}

/**
 * The seed differs by month and building: building 2 in March 2024 gives 20000 + 24288 + 2 =
 * 44290. The offsets +1 to +4 draw a separate fraction for each varying line. Changing the seed or
 * an offset changes the figures of every report, past periods included.
 */
function monthFigures(store: DemoStore, b: Building, year: number, month: number): MonthFigures {
  const seed = b.buildingRef * 10000 + year * 12 + month;
  // Dues collected lie between 78% and 96% of the full amount: 10 flats at 1000 give 7800 to 9600.
  const dues = round2(b.flatCount * b.monthlyDue * (0.78 + 0.18 * fraction(seed)));
  const income: [string, number][] = [
    ['Aidat Tahsilatları', dues],
    ['Gecikme Zammı Tahsilatları', round2(dues * 0.012 * fraction(seed + 1))],
    ['Otopark Gelirleri', round2(b.flatCount * 45 * (0.6 + 0.4 * fraction(seed + 2)))],
    ['Mevduat Faiz Geliri', round2(b.openingBalance * 0.004 * fraction(seed + 3))],
  ];
  // Two of these lines depend on the flat count alone and repeat each month; only the water line
  // varies, by 20% either way. Ten flats give 3100, 950 and 224 to 336.
  const expense: [string, number][] = [
    ['Personel Giderleri', round2(b.flatCount * 310)],
    ['Su Gideri', round2(b.flatCount * 28 * (0.8 + 0.4 * fraction(seed + 4)))],
    ['Yönetim Hizmet Bedeli', round2(b.flatCount * 95)],
  ];
  // Expenses are matched by calendar month, not by the period's exact days, in line with the whole
  // months of monthsOf. Several with one service name stay separate lines until grouped merges
  // them.
  for (const e of store.data.expenses) {
    if (
      e.buildingRef === b.buildingRef &&
      e.date.getFullYear() === year &&
      e.date.getMonth() === month
    ) {
      expense.push([e.serviceName, e.amount]);
    }
  }
  return { label: `${MONTH_NAMES[month]} ${year}`, income, expense };
}

const total = (lines: [string, number][]) => sumLira(lines.map(([, v]) => v));

/** Sums lines of the same name, keeping the order of first appearance. */
function grouped(lines: [string, number][]): [string, number][] {
  // A Map keeps a key's first position when its value is set again, so A 10, B 5, A 3 becomes A
  // 13, B 5.
  const sums = new Map<string, number>();
  for (const [name, value] of lines) sums.set(name, sumLira([sums.get(name) ?? 0, value]));
  return [...sums.entries()];
}

/** Overdue open debts per flat of the building at the period's end, demo flats and others. */
function debtorRows(store: DemoStore, flat: Flat, last: Date) {
  const rows: {
    block: string;
    door: number;
    who: string;
    count: number;
    amount: number;
    own: boolean;
  }[] = [];
  for (const f of store.data.flats.filter((x) => x.buildingRef === flat.buildingRef)) {
    // A debt counts while it has no payment date and fell due no later than `last`. Flats without
    // such a debt get no row.
    const overdue = store.data.debts.filter(
      (d) => d.apartmentRef === f.apartmentRef && d.paidAt === null && d.dueDate <= last,
    );
    if (overdue.length === 0) continue;
    // Sorting the owner flag in descending order puts an owner first, so the row shows the owner's
    // initials when there is one. A flat with no customers shows "-".
    const people = store
      .flatCustomers(f.apartmentRef)
      .sort((a, b) => Number(b.isOwner) - Number(a.isOwner));
    const who = people.length ? `${people[0].name[0]}. ${people[0].surname[0]}.` : '-';
    rows.push({
      block: f.blockName,
      door: f.doorNo,
      who,
      count: overdue.length,
      amount: sumLira(overdue.map(debtTotal)),
      own: f.apartmentRef === flat.apartmentRef,
    });
  }
  // These entries already carry their initials, count and amount, so nothing is looked up for
  // them, and they are never marked as the reader's own flat.
  for (const e of store.data.debtorExtras.filter((x) => x.buildingRef === flat.buildingRef)) {
    rows.push({
      block: e.blockName,
      door: e.doorNo,
      who: e.initials,
      count: e.overdueCount,
      amount: e.amount,
      own: false,
    });
  }
  // Blocks follow Turkish alphabetical order; within a block the doors sort as numbers, so 2 comes
  // before 10.
  return rows.sort((a, b) => a.block.localeCompare(b.block, 'tr') || a.door - b.door);
}

// Drawing

type Column = { label: string; width: number; align?: 'left' | 'right' | 'center' };

/**
 * Wraps a pdfkit document and keeps no position of its own: pdfkit's cursor is the only record of
 * how far the page is filled. Each drawing method must therefore leave the cursor below what it
 * drew.
 */
class ReportWriter {
  readonly doc: PDFKit.PDFDocument;
  private readonly left = 48;
  private readonly width: number;

  constructor(title: string) {
    // Pages stay buffered because finish goes back to each one to write "page / count", which is
    // known only at the end.
    this.doc = new PDFDocument({
      size: 'A4',
      margins: { top: 48, bottom: 60, left: 48, right: 48 },
      bufferPages: true,
      font: FONT_REGULAR,
      info: { Title: title, Author: 'Kapımo', Subject: title },
    });
    this.doc.registerFont('regular', FONT_REGULAR);
    this.doc.registerFont('bold', FONT_BOLD);
    // 96 is the left and right margin together, 48 each; `left` must stay equal to the left margin
    // too.
    this.width = this.doc.page.width - 96;
  }

  private get y() {
    return this.doc.y;
  }

  private ensure(height: number) {
    // Breaks the page before a block would pass 70 points above the bottom edge, which leaves room
    // for the footer. On A4, about 841.9 high, a 22-point row at 749 still fits, while at 750 it
    // moves to a new page.
    if (this.y + height > this.doc.page.height - 70) this.doc.addPage();
  }

  header(title: string, lines: string[]) {
    const d = this.doc;
    d.rect(0, 0, d.page.width, 8).fill('#1e3a8a');
    d.fillColor('#1e3a8a')
      .font('bold')
      .fontSize(20)
      .text(title, this.left, 32, { width: this.width });
    d.moveDown(0.3).fillColor('#374151').font('regular').fontSize(10);
    for (const line of lines) d.text(line, { width: this.width });
    d.moveDown(0.6);
    d.moveTo(this.left, this.y)
      .lineTo(this.left + this.width, this.y)
      .lineWidth(0.5)
      .stroke('#cbd5e1');
    d.moveDown(0.6);
  }

  section(title: string) {
    // Asks for more than the title's own height, so a heading is not left alone at the foot of a
    // page.
    this.ensure(60);
    this.doc
      .moveDown(0.4)
      .fillColor('#1e3a8a')
      .font('bold')
      .fontSize(13)
      .text(title, this.left, this.y);
    this.doc.moveDown(0.3);
  }

  note(text: string) {
    this.ensure(30);
    this.doc
      .fillColor('#6b7280')
      .font('regular')
      .fontSize(9)
      .text(text, this.left, this.y, { width: this.width });
    this.doc.moveDown(0.5);
  }

  /**
   * Column widths are relative shares. Every row, and the footer if given, needs one cell per
   * column; `highlight` receives the index of a body row, with the heading row not counted.
   */
  table(
    columns: Column[],
    rows: string[][],
    footer?: string[],
    highlight?: (i: number) => boolean,
  ) {
    const d = this.doc;
    // Shares are stretched to fill the text width: 3 and 1.4 on about 499 points become roughly
    // 340 and 159.
    const scale = this.width / columns.reduce((s, c) => s + c.width, 0);
    const widths = columns.map((c) => c.width * scale);
    const drawRow = (cells: string[], opts: { bold?: boolean; fill?: string }) => {
      this.ensure(22);
      // The row's top is saved because each text call moves the cursor; without it the cells would
      // step down the page. The fill is drawn before the text, or it would cover it.
      const top = this.y;
      if (opts.fill) d.rect(this.left, top - 3, this.width, 19).fill(opts.fill);
      let x = this.left;
      d.fillColor('#111827')
        .font(opts.bold ? 'bold' : 'regular')
        .fontSize(9.5);
      cells.forEach((cell, i) => {
        // Cells never wrap, as the row height is fixed at 19 points. The 4-point offset and the 8
        // taken off the width leave equal padding on both sides.
        d.text(cell, x + 4, top, {
          width: widths[i] - 8,
          align: columns[i].align ?? 'left',
          lineBreak: false,
        });
        x += widths[i];
      });
      // Puts the cursor back at the left edge, one row down, for the next row or section.
      d.x = this.left;
      d.y = top + 19;
    };
    drawRow(
      columns.map((c) => c.label),
      { bold: true, fill: '#e0e7ff' },
    );
    // A highlighted row keeps its colour even where striping would apply; otherwise rows with an
    // odd index are tinted.
    rows.forEach((r, i) =>
      drawRow(r, { fill: highlight?.(i) ? '#fef3c7' : i % 2 ? '#f8fafc' : undefined }),
    );
    if (footer) drawRow(footer, { bold: true, fill: '#eef2ff' });
    d.moveDown(0.5);
  }

  /** Name and amount lines, with an optional bold total line. */
  pairs(lines: [string, number][], totalLabel?: string) {
    this.table(
      [
        { label: 'Kalem', width: 3 },
        { label: 'Tutar', width: 1.4, align: 'right' },
      ],
      lines.map(([k, v]) => [k, formatLira(v)]),
      totalLabel ? [totalLabel, formatLira(total(lines))] : undefined,
    );
  }

  finish(footerText: string): Promise<Buffer> {
    const d = this.doc;
    const range = d.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i++) {
      d.switchToPage(i);
      const bottom = d.page.height - 40;
      // The footer lies below the normal text area, and with the margin in place pdfkit would add
      // a new page for it.
      d.page.margins.bottom = 0;
      d.fillColor('#6b7280').font('regular').fontSize(8);
      d.text(`${footerText}  |  Sayfa ${i + 1} / ${range.count}`, this.left, bottom, {
        width: this.width,
        align: 'center',
        lineBreak: false,
      });
    }
    return new Promise((resolve, reject) => {
      // The listeners are attached before end() is called, so no chunk is missed. After this the
      // writer cannot draw any more.
      const chunks: Buffer[] = [];
      d.on('data', (c: Buffer) => chunks.push(c));
      d.on('end', () => resolve(Buffer.concat(chunks)));
      d.on('error', reject);
      d.end();
    });
  }
}

const money = (x: number) => formatLira(x);

export function renderReport(store: DemoStore, req: ReportRequest): Promise<Buffer> {
  const { flat, first, last, name } = req;
  // The store must hold the flat's building; there is no fallback if it does not.
  const building = store.building(flat.buildingRef)!;
  const now = store.now();
  const title = REPORT_TITLES[name];
  const w = new ReportWriter(`${title} - ${building.name}`);
  w.header(title, [
    `${building.name} - ${building.address}`,
    `Daire: ${flat.blockName} No: ${flat.doorNo}`,
    `Dönem: ${trDate(first)} - ${trDate(last)}`,
    `Düzenleyen: ${store.data.firm.name}`,
    `Oluşturulma: ${trDateTime(now)}`,
  ]);

  const months = monthsOf(first, last).map((m) => monthFigures(store, building, m.year, m.month));
  const income = grouped(months.flatMap((m) => m.income));
  const expense = grouped(months.flatMap((m) => m.expense));
  const incomeTotal = total(income);
  const expenseTotal = total(expense);
  // Negative when the period's expenses exceed its income.
  const net = sumLira([incomeTotal, -expenseTotal]);
  // The monthly tables: a month, its income and its expense, then a column of their own.
  const monthly = months.map((m) => ({ label: m.label, i: total(m.income), e: total(m.expense) }));
  const monthColumns: Column[] = [
    { label: 'Ay', width: 2 },
    { label: 'Gelir', width: 1.5, align: 'right' },
    { label: 'Gider', width: 1.5, align: 'right' },
  ];

  if (name === 'gelir-gider') {
    w.section('Aylık Özet');
    w.table(
      [...monthColumns, { label: 'Fark', width: 1.5, align: 'right' }],
      monthly.map(({ label, i, e }) => [label, money(i), money(e), money(sumLira([i, -e]))]),
      ['Toplam', money(incomeTotal), money(expenseTotal), money(net)],
    );
    w.section('Gelir Kalemleri');
    w.pairs(income, 'Toplam Gelir');
    w.section('Gider Kalemleri');
    w.pairs(expense, 'Toplam Gider');
    // The sign selects the sentence, and a deficit is negated so that the amount printed is
    // positive.
    w.note(
      net >= 0
        ? `Dönem sonunda gelirler giderleri ${money(net)} aşmıştır.`
        : `Dönem sonunda giderler gelirleri ${money(-net)} aşmıştır.`,
    );
  } else if (name === 'bilanco') {
    const debtors = debtorRows(store, flat, last);
    const receivable = sumLira(debtors.map((r) => r.amount));
    const cash = 3750;
    // The bank line is derived so that both sides balance. With an opening balance of 50000, a net
    // of 2000 and receivables of 4000, the bank is 48250, and assets and sources both total 56000.
    // A change to one side needs its match on the other.
    const bank = sumLira([building.openingBalance, net, -cash]);
    const assets: [string, number][] = [
      ['Kasa', cash],
      ['Banka Hesapları', bank],
      ['Aidat ve Pay Alacakları', receivable],
    ];
    const sources: [string, number][] = [
      ['Önceki Dönemden Devir', building.openingBalance],
      ['Dönem Gelir Gider Farkı', net],
      ['Tahakkuk Eden Alacak Karşılığı', receivable],
    ];
    w.section('Varlıklar');
    w.pairs(assets, 'Varlıklar Toplamı');
    w.section('Kaynaklar');
    w.pairs(sources, 'Kaynaklar Toplamı');
    const own = store.data.debts.filter(
      (d) => d.apartmentRef === flat.apartmentRef && d.paidAt === null,
    );
    // Splits the flat's unpaid debts at `last`: due by then here, later ones in the next table, so
    // none is counted twice.
    const ownOverdue = own.filter((d) => d.dueDate <= last);
    const paid = store.data.collections.filter(
      (c) =>
        c.apartmentRef === flat.apartmentRef && c.paymentDate >= first && c.paymentDate <= last,
    );
    w.section('Dairenizin Durumu');
    w.pairs([
      ['Dönem sonu itibarıyla vadesi gelen borç', sumLira(ownOverdue.map(debtTotal))],
      ['Vadesi gelmemiş borç', sumLira(own.filter((d) => d.dueDate > last).map(debtTotal))],
      ['Dönem içinde yapılan ödemeler', sumLira(paid.flatMap((c) => c.items.map((i) => i.price)))],
    ]);
    // One row per month, so a long period runs over several pages.
    let balance = building.openingBalance;
    w.section('Aylık Bakiye Gelişimi');
    w.table(
      [...monthColumns, { label: 'Ay Sonu Bakiye', width: 1.8, align: 'right' }],
      monthly.map(({ label, i, e }) => {
        // Carries the balance from row to row, so the months must be mapped in order. From 1000,
        // months of +300 -100 and +200 -250 close at 1200 and 1150; the last row equals the
        // opening balance plus the net.
        balance = sumLira([balance, i, -e]);
        return [label, money(i), money(e), money(balance)];
      }),
    );
    w.note(
      'Tutarlar Türk lirası olarak gösterilmiştir. Bilanço, dönem sonu kayıtlarına göre hazırlanmıştır.',
    );
  } else {
    const rows = debtorRows(store, flat, last);
    const sum = sumLira(rows.map((r) => r.amount));
    w.section(`Vadesi Gelen Borcu Bulunan Daireler (${trDate(last)} itibarıyla)`);
    if (rows.length === 0) {
      w.note('Bu dönem için borçlu daire bulunmamaktadır.');
    } else {
      // The highlight looks up `rows` by index, so the table's rows must keep the same order as
      // that array.
      w.table(
        [
          { label: 'Blok', width: 1.2 },
          { label: 'Daire', width: 0.8, align: 'center' },
          { label: 'Sakin', width: 1.2 },
          { label: 'Borç Adedi', width: 1, align: 'center' },
          { label: 'Borç Tutarı', width: 1.6, align: 'right' },
        ],
        rows.map((r) => [
          r.block,
          String(r.door),
          r.own ? `${r.who} (Daireniz)` : r.who,
          String(r.count),
          money(r.amount),
        ]),
        ['Toplam', '', '', String(rows.reduce((s, r) => s + r.count, 0)), money(sum)],
        (i) => rows[i].own,
      );
    }
    w.note('Kişisel verilerin korunması amacıyla isimler kısaltılarak gösterilmiştir.');
  }

  return w.finish(`${store.data.firm.name} - ${title}`);
}
