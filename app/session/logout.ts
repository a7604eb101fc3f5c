import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { log } from '../api/log';
import type { DeviceRegistration } from '../records/records';
import { resetToGuestStack } from '../navigation/navigationReset';
import type { StateContextValue } from '../state/StateProvider';
import { forgetPushChoice } from '../push/push';
import { forgetBiometricChoice } from './biometricUnlock';
import { deregisterDevice } from './deviceRegistration';

/** What leaving the signed-in part needs: the store, the navigation and the flat to deregister. */
export type Leaving = Pick<StateContextValue, 'getState' | 'dispatch' | 'removeStateSnapshot'> & {
  navigation: NavigationProp<ParamListBase>;
  /** The flat of the signed-in screen's first display: by the time it is sent the store is reset. */
  registration: DeviceRegistration;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs the resident out: the store is reset, the biometric answer and the snapshot are
 * forgotten, a new guest stack replaces everything, then the device is deregistered.
 */
export async function logout({
  getState,
  dispatch,
  removeStateSnapshot,
  navigation,
  registration,
}: Leaving): Promise<void> {
  const { username } = getState().customer;
  dispatch({ type: 'reset' });
  try {
    await forgetBiometricChoice(username);
    await forgetPushChoice(username);
    await removeStateSnapshot();
  } catch (error) {
    // The store is reset already: staying on a signed-in screen over it would be broken.
    log.warn('Çıkış hatası:', errorText(error));
  }
  resetToGuestStack(navigation);
  deregisterDevice(getState(), registration);
}
