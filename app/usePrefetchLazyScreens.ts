import { useEffect } from 'react';
import { Platform } from 'react-native';

import { prefetchLazyScreens } from './lazyScreen';

// Long enough for the first screen's pictures and fonts to win the network, short enough to be
// done before a resident has signed in.
const PREFETCH_DELAY_MS = 2000;

/** In the browser, fetches the lazy screens' chunks in the background after the first screen. */
export function usePrefetchLazyScreens(): void {
  useEffect(() => {
    // Phone bundles hold every screen already.
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => void prefetchLazyScreens(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
