import { useMemo } from 'react';

import { log } from '../api/log';
import { ownerOf, readLastKnown, saveLastKnown, type LastKnownList } from '../state/lastKnown';
import type { Models } from '../state/models';
import { useAppState } from '../state/StateProvider';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Readers for `read`: the kept data when it has the expected form. */
export const arrayOrUndefined = (data: unknown): unknown[] | undefined =>
  Array.isArray(data) ? data : undefined;
export const nonEmptyText = (data: unknown): string | undefined =>
  typeof data === 'string' && data !== '' ? data : undefined;

export type Kept<T> = { value: T; savedAt: number };

/** A list's kept answer for the signed-in customer and flat; storage failures only log. */
/** Without a list nothing is kept or read. */
export function useLastKnown(list: LastKnownList | undefined) {
  const { getState } = useAppState();
  return useMemo(
    () => ({
      /**
       * Keeps an answer for whoever the request was sent for (the tree it was built from), never
       * for whoever is signed in when it arrives.
       */
      keep(data: unknown, sentWith: Pick<Models, 'customer'>): void {
        const owner = ownerOf(sentWith);
        if (!owner || !list) return;
        saveLastKnown(list, owner, data).catch((error: unknown) =>
          log.warn('Son veriler saklanamadı:', errorText(error)),
        );
      },
      /** The kept answer as `parse` reads it; undefined when none is kept or it cannot be read. */
      async read<T>(parse: (data: unknown) => T | undefined): Promise<Kept<T> | undefined> {
        const owner = ownerOf(getState());
        if (!owner || !list) return undefined;
        let entry;
        try {
          entry = await readLastKnown(list, owner);
        } catch (error) {
          log.warn('Son veriler okunamadı:', errorText(error));
          return undefined;
        }
        if (!entry) return undefined;
        const value = parse(entry.data);
        return value === undefined ? undefined : { value, savedAt: entry.savedAt };
      },
    }),
    [list, getState],
  );
}
