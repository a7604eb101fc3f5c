import { useEffect } from 'react';

import { FontFamily } from './fontFamily';
import { loadWebFont } from './webFonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is its address
const POPPINS_URL: string = require('../../assets/fonts/poppins-regular.woff2');

// Starts loading the text font; nothing waits for it. A missing font leaves the system font.
export function useAppFonts(): void {
  useEffect(() => {
    loadWebFont(FontFamily['poppins-regular'], POPPINS_URL, 'swap').catch((error: unknown) => {
      console.warn('Yazı tipi yüklenemedi:', String(error));
    });
  }, []);
}
