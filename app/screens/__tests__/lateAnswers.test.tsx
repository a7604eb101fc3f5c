/*
 * Checks that an answer arriving after its session has ended changes nothing for whoever signs in
 * next. Every fetch, except the one whose address ends in `/firebase`, is parked in `pending`. A
 * test can therefore render a screen, wait for its request, change the session or close the
 * screen, and only then answer. The outcome is read from what is kept for each customer, from the
 * screen, and from the log line that reports an ignored answer. The last test calls the keeping
 * hook directly, without a screen or a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { readLastKnown } from '../../state/lastKnown';
import { StateProvider } from '../../state/StateProvider';
import { createAppStore, type AppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import DebtScreen from '../debts/DebtScreen';
import HomeScreen from '../home/HomeScreen';
import { useLastKnown } from '../../loading/useLastKnown';

// The real request core, with a network whose answers come when the test says.
type Pending = { url: string; answer: (body: unknown) => void };
/**
 * Filled by the fetch mock and searched by the finders below. It is replaced before each test, so
 * a finder never meets a request from the test before.
 */
let pending: Pending[];
let logSpy: jest.SpyInstance;

/**
 * The name is built from the id so that a card can be found by its text: `debt(41, 100)` appears
 * as "Borç 41".
 */
const debt = (id: number, total: number) => ({
  ApartmentDebtId: id,
  DebtName: `Borç ${id}`,
  DebtExpiryStatus: 'danger',
  DebtOwner: 'Malik',
  OpenPrice: 0,
  DelayPrice: 0,
  TotalPrice: total,
  ExpiryDate: '2024-01-05T00:00:00',
  Description: '',
});
const FIRST_CUSTOMERS_DEBTS = [debt(41, 100), debt(42, 50)];

/**
 * Both customers have the same building and apartment and differ only in the customer number. Data
 * kept by flat alone would be found for both, and the tests would fail.
 */
const first = { customer: '1001', building: '3', apartment: '7' };
const second = { customer: '1002', building: '3', apartment: '7' };

beforeEach(async () => {
  await AsyncStorage.clear();
  pending = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // `answer` holds this one promise's resolve, so a test can settle one request and leave
        // the others open. A second call does nothing, because a promise settles once.
        const answer = (body: unknown) =>
          resolve({ status: 200, text: async () => JSON.stringify(body) } as Response);
        // The device registration of the home screen's teardown is not these tests' concern.
        if (url.endsWith('/firebase')) answer({});
        else pending.push({ url, answer });
      }),
  ) as unknown as typeof fetch;
});

afterEach(async () => {
  // Nothing stays open past the test (each request has its time limit running).
  for (const request of pending.splice(0)) request.answer([]);
  // Must come before the mocks are restored: work set off by the last answers may still log or
  // raise an alert, and should meet the silenced versions.
  await settle();
  jest.restoreAllMocks();
});

/**
 * Building 3 and apartment 7 must agree with `first` and `second` above and with the `/3/7` ending
 * that `homeRequest` looks for.
 */
function signIn(store: AppStore, customer: string) {
  store.dispatch({ type: 'api.token', payload: 'tok-' + customer });
  store.dispatch({ type: 'api.isLogin', payload: true });
  store.dispatch({ type: 'customer.username', payload: customer });
  store.dispatch({ type: 'customer.buildingRef', payload: 3 });
  store.dispatch({ type: 'customer.apartmentRef', payload: 7 });
  store.dispatch({ type: 'customer.isOwner', payload: true });
}

const debtRequest = () => pending.find((p) => p.url.endsWith('/customer/all-debts'));
const homeRequest = () => pending.find((p) => p.url.endsWith('/customer/all-debts/3/7'));

/**
 * Each round waits for a zero timer inside `act`, which lets queued promise steps and the renders
 * they cause finish. Five rounds cover chains where one step starts the next; a longer chain would
 * need more.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const staleLines = () =>
  logSpy.mock.calls.filter(([label]) => label === 'Eski oturumun yanıtı yok sayıldı:');

/**
 * Runs after the request has been sent and before it is answered, which is what makes the answer
 * late.
 */
type Between = (store: AppStore, unmount: () => void) => void;

describe('the debts screen: an answer is applied only in the session that asked for it', () => {
  // `shown` is left out for the closed screen, which skips the check of the screen, as nothing is
  // rendered there any more.
  test.each<[string, Between, { kept: boolean; shown?: boolean }]>([
    ['the current session', () => undefined, { kept: true, shown: true }],
    [
      'from before a logout',
      (store) => store.dispatch({ type: 'reset' }),
      { kept: false, shown: false },
    ],
    [
      "from before another customer's sign-in",
      (store) => {
        store.dispatch({ type: 'reset' });
        signIn(store, '1002');
      },
      { kept: false, shown: false },
    ],
    // The screen leaves a late answer as it always has: kept for a later failure.
    ['from a closed screen of the same session', (_store, unmount) => unmount(), { kept: true }],
  ])('%s', async (_name, between, expected) => {
    const store = createAppStore();
    await store.restore();
    signIn(store, '1001');
    const { unmount } = renderScreen(DebtScreen, { store });
    // The request has to be out before the session changes. Otherwise it would belong to the new
    // session and the case would test nothing.
    await waitFor(() => expect(debtRequest()).toBeDefined());

    between(store, unmount);
    debtRequest()!.answer(FIRST_CUSTOMERS_DEBTS);
    await settle();

    const keptForFirst = await readLastKnown('debts', first);
    expect(keptForFirst !== undefined).toBe(expected.kept);
    if (keptForFirst) expect(keptForFirst.data).toEqual(FIRST_CUSTOMERS_DEBTS);
    // Whoever signed in since never finds the first customer's debts.
    await expect(readLastKnown('debts', second)).resolves.toBeUndefined();
    // An ignored answer is reported exactly once and a kept one not at all. The closed screen
    // counts as kept, since its session is still the current one.
    expect(staleLines()).toHaveLength(expected.kept ? 0 : 1);
    if (expected.shown) expect(screen.getByText('Borç 41')).toBeTruthy();
    else if (expected.shown === false) expect(screen.queryByText('Borç 41')).toBeNull();
  });
});

test("the home screen: a late total of the customer before leaves the next one's state alone", async () => {
  const store = createAppStore();
  await store.restore();
  signIn(store, '1001');
  renderScreen(HomeScreen, { store });
  await waitFor(() => expect(homeRequest()).toBeDefined());

  store.dispatch({ type: 'reset' });
  signIn(store, '1002');
  homeRequest()!.answer(FIRST_CUSTOMERS_DEBTS);
  await settle();

  expect(store.getState().customer.selectedDebtIds).toBe('');
  // The late rows add up to 100 + 50 = 150; the dash shows that no total was taken from them.
  expect(screen.getByTestId('home-total')).toHaveTextContent('—');
  await expect(readLastKnown('homeDebts', first)).resolves.toBeUndefined();
  await expect(readLastKnown('homeDebts', second)).resolves.toBeUndefined();
  expect(staleLines()).toHaveLength(1);
});

test('a kept answer is written for the customer its request was sent for, not for whoever is signed in when it lands', async () => {
  const store = createAppStore();
  await store.restore();
  signIn(store, '1001');
  // Taken while 1001 is signed in and handed to `keep` after 1002 has signed in, so the two
  // possible owners of the entry differ.
  const sentWith = store.getState();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider store={store}>{children}</StateProvider>
  );
  const { result } = renderHook(() => useLastKnown('collections'), { wrapper });
  store.dispatch({ type: 'reset' });
  signIn(store, '1002');

  result.current.keep([{ DocumentNo: 1 }], sentWith);
  await settle();

  await expect(readLastKnown('collections', first)).resolves.toMatchObject({
    data: [{ DocumentNo: 1 }],
  });
  await expect(readLastKnown('collections', second)).resolves.toBeUndefined();
});
