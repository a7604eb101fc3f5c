/*
 * Tests the app store as a whole: restoring at start, dispatching, saving, and removing everything
 * at logout. A save covers two places, the snapshot text in key-value storage and the password in
 * the secure store, and both must change together or not at all. Writes run one at a time in the
 * background, so most of the care here goes into order. Some tests use the in-memory AsyncStorage
 * and SecureStore; those about timing pass in a storage whose writes wait until the test settles
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LAST_KNOWN_LISTS } from '../lastKnown';
import type { Action } from '../models';
import type { KeyValueStorage, PasswordStore } from '../storage';
import { createAppStore } from '../store';

/**
 * The same map the secure-store calls work on, so tests can plant an entry or see what is left
 * without going through the store.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. After a flush the store has therefore gone as far as it can without a held write being
 * settled.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The login dispatches, one answer field (Mail) missing.
const LOGIN: Action[] = [
  { type: 'api.token', payload: 'bearer-xyz' },
  { type: 'api.isLogin', payload: true },
  { type: 'customer.username', payload: '1001' },
  { type: 'customer.password', payload: 'gizli' },
  { type: 'customer.firstName', payload: 'Ayşe' },
  { type: 'customer.mail', payload: undefined },
  { type: 'customer.block', payload: 2 },
  { type: 'customer.apartmentRef', payload: 77 },
  { type: 'customer.buildingRef', payload: 5 },
  { type: 'api.paymentSiteUrl', payload: 'https://pay.example/' },
  { type: 'creditCard.cardNumber', payload: '4111-1111' },
];

/**
 * The two ways a test can end a held write.
 */
type Settle = { resolve: () => void; reject: (error: Error) => void };

/** Storage whose writes land only when the test says so. */
function heldStorage() {
  const data = new Map<string, string>();
  // Started but unsettled operations, oldest first. Tests take them off the front with shift, so
  // the length is the number of operations in flight.
  const held: (Settle & { op: string; value?: string })[] = [];
  const hold = (op: string, apply: () => void, value?: string) =>
    new Promise<void>((resolve, reject) => {
      // The data changes only on resolve, just before the promise settles; a rejected operation
      // leaves the stored data as it was.
      held.push({ op, value, resolve: () => (apply(), resolve()), reject });
    });
  const storage: KeyValueStorage = {
    // Reads are not held back and see only what has landed.
    getItem: async (key) => data.get(key) ?? null,
    setItem: jest.fn((key: string, value: string) =>
      hold('set', () => data.set(key, value), value),
    ),
    removeItem: jest.fn((key: string) => hold('remove', () => data.delete(key))),
  };
  return { storage, data, held };
}

/**
 * A password store in memory whose calls can be counted or made to fail. The entry is exposed as a
 * function so that tests read its current value and not the one at creation.
 */
function memoryPasswords(initial: string | null = null) {
  let entry = initial;
  const passwords: PasswordStore = {
    readSavedPassword: jest.fn(async () => entry),
    savePassword: jest.fn(async (password: string) => {
      // An empty password leaves no entry, the same rule the phone implementation follows.
      entry = password || null;
    }),
    removeSavedPassword: jest.fn(async () => {
      entry = null;
    }),
  };
  return { passwords, entry: () => entry };
}

/**
 * A missing entry is read as the text 'null', so the result is null instead of a parse error.
 */
const savedUser = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  // Clears the recorded calls but keeps the mock implementations, so the call counts below start
  // at zero in each test.
  jest.clearAllMocks();
});

describe('restore', () => {
  test('a cold start becomes ready with the defaults', async () => {
    const store = createAppStore();
    expect(store.isReady()).toBe(false);
    await store.restore();
    expect(store.isReady()).toBe(true);
    expect(store.getState().customer.block).toBe(1);
    expect(store.getState().firm.isStopPayment).toBe('false');
  });

  test('a login is saved without secrets and comes back after a restart', async () => {
    const store = createAppStore();
    await store.restore();
    // Passing dispatch on its own means it must work without its store as this, and must ignore
    // the index and array that forEach adds.
    LOGIN.forEach(store.dispatch);
    await store.storeData();

    const saved = await savedUser();
    expect(saved.api.isLogin).toBe(true);
    expect(saved.customer).toMatchObject({ username: '1001', firstName: 'Ayşe', block: 2 });
    expect(saved.customer).not.toHaveProperty('password');
    expect(saved.customer).not.toHaveProperty('mail');
    expect(saved.api).not.toHaveProperty('token');
    expect(saved).not.toHaveProperty('creditCard');
    expect([...secureEntries.values()]).toEqual(['gizli']);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(expect.any(String), 'gizli', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });

    // A second store on the same storage plays the restarted app: it shares nothing in memory with
    // the first.
    const next = createAppStore();
    await next.restore();
    const state = next.getState();
    // The undefined mail of the login was left out of the saved text, so it comes back as the
    // default ''.
    expect(state.customer).toMatchObject({ username: '1001', password: 'gizli', mail: '' });
    expect(state.api).toMatchObject({
      isLogin: true,
      token: '',
      paymentSiteUrl: 'https://pay.example/',
    });
    expect(state.creditCard.cardNumber).toBe('');
  });

  // The two reads fail independently: without the snapshot the password still arrives, and without
  // the password the login flag does. The failures are wrapped in functions so that they are set
  // up inside the test and not while the table is built.
  test.each([
    [
      'the snapshot',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io')),
      { isLogin: false, password: 'gizli' },
    ],
    [
      'the password',
      () => (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('io')),
      { isLogin: true, password: '' },
    ],
  ])('a failure reading %s is silent', async (_, breakIt, expected) => {
    await AsyncStorage.setItem('user', JSON.stringify({ api: { isLogin: true } }));
    secureEntries.set('kapimo.password', 'gizli');
    // Set up after the entries are planted, because the rejection applies to the next read only,
    // which must be the one made by restore.
    breakIt();
    const store = createAppStore();
    await expect(store.restore()).resolves.toBeUndefined();
    expect(store.isReady()).toBe(true);
    const { api, customer } = store.getState();
    expect({ isLogin: api.isLogin, password: customer.password }).toEqual(expected);
  });

  test('runs once however often it is started', async () => {
    const { storage } = heldStorage();
    const getItem = jest.spyOn(storage, 'getItem');
    const store = createAppStore({ storage, passwords: memoryPasswords().passwords });
    // Both calls start before either has finished, so the second has to share the running restore
    // instead of reading again.
    await Promise.all([store.restore(), store.restore()]);
    expect(getItem).toHaveBeenCalledTimes(1);
  });
});

describe('dispatch and subscribe', () => {
  test('applies at once, notifies, and keeps earlier trees unchanged', () => {
    const store = createAppStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // Kept by reference, so a dispatch that changed the tree in place would show up in before as
    // well.
    const before = store.getState();
    store.dispatch({ type: 'customer.isOwner', payload: true });
    expect(store.getState().customer.isOwner).toBe(true);
    expect(before.customer.isOwner).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.dispatch({ type: 'reset' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('storeData', () => {
  test('saves the tree of the call, not later dispatches', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'customer.username', payload: '1001' });
    // Not awaited yet: the next dispatch happens while the save is pending, so the text must come
    // from the tree as it was at the call.
    const saving = store.storeData();
    store.dispatch({ type: 'customer.username', payload: '1002' });
    await saving;
    expect((await savedUser()).customer.username).toBe('1001');
  });

  test("does not write in the caller's turn", () => {
    const { storage } = heldStorage();
    const store = createAppStore({ storage, passwords: memoryPasswords().passwords });
    // The check follows in the same turn, before any promise callback can run, so it sees only
    // what storeData does synchronously.
    void store.storeData();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('lands in call order, coalesces queued calls, and settles every caller', async () => {
    const { storage, data, held } = heldStorage();
    const store = createAppStore({ storage, passwords: memoryPasswords().passwords });
    const settled: string[] = [];
    const save = (name: string) => {
      store.dispatch({ type: 'customer.username', payload: name });
      // Records the order in which callers are told their save is done, which is checked apart
      // from the order of the writes.
      store.storeData().then(() => settled.push(name));
    };
    save('a');
    await flush(); // the write of "a" is in flight
    save('b');
    save('c');
    save('d');
    await flush();
    // Three more saves have been asked for, yet just the write of "a" is held: the next one may
    // not start before it has settled.
    expect(held).toHaveLength(1);

    held.shift()!.resolve();
    await flush();
    expect(settled).toEqual(['a']);
    expect(held).toHaveLength(1); // b and c are covered by the write of d
    expect(JSON.parse(held[0].value!).customer.username).toBe('d');

    held.shift()!.resolve();
    await flush();
    // b, c and d all settle with the one write of "d". Four calls thus cost two writes, and no
    // caller is told of success before a tree at least as new as its own has landed.
    expect(settled).toEqual(['a', 'b', 'c', 'd']);
    expect(JSON.parse(data.get('user')!).customer.username).toBe('d');
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });

  test('a failed write rejects the callers it covered; the next write goes on', async () => {
    const { storage, data, held } = heldStorage();
    const store = createAppStore({ storage, passwords: memoryPasswords().passwords });
    store.dispatch({ type: 'customer.username', payload: 'a' });
    const first = store.storeData();
    await flush();
    // Asked for while the first write is in flight, so it belongs to the next write and must not
    // share the first one's failure.
    const second = store.storeData();
    held.shift()!.reject(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await flush();
    // A failed save does not undo the dispatch: the tree in memory keeps its value.
    expect(store.getState().customer.username).toBe('a');
    // The same text again: it must be written, since the failed write left it unknown.
    held.shift()!.resolve();
    await expect(second).resolves.toBeUndefined();
    expect(JSON.parse(data.get('user')!).customer.username).toBe('a');
  });

  // The snapshot and the password form a pair. If one landed without the other, the next start
  // would join one customer's number with another one's password.
  test.each<[string, 'text' | 'password', string | null]>([
    ['the text cannot be written', 'text', '{"customer":{"username":"1001"}}'],
    ['the password cannot be written', 'password', '{"customer":{"username":"1001"}}'],
    ['the password cannot be written, nothing saved before', 'password', null],
  ])('whole or not at all: when %s, the previous pair stays', async (_, failing, oldText) => {
    const data = new Map<string, string>(oldText === null ? [] : [['user', oldText]]);
    const storage: KeyValueStorage = {
      getItem: async (key) => data.get(key) ?? null,
      setItem: jest.fn(async (key: string, value: string) => {
        // Every write of the text fails, not just the first, so the store cannot count on a second
        // attempt.
        if (failing === 'text') throw new Error('disk full');
        data.set(key, value);
      }),
      removeItem: async (key) => void data.delete(key),
    };
    // The old password exists only where an old text does, so each row begins with a matching pair
    // or with nothing.
    const { passwords, entry } = memoryPasswords(oldText === null ? null : 'eski');
    if (failing === 'password') {
      (passwords.savePassword as jest.Mock).mockRejectedValue(new Error('keystore'));
    }
    const store = createAppStore({ storage, passwords });
    store.dispatch({ type: 'customer.username', payload: '2002' });
    store.dispatch({ type: 'customer.password', payload: 'yeni' });
    await expect(store.storeData()).rejects.toThrow(failing === 'text' ? 'disk full' : 'keystore');
    // With nothing saved before, both places must be empty afterwards; a leftover text for 2002
    // without its password would fail here.
    expect([data.get('user') ?? null, entry()]).toEqual([
      oldText,
      oldText === null ? null : 'eski',
    ]);
  });

  test('card keystrokes do not rewrite an unchanged snapshot or password', async () => {
    const { passwords } = memoryPasswords();
    const store = createAppStore({ passwords });
    store.dispatch({ type: 'customer.password', payload: 'gizli' });
    await store.storeData();
    // The card is not part of the snapshot, so each of these saves produces the same text and
    // password as the last. The counts stay at 1 after four calls to storeData.
    for (const text of ['4', '41', '411']) {
      store.dispatch({ type: 'creditCard.cardNumber', payload: text });
      await store.storeData();
    }
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(passwords.savePassword).toHaveBeenCalledTimes(1);
  });

  test('an empty password removes the saved entry', async () => {
    secureEntries.set('kapimo.password', 'eski');
    const store = createAppStore();
    // A fresh store holds an empty password, and saving that state has to delete the old entry
    // rather than leave it.
    await store.storeData();
    expect(secureEntries.size).toBe(0);
  });
});

describe('removeStateSnapshot', () => {
  test('after pending writes, nothing is left stored', async () => {
    const store = createAppStore();
    await store.restore();
    LOGIN.forEach(store.dispatch);
    // None of these is awaited, so the removal is asked for while they are still pending and has
    // to win over all three.
    const writes = [store.storeData(), store.storeData(), store.storeData()];
    store.dispatch({ type: 'reset' });
    await store.removeStateSnapshot();
    // The saves resolve although their data is gone: being overtaken by a removal is not an error
    // for their callers.
    await expect(Promise.all(writes)).resolves.toBeDefined();
    // Gives a write that had wrongly stayed queued the time to land before the storage is checked.
    await flush();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secureEntries.size).toBe(0);
    expect(store.isReady()).toBe(true);
  });

  test('runs after the write in flight and drops the queued ones', async () => {
    const { storage, data, held } = heldStorage();
    const { passwords, entry } = memoryPasswords();
    const store = createAppStore({ storage, passwords });
    store.dispatch({ type: 'customer.password', payload: 'gizli' });
    const inFlight = store.storeData();
    await flush();
    const queued = store.storeData();
    const removing = store.removeStateSnapshot();
    await flush();
    // Neither the queued save nor the removal may touch the storage while a write is in flight; a
    // removal that ran now would be undone when that write lands.
    expect(held.map((h) => h.op)).toEqual(['set']);

    held.shift()!.resolve();
    await inFlight;
    await flush();
    // The snapshot and every kept list.
    expect(held.map((h) => h.op)).toEqual(Array(1 + LAST_KNOWN_LISTS.length).fill('remove'));
    // All removals were held at once, so they are started together and not one after another.
    // Taking them out with splice empties the list, and the length check below then proves that
    // the queued save never wrote.
    held.splice(0).forEach((h) => h.resolve());
    await Promise.all([removing, queued]);
    await flush();
    expect(held).toHaveLength(0);
    expect(data.size).toBe(0);
    expect(entry()).toBeNull();

    // A later save (the next login) writes again.
    await Promise.all([store.storeData(), flush().then(() => held.shift()!.resolve())]);
    // The snapshot text is the same as the one written before the removal, since only the password
    // was set. It is written all the same, so the removal must also make the store forget what it
    // last saved; otherwise the save would be skipped as unchanged.
    expect(data.has('user')).toBe(true);
  });

  test('a failure is handed to the caller', async () => {
    const store = createAppStore();
    // A failed removal must reach the caller, unlike a failed read during restore, because the
    // password may still be on the device.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(store.removeStateSnapshot()).rejects.toThrow('keystore');
  });
});
