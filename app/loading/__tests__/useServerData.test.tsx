/*
 * Drives the hook through a small probe component inside a signed-in store, with every load left
 * pending until the test answers it. Each load the hook sends is queued with its reason, so a test
 * can answer loads out of order, after unmounting or not at all. Focus, blur and connection
 * changes are made by calling the listeners the hook registered on the mocks. The results are read
 * from the probe's last render, and in some tests from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockNavigation } from '../../../jest/renderScreen';
import { saveLastKnown } from '../../state/lastKnown';
import { StateProvider } from '../../state/StateProvider';
import { createAppStore, type AppStore } from '../../state/store';
import {
  useServerData,
  type LoadOutcome,
  type LoadReason,
  type LoadSchedule,
  type ServerData,
} from '../useServerData';

type Pending = { why: LoadReason; settle: (outcome: LoadOutcome<string[]>) => void };

/**
 * The store is given the building and flat as the numbers 5 and 12, while a kept entry names its
 * owner in text. Entries saved under this object are found only while the two forms agree.
 */
const OWNER = { customer: '1001', building: '5', apartment: '12' };
const readList = (data: unknown) => (Array.isArray(data) ? (data as string[]) : undefined);

async function signedInStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'customer.username', payload: OWNER.customer });
  store.dispatch({ type: 'customer.buildingRef', payload: 5 });
  store.dispatch({ type: 'customer.apartmentRef', payload: 12 });
  return store;
}

async function setUp(kind: LoadSchedule['kind']) {
  const pending: Pending[] = [];
  const navigation = mockNavigation();
  const listeners: Record<string, () => void> = {};
  navigation.addListener.mockImplementation((event: string, listener: () => void) => {
    listeners[event] = listener;
    return () => undefined;
  });
  // Only the tab schedule receives the navigation mock, so focus, blur and isFocused have no
  // bearing on the other two kinds.
  const schedule: LoadSchedule = kind === 'tab' ? { kind, navigation } : { kind };
  const seen: { current?: ServerData<string[]> } = {};
  function Probe() {
    const data = useServerData<string[]>({
      initial: [],
      // The promise's executor runs at once, so an entry's index is the order in which its load
      // was sent. Only resolve is stored: a failure is an outcome of kind failed, not a rejection.
      load: (_sentWith, why) => new Promise((settle) => pending.push({ why, settle })),
      lastKnown: { list: 'messageList', read: readList },
      schedule,
    });
    seen.current = data;
    return <Text>{`${data.source.kind}:${data.value.join(',')}`}</Text>;
  }
  // The store is awaited while the argument is built, before render is called, so the probe's
  // first load already has a customer.
  const utils = render(
    <StateProvider store={await signedInStore()}>
      <Probe />
    </StateProvider>,
  );
  const settle = async (index: number, outcome: LoadOutcome<string[]>) => {
    await act(async () => pending[index].settle(outcome));
  };
  const shown = () => `${seen.current!.source.kind}:${seen.current!.value.join(',')}`;
  return { ...utils, pending, listeners, navigation, settle, shown, seen };
}

async function goOffline(offline: boolean) {
  // The mock's call list can hold registrations from earlier renders; the newest one is taken.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0];
  await act(async () => listener?.({ isConnected: !offline }));
}

beforeEach(async () => {
  // Kept answers would otherwise leak between cases: the closed tab case leaves a saved list, and
  // the opening case after it expects null.
  await AsyncStorage.clear();
});

describe('useServerData', () => {
  test.each([
    ['tab', ['first']],
    ['opening', ['first']],
    ['once', ['first']],
  ] as const)('%s: loads once on first display', async (kind, reasons) => {
    const { pending } = await setUp(kind);
    await waitFor(() => expect(pending.map((p) => p.why)).toEqual(reasons));
  });

  test('tab: each return loads again; the first focus does not', async () => {
    const { pending, listeners } = await setUp('tab');
    act(() => listeners.focus());
    expect(pending).toHaveLength(1);
    act(() => listeners.blur());
    act(() => listeners.focus());
    expect(pending.map((p) => p.why)).toEqual(['first', 'return']);
  });

  test('answers are applied in the order they arrive, a later failure keeps what loaded', async () => {
    const { pending, listeners, settle, shown } = await setUp('tab');
    act(() => listeners.blur());
    act(() => listeners.focus());
    // The second load is answered before the first. The list goes from b to a, because the last
    // arrival wins even though it was sent earlier.
    await settle(1, { kind: 'loaded', value: ['b'] });
    await settle(0, { kind: 'loaded', value: ['a'] });
    expect(shown()).toBe('loaded:a');
    act(() => listeners.blur());
    act(() => listeners.focus());
    await settle(2, { kind: 'failed' });
    expect(shown()).toBe('loaded:a');
    expect(pending).toHaveLength(3);
  });

  test.each([
    ['nothing kept', undefined, 'failed:'],
    ['a kept answer', ['k1', 'k2'], 'lastKnown:k1,k2'],
  ])('a first failure with %s', async (_name, keptData, expected) => {
    if (keptData) await saveLastKnown('messageList', OWNER, keptData);
    const { settle, shown } = await setUp('opening');
    await settle(0, { kind: 'failed' });
    await waitFor(() => expect(shown()).toBe(expected));
  });

  test('a good answer is kept for the customer it was asked for; `unchanged` changes nothing', async () => {
    const { settle, shown, seen } = await setUp('opening');
    await settle(0, { kind: 'unchanged' });
    expect(shown()).toBe('none:');
    act(() => seen.current!.retry());
    await settle(1, { kind: 'loaded', value: ['x'], keep: ['x'] });
    expect(shown()).toBe('loaded:x');
    // The hook does not hand back the save, so an empty async act gives it time to finish before
    // storage is read.
    await act(async () => undefined);
    const saved = await AsyncStorage.getItem('lastKnown.messageList');
    expect(JSON.parse(saved!)).toMatchObject({ owner: OWNER, data: ['x'] });
  });

  test.each([
    ['tab', true],
    ['opening', false],
    ['once', false],
  ] as const)(
    '%s: a good answer landing after the screen closed is kept: %s',
    async (kind, keeps) => {
      // The load is still pending when the screen closes, so its answer arrives with nothing left
      // to draw it. Storage is the one place where the kinds can differ.
      const { settle, unmount } = await setUp(kind);
      unmount();
      await settle(0, { kind: 'loaded', value: ['x'], keep: ['x'] });
      await act(async () => undefined);
      const saved = await AsyncStorage.getItem('lastKnown.messageList');
      expect(saved !== null).toBe(keeps);
    },
  );

  test.each([
    // schedule, shown before the return, focused, the load it runs (or none)
    ['tab', 'failed', true, 'reconnect'],
    ['tab', 'loaded', false, undefined],
    ['opening', 'loaded', true, 'pull'],
    ['opening', 'failed', true, 'retry'],
    ['once', 'loaded', true, undefined],
    ['once', 'failed', true, 'reconnect'],
  ] as const)(
    '%s, %s, focused %s: the connection returns → %s',
    async (kind, before, focused, why) => {
      const { pending, settle, navigation } = await setUp(kind);
      navigation.isFocused.mockReturnValue(focused);
      await settle(0, before === 'loaded' ? { kind: 'loaded', value: ['a'] } : { kind: 'failed' });
      await goOffline(true);
      await goOffline(false);
      // The first load is cut off, leaving just what the returning connection caused. A failed
      // opening screen gives retry and a loaded one pull, while a loaded tab out of focus gives an
      // empty list.
      expect(pending.slice(1).map((p) => p.why)).toEqual(why ? [why] : []);
    },
  );

  test('the busy flags: a pull to refresh sets `refreshing`, every other load `loading`', async () => {
    const { settle, seen } = await setUp('opening');
    expect(seen.current!.loading).toBe(true);
    await settle(0, { kind: 'loaded', value: [] });
    expect(seen.current!.loading).toBe(false);
    act(() => seen.current!.refresh());
    expect(seen.current!.refreshing).toBe(true);
    expect(seen.current!.loading).toBe(false);
    await settle(1, { kind: 'loaded', value: [] });
    expect(seen.current!.refreshing).toBe(false);

    // A load sent beside it keeps the flag set until it ends too, the data shown meanwhile.
    let beside: () => void = () => undefined;
    // The resolver is taken out of the promise so the test decides when the second load ends.
    // Until then the value is already b while refreshing stays true.
    const alongside = new Promise<void>((resolve) => (beside = resolve));
    act(() => seen.current!.refresh());
    await settle(2, { kind: 'loaded', value: ['b'], alongside });
    expect(seen.current!.value).toEqual(['b']);
    expect(seen.current!.refreshing).toBe(true);
    await act(async () => beside());
    expect(seen.current!.refreshing).toBe(false);
  });
});
