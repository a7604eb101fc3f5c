import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list screen's one load on opening, and the same load again on pull to refresh.
 * `load` gives the new list, or undefined to keep what is shown (after a failure).
 * An answer arriving after the screen has closed is dropped.
 */
export function useListLoad<T>(load: () => Promise<T[] | undefined>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async (setBusy: (busy: boolean) => void) => {
    setBusy(true);
    try {
      const next = await loadRef.current();
      if (live.current && next !== undefined) setItems(next);
    } finally {
      if (live.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void run(setLoading);
    return () => {
      live.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => void run(setRefreshing), [run]);

  return { items, loading, refreshing, refresh };
}
