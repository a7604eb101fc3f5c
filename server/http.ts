// Small helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

/** JSON bodies must say so; a form or text body on a JSON endpoint is refused. */
export function requireJson(request: FastifyRequest): void {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) {
    throw new HttpError(415, 'İstek gövdesi "application/json" türünde olmalıdır.');
  }
}

/** The JSON value null, which the app reads as "no such customer". */
export function sendNull(reply: FastifyReply) {
  return reply.type('application/json; charset=utf-8').send('null');
}

export function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** Adds query values to an address that may already have a query. */
export function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v);
  return url.toString();
}

const VISIBLE_QUERY_KEYS = new Set(['format', 'inline', 'mobile', 'isOwner', 'apartmentRef']);

/**
 * The request's address for the log: the re-login password and the reminder's phone number
 * are masked, and so is every query value that is not known to be harmless.
 */
export function loggablePath(url: string): string {
  const [pathPart, query] = url.split(/\?(.*)/s, 2);
  let p = pathPart
    .replace(/^(\/api\/v1\/customer\/[^/]+\/)[^/]+\/?$/, '$1***')
    .replace(/^(\/api\/v1\/remember-information-by-cellphone\/)[^/]+/, '$1***');
  if (query) {
    const shown = query
      .split('&')
      .map((pair) => {
        const [key] = pair.split('=', 1);
        return VISIBLE_QUERY_KEYS.has(key) ? pair : `${key}=***`;
      })
      .join('&');
    p += `?${shown}`;
  }
  return p;
}
