import AsyncStorage from '@react-native-async-storage/async-storage';

import { readText } from '../api/records';
import type { Models } from './models';
import type { KeyValueStorage } from './store';

/** The answers kept on the device to show when a later load fails. */
export const LAST_KNOWN_LISTS = [
  'homeDebts',
  'debts',
  'collections',
  'messageList',
  'notificationList',
  'buildingExpenses',
  'bankInformation',
] as const;

export type LastKnownList = (typeof LAST_KNOWN_LISTS)[number];

/** Whose answer an entry is: the customer number and the flat. */
export type LastKnownOwner = { customer: string; building: string; apartment: string };

export type LastKnownEntry = { savedAt: number; data: unknown };

type SavedEntry = { owner: LastKnownOwner; savedAt: number; data: unknown };

const keyOf = (list: LastKnownList) => `lastKnown.${list}`;

/** The signed-in customer and flat; undefined when nobody is signed in. */
export function ownerOf(state: Pick<Models, 'customer'>): LastKnownOwner | undefined {
  const customer = readText(state.customer.username);
  if (!customer) return undefined;
  return {
    customer,
    building: readText(state.customer.buildingRef),
    apartment: readText(state.customer.apartmentRef),
  };
}

const sameOwner = (a: LastKnownOwner, b: unknown): boolean => {
  if (typeof b !== 'object' || b === null) return false;
  const other = b as Record<string, unknown>;
  return (
    other.customer === a.customer &&
    other.building === a.building &&
    other.apartment === a.apartment
  );
};

/** Keeps a list's answer for its owner, in place of the list's previous entry. */
export async function saveLastKnown(
  list: LastKnownList,
  owner: LastKnownOwner,
  data: unknown,
  savedAt: number = Date.now(),
  storage: KeyValueStorage = AsyncStorage,
): Promise<void> {
  const entry: SavedEntry = { owner, savedAt, data };
  await storage.setItem(keyOf(list), JSON.stringify(entry));
}

/** The list's kept answer, only when it belongs to this owner. */
export async function readLastKnown(
  list: LastKnownList,
  owner: LastKnownOwner,
  storage: KeyValueStorage = AsyncStorage,
): Promise<LastKnownEntry | undefined> {
  const text = await storage.getItem(keyOf(list));
  if (text == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const entry = parsed as Partial<SavedEntry>;
  if (!sameOwner(owner, entry.owner)) return undefined;
  if (typeof entry.savedAt !== 'number' || !Number.isFinite(entry.savedAt)) return undefined;
  return { savedAt: entry.savedAt, data: entry.data };
}

/** Deletes every kept answer (logout, account removal). */
export async function removeAllLastKnown(storage: KeyValueStorage = AsyncStorage): Promise<void> {
  const results = await Promise.allSettled(
    LAST_KNOWN_LISTS.map((list) => storage.removeItem(keyOf(list))),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}
