// Every server call under the session rule: an answer reaches the app only in the session that
// sent its request. The same calls on the wire (addresses, bodies, failures) are http.test.ts's.
import type { Result } from '../http';
import type { PaymentRequest } from '../../records/records';
import {
  createCustomer,
  getBanks,
  getBuildingExpenses,
  getCollections,
  getDebts,
  getFirm,
  getHomeDebts,
  getInvoice,
  getMessages,
  getNotifications,
  login,
  pay,
  registerDevice,
  relogin,
  remindPassword,
  removeCustomer,
  requestToken,
  type ConnectionState,
} from '../server';
import { createAppStore, type AppStore } from '../../state/store';

/**
 * A request held open. Calling `answer` resolves its fetch with status 200 and the given body as
 * JSON.
 */
type Pending = { url: string; answer: (body: unknown) => void };
let pending: Pending[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each request waits until the test answers it.
  globalThis.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // Queued instead of answered, so a test can change the session while the request is on its
        // way.
        pending.push({
          url,
          // Only `status` and `text` are provided; the cast covers the rest of Response.
          answer: (body) =>
            resolve({ status: 200, text: async () => JSON.stringify(body) } as Response),
        });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => logSpy.mockRestore());

/**
 * Nothing is awaited inside, so all dispatches have run by the time the call returns, and callers
 * may ignore the promise. The token and password are derived from the customer name, which lets a
 * later check search the log for 'tok-1001' and 'pw-1001'.
 */
async function signIn(store: AppStore, customer: string, building: number, apartment: number) {
  store.dispatch({ type: 'api.token', payload: 'tok-' + customer });
  store.dispatch({ type: 'api.isLogin', payload: true });
  store.dispatch({ type: 'customer.username', payload: customer });
  store.dispatch({ type: 'customer.password', payload: 'pw-' + customer });
  store.dispatch({ type: 'customer.buildingRef', payload: building });
  store.dispatch({ type: 'customer.apartmentRef', payload: apartment });
  store.dispatch({ type: 'customer.isOwner', payload: true });
}

/** A logout and a new sign-in, to another flat of building 3 or the same one. */
const signInAgain = (customer: string, apartment: number) => (store: AppStore) => {
  // The reset ends the old session; the sign-in that follows starts a new one, even when every
  // customer field ends up the same.
  store.dispatch({ type: 'reset' });
  void signIn(store, customer, 3, apartment);
};

async function signedInStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.restore();
  // Customer 1001 in flat 7 of building 3 is the starting point that the table rows below vary.
  await signIn(store, '1001', 3, 7);
  return store;
}

/** Lets the request leave (sealing runs first), answers it, and reports whether it came back. */
async function answerAndSee(answer: Promise<Result<unknown>>, between: () => void) {
  let heard: Result<unknown> | undefined;
  // The result is collected on the side because a dropped answer never fulfils its promise, and
  // awaiting it would hang the test.
  void answer.then((value) => (heard = value));
  await waitFor(() => pending.length === 1);
  // Runs after the request has left and before its answer, the only moment at which the session
  // rule makes a difference.
  between();
  pending[0].answer([{ ApartmentDebtId: 41 }]);
  // Twenty microtask turns and then one timer turn let the chain of awaits behind the answer
  // finish, so an undefined result means dropped and not merely late.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return heard;
}

async function waitFor(done: () => boolean) {
  // Gives up after 200 timer turns; the expectation below then fails instead of letting the test
  // hang.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

/**
 * Picks out only the lines about ignored answers, so other log output does not affect the counts.
 */
const staleLines = () =>
  logSpy.mock.calls.filter(([label]) => label === 'Eski oturumun yanıtı yok sayıldı:');

describe('an answer belongs to the session its request was sent in', () => {
  // The third column says whether the answer must arrive. The row with the same customer and flat
  // shows that comparing customer fields is not enough: 1001 in flat 7 signs in again with
  // identical values, and the old answer is still dropped.
  test.each<[string, (store: AppStore) => void, boolean]>([
    ['the current session', () => undefined, true],
    ['from before a logout', (store) => store.dispatch({ type: 'reset' }), false],
    ["from before another customer's sign-in", signInAgain('1002', 7), false],
    ['from before a sign-in to another flat of the same customer', signInAgain('1001', 8), false],
    ["from before the same customer's new sign-in", signInAgain('1001', 7), false],
    [
      // Screens closing are no store events: their answers go on as the screen decides.
      'of the same session, with other fields changed meanwhile',
      (store) => store.dispatch({ type: 'setTotalPrice', payload: 12 }),
      true,
    ],
  ])('%s', async (_name, between, delivered) => {
    const store = await signedInStore();
    // The state is read when the request is sent, while `between` changes the store afterwards;
    // the two can therefore belong to different sessions.
    const heard = await answerAndSee(getDebts(store.getState()), () => between(store));
    if (delivered) {
      expect(heard).toEqual({ ok: true, value: [{ ApartmentDebtId: 41 }] });
      expect(staleLines()).toHaveLength(0);
    } else {
      expect(heard).toBeUndefined();
      // Logged once, with the request's method and address only.
      expect(staleLines()).toEqual([
        [
          'Eski oturumun yanıtı yok sayıldı:',
          'POST',
          'http://127.0.0.1:8081/api/v1/customer/all-debts',
        ],
      ]);
    }
  });

  // An empty record will do, since these cases look at delivery and not at the request's content.
  const card = {} as PaymentRequest;
  test.each<[string, (state: ConnectionState) => Promise<Result<unknown>>]>([
    ['home debts', getHomeDebts],
    ['debts', getDebts],
    ['collections', getCollections],
    ['collection detail', (s) => getInvoice(s, 9)],
    ['bank text (firm)', (s) => getFirm(s, 'checked')],
    ['home firm data', (s) => getFirm(s, 'plain')],
    ['instalment options', getBanks],
    ['payment', (s) => pay(s, card)],
    ['messages', getMessages],
    ['notifications', getNotifications],
    ['building expenses', getBuildingExpenses],
    ['account removal', removeCustomer],
  ])('signed in: the %s answer of an ended session is dropped', async (_name, request) => {
    const store = await signedInStore();
    const heard = await answerAndSee(request(store.getState()), () =>
      store.dispatch({ type: 'reset' }),
    );
    expect(heard).toBeUndefined();
    expect(staleLines()).toHaveLength(1);
    // The line about a dropped answer may name the request but must not carry the token, the
    // password, the authorization header or the sealed text.
    expect(JSON.stringify(staleLines())).not.toMatch(/tok-1001|pw-1001|Bearer|encryptedText/);
  });

  // These calls are not tied to a signed-in session, so a reset must not swallow their answers.
  // getFirm appears in both tables: with 'startUp' as its third argument the answer is handed on,
  // without it the answer is dropped.
  test.each<[string, (state: ConnectionState) => Promise<Result<unknown>>]>([
    ['token', (s) => requestToken(s)],
    ['firm at start-up', (s) => getFirm(s, 'checked', 'startUp')],
    ['re-login', relogin],
    ['login', (s) => login(s, { userName: '1001', password: 'pw' })],
    ['password reminder', (s) => remindPassword(s, '05321234567')],
    ['membership application', (s) => createCustomer(s, {} as never)],
    ['device registration', (s) => registerDevice(s, {} as never)],
  ])('outside the signed-in part: the %s answer is handed on', async (_name, request) => {
    const store = await signedInStore();
    const heard = await answerAndSee(request(store.getState()), () =>
      store.dispatch({ type: 'reset' }),
    );
    // Only success is checked, because the stubbed body is the same debt list for every call.
    expect(heard?.ok).toBe(true);
    expect(staleLines()).toHaveLength(0);
  });
});
