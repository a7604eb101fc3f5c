import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';
import { appRegistration } from './app/appInfo';

AppRegistry.registerComponent(appRegistration.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
} else {
  // Expo's generated native hosts ask for "main"; it is the same root component.
  registerRootComponent(App);
}
