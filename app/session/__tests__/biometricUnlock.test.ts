/*
 * Checks when the biometric question is asked, what is kept of the answer, and whether a re-login
 * may go on, with the sensor module and the alert replaced. A typical case offers the unlock, taps
 * a button of the captured alert, and then tries the re-login. The steps are linked through the
 * stored choice, so storage is emptied before each test and the write after a tap must finish
 * before the next step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';

import {
  BIOMETRIC_QUESTION,
  biometricChoice,
  forgetBiometricChoice,
  offerBiometricUnlock,
  unlockForRelogin,
} from '../biometricUnlock';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clearing the mocks keeps their implementations, so a false set by an earlier test would remain
  // without these two defaults.
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
});

/** Answers the question the way the resident taps, if it was asked. */
async function answer(button: 'Evet' | 'Hayır' | undefined) {
  if (button === undefined) return;
  // The replaced alert shows nothing; a tap is made by calling onPress of the matching button from
  // the latest call.
  const [, message, buttons] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress: () => void }[],
  ];
  expect(message).toBe(BIOMETRIC_QUESTION);
  buttons.find((b) => b.text === button)!.onPress();
  // The answer is written in the background.
  await new Promise((resolve) => setImmediate(resolve));
}

type Prompt = 'success' | 'user_cancel' | 'authentication_failed' | 'throws';

function promptAnswers(prompt: Prompt) {
  // A sensor error rejects, while a cancelled or failed check resolves with success false. The
  // re-login must stop in both cases.
  if (prompt === 'throws') auth.authenticateAsync.mockRejectedValue(new Error('no activity'));
  else if (prompt === 'success') auth.authenticateAsync.mockResolvedValue({ success: true });
  else auth.authenticateAsync.mockResolvedValue({ success: false, error: prompt });
}

// The sixth column counts sensor prompts, not the question. The row forgotten at logout uses a
// cancelled prompt on purpose: if the old choice still counted, the prompt would appear and stop
// the re-login.
test.each<[string, boolean, 'Evet' | 'Hayır' | undefined, boolean, Prompt, boolean, boolean]>([
  // case, enrolled, answer, logout between, prompt, asked at start-up, re-login goes on
  ['not enrolled: never asked, never prompted', false, undefined, false, 'success', false, true],
  ['accepted, the face or finger matches', true, 'Evet', false, 'success', true, true],
  ['accepted, the prompt is cancelled', true, 'Evet', false, 'user_cancel', true, false],
  ['accepted, the prompt fails', true, 'Evet', false, 'authentication_failed', true, false],
  ['accepted, the sensor throws', true, 'Evet', false, 'throws', true, false],
  ['turned off ("Hayır")', true, 'Hayır', false, 'success', false, true],
  ['accepted, then forgotten at logout', true, 'Evet', true, 'user_cancel', false, true],
])('%s', async (_, enrolled, button, loggedOut, prompt, prompted, goesOn) => {
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  promptAnswers(prompt);

  await offerBiometricUnlock('1001');
  expect(alertSpy).toHaveBeenCalledTimes(button === undefined ? 0 : 1);
  await answer(button);
  if (loggedOut) await forgetBiometricChoice('1001');

  expect(await unlockForRelogin('1001')).toBe(goesOn);
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
  // The store holds a yes or no per customer number, never anything secret.
  const stored = (await AsyncStorage.getItem('kapimo.biometricUnlock')) ?? '';
  // Nothing stored passes, and so does a record such as {"1001":true}; a key with other characters
  // than digits, or any other kind of value, does not.
  expect(stored === '' || /^\{("\d+":(true|false),?)*\}$/.test(stored)).toBe(true);
});

test('asked once per customer; another customer on the same phone is asked for themselves', async () => {
  await offerBiometricUnlock('1001');
  await answer('Evet');
  await offerBiometricUnlock('1001');
  expect(alertSpy).toHaveBeenCalledTimes(1);

  await offerBiometricUnlock('1002');
  expect(alertSpy).toHaveBeenCalledTimes(2);
  await answer('Hayır');
  // Both customers share one stored record, so removing 1002 must leave the choice of 1001 in
  // place. The forgotten choice then reads as undefined, not as the false that was answered.
  await forgetBiometricChoice('1002');
  expect(await biometricChoice('1001')).toBe(true);
  expect(await biometricChoice('1002')).toBeUndefined();
});

test('a device without a sensor is never asked', async () => {
  auth.hasHardwareAsync.mockResolvedValue(false);
  await offerBiometricUnlock('1001');
  expect(alertSpy).not.toHaveBeenCalled();
  // Without hardware the check ends there, and enrolment is not looked up.
  expect(auth.isEnrolledAsync).not.toHaveBeenCalled();
});

describe('a stored choice that cannot be read counts as on', () => {
  const CHOICES = 'kapimo.biometricUnlock';
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Taken while the tests are being collected, before any of them replaces it. Clearing the mocks
  // would not bring it back, so afterEach does; otherwise the failing read would last into later
  // tests.
  const readsNormally = getItem.getMockImplementation()!;
  afterEach(() => getItem.mockImplementation(readsNormally));
  const failedRead = async () => {
    getItem.mockImplementation((key: string) =>
      key === CHOICES ? Promise.reject(new Error('disk')) : readsNormally(key),
    );
  };
  // Returns a function, so the text is written inside the test, after beforeEach has emptied the
  // storage.
  const stored = (text: string) => () => AsyncStorage.setItem(CHOICES, text);

  // Undefined means no choice was made and false means turned off; both let the re-login go on.
  // Unreadable data reads as true, so damage to the record cannot switch the check off.
  test.each<[string, () => Promise<void>, boolean | undefined]>([
    ['corrupt text', stored('{"1001":tr'), true],
    ['an array', stored('[true]'), true],
    ['JSON that is no record', stored('"on"'), true],
    ['a value that is no yes or no', stored('{"1001":1}'), true],
    ['a failed read', failedRead, true],
    ['"off"', stored('{"1001":false}'), false],
    ["another customer's choice only", stored('{"1002":true}'), undefined],
  ])('read as %s', async (_, store, choice) => {
    await store();
    // With a prompt that is always cancelled, the re-login can go on only when no prompt was
    // shown.
    promptAnswers('user_cancel');
    expect(await biometricChoice('1001')).toBe(choice);
    // Only a choice read as off (or none at all) lets the re-login go on unchecked.
    expect(await unlockForRelogin('1001')).toBe(choice !== true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(choice === true ? 1 : 0);
  });

  test('after a typed login the question is asked again, and the answer replaces the unreadable text', async () => {
    await AsyncStorage.setItem(CHOICES, '[true]');
    await offerBiometricUnlock('1001');
    await answer('Hayır');
    // The old text is replaced as a whole, and the new record holds just this customer.
    expect(await AsyncStorage.getItem(CHOICES)).toBe('{"1001":false}');
    expect(await unlockForRelogin('1001')).toBe(true);
  });

  test('after a typed login on a phone that cannot check, the unreadable text is cleared', async () => {
    auth.isEnrolledAsync.mockResolvedValue(false);
    await AsyncStorage.setItem(CHOICES, '{"1001":tr');
    await offerBiometricUnlock('1001');
    expect(alertSpy).not.toHaveBeenCalled();
    // Text left in place would keep counting as on and would hold up the re-login on a phone that
    // cannot pass the check.
    expect(await AsyncStorage.getItem(CHOICES)).toBeNull();
  });
});
