import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../api/log';
import { readText } from '../records/records';
import type { Models } from './models';
import type { KeyValueStorage } from './storage';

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

const DAY_MS = 24 * 60 * 60 * 1000;

/** A kept answer older than this is never shown, and goes at the next start. */
export const LAST_KNOWN_MAX_AGE_MS = 30 * DAY_MS;

// A time ahead of the clock by more than a day was written under a wrong clock: its age is
// unknown, so it counts as too old rather than live on for ever.
const outOfDate = (savedAt: number, now: number) =>
  now - savedAt > LAST_KNOWN_MAX_AGE_MS || savedAt - now > DAY_MS;

// Writes and removals run one after the other in call order, so a removal (logout, another
// customer's sign-in, the start's clean-up) never reads an entry that a later write replaces.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work, work);
  turn = run.catch(() => undefined);
  return run;
}

function parseEntry(text: string): SavedEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const entry = parsed as Partial<SavedEntry>;
  if (typeof entry.savedAt !== 'number' || !Number.isFinite(entry.savedAt)) return undefined;
  if (typeof entry.owner !== 'object' || entry.owner === null) return undefined;
  return entry as SavedEntry;
}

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
export function saveLastKnown(
  list: LastKnownList,
  owner: LastKnownOwner,
  data: unknown,
  savedAt: number = Date.now(),
  storage: KeyValueStorage = AsyncStorage,
): Promise<void> {
  const entry: SavedEntry = { owner, savedAt, data };
  const text = JSON.stringify(entry);
  return inTurn(() => storage.setItem(keyOf(list), text));
}

/** The list's kept answer, only when it belongs to this owner and is at most 30 days old. */
export async function readLastKnown(
  list: LastKnownList,
  owner: LastKnownOwner,
  storage: KeyValueStorage = AsyncStorage,
  now: number = Date.now(),
): Promise<LastKnownEntry | undefined> {
  const text = await storage.getItem(keyOf(list));
  if (text == null) return undefined;
  const entry = parseEntry(text);
  if (!entry || !sameOwner(owner, entry.owner)) return undefined;
  if (outOfDate(entry.savedAt, now)) return undefined;
  return { savedAt: entry.savedAt, data: entry.data };
}

function removeEach(storage: KeyValueStorage, lists: readonly LastKnownList[]): Promise<void> {
  return Promise.allSettled(lists.map((list) => storage.removeItem(keyOf(list)))).then(
    (results) => {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  );
}

/** Deletes every kept answer (logout, account removal). */
export function removeAllLastKnown(storage: KeyValueStorage = AsyncStorage): Promise<void> {
  return inTurn(() => removeEach(storage, LAST_KNOWN_LISTS));
}

/**
 * Deletes the kept answers that may not be shown any more: those older than 30 days (or not
 * readable), and, given the customer and flat now signed in, those of anyone else.
 */
export function removeOutdatedLastKnown(
  signedIn?: LastKnownOwner,
  storage: KeyValueStorage = AsyncStorage,
  now: number = Date.now(),
): Promise<void> {
  return inTurn(async () => {
    const texts = await Promise.all(
      LAST_KNOWN_LISTS.map((list) => storage.getItem(keyOf(list)).catch(() => null)),
    );
    const gone = LAST_KNOWN_LISTS.filter((_list, index) => {
      const text = texts[index];
      if (text == null) return false;
      const entry = parseEntry(text);
      if (!entry || outOfDate(entry.savedAt, now)) return true;
      return signedIn !== undefined && !sameOwner(signedIn, entry.owner);
    });
    await removeEach(storage, gone);
  });
}

/** The same, in the background: a failure only logs. */
export function sweepLastKnown(signedIn?: LastKnownOwner, storage?: KeyValueStorage): void {
  removeOutdatedLastKnown(signedIn, storage).catch((error: unknown) =>
    log.warn('Son veriler silinemedi:', error instanceof Error ? error.message : String(error)),
  );
}
