import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockNavigation } from '../../../jest/renderScreen';
import { SessionGate } from '../SessionGate';
import { StateProvider } from '../../state/StateProvider';
import { createAppStore } from '../../state/store';

function open({ signedIn, focused = true }: { signedIn: boolean; focused?: boolean }) {
  const store = createAppStore();
  if (signedIn) {
    store.dispatch({ type: 'api.token', payload: 'tok-1' });
    store.dispatch({ type: 'api.isLogin', payload: true });
  }
  const navigation = mockNavigation();
  navigation.isFocused.mockReturnValue(focused);
  render(
    <StateProvider store={store}>
      <SessionGate navigation={navigation as never}>
        <Text>signed-in screen</Text>
      </SessionGate>
    </StateProvider>,
  );
  return { store, navigation };
}

const resetToGuest = {
  type: 'RESET',
  payload: { index: 0, routes: [{ name: 'GuestStack' }] },
};

test('with a session the screen shows and nothing moves', () => {
  const { navigation } = open({ signedIn: true });
  expect(screen.getByText('signed-in screen')).toBeTruthy();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test('opened without a session: nothing shown, one new start-up from the shown screen only', () => {
  const shownOne = open({ signedIn: false });
  expect(screen.queryByText('signed-in screen')).toBeNull();
  expect(shownOne.navigation.dispatch.mock.calls).toEqual([[resetToGuest]]);

  const beneath = open({ signedIn: false, focused: false });
  expect(beneath.navigation.dispatch).not.toHaveBeenCalled();
});

test('a session that ends while the screen is open is left to the logout', () => {
  const { store, navigation } = open({ signedIn: true });
  act(() => store.dispatch({ type: 'reset' }));
  expect(screen.getByText('signed-in screen')).toBeTruthy();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});
