/*
 * Checks the password entry on phones against an in-memory map that stands behind
 * expo-secure-store in the tests.
 */
import * as SecureStore from 'expo-secure-store';

import * as native from '../passwordStore';

/**
 * The library's types do not declare __entries, hence the cast.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

describe('phones: secure store', () => {
  beforeEach(() => secureEntries.clear());

  test('saves, reads and removes one entry, readable only on this unlocked device', async () => {
    await native.savePassword('gizli');
    expect(await native.readSavedPassword()).toBe('gizli');
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith(expect.any(String), 'gizli', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await native.removeSavedPassword();
    expect(await native.readSavedPassword()).toBeNull();
  });

  test('an empty password deletes the entry', async () => {
    await native.savePassword('gizli');
    // Saving '' must leave no entry at all; the size check would also catch an entry holding empty
    // text.
    await native.savePassword('');
    expect(secureEntries.size).toBe(0);
  });
});
