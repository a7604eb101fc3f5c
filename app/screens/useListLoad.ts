import { useCallback, useEffect, useRef, useState } from 'react';

import { startUpAgainWithoutToken, useOnReconnect } from '../network/connection';
import type { LastKnownList } from '../state/lastKnown';
import type { Models } from '../state/models';
import { useAppState } from '../state/StateProvider';
import { arrayOrUndefined, useLastKnown } from './useLastKnown';

/**
 * What one load gave: the list with whether it is worth keeping for a later failure (an answer
 * that was not a list is shown as empty, but not kept), or undefined after a failure.
 */
export type ListAnswer<T> = { items: T[]; keep: boolean } | undefined;

/** Where the shown list comes from. */
export type ListSource =
  | { kind: 'none' }
  | { kind: 'loaded' }
  | { kind: 'failed' }
  | { kind: 'lastKnown'; savedAt: number };

/**
 * A list screen's one load on opening, and the same load again on pull to refresh, on
 * "Tekrar Dene" and when the connection comes back. A failed load keeps a list loaded on this
 * screen; before that it shows the list kept from an earlier visit, or else the failure.
 * An answer arriving after the screen has closed is dropped. `load` sends its request from the
 * tree it is given, whose customer and flat then own the kept answer.
 */
export function useListLoad<T>(
  load: (sentWith: Models) => Promise<ListAnswer<T>>,
  keptAs: LastKnownList,
) {
  const { getState } = useAppState();
  const [items, setItems] = useState<T[]>([]);
  const [source, setSource] = useState<ListSource>({ kind: 'none' });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const loadRef = useRef(load);
  const sourceRef = useRef(source);
  const kept = useLastKnown(keptAs);
  useEffect(() => {
    loadRef.current = load;
    sourceRef.current = source;
  });

  const shownKind = () => sourceRef.current.kind;
  const show = useCallback((next: ListSource, list?: T[]) => {
    sourceRef.current = next;
    setSource(next);
    if (list) setItems(list);
  }, []);

  const run = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      setBusy(true);
      try {
        const sentWith = getState();
        const answer = await loadRef.current(sentWith);
        if (!live.current) return;
        if (answer) {
          show({ kind: 'loaded' }, answer.items);
          if (answer.keep) kept.keep(answer.items, sentWith);
          return;
        }
        if (shownKind() === 'loaded') return;
        const saved = await kept.read(arrayOrUndefined);
        // A load run meanwhile (pull to refresh) may have brought the list.
        if (!live.current || shownKind() === 'loaded') return;
        if (saved) {
          show({ kind: 'lastKnown', savedAt: saved.savedAt }, saved.value as T[]);
        } else if (shownKind() !== 'lastKnown') {
          show({ kind: 'failed' });
        }
      } finally {
        if (live.current) setBusy(false);
      }
    },
    [kept, show, getState],
  );

  useEffect(() => {
    live.current = true;
    void run(setLoading);
    return () => {
      live.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => {
    if (!startUpAgainWithoutToken()) void run(setRefreshing);
  }, [run]);
  const retry = useCallback(() => void run(setLoading), [run]);
  useOnReconnect(() => (sourceRef.current.kind === 'loaded' ? refresh() : retry()));

  return { items, source, loading, refreshing, refresh, retry };
}
