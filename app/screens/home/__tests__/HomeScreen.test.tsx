/*
 * Runs Home over a real store with the server calls replaced, from the greeting and the total to
 * payment, reloads, logout and device deregistration. `start` fills the store, mounts the screen
 * and waits for the first debt load. It returns the recorded actions and an `emit` that plays
 * navigation events. Alerts are mocked, so a dialog goes on only when `pressAlertButton` runs one
 * of its handlers. Tests that call `start` twice share the device storage between visits and clear
 * the debt mock in between, because `start` expects exactly one call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { RequestFailure, Result } from '../../../api/http';
import * as server from '../../../api/server';
import { biometricChoice, rememberBiometricChoice } from '../../../session/biometricUnlock';
import { readPushChoice, rememberPushChoice } from '../../../push/pushChoice';
import type { Action } from '../../../state/models';
import { createAppStore } from '../../../state/store';
import { renderScreen } from '../../../../jest/renderScreen';
import HomeScreen from '../HomeScreen';

// The real module is not spread in here, so a server function missing from this list is undefined
// in these tests.
jest.mock('../../../api/server', () => ({
  getHomeDebts: jest.fn(),
  getFirm: jest.fn(),
  removeCustomer: jest.fn(),
  registerDevice: jest.fn(),
  privacyPolicyUrl: () => 'http://127.0.0.1:8081/gizlilik',
}));

/**
 * Changes the type only, which makes the mock methods available on the replaced functions.
 */
const api = server as jest.Mocked<typeof server>;
type Answer = Promise<Result<unknown>>;
const ok = (value: unknown): Answer => Promise.resolve({ ok: true, value });
/**
 * A failure resolves like a success and is told apart by `ok`; the promise does not reject.
 */
const fail = (failure: RequestFailure): Answer => Promise.resolve({ ok: false, failure });
const network: RequestFailure = {
  kind: 'network',
  method: 'GET',
  address: 'http://127.0.0.1:8081/api/v2/firm',
  message: 'Network request failed',
};
/**
 * Stands for an answer that arrived but could not be parsed, which is reported as a request
 * failure.
 */
const notJson: RequestFailure = { kind: 'request', message: 'JSON Parse error: Unexpected <' };

/**
 * `total` is unknown so that a test can pass text or null where a number is expected.
 */
const debt = (id: number, status: string, total: unknown, owner = 'Malik') => ({
  ApartmentDebtId: id,
  DebtName: 'Aidat',
  DebtExpiryStatus: status,
  DebtOwner: owner,
  OpenPrice: 0,
  DelayPrice: 0,
  TotalPrice: total,
});
/**
 * The current debt is 1000 + 234.5 = 1234.5, with the ids "41,42,". The third debt has the status
 * "success" and its 500 must stay out of both.
 */
const ownerDebts = [
  debt(41, 'danger', 1000),
  debt(42, 'danger', 234.5, 'Sakin'),
  debt(43, 'success', 500),
];
/**
 * In the store, `Specode` becomes `mapLocation`, `Specode2` becomes `whatsapp` and `Phone` becomes
 * `phone`.
 */
const firm = { Specode: '40.98,29.02', Specode2: '+90 532 111 22 33', Phone: '0216 555 01 01' };

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so the default answers are set again
  // below.
  jest.clearAllMocks();
  // Kept debts and remembered choices live in this storage and would otherwise carry over to the
  // next test.
  await AsyncStorage.clear();
  // No dialog opens; its title, text and buttons are read from the recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  api.getHomeDebts.mockImplementation(() => ok(ownerDebts));
  api.getFirm.mockImplementation(() => ok(firm));
  api.removeCustomer.mockImplementation(() => ok({ IsSuccess: true }));
  api.registerDevice.mockImplementation(() => ok('OK'));
});

/**
 * Mounts Home for a signed-in customer. The options change the payment flag, the snapshot removal,
 * the username and whether the session was opened offline.
 */
async function start(
  options: {
    stopped?: boolean;
    removal?: () => Promise<void>;
    customer?: string;
    openedOffline?: boolean;
  } = {},
) {
  const store = createAppStore();
  // Replaced before the render, so that the screen takes this function into its leaving bundle.
  if (options.removal) store.removeStateSnapshot = options.removal;
  // Comes before the setup actions, so that the values set below are the ones that stand.
  await store.restore();
  const setup: Action[] = [
    { type: 'customer.username', payload: options.customer ?? '1001' },
    { type: 'customer.firstName', payload: 'Ahmet' },
    { type: 'customer.lastName', payload: 'Yılmaz' },
    { type: 'customer.buildingName', payload: 'Papatya Apartmanı' },
    { type: 'customer.doorNo', payload: 7 },
    { type: 'customer.isOwner', payload: true },
    { type: 'customer.buildingRef', payload: 12 },
    { type: 'customer.apartmentRef', payload: 345 },
    { type: 'customer.IsStopMobilePayment', payload: options.stopped ?? false },
    { type: 'whatsapp', payload: firm.Specode2 },
    { type: 'phone', payload: firm.Phone },
    { type: 'mapLocation', payload: firm.Specode },
  ];
  if (options.openedOffline) setup.push({ type: 'api.openedOffline', payload: true });
  setup.forEach(store.dispatch);
  // Recording begins after the setup, so the list holds the actions sent from the render on,
  // including those of the first load.
  const dispatched: Action[] = [];
  // The original is saved first: the wrapper records an action and then passes it on, so the state
  // still changes.
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    dispatched.push(action);
    dispatch(action);
  };
  const utils = renderScreen(HomeScreen, { store });
  // Asks for exactly one call, which is why a second `start` within a test needs `mockClear`
  // first.
  await waitFor(() => expect(api.getHomeDebts).toHaveBeenCalledTimes(1));
  // Lets the answer of the load reach the store and the screen before the test goes on.
  await act(async () => undefined);
  // Looks through the recorded calls on each emit, so listeners added after the first render are
  // found as well.
  const listeners = (event: string) =>
    utils.navigation.addListener.mock.calls
      .filter(([name]) => name === event)
      .map(([, listener]) => listener as () => void);
  const emit = async (event: string) => {
    // Runs the listeners inside an async act, so that the loads they start can settle before the
    // next step.
    await act(async () => listeners(event).forEach((listener) => listener()));
  };
  return { ...utils, dispatched, emit };
}

const total = () => screen.getByTestId('home-total');
/**
 * Dialogs can follow one another, so the helper takes the newest call: title, text and buttons.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
/**
 * Presses a button of the newest alert only. A text that matches no button does nothing, so the
 * expectations after it must show that the press had an effect.
 */
async function pressAlertButton(text: string) {
  const buttons: { text: string; onPress?: () => void }[] = lastAlert()[2];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

test('greets the resident and loads only the debts at first display', async () => {
  await start();
  expect(screen.getByText('Hoşgeldiniz,')).toBeTruthy();
  expect(screen.getByText('Ahmet Yılmaz')).toBeTruthy();
  expect(screen.getByText('Papatya Apartmanı NO: 7')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Oturumu Kapat' })).toBeTruthy();
  // The firm's contacts are already in the store at this point, and the first display must not ask
  // for them again.
  expect(api.getFirm).not.toHaveBeenCalled();
});

test('a greeting field the sign-in answer left out is skipped, never shown as "undefined"', async () => {
  const { store } = await start();
  await act(async () => {
    // A field of the wrong type in the sign-in answer reaches the store as absent.
    store.dispatch({ type: 'customer.lastName', payload: undefined as unknown as string });
    // Without the door number the line ends after the building's name, and the "NO:" part goes
    // too.
    store.dispatch({ type: 'customer.doorNo', payload: undefined as unknown as number });
  });
  expect(screen.getByText('Ahmet')).toBeTruthy();
  expect(screen.getByText('Papatya Apartmanı')).toBeTruthy();
  expect(screen.queryByText(/undefined/)).toBeNull();
});

// Columns are the answer, the shown total and the stored ids. Each id is followed by a comma, the
// last one too, and an empty list gives an empty string. A third decimal is shown and not rounded
// away: 0.456 becomes "0,456 ₺".
test.each<[string, unknown[], string, string]>([
  ["an owner's list with the tenant's current debt", ownerDebts, '1.234,50 ₺', '41,42,'],
  ['an empty list', [], '0,00 ₺', ''],
  ['three decimals', [debt(7, 'danger', 0.456)], '0,456 ₺', '7,'],
])('current debt: %s', async (_, list, shown, ids) => {
  api.getHomeDebts.mockImplementation(() => ok(list));
  const { store } = await start();
  expect(total()).toHaveTextContent(shown);
  // The load itself writes the ids to the store; no press on the pay button is needed.
  expect(store.getState().customer.selectedDebtIds).toBe(ids);
});

test('amounts that are not numbers are left out, with one warning per load', async () => {
  // The text "100.50" counts as an amount, while "abc" and null do not, so one debt remains.
  api.getHomeDebts.mockImplementation(() =>
    ok([debt(1, 'danger', 'abc'), debt(2, 'danger', null), debt(3, 'danger', '100.50')]),
  );
  const { store } = await start();
  expect(total()).toHaveTextContent('100,50 ₺');
  expect(store.getState().customer.selectedDebtIds).toBe('3,');
  // Two unreadable amounts still give one warning, which carries their number.
  expect(warnSpy).toHaveBeenCalledTimes(1);
  expect(warnSpy).toHaveBeenCalledWith('Tutarı okunamayan borç:', 2);
});

// Each case names the alert it expects; null means that the payment screen opens.
describe('"Ödeme Yap"', () => {
  test.each<[string, boolean, unknown[], string | null]>([
    ['stopped payments come first, even with a debt', true, ownerDebts, 'Uyarı'],
    ['stopped payments with nothing due', true, [], 'Uyarı'],
    ['nothing due', false, [], 'Bilgi'],
    ['a debt leads on', false, ownerDebts, null],
    ['a negative total leads on', false, [debt(9, 'danger', -20)], null],
  ])('%s', async (_, stopped, list, alertTitle) => {
    // Set before `start`, because the first load runs as soon as the screen mounts.
    api.getHomeDebts.mockImplementation(() => ok(list));
    const { navigation, dispatched, store } = await start({ stopped });
    // Drops the actions of the first load. Setting the length empties the very array that the
    // wrapper keeps pushing to, which a new array would not do.
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    if (alertTitle) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(lastAlert()[0]).toBe(alertTitle);
      // Here "Uyarı" can only mean stopped payments, as the debts were loaded in each of these
      // cases.
      expect(lastAlert()[1]).toBe(
        alertTitle === 'Uyarı'
          ? 'Ödeme hizmeti geçici olarak kapalıdır.'
          : 'Güncel borcunuz bulunmamaktadır.',
      );
      // A refused press must leave the chosen debts and the price as they were.
      expect(dispatched).toEqual([]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
      // Checks the order too: ids, then price. The comparison with `ownerDebts` is by identity and
      // picks the values expected for the case at hand.
      expect(dispatched).toEqual([
        { type: 'customer.selectedDebtIds', payload: list === ownerDebts ? '41,42,' : '9,' },
        { type: 'setTotalPrice', payload: store.getState().totalPrice },
      ]);
      // The price above was compared with the store's own value, so the real number is checked
      // here.
      expect(store.getState().totalPrice).toBe(list === ownerDebts ? 1234.5 : -20);
      expect(navigation.navigate).toHaveBeenCalledWith('Pay');
    }
  });
});

test('a late fee that is not a number counts; a debt without an id is left out, warned once', async () => {
  // Takes the id away completely; the other bad id below is present but is an object.
  const { ApartmentDebtId: _, ...withoutId } = debt(0, 'danger', 900);
  // The null late fee does not disqualify the first debt. The other two are dropped with their
  // amounts, so the total is 100 and not 1050.
  api.getHomeDebts.mockImplementation(() =>
    ok([
      { ...debt(5, 'danger', 100), DelayPrice: null },
      withoutId,
      { ...debt(0, 'danger', 50), ApartmentDebtId: { id: 6 } },
    ]),
  );
  const { store } = await start();
  expect(total()).toHaveTextContent('100,00 ₺');
  expect(store.getState().customer.selectedDebtIds).toBe('5,');
  expect(warnSpy).toHaveBeenCalledTimes(1);
  // Both bad ids, the absent one and the object, are counted in the same warning.
  expect(warnSpy).toHaveBeenCalledWith('Kimliği okunamayan borç:', 2);
});

test('"Ödeme Yap" pays the home\'s own debts after a debts-tab tap and a failed reload', async () => {
  const { store, navigation, emit } = await start();
  // A tap on the debts tab leaves one debt and its amount in the store.
  act(() => {
    // Imitates what another screen leaves behind, so that the store and the home total disagree.
    store.dispatch({ type: 'customer.selectedDebtIds', payload: '42,' });
    store.dispatch({ type: 'setTotalPrice', payload: 234.5 });
  });
  // The reload has to fail here: a successful one would write the home's ids back and hide what
  // the press does.
  api.getHomeDebts.mockImplementation(() => fail(network));
  // A blur and then a focus stand for leaving the screen and coming back.
  await emit('blur');
  await emit('focus');
  expect(api.getHomeDebts).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
  // The values come from the first load, which still counts as loaded after the failed reload.
  expect(store.getState().customer.selectedDebtIds).toBe('41,42,');
  expect(store.getState().totalPrice).toBe(1234.5);
  expect(navigation.navigate).toHaveBeenCalledWith('Pay');
});

// The last column is the report name expected in the store, or undefined where the route needs
// none.
test.each<[string, unknown[], string | undefined]>([
  ['Güncel Borçlar', ['Debt'], undefined],
  ['Bilanço Raporu', ['Finance', { headerTitle: 'Bilanço Raporu' }], 'bilanco'],
  ['Borçlu Listesi', ['Finance', { headerTitle: 'Borçlu Listesi' }], 'borclu-listesi'],
  ['Gelir Gider Raporu', ['Finance', { headerTitle: 'Gelir Gider Raporu' }], 'gelir-gider'],
  ['Gider Raporu', ['BuildingExpense'], undefined],
  ['Gelen Mesajlar', ['Message'], undefined],
  ['Bildirimler', ['Notification'], undefined],
])('"%s" goes to its route', async (label, route, reportName) => {
  const { navigation, dispatched } = await start();
  // Only the actions caused by the press are to be compared below.
  dispatched.length = 0;
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.navigate).toHaveBeenCalledWith(...route);
  // For the routes without a report this also proves that the press changes nothing in the store.
  expect(dispatched).toEqual(reportName ? [{ type: 'setReportName', payload: reportName }] : []);
});

// The links are built from the firm data: the WhatsApp number loses its plus sign and spaces, the
// phone number loses its spaces, and the comma of the location is encoded as %2C. The map tile's
// accessible name joins its label and its hint.
test.each<[string, string]>([
  ['Whatsapp Destek', 'https://wa.me/905321112233'],
  ['Müşteri Temsilcisi', 'tel:02165550101'],
  [
    'Haritada Görüntüle. Yol tarifi almak için tıklayınız',
    'https://maps.apple.com/?daddr=40.98%2C29.02',
  ],
  [
    'Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.',
    'http://127.0.0.1:8081/gizlilik',
  ],
])('"%s" opens %s', async (label, url) => {
  // Keeps the test from opening anything and records the address.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await start();
  fireEvent.press(screen.getByLabelText(label));
  expect(open).toHaveBeenCalledWith(url);
});

// Covers an empty text, an absent value, a number that is too short (4 digits) and one that is too
// long (16 digits). The title prints the value with %p so that an empty text remains visible.
test.each<[string, 'whatsapp' | 'phone' | 'mapLocation', unknown]>([
  ['Whatsapp Destek', 'whatsapp', ''],
  ['Whatsapp Destek', 'whatsapp', '12 34'],
  ['Whatsapp Destek', 'whatsapp', undefined],
  ['Müşteri Temsilcisi', 'phone', ''],
  ['Müşteri Temsilcisi', 'phone', '+90 532 111 22 33 44 55'],
  ['Haritada Görüntüle. Yol tarifi almak için tıklayınız', 'mapLocation', ''],
  ['Haritada Görüntüle. Yol tarifi almak için tıklayınız', 'mapLocation', undefined],
])('"%s" with %s %p opens nothing and says so', async (label, field, value) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { store } = await start();
  // Changed after the mount, so the press has to read the value that the store holds by then.
  act(() => store.dispatch({ type: field, payload: value as string }));
  fireEvent.press(screen.getByLabelText(label));
  expect(open).not.toHaveBeenCalled();
  // The text alone would not prove enough; the check above makes sure that no link was opened
  // beside the alert.
  expect(alertSpy).toHaveBeenCalledWith('Bilgi', 'İletişim bilgisi bulunamadı.', [
    { text: 'Tamam' },
  ]);
});

describe('loads after the first display', () => {
  test('a return to the screen loads the firm and the debts; the first focus does not', async () => {
    const { emit, store } = await start();
    // The first focus belongs to the first display, whose load has already run.
    await emit('focus');
    expect(api.getFirm).not.toHaveBeenCalled();
    // New values for each field, so that old contact data cannot pass for a fresh answer.
    api.getFirm.mockImplementation(() => ok({ Specode: 'Moda', Specode2: '90555', Phone: '0212' }));
    api.getHomeDebts.mockImplementation(() => ok([debt(50, 'danger', 10)]));
    await emit('blur');
    await emit('focus');
    expect(api.getFirm).toHaveBeenCalledWith(expect.anything(), 'plain');
    // One load from the first display and one from the return; the first focus added none.
    expect(api.getHomeDebts).toHaveBeenCalledTimes(2);
    expect(total()).toHaveTextContent('10,00 ₺');
    // Checked in the store, since the contact values are not shown on the screen.
    expect(store.getState()).toMatchObject({
      mapLocation: 'Moda',
      whatsapp: '90555',
      phone: '0212',
    });
  });

  test('pull to refresh runs the same two loads', async () => {
    await start();
    // The test renderer performs no pull gesture, so the handler is taken from the props and
    // called directly.
    const { refreshControl } = screen.getByTestId('home-screen').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(api.getFirm).toHaveBeenCalledTimes(1);
    // The count includes the load of the first display.
    expect(api.getHomeDebts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  // The debts and the firm load side by side, and the total does not wait for the slower one.
  test('a pull to refresh shows the total when it lands; the spinner waits for the firm too', async () => {
    await start();
    // The mock stores its `resolve` here, which lets the test decide when the firm's answer
    // arrives.
    let answerFirm: (answer: Result<unknown>) => void = () => undefined;
    api.getFirm.mockImplementation(() => new Promise((resolve) => (answerFirm = resolve)));
    api.getHomeDebts.mockImplementation(() => ok([debt(50, 'danger', 10)]));
    // Reads the props anew on each call, because an element taken earlier would keep its old
    // `refreshing` value.
    const refreshing = () =>
      screen.getByTestId('home-screen').props.refreshControl.props.refreshing as boolean;
    const { refreshControl } = screen.getByTestId('home-screen').props;
    await act(async () => refreshControl.props.onRefresh());
    // The debts have landed while the firm's answer is still held back.
    expect(total()).toHaveTextContent('10,00 ₺');
    expect(refreshing()).toBe(true);
    // Releasing the firm ends the last open load, and the spinner with it.
    await act(async () => answerFirm({ ok: true, value: firm }));
    expect(refreshing()).toBe(false);
  });
});

describe('before a debt load has succeeded', () => {
  const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
  // Title and text of the alert for an unknown debt. The comparisons slice the call to two items
  // to leave the buttons out.
  const UNKNOWN = ['Uyarı', 'Borç bilgisi alınamadı. Lütfen tekrar deneyin.'];

  // An answer that is no list counts as a failed load on Home, just like no answer at all.
  test.each<[string, () => Answer]>([
    ['no answer', () => fail(network)],
    ['an answer that is not a list', () => ok({ Message: 'hata' })],
  ])('%s: "—", never 0,00 ₺; "Ödeme Yap" says the debts are unknown', async (_, answer) => {
    api.getHomeDebts.mockImplementation(answer);
    const { navigation } = await start();
    // A dash and not a zero, since a zero would tell the resident that nothing is due.
    expect(total()).toHaveTextContent('—');
    pay();
    expect(lastAlert().slice(0, 2)).toEqual(UNKNOWN);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The second half proves that a successful retry unlocks the payment on the same screen.
    api.getHomeDebts.mockImplementation(() => ok(ownerDebts));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(total()).toHaveTextContent('1.234,50 ₺');
    pay();
    expect(navigation.navigate).toHaveBeenCalledWith('Pay');
  });

  // With the debts unknown as well, two alerts would fit; the one for stopped payments has to win.
  test('stopped payments are said first', async () => {
    api.getHomeDebts.mockImplementation(() => fail(network));
    await start({ stopped: true });
    pay();
    expect(lastAlert().slice(0, 2)).toEqual(['Uyarı', 'Ödeme hizmeti geçici olarak kapalıdır.']);
  });

  test('a kept total from an earlier visit shows with its time, but pays nothing', async () => {
    // The time is fixed for the saving visit only: 07:15 UTC is later shown as 10:15, three hours
    // ahead.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 7, 15));
    const first = await start();
    now.mockRestore();
    // Leaves the kept debts in storage and takes the first screen away, so that the next one
    // starts with a new store.
    first.unmount();

    // Resets the count, as `start` waits for exactly one call.
    api.getHomeDebts.mockClear();
    api.getHomeDebts.mockImplementation(() => fail(network));
    const { navigation, store } = await start();
    expect(total()).toHaveTextContent('1.234,50 ₺');
    expect(screen.getByText('Son güncelleme: 24.12.2026 10:15')).toBeTruthy();
    // A kept total is for display: the new store gets no debt ids from it.
    expect(store.getState().customer.selectedDebtIds).toBe('');
    pay();
    // The amount is on the screen, yet the press is refused because its source is not a load of
    // this session.
    expect(lastAlert().slice(0, 2)).toEqual(UNKNOWN);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Not for another customer on the same device.
    screen.unmount();
    api.getHomeDebts.mockClear();
    // The storage is the same and only the username differs, so the kept total must not appear.
    await start({ customer: '1002' });
    expect(total()).toHaveTextContent('—');
    expect(screen.queryByTestId('last-known')).toBeNull();
  });
});

describe('failures', () => {
  // The third column is one item of the expected log line: the method for a network failure, a
  // message for the others.
  test.each<[string, () => Answer, string]>([
    ['no answer', () => fail(network), 'GET'],
    ['a body that is not JSON', () => fail(notJson), notJson.message],
    ['an answer that is not a list', () => ok({ Message: 'hata' }), 'Borç listesi bir liste değil'],
  ])('debt load, %s: logged, total and ids kept', async (_, answer, logged) => {
    const { emit, store } = await start();
    // Set after a successful first load, so there is a total on the screen to preserve.
    api.getHomeDebts.mockImplementation(answer);
    await emit('blur');
    await emit('focus');
    expect(api.getHomeDebts).toHaveBeenCalledTimes(2);
    // Other lines are logged too, so the line is picked by its label; `toContain` then needs an
    // item equal to the text.
    const line = logSpy.mock.calls.find(([label]) => label === 'Borç verisi alınamadı:');
    expect(line).toContain(logged);
    expect(total()).toHaveTextContent('1.234,50 ₺');
    expect(store.getState().customer.selectedDebtIds).toBe('41,42,');
    // On Home a failed debt load stays quiet, unlike a failed firm load.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Only the firm fails here; the debts keep their default answer, so the alert can have no other
  // cause.
  test.each<[string, () => Answer, string]>([
    ['no answer', () => fail(network), 'Network failure: Network request failed'],
    ['a body that is not JSON', () => fail(notJson), `Request failure: ${notJson.message}`],
    ['an answer that is no record', () => ok([1, 2]), 'Request failure: Firma kaydı okunamadı'],
  ])('firm load, %s: the "Uyarı" alert, contact data kept', async (_, answer, text) => {
    const { emit, store } = await start();
    api.getFirm.mockImplementation(answer);
    await emit('blur');
    await emit('focus');
    // One failed load gives one alert, though the return started two loads.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastAlert().slice(0, 2)).toEqual(['Uyarı', `Firma Bulunamadı: ${text}`]);
    // A failed load must not overwrite the contact values set at the start.
    expect(store.getState()).toMatchObject({
      mapLocation: firm.Specode,
      whatsapp: firm.Specode2,
      phone: firm.Phone,
    });
  });

  test('a firm record without a field stores that field as absent', async () => {
    const { emit, store } = await start();
    // The record lacks both phone fields but is still a record, so it is accepted.
    api.getFirm.mockImplementation(() => ok({ Specode: 'Moda' }));
    await emit('blur');
    await emit('focus');
    // The old number is replaced by undefined and not kept, which makes the tile report that there
    // is no contact.
    expect(store.getState().whatsapp).toBeUndefined();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a failed account removal is logged and the resident stays', async () => {
    api.removeCustomer.mockImplementation(() => fail(network));
    const { navigation, store } = await start();
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    // The first dialog only leads to a second one, so the removal takes two presses, each on the
    // newest alert.
    await pressAlertButton('Hesabımı Sil');
    await pressAlertButton('Evet, Sil');
    expect(logSpy).toHaveBeenCalledWith('Hesap silme hatası:', 'GET', network.address);
    // No navigation action means that the resident stays on Home, and the customer is still in the
    // store.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().customer.firstName).toBe('Ahmet');
  });
});

describe('logout', () => {
  // Starts Home with a snapshot removal that records its steps, together with the root navigation
  // actions, in one list. The order of `events` is what the tests compare.
  async function startWithRemoval(removal: () => Promise<void>) {
    const events: string[] = [];
    // The removal is passed in before `start` returns the store, so it reads the store through
    // this holder, which is filled in afterwards.
    const holder: { store?: ReturnType<typeof createAppStore> } = {};
    const started = await start({
      removal: async () => {
        // Notes whether the customer was already blank at this moment, which proves that the reset
        // came before the removal.
        events.push(`remove (reset: ${holder.store?.getState().customer.firstName === ''})`);
        await removal();
        // Missing from the list when the removal throws, so a test can tell the two outcomes
        // apart.
        events.push('removed');
      },
    });
    holder.store = started.store;
    // The whole root is reset to a single guest stack.
    started.navigation.dispatch.mockImplementation(
      (action: { type: string; payload: { index: number; routes: { name: string }[] } }) =>
        events.push(
          `${action.type} ${action.payload.index} ${action.payload.routes.map((r) => r.name)}`,
        ),
    );
    // Leaves only the actions that the logout itself sends.
    started.dispatched.length = 0;
    return { ...started, events };
  }

  test('the dialog offers three buttons, and "Vazgeç" keeps the resident signed in', async () => {
    const { navigation } = await start();
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    // The dialog has an empty title, so its text carries the whole message.
    expect(lastAlert()[0]).toBe('');
    expect(lastAlert()[1]).toBe('Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?');
    // The order of the buttons counts as well as their labels.
    expect(lastAlert()[2].map((b: { text: string }) => b.text)).toEqual([
      'Hesabımı Sil',
      'Vazgeç',
      'Çıkış Yap',
    ]);
    await pressAlertButton('Vazgeç');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('"Çıkış Yap": reset, then the snapshot removal, then the root reset to GuestStack', async () => {
    const { events, dispatched } = await startWithRemoval(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    await pressAlertButton('Çıkış Yap');
    // Leaving goes through several asynchronous steps, and the root reset is the last one
    // recorded.
    await waitFor(() => expect(events).toContain('RESET 0 GuestStack'));
    expect(dispatched.map((a) => a.type)).toEqual(['reset']);
    // The snapshot goes after the reset and before the guest stack opens.
    expect(events).toEqual(['remove (reset: true)', 'removed', 'RESET 0 GuestStack']);
  });

  // Each case is a sequence of presses. The inner arrays are wrapped once more because `test.each`
  // spreads the outer one into arguments.
  test.each([[['Çıkış Yap']], [['Hesabımı Sil', 'Evet, Sil']]])(
    '%p forgets the biometric unlock and notification answers of that customer',
    async (buttons) => {
      api.removeCustomer.mockImplementation(() => ok({ IsSuccess: true }));
      // Two customers have answers on this device, and only those of the one who leaves may go.
      await rememberBiometricChoice('1001', true);
      await rememberBiometricChoice('1002', false);
      await rememberPushChoice('1001', { kind: 'on' });
      await rememberPushChoice('1002', { kind: 'off' });
      const { events, store } = await startWithRemoval(async () => undefined);
      act(() => store.dispatch({ type: 'customer.username', payload: '1001' }));
      fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
      // One press at a time, since the second button exists only after the first press has opened
      // its dialog.
      for (const button of buttons) await pressAlertButton(button);
      await waitFor(() => expect(events).toContain('RESET 0 GuestStack'));
      expect(await biometricChoice('1001')).toBeUndefined();
      // `false` and undefined differ here: the other customer did answer, and the answer was no.
      expect(await biometricChoice('1002')).toBe(false);
      expect(await readPushChoice('1001')).toBeUndefined();
      expect(await readPushChoice('1002')).toEqual({ kind: 'off' });
    },
  );

  test('a failed removal is logged and the resident still leaves', async () => {
    const { events } = await startWithRemoval(async () => {
      // The removal fails after its first event, so "removed" never gets into the list.
      throw new Error('disk full');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    await pressAlertButton('Çıkış Yap');
    await waitFor(() => expect(events).toContain('RESET 0 GuestStack'));
    // The root reset still follows: a failed removal does not hold the resident back.
    expect(events).toEqual(['remove (reset: true)', 'RESET 0 GuestStack']);
    expect(warnSpy).toHaveBeenCalledWith('Çıkış hatası:', 'disk full');
  });

  test('a removal answered with an error status and JSON logs out all the same', async () => {
    // The body has no `IsSuccess`, but the request was answered with readable JSON, and that is
    // enough to go on.
    api.removeCustomer.mockImplementation(() => ok({ Message: 'Bulunamadı' }));
    const { events } = await startWithRemoval(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    await pressAlertButton('Hesabımı Sil');
    expect(lastAlert()[1]).toBe(
      'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
    );
    // The second dialog has no plain logout, only the way back and the confirmation.
    expect(lastAlert()[2].map((b: { text: string }) => b.text)).toEqual(['Vazgeç', 'Evet, Sil']);
    await pressAlertButton('Evet, Sil');
    await waitFor(() => expect(events).toContain('RESET 0 GuestStack'));
    expect(api.removeCustomer).toHaveBeenCalledTimes(1);
    // The same sequence as a plain logout, once the server has answered.
    expect(events).toEqual(['remove (reset: true)', 'removed', 'RESET 0 GuestStack']);
  });
});

describe('device deregistration', () => {
  // The body expected at the server, built from the building, flat and owner flag that `start`
  // puts into the store.
  const FIRST_DISPLAY = {
    BuildingId: 12,
    ApartmentId: 345,
    IsOwner: true,
    IsPassive: 1,
    DeviceIdToken: null,
  };

  // The last column is the expected log line. In the second case the registration fails, which is
  // logged and nothing more.
  test.each<[string, string[], () => Answer, unknown[]]>([
    ['logout', ['Çıkış Yap'], () => ok({ IsSuccess: true }), ['FCM Kayıt:', '{"IsSuccess":true}']],
    [
      'account removal',
      ['Hesabımı Sil', 'Evet, Sil'],
      () => fail(network),
      ['FCM Hatası:', 'GET', network.address],
    ],
  ])(
    '%s posts the passive registration of the first display once',
    async (_, buttons, answer, line) => {
      api.registerDevice.mockImplementation(answer);
      const { store, unmount } = await start();
      // Another flat in the store by then changes nothing: it is the first display's flat.
      act(() => store.dispatch({ type: 'customer.apartmentRef', payload: 999 }));
      fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
      // Each press waits for its dialog step before the next button is looked up.
      for (const button of buttons) await pressAlertButton(button);
      await waitFor(() => expect(api.registerDevice).toHaveBeenCalledTimes(1));
      // The second argument of the call is the registration body; it still names flat 345 although
      // the store held 999 at the press.
      expect(api.registerDevice.mock.calls[0][1]).toEqual(FIRST_DISPLAY);
      expect(logSpy).toHaveBeenCalledWith(...line);
      unmount();
      await act(async () => undefined);
      // The unmount after the logout must not send the registration a second time.
      expect(api.registerDevice).toHaveBeenCalledTimes(1);
    },
  );

  // Unmounting alone does not mean leaving, so a screen that is torn down and built again must
  // stay silent.
  test('tabs torn down and rebuilt without a logout send nothing', async () => {
    const first = await start();
    first.unmount();
    api.getHomeDebts.mockClear();
    await start();
    screen.unmount();
    // Gives a request started by the unmount time to show up before the check.
    await act(async () => undefined);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  test('a failed account removal sends nothing', async () => {
    api.removeCustomer.mockImplementation(() => fail(network));
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Oturumu Kapat' }));
    await pressAlertButton('Hesabımı Sil');
    await pressAlertButton('Evet, Sil');
    // The account still exists and the resident remains signed in, so the device keeps its
    // registration.
    expect(api.registerDevice).not.toHaveBeenCalled();
  });
});

describe('a session opened without a connection (no token)', () => {
  // The action that resets the root to a single guest stack, where the start-up begins again.
  const startUpAgain = { type: 'RESET', payload: { index: 0, routes: [{ name: 'GuestStack' }] } };

  test('"Tekrar Dene" and a return start up again in place of the load', async () => {
    // A first successful visit leaves debts in storage, so the offline session below has something
    // to show.
    const kept = await start();
    kept.unmount();
    api.getHomeDebts.mockClear();
    // The server was down: the token is missing, the first load found nothing to send.
    api.getHomeDebts.mockImplementation(() => fail(network));
    const { navigation, emit } = await start({ openedOffline: true });
    expect(screen.getByTestId('last-known')).toBeTruthy();
    // The first load fails without restarting anything; only a retry or a return does that.
    expect(navigation.dispatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // Comparing all the calls proves that there was one restart and no other action.
    expect(navigation.dispatch.mock.calls).toEqual([[startUpAgain]]);

    await emit('blur');
    await emit('focus');
    // The return adds a second restart of the same kind.
    expect(navigation.dispatch.mock.calls).toEqual([[startUpAgain], [startUpAgain]]);
    // Still the one call of the first display: the press and the return replaced the load and did
    // not add to it.
    expect(api.getHomeDebts).toHaveBeenCalledTimes(1);
    expect(api.getFirm).not.toHaveBeenCalled();
  });

  test('with a token the same presses load as ever', async () => {
    const kept = await start();
    kept.unmount();
    api.getHomeDebts.mockClear();
    api.getHomeDebts.mockImplementation(() => fail(network));
    // The same failure and the same kept debts as above, only without the offline mark.
    const { navigation } = await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    // The press on retry leads to a second request and leaves the root navigation alone.
    expect(api.getHomeDebts).toHaveBeenCalledTimes(2);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
