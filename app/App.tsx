import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import RootStack from './RootStack';
import { StateProvider } from './state/StateProvider';
import { useAppFonts } from './theme/fonts';

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <StateProvider>
      <SafeAreaProvider>
        {fontsReady ? (
          <NavigationContainer>
            <RootStack />
          </NavigationContainer>
        ) : null}
        <AlertHost />
      </SafeAreaProvider>
    </StateProvider>
  );
}
