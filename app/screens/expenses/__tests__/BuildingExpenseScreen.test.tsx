/*
 * Renders the expense screen over a real store with only the request replaced, and checks cards,
 * keys, log lines, alerts and the kept list. `open` covers a single visit: it sets the answer,
 * mounts the screen and waits until the spinner is gone. The last test mounts twice over the same
 * device storage to see the list of the first visit return. The wording of the failure messages is
 * also tested directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { renderScreen } from '../../../../jest/renderScreen';
import type { RequestFailure } from '../../../api/http';
import * as server from '../../../api/server';
import { createAppStore } from '../../../state/store';
import BuildingExpenseScreen from '../BuildingExpenseScreen';
import { expenseFailureMessage } from '../expenseList';

// The rest of the module stays real, so the logged address is built by the real
// `buildingExpensesAddress`.
jest.mock('../../../api/server', () => ({
  ...jest.requireActual('../../../api/server'),
  getBuildingExpenses: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const api = server as jest.Mocked<typeof server>;
/**
 * 22:00 UTC on 4 January is 01:00 on 5 January at +0300, so the expected date 05.01.2024 also
 * proves that the offset is applied.
 */
const expense = {
  ApartmentDebtId: 9001,
  ServiceName: 'Ortak Alan Elektriği',
  SupplierName: 'Boğaziçi Elektrik',
  ExpiryDate: `/Date(${Date.UTC(2024, 0, 4, 22)}+0300)/`,
  PaymentType: 'Otomatik Ödeme',
  Debt: 1234.5,
  Description: 'Merdiven aydınlatması',
};

let spies: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  // Storage outlives a store, so without this a list kept by one test could show up in the next.
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Silences the console and lets the tests count warnings and errors.
  spies = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
// Puts the real `Alert` and console functions back, which is why `beforeEach` spies on them anew.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen once with the given answer and returns the store, so a test can compare against
 * its state.
 */
async function open(answer: Awaited<ReturnType<typeof server.getBuildingExpenses>>) {
  api.getBuildingExpenses.mockResolvedValue(answer);
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'customer.buildingRef', payload: 12 });
  renderScreen(BuildingExpenseScreen, { store });
  // The answer is a promise, so the first render has to show the spinner even though the mock
  // resolves at once.
  expect(screen.getByTestId('spinner')).toBeTruthy();
  // An empty async act lets the pending promises settle and their state updates render.
  await act(async () => {});
  expect(screen.queryByTestId('spinner')).toBeNull();
  return store;
}

test('a card per expense: the short date, the grouped amount, every line', async () => {
  // The second entry has a date that is not in the "/Date(" form, and it is expected on the card
  // unchanged.
  const store = await open({
    ok: true,
    value: [expense, { ...expense, ApartmentDebtId: 9002, ExpiryDate: '2024-01-05T10:00:00' }],
  });
  expect(spies.log).toHaveBeenCalledWith(
    'Gider listesi adresi:',
    `${store.getState().api.baseUrlV2}building-expense-list/12`,
  );
  expect(screen.getByText('Tarih: 05.01.2024')).toBeTruthy();
  expect(screen.getByText('Tarih: 2024-01-05T10:00:00')).toBeTruthy();
  // Both entries share the debt 1234.5, hence two matches.
  expect(screen.getAllByText('1.234,50 ₺')).toHaveLength(2);
  ['Firma: Boğaziçi Elektrik', 'Ödeme Tipi: Otomatik Ödeme', 'Belge No: 9002'].forEach((t) =>
    expect(screen.getAllByText(t).length).toBeGreaterThan(0),
  );
  // The list data itself is read to prove that the server's order is kept.
  expect(
    screen
      .UNSAFE_getByType(FlatList)
      .props.data.map((e: { ApartmentDebtId: number }) => e.ApartmentDebtId),
  ).toEqual([9001, 9002]);
  expect(spies.warn).not.toHaveBeenCalled();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('repeated and absent ids still key every card once', async () => {
  // Takes the id out altogether, which is a different case from an id set to undefined.
  const { ApartmentDebtId: _, ...withoutId } = expense;
  await open({ ok: true, value: [expense, expense, withoutId] });
  const list = screen.UNSAFE_getByType(FlatList);
  const keys: string[] = list.props.data.map(list.props.keyExtractor);
  // The form of the third key is left open; it only has to differ from the other two.
  expect(keys.slice(0, 2)).toEqual(['9001', '9001#1']);
  expect(new Set(keys).size).toBe(3);
});

// The last column says whether a warning is due: an empty array is a valid list and stays silent.
test.each([
  ['an object', { Message: 'yok' }, true],
  ['null', null, true],
  ['an empty array', [], false],
])('%s: an empty list, no alert; the warning only for a non-list', async (_, value, warned) => {
  await open({ ok: true, value });
  expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
  expect(alertSpy).not.toHaveBeenCalled();
  if (warned) {
    expect(spies.warn).toHaveBeenCalledWith(
      'API Yanıtı Beklenen Dizi Formatında Değil:',
      JSON.stringify(value),
    );
  } else {
    expect(spies.warn).not.toHaveBeenCalled();
  }
});

/**
 * Builds a status failure in which only the body varies, so each expected message starts with
 * "Hata Kodu: 503 - ".
 */
const status = (body: unknown): RequestFailure => ({
  kind: 'status',
  status: 503,
  body,
  message: 'm',
});

// Empty and absent bodies share the fallback text. The long body has 500 characters, of which 300
// remain, followed by an ellipsis. In the HTML case the title and the heading both survive, which
// is why "Bad Gateway" appears twice.
test.each<[string, RequestFailure, string]>([
  ['a text body as it came', status('Bakımda'), 'Hata Kodu: 503 - Bakımda'],
  ['an empty body', status(''), 'Hata Kodu: 503 - Sunucu Hatası'],
  ['no body', status(undefined), 'Hata Kodu: 503 - Sunucu Hatası'],
  [
    'a JSON body as compact JSON',
    status({ Message: 'Bakım', Kod: [1, 2] }),
    'Hata Kodu: 503 - {"Message":"Bakım","Kod":[1,2]}',
  ],
  [
    'an HTML page without its tags',
    status(
      '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    ),
    'Hata Kodu: 503 - 502 Bad Gateway Bad Gateway',
  ],
  [
    'a long body cut to 300 characters',
    status('ş'.repeat(500)),
    `Hata Kodu: 503 - ${'ş'.repeat(300)}…`,
  ],
  [
    'no answer',
    { kind: 'network', method: 'GET', address: 'http://f/x', message: 'Network request failed' },
    'Sunucuya Ulaşılamadı (Ağ Hatası).',
  ],
  [
    'a request that could not be made',
    { kind: 'request', message: 'Invalid URL: x' },
    'Kod Hatası: Invalid URL: x',
  ],
])('the alert message for %s', (_, failure, message) => {
  expect(expenseFailureMessage(failure)).toBe(message);
});

// The third column holds the exact arguments of the error line, which differ by kind.
test.each<[string, RequestFailure, unknown[]]>([
  ['status', status({ a: 1 }), ['API Hatası:', 'Hata Kodu: 503 - {"a":1}']],
  [
    'network',
    { kind: 'network', method: 'GET', address: 'http://f/x', message: 'm' },
    ['Ağ Hatası:', 'GET', 'http://f/x'],
  ],
  ['request', { kind: 'request', message: 'bad' }, ['İstek Hazırlama Hatası:', 'bad']],
])('a %s failure: its alert and one error line, the failure card', async (_, failure, line) => {
  await open({ ok: false, failure });
  // The expected text comes from the function tested above, so this checks the wiring and not the
  // wording.
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', expenseFailureMessage(failure), [
    { text: 'Tamam' },
  ]);
  expect(spies.error).toHaveBeenCalledTimes(1);
  expect(spies.error).toHaveBeenCalledWith(...line);
  expect(screen.getByText('Veriler yüklenemedi.')).toBeTruthy();
  // With nothing kept, the failure card stands in place of the list.
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
});

test('a failure after an earlier visit: the alert, then the kept expenses under their time line', async () => {
  // Unlike `open`, this sets a username before rendering, and both visits use the same one.
  const signedIn = async (answer: Awaited<ReturnType<typeof server.getBuildingExpenses>>) => {
    api.getBuildingExpenses.mockResolvedValue(answer);
    const store = createAppStore();
    await store.restore();
    store.dispatch({ type: 'customer.username', payload: '1001' });
    store.dispatch({ type: 'customer.buildingRef', payload: 12 });
    renderScreen(BuildingExpenseScreen, { store });
    await act(async () => {});
  };
  // Fixes the time of saving: 08:00 UTC is expected on the screen as 11:00, three hours ahead.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 8, 0));
  await signedIn({ ok: true, value: [expense] });
  now.mockRestore();
  // The first screen has to go before the second mounts, or the queries below could match its
  // cards.
  screen.unmount();
  await signedIn({ ok: false, failure: status({ a: 1 }) });
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ortak Alan Elektriği')).toBeTruthy();
  // The kept entry still shows the short date that was worked out on the first visit.
  expect(screen.getByText('Tarih: 05.01.2024')).toBeTruthy();
  expect(screen.getByText('Son güncelleme: 24.12.2026 11:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
});
