/*
 * Times what one keystroke costs in JavaScript, a dispatch followed by a save request, and counts
 * the storage writes that result. Each scenario starts from a restored store with a login already
 * saved, then runs 1000 keystrokes, either yielding between them or in one burst. The save
 * promises are collected during the loop and awaited after it. The figures are printed; the checks
 * are that no save failed and that storage holds the final state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Action } from '../app/state/models';
import { serializeSnapshot } from '../app/state/snapshot';
import { createAppStore } from '../app/state/store';

const KEYSTROKES = 1000;

// The card number as its mask shows it while digits are typed and the field is refilled.
function maskedCardNumber(i: number): string {
  // Grows from 1 to 16 digits, then starts again at 1 when `i` reaches 16.
  const digits = '4111111111111111'.slice(0, (i % 16) + 1);
  // The lookahead adds a dash only when another digit follows: 4111 stays as it is, 41111 becomes
  // 4111-1.
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/**
 * `setImmediate` runs after pending promise callbacks, so a save can make progress before the next
 * keystroke.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

type Scenario = {
  name: string;
  /** Yield to the event loop between keystrokes, as separate input events do. */
  spaced: boolean;
  action: (i: number) => Action;
};

const SCENARIOS: Scenario[] = [
  {
    name: 'card number, typed',
    spaced: true,
    action: (i) => ({ type: 'creditCard.cardNumber', payload: maskedCardNumber(i) }),
  },
  {
    name: 'card number, one burst',
    spaced: false,
    // Same action as the typed scenario, so the two differ only in the yielding.
    action: (i) => ({ type: 'creditCard.cardNumber', payload: maskedCardNumber(i) }),
  },
  {
    // Not a real input: a saved field that changes every time, to show coalescing.
    name: 'saved field, one burst',
    spaced: false,
    action: (i) => ({ type: 'customer.selectedDebtIds', payload: `${i},` }),
  },
];

/**
 * Nearest-rank percentile of an ascending list: p95 of 1000 values is index 949.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

test.each(SCENARIOS)('$name', async ({ name, spaced, action }) => {
  await AsyncStorage.clear();
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.isLogin', payload: true });
  store.dispatch({ type: 'customer.username', payload: '1001' });
  store.dispatch({ type: 'customer.password', payload: 'gizli' });
  // Finishes the first save, login included, before the counters are reset.
  await store.storeData();
  // `mockClear` forgets the recorded calls but keeps the implementation, so storage goes on
  // working.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  (SecureStore.setItemAsync as jest.Mock).mockClear();

  const micros: number[] = [];
  const saves: Promise<void>[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const start = process.hrtime.bigint();
    store.dispatch(action(i));
    // Kept without awaiting: the timing covers only the work done before `storeData` returns.
    saves.push(store.storeData());
    micros.push(Number(process.hrtime.bigint() - start) / 1000);
    // Yields after the time is taken, so the pause is not counted.
    if (spaced) await nextTurn();
  }
  // Waits for all saves even if one rejects; a rejection then fails the check below.
  const results = await Promise.allSettled(saves);

  micros.sort((a, b) => a - b);
  const mean = micros.reduce((sum, m) => sum + m, 0) / micros.length;
  process.stdout.write(
    `${name}: ${KEYSTROKES} keystrokes, JS time per keystroke mean ${mean.toFixed(1)} µs, ` +
      `p95 ${percentile(micros, 95).toFixed(1)} µs; AsyncStorage.setItem calls ` +
      `${(AsyncStorage.setItem as jest.Mock).mock.calls.length}, password writes ` +
      `${(SecureStore.setItemAsync as jest.Mock).mock.calls.length}\n`,
  );

  expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
  // However many writes were merged, the last one must hold the final state.
  expect(await AsyncStorage.getItem('user')).toBe(serializeSnapshot(store.getState()));
});
