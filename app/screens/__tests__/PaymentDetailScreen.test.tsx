/*
 * Renders the payment detail screen over a real store and a mocked server module, and checks what
 * it shows and logs for good, malformed and failed invoice answers. A test sets the answer of
 * getInvoice first and calls open second, because the screen sends its request as soon as it is
 * mounted. After that the test reads the rendered texts and the console and Alert spies, which
 * beforeEach sets up anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Result } from '../../api/http';
import * as server from '../../api/server';
import { createAppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import PaymentDetailScreen from '../PaymentDetailScreen';

jest.mock('../../api/server', () => ({
  getInvoice: jest.fn(),
  invoiceAddress: () => 'http://127.0.0.1:8081/api/v1/payment/invoice',
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the library stays real. A new goBack mock is made on
  // every call, so a test has no handle on it to assert a press.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const api = server as jest.Mocked<typeof server>;

/**
 * The first item has a /Date(ms)/ date and a numeric price, the second an unreadable date and a
 * price as text. The prices add up to the total: 850.5 + 384 = 1234.5.
 */
const DETAIL = {
  Amount: 1234.5,
  PaymentDetailItemList: [
    { DebtItem: 'Aidat', ExpiryDate: '/Date(1700000000000)/', Description: 'Kasım', Price: 850.5 },
    { DebtItem: 'Su', ExpiryDate: 'belirsiz', Description: 'Sayaç', Price: '384' },
  ],
};

const ok = (value: unknown): Promise<Result<unknown>> => Promise.resolve({ ok: true, value });

let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so getInvoice gets its good answer
  // back below; otherwise a failing answer would leak into the next test.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  api.getInvoice.mockImplementation(() => ok(DETAIL));
});

/**
 * Restoring is awaited before the dispatches, so the token and the item id land on top of whatever
 * was loaded. The id 50011 is what getInvoice must later receive.
 */
async function open({ token = 'tok' } = {}) {
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.token', payload: token });
  store.dispatch({ type: 'setPaymentItemId', payload: 50011 });
  const utils = renderScreen(PaymentDetailScreen, { store });
  // Lets the already resolved answer and the state updates it causes settle before the test looks
  // at the screen.
  await act(async () => undefined);
  return utils;
}

const total = () => screen.getByTestId('payment-total');

test('the total and the items of the chosen collection', async () => {
  await open();
  expect(api.getInvoice).toHaveBeenCalledWith(expect.anything(), 50011);
  expect(total()).toHaveTextContent('TOPLAM: 1.234,50 ₺');
  // 1700000000000 ms is 14 November 2023, 22:13:20 UTC. The expected 15th holds only in a zone far
  // enough ahead, such as UTC+3, where it is 01:13:20.
  expect(screen.getByText('15-11-2023')).toBeOnTheScreen();
  expect(screen.getByText('850,50 ₺')).toBeOnTheScreen();
  expect(screen.getByText('belirsiz')).toBeOnTheScreen();
  expect(screen.getByText('384,00 ₺')).toBeOnTheScreen();
  expect(screen.getByText('Sayaç')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
});

// Two rows carry a valid Amount of 10 and still expect a zero total: without a usable item list
// the whole answer is dropped, not just the list.
test.each([
  ['no list', { Amount: 10 }],
  ['a text for the list', { Amount: 10, PaymentDetailItemList: 'yok' }],
  ['a list for the detail', [DETAIL]],
  ['null', null],
])('an answer with %s: zero total, no items, a warning, no alert', async (_, answer) => {
  api.getInvoice.mockImplementation(() => ok(answer));
  await open();
  expect(total()).toHaveTextContent('TOPLAM: 0,00 ₺');
  expect(screen.queryByText('Aidat')).toBeNull();
  expect(warnSpy).toHaveBeenCalledWith(
    'API Yanıtı Beklenenden Farklı Bir Yapıya Sahip:',
    JSON.stringify(answer),
  );
  expect(alertSpy).not.toHaveBeenCalled();
});

// Each row gives the failure and the complete list of console.error calls it must cause.
test.each([
  [
    'status',
    { kind: 'status', status: 404, body: { message: 'yok' }, message: 'Request failed' },
    [
      ['API Hatası:', 404, '{"message":"yok"}'],
      ['Hata:', 'API Hatası: 404'],
    ],
  ],
  [
    'network',
    { kind: 'network', method: 'POST', address: 'http://h/api/v1/payment/invoice', message: 'x' },
    [
      ['Ağ Hatası:', 'POST', 'http://h/api/v1/payment/invoice'],
      ['Hata:', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
    ],
  ],
  [
    'request',
    { kind: 'request', message: 'Invalid URL' },
    [['Hata:', 'Fatura bilgileri yüklenirken bir hata oluştu.']],
  ],
])(
  'a %s failure is only logged, in order; the failure card, never "TOPLAM: 0,00 ₺"',
  async (_, failure, lines) => {
    api.getInvoice.mockImplementation(() => Promise.resolve({ ok: false, failure } as never));
    // The empty token does not hold this screen back: the request is still expected to go out
    // once.
    await open({ token: '' });
    expect(api.getInvoice).toHaveBeenCalledTimes(1);
    // Comparing the whole call list fixes the number and order of the lines, so an extra line
    // fails the test too.
    expect(errorSpy.mock.calls).toEqual(lines);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-total')).toBeNull();
    expect(screen.getByText('Veriler yüklenemedi.')).toBeTruthy();

    // The answer turns good only now, so the card must go away through the retry press and its
    // second request.
    api.getInvoice.mockImplementation(() => ok(DETAIL));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(api.getInvoice).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Veriler yüklenemedi.')).toBeNull();
    expect(total()).not.toHaveTextContent('TOPLAM: 0,00 ₺');
  },
);

// Only Amount is spoilt; both item prices stay readable, '384' as text included, so the warning
// counts 1.
test('a total that is no number shows "—" and is warned about', async () => {
  api.getInvoice.mockImplementation(() => ok({ ...DETAIL, Amount: 'x' }));
  await open();
  expect(total()).toHaveTextContent('TOPLAM: —');
  expect(warnSpy).toHaveBeenCalledWith('Tutarı okunamayan tahsilat kalemi:', 1);
});
