// Settings of the demo server: options win over KAPIMO_* environment variables, which win over
// the defaults. The app's shared settings (token credentials, seal key) come from config/.
import path from 'node:path';

import type { AppConfig } from '../app/api/config';
import { loadAppConfig } from '../config/loadConfig';

export type { AppConfig };

export type LogSink = (line: string) => void;

export interface DemoServerOptions {
  /** Interface to listen on; default 127.0.0.1 (KAPIMO_SERVER_HOST). */
  host?: string;
  /** Port; 0 picks a free one; default 8081 (KAPIMO_SERVER_PORT). */
  port?: number;
  /** Origin the pages and WebAppUrl use; default http://host:port (KAPIMO_PUBLIC_ORIGIN). */
  publicOrigin?: string;
  /** Directory of the exported web app served at "/" (KAPIMO_WEB_ROOT). */
  webRoot?: string;
  /** Enables the /__demo/ control API (KAPIMO_DEMO_FAULTS=1); off by default. */
  faults?: boolean;
  /** One-time code the simulated 3-D Secure page accepts (KAPIMO_3DS_CODE); default 123456. */
  threeDSCode?: string;
  /**
   * Origins allowed by CORS and to frame the payment pages, besides the server's own and the
   * app's development server on port 8082 (KAPIMO_CORS_ORIGINS, comma separated); "*" for any.
   */
  corsOrigins?: string[] | '*';
  /** Token lifetime in hours (KAPIMO_TOKEN_TTL_HOURS); default 12. */
  tokenTtlHours?: number;
  /** Live tokens kept at most; the oldest unbound ones go first (KAPIMO_MAX_TOKENS); 10000. */
  maxTokens?: number;
  /** Token requests per client address and minute (KAPIMO_TOKEN_REQUESTS_PER_MINUTE); 120. */
  tokenRequestsPerMinute?: number;
  /**
   * Failed logins per customer number, and password reminders per phone number, within the
   * failure window (KAPIMO_LOGIN_FAILURE_LIMIT); 10.
   */
  loginFailureLimit?: number;
  /** The same per client address (KAPIMO_ADDRESS_FAILURE_LIMIT); 100. */
  addressFailureLimit?: number;
  /** The failure window in minutes (KAPIMO_FAILURE_WINDOW_MINUTES); 15. */
  failureWindowMinutes?: number;
  /** Pending card payments kept per flat (KAPIMO_MAX_PENDING_PER_FLAT); 10. */
  maxPendingPerFlat?: number;
  /** Pending card payments kept in all (KAPIMO_MAX_PENDING); 1000. */
  maxPending?: number;
  /** Shared app settings; default loadAppConfig(env). */
  appConfig?: AppConfig;
  /** Request log: true prints to stdout, false is silent, or a function per line. */
  log?: boolean | LogSink;
  /** Clock of the demo data (tests). */
  now?: () => Date;
  /** Environment to read; default process.env. */
  env?: Record<string, string | undefined>;
}

export interface DemoSettings {
  host: string;
  port: number;
  publicOrigin: string | null;
  webRoot: string | null;
  faults: boolean;
  threeDSCode: string;
  corsOrigins: string[] | '*';
  tokenTtlHours: number;
  maxTokens: number;
  tokenRequestsPerMinute: number;
  loginFailureLimit: number;
  addressFailureLimit: number;
  failureWindowMinutes: number;
  maxPendingPerFlat: number;
  maxPending: number;
  appConfig: AppConfig;
  log: LogSink | null;
  now: () => Date;
}

const DEFAULT_PORT = 8081;

const nonEmpty = (value: string | undefined) =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

function flag(value: string | undefined): boolean | undefined {
  const v = nonEmpty(value)?.toLowerCase();
  if (v === undefined) return undefined;
  return ['1', 'true', 'yes', 'on'].includes(v);
}

function portFrom(value: number | string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

function originOf(text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`KAPIMO_CORS_ORIGINS: "${text}" is not an origin such as https://app.example`);
  }
}

/** A positive number (a whole one when `whole`) from the option, else the variable, else the default. */
function positive(
  option: number | undefined,
  text: string | undefined,
  name: string,
  fallback: number,
  whole = true,
): number {
  const value = option ?? (text === undefined ? fallback : Number(text));
  if (!Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${whole ? 'whole ' : ''}number`);
  }
  return value;
}

export function resolveSettings(options: DemoServerOptions = {}): DemoSettings {
  const env = options.env ?? process.env;
  const host = options.host ?? nonEmpty(env.KAPIMO_SERVER_HOST) ?? '127.0.0.1';
  const port =
    portFrom(options.port, 'port') ??
    portFrom(nonEmpty(env.KAPIMO_SERVER_PORT), 'KAPIMO_SERVER_PORT') ??
    DEFAULT_PORT;

  const origin = options.publicOrigin ?? nonEmpty(env.KAPIMO_PUBLIC_ORIGIN);
  let publicOrigin: string | null = null;
  if (origin !== undefined) {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error('KAPIMO_PUBLIC_ORIGIN must be an http(s) origin');
    }
    publicOrigin = url.origin;
  }

  const webRootText = options.webRoot ?? nonEmpty(env.KAPIMO_WEB_ROOT);
  const threeDSCode = options.threeDSCode ?? nonEmpty(env.KAPIMO_3DS_CODE) ?? '123456';
  if (!/^\d{4,8}$/.test(threeDSCode)) throw new Error('KAPIMO_3DS_CODE must be 4 to 8 digits');

  const corsText = nonEmpty(env.KAPIMO_CORS_ORIGINS);
  const corsList =
    options.corsOrigins ??
    (corsText === undefined
      ? []
      : corsText === '*'
        ? '*'
        : corsText
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean));
  const corsOrigins = corsList === '*' ? '*' : corsList.map(originOf);

  const logOption = options.log ?? flag(env.KAPIMO_SERVER_LOG) ?? true;
  const log: LogSink | null =
    typeof logOption === 'function'
      ? logOption
      : logOption
        ? (line) => process.stdout.write(`${line}\n`)
        : null;

  return {
    host,
    port,
    publicOrigin,
    webRoot: webRootText ? path.resolve(webRootText) : null,
    faults: options.faults ?? flag(env.KAPIMO_DEMO_FAULTS) ?? false,
    threeDSCode,
    corsOrigins,
    tokenTtlHours: positive(
      options.tokenTtlHours,
      nonEmpty(env.KAPIMO_TOKEN_TTL_HOURS),
      'KAPIMO_TOKEN_TTL_HOURS',
      12,
      false,
    ),
    maxTokens: positive(
      options.maxTokens,
      nonEmpty(env.KAPIMO_MAX_TOKENS),
      'KAPIMO_MAX_TOKENS',
      10000,
    ),
    tokenRequestsPerMinute: positive(
      options.tokenRequestsPerMinute,
      nonEmpty(env.KAPIMO_TOKEN_REQUESTS_PER_MINUTE),
      'KAPIMO_TOKEN_REQUESTS_PER_MINUTE',
      120,
    ),
    loginFailureLimit: positive(
      options.loginFailureLimit,
      nonEmpty(env.KAPIMO_LOGIN_FAILURE_LIMIT),
      'KAPIMO_LOGIN_FAILURE_LIMIT',
      10,
    ),
    addressFailureLimit: positive(
      options.addressFailureLimit,
      nonEmpty(env.KAPIMO_ADDRESS_FAILURE_LIMIT),
      'KAPIMO_ADDRESS_FAILURE_LIMIT',
      100,
    ),
    failureWindowMinutes: positive(
      options.failureWindowMinutes,
      nonEmpty(env.KAPIMO_FAILURE_WINDOW_MINUTES),
      'KAPIMO_FAILURE_WINDOW_MINUTES',
      15,
      false,
    ),
    maxPendingPerFlat: positive(
      options.maxPendingPerFlat,
      nonEmpty(env.KAPIMO_MAX_PENDING_PER_FLAT),
      'KAPIMO_MAX_PENDING_PER_FLAT',
      10,
    ),
    maxPending: positive(
      options.maxPending,
      nonEmpty(env.KAPIMO_MAX_PENDING),
      'KAPIMO_MAX_PENDING',
      1000,
    ),
    appConfig: options.appConfig ?? (loadAppConfig(env as NodeJS.ProcessEnv) as AppConfig),
    log,
    now: options.now ?? (() => new Date()),
  };
}

/** The app's development server (npm run web) beside a server on this origin. */
export function devServerOrigins(origin: string): string[] {
  const url = new URL(origin);
  const names = new Set([url.hostname, 'localhost', '127.0.0.1']);
  return [...names].map((name) => `${url.protocol}//${name}:8082`);
}

/** The origin for a listening port, when no public origin is set. */
export function originFor(host: string, port: number): string {
  const name =
    host === '0.0.0.0' || host === ''
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return `http://${name}:${port}`;
}
