// Browsers offer no biometric unlock: nothing is asked, stored or checked.

export async function biometricChoice(_username: string): Promise<boolean | undefined> {
  return undefined;
}

export async function rememberBiometricChoice(_username: string, _on: boolean): Promise<void> {}

export async function forgetBiometricChoice(_username: string): Promise<void> {}

export async function offerBiometricUnlock(_username: string): Promise<void> {}

export async function unlockForRelogin(_username: string): Promise<boolean> {
  return true;
}
