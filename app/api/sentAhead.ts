import type { RequestSpec } from './requestTypes';

// The page's own script (scripts/sendAhead.ts, in index.html) may send the start-up requests
// before the bundle has even loaded. Absent on phones and in tests.

/** A request as the page sent it. */
type SentRequest = { headers: Record<string, string>; body?: string; response: Promise<Response> };

/** By method and address; each settles with the request once it is known whether it left. */
type SentAheadRegistry = Record<string, Promise<SentRequest | null> | undefined>;

const registry = () => (globalThis as { __kapimoSentAhead?: SentAheadRegistry }).__kapimoSentAhead;

/** Whether the page has sent requests that the app is to take over. */
export function requestsSentAhead(): boolean {
  return registry() !== undefined;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/**
 * The answer to a request the page sent exactly as `spec` asks, taken at most once, so the app
 * does not send it a second time. Undefined at once when the page sent nothing to that address;
 * settles with undefined when what it sent differs: the caller then sends the request itself.
 */
export function takeSentAhead(spec: RequestSpec): Promise<Response | undefined> | undefined {
  const sent = registry();
  const key = `${spec.method} ${spec.url}`;
  const entry = sent?.[key];
  if (!sent || !entry) return undefined;
  delete sent[key];
  return entry.then(
    (request) =>
      request && request.body === spec.body && sameHeaders(request.headers, spec.headers ?? {})
        ? request.response
        : undefined,
    () => undefined,
  );
}
