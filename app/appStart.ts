import { beginStartUpRequests } from './api/startUpRequests';
import { createAppStore, type AppStore } from './state/store';

let started: AppStore | undefined;

/**
 * The app's store, made at launch rather than by the first drawing: the saved session is read,
 * and the start-up requests leave, while the first screen is still to be built.
 */
export function startApp(): AppStore {
  if (started) return started;
  const store = createAppStore();
  // Subscribed before anything else, so the requests are on their way before the start-up
  // screen hears that the store is ready (it takes them over instead of asking again).
  const stop = store.subscribe(() => {
    if (!store.isReady()) return;
    stop();
    beginStartUpRequests(store.getState());
  });
  void store.restore();
  started = store;
  return store;
}
