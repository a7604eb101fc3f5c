import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { appRegistration } from './app/appInfo';

// Expo's native host and the web entry ask for "main"; the app's own name is
// registered as well so that a host asking for "Kapimo" gets the same root.
AppRegistry.registerComponent(appRegistration.name, () => App);
registerRootComponent(App);
