// Small helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { RecordOf, Schema } from './records';
import { openSealedBody, type SealKeys } from './seal';

/** JSON bodies must say so; a form or text body on a JSON endpoint is refused. */
export function requireJson(request: FastifyRequest): void {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) {
    throw new HttpError(415, 'İstek gövdesi "application/json" türünde olmalıdır.');
  }
}

/** The record of `schema` sealed in a JSON request's body. */
export function sealedBody<S extends Schema>(
  request: FastifyRequest,
  schema: S,
  keys: SealKeys,
  what: string,
): RecordOf<S> {
  requireJson(request);
  return openSealedBody(request.body, schema, keys, what);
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

/** Paths under customer/ that hold no secret: the flat's lists, the application, the removal. */
const CUSTOMER_LIST_ROUTES =
  /^(?:(?:all|tenant)-debts(?:\/\d{1,15}\/\d{1,15})?|new-customer|remove)$/;
/** Segments after which every segment may be a secret: a re-login password, a phone number. */
const SECRET_PARENTS = ['customer', 'remember-information-by-cellphone'];

function decodedLower(segment: string): string {
  try {
    return decodeURIComponent(segment).toLowerCase();
  } catch {
    return segment.toLowerCase();
  }
}

/** Masks every segment after customer/ (whatever its case or encoding) but the known lists. */
function maskPath(pathPart: string): string {
  const segments = pathPart.split('/');
  // A "%2F" can hide the parent inside one segment: look at the decoded pieces too.
  const at = segments.findIndex((seg) =>
    decodedLower(seg)
      .split('/')
      .some((piece) => SECRET_PARENTS.includes(piece)),
  );
  if (at < 0) return pathPart;
  const parent = decodedLower(segments[at]);
  const rest = segments.slice(at + 1);
  if (parent === 'customer' && CUSTOMER_LIST_ROUTES.test(rest.join('/'))) return pathPart;
  const mask = (seg: string) => (seg === '' ? '' : '***');
  const head = SECRET_PARENTS.includes(parent) ? [segments[at]] : [mask(segments[at])];
  return [...segments.slice(0, at), ...head, ...rest.map(mask)].join('/');
}

/**
 * The request's address for the log: every segment after customer/ (the re-login password)
 * and after the reminder's path (the phone number) is masked, except the known list routes,
 * and so is every query pair that is not known to be harmless.
 */
export function loggablePath(url: string): string {
  const [pathPart, query] = url.split(/\?(.*)/s, 2);
  let p = maskPath(pathPart);
  if (query) {
    const shown = query
      .split('&')
      .map((pair) => {
        const [key] = pair.split('=', 1);
        // The key too: an unencoded "?" in a password makes its tail a key.
        return VISIBLE_QUERY_KEYS.has(key) ? pair : '***';
      })
      .join('&');
    p += `?${shown}`;
  }
  return p;
}
