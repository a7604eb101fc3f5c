// A PDF of our own: the standard Helvetica faces (nothing embedded) in the Windows-1254 layout, so
// Turkish letters have their standard glyph names and viewers find the text, plus a one-glyph
// font of ours for the lira sign, which the standard faces lack. Texts holding other characters
// cannot be written here (`encodes` tells); the receipt then takes its HTML form.

export type PdfFont = 'regular' | 'bold';
export type Rgb = readonly [number, number, number];

export type PdfText = {
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
  font: PdfFont;
  text: string;
  /** `right`: `x` is where the text ends. */
  align?: 'left' | 'right';
  color?: Rgb;
};

export type PdfRule = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color?: Rgb;
};

export type PdfPage = {
  width: number;
  height: number;
  texts: readonly PdfText[];
  rules: readonly PdfRule[];
  title: string;
};

/** Pages of one size, in order. */
export type PdfDocument = {
  width: number;
  height: number;
  title: string;
  pages: readonly { texts: readonly PdfText[]; rules: readonly PdfRule[] }[];
};

const LIRA = '\u20ba';
const LIRA_CODE = 0x41;
const LIRA_WIDTH = 600;
const UNKNOWN = 0x3f; // "?"

// Widths in 1/1000 em of codes 32 to 255, two base-36 digits each ("00": no glyph), from the
// Helvetica and Helvetica-Bold metrics with the six Turkish letters in their 1254 places.
const WIDTHS: Record<PdfFont, string> = {
  regular:
    '7q7q9vfgfgopij5b9999atg87q997q7qfgfgfgfgfgfgfgfgfgfg7q7qg8g8g8fgs7ijijk2k2ijgzlmk27qdwijfgn5k2lmijlmk2ijgzk2ijq8ijijgz7q7q7qd1fg99fgfgdwfgfg7qfgfg6666dw66n5fgfgfgfg99dw7qfgdwk2dwdwdw9a789ag800fg00000000rs0000000000000000000000666699999qfgrs00000000000000000099fgfgfgfg78fg99khaafgg800kh99b4g8999999fgex7q9999a5fgn6n6n6gzijijijijijijrsk2ijijijij7q7q7q7qlmk2lmlmlmlmlmg8lmk2k2k2k27qijgzfgfgfgfgfgfgopdwfgfgfgfg7q7q7q7qfgfgfgfgfgfgfgg8gzfgfgfgfg7qdwdw',
  bold: '7q99d6fgfgopk26m9999atg87q997q7qfgfgfgfgfgfgfgfgfgfg9999g8g8g8gzr3k2k2k2k2ijgzlmk27qfgk2gzn5k2lmijlmk2ijgzk2ijq8ijijgz997q99g8fg99fggzfggzfg99gzgz7q7qfg7qopgzgzgzgzatfg99gzfglmfgfgdwat7satg800fg00000000rs00000000000000000000007q7qdwdw9qfgrs00000000000000000099fgfgfgfg7sfg99khaafgg800kh99b4g8999999gzfg7q9999a5fgn6n6n6gzk2k2k2k2k2k2rsk2ijijijij7q7q7q7qlmk2lmlmlmlmlmg8lmk2k2k2k27qijgzfgfgfgfgfgfgopfgfgfgfgfg7q7q7q7qgzgzgzgzgzgzgzg8gzgzgzgzgz7qfgfg',
};

// Windows-1254 above 127 where it differs from Latin-1 (the Turkish letters) or fills 128-159.
const CODES: Record<string, number> = {
  Ğ: 0xd0,
  İ: 0xdd,
  Ş: 0xde,
  ğ: 0xf0,
  ı: 0xfd,
  ş: 0xfe,
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};
// Latin-1 letters whose 1254 places hold the Turkish ones.
const REPLACED = new Set([0xd0, 0xdd, 0xde, 0xf0, 0xfd, 0xfe]);

function widthOfCode(code: number, font: PdfFont): number {
  const index = (code - 32) * 2;
  return parseInt(WIDTHS[font].slice(index, index + 2), 36);
}

/** The byte of a character in the faces' encoding; undefined when they cannot show it. */
function codeOf(char: string): number | undefined {
  const mapped = CODES[char];
  if (mapped !== undefined) return mapped;
  const point = char.codePointAt(0) ?? 0;
  // Tabs, line ends and the no-break space are set as blanks.
  if (point === 0xa0 || point === 0x09 || point === 0x0a || point === 0x0d) return 0x20;
  if (point >= 32 && point < 127) return point;
  if (point >= 161 && point <= 255 && point !== 173 && !REPLACED.has(point)) return point;
  return undefined;
}

const widthOfChar = (char: string, font: PdfFont) =>
  char === LIRA ? LIRA_WIDTH : widthOfCode(codeOf(char) ?? UNKNOWN, font);

/** Whether the faces can show every character of `text` (else it would come out as "?"). */
export function encodes(text: string): boolean {
  for (const char of text) {
    if (char !== LIRA && codeOf(char) === undefined) return false;
  }
  return true;
}

/** Width in points of `text` set in `font` at `size`. */
export function textWidth(text: string, font: PdfFont, size: number): number {
  let units = 0;
  for (const char of text) units += widthOfChar(char, font);
  return (units * size) / 1000;
}

/**
 * `text` broken at blanks into lines no wider than `maxWidth`; a word wider than a line is cut at
 * the line's width. Every character is measured once, so the time grows with the text's length.
 */
export function wrapText(text: string, font: PdfFont, size: number, maxWidth: number): string[] {
  const limit = (maxWidth * 1000) / size;
  const blank = widthOfChar(' ', font);
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  const words = text.split(/\s+/);
  for (const word of words) {
    if (!word) continue;
    let wordWidth = 0;
    for (const char of word) wordWidth += widthOfChar(char, font);
    if (line && lineWidth + blank + wordWidth <= limit) {
      line += ` ${word}`;
      lineWidth += blank + wordWidth;
      continue;
    }
    if (line) lines.push(line);
    if (wordWidth <= limit) {
      line = word;
      lineWidth = wordWidth;
      continue;
    }
    // Too wide for any line: cut it in one pass, each piece as wide as a line allows.
    let piece = '';
    let pieceWidth = 0;
    for (const char of word) {
      const width = widthOfChar(char, font);
      if (piece && pieceWidth + width > limit) {
        lines.push(piece);
        piece = '';
        pieceWidth = 0;
      }
      piece += char;
      pieceWidth += width;
    }
    line = piece;
    lineWidth = pieceWidth;
  }
  if (line) lines.push(line);
  return lines;
}

const number = (n: number) => String(Math.round(n * 100) / 100);
const colour = (c: Rgb) => c.map((part) => number(part)).join(' ');

function escapedByte(code: number): string {
  if (code === 0x28 || code === 0x29 || code === 0x5c) return `\\${String.fromCharCode(code)}`;
  if (code >= 32 && code < 127) return String.fromCharCode(code);
  return `\\${code.toString(8).padStart(3, '0')}`;
}

/** Text operators for one line: runs of the Helvetica face and of the lira font. */
function textOperators(run: PdfText): string {
  const face = run.font === 'bold' ? '/F2' : '/F1';
  const x = run.align === 'right' ? run.x - textWidth(run.text, run.font, run.size) : run.x;
  let body = '';
  let current = '';
  let literal = '';
  const flush = () => {
    if (literal) body += `(${literal}) Tj\n`;
    literal = '';
  };
  for (const char of run.text) {
    const wanted = char === LIRA ? '/F3' : face;
    if (wanted !== current) {
      flush();
      body += `${wanted} ${number(run.size)} Tf\n`;
      current = wanted;
    }
    literal += escapedByte(char === LIRA ? LIRA_CODE : (codeOf(char) ?? UNKNOWN));
  }
  flush();
  // The lira glyph is stroked: it takes the stroke colour, so both are the text's.
  const ink = colour(run.color ?? [0, 0, 0]);
  return `${ink} rg ${ink} RG\nBT\n${number(x)} ${number(run.y)} Td\n${body}ET\n`;
}

function ruleOperators(rule: PdfRule): string {
  return (
    `${colour(rule.color ?? [0, 0, 0])} RG ${number(rule.width)} w ` +
    `${number(rule.x1)} ${number(rule.y1)} m ${number(rule.x2)} ${number(rule.y2)} l S\n`
  );
}

const stream = (content: string) =>
  `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;

// The lira sign drawn as strokes: a stem whose foot bends up to the right, two rising bars.
const LIRA_GLYPH = [
  `${LIRA_WIDTH} 0 40 -40 630 740 d1`,
  '85 w 1 J 1 j',
  '250 700 m 250 0 l 440 0 580 130 580 330 c S',
  '100 330 m 430 470 l S',
  '100 180 m 430 320 l S',
].join('\n');

// Maps the glyph's code to U+20BA, so text extraction gives the sign itself.
const LIRA_TO_UNICODE =
  'begincmap 1 begincodespacerange <00> <FF> endcodespacerange' +
  ` 1 beginbfchar <${LIRA_CODE.toString(16)}> <20BA> endbfchar endcmap`;

/** A one-page file (see `writePdfDocument`). */
export function writePdf(page: PdfPage): string {
  return writePdfDocument({ ...page, pages: [page] });
}

/** The whole file as text: every byte is ASCII (other bytes of the texts are escapes). */
export function writePdfDocument(document: PdfDocument): string {
  // Objects 1 to 9 are shared; each page then has its page object and its content stream.
  const FIRST_PAGE = 10;
  const pageRefs = document.pages.map((_, index) => `${FIRST_PAGE + index * 2} 0 R`);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${document.pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding 5 0 R >>',
    '<< /Type /Encoding /BaseEncoding /WinAnsiEncoding' +
      ' /Differences [208 /Gbreve 221 /Idotaccent /Scedilla 240 /gbreve 253 /dotlessi /scedilla] >>',
    '<< /Type /Font /Subtype /Type3 /FontBBox [40 -40 630 740] /FontMatrix [0.001 0 0 0.001 0 0]' +
      ` /CharProcs << /lira 7 0 R >> /Encoding << /Type /Encoding /Differences [${LIRA_CODE} /lira] >>` +
      ` /FirstChar ${LIRA_CODE} /LastChar ${LIRA_CODE} /Widths [${LIRA_WIDTH}]` +
      ' /Resources << >> /ToUnicode 8 0 R >>',
    stream(LIRA_GLYPH),
    stream(LIRA_TO_UNICODE),
    // Only the title's ASCII letters: the information dictionary has its own encoding.
    `<< /Title (${document.title.replace(/[^\w .-]/g, '')}) /Producer (Kapimo) >>`,
  ];
  document.pages.forEach((page, index) => {
    const content = page.rules.map(ruleOperators).join('') + page.texts.map(textOperators).join('');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${number(document.width)} ${number(document.height)}]` +
        ` /Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 6 0 R >> >> /Contents ${FIRST_PAGE + index * 2 + 1} 0 R >>`,
      stream(content),
    );
  });
  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 9 0 R >>\n`;
  file += `startxref\n${xref}\n%%EOF\n`;
  return file;
}
