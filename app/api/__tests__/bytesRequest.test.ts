import { bytesRequest, type BytesSpec } from '../http';

const URL_OK = 'http://127.0.0.1:8081/api/v1/report/bilanco/12/345/a/b?format=pdf&inline=true';
const savedFetch = globalThis.fetch;

type FakeAnswer = { status?: number; length?: number; chunks?: number[]; stream?: boolean };

let calls: { url: string; init: RequestInit }[];
let cancelled: number;

function answer({ status = 200, length, chunks = [4], stream = true }: FakeAnswer) {
  const parts = chunks.map((size, i) => new Uint8Array(size).fill(i + 1));
  const headers = new Headers(length === undefined ? {} : { 'content-length': String(length) });
  const body = stream
    ? {
        getReader: () => ({
          read: async () =>
            parts.length > 0 ? { done: false, value: parts.shift()! } : { done: true },
          cancel: async () => void cancelled++,
        }),
        cancel: async () => void cancelled++,
      }
    : null;
  const whole = new Uint8Array(chunks.reduce((a, b) => a + b, 0));
  return { status, headers, body, arrayBuffer: async () => whole.buffer } as unknown as Response;
}

function serve(reply: FakeAnswer | 'hang') {
  globalThis.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (reply !== 'hang') return Promise.resolve(answer(reply));
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  }) as unknown as typeof fetch;
}

const spec = (more: Partial<BytesSpec> = {}): BytesSpec => ({
  url: URL_OK,
  headers: { Authorization: 'Bearer t' },
  maxBytes: 10,
  ...more,
});

beforeEach(() => {
  calls = [];
  cancelled = 0;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});

test('the bytes, fetched anew with the given headers and no cookies', async () => {
  serve({ chunks: [3, 4], length: 7 });
  const result = await bytesRequest(spec());
  expect(result).toEqual({ ok: true, value: new Uint8Array([1, 1, 1, 2, 2, 2, 2]) });
  expect(calls[0].init).toMatchObject({
    method: 'GET',
    cache: 'no-store',
    credentials: 'omit',
    headers: { Authorization: 'Bearer t' },
  });
});

test.each<[string, FakeAnswer]>([
  ['a declared length over the limit', { length: 11, chunks: [1] }],
  ['more bytes than declared', { length: 5, chunks: [6, 6] }],
  ['no declared length', { chunks: [6, 6] }],
  ['no stream to read', { chunks: [11], stream: false }],
])('%s is refused', async (_, reply) => {
  serve(reply);
  const result = await bytesRequest(spec());
  expect(result).toEqual({
    ok: false,
    failure: { kind: 'request', message: 'Answer larger than 10 bytes' },
  });
});

test('exactly the limit is taken', async () => {
  serve({ chunks: [5, 5] });
  expect((await bytesRequest(spec())).ok).toBe(true);
});

test('an error status is a status failure without reading the body', async () => {
  serve({ status: 404, chunks: [3] });
  const result = await bytesRequest(spec());
  expect(result).toEqual({
    ok: false,
    failure: {
      kind: 'status',
      status: 404,
      body: '',
      message: 'Request failed with status code 404',
    },
  });
  expect(cancelled).toBe(1);
});

test('an answer that never comes ends at the time limit, aborted', async () => {
  jest.useFakeTimers();
  try {
    serve('hang');
    const pending = bytesRequest(spec({ timeoutMs: 5000 }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({
      ok: false,
      failure: {
        kind: 'network',
        method: 'GET',
        address: URL_OK,
        message: 'Request timed out after 5000 ms',
      },
    });
    expect(calls[0].init.signal?.aborted).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a signal from outside aborts it', async () => {
  serve('hang');
  const outside = new AbortController();
  const pending = bytesRequest(spec({ signal: outside.signal }));
  outside.abort();
  expect((await pending).ok).toBe(false);
  expect(calls[0].init.signal?.aborted).toBe(true);
});

test('an address that is no http(s) address is never fetched', async () => {
  serve({});
  const result = await bytesRequest(spec({ url: 'javascript:alert(1)' }));
  expect(result.ok).toBe(false);
  expect(calls).toHaveLength(0);
});
