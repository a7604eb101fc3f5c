// Cuts the app's fonts down to what it shows:
//   - the icon font: only the Ionicons glyphs named in app/ (see glyphNames.ts),
//   - Poppins: Latin with the Turkish letters and the usual punctuation.
// Writes TTF files (embedded in the phone builds by the expo-font config plugin), the same fonts
// as WOFF2 (a third smaller, fetched by the browser) and the glyph table the Icon component reads.
//
//   npm run fonts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import {
  GENERATED_GLYPH_FILE,
  REGENERATE_FONTS_COMMAND,
  findGlyphNames,
  fullGlyphMap,
} from './glyphNames';

const root = path.resolve(__dirname, '..');
const fromRoot = (p: string) => path.join(root, p);

const IONICONS_TTF =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const POPPINS_TTF = 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf';

// Keep in step with FontFamily and ICON_FONT_FAMILY: the embedded font's own name is what the
// phones look it up by (the file name on Android, the PostScript name on iOS).
const ICON_FAMILY = 'kapimo-icons';
const TEXT_FAMILY = 'poppins-regular';

function range(from: number, to: number): string {
  let out = '';
  for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  return out;
}

const TEXT_CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + 'ĞğİıŞşŒœ' + '–—‘’‚“”„•…‰‹›€₺™−';

// --- sfnt editing: give the subset its own name so it never clashes with the full font.

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function renamedNameTable(table: Buffer, family: string): Buffer {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  // family, unique id, full name, PostScript name, typographic family
  const replaced: Record<number, string> = {
    1: family,
    3: family,
    4: family,
    6: family,
    16: family,
  };
  const records: { head: number[]; text: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((d) =>
      table.readUInt16BE(at + d),
    );
    let text = table.subarray(storage + offset, storage + offset + length);
    if (nameId in replaced) {
      const value = replaced[nameId];
      text =
        platform === 1
          ? Buffer.from(value, 'latin1')
          : Buffer.from(Buffer.from(value, 'utf16le').swap16());
    }
    records.push({ head: [platform, encoding, language, nameId], text });
  }
  const header = Buffer.alloc(6 + records.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach(({ head, text }, i) => {
    const at = 6 + i * 12;
    head.forEach((v, j) => header.writeUInt16BE(v, at + j * 2));
    header.writeUInt16BE(text.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += text.length;
  });
  return Buffer.concat([header, ...records.map((r) => r.text)]);
}

function renameFont(font: Buffer, family: string): Buffer {
  const numTables = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  tables.set('name', renamedNameTable(tables.get('name')!, family));
  tables.get('head')!.writeUInt32BE(0, 8);

  const tags = [...tables.keys()].sort();
  const header = Buffer.alloc(12 + tags.length * 16);
  font.copy(header, 0, 0, 4);
  const log2 = Math.floor(Math.log2(tags.length));
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(tags.length * 16 - 16 * 2 ** log2, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat([header, ...bodies]);
  const headAt = out.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

async function writeFont(source: string, characters: string, family: string): Promise<void> {
  const subset = await subsetFont(readFileSync(fromRoot(source)), characters, {
    targetFormat: 'truetype',
  });
  const ttf = renameFont(subset, family);
  writeFileSync(fromRoot(`assets/fonts/${family}.ttf`), ttf);
  console.log(`assets/fonts/${family}.ttf: ${ttf.length} B`);
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
  writeFileSync(fromRoot(`assets/fonts/${family}.woff2`), woff2);
  console.log(`assets/fonts/${family}.woff2: ${woff2.length} B`);
}

async function main() {
  const names = [...findGlyphNames(root).keys()];
  await writeFont(
    IONICONS_TTF,
    names.map((n) => String.fromCodePoint(fullGlyphMap[n])).join(''),
    ICON_FAMILY,
  );
  await writeFont(POPPINS_TTF, TEXT_CHARACTERS, TEXT_FAMILY);

  const table = names.map((n) => `  '${n}': 0x${fullGlyphMap[n].toString(16)},`).join('\n');
  const glyphFile = fromRoot(GENERATED_GLYPH_FILE);
  const source =
    `// Written by \`${REGENERATE_FONTS_COMMAND}\` from the glyph names in app/: do not edit by hand.\n` +
    `import type { IoniconName } from '../theme/icons';\n\n` +
    `export const iconGlyphs: Partial<Record<IoniconName, number>> = {\n${table}\n};\n`;
  const options = await resolveConfig(glyphFile);
  writeFileSync(glyphFile, await format(source, { ...options, filepath: glyphFile }));
  console.log(`${GENERATED_GLYPH_FILE}: ${names.length} glyphs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
