import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installPush, pushRouteChanged } from './push/push';
import { startApp } from './startup/appStart';
import { logUnexpectedError } from './startup/unexpectedError';
import { AlertHost } from './components/AlertHost';
import { ErrorBoundary } from './components/ErrorBoundary';
import { holdLaunchScreen, releaseLaunchScreen } from './startup/launchScreen';
import { trackHistoryDepth } from './navigation/historyDepth';
import { FirstWelcome, useNavigationAfterFirstWelcome } from './navigation/firstWelcome';
import { documentTitle, drawsWelcomeFirst, linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationReset';
import { applyPictureDensity } from './theme/pictures';
import RootStack from './navigation/RootStack';
import { guestScreens } from './navigation/screenRegistry';
import { StateProvider } from './state/StateProvider';
import { installFocusRing } from './theme/focusRing';
import { usePrefetchLazyScreens } from './navigation/usePrefetchLazyScreens';

// Before the first screen draws a picture.
applyPictureDensity();
// Until the first screen (or the error page) has drawn.
holdLaunchScreen();
// Keyboard focus shows on every control of the browser build.
installFocusRing();
// Before the navigation container writes its first history entry.
trackHistoryDepth();

// The browser knows its safe area only once something has drawn, and the provider draws nothing
// before that: start from the whole window with no insets (the page never covers a notch).
const startMetrics =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : null);

// Phones built with push: foreground banners, token changes, tapped notifications.
installPush(navigationRef, () => startApp().getState());

// The launch screen may stand in for the start-up screen: it goes once another screen shows.
function releaseLaunchScreenPastStartUp(): void {
  const route = navigationRef.getCurrentRoute();
  if (route && route.name !== 'Splash') releaseLaunchScreen();
}

function onNavigationChange(): void {
  releaseLaunchScreenPastStartUp();
  pushRouteChanged();
}

function BackgroundPrefetch() {
  usePrefetchLazyScreens();
  return null;
}

export default function App() {
  // A welcome screen drawn first replaces the launch screen in the same frame, never under it.
  useLayoutEffect(() => {
    if (drawsWelcomeFirst()) releaseLaunchScreen();
  }, []);
  const navigationDrawn = useNavigationAfterFirstWelcome(drawsWelcomeFirst());
  return (
    <ErrorBoundary onError={logUnexpectedError}>
      <StateProvider store={startApp()}>
        <BackgroundPrefetch />
        <SafeAreaProvider initialMetrics={startMetrics}>
          {navigationDrawn ? (
            <NavigationContainer
              ref={navigationRef}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={documentTitle}
              onReady={onNavigationChange}
              onStateChange={onNavigationChange}
            >
              <RootStack />
            </NavigationContainer>
          ) : (
            <FirstWelcome screen={guestScreens.Welcome} />
          )}
          <AlertHost />
        </SafeAreaProvider>
      </StateProvider>
    </ErrorBoundary>
  );
}
