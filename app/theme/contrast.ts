import { Colors, type ColorRole } from './colors';

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads #rgb, #rrggbb and rgba(r, g, b, a). */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return { r, g, b, a: 1 };
  }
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
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const hex = [mix(top.r, under.r), mix(top.g, under.g), mix(top.b, under.b)]
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex}`;
}

/** Relative luminance of an opaque colour (WCAG 2.2). */
export function relativeLuminance(color: string): number {
  const { r, g, b, a } = parseColor(color);
  if (a !== 1) throw new Error(`not an opaque colour: ${color}`);
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * normal: text under 24 px (18.66 px bold), 4.5:1; large: bigger text, 3:1;
 * mark: a glyph, frame or ring that carries meaning, 3:1.
 */
export type ContrastKind = 'normal' | 'large' | 'mark';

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
  const back = pair.over ? flatten(Colors[pair.back], Colors[pair.over]) : Colors[pair.back];
  return contrastRatio(Colors[pair.fore], back);
}

/** Every text and meaningful mark of the app with the surface it sits on. */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  {
    use: 'header title, section and card titles',
    fore: 'brandText',
    back: 'screen',
    kind: 'normal',
  },
  { use: 'card titles and amounts', fore: 'brandText', back: 'cardSurface', kind: 'normal' },
  {
    use: 'chosen debt: title and amount',
    fore: 'brandText',
    back: 'selectedSurface',
    kind: 'normal',
  },
  { use: 'home tile glyphs', fore: 'brandMark', back: 'iconWell', kind: 'mark' },
  { use: 'home band buttons', fore: 'brandText', back: 'screen', kind: 'normal' },
  { use: 'picker title and selected text', fore: 'brandText', back: 'pickerFill', kind: 'normal' },
  {
    use: 'primary button, selected segment, pay button',
    fore: 'onBrand',
    back: 'brandFill',
    kind: 'normal',
  },
  { use: 'pressed primary button', fore: 'onBrand', back: 'brandFillPressed', kind: 'normal' },
  {
    use: 'home band: greeting, flat, caption',
    fore: 'onBrandSoft',
    back: 'brandFill',
    kind: 'normal',
  },
  { use: 'texts on light screens', fore: 'text', back: 'screen', kind: 'normal' },
  { use: 'home tile labels', fore: 'textStrong', back: 'screen', kind: 'normal' },
  { use: 'secondary texts, alert messages', fore: 'textSecondary', back: 'screen', kind: 'normal' },
  { use: 'unselected segment', fore: 'textSecondary', back: 'screen', kind: 'normal' },
  {
    use: 'picker trigger glyph and label',
    fore: 'textSecondary',
    back: 'pickerFill',
    kind: 'normal',
  },
  { use: 'card labels', fore: 'textMuted', back: 'cardSurface', kind: 'normal' },
  {
    use: 'chosen debt and instalment labels',
    fore: 'textMuted',
    back: 'selectedSurface',
    kind: 'normal',
  },
  { use: 'message time stamps', fore: 'textMuted', back: 'screen', kind: 'normal' },
  { use: 'card labels on a grey band', fore: 'textMuted', back: 'band', kind: 'normal' },
  { use: 'password eye on a login field', fore: 'textSecondary', back: 'inputFill', kind: 'mark' },
  {
    use: 'password eye on a form field',
    fore: 'textSecondary',
    back: 'cardInputFill',
    kind: 'mark',
  },
  { use: 'login placeholders', fore: 'placeholder', back: 'inputFill', kind: 'normal' },
  { use: 'card-form field text', fore: 'fieldText', back: 'cardInputFill', kind: 'normal' },
  { use: 'links', fore: 'linkText', back: 'screen', kind: 'normal' },
  { use: 'links in cards', fore: 'linkText', back: 'cardSurface', kind: 'normal' },
  { use: 'late fee', fore: 'danger', back: 'cardSurface', kind: 'normal' },
  { use: 'late fee of a chosen debt', fore: 'danger', back: 'selectedSurface', kind: 'normal' },
  { use: 'destructive alert button', fore: 'danger', back: 'screen', kind: 'normal' },
  { use: 'picker cancel button', fore: 'danger', back: 'divider', kind: 'normal' },
  { use: 'inactive tab labels', fore: 'tabInactive', back: 'cardSurface', kind: 'normal' },
  { use: 'active tab labels', fore: 'brandText', back: 'cardSurface', kind: 'normal' },
  { use: 'debt and instalment marks', fore: 'brandMark', back: 'cardSurface', kind: 'mark' },
  { use: 'chosen debt mark', fore: 'brandMark', back: 'selectedSurface', kind: 'mark' },
  { use: 'unticked box frame', fore: 'controlBorder', back: 'cardSurface', kind: 'mark' },
  { use: 'card-form field frame', fore: 'controlBorder', back: 'cardSurface', kind: 'mark' },
  { use: 'focus ring on light screens', fore: 'brandMark', back: 'screen', kind: 'mark' },
  {
    use: 'focus ring inner halo on the brand band',
    fore: 'onBrand',
    back: 'brandFill',
    kind: 'mark',
  },
  { use: 'offline banner', fore: 'onBrand', back: 'textStrong', kind: 'normal' },
  { use: 'copied toast', fore: 'onBrand', back: 'toast', over: 'band', kind: 'normal' },
  {
    use: 'logout glyph on its halo',
    fore: 'onBrand',
    back: 'onBrandHalo',
    over: 'brandFill',
    kind: 'mark',
  },
];
