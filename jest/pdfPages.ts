import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The text of every page of a PDF held as a one-byte-per-character string, as pdf.js reads it. */
export function pdfPages(pdf: string): string[] {
  // pdf.js is an ES module: it runs in a Node process of its own, outside Jest's transforms.
  const script = `
    import fs from 'node:fs';
    import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
    const data = new Uint8Array(fs.readFileSync(0));
    const doc = await pdfjs.getDocument({ data, standardFontDataUrl: process.argv[1] }).promise;
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.map((i) => i.str + (i.hasEOL ? '\\n' : '')).join(''));
    }
    process.stdout.write(JSON.stringify(pages));
  `;
  const fonts = `${path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, fonts], {
    cwd: ROOT,
    input: Buffer.from(pdf, 'latin1'),
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'ignore'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as string[];
}
