import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenIconFontReady } from './components/iconFont';
import { prefetchLazyScreens } from './lazyScreen';

// Long enough for the first screen's pictures and fonts to win the network, short enough to be
// done before a resident has signed in.
const PREFETCH_DELAY_MS = 2000;

/** In the browser, fetches the lazy screens' chunks and the icon font in the background. */
export function usePrefetchLazyScreens(): void {
  useEffect(() => {
    // Phone bundles hold every screen and font already.
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      whenIconFontReady().catch(() => undefined);
      void prefetchLazyScreens();
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
