import AsyncStorage from '@react-native-async-storage/async-storage';

import { log, type LogLabel } from '../api/log';

/** The stored answers per customer number, or "unreadable" when the store gives back no record of them. */
export type StoredChoices = Record<string, unknown> | 'unreadable';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One answer per customer number, kept under the given storage key (the push question, the
 * biometric one); `failedSave` is the log line of a write that failed.
 */
export function customerChoices<L extends string>(key: string, failedSave: LogLabel<L>) {
  // Promise chains rather than async functions: the same work in a smaller bytecode.
  function read(): Promise<StoredChoices> {
    return AsyncStorage.getItem(key).then(
      (text): StoredChoices => {
        if (text === null || text === undefined) return {};
        try {
          const parsed: unknown = JSON.parse(text);
          return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : 'unreadable';
        } catch {
          return 'unreadable';
        }
      },
      (): StoredChoices => 'unreadable',
    );
  }

  // An unreadable store is written afresh: what it held cannot be recovered anyway.
  function update(change: (choices: Record<string, unknown>) => void): Promise<void> {
    return read()
      .then((stored) => {
        const choices = stored === 'unreadable' ? {} : stored;
        change(choices);
        return Object.keys(choices).length === 0
          ? AsyncStorage.removeItem(key)
          : AsyncStorage.setItem(key, JSON.stringify(choices));
      })
      .catch((error: unknown) => log.warn(failedSave, errorText(error)));
  }

  return {
    read,
    remember: (username: string, choice: unknown) =>
      update((choices) => {
        choices[username] = choice;
      }),
    forget: (username: string) =>
      update((choices) => {
        delete choices[username];
      }),
  };
}
