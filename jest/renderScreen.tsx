/*
 * Mounts one screen inside the app's state provider with no navigator: jest mocks stand in for the
 * navigation prop, and a fixed route carries the params. The render queries come back with the
 * store and the mocks, so a test can act on the screen and then check either.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { StateProvider } from '../app/state/StateProvider';
import { createAppStore, type AppStore } from '../app/state/store';

export type NavigationMock = {
  navigate: jest.Mock;
  replace: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  dispatch: jest.Mock;
  getParent: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
};

/**
 * `addListener` returns a function because callers may use its result as an unsubscribe, for
 * instance as an effect's cleanup.
 */
export function mockNavigation(): NavigationMock {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  };
}

/** Renders one screen with a real store and a navigation handle the test can inspect. */
export function renderScreen(
  Screen: ComponentType<any>,
  options: { store?: AppStore; params?: object } = {},
) {
  const store = options.store ?? createAppStore();
  const navigation = mockNavigation();
  const utils = render(
    <StateProvider store={store}>
      <Screen
        navigation={navigation}
        route={{ key: 'test', name: 'test', params: options.params }}
      />
    </StateProvider>,
  );
  return { ...utils, store, navigation };
}
