// The demo firm server: Fastify app, hooks (CORS, faults, bearer check, security headers,
// request log) and routes.
import type { AddressInfo } from 'node:net';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { AuthError, registerBearerCheck } from './auth';
import type { DemoContext, Limits } from './context';
import { HttpError } from './errors';
import { applyFault, FaultRegistry } from './faults';
import { loggablePath } from './http';
import { AttemptLimiter } from './limits';
import { API_POLICY, appOrigins, originAllowed, pagePolicy, webAppPolicy } from './policy';
import { demoRoutes } from './routes/demo';
import { flatRoutes } from './routes/flat';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { sessionRoutes } from './routes/session';
import { sealKeys } from './seal';
import { type DemoServerOptions, type DemoSettings, originFor, resolveSettings } from './settings';
import { DemoStore } from './store';
import { registerWebApp } from './web';

export type { DemoServerOptions } from './settings';

/**
 * Matches a whole first path segment: "/api" and "/api/v1/token" match, "/apiary" does not. The
 * web app registration receives it as the set of paths that are not its own.
 */
export const RESERVED = /^\/(api|__demo|odeme|tamiro)(\/|$)/;
/** How often expired tokens are forgotten. */
export const TOKEN_SWEEP_MS = 60 * 1000;

/**
 * The limiters share one clock taken from `settings.now`, so a test that moves that clock moves
 * their windows too. The failure window is turned from minutes into milliseconds: 15 becomes
 * 900000.
 */
function limitsFor(settings: DemoSettings): Limits {
  const now = () => settings.now().getTime();
  const window = settings.failureWindowMinutes * 60 * 1000;
  return {
    tokens: new AttemptLimiter(settings.tokenRequestsPerMinute, 60 * 1000, now),
    loginByCustomer: new AttemptLimiter(settings.loginFailureLimit, window, now),
    loginByAddress: new AttemptLimiter(settings.addressFailureLimit, window, now),
    reminderByNumber: new AttemptLimiter(settings.loginFailureLimit, window, now),
    reminderByAddress: new AttemptLimiter(settings.addressFailureLimit, window, now),
  };
}

/** The origins of the API roots the app is configured with. */
function apiOrigins(settings: DemoSettings): string[] {
  const roots = [settings.appConfig.baseUrl, settings.appConfig.baseUrlV2];
  // A root that is not an absolute URL is left out instead of stopping the server. The path is
  // dropped, and two roots on one host give the same origin twice.
  return roots.flatMap((root) => {
    try {
      return [new URL(root).origin];
    } catch {
      return [];
    }
  });
}

/**
 * Reached only for errors that already carry a 4xx status. A code not listed here keeps its own
 * message, except a SyntaxError, whose parser text is replaced.
 */
function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'İstek gövdesi boş.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'İstek gövdesi geçerli bir JSON metni değil.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'İstek gövdesinin türü desteklenmiyor.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'İstek gövdesi çok büyük.';
    default:
      return error instanceof SyntaxError ? 'İstek gövdesi okunamadı.' : error.message;
  }
}

export interface DemoApp {
  app: FastifyInstance;
  ctx: DemoContext;
  settings: DemoSettings;
  /** Makes the public origin follow the real port after listening (when none is set). */
  setListeningPort(port: number): void;
  reset(): void;
}

/**
 * Builds the app without listening. Hooks of one kind run in the order they are added, so the
 * CORS, fault and bearer hooks below must keep their sequence.
 */
export async function buildDemoApp(options: DemoServerOptions = {}): Promise<DemoApp> {
  const settings = resolveSettings(options);
  const limits = limitsFor(settings);
  const store = new DemoStore(
    settings.now,
    {
      tokenTtlMs: settings.tokenTtlHours * 3600 * 1000,
      maxTokens: settings.maxTokens,
      maxPendingPerFlat: settings.maxPendingPerFlat,
      maxPending: settings.maxPending,
    },
    () => {
      // Walking the object's values means that a limiter added to `Limits` is cleared without a
      // change here.
      for (const limiter of Object.values(limits)) limiter.clear();
    },
  );
  const faults = settings.faults ? new FaultRegistry() : null;
  // Both variables are reassigned by `setListeningPort`. Hooks and callbacks read them at request
  // time, so none of them may keep a copy made during the build.
  let origin = settings.publicOrigin ?? originFor(settings.host, settings.port);
  let allowed = appOrigins(origin, settings.corsOrigins);
  const ctx: DemoContext = {
    settings,
    store,
    keys: sealKeys(settings.appConfig.sealKey, settings.appConfig.sealIv),
    origin: () => origin,
    limits,
    faults,
  };
  const log = settings.log;

  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // An address that cannot be decoded never reaches a route.
    frameworkErrors: (_error, request, reply) => {
      log?.(`${request.method} (unreadable address) 400`);
      (reply as FastifyReply).code(400).send({ message: 'İstek adresi çözümlenemedi.' });
    },
  });
  await app.register(formbody);

  const sweep = setInterval(() => store.sweepTokens(), TOKEN_SWEEP_MS);
  // Without this the timer alone would keep the process alive after everything else has ended.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // Runs before faults and the bearer check so that an injected answer or a 401 also carries the
  // CORS headers; otherwise a browser would hide its status from the calling page.
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (allowed === '*') reply.header('access-control-allow-origin', '*');
    else if (from && originAllowed(from, allowed)) {
      reply.header('access-control-allow-origin', from);
    }
    // Sent even when the origin is refused or absent, because the answer depends on that header
    // and a shared cache must not reuse it for another origin.
    if (allowed !== '*') reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'Content-Disposition');
    // A preflight carries no Authorization header, so it has to be answered before the bearer
    // check. It also uses up no fault.
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });

  if (faults) {
    app.addHook('onRequest', async (request, reply) => {
      // Keeps the demo's own routes reachable while a fault with the endpoint "*" is active.
      if (request.url.startsWith('/__demo/')) return;
      const fault = faults.take(request.method, request.url);
      if (!fault) return;
      const outcome = await applyFault(fault, request, reply);
      if (outcome === 'dropped') log?.(`${request.method} ${loggablePath(request.url)} dropped`);
      // Returning the reply ends the request here. After a delay alone the hook returns nothing,
      // and the request goes on to the bearer check and its route.
      if (outcome !== 'continue') return reply;
    });
  }

  registerBearerCheck(app, ctx);

  // Fills in defaults last, so a cache or content policy that a route has set itself is kept. PDF
  // answers get no content policy.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html')) {
        // Only a string body can be read here; HTML sent as a buffer or stream gets the policy for
        // an empty text.
        const html = typeof payload === 'string' ? payload : '';
        reply.header('content-security-policy', pagePolicy(html, allowed));
      } else if (!type.startsWith('application/pdf')) {
        reply.header('content-security-policy', API_POLICY);
      }
    }
    return payload;
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      log(`${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${ms}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error instanceof AuthError) reply.header('www-authenticate', 'Bearer');
      return reply.code(error.status).send({ message: error.message });
    }
    // Fastify's own request errors, such as a malformed JSON body, keep their 4xx status.
    // Everything else becomes a 500 whose details stay out of the answer, with only the error's
    // name logged.
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientMessage(error) });
    }
    log?.(`error ${request.method} ${loggablePath(request.url)}: ${error.name}`);
    return reply.code(500).send({ message: 'Sunucuda beklenmeyen bir hata oluştu.' });
  });

  sessionRoutes(app, ctx);
  flatRoutes(app, ctx);
  paymentRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (faults) await app.register(async (scope) => demoRoutes(scope, ctx, faults));

  const webApp = settings.webRoot
    ? await registerWebApp(app, {
        root: settings.webRoot,
        reserved: RESERVED,
        // Passed as a function because the origin can still change once the real port is known.
        policy: () => webAppPolicy(origin, apiOrigins(settings)),
      })
    : null;

  app.setNotFoundHandler(async (request, reply) => {
    const page = webApp?.(request, reply);
    if (page) return page;
    return reply.code(404).send({ message: 'İstenen adres bulunamadı.' });
  });

  return {
    app,
    ctx,
    settings,
    // A configured public origin wins. Otherwise the allowed origins are rebuilt as well, since
    // they derive from the origin.
    setListeningPort(port) {
      if (settings.publicOrigin) return;
      origin = originFor(settings.host, port);
      allowed = appOrigins(origin, settings.corsOrigins);
    },
    reset() {
      store.reset();
      faults?.clear();
    },
  };
}

export interface DemoServer {
  /** Public origin, e.g. http://127.0.0.1:8081 (follows the real port when port is 0). */
  url: string;
  port: number;
  host: string;
  /** The two API roots for the app's configuration. */
  baseUrl: string;
  baseUrlV2: string;
  app: FastifyInstance;
  close(): Promise<void>;
  /** Back to the seed data; tokens, pending payments, attempt counters and faults are dropped. */
  reset(): void;
}

/**
 * The order matters: with port 0 the real port exists only after `listen`, and `url` is a fixed
 * text, so it must be read after `setListeningPort`.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const demo = await buildDemoApp(options);
  const { app, settings } = demo;
  await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as AddressInfo).port;
  demo.setListeningPort(port);
  const url = demo.ctx.origin();
  return {
    url,
    port,
    host: settings.host,
    baseUrl: `${url}/api/v1/`,
    baseUrlV2: `${url}/api/v2/`,
    app,
    close: () => app.close(),
    reset: demo.reset,
  };
}

/** Closes the server on Ctrl+C or a stop signal, then ends the process. */
export function closeOnSignals(server: Pick<DemoServer, 'close'>): void {
  // A signal handler replaces Node's default exit, so the process must be ended explicitly: code 0
  // after a clean close, 1 when closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
