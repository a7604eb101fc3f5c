/*
 * Checks which stored sessions let a signed-in screen open and where the gate sends the rest. Each
 * test prepares a store and, where needed, notes a sign-in, then opens the gate around a small
 * screen that reports its load. The outcome is read from three places: the drawn text, the load
 * count and the actions dispatched on the mocked navigation. The order matters, since the gate
 * decides once, at its first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { mockNavigation } from '../../../jest/renderScreen';
import { SessionGate } from '../SessionGate';
import { forgetSignIn, noteSignIn } from '../../startup/signInThisRun';
import { StateProvider } from '../../state/StateProvider';
import type { Action } from '../../state/models';
import { createAppStore } from '../../state/store';

// A signed-in screen that asks for its data as soon as it is drawn.
const mockLoad = jest.fn();
function SignedInScreen() {
  // Runs only if the screen is really mounted, so a zero count proves that the gate kept the
  // screen out and did not just hide it.
  useEffect(() => mockLoad(), []);
  return <Text>signed-in screen</Text>;
}

// The state a start-up leaves: the saved session restored, the start-up's own token.
const SAVED_SESSION: Action[] = [
  { type: 'api.token', payload: 'tok-1' },
  { type: 'api.isLogin', payload: true },
  { type: 'customer.username', payload: '1001' },
  { type: 'customer.password', payload: 'malik123' },
];

/**
 * By default opens on the saved session in the focused screen; each call has a store and a
 * navigation mock of its own.
 */
function open({ setup = SAVED_SESSION, focused = true }: { setup?: Action[]; focused?: boolean }) {
  const store = createAppStore();
  // The actions go in before the render, because the gate reads the state only once, when it
  // mounts.
  setup.forEach(store.dispatch);
  const navigation = mockNavigation();
  navigation.isFocused.mockReturnValue(focused);
  render(
    <StateProvider store={store}>
      <SessionGate navigation={navigation as never}>
        <SignedInScreen />
      </SessionGate>
    </StateProvider>,
  );
  return { store, navigation };
}

/**
 * The plain action object that CommonActions.reset creates, so the dispatched calls can be
 * compared by value.
 */
const resetTo = (routes: unknown[]) => ({ type: 'RESET', payload: { index: 0, routes } });
const newStartUp = resetTo([{ name: 'GuestStack' }]);
const loginForm = resetTo([
  { name: 'GuestStack', state: { index: 0, routes: [{ name: 'Login' }] } },
]);

// The noted sign-in lives outside the store, so a new store does not clear it; without this, one
// test's sign-in would open the gate in the next.
beforeEach(() => {
  mockLoad.mockClear();
  forgetSignIn();
});

test('after a login or an accepted re-login of this run the screen shows and nothing moves', () => {
  noteSignIn();
  const { navigation } = open({});
  expect(screen.getByText('signed-in screen')).toBeTruthy();
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test.each([
  ['refused', 'Oturum bilgileri geçerli değil.'],
  ['failed', 'Login hatası:'],
])(
  'after a %s re-login: nothing drawn, nothing asked with the start-up token, the login form again',
  () => {
    // The saved session and the start-up's token are in the store, but nobody signed in.
    const { navigation } = open({});
    // isLogin is true and 'tok-1' is set, but no sign-in was noted and openedOffline is not set,
    // so both ways through the gate are closed.
    expect(screen.queryByText('signed-in screen')).toBeNull();
    expect(mockLoad).not.toHaveBeenCalled();
    expect(navigation.dispatch.mock.calls).toEqual([[loginForm]]);
  },
);

test('a sign-in of an earlier run does not count: a new start-up forgets it', () => {
  noteSignIn();
  forgetSignIn();
  open({});
  expect(screen.queryByText('signed-in screen')).toBeNull();
});

test('opened without a session: nothing shown, one new start-up from the shown screen only', () => {
  // With no actions there is neither a login nor a saved session, so the reset names the guest
  // stack alone and that stack starts on its own first screen.
  const shownOne = open({ setup: [] });
  expect(screen.queryByText('signed-in screen')).toBeNull();
  expect(shownOne.navigation.dispatch.mock.calls).toEqual([[newStartUp]]);

  // An unfocused screen in a restored stack stays blank but leaves the reset to the shown one;
  // otherwise each of them would start the app again.
  const beneath = open({ setup: [], focused: false });
  expect(beneath.navigation.dispatch).not.toHaveBeenCalled();
});

test('a saved session opened offline shows its kept lists without a token', () => {
  const { navigation } = open({
    setup: [
      { type: 'api.isLogin', payload: true },
      { type: 'api.openedOffline', payload: true },
    ],
  });
  expect(screen.getByText('signed-in screen')).toBeTruthy();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test('a session that ends while the screen is open is left to the logout', () => {
  noteSignIn();
  const { store, navigation } = open({});
  // The reset takes the session out of the store, but the gate keeps the answer from its mount, so
  // the screen stays until the logout itself moves it.
  act(() => store.dispatch({ type: 'reset' }));
  expect(screen.getByText('signed-in screen')).toBeTruthy();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});
