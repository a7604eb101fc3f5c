import { NETWORK_FAILURE_MESSAGE } from '../api/http';

// In the browser, code that `import()` fetches on the way (a screen, the request sealing, the
// receipt maker, pdf.js) comes over the same network as the requests, and fails as they do.

/** The pauses before the second and the third try; they grow, then the load gives up. */
export const RETRY_PAUSES_MS: readonly number[] = [500, 1500];

/** Code that did not arrive after every try: to its caller, a request that got no answer. */
export class CodeNotLoaded extends Error {
  constructor(readonly reason: string) {
    super(NETWORK_FAILURE_MESSAGE);
    this.name = 'CodeNotLoaded';
  }
}

export type OnDemand<T> = {
  /** The module, fetched with up to three tries; rejects with `CodeNotLoaded`. */
  load(): Promise<T>;
  /** A single try, shared with one under way: for fetching ahead. */
  tryOnce(): Promise<T>;
  /** The module, once it has arrived. */
  current(): T | undefined;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A module fetched on first use and kept once it has come. A failed fetch is never kept: every
 * later call reaches the network again.
 */
export function onDemand<T>(fetchModule: () => Promise<T>): OnDemand<T> {
  let module: { value: T } | undefined;
  let attempt: Promise<T> | undefined;
  let loading: Promise<T> | undefined;

  const tryOnce = (): Promise<T> => {
    if (module) return Promise.resolve(module.value);
    if (attempt) return attempt;
    let fetching: Promise<T>;
    try {
      fetching = fetchModule();
    } catch (error) {
      // A load that throws at once fails the same way as one that rejects.
      fetching = Promise.reject(error);
    }
    const current = fetching.then(
      (value) => {
        module = { value };
        return value;
      },
      (error: unknown) => {
        attempt = undefined;
        throw error;
      },
    );
    attempt = current;
    return current;
  };

  const withRetries = async (): Promise<T> => {
    for (let tries = 0; ; tries++) {
      try {
        return await tryOnce();
      } catch (error) {
        if (tries >= RETRY_PAUSES_MS.length) throw new CodeNotLoaded(reasonOf(error));
        await pause(RETRY_PAUSES_MS[tries]);
      }
    }
  };

  const load = (): Promise<T> => {
    if (module) return Promise.resolve(module.value);
    loading ??= withRetries().finally(() => {
      loading = undefined;
    });
    return loading;
  };

  return { load, tryOnce, current: () => module?.value };
}
