import { useCallback, useEffect, useRef, useState } from 'react';

import { startUpAgainWithoutToken, useOnReconnect } from '../network/connection';
import type { LastKnownList } from '../state/lastKnown';
import type { Models } from '../state/models';
import { useAppState } from '../state/StateProvider';
import { useLastKnown } from './useLastKnown';

/** Where the shown data comes from. */
export type DataSource =
  | { kind: 'none' }
  | { kind: 'loaded' }
  | { kind: 'failed' }
  | { kind: 'lastKnown'; savedAt: number };

/**
 * Why a load runs (first display, a return, a pull to refresh, "Tekrar Dene", the connection
 * back); a screen's load may ask for more on a return (Home: the firm too). The words are
 * no icon names, which the icon font's glyph scan would take them for.
 */
export type LoadReason = 'first' | 'return' | 'pull' | 'retry' | 'reconnect';

/**
 * What one load gave. `loaded` shows `value`, and keeps `keep` for a later failure when given
 * (an answer that was no list is shown empty but not kept); `failed` means the load has said
 * what went wrong in its own alert or log line; `unchanged` leaves everything as it is.
 */
export type LoadOutcome<T> = (
  { kind: 'loaded'; value: T; keep?: unknown } | { kind: 'failed' } | { kind: 'unchanged' }
) & {
  /** A load sent beside this one (Home's firm on a return): the busy flag waits for it too. */
  alongside?: Promise<unknown>;
};

type FocusEvents = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/**
 * When a screen loads:
 * - `tab`: on first display, on each return to it and when the connection returns while it shows;
 * - `opening`: once per opening; the connection's return loads again;
 * - `once`: once for the screen's life; the connection's return loads only while nothing loaded.
 * A tab's answer still counts (is kept) when it lands after its tab set closed; the answer of
 * any other screen that has closed meanwhile is dropped.
 */
export type LoadSchedule =
  { kind: 'tab'; navigation: FocusEvents } | { kind: 'opening' } | { kind: 'once' };

export type ServerDataOptions<T> = {
  /** Shown until a load or the kept data brings something. */
  initial: T;
  /** Sends the request from `sentWith`, whose customer and flat then own the kept answer. */
  load: (sentWith: Models, why: LoadReason) => Promise<LoadOutcome<T>>;
  /** Where a good answer is kept, and how kept data is read back (undefined: unusable). */
  lastKnown?: { list: LastKnownList; read: (data: unknown) => T | undefined };
  schedule: LoadSchedule;
};

export type ServerData<T> = {
  value: T;
  source: DataSource;
  /** A load other than a pull to refresh is running. */
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  refresh: () => void;
  retry: () => void;
};

/**
 * The one way a screen loads server data: it says what to load and how its failures read; this
 * hook runs the loads when the schedule says, applies answers in arrival order (nothing is
 * cancelled or retried), keeps good answers and, after a failure, shows what loaded before on
 * this screen, else the kept answer under its time line, else the failure.
 */
export function useServerData<T>(options: ServerDataOptions<T>): ServerData<T> {
  const { getState } = useAppState();
  const [value, setValue] = useState<T>(options.initial);
  const [source, setSource] = useState<DataSource>({ kind: 'none' });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(options);
  const sourceRef = useRef<DataSource>(source);
  const mounted = useRef(true);
  const kept = useLastKnown(options.lastKnown?.list);
  useEffect(() => {
    latest.current = options;
  });

  const show = useCallback((next: DataSource, shown?: { value: T }) => {
    sourceRef.current = next;
    if (!mounted.current) return;
    setSource(next);
    if (shown) setValue(shown.value);
  }, []);

  const closedAndDropped = useCallback(
    () => !mounted.current && latest.current.schedule.kind !== 'tab',
    [],
  );

  const run = useCallback(
    async (why: LoadReason, setBusy: (busy: boolean) => void) => {
      setBusy(true);
      let alongside: Promise<unknown> | undefined;
      try {
        const sentWith = getState();
        const outcome = await latest.current.load(sentWith, why);
        alongside = outcome.alongside;
        if (closedAndDropped() || outcome.kind === 'unchanged') return;
        if (outcome.kind === 'loaded') {
          show({ kind: 'loaded' }, { value: outcome.value });
          if (outcome.keep !== undefined) kept.keep(outcome.keep, sentWith);
          return;
        }
        const shownKind = () => sourceRef.current.kind;
        // Data loaded on this screen stays; before that, the kept answer or the failure.
        if (shownKind() === 'loaded') return;
        const read = latest.current.lastKnown?.read;
        const saved = read ? await kept.read(read) : undefined;
        if (closedAndDropped()) return;
        // A load run meanwhile (pull to refresh) may have brought the data.
        if (shownKind() === 'loaded') return;
        if (saved) show({ kind: 'lastKnown', savedAt: saved.savedAt }, { value: saved.value });
        else if (shownKind() !== 'lastKnown') show({ kind: 'failed' });
      } finally {
        if (alongside) await alongside;
        if (mounted.current) setBusy(false);
      }
    },
    [getState, kept, show, closedAndDropped],
  );

  const { schedule } = options;
  const navigation = schedule.kind === 'tab' ? schedule.navigation : undefined;
  useEffect(() => {
    mounted.current = true;
    void run('first', setLoading);
    if (!navigation) {
      return () => {
        mounted.current = false;
      };
    }
    // React Navigation also reports the first display as a focus; that one loads nothing more.
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      // A session opened without a token starts up again instead.
      if (!startUpAgainWithoutToken()) void run('return', setLoading);
    });
    return () => {
      mounted.current = false;
      offBlur();
      offFocus();
    };
  }, [run, navigation]);

  const refresh = useCallback(() => {
    if (!startUpAgainWithoutToken()) void run('pull', setRefreshing);
  }, [run]);
  useOnReconnect(() => {
    const { schedule: now } = latest.current;
    const loaded = sourceRef.current.kind === 'loaded';
    if (now.kind === 'tab') {
      // A tab out of sight loads when the resident returns to it.
      if (now.navigation.isFocused?.() !== false) void run('reconnect', setLoading);
    } else if (now.kind === 'opening') {
      if (loaded) refresh();
      else void run('retry', setLoading);
    } else if (!loaded) {
      void run('reconnect', setLoading);
    }
  });

  const retry = useCallback(() => void run('retry', setLoading), [run]);
  return { value, source, loading, refreshing, refresh, retry };
}
