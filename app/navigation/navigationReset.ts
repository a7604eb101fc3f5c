import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { returnToFirstEntry } from './historyDepth';
import type { RootStackParamList } from './routes';

/** The app's one navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let signedInShown = false;

/** Whether the signed-in tabs were entered in this run and not left by a logout since. */
export function signedInTabsEntered(): boolean {
  return signedInShown;
}

/** The tabs have drawn (a login, the start-up's re-login, a payment, a restored address). */
export function markSignedInTabsEntered(): void {
  signedInShown = true;
}

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * The whole root stack becomes one new entry, and in the browser the history goes back to the
 * app's first entry first: Back from the new part leaves the app instead of returning to screens
 * of the part that ended (a login form, a finished payment, an ended session).
 */
function startAfresh(navigation: NavigationProp<ParamListBase>, name: 'GuestStack' | 'SignedIn') {
  const root = rootOf(navigation);
  const state = { index: 0, routes: [{ name }] };
  returnToFirstEntry((wentBack) => {
    // After going back the screen that started this may be gone; the container is not.
    if (wentBack && navigationRef.isReady()) navigationRef.resetRoot(state);
    else root.dispatch(CommonActions.reset(state));
  });
}

/** After a sign-in or a confirmed payment: a new tab set, with nothing beneath it. */
export function enterSignedIn(navigation: NavigationProp<ParamListBase>): void {
  signedInShown = true;
  startAfresh(navigation, 'SignedIn');
}

/**
 * Leaves the signed-in part for good: the whole root stack becomes one new guest stack. After a
 * payment the root holds the old tabs, "Pay" and the new tabs; replacing only the shown entry
 * would keep those below, reachable by the back action, and their screens never torn down.
 */
export function resetToGuestStack(navigation: NavigationProp<ParamListBase>): void {
  signedInShown = false;
  startAfresh(navigation, 'GuestStack');
}

/** Forgets the sign-in, for tests that start the app again. */
export function resetSignedInForTests(): void {
  signedInShown = false;
}
