/*
 * Runs the push module against a simulated phone: Expo's notification and device modules and the
 * server's registerDevice are mocks, while the module's own logic is real. The variables system,
 * now and extra.push describe that phone, and tests change them before or between calls. signIn
 * plays a whole sign-in with the app's question, and navigationMock stands in for the navigation
 * container. Results are read from the calls recorded on the register mock, the alert and log
 * spies and the navigation mock. As much of the work runs in the background, settle must come
 * before such a check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { registerDevice } from '../../api/server';
import { createDefaults, type Models } from '../../state/models';
import {
  forgetPushChoice,
  installPush,
  PUSH_QUESTION,
  PUSH_TITLE,
  pushAfterSignIn,
  pushRouteChanged,
  readPushSettings,
  resetPushForTests,
  switchPush,
} from '../push';
import * as webPush from '../push.web';

// A plain object, so a test can set isDevice to false to play a simulator. Jest lifts these mock
// calls above the imports, so the push module loads with the mocks already in place.
jest.mock('expo-device', () => ({ isDevice: true }));
// By default no tap launched the app: the last response is null. The functions without a body here
// get their answers from beforeEach or from a single test.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  clearLastNotificationResponseAsync: jest.fn(() => Promise.resolve()),
}));
// The rest of the server module stays real; only the registration call is replaced, so nothing is
// sent and its arguments can be inspected.
jest.mock('../../api/server', () => ({
  ...jest.requireActual('../../api/server'),
  registerDevice: jest.fn(),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const register = registerDevice as jest.MockedFunction<typeof registerDevice>;
/**
 * This is the shared config object itself, not a copy, so adding or deleting push here changes
 * what other readers of the config see.
 */
const extra = Constants.expoConfig!.extra as { push?: boolean };
const DAY = 24 * 60 * 60 * 1000;

type SystemAnswer = 'granted' | 'denied';
/**
 * The phone's permission. The mocked getPermissionsAsync reads it and the mocked
 * requestPermissionsAsync overwrites it, so a later read agrees with the earlier answer.
 */
let system: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
/**
 * Date.now returns this value, so time moves only when a test adds to it. It is not set back
 * between tests; they may rely on elapsed days but not on the date.
 */
let now = Date.parse('2026-03-01T10:00:00Z');

function permissionStatus() {
  return { ...system, granted: system.status === 'granted', expires: 'never' as const };
}

/** What the system's own request will answer. */
function systemWillAnswer(answer: SystemAnswer) {
  // A denial also sets canAskAgain to false, which makes it a refusal for good: the system's
  // dialog cannot be shown again.
  notifications.requestPermissionsAsync.mockImplementation(async () => {
    system = { status: answer, canAskAgain: answer === 'granted' };
    return permissionStatus() as never;
  });
}

/**
 * Returns a getter because the push functions take one. The flat's fields are spread last, so {
 * isOwner: false } overrides the owner default set here.
 */
function signedIn(username: string, flat: Partial<Models['customer']> = {}): () => Models {
  const base = createDefaults();
  const state: Models = {
    ...base,
    api: { ...base.api, isLogin: true, baseUrl: 'http://127.0.0.1:1/api/v1/' },
    customer: {
      ...base.customer,
      username,
      buildingRef: 12,
      apartmentRef: 345,
      isOwner: true,
      ...flat,
    },
  };
  return () => state;
}

/**
 * Promise callbacks already queued run before setImmediate fires, so one await lets them all
 * finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the background work settle, several steps deep. */
async function settle() {
  // One round is not enough when an awaited step schedules another macrotask; a chain needing more
  // than ten rounds would still be running when the test checks it.
  for (let i = 0; i < 10; i++) await flush();
}

/**
 * Call it only after an alert was shown: with no calls at(-1) is undefined, which the cast hides,
 * and taking the result apart would throw.
 */
function lastAlert() {
  return alertSpy.mock.calls.at(-1) as [string, string, { text: string; onPress: () => void }[]];
}

/** Signs in and answers the app's question if it is asked; returns whether it was. */
async function signIn(
  getState: () => Models,
  answer?: 'İzin Ver' | 'Şimdi Değil',
): Promise<boolean> {
  // Compared by count, because the spy still holds the questions of earlier sign-ins in the same
  // test.
  const before = alertSpy.mock.calls.length;
  // Not awaited yet: the flow waits for a button of the question, so awaiting it here would block
  // before the button can be pressed.
  const running = pushAfterSignIn(getState);
  await settle();
  const asked = alertSpy.mock.calls.length > before;
  if (asked) {
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([PUSH_TITLE, PUSH_QUESTION]);
    expect(buttons.map((b) => b.text)).toEqual(['Şimdi Değil', 'İzin Ver']);
    // Left unanswered, the flow waits for the resident.
    if (!answer) return true;
    // Pressing the button lets the waiting flow go on, so it can be awaited below; the settle
    // after it covers work the flow does not wait for.
    buttons.find((b) => b.text === answer)!.onPress();
  }
  await running;
  await settle();
  return asked;
}

const records = () => register.mock.calls.map(([, record]) => record);

// Each test starts with no recorded calls, no state left in the push module and an empty store;
// otherwise an answer given in one test would silence the question in the next. The system starts
// undetermined and would grant if asked, and registration succeeds.
beforeEach(async () => {
  jest.clearAllMocks();
  resetPushForTests();
  await AsyncStorage.clear();
  extra.push = true;
  (Device as { isDevice: boolean }).isDevice = true;
  system = { status: 'undetermined', canAskAgain: true };
  // Reads system at each call, so a test may change the permission after this setup and still be
  // answered correctly.
  notifications.getPermissionsAsync.mockImplementation(async () => permissionStatus() as never);
  systemWillAnswer('granted');
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
  register.mockResolvedValue({ ok: true, value: { IsSuccess: true } });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

// Takes the flag out of the shared config and gives Alert.alert, console.log and Date.now their
// real behaviour back.
afterEach(() => {
  delete extra.push;
  jest.restoreAllMocks();
});

describe('asked once', () => {
  // One case is a first sign-in as 1001 with the answer in first, then a second one some days
  // later by who. Without system, the default grant from beforeEach applies.
  type Row = {
    first: 'İzin Ver' | 'Şimdi Değil';
    system?: SystemAnswer;
    later: { days: number; who: string };
    systemAsked: number;
    askedAgain: boolean;
    registered: number;
  };
  // In the first row registered is 2 because the second sign-in registers again without asking.
  // The rows of 29 and 30 days pin the limit: at exactly 30 days the question returns.
  test.each<[string, Row]>([
    [
      'İzin Ver, the system grants: registered, not asked again',
      {
        first: 'İzin Ver',
        system: 'granted',
        later: { days: 1, who: '1001' },
        systemAsked: 1,
        askedAgain: false,
        registered: 2,
      },
    ],
    [
      'İzin Ver, the system refuses: nothing registered, not asked again',
      {
        first: 'İzin Ver',
        system: 'denied',
        later: { days: 40, who: '1001' },
        systemAsked: 1,
        askedAgain: false,
        registered: 0,
      },
    ],
    [
      'Şimdi Değil: no system request, not asked again within 30 days',
      {
        first: 'Şimdi Değil',
        later: { days: 29, who: '1001' },
        systemAsked: 0,
        askedAgain: false,
        registered: 0,
      },
    ],
    [
      'Şimdi Değil: asked again 30 days later',
      {
        first: 'Şimdi Değil',
        later: { days: 30, who: '1001' },
        systemAsked: 0,
        askedAgain: true,
        registered: 0,
      },
    ],
    [
      'another customer on the same phone is asked for themselves',
      {
        first: 'Şimdi Değil',
        later: { days: 1, who: '2001' },
        systemAsked: 0,
        askedAgain: true,
        registered: 0,
      },
    ],
  ])('%s', async (_case, row) => {
    if (row.system) systemWillAnswer(row.system);
    const asked = await signIn(signedIn('1001'), row.first);
    expect(asked).toBe(true);
    now += row.later.days * DAY;
    // No answer is passed, so a repeated question stays open and adds neither a system request nor
    // a registration to the counts below.
    const askedAgain = await signIn(signedIn(row.later.who));
    expect(askedAgain).toBe(row.askedAgain);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(row.systemAsked);
    expect(register).toHaveBeenCalledTimes(row.registered);
  });

  test('logout forgets the answer: the next sign-in asks again', async () => {
    await signIn(signedIn('1001'), 'İzin Ver');
    // No time passes before the next sign-in, and an accepted question is otherwise not repeated,
    // so the new question can come only from the forgotten choice.
    await forgetPushChoice('1001');
    expect(await signIn(signedIn('1001'))).toBe(true);
  });

  test('a system that already allows notifications is still asked through the app first', async () => {
    // The permission is there before the first sign-in, yet the app's own "Şimdi Değil" is enough
    // to prevent the registration.
    system = { status: 'granted', canAskAgain: true };
    expect(await signIn(signedIn('1001'), 'Şimdi Değil')).toBe(true);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  test('after a login, a re-login and a token change: the record, its fields in order', async () => {
    // Catches the callback that installPush hands over, so the test can play a token change
    // itself. The mock must therefore be set before installPush runs.
    let listener: (token: Notifications.DevicePushToken) => void = () => undefined;
    notifications.addPushTokenListener.mockImplementation((l) => {
      listener = l;
      return { remove: () => undefined };
    });
    const tenant = signedIn('1002', { isOwner: false });
    installPush(navigationMock(signedInState('Home')) as never, tenant);
    await settle();

    // Four events give three records: login and re-login both send fcm-1, the change sends fcm-2,
    // and its repetition sends nothing.
    await signIn(tenant, 'İzin Ver'); // login
    await signIn(tenant); // re-login at the next start
    listener({ type: 'android', data: 'fcm-2' }); // the token changes
    await settle();
    listener({ type: 'android', data: 'fcm-2' }); // the same token again: nothing new
    await settle();

    // toEqual ignores the order of an object's keys, so the field order needs this check of its
    // own.
    expect(records().map((r) => Object.keys(r))).toEqual(
      Array(3).fill(['BuildingId', 'ApartmentId', 'IsOwner', 'IsPassive', 'DeviceIdToken']),
    );
    expect(records()).toEqual([
      { BuildingId: 12, ApartmentId: 345, IsOwner: false, IsPassive: 0, DeviceIdToken: 'fcm-1' },
      { BuildingId: 12, ApartmentId: 345, IsOwner: false, IsPassive: 0, DeviceIdToken: 'fcm-1' },
      { BuildingId: 12, ApartmentId: 345, IsOwner: false, IsPassive: 0, DeviceIdToken: 'fcm-2' },
    ]);
    expect(logSpy).toHaveBeenCalledWith('FCM Kayıt:', expect.anything());
  });

  test('a failure is logged, never shown, and the next sign-in sends it again', async () => {
    // Only the first registration fails; the second falls back to the success set in beforeEach.
    register.mockResolvedValueOnce({
      ok: false,
      failure: { kind: 'network', method: 'POST', address: 'firebase', message: 'x' },
    });
    await signIn(signedIn('1001'), 'İzin Ver');
    expect(logSpy.mock.calls.map(([label]) => label)).toContain('FCM Hatası:');
    expect(alertSpy).toHaveBeenCalledTimes(1); // the question only
    await signIn(signedIn('1001'));
    expect(register).toHaveBeenCalledTimes(2);
    // The token never reaches the log.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('fcm-1');
  });

  test.each<[string, () => void]>([
    ['push off for the build', () => delete extra.push],
    ['a simulator', () => ((Device as { isDevice: boolean }).isDevice = false)],
  ])('nothing is asked or registered: %s', async (_case, arrange) => {
    arrange();
    expect(await signIn(signedIn('1001'))).toBe(false);
    installPush(navigationMock(signedInState('Home')) as never, signedIn('1001'));
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // The handler is checked only for a build without push; for the simulator this test leaves it
    // open.
    if (!extra.push) expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
  });

  test('the browser asks for nothing and registers nothing', async () => {
    // The browser's variant is imported by its full name and called directly. Not even the
    // permission may be read there.
    await webPush.pushAfterSignIn(signedIn('1001'));
    expect(await webPush.readPushSettings('1001')).toEqual({ on: false, systemRefused: false });
    expect(webPush.pushOffered()).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  test('foreground notifications show as banners', async () => {
    installPush(navigationMock(signedInState('Home')) as never, signedIn('1001'));
    await settle();
    // Takes the handler out of the recorded call and runs it by hand. An empty notification will
    // do, since only the answer is checked, and toMatchObject allows further fields in it.
    const handler = notifications.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

// Navigation states as the container reports them.
type RootState = { index: number; routes: { name: string; state?: unknown }[] };
/**
 * The tab sits one level down, in the state nested within the SignedIn route.
 */
const signedInState = (tab: string): RootState => ({
  index: 0,
  routes: [{ name: 'SignedIn', state: { index: 0, routes: [{ name: tab }] } }],
});
const guestState = (screen: string): RootState => ({
  index: 0,
  routes: [{ name: 'GuestStack', state: { index: 0, routes: [{ name: screen }] } }],
});
/**
 * Index 1 makes the upper screen the current one, lying over the signed-in tabs; it has no nested
 * state of its own.
 */
const stackedState = (screen: string): RootState => ({
  index: 1,
  routes: [{ name: 'SignedIn' }, { name: screen }],
});

type NavigationMock = {
  state: RootState;
  isReady: jest.Mock;
  getRootState: jest.Mock;
  getCurrentRoute: jest.Mock;
  navigate: jest.Mock;
  dispatch: jest.Mock;
};

/**
 * The getters read nav.state at each call, so a test moves the app to another screen by assigning
 * a new state to it.
 */
function navigationMock(initial: RootState): NavigationMock {
  const nav: NavigationMock = {
    state: initial,
    isReady: jest.fn(() => true),
    getRootState: jest.fn(() => nav.state),
    getCurrentRoute: jest.fn((): { name: string } => {
      // Goes down one level if the top route has a nested state: signedInState('Home') gives Home,
      // while stackedState('Message') gives Message itself.
      const top = nav.state.routes[nav.state.index] as { name: string; state?: RootState };
      return top.state ? top.state.routes[top.state.index] : top;
    }),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  return nav;
}

describe('a tapped notification', () => {
  // Installs push on a given screen and returns a function that plays a tap. With launchedByTap
  // the same response, with the identifier n-1, is also reported as the last one, as after a start
  // from a closed app.
  async function install(initial: RootState, launchedByTap = false) {
    let tap: (response: Notifications.NotificationResponse) => void = () => undefined;
    notifications.addNotificationResponseReceivedListener.mockImplementation((l) => {
      tap = l;
      return { remove: () => undefined };
    });
    const response = { notification: { request: { identifier: 'n-1' } } } as never;
    if (launchedByTap) notifications.getLastNotificationResponseAsync.mockResolvedValue(response);
    const nav = navigationMock(initial);
    installPush(nav as never, signedIn('1001'));
    await settle();
    return { nav, tap: () => tap(response) };
  }

  test.each<[string, RootState, RootState | undefined, boolean, 'navigate' | 'replace' | 'none']>([
    // case, state when tapped, state the start-up moves on to, app closed, what happens
    ['app open on a tab', signedInState('Home'), undefined, false, 'navigate'],
    ['app open over a tab', stackedState('Message'), undefined, false, 'navigate'],
    ['app open on the notifications', stackedState('Notification'), undefined, false, 'replace'],
    [
      'in the background, start-up signing in again',
      guestState('Splash'),
      signedInState('Home'),
      false,
      'navigate',
    ],
    [
      'closed: the launching tap, after the re-login',
      guestState('Splash'),
      signedInState('Home'),
      true,
      'navigate',
    ],
    ['closed, start-up ends signed out', guestState('Splash'), guestState('Welcome'), true, 'none'],
    ['signed out, on the login form', guestState('Login'), signedInState('Home'), false, 'none'],
  ])('%s', async (_case, tapped, next, closed, expected) => {
    const { nav, tap } = await install(tapped, closed);
    // For a closed app the launching response was already picked up during install, so no second
    // tap is played.
    if (!closed) tap();
    if (next) {
      // While start-up is still on a guest screen the tap has to wait; the list may open only
      // after the route changes.
      expect(nav.navigate).not.toHaveBeenCalled();
      nav.state = next;
      pushRouteChanged();
    }
    // Later changes of screen do not bring it back.
    nav.state = signedInState('Home');
    // A second change to a signed-in tab shows that a tap is used up: one already opened does not
    // open again, and one dropped at Welcome or Login does not come back.
    pushRouteChanged();
    expect(nav.navigate.mock.calls).toEqual(expected === 'navigate' ? [['Notification']] : []);
    // When the list is already on top it is replaced through a dispatched action instead of
    // navigate, so exactly one dispatch is expected.
    expect(nav.dispatch).toHaveBeenCalledTimes(expected === 'replace' ? 1 : 0);
  });

  test('the launching tap reported twice opens the list once', async () => {
    const { nav, tap } = await install(signedInState('Home'), true);
    // The response found at install has opened the list already; the listener now brings the same
    // one, which must not count as a new tap.
    tap();
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('Bildirim Ayarları', () => {
  test('off posts the passive registration; on asks the system and registers', async () => {
    const customer = signedIn('1001');
    expect(await switchPush(customer, true)).toEqual({ on: true, systemRefused: false });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Switching off sends a record of its own, with IsPassive 1 and a null token, and leaves the
    // system's permission alone.
    expect(await switchPush(customer, false)).toEqual({ on: false, systemRefused: false });
    expect(records()).toEqual([
      { BuildingId: 12, ApartmentId: 345, IsOwner: true, IsPassive: 0, DeviceIdToken: 'fcm-1' },
      { BuildingId: 12, ApartmentId: 345, IsOwner: true, IsPassive: 1, DeviceIdToken: null },
    ]);
    // Turned off: the next sign-in neither asks nor registers.
    expect(await signIn(customer)).toBe(false);
    // Still the two records of the switch itself: the sign-in after it added none.
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('a system that refuses for good: the switch stays off, the settings button shows', async () => {
    systemWillAnswer('denied');
    expect(await switchPush(signedIn('1001'), true)).toEqual({ on: false, systemRefused: true });
    expect(await readPushSettings('1001')).toEqual({ on: false, systemRefused: true });
    // Turning it on again cannot ask any more.
    await switchPush(signedIn('1001'), true);
    // The count stays at one after two attempts, because the first denial set canAskAgain to false
    // and the second attempt skips the system's dialog.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
  });
});
