/*
 * Renders the start-up screen over a real store, real storage helpers and mocked server calls, and
 * checks which screen it opens and what it asks, stores and says on the way. The path runs from
 * the token to the firm record and then, if a session and its password are saved, through an
 * optional biometric prompt to the re-login. It ends at Welcome, Login or the signed-in tabs,
 * except when the firm has stopped the app. Saved sessions, opened addresses and early requests
 * live outside the store, so a test has to put them in place before start, and beforeEach has to
 * clear them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Alert } from 'react-native';

import { linking, resetStartUpForTests } from '../../navigation/linking';

import * as server from '../../api/server';
import { beginStartUpRequests, takeStartUpRequests } from '../../api/startUpRequests';
import { rememberBiometricChoice } from '../../session/biometricUnlock';
import { savePassword } from '../../state/passwordStore';
import { createAppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import { noteSignIn, signedInThisRun } from '../../startup/signInThisRun';
import SplashScreen from '../SplashScreen';

jest.mock('../../api/server', () => ({
  // The early requests of app start go through the same mocks.
  requestToken: jest.fn(),
  getFirm: jest.fn(),
  relogin: jest.fn(),
}));

// The device counts as having an enrolled sensor throughout; only the result of the prompt is left
// to the single tests.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(),
}));
const { authenticateAsync } = jest.requireMock('expo-local-authentication') as {
  authenticateAsync: jest.Mock;
};

const api = server as jest.Mocked<typeof server>;
/**
 * The const assertion keeps ok as the literal true, which the result type needs to tell success
 * from failure.
 */
const ok = (value: unknown) => Promise.resolve({ ok: true as const, value });
/**
 * The status ends up in the message, so 500 gives "Request failed with status code 500", the text
 * that the alerts and log lines are later compared with.
 */
const statusFailure = (status: number, body: unknown = '') =>
  Promise.resolve({
    ok: false as const,
    failure: {
      kind: 'status' as const,
      status,
      body,
      message: `Request failed with status code ${status}`,
    },
  });
/**
 * Stands for a server that could not be reached. The start-up treats this kind unlike a status
 * failure: with a saved session it still opens the tabs.
 */
const networkFailure = () =>
  Promise.resolve({
    ok: false as const,
    failure: {
      kind: 'network' as const,
      method: 'POST' as const,
      address: 'http://127.0.0.1:8081/api/v1/token',
      message: 'Network request failed',
    },
  });

/**
 * Specode ends up in the state as mapLocation, Specode2 as whatsapp and Phone as phone.
 */
const firm = { Specode: 'Kadıköy, İstanbul', Specode2: '905551112233', Phone: '02161234567' };
/**
 * Holds no last name, apartment or building, so those values can only come from the saved snapshot
 * after a re-login. Name differs from the saved first name, which shows whether the answer was
 * applied.
 */
const session = {
  Name: 'Ayşe',
  IsStopCommission: true,
  TamiroVendorId: 77,
  TamiroApiUrl: 'http://tamiro.example/',
  WebAppUrl: 'http://127.0.0.1:8081/odeme',
  IsStopMobileLogin: false,
};

/**
 * A session has two parts: the snapshot under the key 'user' and the password, which goes through
 * its own store. Both are needed; with the password missing, start-up opens Welcome. The space,
 * the non-ASCII letter and the slash in the password check that it reaches the re-login unchanged.
 */
async function saveSession() {
  const snapshot = {
    customer: {
      username: '1001',
      firstName: 'Eski',
      lastName: 'Yılmaz',
      apartmentRef: 12,
      buildingRef: 3,
    },
    api: { isLogin: true },
  };
  await AsyncStorage.setItem('user', JSON.stringify(snapshot));
  await savePassword('gizli şifre/1');
}

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Taking the early requests and dropping them empties what an earlier test may have left, so the
  // screen cannot pick up old answers.
  takeStartUpRequests();
  // Forgets an address opened in an earlier test, which would otherwise change where this start-up
  // leads.
  resetStartUpForTests();
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clearing the mocks leaves their implementations in place, so the good answers are set again
  // after tests that made a call fail.
  api.requestToken.mockImplementation(() => ok({ access_token: 'tok-1' }));
  api.getFirm.mockImplementation(() => ok(firm));
  api.relogin.mockImplementation(() => ok(session));
});

/**
 * Records the type of every action sent through store.dispatch. The wrapper is put on before
 * rendering, so the screen gets the recording version, and it calls the original saved beforehand,
 * as calling store.dispatch inside it would recurse without end.
 */
function start() {
  const store = createAppStore();
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    dispatched.push(action.type);
    dispatch(action);
  };
  return { ...renderScreen(SplashScreen, { store }), dispatched };
}

/**
 * Joins all logged calls into one text, so a test can look for a sentence without knowing which
 * call or argument held it.
 */
const logLines = () => logSpy.mock.calls.map((c) => c.join(' ')).join('\n');

describe('start-up without a saved session', () => {
  test('token, then firm, then Welcome, with the firm in the state', async () => {
    const { navigation, store, dispatched } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    // Jest numbers calls across all mocks with one counter, so the orders of two different mocks
    // can be compared.
    expect(api.requestToken.mock.invocationCallOrder[0]).toBeLessThan(
      api.getFirm.mock.invocationCallOrder[0],
    );
    // The firm request carries the new token.
    expect(api.getFirm.mock.calls[0][0].api.token).toBe('tok-1');
    expect(api.getFirm.mock.calls[0][1]).toBe('checked');
    // The exact list also shows that nothing is dispatched for a sign-in when no session is saved.
    expect(dispatched).toEqual(['api.token', 'mapLocation', 'whatsapp', 'phone']);
    expect(store.getState()).toMatchObject({
      mapLocation: firm.Specode,
      whatsapp: firm.Specode2,
      phone: firm.Phone,
    });
    expect(api.relogin).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(logLines()).toContain('Token alındı.');
    expect(logLines()).toContain("Firma verisi başarıyla Context'e kaydedildi.");
  });

  /** As at app start: the requests leave once the store is read, before the screen is drawn. */
  async function startAfterEarlyRequests() {
    const store = createAppStore();
    await store.restore();
    // Sends the requests ahead of rendering; the screen is then expected to wait for these answers
    // instead of sending its own.
    beginStartUpRequests(store.getState());
    const { navigation } = renderScreen(SplashScreen, { store });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    return store;
  }

  test('takes over the answers of the requests sent at app start, asking nothing again', async () => {
    const store = await startAfterEarlyRequests();
    // The one call of each kind is the early one, so the screen added none.
    expect(api.requestToken).toHaveBeenCalledTimes(1);
    expect(api.getFirm).toHaveBeenCalledTimes(1);
    expect(api.getFirm.mock.calls[0][0].api.token).toBe('tok-1');
    expect(store.getState()).toMatchObject({ api: { token: 'tok-1' }, phone: firm.Phone });
    expect(logLines()).toContain('Token alındı.');
  });

  test('an early token failure is the same alert, and nothing is asked again', async () => {
    // Has to be set before the helper runs, because the early request leaves before the screen
    // exists.
    api.requestToken.mockImplementation(networkFailure);
    await startAfterEarlyRequests();
    expect(api.requestToken).toHaveBeenCalledTimes(1);
    expect(api.getFirm).not.toHaveBeenCalled();
    expect(alertSpy.mock.calls[0][0]).toBe('Hata');
  });

  test('an unreachable server: one alert, no firm request, Welcome', async () => {
    api.requestToken.mockImplementation(networkFailure);
    const { navigation, store } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Hata', 'API token alınamadı: Network request failed', [
      { text: 'Tamam' },
    ]);
    expect(errorSpy.mock.calls[0][0]).toBe('Token alma hatası:');
    // The firm request needs the token, so it is skipped when there is none.
    expect(api.getFirm).not.toHaveBeenCalled();
    expect(store.getState().api.token).toBe('');
  });

  // A missing connection says nothing about the session, so the user is let into the tabs. No
  // re-login is tried, as it would have no token.
  test('no connection with a saved session: the token alert, then the tabs without a token or re-login', async () => {
    await saveSession();
    api.requestToken.mockImplementation(networkFailure);
    const { navigation, store } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignedIn'));
    expect(alertSpy).toHaveBeenCalledWith('Hata', 'API token alınamadı: Network request failed', [
      { text: 'Tamam' },
    ]);
    expect(api.getFirm).not.toHaveBeenCalled();
    expect(api.relogin).not.toHaveBeenCalled();
    expect(store.getState().api.token).toBe('');
    // A single replace rules out that Welcome or Login was opened before or after the tabs.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the case above: the server did answer and refused with 401, so the saved
  // session does not open the tabs.
  test('a token refused by a reachable server with a saved session still opens Welcome', async () => {
    await saveSession();
    api.requestToken.mockImplementation(() =>
      Promise.resolve({
        ok: false as const,
        failure: { kind: 'status' as const, status: 401, body: '', message: 'm' },
      }),
    );
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(navigation.replace).not.toHaveBeenCalledWith('SignedIn');
  });

  test('a token answer without access_token counts as a failure', async () => {
    // The request itself succeeds here, but the empty text holds no access_token and has to be
    // treated like a failed request.
    api.requestToken.mockImplementation(() => ok(''));
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(alertSpy.mock.calls[0][0]).toBe('Hata');
    expect(api.getFirm).not.toHaveBeenCalled();
  });

  // The first row fails as a request, the second succeeds with text where a record is expected.
  // Both must end in the same warning, differing only in the reason after the colon.
  test.each([
    [
      'a status failure',
      () => statusFailure(500, { message: 'x' }),
      'Request failed with status code 500',
    ],
    ['an answer that is not a record', () => ok('<html>'), 'Firma kaydı okunamadı'],
  ])('the firm request failing with %s warns and routing goes on', async (_, answer, message) => {
    api.getFirm.mockImplementation(answer);
    const { navigation, store } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Firma Bilgisi Alınamadı: ' + message, [
      { text: 'Tamam' },
    ]);
    expect(logSpy.mock.calls.some((c) => c[0] === 'Firma hatası:')).toBe(true);
    // The firm's values stay empty, yet Welcome is still reached: the firm record is not a
    // condition for going on.
    expect(store.getState().mapLocation).toBe('');
  });

  test('a token already in the state skips the token and firm requests', async () => {
    const store = createAppStore();
    await store.restore();
    // Restored and dispatched before rendering, so the screen finds the token at its first look
    // and goes straight to routing.
    store.dispatch({ type: 'api.token', payload: 'kept' });
    const { navigation } = renderScreen(SplashScreen, { store });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(api.requestToken).not.toHaveBeenCalled();
    expect(api.getFirm).not.toHaveBeenCalled();
  });
});

describe('start-up with a saved session', () => {
  test('signs in again: six dispatches in order, then the tabs', async () => {
    await saveSession();
    const { navigation, store, dispatched } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignedIn'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Ten types in all: the first four belong to the token and the firm, the other six to the
    // re-login.
    expect(dispatched).toEqual([
      'api.token',
      'mapLocation',
      'whatsapp',
      'phone',
      'api.isLogin',
      'customer.firstName',
      'customer.IsStopCommission',
      'offer.customerId',
      'api.tamiroBaseUrl',
      'api.paymentSiteUrl',
    ]);
    const state = store.getState();
    // Name, and the commission flag, come from the answer; the last name and both references
    // survive from the snapshot, so the answer is laid over the saved customer and does not
    // replace it.
    expect(state.customer).toMatchObject({
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      apartmentRef: 12,
      buildingRef: 3,
      IsStopCommission: true,
    });
    expect(state.offer.customerId).toBe(77);
    expect(state.api.paymentSiteUrl).toBe(session.WebAppUrl);
    // The password is not in the saved snapshot, so it must have been joined to the customer from
    // the password store before the request.
    expect(api.relogin.mock.calls[0][0].customer).toMatchObject({
      username: '1001',
      password: 'gizli şifre/1',
    });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  describe('with biometric unlock turned on', () => {
    const CHOICES = 'kapimo.biometricUnlock';
    // The storage mock's getItem is a mock already: a failed read is put in its place and back.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Captured once, before any test swaps the implementation, so it can be put back and also
    // serve the other keys.
    const readsNormally = getItem.getMockImplementation()!;
    // Needed here because clearing mocks in beforeEach would leave the failing read in place for
    // later tests.
    afterEach(() => getItem.mockImplementation(readsNormally));
    // Only the read of the choices fails; the snapshot still loads, so the test reaches the prompt
    // with a session at hand.
    const failChoiceReads = async () => {
      getItem.mockImplementation((key: string) =>
        key === CHOICES ? Promise.reject(new Error('disk')) : readsNormally(key),
      );
    };
    // Returns a function instead of writing at once: the table is built before the tests run, and
    // beforeEach would wipe an early write.
    const storeChoices = (text: string) => () => AsyncStorage.setItem(CHOICES, text);

    test('the matching face or finger comes first, then the re-login and the tabs', async () => {
      await saveSession();
      await rememberBiometricChoice('1001', true);
      authenticateAsync.mockResolvedValue({ success: true });
      const { navigation } = start();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignedIn'));
      expect(authenticateAsync).toHaveBeenCalledTimes(1);
      // Both are expected anyway; the order is the point, since the re-login may only leave after
      // the match.
      expect(authenticateAsync.mock.invocationCallOrder[0]).toBeLessThan(
        api.relogin.mock.invocationCallOrder[0],
      );
    });

    // The prompt results are wrapped in functions so that they are set inside the test, not while
    // the table is being built.
    test.each([
      [
        'a cancel',
        () => authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
      ],
      ['a failure', () => authenticateAsync.mockRejectedValue(new Error('sensor'))],
    ])(
      '%s opens Login with the customer number, no password and no re-login',
      async (_, prompt) => {
        await saveSession();
        await rememberBiometricChoice('1001', true);
        prompt();
        const { navigation, store } = start();
        await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
        expect(api.relogin).not.toHaveBeenCalled();
        // The number is kept so that Login can show it, while the password is removed from the
        // state.
        expect(store.getState().customer).toMatchObject({ username: '1001', password: '' });
        // A cancelled prompt must not mark the session as signed out.
        expect(store.getState().api.isLogin).not.toBe(false);
      },
    );

    // The lock fails closed: a stored choice that cannot be read counts as on.
    test.each<[string, () => Promise<void>, boolean]>([
      ['as corrupt text', storeChoices('{"1001": tr'), true],
      ['as an array', storeChoices('[true]'), true],
      ['as another JSON type', storeChoices('{"1001":"evet"}'), true],
      ['in a failed read', failChoiceReads, true],
      ['as "off"', storeChoices('{"1001":false}'), false],
    ])(
      'a choice read %s: prompted (or not, as "off"); a cancel opens Login with the number only',
      async (_, stored, prompted) => {
        await saveSession();
        await stored();
        // The prompt would always be cancelled, so reaching the tabs in the "off" row is possible
        // only if it was never shown.
        authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
        const { navigation, store } = start();
        // Waits for any replace, because the target depends on the row and is checked afterwards.
        await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
        expect(authenticateAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
        if (prompted) {
          expect(navigation.replace).toHaveBeenCalledWith('Login');
          expect(api.relogin).not.toHaveBeenCalled();
          expect(store.getState().customer).toMatchObject({ username: '1001', password: '' });
        } else {
          expect(navigation.replace).toHaveBeenCalledWith('SignedIn');
        }
      },
    );

    test('turned off: no prompt, the re-login as always', async () => {
      await saveSession();
      // The explicit false is stored, which differs from a choice that cannot be read; the latter
      // counts as on.
      await rememberBiometricChoice('1001', false);
      const { navigation } = start();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignedIn'));
      expect(authenticateAsync).not.toHaveBeenCalled();
    });
  });

  test('a refused re-login opens Login without an alert and never logs the password', async () => {
    await saveSession();
    api.relogin.mockImplementation(() => statusFailure(404, { message: 'yok' }));
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
    expect(alertSpy).not.toHaveBeenCalled();
    // The log line is found by its label and compared whole, so neither the request nor the
    // customer can slip into it.
    const line = logSpy.mock.calls.find((c) => c[0] === 'Login hatası:');
    expect(line?.join(' ')).toBe(
      'Login hatası: Status failure: Request failed with status code 404',
    );
    // Searches all arguments of both spies as one JSON text for the first word of the saved
    // password.
    expect(JSON.stringify([logSpy.mock.calls, errorSpy.mock.calls])).not.toContain('gizli');
  });

  // The re-login call succeeds in every row, but its value is no usable record. The inner brackets
  // make each value one argument, so [[]] passes an empty array.
  test.each([[''], [null], [false], [0], [[]], ['text']])(
    'an empty answer (%p) says the session is not valid and opens Login',
    async (empty) => {
      await saveSession();
      api.relogin.mockImplementation(() => ok(empty));
      const { navigation, store } = start();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
      expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Oturum bilgileri geçerli değil.', [
        { text: 'Tamam' },
      ]);
      // The saved first name is still there, so nothing from the rejected answer was written to
      // the customer.
      expect(store.getState().customer.firstName).toBe('Eski');
    },
  );

  test('a stopped app: the dispatches happen, the alert shows and the screen stays', async () => {
    await saveSession();
    // Everything else in the answer is valid; the flag alone keeps the screen from moving on.
    api.relogin.mockImplementation(() => ok({ ...session, IsStopMobileLogin: true }));
    const { navigation, store } = start();
    // The alert is awaited here rather than a navigation, since none is expected.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Uyarı',
        'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
        [{ text: 'Tamam' }],
      ),
    );
    // The sign-in has already been written to the state although no screen follows, so isLogin
    // alone does not mean that the tabs were opened.
    expect(store.getState().api.isLogin).toBe(true);
    expect(store.getState().customer.firstName).toBe('Ayşe');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('session fields of the wrong type are dispatched as absent and warned about', async () => {
    await saveSession();
    const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An array for the name, the text '77' for a number and an object for an address: none is
    // converted, each becomes undefined, and the sign-in still goes through to the tabs.
    api.relogin.mockImplementation(() =>
      ok({ ...session, Name: ['Ayşe'], TamiroVendorId: '77', WebAppUrl: { href: 'x' } }),
    );
    const { navigation, store } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignedIn'));
    const state = store.getState();
    expect([state.customer.firstName, state.offer.customerId, state.api.paymentSiteUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.api.tamiroBaseUrl).toBe(session.TamiroApiUrl);
    // The second argument of each warning names the field. The list is exact, so the valid
    // TamiroApiUrl may not be warned about.
    expect(warnSpy.mock.calls.map((c) => c[1])).toEqual([
      'Relogin.Name',
      'Relogin.TamiroVendorId',
      'Relogin.WebAppUrl',
    ]);
  });

  // What the browser's history may show afterwards depends on it (SessionGate).
  test.each<[string, () => ReturnType<typeof server.relogin>, boolean]>([
    ['accepted', () => ok(session), true],
    ['refused', () => ok(null), false],
    ['failed', () => statusFailure(500, { message: 'bakım' }), false],
    ['stopped by the firm', () => ok({ ...session, IsStopMobileLogin: true }), false],
  ])('a re-login %s: signed in this run, %s', async (_, answer, signedIn) => {
    // The mark is set beforehand, so the rows that expect false show that it is taken back, not
    // merely left unset.
    noteSignIn();
    await saveSession();
    api.relogin.mockImplementation(answer);
    const { navigation } = start();
    await waitFor(() => expect(api.relogin).toHaveBeenCalled());
    await act(async () => undefined);
    // The outcomes end differently: a stopped app only alerts, while an accepted sign-in only
    // navigates. Adding both counts gives one condition that suits all rows.
    await waitFor(() =>
      expect(navigation.replace.mock.calls.length + alertSpy.mock.calls.length).toBeGreaterThan(0),
    );
    expect(signedInThisRun()).toBe(signedIn);
  });

  test('a saved session whose password is gone opens Welcome', async () => {
    await saveSession();
    // Overwrites the password that saveSession has just stored; the snapshot still says isLogin,
    // which is not enough by itself.
    await savePassword('');
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(api.relogin).not.toHaveBeenCalled();
  });
});

describe('an address the browser opened is shown once the session is back', () => {
  // Called for its side effect: resolving a path makes linking remember it for the start-up. The
  // returned state is not used here.
  const open = (path: string) => linking.getStateFromPath!(path, linking.config);

  // A tab is opened in one move through the screen parameter, whereas the messages screen is put
  // on top of the tabs with a second move. The sign-in address and an unknown one lead to the
  // plain tabs.
  test.each([
    ['/borclar', [['replace', 'SignedIn', { screen: 'Debt' }]]],
    [
      '/mesajlar',
      [
        ['replace', 'SignedIn'],
        ['navigate', 'Message'],
      ],
    ],
    // The payment screen lives on the selection of its session: the debts tab stands in.
    ['/guvenli-odeme', [['replace', 'SignedIn', { screen: 'Debt' }]]],
    ['/giris', [['replace', 'SignedIn']]],
    ['/yok-boyle-bir-adres', [['replace', 'SignedIn']]],
  ])('signed in again at %s', async (path, moves) => {
    await saveSession();
    open(path);
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    // Puts the replaces before the navigates whatever their real order was, so the expected moves
    // have to be listed the same way.
    const made = [
      ...navigation.replace.mock.calls.map((c: unknown[]) => ['replace', ...c]),
      ...navigation.navigate.mock.calls.map((c: unknown[]) => ['navigate', ...c]),
    ];
    expect(made).toEqual(moves);
  });

  // Login and CreateAccount are opened on top of Welcome, so Welcome stays beneath them. Addresses
  // that are no such guest screen add no further move.
  test.each([
    ['/giris', ['Login']],
    ['/uye-ol', ['CreateAccount']],
    ['/hos-geldiniz', []],
    ['/ana-sayfa', []],
  ])('without a session at %s: Welcome, then the guest screen asked for', async (path, next) => {
    open(path);
    const { navigation } = start();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(navigation.navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(next);
  });

  test('the address is taken once: a later start-up (after a logout) opens the tabs', async () => {
    await saveSession();
    open('/borclar');
    const first = start();
    await waitFor(() => expect(first.navigation.replace).toHaveBeenCalled());
    // The first screen is removed but storage is left alone, so the second start-up finds the same
    // session and differs only in the address already being used up.
    first.unmount();
    const second = start();
    // The arguments must match exactly: a call that still carried { screen: 'Debt' } would not
    // satisfy this.
    await waitFor(() => expect(second.navigation.replace).toHaveBeenCalledWith('SignedIn'));
  });
});

test('the light status bar is there only while the screen has the focus', async () => {
  const { navigation, UNSAFE_queryByType } = start();
  // replace is a mock, so the screen stays mounted after routing and its reaction to blur and
  // focus can still be tested.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  expect(UNSAFE_queryByType(StatusBar)?.props.style).toBe('light');
  // Gets the listener from the recorded addListener calls; it takes the first one registered for
  // the event.
  const listener = (event: string) =>
    navigation.addListener.mock.calls.find(([name]) => name === event)[1];
  act(() => listener('blur')());
  expect(UNSAFE_queryByType(StatusBar)).toBeNull();
  act(() => listener('focus')());
  expect(UNSAFE_queryByType(StatusBar)).not.toBeNull();
});

test('the sequence runs once per display, even when the state changes under it', async () => {
  const { navigation, store } = start();
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  // Emptying the token recreates the condition under which the screen asks for one, so a sequence
  // that ran again on state changes would send a second request.
  act(() => store.dispatch({ type: 'api.token', payload: '' }));
  // Gives such a second run the chance to start before the calls are counted.
  await act(async () => undefined);
  expect(api.requestToken).toHaveBeenCalledTimes(1);
});
