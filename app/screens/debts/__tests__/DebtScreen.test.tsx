/*
 * Drives the debts screen as a user would, with a real store and a mocked server module, and
 * compares the cards shown, the actions dispatched, the store and the alerts and logs. The first
 * load runs while `open` mounts the screen, so a test that needs another answer sets
 * `api.getDebts` before calling it. Later loads come from `regainFocus` or the retry button. The
 * five debts in `DEBTS` are the default answer, put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Result } from '../../../api/http';
import * as server from '../../../api/server';
import { createAppStore } from '../../../state/store';
import { renderScreen } from '../../../../jest/renderScreen';
import DebtScreen from '../DebtScreen';
import { payButtonJoinsList } from '../PayButton';
import { watchAlertsAndLogs, okAnswer } from '../../../../jest/watchAlertsAndLogs';

// Jest hoists this call above the imports, so the screen gets the mock too. The factory replaces
// the whole module: a server function missing here is undefined for the screen.
jest.mock('../../../api/server', () => ({
  getDebts: jest.fn(),
  debtsAddress: () => 'http://127.0.0.1:8081/api/v1/customer/all-debts',
}));

/**
 * The cast is for the type checker; at run time the import already is the object from the factory
 * above.
 */
const api = server as jest.Mocked<typeof server>;

/**
 * `extra` is spread last, so it can override any field, the id included. `total` is unknown so
 * that a test can send text or rubbish as an amount.
 */
const debt = (
  id: number,
  owner: string,
  status: string,
  total: unknown,
  extra: Record<string, unknown> = {},
) => ({
  ApartmentDebtId: id,
  DebtName: `Borç ${id}`,
  DebtExpiryStatus: status,
  DebtOwner: owner,
  OpenPrice: 0,
  DelayPrice: 0,
  TotalPrice: total,
  ExpiryDate: '2024-01-05T00:00:00',
  Description: `Açıklama ${id}`,
  ...extra,
});

/**
 * Chosen so that the segments differ: 41 and 42 are an owner's current debts, 43 is current but
 * the tenant's, 44 is the tenant's and not current, and 45 is neither, so it appears under "Tüm
 * Borçlar" alone. The owner's current debts add up to 100 + 50.5 = 150.5.
 */
const DEBTS = [
  debt(41, 'Malik', 'danger', 100, { DelayPrice: 12.5 }),
  debt(42, 'Malik', 'danger', 50.5),
  debt(43, 'Sakin', 'danger', 30),
  debt(44, 'Sakin', 'success', 20),
  debt(45, 'Malik', 'warning', 10),
];

const ok = okAnswer;

let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why `getDebts` is given its default
  // answer again below; otherwise a failing answer would leak into the next test.
  jest.clearAllMocks();
  ({ alertSpy, warnSpy, errorSpy } = watchAlertsAndLogs());
  api.getDebts.mockImplementation(() => ok(DEBTS));
});

/**
 * Mounts the screen over a fresh store and returns once the first load has settled. The token,
 * role and payment switch are dispatched after the restore and before rendering, so the screen
 * sees them from its first render.
 */
async function open({ isOwner = true, token = 'tok', stopped = false, customer = '' } = {}) {
  const store = createAppStore();
  await store.restore();
  if (customer) store.dispatch({ type: 'customer.username', payload: customer });
  store.dispatch({ type: 'api.token', payload: token });
  store.dispatch({ type: 'customer.isOwner', payload: isOwner });
  store.dispatch({ type: 'customer.IsStopMobilePayment', payload: stopped });
  // Installed after the setup dispatches, so those are not recorded. The spy still calls through,
  // so the store really changes.
  const dispatchSpy = jest.spyOn(store, 'dispatch');
  const utils = renderScreen(DebtScreen, { store });
  // An empty async `act` lets the already resolved answer and the state updates it causes finish
  // before the test looks at the screen.
  await act(async () => undefined);
  // Events the screen listens to, as React Navigation would send them.
  const emit = async (event: 'focus' | 'blur') => {
    // The navigation is a mock that sends no events itself, so the listeners are taken from the
    // recorded `addListener` calls and run by hand.
    await act(async () => {
      for (const [name, listener] of utils.navigation.addListener.mock.calls) {
        if (name === event) listener();
      }
    });
  };
  // The blur has to come first: a focus event without one does not reload, as a test under "loads"
  // checks.
  const regainFocus = async () => {
    await emit('blur');
    await emit('focus');
  };
  return { ...utils, dispatchSpy, regainFocus };
}

/**
 * Gives the row keys in display order, not always the debt ids: a repeated id comes out as "57#1".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^debt-/).map((card) => card.props.testID.replace('debt-', ''));

const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tapCard = (name: string | RegExp) => fireEvent.press(screen.getByRole('checkbox', { name }));
const tapSegment = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Uses a query that gives null when nothing matches, so tests can assert that the button is gone;
 * the `getByRole` helpers above throw instead.
 */
const payButton = () => screen.queryByTestId('pay-button');

describe('segments', () => {
  // Debt 43 tells the roles apart: it is "danger" but belongs to "Sakin", so `passesSegment` drops
  // it from an owner's current debts and keeps it for a tenant.
  test.each([
    [true, 'Güncel Borçlar', ['41', '42']],
    [true, 'Sakin Borçlar', ['43', '44']],
    [true, 'Tüm Borçlar', ['41', '42', '43', '44', '45']],
    [false, 'Güncel Borçlar', ['41', '42', '43']],
    [false, 'Sakin Borçlar', ['43', '44']],
    [false, 'Tüm Borçlar', ['41', '42', '43', '44', '45']],
  ])('owner %p, %s shows %p', async (isOwner, segment, ids) => {
    await open({ isOwner });
    tapSegment(segment);
    expect(shownIds()).toEqual(ids);
    expect(screen.getByRole('tab', { name: segment }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('the first load shows the current debts; an empty answer shows the empty card everywhere', async () => {
    await open();
    expect(shownIds()).toEqual(['41', '42']);
    expect(screen.queryByTestId('no-debt')).toBeNull();

    api.getDebts.mockImplementation(() => ok([]));
    // `screen` follows the latest render, so the queries below read this second screen although
    // the first is still mounted.
    await open();
    for (const segment of ['Güncel Borçlar', 'Sakin Borçlar', 'Tüm Borçlar']) {
      tapSegment(segment);
      expect(screen.getByTestId('no-debt')).toBeOnTheScreen();
    }
  });
});

describe('selection', () => {
  test('each tap dispatches count, ids and total in that order; the button shows the sum', async () => {
    const { dispatchSpy } = await open();
    // Drops what mounting and the first load dispatched, so the list below holds the taps alone.
    dispatchSpy.mockClear();
    // The `\b` after the number keeps the pattern from also matching a longer number that starts
    // with 41.
    tapCard(/^Borç 41\b/);
    tapCard(/^Borç 42\b/);
    // The whole list is compared, so an extra action or another order fails too. The second tap
    // sends the new totals, 2 debts and 100 + 50.5, not the difference.
    expect(dispatchSpy.mock.calls.map(([action]) => action)).toEqual([
      { type: 'selectedDebtCount', payload: 1 },
      { type: 'customer.selectedDebtIds', payload: '41,' },
      { type: 'setTotalPrice', payload: 100 },
      { type: 'selectedDebtCount', payload: 2 },
      { type: 'customer.selectedDebtIds', payload: '41,42,' },
      { type: 'setTotalPrice', payload: 150.5 },
    ]);
    expect(within(payButton()!).getByText('150.50 ₺')).toBeOnTheScreen();
    expect(payButton()!.props.accessibilityLabel).toBe('150.50 ₺, Ödemeyi Tamamla');
    expect(
      screen.getByRole('checkbox', { name: /^Borç 41, Gecikme zammı .* ₺, Toplam 100\.00 ₺, / })
        .props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  test('tapping a marked card unmarks it; the button goes with the last mark', async () => {
    const { store } = await open();
    tapCard(/^Borç 41\b/);
    tapCard(/^Borç 42\b/);
    tapCard(/^Borç 41\b/);
    // Unmarking 41 takes out its id together with its comma, leaving "42," and 50.5.
    expect(store.getState().customer.selectedDebtIds).toBe('42,');
    expect(within(payButton()!).getByText('50.50 ₺')).toBeOnTheScreen();
    tapCard(/^Borç 42\b/);
    expect(payButton()).toBeNull();
    expect(store.getState().selectedDebtCount).toBe(0);
    expect(store.getState().customer.selectedDebtIds).toBe('');
  });

  // "Güncel Borçlar" is already active after opening, so the first case covers a tap on the active
  // tab and the second a real change.
  test.each(['Güncel Borçlar', 'Tüm Borçlar'])(
    'a tap on %s clears the marks and dispatches nothing',
    async (segment) => {
      const { dispatchSpy } = await open();
      tapCard(/^Borç 41\b/);
      dispatchSpy.mockClear();
      tapSegment(segment);
      expect(payButton()).toBeNull();
      // Changing the segment clears the marks on the screen without telling the store, unlike
      // "Seçimi Kaldır", which resets the store as well.
      expect(dispatchSpy).not.toHaveBeenCalled();
    },
  );

  test('pay hands over ids and total, then opens "Pay"', async () => {
    const { dispatchSpy, navigation } = await open();
    tapCard(/^Borç 42\b/);
    dispatchSpy.mockClear();
    fireEvent.press(payButton()!);
    // Pressing pay sends the ids and the total again although the tap already did, so the store
    // matches the marks at that moment. The count is not sent again.
    expect(dispatchSpy.mock.calls.map(([action]) => action)).toEqual([
      { type: 'customer.selectedDebtIds', payload: '42,' },
      { type: 'setTotalPrice', payload: 50.5 },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Pay');
  });

  test('with card payments stopped, pay only warns', async () => {
    const { navigation } = await open({ stopped: true });
    // Marking works as usual while payments are stopped; it is the press on the pay button that
    // ends in the warning instead of the "Pay" screen.
    tapCard(/^Borç 41\b/);
    fireEvent.press(payButton()!);
    expect(alertSpy).toHaveBeenCalledWith(
      'Uyarı',
      'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      [{ text: 'Tamam' }],
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('"Tümünü Seç" and "Seçimi Kaldır"', () => {
  // Puts a debt that cannot be chosen under each segment: 46 under the current debts, 47 under the
  // tenant's, and both under "Tüm Borçlar".
  const MIXED = [
    ...DEBTS,
    debt(46, 'Malik', 'danger', 'yok'), // amount unreadable: never selectable
    { ...debt(47, 'Sakin', 'warning', 5), ApartmentDebtId: null }, // no usable id
  ];

  test.each(['Güncel Borçlar', 'Sakin Borçlar', 'Tüm Borçlar'])(
    '%s: the same store as tapping each unmarked card in list order',
    async (segment) => {
      api.getDebts.mockImplementation(() => ok(MIXED));
      const byTaps = await open();
      tapSegment(segment);
      const premark = () => fireEvent.press(screen.getAllByTestId(/^debt-/).at(-1)!);
      premark(); // one already marked out of order
      for (const id of shownIds()) {
        const card = screen.getByTestId(`debt-${id}`);
        if (card.props.accessibilityState?.disabled) continue;
        if (card.props.accessibilityState?.selected) continue;
        fireEvent.press(card);
      }
      const afterTaps = byTaps.store.getState();
      // Unmounted before the second run, so that the two screens do not overlap; each run has its
      // own store.
      byTaps.unmount();

      const bySelectAll = await open();
      tapSegment(segment);
      premark();
      tap('Tümünü Seç');
      // Compares the complete store state, so count, id list and total have to agree between the
      // two ways of marking.
      expect(bySelectAll.store.getState()).toEqual(afterTaps);
      expect(afterTaps.selectedDebtCount).toBeGreaterThan(0);
      expect(afterTaps.customer.selectedDebtIds).not.toMatch(/46|47/);
      // The button goes off although 46 or 47 is still unmarked: what counts is whether a
      // selectable debt is left.
      expect(screen.getByRole('button', { name: 'Tümünü Seç' })).toBeDisabled();
    },
  );

  test('"Tümünü Seç" marks the cards, the button shows the sum; "Seçimi Kaldır" clears all', async () => {
    const { store } = await open();
    expect(screen.getByRole('button', { name: 'Seçimi Kaldır' })).toBeDisabled();
    tap('Tümünü Seç');
    // Covers the listed segment alone: 43 to 45 are not shown to an owner here, so the list is
    // "41,42,".
    expect(store.getState().customer.selectedDebtIds).toBe('41,42,');
    expect(store.getState().totalPrice).toBe(150.5);
    expect(within(payButton()!).getByText('150.50 ₺')).toBeOnTheScreen();
    expect(
      screen.getByRole('checkbox', { name: /^Borç 42\b.*, Toplam 50.50 ₺, / }).props
        .accessibilityState,
    ).toMatchObject({ checked: true });

    tap('Seçimi Kaldır');
    expect(payButton()).toBeNull();
    // Clearing also writes the zero count and total to the store, so nothing of the old choice
    // stays behind there.
    expect(store.getState()).toMatchObject({ selectedDebtCount: 0, totalPrice: 0 });
    expect(store.getState().customer.selectedDebtIds).toBe('');
  });

  test('a segment with nothing to choose has neither', async () => {
    api.getDebts.mockImplementation(() => ok([debt(46, 'Malik', 'danger', 'yok')]));
    await open();
    // With no selectable row the buttons are absent, not merely disabled, hence the null checks.
    expect(screen.queryByRole('button', { name: 'Tümünü Seç' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Seçimi Kaldır' })).toBeNull();
  });
});

describe('loads', () => {
  test('regaining focus reloads with the spinner and returns to the current debts', async () => {
    const { regainFocus } = await open();
    tapSegment('Tüm Borçlar');
    // Debt 44 is not among the current debts, so both the segment and the mark have something to
    // lose in the reload.
    tapCard(/^Borç 44\b/);
    let answer: (value: Result<unknown>) => void = () => undefined;
    // Keeps the promise open and hands its resolver to `answer`, so the spinner can be checked
    // while the load is still running. The empty function above only gives the variable a value
    // until `getDebts` is called.
    api.getDebts.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await regainFocus();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => answer({ ok: true, value: DEBTS }));
    // One load from mounting and one from regaining focus.
    expect(api.getDebts).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: 'Güncel Borçlar' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(shownIds()).toEqual(['41', '42']);
    expect(payButton()).toBeNull();
  });

  test('the first focus event does not load a second time', async () => {
    const { navigation } = await open();
    // Sends focus without a blur, like the event that comes with the first showing, when mounting
    // has already started the load.
    await act(async () => {
      for (const [name, listener] of navigation.addListener.mock.calls) {
        if (name === 'focus') listener();
      }
    });
    expect(api.getDebts).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the failure the server call returns and the exact arguments expected in
  // the error log. A status failure logs its body as JSON text; a network failure logs method and
  // address.
  test.each([
    [
      'status',
      { kind: 'status', status: 500, body: { message: 'x' }, message: 'Request failed' },
      ['API Hatası:', 500, '{"message":"x"}'],
    ],
    [
      'network',
      { kind: 'network', method: 'POST', address: 'http://h/api/v1/x', message: 'Network' },
      ['Ağ Hatası:', 'POST', 'http://h/api/v1/x'],
    ],
    ['request', { kind: 'request', message: 'Invalid URL' }, ['İstek Hatası:', 'Invalid URL']],
  ])('a %s failure logs, alerts and keeps lists, segment and marks', async (_, failure, line) => {
    const { regainFocus } = await open();
    tapSegment('Sakin Borçlar');
    tapCard(/^Borç 43\b/);
    // The cast is needed because the table's failures have widened types, such as `kind` as a
    // plain string.
    api.getDebts.mockImplementation(() => Promise.resolve({ ok: false, failure } as never));
    await regainFocus();
    expect(errorSpy).toHaveBeenCalledWith(...line);
    expect(alertSpy).toHaveBeenCalledWith('Hata', 'Veriler yüklenirken bir sorun oluştu.', [
      { text: 'Tamam' },
    ]);
    // A good answer would go back to the current debts with nothing chosen. After a failure the
    // tenant's debts stay listed and 43 stays marked, still worth 30.
    expect(shownIds()).toEqual(['43', '44']);
    expect(within(payButton()!).getByText('30.00 ₺')).toBeOnTheScreen();
  });

  test('without a token: the connection alert, no request, no spinner left', async () => {
    await open({ token: '' });
    expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Bağlantı sağlanamadı!', [{ text: 'Tamam' }]);
    // The missing token is noticed before the server is called, so the alert is not the result of
    // a failed request.
    expect(api.getDebts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('an answer that is no list empties the lists with a warning and no alert', async () => {
    const { regainFocus } = await open();
    api.getDebts.mockImplementation(() => ok({ Message: 'bakımda' }));
    // This answer counts as a successful load with unusable content, so the old rows go, whereas a
    // failed request would keep them.
    await regainFocus();
    expect(warnSpy).toHaveBeenCalledWith(
      "API'den beklenen veri dizisi gelmedi:",
      '{"Message":"bakımda"}',
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('no-debt')).toBeOnTheScreen();
  });
});

describe('what the server may send', () => {
  test('unreadable amounts show "—", stay out of totals and cannot be chosen', async () => {
    // Mixes amounts sent as text, a late fee of null, a date that is no date and an entry that is
    // no record.
    api.getDebts.mockImplementation(() =>
      ok([
        debt(51, 'Malik', 'danger', '100.50'),
        debt(52, 'Malik', 'danger', 'abc'),
        debt(53, 'Malik', 'danger', 40, { DelayPrice: null }),
        debt(54, 'Malik', 'danger', 10, { ExpiryDate: 'yarın' }),
        null,
      ]),
    );
    const { store } = await open();
    expect(warnSpy).toHaveBeenCalledTimes(1);
    // The two are debt 52, whose amount "abc" cannot be read, and the null entry. Debt 52 still
    // gets a card; the null entry gets none.
    expect(warnSpy).toHaveBeenCalledWith('Tutarı okunamayan borç kaydı:', 2);
    expect(shownIds()).toEqual(['51', '52', '53', '54']);
    expect(
      screen.getByRole('checkbox', { name: /^Borç 52, Gecikme zammı 0,00 ₺, Toplam —, / }),
    ).toBeDisabled();
    // A date that cannot be read is shown as it came; a readable one is turned into
    // day-month-year.
    expect(within(screen.getByTestId('debt-54')).getByText(' yarın')).toBeOnTheScreen();
    expect(within(screen.getByTestId('debt-51')).getByText(' 05-01-2024')).toBeOnTheScreen();

    tapCard(/^Borç 52\b/);
    expect(payButton()).toBeNull();
    tapCard(/^Borç 51\b/);
    tapCard(/^Borç 54\b/);
    // The text "100.50" counts as a number: 100.5 + 10 = 110.5. The tap on 52 added nothing.
    expect(store.getState().totalPrice).toBe(110.5);
    expect(store.getState().customer.selectedDebtIds).toBe('51,54,');
  });

  test('a late fee sent as null shows "—" and the debt is still payable', async () => {
    api.getDebts.mockImplementation(() =>
      ok([debt(53, 'Malik', 'danger', 40, { DelayPrice: null }), debt(55, 'Malik', 'danger', 5)]),
    );
    const { store } = await open();
    // `toRows` counts unreadable totals and missing ids, not late fees, so there is nothing to
    // warn about.
    expect(warnSpy).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('debt-53')).getByText('(—)')).toBeOnTheScreen();
    tapCard(/^Borç 53\b/);
    expect(store.getState().totalPrice).toBe(40);
    expect(store.getState().customer.selectedDebtIds).toBe('53,');
  });

  test('a debt without a usable id shows, cannot be chosen and never reaches the id list', async () => {
    // Taking the field out gives a record with no id at all; the second debt below has the field
    // set to null. Both must be treated alike.
    const { ApartmentDebtId: _, ...withoutId } = debt(0, 'Malik', 'danger', 70);
    api.getDebts.mockImplementation(() =>
      ok([
        { ...withoutId, DebtName: 'Kimliksiz' },
        debt(0, 'Malik', 'danger', 80, { ApartmentDebtId: null, DebtName: 'Boş' }),
        debt(56, 'Malik', 'danger', 9),
      ]),
    );
    const { store } = await open();
    expect(warnSpy).toHaveBeenCalledTimes(1);
    // Both amounts are readable, so these debts are counted as lacking an id and not as
    // unreadable, and a single warning covers the two.
    expect(warnSpy).toHaveBeenCalledWith('Kimliği okunamayan borç:', 2);
    expect(
      screen.getByRole('checkbox', { name: /^Kimliksiz\b.*, Toplam 70.00 ₺, / }),
    ).toBeDisabled();
    // `[ ,]` stands where the other patterns have `\b`: JavaScript does not count "ş" as a word
    // character, so `\b` would find no boundary between it and a comma.
    expect(screen.getByRole('checkbox', { name: /^Boş[ ,].*, Toplam 80.00 ₺, / })).toBeDisabled();
    tapCard(/^Kimliksiz\b/);
    expect(payButton()).toBeNull();
    tapCard(/^Borç 56\b/);
    expect(store.getState().customer.selectedDebtIds).toBe('56,');
    expect(store.getState().totalPrice).toBe(9);
  });

  test('repeated and absent ids still give one card each, with the same keys on a refresh', async () => {
    const { ApartmentDebtId: _, ...withoutId } = debt(0, 'Malik', 'danger', 70);
    // Two debts share id 57 and one has none, so the ids alone could not serve as unique React
    // keys.
    const answer = [debt(57, 'Malik', 'danger', 1), debt(57, 'Malik', 'danger', 2), withoutId];
    api.getDebts.mockImplementation(() => ok(answer));
    const errors = jest.spyOn(console, 'error');
    const { regainFocus } = await open();
    const keys = shownIds();
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    // The first use of an id keeps it plain and the repeat gets "#1". For the debt without an id,
    // the test asks only for a unique key that stays the same after a reload.
    expect(keys.slice(0, 2)).toEqual(['57', '57#1']);
    await regainFocus();
    expect(shownIds()).toEqual(keys);
    // React reports duplicate keys through `console.error` with the words "same key".
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  test('texts of another type show as nothing; selected decimals add up as written', async () => {
    api.getDebts.mockImplementation(() =>
      ok([
        debt(61, 'Malik', 'danger', 0.1, { DebtName: { tr: 'Aidat' }, Description: ['x'] }),
        debt(62, 'Malik', 'danger', 0.2),
      ]),
    );
    const { store } = await open();
    // An object turned into text would read "[object Object]", which this pattern would find.
    expect(screen.queryByText(/object/)).toBeNull();
    expect(within(screen.getByTestId('debt-61')).queryByText(/Açıklama/)).toBeNull();
    tapCard(/^Borç 62\b/);
    // Pressed by test id because this debt's name is an object, so there is no "Borç 61" to search
    // for.
    fireEvent.press(screen.getByTestId('debt-61'));
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, and `toBe` allows no tolerance, so
    // the amounts must be added without that error.
    expect(store.getState().totalPrice).toBe(0.3);
  });

  test('a current debt without late fee still shows the flame and (0.00 ₺)', async () => {
    await open();
    // A late fee of zero is a readable amount and prints as such; "—" is kept for one that cannot
    // be read.
    expect(within(screen.getByTestId('debt-42')).getByText('(0.00 ₺)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('debt-41')).getByText('(12.50 ₺)')).toBeOnTheScreen();
  });
});

describe('on a weak network', () => {
  const failure = { kind: 'request', message: 'offline' } as const;
  const failing = () => Promise.resolve({ ok: false as const, failure });
  // Runs after the outer `beforeEach`. Debts kept on the device by one test would otherwise show
  // up in the next, where a first load is meant to fail with nothing kept.
  beforeEach(() => AsyncStorage.clear());

  test('a first load that fails shows the failure card, never the empty card; "Tekrar Dene" loads', async () => {
    api.getDebts.mockImplementation(failing);
    await open({ customer: '1001' });
    expect(alertSpy).toHaveBeenCalledWith('Hata', 'Veriler yüklenirken bir sorun oluştu.', [
      { text: 'Tamam' },
    ]);
    expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-debt')).toBeNull();
    // Switching the segment must not turn the failure into a claim that there are no debts.
    tapSegment('Tüm Borçlar');
    expect(screen.queryByTestId('no-debt')).toBeNull();

    api.getDebts.mockImplementation(() => ok(DEBTS));
    // The async `act` waits for the load started by the tap, so the cards can be checked directly
    // afterwards.
    await act(async () => tap('Tekrar Dene'));
    expect(shownIds()).toEqual(['41', '42']);
    expect(screen.queryByText('Veriler yüklenemedi.')).toBeNull();
  });

  test('without a token the failure card shows too', async () => {
    await open({ token: '' });
    expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
  });

  test('after an earlier success, a failed load shows the kept debts for reading only', async () => {
    // Fixes the clock for the first load alone, so the time kept with the debts is known. Month 11
    // is December, and 20:30 UTC appears on the time line as 23:30, three hours ahead.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 20, 30));
    const first = await open({ customer: '1001' });
    now.mockRestore();
    first.unmount();

    api.getDebts.mockImplementation(failing);
    const { dispatchSpy } = await open({ customer: '1001' });
    // The first opening succeeded, so the single alert belongs to the failed second load.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(['41', '42']);
    expect(screen.getByText('Son güncelleme: 24.12.2026 23:30')).toBeOnTheScreen();
    tapCard(/^Borç 41\b/);
    // `keptRows` makes each row unpayable, and the reducer ignores a toggle on such a row, so no
    // button appears.
    expect(payButton()).toBeNull();
    expect(dispatchSpy).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'customer.selectedDebtIds' }),
    );
    tapSegment('Tüm Borçlar');
    expect(shownIds()).toEqual(['41', '42', '43', '44', '45']);

    // Another customer on this device never sees them.
    screen.unmount();
    // `getDebts` still fails here, so any card shown could come only from the debts kept for
    // customer 1001.
    await open({ customer: '1002' });
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Veriler yüklenemedi.')).toBeOnTheScreen();
  });

  test('debts loaded on the screen stay over a failed reload, without a time line', async () => {
    const { regainFocus } = await open({ customer: '1001' });
    api.getDebts.mockImplementation(failing);
    await regainFocus();
    expect(shownIds()).toEqual(['41', '42']);
    // The rows from this session's own load take precedence over the kept copy, so they show
    // without its "last updated" line.
    expect(screen.queryByTestId('last-known')).toBeNull();
  });
});

describe('a narrow or short window', () => {
  // The width limit is 2 × 150 = 300, so 320 still floats and 195 does not. The landscape window
  // is wide enough and joins the list because of its height.
  test.each<[string, number, number, boolean]>([
    ['a phone', 390, 844, false],
    ['320 × 480', 320, 480, false],
    ['200 % zoom of a phone', 195, 422, true],
    ['a short landscape window', 800, 280, true],
  ])('%s: the pay button joins the list: %s', (_, width, height, inline) => {
    expect(payButtonJoinsList(width, height)).toBe(inline);
  });
});
