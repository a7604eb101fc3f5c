import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAppConfig, type AppConfig } from '../api/config';
import { recordSession, sessionTagOf } from '../api/session';
import { removeAllLastKnown } from './lastKnown';
import * as savedPasswords from './passwordStore';
import { createDefaults, type Action, type Models } from './models';
import { reducer } from './reducer';
import { restoreFromSnapshot, serializeSnapshot, SNAPSHOT_KEY } from './snapshot';
import type { KeyValueStorage, PasswordStore } from './storage';

export type AppStoreOptions = {
  storage?: KeyValueStorage;
  passwords?: PasswordStore;
  config?: AppConfig;
};

export type AppStore = {
  getState(): Models;
  dispatch(action: Action): void;
  subscribe(listener: () => void): () => void;
  isReady(): boolean;
  /** Lays the saved snapshot over the defaults, then reports ready. Never fails. */
  restore(): Promise<void>;
  /** Saves the tree as it is now; the write runs in the background, in call order. */
  storeData(): Promise<void>;
  /** Deletes the snapshot and the password, after any write already started. */
  removeStateSnapshot(): Promise<void>;
};

type Waiter = { resolve: () => void; reject: (error: unknown) => void };

type Job =
  { kind: 'write'; tree: Models; waiters: Waiter[] } | { kind: 'remove'; waiters: Waiter[] };

// What this store last wrote; undefined when unknown (nothing written yet, or a write failed).
type LastWritten = { text?: string; password?: string };

async function settleBoth(first: Promise<void>, second: Promise<void>): Promise<void> {
  // Both must finish before the next job starts, so that writes land in call order.
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
}

export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const config = options.config ?? getAppConfig();
  const storage = options.storage ?? AsyncStorage;
  const passwords = options.passwords ?? savedPasswords;

  let state = createDefaults(config);
  // Logout, account removal (both a reset) and every sign-in start a new generation: an answer
  // to a request of an earlier one is dropped (`forSession`).
  let generation = 0;
  const currentSession = () => sessionTagOf(state, generation);
  const settle = (tree: Models) => {
    state = tree;
    recordSession(tree, currentSession(), currentSession);
  };
  settle(state);
  let ready = false;
  let restoring: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const queue: Job[] = [];
  let writing = false;
  const lastWritten: LastWritten = {};

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  function dispatch(action: Action) {
    if (action.type === 'reset' || action.type === 'api.isLogin') generation += 1;
    settle(reducer(state, action, config));
    notify();
  }

  function restore(): Promise<void> {
    restoring ??= (async () => {
      const [text, password] = await Promise.all([
        storage.getItem(SNAPSHOT_KEY).catch(() => null),
        passwords.readSavedPassword().catch(() => null),
      ]);
      settle(restoreFromSnapshot(createDefaults(config), text, password));
      ready = true;
      notify();
    })();
    return restoring;
  }

  // The text and the password are one pair: a later start must never join a new customer to an
  // old password. So they are written one after the other, and when the password cannot be
  // written, the text it belongs to is taken back.
  async function runWrite(tree: Models) {
    const text = serializeSnapshot(tree);
    const password = tree.customer.password ?? '';
    // Card keystrokes leave the snapshot text unchanged; skip writes that would change nothing.
    const writeText = text !== lastWritten.text;
    const writePassword = password !== lastWritten.password;
    try {
      if (writeText && writePassword) {
        const previousText =
          lastWritten.text ?? (await storage.getItem(SNAPSHOT_KEY).catch(() => null));
        await storage.setItem(SNAPSHOT_KEY, text);
        try {
          await passwords.savePassword(password);
        } catch (error) {
          await putBackText(previousText);
          throw error;
        }
      } else if (writeText) {
        await storage.setItem(SNAPSHOT_KEY, text);
      } else if (writePassword) {
        await passwords.savePassword(password);
      }
      lastWritten.text = text;
      lastWritten.password = password;
    } catch (error) {
      lastWritten.text = undefined;
      lastWritten.password = undefined;
      throw error;
    }
  }

  async function putBackText(previous: string | null) {
    // When even that fails, the write's own error is the one the caller hears.
    try {
      await (previous === null
        ? storage.removeItem(SNAPSHOT_KEY)
        : storage.setItem(SNAPSHOT_KEY, previous));
    } catch {
      // Nothing more can be done here.
    }
  }

  async function runRemove() {
    try {
      // The kept lists go with the session: the next resident on this device never sees them.
      await settleBoth(
        settleBoth(storage.removeItem(SNAPSHOT_KEY), passwords.removeSavedPassword()),
        removeAllLastKnown(storage),
      );
      lastWritten.text = undefined;
      lastWritten.password = '';
    } catch (error) {
      lastWritten.text = undefined;
      lastWritten.password = undefined;
      throw error;
    }
  }

  async function runQueuedJobs() {
    while (queue.length > 0) {
      const job = queue.shift()!;
      try {
        await (job.kind === 'write' ? runWrite(job.tree) : runRemove());
        for (const waiter of job.waiters) waiter.resolve();
      } catch (error) {
        for (const waiter of job.waiters) waiter.reject(error);
      }
    }
    writing = false;
  }

  function startWriting() {
    if (writing) return;
    writing = true;
    // Started on a microtask so the caller's handler is never held up by the write itself.
    void Promise.resolve().then(runQueuedJobs);
  }

  function storeData(): Promise<void> {
    const tree = state;
    return new Promise<void>((resolve, reject) => {
      const last = queue[queue.length - 1];
      if (last?.kind === 'write') {
        // Not started yet: its tree is older than this one, so one write covers both callers.
        last.tree = tree;
        last.waiters.push({ resolve, reject });
      } else {
        queue.push({ kind: 'write', tree, waiters: [{ resolve, reject }] });
      }
      startWriting();
    });
  }

  function removeStateSnapshot(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Writes not yet started would bring the snapshot back after the removal: drop them,
      // and let their callers hear how the removal went.
      const waiters: Waiter[] = [];
      for (const job of queue.splice(0)) waiters.push(...job.waiters);
      waiters.push({ resolve, reject });
      queue.push({ kind: 'remove', waiters });
      startWriting();
    });
  }

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isReady: () => ready,
    restore,
    storeData,
    removeStateSnapshot,
  };
}
