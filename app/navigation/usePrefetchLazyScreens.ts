import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenIconFontReady } from '../components/iconFont';
import { preloadSealing } from '../api/server';
import { prefetchLazyScreens } from './lazyScreen';
import { prefetchPictures } from '../theme/pictures';
import { keepOfflineCopy } from '../startup/offlineCopy';
import { loadTextFont } from '../theme/fonts';
import { preloadStartScreens } from './screenRegistry';
import { hasSavedSession } from '../state/models';
import { useAppState } from '../state/StateProvider';

// After the page has loaded, long enough for the first screen's pictures and fonts to win the
// network, short enough to be done before a resident has signed in.
const PREFETCH_DELAY_MS = 2000;
// The longest wait for an idle moment; a busy page still gets the screens in the end.
const IDLE_TIMEOUT_MS = 3000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the page has loaded and then had a quiet moment; returns the cancel. */
function whenFirstScreenIdle(run: () => void): () => void {
  const page = window as IdleWindow;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const afterLoad = () => {
    timer = setTimeout(() => {
      // Safari has no requestIdleCallback: the pause alone has to do there.
      if (page.requestIdleCallback)
        idle = page.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else run();
    }, PREFETCH_DELAY_MS);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    window.removeEventListener('load', afterLoad);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) page.cancelIdleCallback?.(idle);
  };
}

/**
 * In the browser (inside the state provider): as soon as the saved session is read, the screen
 * that follows the start-up screen, while its requests run; once the first screen is idle, every
 * lazy screen with its pictures, the request sealing and both fonts, then the offline copy.
 */
export function usePrefetchLazyScreens(): void {
  const { isContextReady, getState } = useAppState();

  useEffect(() => {
    if (Platform.OS !== 'web' || !isContextReady) return;
    void preloadStartScreens(hasSavedSession(getState()));
  }, [isContextReady, getState]);

  useEffect(() => {
    // Phone bundles hold every screen and font already.
    if (Platform.OS !== 'web') return;
    return whenFirstScreenIdle(() => {
      whenIconFontReady().catch(() => undefined);
      loadTextFont();
      void preloadSealing();
      prefetchPictures();
      // The offline copy last: its files then come from the browser's cache, not twice over
      // the network, and never before the first screen.
      void prefetchLazyScreens().finally(keepOfflineCopy);
    });
  }, []);
}
