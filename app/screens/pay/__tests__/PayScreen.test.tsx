/*
 * Drives the pay screen through its rendered controls, with a real store but with fetch, the alert
 * and the console replaced, and checks what the resident sees and which requests leave. The setup
 * before each test refills the reply queues and empties the call list. A test may then change the
 * replies or hold the payment, opens the screen with a filled store, and fills the form and
 * confirms as its case needs. The fake fetch links the two sides: it records each request and
 * answers it from the bank or the payment queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createAppStore } from '../../../state/store';
import { wasFocusedLast } from '../../../../jest/focus';
import { renderScreen } from '../../../../jest/renderScreen';
import PayScreen from '../PayScreen';

// The rest of the navigation library stays real. The tests assert on the navigation object that
// open() returns, not on this stub.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const V1 = 'http://127.0.0.1:8081/api/v1/';
const SITE = 'http://127.0.0.1:8081/odeme';
/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant. A random version 4 id would fail here.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const plan = (name: string, display: string, rate: number) => ({
  InstallmentName: name,
  InstallmentDisplayName: display,
  InstallmentRate: rate,
});
/**
 * The tests expect five lines from these three plans: the first bank's plan once, and both plans
 * of the second bank twice, as it has both account flags set. Indexes such as 3 and 4 below depend
 * on this, so a plan added here shifts them.
 */
const BANKS = [
  {
    BankItem: { IsSinglePaymentAccount: true, IsInstallmentPaymentAccount: false },
    BankInstallmentItemList: [plan('1', 'Tek Çekim', 1.5)],
  },
  {
    BankItem: { IsSinglePaymentAccount: true, IsInstallmentPaymentAccount: true },
    BankInstallmentItemList: [plan('1', 'Tek Çekim (World)', 1.25), plan('3', '3 Taksit', 3)],
  },
];

type Reply = { status?: number; body?: unknown; text?: string } | 'drop';
type Call = { url: string; init: RequestInit };

let calls: Call[];
let replies: Record<'bank' | 'pay', Reply[]>;
/**
 * Settles the held payment request. The fake fetch sets it while holdPay is on, so a test can look
 * at the screen between the press and the answer.
 */
let pending: ((reply: Reply) => void) | undefined;
let holdPay: boolean;
let alertSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

/**
 * An error status still resolves, as with the real fetch; only 'drop' rejects. A given text wins
 * over body, and with neither the answer is an empty text.
 */
function answer(reply: Reply) {
  if (reply === 'drop') return Promise.reject(new TypeError('Network request failed'));
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return Promise.resolve({ status: reply.status ?? 200, text: async () => text } as Response);
}

beforeEach(async () => {
  // spyOn hands back the existing spy when a method is already replaced, so alerts and log lines
  // from an earlier test could otherwise be counted in this one.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  calls = [];
  holdPay = false;
  replies = { bank: [{ body: BANKS }], pay: [{ body: { Result: '3D~<html>issuer</html>~p1' } }] };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Any address that does not end in /bank draws from the payment queue. payCalls() compares the
    // whole address, so a payment sent elsewhere is answered but not counted.
    const key = url.endsWith('/bank') ? 'bank' : 'pay';
    // Replies are used up in order, but the last one stays for all later calls. With [failure, {
    // body: BANKS }] the first load fails and each retry gets the banks; a single reply serves
    // every call.
    const reply = replies[key].length > 1 ? replies[key].shift()! : replies[key][0];
    // The queued reply has already been taken here, but a held call ignores it and settles with
    // whatever the test passes to pending.
    if (key === 'pay' && holdPay) {
      return new Promise<Response>((resolve, reject) => {
        pending = (r) => void answer(r).then(resolve, reject);
      });
    }
    return answer(reply);
  }) as unknown as typeof fetch;
});

async function open({
  total = 100,
  stopped = false,
  buildingRef = 12 as unknown,
  stopCommission = false,
} = {}) {
  const store = createAppStore();
  // Restored before the dispatches, so the values set below are the last ones written.
  await store.restore();
  const d = store.dispatch;
  d({ type: 'api.token', payload: 'tok' });
  d({ type: 'api.paymentSiteUrl', payload: SITE });
  d({ type: 'customer.firstName', payload: 'Ahmet' });
  d({ type: 'customer.lastName', payload: 'Yılmaz' });
  d({ type: 'customer.buildingName', payload: 'Papatya Apt.' });
  d({ type: 'customer.doorNo', payload: 7 });
  // The option is typed unknown so that a test can store the text '12' here, which the field's own
  // type would refuse.
  d({ type: 'customer.buildingRef', payload: buildingRef as number });
  d({ type: 'customer.IsStopCommission', payload: stopCommission });
  d({ type: 'customer.apartmentRef', payload: 7 });
  d({ type: 'customer.selectedDebtIds', payload: '41,42,' });
  d({ type: 'customer.IsStopMobilePayment', payload: stopped });
  d({ type: 'setTotalPrice', payload: total });
  const view = renderScreen(PayScreen, { store });
  // Lets the bank request and the state updates after it finish, so a test starts with the list
  // loaded or its alert already raised.
  await act(async () => undefined);
  return view;
}

const optionLines = () => screen.getAllByTestId('installment-option');
/**
 * Keeps the order of optionLines(), so position 3 here is the line pressed as optionLines()[3].
 */
const marked = () => optionLines().map((line) => line.props.accessibilityState.checked);
// The amount is held to its " ₺" by a no-break space; read as shown.
const total = () => String(screen.getByTestId('pay-total').props.children).replace(/\u00a0/g, ' ');

/**
 * The keys are the fields' accessibility labels, and a given key replaces its default. The text
 * goes in unmasked: the 16 digits reach the store as 4111-1111-1111-1111.
 */
function fillCard(card: Record<string, string> = {}) {
  const values = {
    'Kart Sahibi': 'AHMET YILMAZ',
    'Kart No': '4111111111111111',
    Ay: '3',
    Yıl: '29',
    CVV: '987',
    ...card,
  };
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

function tickAgreements() {
  fireEvent.press(screen.getByRole('checkbox', { name: 'Kullanıcı Sözleşmesini kabul ediyorum.' }));
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'KVKK Aydınlatma Metnini okudum ve onaylıyorum.' }),
  );
}

const confirm = () => fireEvent.press(screen.getByTestId('pay-confirm'));
const payCalls = () => calls.filter((c) => c.url === `${V1}pay`);

describe('instalment options', () => {
  test('loaded once with the bearer; the last single payment is the one marked and totalled', async () => {
    await open();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${V1}bank`);
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(optionLines()).toHaveLength(5);
    expect(marked()).toEqual([false, false, false, true, false]);
    expect(total()).toBe('101.25 ₺');
    // One radio group, its options radios with their checked state.
    // (The group is no accessibility element of its own, or a phone would read it as one.)
    const group = screen.getByTestId('installment-options');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Taksit Seçenekleri',
    });
    expect(within(group).getAllByRole('radio')).toHaveLength(5);
    expect(
      within(group).getByRole('radio', { name: 'Tek Çekim (World), 1x101.25 ₺', checked: true }),
    ).toBeTruthy();
    expect(within(group).getAllByRole('radio', { checked: true })).toHaveLength(1);

    fireEvent.press(optionLines()[4]);
    expect(marked()).toEqual([false, false, false, false, true]);
    // 100 plus 3 percent is 103.00, and a third of it shows as 34.33. Three times 34.33 is only
    // 102.99, so the total cannot be worked out from the line's text.
    expect(total()).toBe('103.00 ₺');
    expect(screen.getAllByText('3x34.33 ₺')).toHaveLength(2);
  });

  test('no single payment: the total stays the amount as its shortest text', async () => {
    replies.bank = [
      { body: [{ ...BANKS[1], BankInstallmentItemList: [plan('3', '3 Taksit', 3)] }] },
    ];
    await open({ total: 123.5 });
    expect(marked()).toEqual([false, false]);
    // With no line chosen the amount appears as the plain number, 123.5, whereas a chosen line
    // shows two decimals, as in 103.00.
    expect(total()).toBe('123.5 ₺');
  });

  // The hook treats a failed request and an answer it cannot turn into options alike, so all four
  // cases share one alert. The last case has status 200: a good status alone is not enough.
  test.each<[string, Reply]>([
    ['an error status with a JSON record', { status: 500, body: { Message: 'Hata' } }],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no answer', 'drop'],
    ['a list not in the bank form', { body: [{ BankItem: {} }] }],
  ])('%s: the alert, then "Tekrar Dene" loads them', async (_case, failure) => {
    replies.bank = [failure, { body: BANKS }];
    await open();
    expect(alertSpy).toHaveBeenCalledWith(
      'Uyarı',
      'Taksit seçenekleri alınamadı. Lütfen tekrar deneyin.',
      [{ text: 'Tamam' }],
    );
    expect(screen.queryAllByTestId('installment-option')).toHaveLength(0);
    // Without options the total falls back to the bare debt.
    expect(total()).toBe('100 ₺');

    // The async act waits for the whole reload; without it the checks below would run before the
    // new list is on the screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    expect(optionLines()).toHaveLength(5);
    expect(total()).toBe('101.25 ₺');
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });
});

test('an unreadable plan is left out with a warning; the others stay', async () => {
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The second plan's rate is no number, so it is the one skipped. The third is kept although its
  // rate is a text and its display name is missing: the name is made from the 6, and 104.50 / 6
  // gives 17.42.
  replies.bank = [
    {
      body: [
        {
          ...BANKS[1],
          BankInstallmentItemList: [
            plan('1', 'Tek Çekim', 0),
            plan('3', '3 Taksit', 'üç' as unknown as number),
            { InstallmentName: '6', InstallmentRate: '4.5' },
          ],
        },
      ],
    },
  ];
  await open();
  // A skipped plan counts once, although each readable plan of this bank gives two lines: two
  // plans, four lines.
  expect(warnSpy).toHaveBeenCalledWith('Okunamayan taksit seçeneği:', 1);
  expect(alertSpy).not.toHaveBeenCalled();
  expect(optionLines()).toHaveLength(4);
  expect(screen.getAllByText('6 Taksit')).toHaveLength(2);
  expect(screen.getAllByText('6x17.42 ₺')).toHaveLength(2);
});

test('the commission shows under the total whenever the chosen plan costs more than the debt', async () => {
  await open({ stopCommission: true });
  const surcharge = () => screen.queryByTestId('pay-surcharge');
  // The instalment account's single payment, preselected, carries its own rate.
  expect(total()).toBe('101.25 ₺');
  // total() swaps the no-break space for a plain one and toHaveTextContent evens out whitespace,
  // so the exact character is checked on the raw children, here and for the surcharge.
  expect(screen.getByTestId('pay-total').props.children).toBe('101.25\u00a0₺');
  expect(surcharge()).toHaveTextContent('Borç 100.00 ₺ + komisyon 1.25 ₺');
  expect(surcharge()?.props.children).toBe('Borç 100.00\u00a0₺ + komisyon 1.25\u00a0₺');
  // No plan in BANKS has a rate of zero, yet with stopCommission on the first line costs the bare
  // 100.00. The total then equals the debt and the surcharge line disappears.
  fireEvent.press(optionLines()[0]);
  expect(total()).toBe('100.00 ₺');
  expect(surcharge()).toBeNull();
  fireEvent.press(optionLines()[4]);
  expect(surcharge()).toHaveTextContent('Borç 100.00 ₺ + komisyon 3.00 ₺');
});

describe('confirming', () => {
  test('the record goes once, without the bearer; its page opens the issuer screen', async () => {
    const { navigation } = await open();
    fillCard();
    tickAgreements();
    // The held answer keeps the first request under way, so the second press meets a busy gate and
    // must send nothing.
    holdPay = true;
    confirm();
    confirm();
    expect(payCalls()).toHaveLength(1);
    expect(screen.getByTestId('pay-confirm').props.accessibilityState.busy).toBe(true);

    const { init } = payCalls()[0];
    expect(init.method).toBe('POST');
    // The whole header object is compared, so an added Authorization header would fail the test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const sent = JSON.parse(String(init.body));
    expect(sent.OrderID).toMatch(UUID_V1);
    // Compared as text, which also fixes the key order and the form of each value: the amount has
    // a decimal comma, the card number has lost its dashes, the year 29 has become 2029, and the
    // debt ids keep their trailing comma. The order id is new each time, so it is taken from the
    // request itself.
    expect(String(init.body)).toBe(
      '{"Name":"Ahmet","Surname":"Yılmaz","Amount":"101,25","MasterAmount":"100",' +
        '"CardNumber":"4111111111111111","CardHolderName":"AHMET YILMAZ",' +
        '"CardExpireDateMonth":"3","CardExpireDateYear":"2029","Installment":"1",' +
        '"CardCVV2":"987","SelectedDebtIds":"41,42,",' +
        `"OkUrl":"${SITE}/islem-sonucu?mobile=1","FailUrl":"${SITE}/hatali-islem?mobile=1",` +
        `"BuildingRef":12,"ApartmentRef":7,"OrderID":"${sent.OrderID}",` +
        '"Address":"Papatya Apt. No: 7"}',
    );

    // The page is the part between the two tildes of Result; the parts around it do not reach the
    // issuer screen.
    await act(async () => pending!({ body: { Result: '3D~<html>issuer</html>~p1' } }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ThreeD', {
      htmlContent: '<html>issuer</html>',
    });

    // Released: the next confirm is a new request with an order id of its own.
    holdPay = false;
    await act(async () => confirm());
    expect(payCalls()).toHaveLength(2);
    expect(JSON.parse(String(payCalls()[1].init.body)).OrderID).not.toBe(sent.OrderID);
  });

  test.each<[string, Reply]>([
    ['a refusal', { status: 400, body: { Message: 'Kartın son kullanma tarihi geçmiş.' } }],
    ['no answer', 'drop'],
    ['an empty answer', { status: 200, text: '' }],
    ['no Result', { body: { OrderID: 'x' } }],
    ['a Result that is no text', { body: { Result: 3 } }],
    ['a Result without a page', { body: { Result: '3D' } }],
  ])('%s: "Hata", nothing opens, the log holds no card data', async (_case, reply) => {
    // The one reply stays in the queue, so the second confirm below fails in the same way and
    // still counts as a request.
    replies.pay = [reply];
    const { navigation } = await open();
    fillCard();
    tickAgreements();
    await act(async () => confirm());
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hata',
      'Ödeme başlatılamadı. Lütfen tekrar deneyin.',
      [{ text: 'Tamam' }],
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    const logged = JSON.stringify(errorSpy.mock.calls);
    // These are pieces of fillCard()'s default number, CVV and holder; if the defaults change, the
    // pattern must change with them.
    expect(logged).not.toMatch(/4111|987|AHMET/);
    // The screen is usable again.
    await act(async () => confirm());
    expect(payCalls()).toHaveLength(2);
  });

  // The untouched form has no card either, yet expects the agreement alert, which fixes the order
  // of the checks. The other rows satisfy the earlier checks in order to reach their own.
  test.each([
    [
      'an untouched form',
      {},
      false,
      'Uyarı',
      'Lütfen Kullanıcı Sözleşmesi ve KVKK metinlerini onaylayınız.',
    ],
    [
      'payments stopped',
      { agreements: true },
      true,
      'Uyarı',
      'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
    ],
    [
      'a 15-digit card',
      { agreements: true, card: { 'Kart No': '411111111111111' } },
      false,
      'Dikkat',
      'Kart No 16 karakter olmalıdır!',
    ],
  ])('%s: its alert and nothing sent', async (_case, setup, stopped, title, message) => {
    await open({ stopped });
    if ('card' in setup || 'agreements' in setup) fillCard('card' in setup ? setup.card : {});
    if ('agreements' in setup) tickAgreements();
    // No waiting is needed: a failed check raises its alert and returns within the press.
    confirm();
    expect(alertSpy).toHaveBeenCalledWith(title, message, [{ text: 'Tamam' }]);
    expect(payCalls()).toHaveLength(0);
  });

  test('a flat reference that is no number: the alert, and nothing is sent', async () => {
    // No payment record can be built from a text reference, so the alert comes before the gate is
    // entered.
    const { navigation } = await open({ buildingRef: '12' });
    fillCard();
    tickAgreements();
    await act(async () => confirm());
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hata',
      'Ödeme başlatılamadı. Lütfen tekrar deneyin.',
      [{ text: 'Tamam' }],
    );
    expect(payCalls()).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('all checks pass but no option is chosen: asked to choose one', async () => {
    // With a three-instalment plan alone nothing is preselected, so the index stays at -1 while
    // the form itself passes.
    replies.bank = [
      { body: [{ ...BANKS[1], BankInstallmentItemList: [plan('3', '3 Taksit', 3)] }] },
    ];
    await open();
    fillCard();
    tickAgreements();
    confirm();
    expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Lütfen bir taksit seçeneği seçiniz.', [
      { text: 'Tamam' },
    ]);
    expect(payCalls()).toHaveLength(0);
  });
});

test('the return key walks the card fields; from the CVV it confirms as the button does', async () => {
  await open();
  fillCard();
  tickAgreements();
  const order = ['Kart Sahibi', 'Kart No', 'Ay', 'Yıl', 'CVV'];
  // The CVV is left out because it has no next field; its return key is tried separately below.
  for (const [index, label] of order.slice(0, -1).entries()) {
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(wasFocusedLast(screen.getByLabelText(order[index + 1]))).toBe(true);
  }
  expect(payCalls()).toHaveLength(0);
  await act(async () => {
    fireEvent(screen.getByLabelText('CVV'), 'submitEditing');
  });
  expect(payCalls()).toHaveLength(1);
});

test('card edits reach the store as masked, and the snapshot never holds them', async () => {
  const { store } = await open();
  // Each value is too long on purpose: the mask keeps the first 16, 2 and 3 digits and drops the
  // rest.
  fillCard({ 'Kart No': '41111111111111119999', Ay: '123', CVV: '98765' });
  expect(store.getState().creditCard).toEqual({
    cardHolderName: 'AHMET YILMAZ',
    cardNumber: '4111-1111-1111-1111',
    cardExpiryMonth: '12',
    cardExpiryYear: '29',
    cardCvv: '987',
  });
  expect(screen.getByLabelText('CVV').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Kart No').props.autoComplete).toBe('cc-number');
  // Waiting for the customer's name shows that the snapshot has been written, so the absence of
  // card data below means something.
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toContain('Ahmet'));
  // The match is case-sensitive: the customer is stored as Ahmet, while the card holder was typed
  // in capitals.
  expect(await AsyncStorage.getItem('user')).not.toMatch(/4111|987|AHMET YILMAZ/);
});
