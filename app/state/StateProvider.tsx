import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { Action, Models } from './models';
import { createAppStore, type AppStore } from './store';

export type StateContextValue = {
  state: Models;
  /** The tree as it is now, for handlers that read it again after dispatching. */
  getState: () => Models;
  dispatch: (action: Action) => void;
  isContextReady: boolean;
  storeData: () => Promise<void>;
  removeStateSnapshot: () => Promise<void>;
};

export const StateContext = createContext<StateContextValue | null>(null);

type StateProviderProps = {
  children?: ReactNode;
  /** A ready-made store, for tests; otherwise one is made for the provider's lifetime. */
  store?: AppStore;
};

export function StateProvider({ children, store: givenStore }: StateProviderProps) {
  const [store] = useState(() => givenStore ?? createAppStore());

  useEffect(() => {
    // restore() runs once per store, so a second mount (strict mode) starts nothing new.
    void store.restore();
  }, [store]);

  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const isContextReady = useSyncExternalStore(store.subscribe, store.isReady, store.isReady);

  const value = useMemo<StateContextValue>(
    () => ({
      state,
      getState: store.getState,
      dispatch: store.dispatch,
      isContextReady,
      storeData: store.storeData,
      removeStateSnapshot: store.removeStateSnapshot,
    }),
    [state, isContextReady, store],
  );

  return <StateContext.Provider value={value}>{children}</StateContext.Provider>;
}

export function useAppState(): StateContextValue {
  const value = useContext(StateContext);
  if (!value) {
    throw new Error('useAppState must be used inside StateProvider');
  }
  return value;
}
