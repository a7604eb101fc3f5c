import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';

// Only the device's own connection state counts; no probe requests of ours on top.
NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
let stopListening: (() => void) | undefined;
const listeners = new Set<() => void>();

function onState(state: NetInfoState) {
  // An unknown state (null) is taken as connected: loads then fail and say so themselves.
  const next = state.isConnected === false;
  if (next === offline) return;
  offline = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopListening ??= NetInfo.addEventListener(onState);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

const isOffline = () => offline;

/** Whether the device has no connection now (in the browser: the offline event). */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/** Runs `onBack` once each time the connection comes back. */
export function useOnReconnect(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let wasOffline = offline;
    return subscribe(() => {
      if (wasOffline && !offline) latest.current();
      wasOffline = offline;
    });
  }, []);
}
