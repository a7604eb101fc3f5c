/*
 * Renders the collections screen over a real store and a mocked server module, and checks its
 * cards, its empty and failure cards, its alerts and its reloads. A test sets the answer of
 * getCollections, calls open to mount the screen and settle the first load, and may then call
 * regainFocus to trigger another load. The last group also relies on AsyncStorage, which carries
 * the collections of a customer from one mounting to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Result } from '../../api/http';
import * as server from '../../api/server';
import { createAppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import PaymentScreen from '../PaymentScreen';
import { watchAlertsAndLogs, okAnswer } from '../../../jest/watchAlertsAndLogs';

jest.mock('../../api/server', () => ({
  getCollections: jest.fn(),
  collectionsAddress: () => 'http://127.0.0.1:8081/api/v1/payment/all-payments',
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const api = server as jest.Mocked<typeof server>;

/**
 * The first entry has a numeric amount and an ISO date, the second an amount as text and a date
 * that cannot be parsed. The second must still be formatted as 99,90 ₺, while its date is shown as
 * it came.
 */
const COLLECTIONS = [
  {
    DocumentNo: 50011,
    PaymentType: 'Kredi Kartı',
    Amount: 1234.5,
    PaymentDate: '2024-03-12T14:35:00',
  },
  { DocumentNo: 50012, PaymentType: 'Havale', Amount: '99.90', PaymentDate: 'dün' },
];

const ok = okAnswer;

let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ alertSpy, warnSpy, errorSpy } = watchAlertsAndLogs());
  api.getCollections.mockImplementation(() => ok(COLLECTIONS));
});

/**
 * The customer is dispatched only when given; most tests do without one. The token defaults to a
 * filled value because the screen sends no request with an empty one.
 */
async function open({ token = 'tok', customer = '' } = {}) {
  const store = createAppStore();
  await store.restore();
  if (customer) store.dispatch({ type: 'customer.username', payload: customer });
  store.dispatch({ type: 'api.token', payload: token });
  const utils = renderScreen(PaymentScreen, { store });
  await act(async () => undefined);
  // Replays leaving and returning by calling the listeners the screen registered on the mocked
  // navigation, first those for blur, then those for focus. Each call has its own async act, so
  // its updates and already resolved answers settle before the next one runs.
  const regainFocus = async () => {
    for (const event of ['blur', 'focus']) {
      await act(async () => {
        for (const [name, listener] of utils.navigation.addListener.mock.calls) {
          if (name === event) listener();
        }
      });
    }
  };
  return { ...utils, regainFocus };
}

test('cards show kind, grouped amount and date; a tap opens the detail of that document', async () => {
  const { store, navigation } = await open();
  // The pattern matches only the start of the accessible name, so the rest of the card's label may
  // change without breaking the lookup.
  const first = screen.getByRole('button', { name: /^Kredi Kartı/ });
  expect(within(first).getByText('1.234,50 ₺')).toBeOnTheScreen();
  expect(within(first).getByText('12-03-2024')).toBeOnTheScreen();
  const second = screen.getByRole('button', { name: /^Havale/ });
  expect(within(second).getByText('99,90 ₺')).toBeOnTheScreen();
  expect(within(second).getByText('dün')).toBeOnTheScreen();

  // Pressing the second card rather than the first shows that the tapped document is used: its
  // number goes to the store, while type and date travel as route parameters.
  fireEvent.press(second);
  expect(store.getState().paymentItemId).toBe(50012);
  expect(navigation.navigate).toHaveBeenCalledWith('PaymentDetail', {
    paymentType: 'Havale',
    paymentDate: 'dün',
  });
});

// Both answers lead to the same empty card; the last column tells them apart, as only an answer
// that is no list is warned about.
test.each([
  ['an empty list', [], false],
  ['an answer that is no list', { Message: 'yok' }, true],
])('%s: the empty card and no alert', async (_, answer, warned) => {
  api.getCollections.mockImplementation(() => ok(answer));
  await open();
  expect(screen.getByTestId('no-payment')).toBeOnTheScreen();
  expect(screen.getByText('Tahsilatınız bulunmamaktadır')).toBeOnTheScreen();
  expect(alertSpy).not.toHaveBeenCalled();
  // Only the label is compared and other warnings are tolerated, so the same check serves both the
  // true and the false row.
  expect(
    warnSpy.mock.calls.some(([label]) => label === "API'den beklenen veri dizisi gelmedi:"),
  ).toBe(warned);
});

// The columns are the failure, the console.error line and the alert text. The null in the request
// row means that nothing may go to console.error; there the failure's own text is part of the
// alert instead.
test.each([
  [
    'status',
    { kind: 'status', status: 503, body: 'bakım', message: 'Request failed with status code 503' },
    ['API Hatası:', 503, 'bakım'],
    'Hata Kodu: 503. Lütfen tekrar deneyin.',
  ],
  [
    'network',
    { kind: 'network', method: 'POST', address: 'http://h/api/v1/p', message: 'Network' },
    ['Ağ Hatası:', 'POST', 'http://h/api/v1/p'],
    'Ağ bağlantısı hatası. İnternetinizi kontrol edin.',
  ],
  [
    'request',
    { kind: 'request', message: 'Invalid URL' },
    null,
    'Veriler yüklenirken bir sorun oluştu.Request failure: Invalid URL',
  ],
])('a %s failure alerts its own message and keeps the list', async (_, failure, line, message) => {
  // The first load succeeds with the default answer, so there is a list to keep when the reload on
  // focus fails.
  const { regainFocus } = await open();
  api.getCollections.mockImplementation(() => Promise.resolve({ ok: false, failure } as never));
  await regainFocus();
  if (line) expect(errorSpy).toHaveBeenCalledWith(...line);
  else expect(errorSpy).not.toHaveBeenCalled();
  // Exactly one alert over both loads also shows that the successful first one raised none.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith('Hata', message, [{ text: 'Tamam' }]);
  expect(screen.getByRole('button', { name: /^Kredi Kartı/ })).toBeOnTheScreen();
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('repeated and absent document numbers still key every card once, alike on a refresh', async () => {
  // Takes the number off the second collection by destructuring, which leaves the shared constant
  // untouched for other tests.
  const { DocumentNo: _, ...withoutNo } = COLLECTIONS[1];
  api.getCollections.mockImplementation(() => ok([COLLECTIONS[0], COLLECTIONS[0], withoutNo]));
  const { regainFocus } = await open();
  const keys = () => {
    const list = screen.UNSAFE_getByType(FlatList);
    // map passes item and index, the same arguments FlatList gives to keyExtractor, so these are
    // the keys the list really uses.
    return list.props.data.map(list.props.keyExtractor) as string[];
  };
  const first = keys();
  // The first 50011 keeps its plain number and the repeat gets a suffix. The key of the entry
  // without a number is not fixed here, only that it differs from the other two.
  expect(first.slice(0, 2)).toEqual(['50011', '50011#1']);
  expect(new Set(first).size).toBe(3);
  await regainFocus();
  // Equal keys after a reload let React match the cards to their earlier instances instead of
  // mounting them again.
  expect(keys()).toEqual(first);
});

// Nothing was asked, so the screen may not claim that there are no collections; hence the failure
// card and not the empty one.
test('without a token: the connection alert, no request, and the failure card', async () => {
  await open({ token: '' });
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Bağlantı sağlanamadı!', [{ text: 'Tamam' }]);
  expect(api.getCollections).not.toHaveBeenCalled();
  expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
  expect(screen.queryByTestId('no-payment')).toBeNull();
});

describe('on a weak network', () => {
  const failing = () =>
    Promise.resolve({ ok: false as const, failure: { kind: 'request' as const, message: 'x' } });
  // Runs after the outer beforeEach and empties the storage, so collections kept by one test
  // cannot stand in for a failed load in another.
  beforeEach(() => AsyncStorage.clear());

  test('a first load that fails shows the failure card, not "Tahsilatınız bulunmamaktadır"; "Tekrar Dene" loads', async () => {
    api.getCollections.mockImplementation(failing);
    // With a customer but empty storage there is nothing to fall back on, which is what makes the
    // failure card appear.
    await open({ customer: '1001' });
    expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-payment')).toBeNull();
    api.getCollections.mockImplementation(() => ok(COLLECTIONS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(screen.getByRole('button', { name: /^Kredi Kartı/ })).toBeOnTheScreen();
  });

  test('after an earlier success, the kept collections under their time line, for that customer only', async () => {
    // Months count from zero, so this is 24 December 2026, 06:45 UTC. The time line expects 09:45,
    // which is that moment in UTC+3.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 6, 45));
    const first = await open({ customer: '1001' });
    // The real clock returns before the second opening, so the time line can only show the moment
    // of the first load, not that of the failed one.
    now.mockRestore();
    first.unmount();
    api.getCollections.mockImplementation(failing);
    // open creates a new store, so the kept collections have to come from outside the first
    // store's state.
    await open({ customer: '1001' });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /^Kredi Kartı/ })).toBeOnTheScreen();
    expect(screen.getByText('Son güncelleme: 24.12.2026 09:45')).toBeOnTheScreen();
    screen.unmount();
    // Another customer number must not bring up what was kept for 1001, even though that data is
    // still in storage.
    await open({ customer: '2001' });
    expect(screen.queryByRole('button', { name: /^Kredi Kartı/ })).toBeNull();
    expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
  });
});

test('coming back reloads, with the spinner until the answer', async () => {
  const { regainFocus } = await open();
  // The promise's resolve is captured here, so the test decides when the answer arrives and can
  // look at the spinner in between. The empty function only gives the variable a value before
  // that.
  let answer: (value: Result<unknown>) => void = () => undefined;
  api.getCollections.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await regainFocus();
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  // The answer lacks the first collection, so the card disappearing shows that the new list
  // replaces the old one and is not merged into it.
  await act(async () => answer({ ok: true, value: COLLECTIONS.slice(1) }));
  expect(screen.queryByRole('button', { name: /^Kredi Kartı/ })).toBeNull();
  expect(screen.getByRole('button', { name: /^Havale/ })).toBeOnTheScreen();
  expect(api.getCollections).toHaveBeenCalledTimes(2);
});
