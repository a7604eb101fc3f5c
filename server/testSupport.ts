// Helpers for the server's own tests: a demo server on a free port, tokens, logins, sealed bodies.
import { randomBytes } from 'node:crypto';

import { type DemoServer, startDemoServer } from './app';
import { sealKeys, sealRecord } from './seal';
import type { DemoServerOptions } from './settings';
import { resolveSettings } from './settings';

/** A fixed clock that a test can move. */
export function testClock(start = '2026-03-15T12:00:00') {
  // The default start has no zone suffix, so it is read in the machine's local time zone.
  let now = new Date(start).getTime();
  return {
    // Builds a new Date per call, so changing a returned one cannot move the clock. It closes over
    // `now` and needs no `this`, so it can be handed over on its own as an option.
    now: () => new Date(now),
    advance(ms: number) {
      now += ms;
    },
  };
}

/**
 * A response whose body is already read in full, so it can be inspected repeatedly. Parsing waits
 * for `json()`, which throws on a body that is not JSON.
 */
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
  /**
   * Used as it stands only when neither `json` nor `form` is given; `json` wins over `form`.
   */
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
  // Port 0 lets the system pick a free port. The caller's options are spread last and can replace
  // these defaults.
  const all: DemoServerOptions = { port: 0, log: false, env: {}, ...options };
  const server = await startDemoServer(all);
  // Resolved from the same options the server was started with, so overridden seal settings also
  // reach `sealed`.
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
    // Any body, even an empty string, makes the default POST.
    const method = o.method ?? (body === undefined ? 'GET' : 'POST');
    const url = path.startsWith('http') ? path : `${server.url}${path}`;
    // Redirects are not followed, so a test can check the 3xx status and its location header.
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
    // A 200 whose body is the text `null` also counts as a failed login.
    if (res.status !== 200 || res.text === 'null') throw new Error(`login failed: ${res.text}`);
    return t;
  };

  return { server, call, token, login, sealed, close: () => server.close() };
}

/** Inside a describe: one demo server for all its tests, started before them and closed after. */
export function sharedServer(options: DemoServerOptions = {}): TestServer {
  // Unset until `beforeAll` has run, so the returned object looks it up on each use. Use its
  // members only inside hooks and tests, not in the describe body.
  let started: TestServer;
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(() => started.close());
  return {
    get server() {
      return started.server;
    },
    call: (path, callOptions) => started.call(path, callOptions),
    token: () => started.token(),
    login: (userName, password) => started.login(userName, password),
    sealed: (record) => started.sealed(record),
    close: () => started.close(),
  };
}

export interface OwnerAndTenant extends TestServer {
  /** The tokens of flat 345's owner (1001) and tenant (1002). */
  owner: string;
  tenant: string;
}

/** Inside a describe: a shared demo server on a fixed clock with the owner and tenant signed in. */
export function serverWithOwnerAndTenant(): OwnerAndTenant {
  const t = sharedServer({ now: testClock().now });
  const tokens = { owner: '', tenant: '' };
  // Registered after the hook in `sharedServer`, so the server is already running when these
  // logins start.
  beforeAll(async () => {
    tokens.owner = await t.login('1001', 'malik123');
    tokens.tenant = await t.login('1002', 'sakin123');
  });
  // Adds getters to the same object. Spreading `t` into a new one would read its `server` getter
  // at once, before the server has started, and throw.
  return Object.defineProperties(t, {
    owner: { get: () => tokens.owner },
    tenant: { get: () => tokens.tenant },
  }) as OwnerAndTenant;
}

/** A fresh text in the form of a version 1 UUID. */
export function orderId(): string {
  const h = randomBytes(16).toString('hex');
  // Skips hex digits 12 and 16, putting the version 1 and the variant 8 there; the rest stays
  // random, with no timestamp inside.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-1${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export interface DebtRow {
  ApartmentDebtId: number;
  DebtExpiryStatus: string;
  TotalPrice: number;
  DebtName: string;
}

export interface FlatRefs {
  BuildingRef: number;
  ApartmentRef: number;
}

/**
 * Without `decimals`, 1250.5 gives "1250,5"; with 2 it gives "1250,50".
 */
const commaText = (x: number, decimals?: number) =>
  (decimals === undefined ? String(x) : x.toFixed(decimals)).replace('.', ',');

/** A valid payment request for the debts of the flat, in 3 instalments at the 3 % plan. */
export function payRecord(
  t: TestServer,
  flat: FlatRefs,
  chosen: DebtRow[],
  overrides: Record<string, unknown> = {},
) {
  // Debts 7 and 9 of 400 and 600 give a `MasterAmount` of "1000", an `Amount` of "1030,00" and
  // `SelectedDebtIds` of "7,9,", trailing comma included. Overrides come last and do not recompute
  // the other fields.
  const master = chosen.reduce((s, d) => s + d.TotalPrice, 0);
  return {
    Name: 'Ahmet',
    Surname: 'Yılmaz',
    Amount: commaText(Math.round((master + (3 * master) / 100) * 100) / 100, 2),
    MasterAmount: commaText(master),
    CardNumber: '4111111111111111',
    CardHolderName: 'AHMET YILMAZ',
    CardExpireDateMonth: '7',
    CardExpireDateYear: '2029',
    Installment: '3',
    CardCVV2: '123',
    SelectedDebtIds: chosen.map((d) => `${d.ApartmentDebtId},`).join(''),
    OkUrl: `${t.server.url}/odeme/islem-sonucu?mobile=1`,
    FailUrl: `${t.server.url}/odeme/hatali-islem?mobile=1`,
    BuildingRef: flat.BuildingRef,
    ApartmentRef: flat.ApartmentRef,
    OrderID: orderId(),
    Address: 'Papatya Apartmanı No: 7',
    ...overrides,
  };
}
