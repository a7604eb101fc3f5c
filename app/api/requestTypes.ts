// The request and its outcome, shared by the request core, the log and the page's early requests.

export type HttpMethod = 'GET' | 'POST';

export type RequestSpec = {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The address as it may be shown or logged; defaults to `url`. */
  logAddress?: string;
  /** Time limit in ms; defaults to the `requestTimeoutMs` setting. */
  timeoutMs?: number;
};

/** Why a request gave no usable answer. Never holds request headers or bodies. */
export type RequestFailure =
  | { kind: 'status'; status: number; body: unknown; message: string }
  | { kind: 'network'; method: HttpMethod; address: string; message: string }
  | { kind: 'request'; message: string };

export type Result<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };
