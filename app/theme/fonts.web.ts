import { FontFamily } from './fontFamily';
import { loadWebFont } from './webFonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is its address
const POPPINS_URL: string = require('../../assets/fonts/poppins-regular.woff2');

/**
 * Starts loading the text font (only the fields use it), for the first field drawn or once the
 * first screen is idle; nothing waits for it. A missing font leaves the system font.
 */
export function loadTextFont(): void {
  loadWebFont(FontFamily['poppins-regular'], POPPINS_URL, 'swap').catch((error: unknown) => {
    console.warn('Yazı tipi yüklenemedi:', String(error));
  });
}
