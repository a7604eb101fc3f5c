// Helpers for the server's own tests: a demo server on a free port, tokens, logins, sealed bodies.
import { type DemoServer, startDemoServer } from './app';
import { sealKeys, sealRecord } from './seal';
import type { DemoServerOptions } from './settings';
import { resolveSettings } from './settings';

/** A fixed clock that a test can move. */
export function testClock(start = '2026-03-15T12:00:00') {
  let now = new Date(start).getTime();
  return {
    now: () => new Date(now),
    advance(ms: number) {
      now += ms;
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
  json(): any;
}

export interface CallOptions {
  method?: string;
  token?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent form-encoded. */
  form?: Record<string, string>;
  body?: string;
}

export interface TestServer {
  server: DemoServer;
  call(path: string, options?: CallOptions): Promise<Answer>;
  token(): Promise<string>;
  /** A token bound to a customer by the sealed v2 login. */
  login(userName: string, password: string): Promise<string>;
  sealed(record: unknown): { encryptedText: string };
  close(): Promise<void>;
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const all: DemoServerOptions = { port: 0, log: false, env: {}, ...options };
  const server = await startDemoServer(all);
  const { sealKey, sealIv } = resolveSettings(all).appConfig;
  const keys = sealKeys(sealKey, sealIv);

  const call = async (path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let body = o.body;
    if (o.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.form).toString();
    }
    const method = o.method ?? (body === undefined ? 'GET' : 'POST');
    const url = path.startsWith('http') ? path : `${server.url}${path}`;
    const res = await fetch(url, { method, headers, body, redirect: 'manual' });
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    return { status: res.status, headers: res.headers, text, bytes, json: () => JSON.parse(text) };
  };

  const token = async () =>
    (
      await call('/api/v1/token', {
        form: {
          username: 'kapimo-demo-app',
          password: 'demo-token-secret-2026',
          grant_type: 'password',
        },
      })
    ).json().access_token as string;

  const sealed = (record: unknown) => ({ encryptedText: sealRecord(record, keys) });

  const login = async (userName: string, password: string) => {
    const t = await token();
    const res = await call('/api/v2/login', { token: t, json: sealed({ userName, password }) });
    if (res.status !== 200 || res.text === 'null') throw new Error(`login failed: ${res.text}`);
    return t;
  };

  return { server, call, token, login, sealed, close: () => server.close() };
}
