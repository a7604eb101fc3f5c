// Finds the Ionicons glyph names the app's code uses, for the icon font subset and its test.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ioniconsGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

export const REGENERATE_FONTS_COMMAND = 'npm run fonts';

export const fullGlyphMap: Record<string, number> = ioniconsGlyphMap;

// Written by the font script; never scanned, or a removed glyph would keep itself alive.
export const GENERATED_GLYPH_FILE = 'app/components/iconGlyphs.ts';

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') sourceFiles(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

// Every quoted word-with-dashes that names a glyph counts, wherever it stands (a prop, a
// ternary, a table), except roles and test ids, which share words like "image" and "alert".
const QUOTED =
  /((?:accessibilityRole|role|testID)\s*[=:]\s*\{?\s*)?(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\2/g;

/** Glyph name → the files that use it, sorted by name. */
export function findGlyphNames(root: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const generated = path.join(root, GENERATED_GLYPH_FILE);
  for (const file of sourceFiles(path.join(root, 'app'))) {
    if (file === generated) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(QUOTED)) {
      const [, role, , name] = match;
      if (role || !(name in fullGlyphMap)) continue;
      const rel = path.relative(root, file);
      const users = found.get(name) ?? [];
      if (!users.includes(rel)) users.push(rel);
      found.set(name, users);
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}
