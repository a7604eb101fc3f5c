import { isWebFontLoaded, loadWebFont } from '../theme/webFonts';

// The browser fetches the icon font the first time an icon is drawn.
export const ICON_FONT_FAMILY = 'kapimo-icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is its address
const ICON_FONT_URL: string = require('../../assets/fonts/kapimo-icons.woff2');

export function isIconFontReady(): boolean {
  return isWebFontLoaded(ICON_FONT_FAMILY);
}

export function whenIconFontReady(): Promise<void> {
  return loadWebFont(ICON_FONT_FAMILY, ICON_FONT_URL, 'block');
}
