/**
 * @jest-environment jsdom
 */
import { fetchSharedCodeWithChunks, SHARED_CODE_META } from '../sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const scope = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };

/** Expo's loader as it behaves: a loaded script is kept, a failed one is tried again. */
function expoLoader(failFirst: string[] = []) {
  const loaded: string[] = [];
  const kept = new Map<string, Promise<void>>();
  const failing = new Set(failFirst);
  const load = jest.fn((path: string) => {
    let pending = kept.get(path);
    if (!pending) {
      // `delete` is true only the first time, so a path listed in `failFirst` fails once and loads
      // on the next request.
      pending = failing.delete(path)
        ? Promise.reject(new Error(`no ${path}`))
        : Promise.resolve().then(() => void loaded.push(path));
      // Forgets a failed path so that a later call starts over. The caller still gets the
      // rejection, because `pending` itself is returned and not this handled branch.
      pending.catch(() => kept.delete(path));
      kept.set(path, pending);
    }
    return pending;
  });
  return { load, loaded };
}

/**
 * Replaces the whole head, so a tag from an earlier test does not linger.
 */
function nameSharedCode(address: string | null) {
  document.head.innerHTML =
    address === null ? '' : `<meta name="${SHARED_CODE_META}" content="${address}"/>`;
}

describe('the code the lazy screens share', () => {
  // The first call fails on the shared code, and `/Home.js` is not loaded. The second loads the
  // shared code and then `/Home.js`; the third adds only `/Debt.js`.
  it('comes before the first chunk, once, and again after it failed', async () => {
    nameSharedCode(SHARED);
    const expo = expoLoader([SHARED]);
    scope.__loadBundleAsync = expo.load;
    fetchSharedCodeWithChunks();

    await expect(scope.__loadBundleAsync('/Home.js')).rejects.toThrow(`no ${SHARED}`);
    expect(expo.loaded).toEqual([]);
    await scope.__loadBundleAsync('/Home.js');
    await scope.__loadBundleAsync('/Debt.js');
    expect(expo.loaded).toEqual([SHARED, '/Home.js', '/Debt.js']);
  });

  // Compares identity: even a wrapper that merely passed calls through would fail here.
  it('leaves the loader alone when the page names no shared code', () => {
    nameSharedCode(null);
    const expo = expoLoader();
    scope.__loadBundleAsync = expo.load;
    fetchSharedCodeWithChunks();
    expect(scope.__loadBundleAsync).toBe(expo.load);
  });
});
