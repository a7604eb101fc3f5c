/*
 * Runs the launch sequence with the real store, address rules and start-up requests, while the
 * server calls, the launch screen and the alerts are mocked. Each test loads its own set of
 * modules, sets the mocked answers, then starts the app and waits for the restore. From there the
 * checks follow one promise, firstScreenKnown, and the screen that an address leads to. Two
 * outcomes are covered: the start-up runs to its end before anything is drawn and Welcome comes
 * first, or Splash is drawn at once and the requests are left to it.
 */
import type { Result } from '../../api/http';

type Answer = Result<unknown>;

jest.mock('../../api/server', () => ({ requestToken: jest.fn(), getFirm: jest.fn() }));
jest.mock('../launchScreen', () => ({ launchScreenCoversStartUp: jest.fn(() => true) }));
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

/** A fresh app start: its own store, start-up requests, address rule and mocks. */
function freshStart() {
  let modules!: {
    appStart: typeof import('../appStart');
    linking: typeof import('../../navigation/linking');
    startUp: typeof import('../../api/startUpRequests');
    api: jest.Mocked<typeof import('../../api/server')>;
    launchScreen: jest.Mocked<typeof import('../launchScreen')>;
    alerts: jest.Mocked<typeof import('../../components/alert')>;
    storage: typeof import('@react-native-async-storage/async-storage').default;
    passwords: typeof import('../../state/passwordStore');
  };
  // The started store and the first-screen promise live in module variables, so a shared copy
  // would hand a test the previous one's store. All modules are required in one isolated load, so
  // that the mocks set here are the same ones appStart calls.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      appStart: require('../appStart'),
      linking: require('../../navigation/linking'),
      startUp: require('../../api/startUpRequests'),
      api: require('../../api/server'),
      launchScreen: require('../launchScreen'),
      alerts: require('../../components/alert'),
      storage: require('@react-native-async-storage/async-storage'),
      passwords: require('../../state/passwordStore'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

function deferred() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((done) => (resolve = done));
  return { promise, resolve };
}

/** Whether the promise has settled once everything already queued has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A zero timeout fires only after the pending promise callbacks have run, so a promise that is
  // still unsettled here is waiting for something outside the queue, such as a deferred answer.
  await new Promise((done) => setTimeout(done, 0));
  return settled;
}

const stateAt = (linking: typeof import('../../navigation/linking'), path: string) =>
  linking.linking.getStateFromPath!(path, linking.linking.config);
const screenIn = (state: ReturnType<typeof stateAt>) =>
  (state?.routes[0] as { state?: { routes: { name: string }[] } }).state?.routes[0]?.name;

/**
 * One case below replaces the global location; it is put back after each test so that its path
 * does not decide another test's first screen.
 */
const originalLocation = (globalThis as { location?: unknown }).location;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as { location?: unknown }).location = originalLocation;
});

test('the start-up requests leave before anyone hears that the store is ready', async () => {
  const { appStart, startUp, api, launchScreen } = freshStart();
  // With the launch screen covering, startApp would take the requests over itself and leave none
  // for the subscriber below.
  launchScreen.launchScreenCoversStartUp.mockReturnValue(false);
  api.requestToken.mockResolvedValue({ ok: true, value: { access_token: 'tok-1' } });
  api.getFirm.mockResolvedValue({ ok: true, value: {} });

  const store = appStart.startApp();
  expect(appStart.startApp()).toBe(store);
  // As the start-up screen does: the moment the store is ready, it takes the requests over.
  let handedOver: ReturnType<typeof startUp.takeStartUpRequests>;
  // Subscribed after startApp's own listener, which has to have sent the requests by then for this
  // to find them.
  store.subscribe(() => {
    if (store.isReady()) handedOver ??= startUp.takeStartUpRequests();
  });
  await store.restore();
  expect(handedOver).toBeDefined();
  await handedOver?.firm;
  expect(api.requestToken).toHaveBeenCalledTimes(1);
  expect(api.getFirm).toHaveBeenCalledTimes(1);
});

test('a guest under the launch screen: nothing is drawn until token and firm are in, then Welcome', async () => {
  const { appStart, linking, startUp, api } = freshStart();
  const token = deferred();
  const firm = deferred();
  api.requestToken.mockReturnValue(token.promise);
  api.getFirm.mockReturnValue(firm.promise);

  const store = appStart.startApp();
  await store.restore();
  expect(await hasSettled(appStart.firstScreenKnown())).toBe(false);
  expect(api.getFirm).not.toHaveBeenCalled();

  token.resolve({ ok: true, value: { access_token: 'tok-1' } });
  await new Promise((done) => setTimeout(done, 0));
  // The state passed along already holds the new token: it is dispatched before the firm is asked
  // for.
  expect(api.getFirm).toHaveBeenCalledWith(
    expect.objectContaining({ api: expect.objectContaining({ token: 'tok-1' }) }),
    'checked',
    'startUp',
  );
  // The welcome screen shows only after the firm request has ended.
  expect(await hasSettled(appStart.firstScreenKnown())).toBe(false);

  firm.resolve({
    ok: true,
    value: { Specode: 'Kadıköy', Specode2: '905551112233', Phone: '0216' },
  });
  expect(await hasSettled(appStart.firstScreenKnown())).toBe(true);
  expect(linking.drawsWelcomeFirst()).toBe(true);
  expect(store.getState().api.token).toBe('tok-1');
  expect(store.getState().mapLocation).toBe('Kadıköy');
  // The answers are spent: nothing is left for a start-up screen to take over and ask again.
  expect(startUp.takeStartUpRequests()).toBeUndefined();
  expect(screenIn(stateAt(linking, '/'))).toBe('Welcome');
  // Later addresses (Back and Forward) open their own screens again.
  expect(screenIn(stateAt(linking, '/giris'))).toBe('Login');
});

test('a refused token under the launch screen: its alert, no firm request, then Welcome', async () => {
  const { appStart, linking, api, alerts } = freshStart();
  // A status failure, unlike a network one, can never end as offline, so the connection is
  // 'failed' and the firm step is skipped.
  api.requestToken.mockResolvedValue({
    ok: false,
    failure: {
      kind: 'status',
      status: 500,
      body: '',
      message: 'Request failed with status code 500',
    },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await appStart.startApp().restore();
  await appStart.firstScreenKnown();
  expect(alerts.showAlert).toHaveBeenCalledWith(
    'Hata',
    'API token alınamadı: Request failed with status code 500',
  );
  expect(api.getFirm).not.toHaveBeenCalled();
  expect(screenIn(stateAt(linking, '/'))).toBe('Welcome');
});

describe('the start-up screen is drawn at once, and runs the start-up itself', () => {
  // Each row breaks one condition of starting up under the launch screen: no cover, a saved
  // session, or an address other than the welcome one.
  test.each([
    ['on a phone (no page launch screen)', { covered: false }],
    ['for a saved session, which signs in again', { covered: true, saved: true }],
    ['for an address that names a guest screen', { covered: true, path: '/giris' }],
  ])(
    '%s',
    async (
      _case,
      { covered, saved, path }: { covered: boolean; saved?: boolean; path?: string },
    ) => {
      const { appStart, linking, api, launchScreen, storage, passwords } = freshStart();
      launchScreen.launchScreenCoversStartUp.mockReturnValue(covered);
      // This token never arrives, so a first screen that waited for it would stay unsettled and
      // fail the check below.
      api.requestToken.mockReturnValue(deferred().promise);
      if (path) (globalThis as { location?: unknown }).location = { pathname: path };
      if (saved) {
        // Session and password are stored separately, and both must be in place before startApp,
        // which begins the restore at once.
        await storage.setItem(
          'user',
          JSON.stringify({ customer: { username: '1001' }, api: { isLogin: true } }),
        );
        await passwords.savePassword('gizli');
      }

      await appStart.startApp().restore();
      // Settled while the token answer is still out.
      expect(await hasSettled(appStart.firstScreenKnown())).toBe(true);
      expect(linking.drawsWelcomeFirst()).toBe(false);
      // Even '/giris' gives Splash here, not Login, as the start-up has yet to run.
      expect(screenIn(stateAt(linking, path ?? '/'))).toBe('Splash');
    },
  );
});
