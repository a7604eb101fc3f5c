/*
 * Checks the request time limit and the setting behind it. Fake timers drive a stubbed fetch that
 * settles only through its own answer or the abort signal, so the exact millisecond of the limit
 * can be tested without waiting. Both request variants must behave alike: a late server gives a
 * network failure, a timely one leaves no timer running. The last tests cover the setting's
 * default, its environment variable and the values it refuses.
 */
import { getAppConfig, readAppConfig } from '../config';
import { checkedRequest, plainRequest, timedOutMessage, type RequestSpec } from '../http';

import { loadAppConfig as loadFromFiles } from '../../../config/loadConfig';

const loadAppConfig = (env: Record<string, string>) =>
  loadFromFiles(env as NodeJS.ProcessEnv) as { requestTimeoutMs: number };

const spec: RequestSpec = {
  method: 'GET',
  url: 'http://127.0.0.1:9/api/v2/firm',
  logAddress: 'http://127.0.0.1:9/api/v2/firm',
};

/**
 * The signal passed to the latest fetch, kept so a test can see whether the request was really
 * aborted.
 */
let seenSignal: AbortSignal | undefined;
const savedFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  seenSignal = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = savedFetch;
});

/** A server that never answers, or answers after `after` ms. */
function serverAnswering(after?: number) {
  globalThis.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
    seenSignal = init?.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      // Rejects on abort as a real fetch does. With no `after`, this is the only way the promise
      // can settle.
      seenSignal?.addEventListener('abort', () => reject(new Error('aborted')));
      if (after !== undefined) {
        setTimeout(() => resolve(new Response('{"Phone":"0212"}', { status: 200 })), after);
      }
    });
  }) as typeof fetch;
}

describe.each([
  ['checked', checkedRequest],
  ['plain', plainRequest],
])('%s request time limit', (_, request) => {
  test('no answer within the configured limit is a network failure that says it timed out', async () => {
    serverAnswering();
    const limit = getAppConfig().requestTimeoutMs;
    let settled = false;
    // The flag shows whether the request has settled without awaiting it; an await here would
    // hang, since the fake clock moves only when advanced.
    const pending = request(spec).then((result) => {
      settled = true;
      return result;
    });
    // With the default of 30000 ms, the request must still be open at 29999 and fail at 30000.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({
      ok: false,
      failure: {
        kind: 'network',
        method: 'GET',
        address: spec.logAddress,
        message: timedOutMessage(limit),
      },
    });
    expect(seenSignal?.aborted).toBe(true);
  });

  test('an answer in time is used and leaves no timer behind', async () => {
    serverAnswering(50);
    const pending = request({ ...spec, timeoutMs: 100 });
    await jest.advanceTimersByTimeAsync(50);
    expect(await pending).toEqual({ ok: true, value: { Phone: '0212' } });
    // The answer came at 50 ms, so the timer for the 100 ms limit must have been cleared by then.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requestTimeoutMs setting', () => {
  test('defaults to 30 s and is read from the environment', () => {
    expect(getAppConfig().requestTimeoutMs).toBe(30000);
    expect(loadAppConfig({ KAPIMO_REQUEST_TIMEOUT_MS: '5000' }).requestTimeoutMs).toBe(5000);
    // Leaves the setting out, so readAppConfig has to supply the default itself.
    const { requestTimeoutMs: _, ...withoutLimit } = getAppConfig();
    expect(readAppConfig(withoutLimit).requestTimeoutMs).toBe(30000);
  });

  // Zero, negative, fractional and non-numeric values are refused on both paths; 'abc' reaches
  // readAppConfig as NaN.
  test.each(['0', '-5', '1.5', 'abc'])('refuses %p', (text) => {
    expect(() => loadAppConfig({ KAPIMO_REQUEST_TIMEOUT_MS: text })).toThrow(/requestTimeoutMs/);
    expect(() => readAppConfig({ ...getAppConfig(), requestTimeoutMs: Number(text) })).toThrow(
      /requestTimeoutMs/,
    );
  });
});
