import Ionicons from '@expo/vector-icons/Ionicons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FontFamily } from './fontFamily';

const fontMap = {
  [FontFamily['poppins-regular']]: Poppins_400Regular,
  ...Ionicons.font,
};

// A missing font must not keep the app from starting: the system font stands in.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);

  useEffect(() => {
    if (error) {
      console.warn('Yazı tipi yüklenemedi:', error.message);
    }
  }, [error]);

  return loaded || error != null;
}
