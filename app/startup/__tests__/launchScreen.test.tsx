import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';

import { renderScreen } from '../../../jest/renderScreen';
import { requestToken } from '../../api/server';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import SplashScreen from '../../screens/SplashScreen';
import { logUnexpectedError } from '../unexpectedError';

jest.mock('expo-splash-screen', () => ({
  // As on a hot reload, when there is no launch screen left to hold.
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('No native splash screen'))),
  hide: jest.fn(),
}));
// The start-up requests never answer: the screen stays as it first drew.
jest.mock('../../api/server', () => ({
  requestToken: jest.fn(() => new Promise(() => undefined)),
  getFirm: jest.fn(),
  relogin: jest.fn(),
}));

const splash = NativeSplash as jest.Mocked<typeof NativeSplash>;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

beforeEach(() => jest.clearAllMocks());

test('the app holds the launch screen as soon as it loads', () => {
  jest.isolateModules(() => {
    // A fresh load of the module is the point of the test.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../App');
  });
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(splash.hide).not.toHaveBeenCalled();
});

test('the start-up screen lets it go once it has laid itself out', async () => {
  renderScreen(SplashScreen);
  expect(splash.hide).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('splash-screen'), 'layout', layout);
  expect(splash.hide).toHaveBeenCalledTimes(1);
  // The saved state is restored and the start-up requests begin, the launch screen long gone.
  await waitFor(() => expect(requestToken).toHaveBeenCalled());
});

test('a failure before the first screen drew shows the error page, not the launch screen', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('render failed');
  }
  render(
    <ErrorBoundary onError={logUnexpectedError}>
      <Broken />
    </ErrorBoundary>,
  );
  fireEvent(screen.getByTestId('error-boundary'), 'layout', layout);
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
