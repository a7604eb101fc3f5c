import * as SecureStore from 'expo-secure-store';

// The saved password goes with the state snapshot; it stays in the platform keystore.
const PASSWORD_KEY = 'kapimo.password';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function readSavedPassword(): Promise<string | null> {
  return SecureStore.getItemAsync(PASSWORD_KEY, OPTIONS);
}

/** An empty password leaves no entry behind. */
export async function savePassword(password: string): Promise<void> {
  if (!password) {
    await SecureStore.deleteItemAsync(PASSWORD_KEY, OPTIONS);
    return;
  }
  await SecureStore.setItemAsync(PASSWORD_KEY, password, OPTIONS);
}

export async function removeSavedPassword(): Promise<void> {
  await SecureStore.deleteItemAsync(PASSWORD_KEY, OPTIONS);
}
