import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';

// Only the device's own connection state counts; no probe requests of ours on top.
NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
let stopListening: (() => void) | undefined;
const listeners = new Set<() => void>();
// Asked first when the connection returns; true means it starts the app anew, so the shown
// screens need not load on their own.
let restartHandler: (() => boolean) | undefined;
let restartedOnReturn = false;
// Whether a network failure's alert was shown during this loss of connection.
let networkAlertShown = false;

function onState(state: NetInfoState) {
  // An unknown state (null) is taken as connected: loads then fail and say so themselves.
  const next = state.isConnected === false;
  if (next === offline) return;
  offline = next;
  networkAlertShown = false;
  restartedOnReturn = !offline && restartHandler !== undefined && restartHandler();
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

/**
 * Whether a network failure may have its alert now. Online, always; offline (the banner says
 * "Bağlantı yok") only the first one until the connection returns: the banner says the rest.
 */
export function takeNetworkAlert(): boolean {
  if (!offline) return true;
  if (networkAlertShown) return false;
  networkAlertShown = true;
  return true;
}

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
      if (wasOffline && !offline && !restartedOnReturn) latest.current();
      wasOffline = offline;
    });
  }, []);
}

/**
 * For a "Tekrar Dene" or a later load of a session that opened without a connection and so has
 * no token: the start-up runs again (token, firm, re-login) in place of the load. True when it
 * does; the caller then loads nothing itself.
 */
export function startUpAgainWithoutToken(): boolean {
  // Offline the start-up could only fail again; the load shows the kept data instead.
  if (offline) return false;
  return restartHandler?.() ?? false;
}

/**
 * While mounted, `restart` is asked first each time the connection returns; when it starts the
 * app anew (it returns true), no screen loads on its own for that return.
 */
export function useRestartOnReconnect(restart: () => boolean): void {
  const latest = useRef(restart);
  useEffect(() => {
    latest.current = restart;
  });
  useEffect(() => {
    const handler = () => latest.current();
    restartHandler = handler;
    // Listening keeps the connection state current even with no banner on screen.
    const stop = subscribe(() => undefined);
    return () => {
      if (restartHandler === handler) restartHandler = undefined;
      stop();
    };
  }, []);
}
