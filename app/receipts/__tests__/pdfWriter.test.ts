/*
 * Checks the hand-written PDF at two levels: the raw file text, and the text that pdf.js reads out
 * of it. One page is written when the module loads, and the structure, encoding and read-back
 * tests share that string, while the width test calls the measuring functions directly. The
 * read-back runs in a Node process of its own.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { textWidth, wrapText, writePdf, type PdfPage } from '../pdfWriter';

const PAGE: PdfPage = {
  width: 595.28,
  height: 841.89,
  title: 'Tahsilat Makbuzu 50011',
  rules: [{ x1: 48, y1: 700, x2: 547, y2: 700, width: 1 }],
  texts: [
    { x: 48, y: 760, size: 14, font: 'bold', text: 'ŞİŞLİ Ağaç Işık Ğ ı İ ş ğ Ş ç ö ü Ç Ö Ü' },
    { x: 48, y: 740, size: 10, font: 'regular', text: 'Parantez (içi) ve \\ ters bölü' },
    { x: 547, y: 720, size: 12, font: 'bold', text: 'TOPLAM: 2.346,25 ₺', align: 'right' },
  ],
};

const pdf = writePdf(PAGE);

test('a well-formed file: every xref entry points at its object, the length at its stream', () => {
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  expect(pdf.endsWith('%%EOF\n')).toBe(true);
  // With ASCII alone, string positions equal byte offsets, which the xref table and the slices
  // below rely on.
  expect([...pdf].every((char) => char.charCodeAt(0) < 128)).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
  expect(pdf.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
  // Skips the xref line, the count line and the free entry of object 0. The 11 entries left are 9
  // shared objects, the page and its content stream, so another shared object changes this slice.
  const entries = pdf.slice(xrefAt).split('\n').slice(3, 14);
  entries.forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
  });
  for (const [, length, body] of pdf.matchAll(
    /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g,
  )) {
    expect(body.length).toBe(Number(length));
  }
});

test("Turkish letters go out as their 1254 bytes, named by the encoding's differences", () => {
  // Ş İ Ş L İ, then ğ ı ş as octal escapes of 0xDE 0xDD 0xF0 0xFD 0xFE.
  expect(pdf).toContain('(\\336\\335\\336L\\335 A\\360a\\347 I\\376\\375k');
  // A number sets a code and the names after it count up from there: 221 is Idotaccent, 222
  // Scedilla.
  expect(pdf).toContain(
    '/Differences [208 /Gbreve 221 /Idotaccent /Scedilla 240 /gbreve 253 /dotlessi /scedilla]',
  );
  expect(pdf).toContain('(Parantez \\(i\\347i\\) ve \\\\ ters b\\366l\\374) Tj');
  // The lira sign is a glyph of the one-glyph font, switched to within the line.
  expect(pdf).toMatch(/\(TOPLAM: 2\.346,25 \) Tj\n\/F3 12 Tf\n\(A\) Tj/);
});

test('widths follow the Helvetica metrics; long texts wrap at blanks, long words are cut', () => {
  expect(textWidth('0123456789', 'regular', 10)).toBeCloseTo(55.6);
  expect(textWidth('İş', 'regular', 10)).toBeCloseTo(2.78 + 5);
  expect(textWidth('ş', 'bold', 10)).toBeCloseTo(5.56);
  expect(textWidth('₺', 'regular', 10)).toBeCloseTo(6);
  const lines = wrapText(
    'Merkezi sistem ısınma payı (pay ölçer okumasına göre)',
    'regular',
    10,
    100,
  );
  expect(lines.length).toBeGreaterThan(1);
  // Joining with a blank restores the text because each word here fits a line; a cut word would
  // gain blanks.
  expect(lines.join(' ')).toBe('Merkezi sistem ısınma payı (pay ölçer okumasına göre)');
  for (const line of lines) expect(textWidth(line, 'regular', 10)).toBeLessThanOrEqual(100);
  expect(wrapText('x'.repeat(60), 'regular', 10, 100).join('')).toBe('x'.repeat(60));
});

test('pdf.js reads the text back: Turkish letters and the lira sign included', () => {
  const script = `
    import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
    const data = new Uint8Array(Buffer.from(process.argv[1], 'latin1'));
    const doc = await pdfjs.getDocument({ data, standardFontDataUrl: process.argv[2] }).promise;
    const content = await (await doc.getPage(1)).getTextContent();
    process.stdout.write(JSON.stringify({ pages: doc.numPages, text: content.items.map((i) => i.str).join('|') }));
  `;
  const fonts = `${path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;
  // With -e the extra arguments start at process.argv[1], and the bare pdfjs-dist import is
  // resolved from the working directory, hence the project root.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, pdf, fonts], {
    cwd: path.resolve(__dirname, '../../..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const { pages, text } = JSON.parse(out) as { pages: number; text: string };
  expect(pages).toBe(1);
  expect(text).toContain('ŞİŞLİ Ağaç Işık Ğ ı İ ş ğ Ş ç ö ü Ç Ö Ü');
  expect(text).toContain('Parantez (içi) ve \\ ters bölü');
  // The lira sign is set in another font and may come back as an item of its own, so the
  // separators go first.
  expect(text.replace(/\|/g, '')).toContain('TOPLAM: 2.346,25 ₺');
});
