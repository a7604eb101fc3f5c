/*
 * Measures how the debts screen copes with a long list: it mounts the screen with 20 and with 500
 * debts, times the first render and repeated presses on one card, and prints medians and the ratio
 * between the sizes. The server module is mocked, so no network time is included. Each measurement
 * builds its own store, fills it before mounting and unmounts at the end. Timings are printed but
 * not asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as server from '../app/api/server';
import DebtScreen from '../app/screens/debts/DebtScreen';
import { createAppStore } from '../app/state/store';
import { renderScreen } from '../jest/renderScreen';

// Jest hoists this call above the imports, so the screen gets the mocked module too.
jest.mock('../app/api/server', () => ({
  getDebts: jest.fn(),
  debtsAddress: () => 'http://127.0.0.1:8081/api/v1/customer/all-debts',
}));

const api = server as jest.Mocked<typeof server>;

/**
 * Has to stay even: presses select and deselect in turn, and the closing check expects an empty
 * selection.
 */
const TOGGLES = 40;

/**
 * Ids start at 1000, so the first card is `debt-1000` whatever the count.
 */
function debts(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    ApartmentDebtId: 1000 + i,
    DebtName: `Aidat ${i + 1}`,
    DebtExpiryStatus: 'danger',
    DebtOwner: 'Malik',
    OpenPrice: 850.5,
    DelayPrice: 12.75,
    TotalPrice: 863.25,
    ExpiryDate: '2024-01-10T00:00:00',
    Description: 'Aylık yönetim aidatı',
  }));
}

/**
 * Subtracts as bigint before converting, which keeps the nanoseconds exact; dividing by 1e6 gives
 * milliseconds.
 */
const millis = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
/**
 * Sorts a copy, leaving the caller's order alone. For 40 values it takes index 20, the upper of
 * the two middle ones; for 5 it takes index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function measure(count: number) {
  api.getDebts.mockResolvedValue({ ok: true, value: debts(count) });
  const store = createAppStore();
  await store.restore();
  // Token and owner flag are set before mounting, so the first render already sees them.
  store.dispatch({ type: 'api.token', payload: 'tok' });
  store.dispatch({ type: 'customer.isOwner', payload: true });

  const start = process.hrtime.bigint();
  const utils = renderScreen(DebtScreen, { store });
  // The empty async `act` lets the mocked answer arrive and its updates render, so the figure
  // covers the drawn list.
  await act(async () => undefined);
  const firstRender = millis(start);
  const card = screen.getByTestId('debt-1000');

  const toggles: number[] = [];
  for (let i = 0; i < TOGGLES; i++) {
    const begin = process.hrtime.bigint();
    await act(async () => {
      fireEvent.press(card);
    });
    toggles.push(millis(begin));
  }
  // Counted from the rendered tree, since a list may draw fewer cards than it has debts.
  const cards = screen.queryAllByTestId(/^debt-\d+$/).length;
  utils.unmount();
  return {
    firstRender,
    toggle: median(toggles),
    cards,
    ids: store.getState().customer.selectedDebtIds,
  };
}

const ROUNDS = 5;

test('debts tab: first render and one selection toggle, 20 and 500 debts', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await measure(20); // warm-up: module and renderer set-up stay out of the figures
  // Alternate the sizes so that the engine's warming up favours neither.
  const rounds: Record<number, Awaited<ReturnType<typeof measure>>[]> = { 20: [], 500: [] };
  for (let r = 0; r < ROUNDS; r++) {
    // Awaited one by one, so no two mounts overlap.
    for (const count of [20, 500]) rounds[count].push(await measure(count));
  }
  // The toggle figure is a median of the rounds' own medians.
  const summary = (count: number) => ({
    firstRender: median(rounds[count].map((m) => m.firstRender)),
    toggle: median(rounds[count].map((m) => m.toggle)),
    cards: rounds[count][0].cards,
  });
  const small = summary(20);
  const large = summary(500);
  const line = (count: number, m: typeof small) =>
    `${count} debts: first render ${m.firstRender.toFixed(1)} ms, toggle ${m.toggle.toFixed(2)} ms ` +
    `(medians of ${ROUNDS} mounts x ${TOGGLES} toggles), cards drawn ${m.cards}\n`;
  process.stdout.write(line(20, small));
  process.stdout.write(line(500, large));
  process.stdout.write(
    `ratio 500/20: first render ${(large.firstRender / small.firstRender).toFixed(2)}, ` +
      `toggle ${(large.toggle / small.toggle).toFixed(2)}\n`,
  );
  // An even number of toggles leaves nothing selected.
  expect(rounds[500].every((m) => m.ids === '')).toBe(true);
});
