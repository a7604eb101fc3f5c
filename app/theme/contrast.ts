/*
 * Turns pairs of colour roles into contrast ratios. A colour string is parsed into channels, a
 * see-through background is flattened over the surface beneath it, and the two luminances are
 * combined into one number. The table at the end lists which foreground sits on which background,
 * and `pairRatio` takes one such entry and looks its roles up in `Colors`. The ratios are only
 * returned here, not compared with `REQUIRED_RATIO`.
 */
import { Colors, type ColorRole } from './colors';

/**
 * Hex input gives channels from 0 to 255; alpha is a fraction where 1 means opaque.
 */
type Rgba = { r: number; g: number; b: number; a: number };

/** Reads #rgb, #rrggbb and rgba(r, g, b, a). */
export function parseColor(color: string): Rgba {
  // Anchored at both ends, so hex with four or eight digits matches neither pattern and ends in
  // the throw below.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // The short form doubles each digit: #1af becomes 11aaff.
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    // Reads two digits at a time: 9D85FB gives 157, 133 and 251.
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return { r, g, b, a: 1 };
  }
  // Takes whole-number channels separated by commas, with alpha optional; percentages and
  // space-separated values do not match.
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (rgba) {
    const [r, g, b] = rgba.slice(1, 4).map(Number);
    return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`not a colour: ${color}`);
}

/** The opaque colour a see-through one shows over an opaque backdrop. */
export function flatten(color: string, over: string): string {
  const top = parseColor(color);
  const under = parseColor(over);
  // Weights the top colour by its alpha and the backdrop by the rest: 255 at alpha 0.5 over 100
  // gives 177.5, rounded to 178. The backdrop's own alpha is ignored, so `over` has to be opaque.
  // Without the rounding, `toString(16)` would write fractional digits.
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  // Each channel is padded to two digits (5 becomes 05), so the result is always a six-digit form
  // that `parseColor` reads back.
  const hex = [mix(top.r, under.r), mix(top.g, under.g), mix(top.b, under.b)]
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex}`;
}

/** Relative luminance of an opaque colour (WCAG 2.2). */
export function relativeLuminance(color: string): number {
  const { r, g, b, a } = parseColor(color);
  // A see-through colour has no luminance until its backdrop is known, so callers flatten it
  // first.
  if (a !== 1) throw new Error(`not an opaque colour: ${color}`);
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const channel = value / 255;
    // Undoes the sRGB transfer curve, which is a straight line near black and a power curve above
    // it. The weights below apply to linear light only.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * Ranges from 1 for equal colours to 21 for black and white (1.05 / 0.05).
 */
export function contrastRatio(a: string, b: string): number {
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * normal: text under 24 px (18.66 px bold), 4.5:1; large: bigger text, 3:1;
 * mark: a glyph, frame or ring that carries meaning, 3:1.
 */
export type ContrastKind = 'normal' | 'large' | 'mark';

/**
 * The `Record` type makes a new kind fail to compile until it has a minimum here.
 */
export const REQUIRED_RATIO: Record<ContrastKind, number> = { normal: 4.5, large: 3, mark: 3 };

export type ContrastPair = {
  use: string;
  fore: ColorRole;
  back: ColorRole;
  /** The surface beneath a see-through `back`. */
  over?: ColorRole;
  kind: ContrastKind;
};

/** The ratio of a pair as the eye meets it (a see-through surface flattened first). */
export function pairRatio(pair: ContrastPair): number {
  // A see-through `back` listed without `over` reaches `relativeLuminance` as it is and throws.
  // The foreground is never flattened, so its role must be opaque.
  const back = pair.over ? flatten(Colors[pair.back], Colors[pair.over]) : Colors[pair.back];
  return contrastRatio(Colors[pair.fore], back);
}

/** One row a pair: use, fore, back, kind and, for a see-through back, the surface beneath it. */
type PairRow = readonly [string, ColorRole, ColorRole, ContrastKind, ColorRole?];

/**
 * Rows are positional: the third entry is the background, the optional fifth the surface under it.
 */
const PAIR_ROWS: readonly PairRow[] = [
  ['header title, section and card titles', 'brandText', 'screen', 'normal'],
  ['card titles and amounts', 'brandText', 'cardSurface', 'normal'],
  ['chosen debt: title and amount', 'brandText', 'selectedSurface', 'normal'],
  ['home tile glyphs', 'brandMark', 'iconWell', 'mark'],
  ['home band buttons', 'brandText', 'screen', 'normal'],
  ['picker title and selected text', 'brandText', 'pickerFill', 'normal'],
  ['primary button, selected segment, pay button', 'onBrand', 'brandFill', 'normal'],
  ['pressed primary button', 'onBrand', 'brandFillPressed', 'normal'],
  ['home band: greeting, flat, caption', 'onBrandSoft', 'brandFill', 'normal'],
  ['texts on light screens', 'text', 'screen', 'normal'],
  ['home tile labels', 'textStrong', 'screen', 'normal'],
  ['secondary texts, alert messages', 'textSecondary', 'screen', 'normal'],
  ['unselected segment', 'textSecondary', 'screen', 'normal'],
  ['picker trigger glyph and label', 'textSecondary', 'pickerFill', 'normal'],
  ['card labels', 'textMuted', 'cardSurface', 'normal'],
  ['chosen debt and instalment labels', 'textMuted', 'selectedSurface', 'normal'],
  ['message time stamps', 'textMuted', 'screen', 'normal'],
  ['card labels on a grey band', 'textMuted', 'band', 'normal'],
  ['password eye on a login field', 'textSecondary', 'inputFill', 'mark'],
  ['password eye on a form field', 'textSecondary', 'cardInputFill', 'mark'],
  ['login placeholders', 'placeholder', 'inputFill', 'normal'],
  ['card-form field text', 'fieldText', 'cardInputFill', 'normal'],
  ['links', 'linkText', 'screen', 'normal'],
  ['links in cards', 'linkText', 'cardSurface', 'normal'],
  ['late fee', 'danger', 'cardSurface', 'normal'],
  ['late fee of a chosen debt', 'danger', 'selectedSurface', 'normal'],
  ['destructive alert button', 'danger', 'screen', 'normal'],
  ['picker cancel button', 'danger', 'divider', 'normal'],
  ['inactive tab labels', 'tabInactive', 'cardSurface', 'normal'],
  ['active tab labels', 'brandText', 'cardSurface', 'normal'],
  ['debt and instalment marks', 'brandMark', 'cardSurface', 'mark'],
  ['chosen debt mark', 'brandMark', 'selectedSurface', 'mark'],
  ['unticked box frame', 'controlBorder', 'cardSurface', 'mark'],
  ['card-form field frame', 'controlBorder', 'cardSurface', 'mark'],
  ['focus ring on light screens', 'brandMark', 'screen', 'mark'],
  ['focus ring inner halo on the brand band', 'onBrand', 'brandFill', 'mark'],
  ['offline banner', 'onBrand', 'textStrong', 'normal'],
  ['copied toast', 'onBrand', 'toast', 'normal', 'band'],
  ['logout glyph on its halo', 'onBrand', 'onBrandHalo', 'mark', 'brandFill'],
];

/** Every text and meaningful mark of the app with the surface it sits on. */
export const CONTRAST_PAIRS: readonly ContrastPair[] = PAIR_ROWS.map(
  ([use, fore, back, kind, over]) =>
    over ? { use, fore, back, over, kind } : { use, fore, back, kind },
);
