/*
 * Drives the login form on a real store, with the server functions and the device's biometric
 * check mocked. `open` restores a store, gives it a token and renders; `type` and `press` then act
 * as the user. The tests follow a login through its effects: store, saved snapshot, separately
 * kept password, lists kept from before, the offer of biometric unlock and the reset to the
 * signed-in tabs. Storage and the flag for a sign-in of this run outlive a single test, so they
 * are cleared where it matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import * as server from '../../api/server';
import { BIOMETRIC_QUESTION, biometricChoice } from '../../session/biometricUnlock';
import { readLastKnown, saveLastKnown } from '../../state/lastKnown';
import { readSavedPassword } from '../../state/passwordStore';
import { createAppStore } from '../../state/store';
import { wasFocusedLast } from '../../../jest/focus';
import { renderScreen } from '../../../jest/renderScreen';
import { forgetSignIn, signedInThisRun } from '../../startup/signInThisRun';
import LoginScreen from '../LoginScreen';

// Nothing is enrolled by default, so the question about biometric unlock does not mix with the
// alerts other tests check.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => false),
}));
/**
 * Returns the same mocked module the screen gets, which lets a test change the enrolment.
 */
const localAuth = jest.requireMock('expo-local-authentication') as { isEnrolledAsync: jest.Mock };

jest.mock('../../api/server', () => ({
  login: jest.fn(),
  // Plain functions, as no test needs to vary them or count their calls.
  loginAddress: () => 'http://127.0.0.1:8081/api/v2/login',
  privacyPolicyUrl: () => 'http://127.0.0.1:8081/gizlilik',
}));

const api = server as jest.Mocked<typeof server>;

// The tabs replace everything beneath them: Back never returns to the form.
const SIGNED_IN = CommonActions.reset({ index: 0, routes: [{ name: 'SignedIn' }] });

/**
 * A complete accepted answer. Building 3 and flat 12 are also the ones under which the kept lists
 * are saved further down.
 */
const answer = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  IdentityNumber: '12345678901',
  CellPhone: '5551112233',
  Block: 2,
  BlockName: 'B Blok',
  DoorNo: 7,
  OwnerStatus: 'Malik',
  BuildingName: 'Lale Apartmanı',
  IsOwner: true,
  ApartmentRef: 12,
  BuildingRef: 3,
  IsStopMobileLogin: false,
  IsStopMobilePayment: false,
  IsStopCommission: false,
  TamiroApiUrl: 'http://tamiro.example/',
  WebAppUrl: 'http://127.0.0.1:8081/odeme',
  TamiroVendorId: 99,
};

let alertSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // The storage is shared by the tests, and a snapshot left by one would make another's check for
  // a missing one fail.
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Login succeeds unless a test says otherwise. Clearing mocks keeps their implementations, so
  // setting this here also undoes what the test before had chosen.
  api.login.mockResolvedValue({ ok: true, value: answer });
});

/**
 * Calling with nothing or with an empty object gives the token "tok"; an empty string skips the
 * dispatch and leaves the store as restored.
 */
async function open({ token = 'tok' } = {}) {
  const store = createAppStore();
  await store.restore();
  if (token) store.dispatch({ type: 'api.token', payload: token });
  return renderScreen(LoginScreen, { store });
}

/**
 * Finds the fields by placeholder and only edits them; sending is left to `press` or the return
 * key.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Müşteri Numaranız'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Şifreniz'), password);
}

const press = async (label: string) => {
  // Async, so that an answered login has run through its state updates before the next
  // expectation.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

describe('refusals before sending', () => {
  // The first row fills both fields and lacks the token, the others have the token and lack one
  // field. That shows which condition causes which message.
  test.each([
    ['no token', { token: '' }, ['1001', 'malik123'], 'Bağlantı sağlanamadı!'],
    ['no password', {}, ['1001', ''], 'Lütfen müşteri numaranızı ve şifrenizi giriniz'],
    ['no customer number', {}, ['', 'x'], 'Lütfen müşteri numaranızı ve şifrenizi giriniz'],
  ])('%s', async (_, options, [username, password], message) => {
    await open(options);
    type(username, password);
    await press('Giriş Yap');
    expect(alertSpy).toHaveBeenCalledWith('Uyarı', message, [{ text: 'Tamam' }]);
    expect(api.login).not.toHaveBeenCalled();
  });
});

test('the fields edit the store; the password is hidden', async () => {
  const { store } = await open();
  type('1001', 'malik123');
  // The form keeps no copy of its own: typing lands directly in the store's customer.
  expect(store.getState().customer).toMatchObject({ username: '1001', password: 'malik123' });
  expect(screen.getByPlaceholderText('Şifreniz').props.secureTextEntry).toBe(true);
  // Falsy and not `false`, since the field may leave the property out altogether.
  expect(screen.getByPlaceholderText('Müşteri Numaranız').props.secureTextEntry).toBeFalsy();
});

describe('easier sign-in', () => {
  test('the eye shows and hides the password', async () => {
    await open();
    // Read again at each check, because the property changes with every press on the eye.
    const field = () => screen.getByLabelText('Şifreniz');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Şifreyi göster' })).toBeTruthy();
  });

  test('return moves on to the password, and there signs in as the button does', async () => {
    const { navigation } = await open();
    type('1001', 'malik123');
    fireEvent(screen.getByLabelText('Müşteri Numaranız'), 'submitEditing');
    expect(wasFocusedLast(screen.getByLabelText('Şifreniz'))).toBe(true);
    // The return key in the first field only moves the focus; sending here would go out before the
    // password is reached.
    expect(api.login).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByLabelText('Şifreniz'), 'submitEditing');
    });
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(SIGNED_IN);
  });

  test('password managers see a user name and a current password', async () => {
    await open();
    expect(screen.getByLabelText('Müşteri Numaranız').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
    });
    // "Current" and not "new", so that a saved password is offered for filling in.
    expect(screen.getByLabelText('Şifreniz').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
  });
});

test('an accepted login fills the state, saves the snapshot and opens the tabs', async () => {
  // The flag lives outside the store and may still be set by an earlier test. Cleared here, it
  // proves that this login set it.
  forgetSignIn();
  const { store, navigation } = await open();
  type('1001', 'malik123');
  await press('Giriş Yap');
  // A sign-in of this run: the signed-in screens history brings back may show.
  expect(signedInThisRun()).toBe(true);
  expect(api.login).toHaveBeenCalledWith(expect.anything(), {
    userName: '1001',
    password: 'malik123',
  });
  expect(navigation.dispatch).toHaveBeenCalledWith(SIGNED_IN);
  const state = store.getState();
  expect(state.api).toMatchObject({ isLogin: true, paymentSiteUrl: answer.WebAppUrl });
  expect(state.customer).toMatchObject({ lastName: 'Yılmaz', isOwner: true, apartmentRef: 12 });
  // Not stored by the login: only the re-login keeps the vendor id.
  expect(state.offer.customerId).toBe(0);
  // The screen does not hold the tabs back for the write, so the snapshot may arrive a little
  // later and is polled for.
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeTruthy());
  const saved = JSON.parse((await AsyncStorage.getItem('user')) as string);
  expect(saved.api.isLogin).toBe(true);
  expect(saved.customer.username).toBe('1001');
  // The password is left out of the snapshot and kept in the password store, from where it is read
  // back below.
  expect(saved.customer).not.toHaveProperty('password');
  expect(saved.customer).not.toHaveProperty('identityNumber');
  // The identity number stays in memory for this run, though it is not written to the snapshot.
  expect(state.customer.identityNumber).toBe('12345678901');
  expect(saved.customer).not.toHaveProperty('mail'); // absent in the answer
  // The token is not written either, so a restored snapshot does not bring one back.
  expect(saved.api).not.toHaveProperty('token');
  expect(await readSavedPassword()).toBe('malik123');
});

// The lists are saved for customer 1001. Signing in as 1002 differs in the customer alone,
// building and flat being the same, and that is enough to remove them.
test.each([
  ['another customer: the lists kept for the one before are removed', '1002', false],
  ['the same customer and flat: their kept lists stay', '1001', true],
])('a sign-in of %s', async (_name, username, stays) => {
  // The login answer's flat is building 3, flat 12.
  const before = { customer: '1001', building: '3', apartment: '12' };
  await saveLastKnown('debts', before, ['x']);
  await saveLastKnown('collections', before, ['y']);
  await open();
  type(username, 'malik123');
  await press('Giriş Yap');
  await waitFor(async () => {
    // A missing list reads as `undefined`. For 1002 the comparison gives false, which is the
    // expected `stays`; for 1001 the list is found and it gives true.
    expect((await readLastKnown('debts', before)) !== undefined).toBe(stays);
    expect((await readLastKnown('collections', before)) !== undefined).toBe(stays);
  });
});

describe('biometric unlock offered after the login', () => {
  test('enrolled: asked once, after the tabs open; "Evet" is remembered for that customer', async () => {
    // This value survives the clearing of mocks, so a later test has to set it back itself.
    localAuth.isEnrolledAsync.mockResolvedValue(true);
    const { navigation } = await open();
    type('1001', 'malik123');
    await press('Giriş Yap');
    // The question comes after the login has finished, possibly after `press` has returned, so it
    // is waited for.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('', BIOMETRIC_QUESTION, expect.any(Array)),
    );
    expect(navigation.dispatch).toHaveBeenCalledWith(SIGNED_IN);
    const buttons: { text: string; onPress: () => void }[] = alertSpy.mock.calls[0][2];
    expect(buttons.map((b) => b.text)).toEqual(['Hayır', 'Evet']);
    // The alert is stubbed and shows no buttons, so the handler of "Evet" is called directly.
    await act(async () => buttons[1].onPress());
    // The choice is stored under the customer number, so another customer on the same device would
    // have no answer yet.
    await waitFor(async () => expect(await biometricChoice('1001')).toBe(true));

    // Forgets the first question, so that the check after the second login sees new alerts only.
    alertSpy.mockClear();
    await press('Giriş Yap');
    // Gives a question that might still follow the login the chance to appear before its absence
    // is checked.
    await act(async () => undefined);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('no enrolled biometrics: nothing is asked', async () => {
    // Needed although it equals the default: the test before left the enrolment at true.
    localAuth.isEnrolledAsync.mockResolvedValue(false);
    await open();
    type('1001', 'malik123');
    await press('Giriş Yap');
    await act(async () => undefined);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

test('a stopped app: state and snapshot saved, the alert shows, the screen stays', async () => {
  // The login itself is accepted and only the stop flag differs from the normal answer.
  api.login.mockResolvedValue({ ok: true, value: { ...answer, IsStopMobileLogin: true } });
  forgetSignIn();
  const { store, navigation } = await open();
  type('1001', 'malik123');
  await press('Giriş Yap');
  // Not counted as a sign-in of this run, although the state and the snapshot are filled.
  expect(signedInThisRun()).toBe(false);
  expect(alertSpy).toHaveBeenCalledWith(
    'Uyarı',
    'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
    [{ text: 'Tamam' }],
  );
  expect(store.getState().customer.IsStopMobileLogin).toBe(true);
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The snapshot is written even though the tabs do not open.
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeTruthy());
});

test('a snapshot that cannot be saved is logged, and the tabs open all the same', async () => {
  const logSpy = console.log as jest.Mock;
  // Built by hand because `open` creates its own store with the default storage. This one reads
  // nothing and rejects on writing, since a throw in an async function becomes a rejected promise.
  const store = createAppStore({
    storage: {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    },
  });
  await store.restore();
  // Without a token the form would refuse to send, and the failing write would not be reached.
  store.dispatch({ type: 'api.token', payload: 'tok' });
  const { navigation } = renderScreen(LoginScreen, { store });
  type('1001', 'malik123');
  await press('Giriş Yap');
  expect(navigation.dispatch).toHaveBeenCalledWith(SIGNED_IN);
  // The failure is reported only in the log, with the message and not the error object; the
  // sign-in stays valid.
  await waitFor(() => expect(logSpy.mock.calls).toContainEqual(['Depolama hatası:', 'disk full']));
  expect(store.getState().api.isLogin).toBe(true);
});

test('an answer of the wrong types stores none of them, and the tabs still open', async () => {
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // One wrong type each: an object for a name, a path-like string for one number and null for the
  // other.
  api.login.mockResolvedValue({
    ok: true,
    value: { Name: { a: 1 }, ApartmentRef: 'x/../../y', BuildingRef: null },
  });
  const { store, navigation } = await open();
  type('1001', 'malik123');
  await press('Giriş Yap');
  expect(navigation.dispatch).toHaveBeenCalledWith(SIGNED_IN);
  const { customer } = store.getState();
  expect([customer.firstName, customer.apartmentRef, customer.buildingRef]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  // One warning for each wrong value. The many fields that are simply absent from this answer
  // cause none.
  expect(warnSpy).toHaveBeenCalledTimes(3);
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeTruthy());
  const saved = JSON.parse((await AsyncStorage.getItem('user')) as string);
  // The refused values are `undefined` in the store, and JSON leaves such properties out of the
  // snapshot.
  expect(saved.customer).not.toHaveProperty('apartmentRef');
  expect(saved.customer).not.toHaveProperty('firstName');
});

// A successful answer can still hold no customer: an empty string, null and a record without
// fields are treated alike.
test.each([[''], [null], [{}]])('an empty answer (%p) finds no customer', async (empty) => {
  api.login.mockResolvedValue({ ok: true, value: empty });
  const { store, navigation } = await open();
  type('1001', 'malik123');
  await press('Giriş Yap');
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Kullanıcı bulunamadı', [{ text: 'Tamam' }]);
  expect(store.getState().api.isLogin).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
  // Nothing was accepted, so no snapshot may exist that a later start could restore.
  expect(await AsyncStorage.getItem('user')).toBeNull();
});

describe('failures', () => {
  // Each row holds the failure, the expected alert and the label of the log entry; null means that
  // no alert opens. With an empty body the server's message is replaced by nothing, which leaves
  // the blank after "401.".
  test.each([
    [
      'status failure with a message',
      { kind: 'status', status: 401, body: { message: 'Şifre hatalı' }, message: 'm' },
      ['Giriş Hatası', 'Sunucu yanıtı: 401. Şifre hatalı'],
      'API Hata Kodu:',
    ],
    [
      'status failure echoing the password',
      { kind: 'status', status: 401, body: { message: 'Hatalı şifre: malik123' }, message: 'm' },
      ['Giriş Hatası', 'Sunucu yanıtı: 401. Hatalı şifre: malik123'],
      'API Hata Kodu:',
    ],
    [
      'status failure without a message',
      { kind: 'status', status: 401, body: {}, message: 'm' },
      ['Giriş Hatası', 'Sunucu yanıtı: 401. '],
      'API Hata Kodu:',
    ],
    [
      'network failure',
      { kind: 'network', method: 'POST', address: 'http://x/api/v2/login', message: 'm' },
      ['Ağ Hatası', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
      'Ağ Hatası:',
    ],
    ['request failure', { kind: 'request', message: 'bozuk' }, null, 'İstek Hatası:'],
  ])('%s', async (_, failure, alert, label) => {
    api.login.mockResolvedValue({ ok: false, failure: failure as never });
    const { store, navigation } = await open();
    type('1001', 'malik123');
    await press('Giriş Yap');
    if (alert) expect(alertSpy).toHaveBeenCalledWith(alert[0], alert[1], [{ text: 'Tamam' }]);
    else expect(alertSpy).not.toHaveBeenCalled();
    // The label is the first argument of the first logged error, and it tells the three kinds of
    // failure apart.
    expect(errorSpy.mock.calls[0][0]).toBe(label);
    // The alert may repeat what the server said, password included, but the log must not. All
    // logged arguments are searched at once.
    expect(JSON.stringify(errorSpy.mock.calls)).not.toContain('malik123');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The customer number stays for the next try; the answered password does not.
    expect(store.getState().customer).toMatchObject({ username: '1001', password: '' });
    expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('');
    expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('1001');
    expect(store.getState().api.isLogin).toBe(false);
  });
});

describe('one press, one login', () => {
  test('while the login runs the button shows a spinner, is busy, and further presses send nothing', async () => {
    // Receives the resolver when the login is called, so the test can look at the screen between
    // press and answer.
    let answerLogin: (value: unknown) => void = () => undefined;
    api.login.mockImplementation(() => new Promise((resolve) => (answerLogin = resolve)) as never);
    const { navigation } = await open();
    type('1001', 'malik123');
    const button = () => screen.getByRole('button', { name: 'Giriş Yap' });
    await press('Giriş Yap');
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Tries the button and then the return key while the first login is open; the count below
    // shows that neither sent another.
    await press('Giriş Yap');
    await act(async () => {
      fireEvent(screen.getByLabelText('Şifreniz'), 'submitEditing');
    });
    expect(api.login).toHaveBeenCalledTimes(1);

    await act(async () => answerLogin({ ok: true, value: answer }));
    // Three attempts, one request, one answer: the tabs must be opened once.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // Answered: the form no longer shows the password, the store keeps it for the next start.
    expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('');
  });

  test('after a failed login the button is free again and a new password sends a new login', async () => {
    // Applies to the first login only; the second falls back to the accepted answer set before
    // each test.
    api.login.mockResolvedValueOnce({
      ok: false,
      failure: { kind: 'status', status: 401, body: {}, message: 'm' },
    } as never);
    await open();
    type('1001', 'yanlis');
    await press('Giriş Yap');
    // The failed login emptied the password field, so it has to be typed again before the next
    // press.
    type('1001', 'malik123');
    await press('Giriş Yap');
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(api.login).toHaveBeenLastCalledWith(expect.anything(), {
      userName: '1001',
      password: 'malik123',
    });
  });
});

test('links: reminder, membership and the privacy page', async () => {
  // Stubbed so that no browser is opened; the promise resolves as it would for an opened page.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { navigation } = await open();
  fireEvent.press(screen.getByRole('link', { name: 'Şifremi hatırlat ?' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ForgotPassword');
  fireEvent.press(screen.getByRole('button', { name: 'Üye Ol' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('CreateAccount');
  fireEvent.press(
    screen.getByText('Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.'),
  );
  // The address comes from the mocked `privacyPolicyUrl`, so the screen takes it from the server
  // module and does not hold one itself.
  expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:8081/gizlilik');
});
