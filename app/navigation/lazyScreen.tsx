import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../api/log';
import { CodeNotLoaded, onDemand } from '../network/codeLoader';
import { HeaderCard } from '../components/HeaderCard';
import { RetryCard } from '../components/RetryCard';
import { SpinnerCard } from '../components/SpinnerCard';
import { useOnReconnect } from '../network/connection';
import { Colors } from '../theme/colors';

type ScreenModule = { default: ComponentType<any> };

type NavigationLike = {
  canGoBack?: () => boolean;
  getState?: () => { type?: string } | undefined;
};

export { RETRY_PAUSES_MS } from '../network/codeLoader';

const loaders: (() => Promise<unknown>)[] = [];
const loaderOf = new WeakMap<ComponentType<any>, () => Promise<unknown>>();

/**
 * A screen whose code is fetched the first time it is needed (its own chunk in the web build),
 * with the spinner card while it loads. A fetch that keeps failing (offline, a lift, a stairwell)
 * ends on a card with "Tekrar Dene" in place of the screen, never on the error boundary.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  const code = onDemand(() => load().then((module) => (loaded = module.default)));
  const fetchOnce = code.tryOnce;
  loaders.push(fetchOnce);

  function LazyScreen(props: { navigation?: NavigationLike; route?: { name?: string } }) {
    const [failed, setFailed] = useState(false);
    const [round, setRound] = useState(0);
    const [, setArrived] = useState(false);

    useEffect(() => {
      // No shortcut for code already in: it may have come between this draw (the spinner) and
      // now, and the screen must draw then too.
      let live = true;
      code.load().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => {
          const reason = error instanceof CodeNotLoaded ? error.reason : String(error);
          log.warn('Ekran kodu alınamadı:', reason);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [round]);

    // Once the chunk is in, the screen draws synchronously, so the spinner does not flash.
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <ScreenLoadFailed
          navigation={props.navigation}
          routeName={props.route?.name}
          onRetry={() => {
            setFailed(false);
            setRound((n) => n + 1);
          }}
        />
      );
    }
    return <SpinnerCard />;
  }
  loaderOf.set(LazyScreen, fetchOnce);
  return LazyScreen;
}

/** Fetches one lazy screen's code now, before it is opened; a failure is left to the opening. */
export async function preloadScreen(screen: ComponentType<any>): Promise<void> {
  try {
    await loaderOf.get(screen)?.();
  } catch {
    // Offline or a missing chunk: the screen tries again when it is opened.
  }
}

/** In place of a screen whose code did not arrive; a stacked screen keeps its way back. */
function ScreenLoadFailed({
  navigation,
  routeName,
  onRetry,
}: {
  navigation?: NavigationLike;
  routeName?: string;
  onRetry: () => void;
}) {
  const stacked = navigation?.getState?.()?.type === 'stack' && navigation.canGoBack?.() === true;
  // Offline was the likely cause: the returning connection tries again without a press.
  useOnReconnect(onRetry);
  return (
    <SafeAreaView
      style={failedStyles.screen}
      edges={stacked ? undefined : ['top', 'left', 'right']}
      testID={routeName ? `screen-load-failed-${routeName}` : undefined}
    >
      {stacked ? <HeaderCard leftIcon="arrow-back-outline" /> : null}
      <RetryCard message="Ekran yüklenemedi." onRetry={onRetry} testID="screen-load-failed" />
    </SafeAreaView>
  );
}

const failedStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
});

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
