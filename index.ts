import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';
import { appRegistration } from './app/appInfo';
import { startApp, whenStartUpAnswered } from './app/appStart';

// Before anything draws: the saved session is read and the start-up requests leave meanwhile.
startApp();

AppRegistry.registerComponent(appRegistration.name, () => App);

if (Platform.OS === 'web') {
  // The document's own launch screen (the logo, as on the phones) shows while the start-up
  // requests run. The app is built once they are answered: built meanwhile, it would keep the
  // page too busy to take their answers in, and the welcome screen would come later.
  void whenStartUpAnswered().then(() => {
    AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
  });
} else {
  // Expo's generated native hosts ask for "main"; it is the same root component.
  registerRootComponent(App);
}
