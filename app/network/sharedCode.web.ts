// Expo's web export puts the modules that several lazily loaded chunks share into a script of
// their own, which index.html would fetch with the first download, although the first screen
// runs none of it. The build takes that script out of index.html and names it in a meta tag
// (scripts/webBuild.ts); the first chunk fetched then brings it along, and every chunk waits
// for it.

/** The meta tag's name; its content is the shared script's address. */
export const SHARED_CODE_META = 'kapimo-shared-code';

type BundleLoader = (path: string) => Promise<void>;

/** Call once, before any screen's code is fetched. */
export function fetchSharedCodeWithChunks(): void {
  const address = document
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  // Metro's lazy-bundling hook: every import() of a chunk goes through it.
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!address || typeof load !== 'function') return;
  // Expo's loader keeps each script it has loaded and forgets a failed one, so a chunk's retry
  // fetches the shared script again only when it never came.
  scope[key] = (path: string) =>
    path === address ? load(path) : load(address).then(() => load(path));
}
