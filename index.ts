import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';
import { requestsSentAhead } from './app/api/sentAhead';
import { fetchSharedCodeWithChunks } from './app/network/sharedCode';
import { appRegistration } from './app/startup/appInfo';
import { firstScreenKnown, startApp } from './app/startup/appStart';

function boot(): void {
  fetchSharedCodeWithChunks();
  // Before anything draws: the saved session is read and the start-up requests leave meanwhile.
  startApp();

  AppRegistry.registerComponent(appRegistration.name, () => App);

  if (Platform.OS === 'web') {
    // The page's launch screen shows the start-up logo until then.
    void firstScreenKnown().then(() => {
      AppRegistry.runApplication(appRegistration.name, {
        rootTag: document.getElementById('root'),
      });
    });
  } else {
    // Expo's generated native hosts ask for "main"; it is the same root component.
    registerRootComponent(App);
  }
}

// The page has sent the start-up requests already: the browser reads in their answers, which
// came in while the bundle ran, before the app goes on.
if (requestsSentAhead()) setTimeout(boot, 0);
else boot();
