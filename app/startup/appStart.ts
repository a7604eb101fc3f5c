import { beginStartUpRequests, takeStartUpRequests } from '../api/startUpRequests';
import { connectAtStartUp } from './connectAtStartUp';
import { launchScreenCoversStartUp } from './launchScreen';
import { addressOpensWelcome, startUpEndedOnWelcome } from '../navigation/linking';
import { sweepLastKnown } from '../state/lastKnown';
import { hasSavedSession, type Models } from '../state/models';
import { createAppStore, type AppStore } from '../state/store';

let started: AppStore | undefined;
let firstScreenSettled: Promise<void> = Promise.resolve();

/**
 * Whether the start-up can run before anything is drawn. In the browser the page's launch
 * screen shows the start-up logo meanwhile; a guest opening the app's own address always ends on
 * the welcome screen, so that is what is drawn first, once the token and firm answers are in.
 */
function startsUpUnderLaunchScreen(state: Models): boolean {
  return (
    launchScreenCoversStartUp() &&
    !state.api.token &&
    !hasSavedSession(state) &&
    addressOpensWelcome(globalThis.location?.pathname ?? '')
  );
}

/**
 * The app's store, made at launch rather than by the first drawing: the saved session is read,
 * and the start-up requests leave, while the first screen is still to be built.
 */
export function startApp(): AppStore {
  if (started) return started;
  const store = createAppStore();
  // Kept answers past their end go at each start.
  sweepLastKnown();
  let settle: () => void = () => undefined;
  firstScreenSettled = new Promise((resolve) => (settle = resolve));
  // Subscribed before anything else, so the requests are on their way before the start-up
  // screen hears that the store is ready (it takes them over instead of asking again).
  const stop = store.subscribe(() => {
    if (!store.isReady()) return;
    stop();
    const state = store.getState();
    beginStartUpRequests(state);
    if (!startsUpUnderLaunchScreen(state)) {
      settle();
      return;
    }
    void connectAtStartUp(store, takeStartUpRequests()).finally(() => {
      startUpEndedOnWelcome();
      settle();
    });
  });
  void store.restore();
  started = store;
  return store;
}

/**
 * Settles once the first screen is known: when the saved session has been read, or, for a guest
 * in the browser, when the start-up has ended and the welcome screen comes first.
 */
export function firstScreenKnown(): Promise<void> {
  return firstScreenSettled;
}
