/*
 * Guards the readability of the colour table and its place as the single source of colours. The
 * arithmetic is first checked against known ratios, then used to measure each declared pair
 * against the ratio its kind requires. A role without a pair must be on an explicit list of
 * exceptions, and a scan of the source files looks for colours written outside the theme.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Colors } from '../colors';
import {
  CONTRAST_PAIRS,
  contrastRatio,
  flatten,
  pairRatio,
  REQUIRED_RATIO,
  relativeLuminance,
} from '../contrast';

describe('contrast arithmetic', () => {
  // Ratios run from 1 for equal colours to 21 for black on white, and swapping the two must not
  // change the result.
  test.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#9D85FB', '#ffffff', 2.92],
    ['#6B59C9', '#ffffff', 5.39],
  ])('%s on %s is %f:1 either way round', (fore, back, ratio) => {
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(back, fore)).toBeCloseTo(ratio, 2);
  });

  test('luminance of the primaries and short forms', () => {
    expect(relativeLuminance('#f00')).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance('#00ff00')).toBeCloseTo(0.7152, 4);
    // A see-through colour has no luminance until its backdrop is known, so it must be flattened
    // first.
    expect(() => relativeLuminance('rgba(0, 0, 0, 0.5)')).toThrow();
  });

  test('a see-through colour is flattened over its backdrop', () => {
    // Half of 255 is 127.5 per channel, which rounds to 128, or 80 in hex.
    expect(flatten('rgba(0, 0, 0, 0.5)', '#ffffff')).toBe('#808080');
    expect(flatten('rgba(255, 255, 255, 0.22)', '#6B59C9')).toBe('#8c7ed5');
  });
});

describe('colour table', () => {
  test.each(CONTRAST_PAIRS.map((pair) => [pair.use, pair] as const))(
    '%s meets its ratio',
    (_use, pair) => {
      expect(pairRatio(pair)).toBeGreaterThanOrEqual(REQUIRED_RATIO[pair.kind]);
    },
  );

  test('every text, mark and fill role of the table is checked at least once', () => {
    const checked = new Set(CONTRAST_PAIRS.flatMap((p) => [p.fore, p.back]));
    // The comparison works both ways: a new role without a pair fails, and so does an exempt role
    // that gains a pair but stays on the list.
    const unchecked = (Object.keys(Colors) as (keyof typeof Colors)[]).filter(
      (role) => !checked.has(role),
    );
    // Decoration, shadows and soft surfaces carry no text; everything else needs a pair.
    expect(unchecked.sort()).toEqual(
      [
        'backdrop',
        'brandShadow',
        'brandShadowStrong',
        'brandSoft',
        'buttonShadow',
        'disabledMark',
        'documentRule',
        'focusShadow',
        'homeScreen',
        'onBrandHaloPressed',
        'selectedBorder',
        'shadow',
        'shadowFaint',
        'whatsapp',
      ].sort(),
    );
  });

  test('white on the old brand colour would fail: the dark shade is what passes', () => {
    expect(contrastRatio(Colors.onBrand, Colors.brandSoft)).toBeLessThan(REQUIRED_RATIO.normal);
    expect(contrastRatio(Colors.onBrand, Colors.brandFill)).toBeGreaterThanOrEqual(
      REQUIRED_RATIO.normal,
    );
  });
});

describe('colours come from the theme', () => {
  const appRoot = path.resolve(__dirname, '../..');
  // Walks the app folder recursively and skips test folders and the theme folder, where colour
  // literals belong.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        return entry.name === '__tests__' || full === path.join(appRoot, 'theme')
          ? []
          : sources(full);
      }
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });

  test('no screen or component writes a colour of its own', () => {
    // Matches a hex, rgb() or rgba() colour that fills a whole quoted text.
    const literal = /['"`](#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))['"`]/;
    const offenders = sources(appRoot)
      .filter((file) => literal.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(appRoot, file));
    // Comparing the list itself makes a failure name the files to change.
    expect(offenders).toEqual([]);
  });
});
