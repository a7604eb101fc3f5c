/* eslint-disable @typescript-eslint/no-require-imports */
// Test-wide mocks for native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory's return value becomes the module itself, so `.default` is unwrapped here; otherwise
// named imports would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => {
  const { loadAppConfig } = require('../config/loadConfig');
  const constants = { expoConfig: { name: 'Kapimo', extra: { appConfig: loadAppConfig({}) } } };
  // `__esModule` makes a default import resolve to `constants` itself; the spread also serves
  // `expoConfig` as a named import.
  return { __esModule: true, default: constants, ...constants };
});

// An in-memory store: a key that was never set, or was deleted, reads as null. Entries outlive a
// single test within a file, so a test that needs an empty store clears `__entries`.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

// A plain View keeps the props it is given but loads nothing, so load callbacks run only when a
// test calls them.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// Glyph fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
