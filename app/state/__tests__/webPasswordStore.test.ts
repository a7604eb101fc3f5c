/*
 * Runs the web password store against a fake sessionStorage on the global window, checking the
 * save, read and remove round trip and then storage that is absent or refuses access. A mock
 * localStorage is in place throughout, so the check after each test catches a password read from
 * or written to it.
 */
import * as web from '../passwordStore.web';

describe('browsers: the tab session only', () => {
  const win = window as unknown as Record<string, unknown>;

  function fakeStorage() {
    const data = new Map<string, string>();
    return {
      data,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
  }

  const local = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };

  beforeEach(() => {
    // Configurable is what lets afterEach delete the property again; without it the delete would
    // throw in strict mode.
    Object.defineProperty(win, 'localStorage', { value: local, configurable: true });
  });
  afterEach(() => {
    delete win.sessionStorage;
    delete win.localStorage;
    expect(local.setItem).not.toHaveBeenCalled();
    expect(local.getItem).not.toHaveBeenCalled();
  });

  test('saves, reads and removes in sessionStorage', async () => {
    const session = fakeStorage();
    Object.defineProperty(win, 'sessionStorage', { value: session, configurable: true });
    await web.savePassword('gizli');
    expect([...session.data.values()]).toEqual(['gizli']);
    expect(await web.readSavedPassword()).toBe('gizli');
    // The empty string takes the removal path, so the map ends with no key at all, not with a key
    // holding ''.
    await web.savePassword('');
    expect(session.data.size).toBe(0);
    await web.savePassword('gizli');
    await web.removeSavedPassword();
    expect(await web.readSavedPassword()).toBeNull();
  });

  test.each([
    ['missing', undefined],
    [
      'forbidden',
      () => {
        // Thrown by the property read itself, before any storage method is reached.
        throw new Error('SecurityError');
      },
    ],
  ])('sessionStorage %s: nothing is kept and nothing fails', async (_, getter) => {
    if (getter) Object.defineProperty(win, 'sessionStorage', { get: getter, configurable: true });
    await expect(web.savePassword('gizli')).resolves.toBeUndefined();
    await expect(web.readSavedPassword()).resolves.toBeNull();
    await expect(web.removeSavedPassword()).resolves.toBeUndefined();
  });
});
