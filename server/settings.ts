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
  /** Origins allowed by CORS, or "*" (KAPIMO_CORS_ORIGINS, comma separated); default "*". */
  corsOrigins?: string[] | '*';
  /** Token lifetime in seconds (KAPIMO_TOKEN_TTL_SECONDS); default 14 days. */
  tokenTtlSeconds?: number;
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
  tokenTtlSeconds: number;
  appConfig: AppConfig;
  log: LogSink | null;
  now: () => Date;
}

const DEFAULT_PORT = 8081;
const DEFAULT_TTL = 14 * 24 * 3600;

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
  const corsOrigins =
    options.corsOrigins ??
    (corsText === undefined || corsText === '*'
      ? '*'
      : corsText
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean));

  const ttlText = nonEmpty(env.KAPIMO_TOKEN_TTL_SECONDS);
  const tokenTtlSeconds = options.tokenTtlSeconds ?? (ttlText ? Number(ttlText) : DEFAULT_TTL);
  if (!Number.isFinite(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
    throw new Error('KAPIMO_TOKEN_TTL_SECONDS must be a positive number');
  }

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
    tokenTtlSeconds,
    appConfig: options.appConfig ?? (loadAppConfig(env as NodeJS.ProcessEnv) as AppConfig),
    log,
    now: options.now ?? (() => new Date()),
  };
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
