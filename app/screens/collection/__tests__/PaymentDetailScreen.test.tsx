/*
 * Runs the collection detail screen with its real hooks and store against a mocked server and
 * receipt maker. `open` signs a customer in, picks collection 50011 and lets the first load
 * finish, so a test sets its server answer beforehand and checks the screen, logs and alerts
 * afterwards. The first half covers good, misshapen and failed answers; the second covers the
 * receipt button, from a press to the retry after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as server from '../../../api/server';
import { createAppStore } from '../../../state/store';
import { renderScreen } from '../../../../jest/renderScreen';
import PaymentDetailScreen from '../PaymentDetailScreen';
import { watchAlertsAndLogs, okAnswer } from '../../../../jest/watchAlertsAndLogs';

// The factory replaces the whole module, so a server function that the screen comes to use must be
// added here, or it will be undefined.
jest.mock('../../../api/server', () => ({
  getInvoice: jest.fn(),
  getFirm: jest.fn(),
  invoiceAddress: () => 'http://127.0.0.1:8081/api/v1/payment/invoice',
}));
// Only `useNavigation` is replaced; the rest stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories use outside variables only with such names. The factory below wraps it in a function,
 * so it is read when called, after it has been set.
 */
const mockMakeReceipt = jest.fn();
jest.mock('../../../receipts/loadReceiptMaker', () => ({
  loadReceiptMaker: async () => ({ makeReceipt: (...args: unknown[]) => mockMakeReceipt(...args) }),
}));

const api = server as jest.Mocked<typeof server>;

/**
 * The items pair an easy case with a hard one: a price as a number and one as text, a date that
 * can be read and one that cannot. The prices add up to the amount: 850.5 + 384 = 1234.5.
 */
const DETAIL = {
  Amount: 1234.5,
  PaymentDetailItemList: [
    { DebtItem: 'Aidat', ExpiryDate: '/Date(1700000000000)/', Description: 'Kasım', Price: 850.5 },
    { DebtItem: 'Su', ExpiryDate: 'belirsiz', Description: 'Sayaç', Price: '384' },
  ],
};

// Only the four fields a firm's record has: no name.
const FIRM = {
  Specode: 'Kadıköy',
  Specode2: '905321234567',
  Phone: '02161234567',
  BankAccountInformation: 'TR12',
};

const ok = okAnswer;

let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but not implementations, so what one test sets for `getFirm` or
  // `mockMakeReceipt` carries over. Tests that depend on either one set it themselves.
  jest.clearAllMocks();
  ({ alertSpy, warnSpy, errorSpy } = watchAlertsAndLogs());
  api.getInvoice.mockImplementation(() => ok(DETAIL));
});

const PARAMS = { paymentType: 'Kredi Kartı (3 Taksit)', paymentDate: '12-11-2026' };

async function open({ token = 'tok' } = {}) {
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.token', payload: token });
  store.dispatch({ type: 'setPaymentItemId', payload: 50011 });
  store.dispatch({ type: 'customer.firstName', payload: 'Ayşe' });
  store.dispatch({ type: 'customer.lastName', payload: 'Yılmaz' });
  store.dispatch({ type: 'customer.buildingName', payload: 'Papatya Apartmanı' });
  store.dispatch({ type: 'customer.doorNo', payload: 7 });
  const utils = renderScreen(PaymentDetailScreen, { store, params: PARAMS });
  // The empty async `act` lets the promises of the first load run, so callers find the loaded
  // screen without waiting.
  await act(async () => undefined);
  return utils;
}

const total = () => screen.getByTestId('payment-total');

test('the total and the items of the chosen collection', async () => {
  await open();
  expect(api.getInvoice).toHaveBeenCalledWith(expect.anything(), 50011);
  expect(total()).toHaveTextContent('TOPLAM: 1.234,50 ₺');
  // 1700000000000 ms is 22:13 UTC on 14 November 2023, so this expectation holds only when the day
  // is read in a zone about two hours or more ahead of UTC.
  expect(screen.getByText('15-11-2023')).toBeOnTheScreen();
  expect(screen.getByText('850,50 ₺')).toBeOnTheScreen();
  expect(screen.getByText('belirsiz')).toBeOnTheScreen();
  expect(screen.getByText('384,00 ₺')).toBeOnTheScreen();
  expect(screen.getByText('Sayaç')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
});

// Each request succeeds, but its answer has no usable item list. That is treated as an empty
// detail, not as a failure.
test.each([
  ['no list', { Amount: 10 }],
  ['a text for the list', { Amount: 10, PaymentDetailItemList: 'yok' }],
  ['a list for the detail', [DETAIL]],
  ['null', null],
])('an answer with %s: zero total, no items, a warning, no alert', async (_, answer) => {
  api.getInvoice.mockImplementation(() => ok(answer));
  await open();
  // The `Amount` of 10 in the first two cases is dropped with the rest of the answer, so the total
  // is 0 rather than 10.
  expect(total()).toHaveTextContent('TOPLAM: 0,00 ₺');
  expect(screen.queryByText('Aidat')).toBeNull();
  expect(warnSpy).toHaveBeenCalledWith(
    'API Yanıtı Beklenenden Farklı Bir Yapıya Sahip:',
    JSON.stringify(answer),
  );
  expect(alertSpy).not.toHaveBeenCalled();
});

// The last column is the complete error log of the case. It is compared as a whole, so an extra,
// missing or reordered line fails the test.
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
    await open({ token: '' });
    expect(api.getInvoice).toHaveBeenCalledTimes(1);
    expect(errorSpy.mock.calls).toEqual(lines);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-total')).toBeNull();
    expect(screen.getByText('Veriler yüklenemedi.')).toBeTruthy();

    // The server recovers before the retry, which must send a second request and replace the card
    // with the total.
    api.getInvoice.mockImplementation(() => ok(DETAIL));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(api.getInvoice).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Veriler yüklenemedi.')).toBeNull();
    expect(total()).not.toHaveTextContent('TOPLAM: 0,00 ₺');
  },
);

test('a total that is no number shows "—" and is warned about', async () => {
  api.getInvoice.mockImplementation(() => ok({ ...DETAIL, Amount: 'x' }));
  await open();
  expect(total()).toHaveTextContent('TOPLAM: —');
  // Both prices can be read, including the text '384', so the count of 1 comes from the total
  // alone.
  expect(warnSpy).toHaveBeenCalledWith('Tutarı okunamayan tahsilat kalemi:', 1);
});

describe('"Makbuz"', () => {
  const receiptButton = () => screen.getByRole('button', { name: 'Makbuz' });

  // The receipt gets the item as shown, with its date already rewritten to 15-11-2023, while the
  // price stays as the server sent it: '384' is still text.
  test("hands the collection as the detail shows it to the receipt, with the firm's record", async () => {
    api.getFirm.mockImplementation(() => ok(FIRM));
    mockMakeReceipt.mockResolvedValue(undefined);
    await open();
    await act(async () => {
      fireEvent.press(receiptButton());
    });
    expect(api.getFirm).toHaveBeenCalledWith(expect.anything(), 'checked');
    expect(mockMakeReceipt).toHaveBeenCalledTimes(1);
    expect(mockMakeReceipt.mock.calls[0][0]).toMatchObject({
      firm: FIRM,
      firstName: 'Ayşe',
      buildingName: 'Papatya Apartmanı',
      doorNo: 7,
      paymentType: 'Kredi Kartı (3 Taksit)',
      paymentDate: '12-11-2026',
      documentNo: 50011,
      total: 1234.5,
      items: [
        expect.objectContaining({ DebtItem: 'Aidat', ExpiryDate: '15-11-2023', Price: 850.5 }),
        expect.objectContaining({ DebtItem: 'Su', ExpiryDate: 'belirsiz', Price: '384' }),
      ],
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a spinner while it is made; further presses make no second one', async () => {
    api.getFirm.mockImplementation(() => ok(FIRM));
    // Receives the resolve of the promise that `makeReceipt` returns, so the receipt stays in the
    // making until the test calls it.
    let finish: () => void = () => undefined;
    mockMakeReceipt.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    await act(async () => {
      fireEvent.press(receiptButton());
    });
    expect(screen.getByLabelText('Makbuz hazırlanıyor')).toBeOnTheScreen();
    expect(receiptButton()).toBeBusy();
    // The button is disabled by now, and `makeReceipt` in the hook also refuses to start while one
    // is running.
    await act(async () => {
      fireEvent.press(receiptButton());
    });
    expect(mockMakeReceipt).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByLabelText('Makbuz hazırlanıyor')).toBeNull();
  });

  // The first fault is a successful request whose value is no record, so it is the hook's own
  // check that rejects it. The second comes after the firm has been read.
  test.each<[string, () => void]>([
    ['the firm cannot be read', () => api.getFirm.mockImplementation(() => ok('yok'))],
    ['making the file fails', () => mockMakeReceipt.mockRejectedValue(new Error('disk full'))],
  ])('%s: "Makbuz oluşturulamadı." with "Tekrar Dene", which tries again', async (_, fault) => {
    api.getFirm.mockImplementation(() => ok(FIRM));
    // Must follow the working `getFirm` above, because the first fault replaces it.
    fault();
    await open();
    await act(async () => {
      fireEvent.press(receiptButton());
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Hata', 'Makbuz oluşturulamadı.']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Vazgeç', 'Tekrar Dene']);
    expect(errorSpy).toHaveBeenCalledWith('Makbuz hatası:', expect.any(String));

    // Both causes are removed before the retry, so a second alert would mean that the retry itself
    // had failed.
    api.getFirm.mockImplementation(() => ok(FIRM));
    mockMakeReceipt.mockResolvedValue(undefined);
    await act(async () => buttons[1].onPress());
    expect(mockMakeReceipt).toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('not offered before the detail has come', async () => {
    // An answer without a list ends as the empty detail, which has no `ready` flag, so this covers
    // a load that has finished without a usable detail.
    api.getInvoice.mockImplementation(() => ok({ Amount: 10 }));
    await open();
    expect(screen.queryByRole('button', { name: 'Makbuz' })).toBeNull();
  });
});
