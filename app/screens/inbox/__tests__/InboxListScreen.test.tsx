/*
 * Renders the message and notification screens against mocked server calls and checks the shown
 * list, the failure card and the kept list. One table describes both screens, so the same cases
 * run over each, and two single tests at the end use the message screen. The helpers set the
 * mocked answer before rendering, because the screen loads as it opens. Storage lasts through one
 * test, which is how a later visit finds an earlier list, and is emptied before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { renderScreen } from '../../../../jest/renderScreen';
import type { RequestFailure } from '../../../api/http';
import * as server from '../../../api/server';
import { createAppStore } from '../../../state/store';
import MessageScreen from '../MessageScreen';
import NotificationScreen from '../NotificationScreen';

// babel-jest lifts this call above the imports, so the feeds, which pick up their fetch functions
// when their module loads, already receive the mocks.
jest.mock('../../../api/server', () => ({ getMessages: jest.fn(), getNotifications: jest.fn() }));
// The real module stays in place except for useNavigation, which would otherwise need a navigator
// around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const api = server as jest.Mocked<typeof server>;
/**
 * Months count from zero in Date.UTC, so 0 is January.
 */
const JAN5_0930 = Date.UTC(2024, 0, 5, 6, 30); // 09:30 in Istanbul

/**
 * Each twin has an ISO stamp, a /Date(ms)/ stamp and one that is absent or unreadable. Both
 * screens must treat the three alike, so the tests can share their expected texts.
 */
const twins = [
  {
    name: 'messages',
    Screen: MessageScreen,
    fetch: api.getMessages,
    title: 'Gelen Mesajlar',
    records: [
      { NotId: 7, Description: 'Genel kurul', CreationDate: '2024-01-05T09:30:00' },
      { NotId: 8, Description: 'Asansör', CreationDate: `/Date(${JAN5_0930}+0300)/` },
      { NotId: 9, Description: 'Tarihsiz' },
    ],
    keys: ['7', '8', '9'],
  },
  {
    name: 'notifications',
    Screen: NotificationScreen,
    fetch: api.getNotifications,
    title: 'Bildirimler',
    records: [
      { NotificationId: 7, NotificationMessage: 'Genel kurul', CreateTs: '2024-01-05T09:30:00' },
      { NotificationId: 8, NotificationMessage: 'Asansör', CreateTs: `/Date(${JAN5_0930})/` },
      { NotificationId: 9, NotificationMessage: 'Tarihsiz', CreateTs: 'dün' },
    ],
    keys: ['notify_7', 'notify_8', 'notify_9'],
  },
];

let errorSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  // A list kept by one test would otherwise turn up as the last known list in the next.
  await AsyncStorage.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(
  twin: (typeof twins)[number],
  answer: Awaited<ReturnType<typeof server.getMessages>>,
) {
  twin.fetch.mockResolvedValue(answer);
  const store = createAppStore();
  await store.restore();
  const utils = renderScreen(twin.Screen, { store });
  // Checked before the act below, which lets the already resolved answer through and so ends the
  // spinner.
  expect(screen.getByTestId('spinner')).toBeTruthy();
  await act(async () => {});
  return utils;
}

async function openSignedIn(
  twin: (typeof twins)[number],
  answer: Awaited<ReturnType<typeof server.getMessages>>,
  customer: string,
) {
  twin.fetch.mockResolvedValue(answer);
  const store = createAppStore();
  await store.restore();
  // The customer is set before rendering, so the first load already runs under this name.
  store.dispatch({ type: 'customer.username', payload: customer });
  renderScreen(twin.Screen, { store });
  await act(async () => {});
}

describe.each(twins)('$name', (twin) => {
  test('cards in the order received, stamps shown as DD-MM-YYYY HH:mm, the list keys', async () => {
    await open(twin, { ok: true, value: twin.records });
    expect(screen.getByText(twin.title)).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    const texts = ['Genel kurul', 'Asansör', 'Tarihsiz'];
    texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    // The first two records write the same moment in different forms, so the text appears twice;
    // the third has no readable stamp.
    expect(screen.getAllByText('05-01-2024 09:30')).toHaveLength(2);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data.map(list.props.keyExtractor)).toEqual(twin.keys);
  });

  test('repeated and absent ids still key every card once', async () => {
    const [first, second] = twin.records as Record<string, unknown>[];
    const withoutId = { ...second };
    // The id is the first field of each record, NotId or NotificationId, so one line removes it
    // for both twins.
    delete withoutId[Object.keys(first)[0]];
    await open(twin, { ok: true, value: [first, { ...first }, withoutId] });
    const list = screen.UNSAFE_getByType(FlatList);
    const keys: string[] = list.props.data.map(list.props.keyExtractor);
    // For messages the keys are '7' and '7#1'. The record without an id only has to differ from
    // both.
    expect(keys.slice(0, 2)).toEqual([twin.keys[0], `${twin.keys[0]}#1`]);
    expect(new Set(keys).size).toBe(3);
  });

  test.each([
    ['an object', { Message: 'yok' }],
    ['null', null],
    ['an empty array', []],
  ])('%s gives an empty list, no alert and no log line', async (_, value) => {
    await open(twin, { ok: true, value });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    expect(errorSpy).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test.each<[string, RequestFailure, unknown[]]>([
    [
      'status',
      { kind: 'status', status: 500, body: { Message: 'Hata' }, message: 'm' },
      ['API Hata Kodu:', 500, 'Veri:', '{"Message":"Hata"}'],
    ],
    [
      'network',
      { kind: 'network', method: 'POST', address: 'http://f/api/v2/x', message: 'm' },
      ['Ağ Hatası:', 'POST', 'http://f/api/v2/x'],
    ],
    [
      'request',
      { kind: 'request', message: 'Invalid URL: x' },
      ['İstek Hazırlama Hatası:', 'Invalid URL: x'],
    ],
  ])(
    'a %s failure is only logged; the failure card, never an empty list',
    async (_, failure, line) => {
      await open(twin, { ok: false, failure });
      expect(errorSpy).toHaveBeenCalledWith(...line);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByText('Veriler yüklenemedi.')).toBeTruthy();
      // With nothing kept from before, a failure must not look like an inbox that is merely empty.
      expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

      twin.fetch.mockResolvedValue({ ok: true, value: twin.records });
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
      expect(await screen.findByText('Genel kurul')).toBeTruthy();
      expect(screen.queryByText('Veriler yüklenemedi.')).toBeNull();
    },
  );

  test('after an earlier visit, a failed load shows the kept list with its time; another customer never sees it', async () => {
    // 19:05 UTC is 22:05 in Istanbul, the time expected in the note further down.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 19, 5));
    const failed = {
      ok: false as const,
      failure: { kind: 'request' as const, message: 'm' },
    };
    await openSignedIn(twin, { ok: true, value: twin.records }, '1001');
    screen.unmount();
    // The clock is real again before the second visit, so the fixed time can only appear if it was
    // stored with the list.
    now.mockRestore();

    await openSignedIn(twin, failed, '1001');
    expect(screen.getByText('Genel kurul')).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 24.12.2026 22:05')).toBeTruthy();
    expect(screen.queryByText('Veriler yüklenemedi.')).toBeNull();
    // The retry answers with the second record alone, so the first one's disappearance shows that
    // the kept list was replaced.
    twin.fetch.mockResolvedValue({ ok: true, value: [twin.records[1]] });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.queryByText('Genel kurul')).toBeNull());
    expect(screen.getByText('Asansör')).toBeTruthy();
    expect(screen.queryByTestId('last-known')).toBeNull();
    screen.unmount();

    // The list last loaded for 1001 held only 'Asansör', so that is the text which must not leak
    // to 1002.
    await openSignedIn(twin, failed, '1002');
    expect(screen.queryByText('Asansör')).toBeNull();
    expect(screen.getByText('Veriler yüklenemedi.')).toBeTruthy();
  });

  test('an answer that is not a list is not kept for later', async () => {
    await openSignedIn(twin, { ok: true, value: twin.records }, '1001');
    screen.unmount();
    // This visit succeeds with an object instead of a list. The failed third visit must therefore
    // fall back to the records of the first.
    await openSignedIn(twin, { ok: true, value: { Message: 'yok' } }, '1001');
    screen.unmount();
    await openSignedIn(twin, { ok: false, failure: { kind: 'request', message: 'x' } }, '1001');
    expect(screen.getByText('Genel kurul')).toBeTruthy();
  });
});

test('an answer after the screen has closed is dropped', async () => {
  // The promise's resolver is taken out, so the test itself decides when the answer arrives.
  let answer: (value: Awaited<ReturnType<typeof server.getMessages>>) => void = () => {};
  api.getMessages.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = createAppStore();
  await store.restore();
  const { unmount } = renderScreen(MessageScreen, { store });
  unmount();
  // The answer comes after unmounting, and handling it must not log an error.
  await act(async () => answer({ ok: true, value: twins[0].records }));
  expect(errorSpy).not.toHaveBeenCalled();
});

test('pull to refresh loads the list again', async () => {
  await open(twins[0], { ok: true, value: [] });
  api.getMessages.mockResolvedValue({ ok: true, value: twins[0].records.slice(0, 1) });
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
  // One call comes from opening and one from the pull; beforeEach cleared the counts of earlier
  // tests.
  expect(api.getMessages).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Genel kurul')).toBeTruthy();
});
