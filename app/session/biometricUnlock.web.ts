// Browsers offer no biometric unlock: nothing is asked, stored or checked.
const done = (): Promise<void> => Promise.resolve();

export const biometricChoice = (_username: string): Promise<boolean | undefined> =>
  Promise.resolve(undefined);
export const rememberBiometricChoice = (_username: string, _on: boolean) => done();
export const forgetBiometricChoice = (_username: string) => done();
export const offerBiometricUnlock = (_username: string, answered?: () => void) =>
  done().then(() => answered?.());
export const unlockForRelogin = (_username: string): Promise<boolean> => Promise.resolve(true);
