// What the store and the kept lists write to: AsyncStorage and the secure store on the device,
// stand-ins in tests.

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type PasswordStore = {
  readSavedPassword(): Promise<string | null>;
  savePassword(password: string): Promise<void>;
  removeSavedPassword(): Promise<void>;
};
