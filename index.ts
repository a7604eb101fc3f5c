import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';
import { appRegistration } from './app/appInfo';
import { firstScreenKnown, startApp } from './app/appStart';

// Before anything draws: the saved session is read and the start-up requests leave meanwhile.
startApp();

AppRegistry.registerComponent(appRegistration.name, () => App);

if (Platform.OS === 'web') {
  // The page's launch screen shows the start-up logo until then.
  void firstScreenKnown().then(() => {
    AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
  });
} else {
  // Expo's generated native hosts ask for "main"; it is the same root component.
  registerRootComponent(App);
}
