import { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { ErrorBoundary } from './components/ErrorBoundary';
import { holdLaunchScreen } from './launchScreen';
import { documentTitle, linking } from './linking';
import { applyPictureDensity } from './pictures';
import RootStack from './RootStack';
import { StateProvider } from './state/StateProvider';
import { installFocusRing } from './theme/focusRing';
import { useAppFonts } from './theme/fonts';
import { usePrefetchLazyScreens } from './usePrefetchLazyScreens';

// Before the first screen draws a picture.
applyPictureDensity();
// Until the first screen (or the error page) has drawn.
holdLaunchScreen();
// Keyboard focus shows on every control of the browser build.
installFocusRing();

function BackgroundPrefetch() {
  usePrefetchLazyScreens();
  return null;
}

export default function App() {
  // The first screen draws at once in the system font; the app's fonts swap in when they arrive.
  useAppFonts();
  return (
    <ErrorBoundary>
      <StateProvider>
        <BackgroundPrefetch />
        <SafeAreaProvider>
          <NavigationContainer
            linking={Platform.OS === 'web' ? linking : undefined}
            documentTitle={documentTitle}
          >
            <RootStack />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </StateProvider>
    </ErrorBoundary>
  );
}
