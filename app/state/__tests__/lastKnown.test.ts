/*
 * Exercises the device copies of the last server answers: saving, reading back, and removal by
 * age, owner or logout. An entry is given out only to the customer, building and flat it was saved
 * for, and only while it is young enough. The tests work on the shared AsyncStorage and look at
 * raw 'lastKnown.' keys where they need to see whether an entry is really gone and not merely
 * refused by the reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LAST_KNOWN_LISTS,
  LAST_KNOWN_MAX_AGE_MS,
  ownerOf,
  readLastKnown,
  removeOutdatedLastKnown,
  saveLastKnown,
  type LastKnownOwner,
} from '../lastKnown';
import { createDefaults } from '../models';
import { createAppStore } from '../store';

const ayse: LastKnownOwner = { customer: '1001', building: '3', apartment: '7' };

// The promise is returned, so each test waits for the cleared storage and cannot see another
// test's entries.
beforeEach(() => AsyncStorage.clear());

describe('last-known answers', () => {
  test('an entry comes back with its time for its own customer and flat only', async () => {
    // A minute in the past, so the check can tell the given time from the time of the call.
    const savedAt = Date.now() - 60_000;
    await saveLastKnown('debts', ayse, [{ ApartmentDebtId: 41 }], savedAt);
    await expect(readLastKnown('debts', ayse)).resolves.toEqual({
      savedAt,
      data: [{ ApartmentDebtId: 41 }],
    });
    // Entries are kept per list: what was saved as debts does not answer for collections, even for
    // the same owner.
    await expect(readLastKnown('collections', ayse)).resolves.toBeUndefined();
  });

  test.each([
    ['another customer', { ...ayse, customer: '1002' }],
    ['another flat of the customer', { ...ayse, apartment: '8' }],
    ['another building', { ...ayse, building: '4' }],
  ])('is never shown to %s', async (_name, other) => {
    // Each row changes one part of the owner, so a comparison that skipped that part would return
    // the entry and fail its row.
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
    // The refs are numbers in the state but text in the owner: 3 and 7 become '3' and '7'.
    state.customer.buildingRef = 3;
    state.customer.apartmentRef = 7;
    expect(ownerOf(state)).toEqual(ayse);
  });

  test('logout removes every kept list with the snapshot, and keeps nothing else of the device', async () => {
    for (const list of LAST_KNOWN_LISTS) await saveLastKnown(list, ayse, []);
    // A foreign key must survive the logout, so the removal has to go key by key and may not clear
    // the whole storage.
    await AsyncStorage.setItem('other', 'x');
    const store = createAppStore();
    await store.restore();
    await store.removeStateSnapshot();
    for (const list of LAST_KNOWN_LISTS) {
      await expect(readLastKnown(list, ayse)).resolves.toBeUndefined();
    }
    expect(await AsyncStorage.getItem('other')).toBe('x');
  });

  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;

  // The limit is tested a minute to either side, so the exact boundary stays open. A negative age
  // puts the saved time ahead of the clock: -2 days gives now plus 2 days, and such an entry is
  // refused rather than kept as very fresh.
  test.each([
    ['a minute old', true, MINUTE],
    ['a minute short of 30 days', true, LAST_KNOWN_MAX_AGE_MS - MINUTE],
    ['a minute past 30 days', false, LAST_KNOWN_MAX_AGE_MS + MINUTE],
    ['a year old', false, 365 * DAY],
    ['stamped two days ahead of the clock', false, -2 * DAY],
  ])('an entry %s is shown: %s', async (_name, shown, age) => {
    // One fixed now serves both the save and the read, so the time the test itself takes cannot
    // move an entry over the limit.
    const now = Date.now();
    await saveLastKnown('debts', ayse, [], now - age);
    const entry = await readLastKnown('debts', ayse, AsyncStorage, now);
    expect(entry !== undefined).toBe(shown);
  });

  test('at a start, entries past their end (and unreadable ones) are removed, the others stay', async () => {
    const now = Date.now();
    await saveLastKnown('debts', ayse, ['fresh'], now - DAY);
    await saveLastKnown('collections', ayse, ['old'], now - LAST_KNOWN_MAX_AGE_MS - DAY);
    await AsyncStorage.setItem('lastKnown.messageList', '{');
    await AsyncStorage.setItem('other', 'x');
    // With no owner given, only age and readability decide: the one-day-old debts entry stays
    // although nobody is signed in.
    await removeOutdatedLastKnown(undefined, AsyncStorage, now);
    expect(await AsyncStorage.getItem('lastKnown.debts')).not.toBeNull();
    expect(await AsyncStorage.getItem('lastKnown.collections')).toBeNull();
    expect(await AsyncStorage.getItem('lastKnown.messageList')).toBeNull();
    expect(await AsyncStorage.getItem('other')).toBe('x');
  });

  test.each([
    ['another customer', false, { ...ayse, customer: '1002' }],
    ['another flat of the customer', false, { ...ayse, apartment: '8' }],
    ['the same customer and flat', true, ayse],
  ])('a sign-in of %s keeps the kept lists: %s', async (_name, stays, signedIn) => {
    // Two lists are filled, one with an array and one with plain text, to show that the removal
    // covers more than one key and does not depend on the shape of the data.
    await saveLastKnown('debts', ayse, ['x']);
    await saveLastKnown('bankInformation', ayse, 'IBAN');
    await removeOutdatedLastKnown(signedIn);
    for (const key of ['lastKnown.debts', 'lastKnown.bankInformation']) {
      expect((await AsyncStorage.getItem(key)) !== null).toBe(stays);
    }
  });

  test('a write asked for before a removal lands before it, so the removal wins', async () => {
    // Neither call is awaited before the next one starts. If the removal could overtake the save,
    // it would find nothing to remove and the other customer's entry would land afterwards and
    // stay.
    const save = saveLastKnown('debts', ayse, ['x']);
    const removal = removeOutdatedLastKnown({ ...ayse, customer: '1002' });
    await Promise.all([save, removal]);
    expect(await AsyncStorage.getItem('lastKnown.debts')).toBeNull();
  });
});
