/*
 * Renders the provider around a small probe component and checks what users of the state hook see
 * while the saved state is still being read, once it is there, and after a dispatch. One test
 * holds the storage read open and ends it by hand; the others run the hook with no provider, and
 * the provider with a store of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { StateProvider, useAppState } from '../StateProvider';
import type { KeyValueStorage } from '../storage';
import { createAppStore } from '../store';

const seen: { value?: ReturnType<typeof useAppState> } = {};

function Probe() {
  const value = useAppState();
  // There is no dependency list, so this runs after each render and seen.value follows the latest
  // context value.
  useEffect(() => {
    seen.value = value;
  });
  const { state, isContextReady } = value;
  return <Text>{`${isContextReady}:${state.customer.username}`}</Text>;
}

test('isContextReady is false until the restore ends, then true; dispatches redraw', async () => {
  let release: (text: string | null) => void = () => {};
  const storage: KeyValueStorage = {
    // The read hands its resolver to the test, so the restore stays pending until release is
    // called.
    getItem: () => new Promise((resolve) => (release = resolve)),
    setItem: async () => {},
    removeItem: async () => {},
  };
  const passwords = {
    readSavedPassword: async () => 'gizli',
    savePassword: async () => {},
    removeSavedPassword: async () => {},
  };
  const store = createAppStore({ storage, passwords });
  render(
    <StateProvider store={store}>
      <Probe />
    </StateProvider>,
  );
  expect(screen.getByText('false:')).toBeTruthy();

  // The async act lets the promise steps behind the restore finish and redraw before the text is
  // checked.
  await act(async () => release(JSON.stringify({ customer: { username: '1001' } })));
  expect(screen.getByText('true:1001')).toBeTruthy();

  act(() => store.dispatch({ type: 'reset' }));
  expect(screen.getByText('true:')).toBeTruthy();
  expect(seen.value?.getState()).toBe(store.getState());
});

test('useAppState outside the provider throws a clear error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow(/StateProvider/);
});

test('without a given store it makes and restores its own', async () => {
  render(
    <StateProvider>
      <Probe />
    </StateProvider>,
  );
  expect(await screen.findByText('true:')).toBeTruthy();
});
