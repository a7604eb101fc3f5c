import { lazy, Suspense, type ComponentType } from 'react';

import { SpinnerCard } from './components/SpinnerCard';

type ScreenModule = { default: ComponentType<any> };

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it is needed (its own chunk in the web build),
 * with the spinner card while it loads.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  let loaded: ScreenModule | undefined;
  let pending: Promise<ScreenModule> | undefined;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Let a later visit try the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(fetchModule);

  // Once the chunk is in, hand it over synchronously so the spinner does not flash.
  const Lazy = lazy(() =>
    loaded
      ? ({
          then: (resolve: (m: ScreenModule) => void) => resolve(loaded!),
        } as Promise<ScreenModule>)
      : fetchModule(),
  );

  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<SpinnerCard />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen in the background, one after the other, so opening one rarely waits. */
export async function prefetchLazyScreens(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch {
      // Offline or a missing chunk: the screen tries again when it is opened.
    }
  }
}
