import { log } from '../api/log';

// The build's service worker (scripts/serviceWorker.ts) keeps the app's own files, so the
// installed web app opens offline; it is never asked for an API answer.
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker (called once the first screen is idle and the other screens' code has
 * come, app/navigation/usePrefetchLazyScreens.ts), so it never competes with the first screen.
 * A new build's worker waits until every tab of the app has closed: it takes over at the next
 * start, never under an open session.
 */
export function keepOfflineCopy(): void {
  // The development server has no worker to offer.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => {
        log.warn(
          'Çevrimdışı kopya kurulamadı:',
          error instanceof Error ? error.message : String(error),
        );
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
