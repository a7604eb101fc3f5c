import { useMemo } from 'react';

import { log } from '../api/log';
import {
  ownerOf,
  readLastKnown,
  saveLastKnown,
  type LastKnownEntry,
  type LastKnownList,
} from '../state/lastKnown';
import { useAppState } from '../state/StateProvider';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A list's kept answer for the signed-in customer and flat; storage failures only log. */
export function useLastKnown(list: LastKnownList) {
  const { getState } = useAppState();
  return useMemo(
    () => ({
      keep(data: unknown): void {
        // Read at the answer's arrival: after a logout nobody owns it, and nothing is kept.
        const owner = ownerOf(getState());
        if (!owner) return;
        saveLastKnown(list, owner, data).catch((error: unknown) =>
          log.warn('Son veriler saklanamadı:', errorText(error)),
        );
      },
      async read(): Promise<LastKnownEntry | undefined> {
        const owner = ownerOf(getState());
        if (!owner) return undefined;
        try {
          return await readLastKnown(list, owner);
        } catch (error) {
          log.warn('Son veriler okunamadı:', errorText(error));
          return undefined;
        }
      },
    }),
    [list, getState],
  );
}
