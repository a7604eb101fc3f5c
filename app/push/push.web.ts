// The firm's endpoint takes phones' device tokens: a browser asks for nothing and registers
// nothing.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { Models } from '../state/models';

/**
 * The same two fields as in push.ts, so code written against one module type-checks against the
 * other.
 */
export type PushSettingsState = { on: boolean; systemRefused: boolean };

const done = (): Promise<void> => Promise.resolve();
/**
 * The one answer for both reading and switching: systemRefused stays false, so nothing points the
 * user to system settings.
 */
const off: PushSettingsState = { on: false, systemRefused: false };

export const pushOffered = (): boolean => false;
/**
 * Returns a resolved promise, so callers can chain on it as they do on phones.
 */
export const pushAfterSignIn = (_getState: () => Models) => done();
export const forgetPushChoice = (_username: string) => done();
export const installPush = (
  _navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  _getState: () => Models,
): void => undefined;
export const pushRouteChanged = (): void => undefined;
export const readPushSettings = (_username: string) => Promise.resolve(off);
export const switchPush = (_getState: () => Models, _on: boolean) => Promise.resolve(off);
export const openSystemSettings = (): void => undefined;
