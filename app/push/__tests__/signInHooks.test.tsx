/*
 * Runs the real login, start-up and settings screens against a mocked push module, to check when
 * the sign-ins call pushAfterSignIn and how PushSettingsTile reflects what the module answers. The
 * server and the biometric hardware are mocked too, while the store and AsyncStorage carry state
 * as the screens use it. beforeEach gives the tests empty storage, cleared call records and a
 * default token and firm answer; the login and re-login answers come from the tests themselves.
 */
import { CommonActions } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as server from '../../api/server';
import { takeStartUpRequests } from '../../api/startUpRequests';
import { resetStartUpForTests } from '../../navigation/linking';
import LoginScreen from '../../screens/LoginScreen';
import SplashScreen from '../../screens/SplashScreen';
import { BIOMETRIC_QUESTION } from '../../session/biometricUnlock';
import { savePassword } from '../../state/passwordStore';
import { createAppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import * as push from '../push';
import { PushSettingsTile } from '../PushSettingsTile';

// Where the app's sign-ins hand over to the notifications module, and the settings sheet.

jest.mock('../push', () => ({
  pushOffered: jest.fn(() => true),
  pushAfterSignIn: jest.fn(() => Promise.resolve()),
  forgetPushChoice: jest.fn(() => Promise.resolve()),
  readPushSettings: jest.fn(),
  switchPush: jest.fn(),
  openSystemSettings: jest.fn(),
}));
// The request mocks have no answer of their own here: beforeEach supplies the token and the firm,
// and a test must set login or relogin before its screen calls it.
jest.mock('../../api/server', () => ({
  requestToken: jest.fn(),
  getFirm: jest.fn(),
  relogin: jest.fn(),
  login: jest.fn(),
  loginAddress: () => 'http://127.0.0.1:8081/api/v2/login',
  privacyPolicyUrl: () => 'http://127.0.0.1:8081/gizlilik',
}));
// A phone with biometric hardware and an enrolled user, so that the login has a reason to put the
// biometric question.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const api = server as jest.Mocked<typeof server>;
const pushApi = push as jest.Mocked<typeof push>;
/**
 * Wraps a value as a successful server answer. Success is separate from content: ok(null) is an
 * answer that arrived but holds no customer, which the start-up test uses as a refusal.
 */
const ok = (value: unknown) => Promise.resolve({ ok: true as const, value });
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls but not the implementations. The call counts and the mock.calls[0]
  // lookups below need a record that starts empty.
  jest.clearAllMocks();
  takeStartUpRequests();
  resetStartUpForTests();
  await AsyncStorage.clear();
  // The alert only records its arguments, so no button is pressed until a test calls that button's
  // onPress itself. This is what holds the biometric question open.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api.requestToken.mockImplementation(() => ok({ access_token: 'tok-1' }));
  api.getFirm.mockImplementation(() => ok({ Specode: '', Specode2: '', Phone: '' }));
});

afterEach(() => jest.restoreAllMocks());

test('login: the notifications question waits for the biometric answer', async () => {
  api.login.mockImplementation(() => ok({ Name: 'Ayşe', IsStopMobileLogin: false }));
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.token', payload: 'tok' });
  const { navigation } = renderScreen(LoginScreen, { store });
  fireEvent.changeText(screen.getByPlaceholderText('Müşteri Numaranız'), '1001');
  fireEvent.changeText(screen.getByPlaceholderText('Şifreniz'), 'malik123');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  // By the time the question is up the reset to SignedIn has been dispatched, so entering the app
  // does not depend on the answer.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    CommonActions.reset({ index: 0, routes: [{ name: 'SignedIn' }] }),
  );
  // Alert.alert receives title, message and buttons; the title is skipped. Index 0 also demands
  // that the biometric question is the first alert shown.
  const [, message, buttons] = alertSpy.mock.calls[0];
  expect(message).toBe(BIOMETRIC_QUESTION);
  expect(pushApi.pushAfterSignIn).not.toHaveBeenCalled();
  // Declining biometrics must still lead on to the notifications step: the question delays that
  // step, and a "no" does not cancel it.
  await act(async () => buttons.find((b: { text: string }) => b.text === 'Hayır').onPress());
  await waitFor(() => expect(pushApi.pushAfterSignIn).toHaveBeenCalledTimes(1));
  // pushAfterSignIn is handed a getter, not a state, so the test calls the argument to reach the
  // customer. It must yield 1001, the number typed into the form.
  expect(pushApi.pushAfterSignIn.mock.calls[0][0]().customer.username).toBe('1001');
});

// Each row gives a title, the server's answer to the re-login and the expected number of
// pushAfterSignIn calls. The last row has a named customer and still expects 0, because
// IsStopMobileLogin is true.
test.each<[string, () => Promise<unknown>, number]>([
  ['an accepted re-login registers', () => ok({ Name: 'Ayşe', IsStopMobileLogin: false }), 1],
  ['a refused re-login does not', () => ok(null), 0],
  ['a stopped app does not', () => ok({ Name: 'Ayşe', IsStopMobileLogin: true }), 0],
])('start-up: %s', async (_case, answer, calls) => {
  api.relogin.mockImplementation(answer as never);
  // The saved user and password have to be in place before the screen renders, since start-up
  // re-logs in from what is stored.
  await AsyncStorage.setItem(
    'user',
    JSON.stringify({ customer: { username: '1001', apartmentRef: 12 }, api: { isLogin: true } }),
  );
  await savePassword('malik123');
  const store = createAppStore();
  const { navigation } = renderScreen(SplashScreen, { store });
  await waitFor(() => expect(api.relogin).toHaveBeenCalled());
  // Lets the promise callbacks after relogin run. Without this turn, the rows expecting 0 could
  // pass merely because the count was read too early.
  await act(async () => undefined);
  expect(pushApi.pushAfterSignIn).toHaveBeenCalledTimes(calls);
  // The order can be compared only where both calls happened; the rows expecting 0 have no
  // pushAfterSignIn call to look up.
  if (calls) {
    expect(navigation.replace).toHaveBeenCalledWith('SignedIn');
    // Called after the tabs took the start-up screen's place.
    expect(navigation.replace.mock.invocationCallOrder[0]).toBeLessThan(
      pushApi.pushAfterSignIn.mock.invocationCallOrder[0],
    );
  }
});

describe('Bildirim Ayarları', () => {
  // Opens the sheet with the given settings and returns the store, so a test can compare it with
  // what the tile passes on. The press sits in an async act so that the resolved settings are
  // rendered before the switch is queried.
  async function openSheet(settings: push.PushSettingsState) {
    pushApi.readPushSettings.mockResolvedValue(settings);
    const store = createAppStore();
    await store.restore();
    store.dispatch({ type: 'customer.username', payload: '1001' });
    renderScreen(PushSettingsTile, { store });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Bildirim Ayarları/ }));
    });
    return store;
  }

  test('the switch shows the setting and turns it off and on', async () => {
    const store = await openSheet({ on: true, systemRefused: false });
    const toggle = screen.getByRole('switch', { name: 'Bildirimler' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(screen.queryByRole('button', { name: 'Sistem Ayarlarını Aç' })).toBeNull();

    // Each flip consumes one prepared answer, standing for the state switchPush reports after the
    // change.
    pushApi.switchPush.mockResolvedValueOnce({ on: false, systemRefused: false });
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(pushApi.switchPush.mock.calls[0][1]).toBe(false);
    // toBe compares identity: the getter must return the store's own current state object, not a
    // copy with equal content.
    expect(pushApi.switchPush.mock.calls[0][0]()).toBe(store.getState());
    expect(screen.getByRole('switch', { name: 'Bildirimler' }).props.value).toBe(false);

    pushApi.switchPush.mockResolvedValueOnce({ on: true, systemRefused: false });
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.getByRole('switch', { name: 'Bildirimler' }).props.value).toBe(true);
  });

  test('refused by the system: off, with a way to the system settings', async () => {
    // The state settingsOf builds when permission is neither granted nor can be asked for again:
    // granted false and canAskAgain false give on false and systemRefused true.
    await openSheet({ on: false, systemRefused: true });
    expect(screen.getByRole('switch', { name: 'Bildirimler' }).props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sistem Ayarlarını Aç' }));
    expect(pushApi.openSystemSettings).toHaveBeenCalledTimes(1);
    // Closing must take the whole sheet away, so the switch can no longer be found.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a build without push shows no entry', () => {
    // The false answer serves one call only and then gives way to the usual one, so it has to be
    // set just before the render.
    pushApi.pushOffered.mockReturnValueOnce(false);
    renderScreen(PushSettingsTile);
    expect(screen.queryByRole('button', { name: /Bildirim Ayarları/ })).toBeNull();
  });
});
