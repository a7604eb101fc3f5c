import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LAST_KNOWN_LISTS,
  ownerOf,
  readLastKnown,
  saveLastKnown,
  type LastKnownOwner,
} from '../lastKnown';
import { createDefaults } from '../models';
import { createAppStore } from '../store';

const ayse: LastKnownOwner = { customer: '1001', building: '3', apartment: '7' };

beforeEach(() => AsyncStorage.clear());

describe('last-known answers', () => {
  test('an entry comes back with its time for its own customer and flat only', async () => {
    const savedAt = Date.now() - 60_000;
    await saveLastKnown('debts', ayse, [{ ApartmentDebtId: 41 }], savedAt);
    await expect(readLastKnown('debts', ayse)).resolves.toEqual({
      savedAt,
      data: [{ ApartmentDebtId: 41 }],
    });
    await expect(readLastKnown('collections', ayse)).resolves.toBeUndefined();
  });

  test.each([
    ['another customer', { ...ayse, customer: '1002' }],
    ['another flat of the customer', { ...ayse, apartment: '8' }],
    ['another building', { ...ayse, building: '4' }],
  ])('is never shown to %s', async (_name, other) => {
    await saveLastKnown('messageList', ayse, [{ NotId: 1 }]);
    await expect(readLastKnown('messageList', other)).resolves.toBeUndefined();
  });

  test.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ savedAt: 1, data: [] })],
    ['no time', JSON.stringify({ owner: ayse, data: [] })],
  ])('an unreadable entry (%s) counts as none', async (_name, text) => {
    await AsyncStorage.setItem('lastKnown.debts', text);
    await expect(readLastKnown('debts', ayse)).resolves.toBeUndefined();
  });

  test('the owner is the signed-in customer number and flat; nobody before sign-in', () => {
    const state = createDefaults();
    expect(ownerOf(state)).toBeUndefined();
    state.customer.username = '1001';
    state.customer.buildingRef = 3;
    state.customer.apartmentRef = 7;
    expect(ownerOf(state)).toEqual(ayse);
  });

  test('logout removes every kept list with the snapshot, and keeps nothing else of the device', async () => {
    for (const list of LAST_KNOWN_LISTS) await saveLastKnown(list, ayse, []);
    await AsyncStorage.setItem('other', 'x');
    const store = createAppStore();
    await store.restore();
    await store.removeStateSnapshot();
    for (const list of LAST_KNOWN_LISTS) {
      await expect(readLastKnown(list, ayse)).resolves.toBeUndefined();
    }
    expect(await AsyncStorage.getItem('other')).toBe('x');
  });
});
