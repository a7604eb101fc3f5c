import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FontFamily } from './fontFamily';

const fontMap = {
  // swap: text shows in the system font at once instead of staying invisible until the font is in.
  [FontFamily['poppins-regular']]: { uri: Poppins_400Regular, display: FontDisplay.SWAP },
};

// Starts loading the text font; nothing waits for it. A missing font leaves the system font.
export function useAppFonts(): void {
  useEffect(() => {
    loadAsync(fontMap).catch((error: Error) => {
      console.warn('Yazı tipi yüklenemedi:', error.message);
    });
  }, []);
}
