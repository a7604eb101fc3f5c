import { getAppConfig } from './config';
import { registerSecret } from './log';
import type { RequestFailure, RequestSpec, Result } from './requestTypes';
import { takeSentAhead } from './sentAhead';

export type { HttpMethod, RequestFailure, RequestSpec, Result } from './requestTypes';

const KIND_NAMES: Record<RequestFailure['kind'], string> = {
  status: 'Status failure',
  network: 'Network failure',
  request: 'Request failure',
};

export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

export const timedOutMessage = (ms: number) => `Request timed out after ${ms} ms`;

export function failureMessage(failure: RequestFailure): string {
  return failure.message;
}

/** The failure's kind followed by its message text. */
export function failureText(failure: RequestFailure): string {
  return `${KIND_NAMES[failure.kind]}: ${failure.message}`;
}

export function requestFailure(message: string): RequestFailure {
  return { kind: 'request', message };
}

export function failed<T>(failure: RequestFailure): Result<T> {
  return { ok: false, failure };
}

/** One path segment or query value: "/" and spaces are encoded too. */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

export function bearerHeader(token: string): { Authorization: string } {
  registerSecret(token);
  return { Authorization: `Bearer ${token}` };
}

export const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

const USABLE_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;
// What fetch accepts as a header value (a byte string without line breaks).
const USABLE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** Keeps the real address (which may hold credentials) out of error texts. */
function scrubbed(message: string, spec: RequestSpec): string {
  if (spec.logAddress === undefined || spec.logAddress === spec.url) return message;
  return message.split(spec.url).join(spec.logAddress);
}

function unusable(spec: RequestSpec): string | undefined {
  const address = spec.logAddress ?? spec.url;
  if (!USABLE_ADDRESS.test(spec.url)) return `Invalid URL: ${address}`;
  try {
    new URL(spec.url);
  } catch {
    return `Invalid URL: ${address}`;
  }
  for (const [name, value] of Object.entries(spec.headers ?? {})) {
    if (!USABLE_HEADER_VALUE.test(value)) return `Invalid value for header ${name}`;
  }
  return undefined;
}

// A bearer header without its token is never sent: the session has none (it opened without a
// connection) and starts up again first. To the caller, a request that got no answer.
const withoutToken = (headers: Record<string, string> | undefined) =>
  headers?.Authorization !== undefined && headers.Authorization.trim() === 'Bearer';

// What came back: a status and the body text, or the failure that stood in for an answer.
type Reply =
  | { answered: true; status: number; text: string | undefined; readError?: unknown }
  | { answered: false; failure: RequestFailure };

function networkFailure(spec: RequestSpec, message: string): RequestFailure {
  return { kind: 'network', method: spec.method, address: spec.logAddress ?? spec.url, message };
}

async function sendOnce(spec: RequestSpec, signal: AbortSignal | undefined): Promise<Reply> {
  let response: Response;
  try {
    const send = () =>
      globalThis.fetch(spec.url, {
        method: spec.method,
        headers: spec.headers ?? {},
        body: spec.body,
        signal,
      });
    // Sent already by the page at launch, or else now.
    const sentAhead = takeSentAhead(spec);
    response = await (sentAhead ? sentAhead.then((answer) => answer ?? send()) : send());
  } catch {
    // The address and headers were checked above, so a rejection means no answer came.
    return { answered: false, failure: networkFailure(spec, NETWORK_FAILURE_MESSAGE) };
  }
  try {
    return { answered: true, status: response.status, text: await response.text() };
  } catch (error) {
    return { answered: true, status: response.status, text: undefined, readError: error };
  }
}

const TIMED_OUT = Symbol('timed out');

// The limit covers the whole exchange, reading the body included, so no caller waits forever.
async function sendWithinTimeLimit(spec: RequestSpec): Promise<Reply> {
  const problem = unusable(spec);
  if (problem) return { answered: false, failure: requestFailure(problem) };
  if (withoutToken(spec.headers)) {
    return { answered: false, failure: networkFailure(spec, NETWORK_FAILURE_MESSAGE) };
  }
  if (typeof globalThis.fetch !== 'function') {
    return { answered: false, failure: requestFailure('fetch is not available') };
  }
  const limit = spec.timeoutMs ?? getAppConfig().requestTimeoutMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller?.abort();
    }, limit);
  });
  try {
    const outcome = await Promise.race([sendOnce(spec, controller?.signal), deadline]);
    if (outcome === TIMED_OUT) {
      return { answered: false, failure: networkFailure(spec, timedOutMessage(limit)) };
    }
    return outcome;
  } finally {
    clearTimeout(timer);
  }
}

function jsonOrText(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The firm's "checked" request style, which looks at the status: 2xx is success (JSON, else the
 * text); any other status is a status failure.
 */
export async function checkedRequest(spec: RequestSpec): Promise<Result<unknown>> {
  const answer = await sendWithinTimeLimit(spec);
  if (!answer.answered) return failed(answer.failure);
  if (answer.status < 200 || answer.status > 299) {
    return failed({
      kind: 'status',
      status: answer.status,
      body: jsonOrText(answer.text ?? ''),
      message: `Request failed with status code ${answer.status}`,
    });
  }
  if (answer.text === undefined) {
    return failed(requestFailure(scrubbed(errorMessage(answer.readError), spec)));
  }
  return { ok: true, value: jsonOrText(answer.text) };
}

/**
 * The firm's "plain" request style, which ignores the status: the body must be JSON, and its
 * value is handed over whatever the status.
 */
export async function plainRequest(spec: RequestSpec): Promise<Result<unknown>> {
  const answer = await sendWithinTimeLimit(spec);
  if (!answer.answered) return failed(answer.failure);
  if (answer.text === undefined) {
    return failed(requestFailure(scrubbed(errorMessage(answer.readError), spec)));
  }
  try {
    return { ok: true, value: JSON.parse(answer.text) };
  } catch (error) {
    return failed(requestFailure(scrubbed(errorMessage(error), spec)));
  }
}

export type BytesSpec = {
  url: string;
  headers?: Record<string, string>;
  /** Larger answers are refused, before or while they arrive. */
  maxBytes: number;
  /** Aborts the request from outside (the screen closed). */
  signal?: AbortSignal;
  /** Time limit in ms; defaults to the `requestTimeoutMs` setting. */
  timeoutMs?: number;
};

const tooLargeMessage = (maxBytes: number) => `Answer larger than ${maxBytes} bytes`;

class TooLarge extends Error {}

async function readBounded(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new TooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // A server may leave the length out or understate it: count what really comes.
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * A GET whose answer is kept as bytes: fetched anew (no cache, no cookies), within the time
 * limit, which covers reading the body, and refused when larger than `maxBytes`.
 */
export async function bytesRequest(spec: BytesSpec): Promise<Result<Uint8Array<ArrayBuffer>>> {
  const request: RequestSpec = { method: 'GET', url: spec.url, headers: spec.headers };
  const problem = unusable(request);
  if (problem) return failed(requestFailure(problem));
  if (withoutToken(spec.headers)) return failed(networkFailure(request, NETWORK_FAILURE_MESSAGE));
  if (typeof globalThis.fetch !== 'function')
    return failed(requestFailure('fetch is not available'));
  const limit = spec.timeoutMs ?? getAppConfig().requestTimeoutMs;
  const controller = new AbortController();
  const abort = () => controller.abort();
  spec.signal?.addEventListener('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    let response: Response;
    try {
      response = await globalThis.fetch(spec.url, {
        method: 'GET',
        headers: spec.headers ?? {},
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch {
      const message = timedOut ? timedOutMessage(limit) : NETWORK_FAILURE_MESSAGE;
      return failed(networkFailure(request, message));
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel?.().catch(() => undefined);
      return failed({
        kind: 'status',
        status: response.status,
        body: '',
        message: `Request failed with status code ${response.status}`,
      });
    }
    try {
      return { ok: true, value: await readBounded(response, spec.maxBytes) };
    } catch (error) {
      if (error instanceof TooLarge) {
        controller.abort();
        return failed(requestFailure(tooLargeMessage(spec.maxBytes)));
      }
      if (timedOut) return failed(networkFailure(request, timedOutMessage(limit)));
      return failed(requestFailure(errorMessage(error)));
    }
  } finally {
    clearTimeout(timer);
    spec.signal?.removeEventListener('abort', abort);
  }
}
