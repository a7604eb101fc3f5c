// Injected faults for tests: the next N requests to an endpoint answer with a chosen status and
// body, an HTML page, an empty body, a delay, or a dropped connection.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { isPlainObject } from './records';

export interface FaultSpec {
  /** "v1/token", "v2/firm", "gizlilik", "odeme/*"; "*" matches any run of characters. */
  endpoint: string;
  method?: string;
  times?: number;
  status?: number;
  /** A JSON value to answer with. */
  body?: unknown;
  /** A raw text body (not JSON). */
  text?: string;
  /** true: a generic HTML error page; a text: that HTML. */
  html?: boolean | string;
  empty?: boolean;
  delayMs?: number;
  drop?: boolean;
  /**
   * For "v1/pay": the issuer's 3-D Secure page of the answer posts this text to the app itself,
   * as a hostile page would, before the resident does anything.
   */
  pagePost?: string;
  // ---- 3-D Secure flows (see the block "3-D Secure pages" below) ----
  /** With pagePost: when the issuer's page posts it; "now" (the default) at once and on load. */
  pagePostMode?: PagePostMode;
  /** For "v1/pay": the issuer's page and a middle page submit themselves, no code typed. */
  frictionless?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'endpoint' | 'times'>> {
  id: number;
  method: string | null;
  status: number | null;
  body?: unknown;
  text: string | null;
  html: string | null;
  empty: boolean;
  delayMs: number;
  drop: boolean;
  pagePost: string | null;
  threeDS: ThreeDSFault;
  matcher: string[];
}

const ERROR_PAGE =
  '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Hata</title></head>' +
  '<body><h1>Sunucu Hatası</h1><p>İsteğiniz şu anda işlenemiyor.</p></body></html>';

/** The path an endpoint pattern is matched against: "/api/v1/token" -> "v1/token". */
export function endpointOf(url: string): string {
  const pathOnly = url.split('?')[0];
  return pathOnly.replace(/^\/+/, '').replace(/^api\//, '');
}

/** The literal pieces of an endpoint pattern between its "*" wildcards. */
function patternOf(endpoint: string): string[] {
  const clean = endpoint
    .trim()
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
  return clean.split('*');
}

/**
 * Whether the pieces, with any run of characters between them, make up the whole text. Each
 * piece is searched once, from where the last one ended, so the time grows with the text's
 * length and never explodes on runs of "*".
 */
export function wildcardMatch(pieces: string[], text: string): boolean {
  const first = pieces[0];
  if (pieces.length === 1) return text === first;
  const last = pieces[pieces.length - 1];
  if (text.length < first.length + last.length) return false;
  if (!text.startsWith(first) || !text.endsWith(last)) return false;
  let at = first.length;
  const end = text.length - last.length;
  for (let i = 1; i < pieces.length - 1; i++) {
    if (pieces[i] === '') continue;
    const found = text.indexOf(pieces[i], at);
    if (found < 0 || found + pieces[i].length > end) return false;
    at = found + pieces[i].length;
  }
  return true;
}

/** An endpoint matches with or without one trailing "/". */
function matches(pieces: string[], endpoint: string): boolean {
  return (
    wildcardMatch(pieces, endpoint) ||
    (endpoint.endsWith('/') && wildcardMatch(pieces, endpoint.slice(0, -1)))
  );
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: unknown): Fault {
    if (!isPlainObject(spec)) throw badRequest('Arıza tanımı bir JSON nesnesi olmalıdır.');
    const s = spec as unknown as FaultSpec;
    if (typeof s.endpoint !== 'string' || s.endpoint.trim() === '') {
      throw badRequest('"endpoint" alanı gerekli (ör. "v1/token").');
    }
    if (s.endpoint.length > 500) throw badRequest('"endpoint" en fazla 500 karakter olabilir.');
    const times = s.times ?? 1;
    if (!Number.isInteger(times) || times < 1)
      throw badRequest('"times" 1 ya da daha büyük olmalıdır.');
    if (
      s.status !== undefined &&
      (!Number.isInteger(s.status) || s.status < 200 || s.status > 599)
    ) {
      throw badRequest('"status" 200 ile 599 arasında olmalıdır.');
    }
    const delayMs = s.delayMs ?? 0;
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000) {
      throw badRequest('"delayMs" 0 ile 120000 arasında olmalıdır.');
    }
    if (s.text !== undefined && typeof s.text !== 'string')
      throw badRequest('"text" metin olmalıdır.');
    if (s.method !== undefined && typeof s.method !== 'string')
      throw badRequest('"method" metin olmalıdır.');
    if (s.pagePost !== undefined && (typeof s.pagePost !== 'string' || s.pagePost.length > 2000))
      throw badRequest('"pagePost" en fazla 2000 karakterlik bir metin olmalıdır.');
    const fault: Fault = {
      id: this.nextId++,
      endpoint: s.endpoint,
      method: s.method ? s.method.toUpperCase() : null,
      times,
      status: s.status ?? null,
      text: s.text ?? null,
      html: s.html === true ? ERROR_PAGE : typeof s.html === 'string' ? s.html : null,
      empty: s.empty === true,
      delayMs,
      drop: s.drop === true,
      pagePost: s.pagePost ?? null,
      threeDS: threeDSFaultOf(s),
      matcher: patternOf(s.endpoint),
    };
    if (Object.hasOwn(s, 'body')) fault.body = s.body;
    this.faults.push(fault);
    return fault;
  }

  list() {
    return this.faults.map(({ matcher: _matcher, ...rest }) => rest);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the request. */
  take(method: string, url: string): Fault | null {
    const endpoint = endpointOf(url);
    const fault = this.faults.find(
      (f) =>
        f.times > 0 &&
        (f.method === null ? method !== 'OPTIONS' : f.method === method) &&
        matches(f.matcher, endpoint),
    );
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

// Requests whose answer page is to post a text of its own (see FaultSpec.pagePost).
const pagePosts = new WeakMap<FastifyRequest, string>();

/** The text the 3-D Secure page of this request's answer is to post itself, if a fault says so. */
export function pagePostOf(request: FastifyRequest): string | undefined {
  return pagePosts.get(request);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies a fault; returns "answered" when the request is finished (answered or dropped),
 * "continue" when it goes on to its route (a delay alone).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<'answered' | 'dropped' | 'continue'> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.pagePost !== null) pagePosts.set(request, fault.pagePost);
  if (fault.threeDS.pagePostMode !== 'now' || fault.threeDS.frictionless) {
    threeDSFaults.set(request, fault.threeDS);
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return 'dropped';
  }
  const answers = fault.empty || fault.html !== null || fault.text !== null || 'body' in fault;
  if (!answers && fault.status === null) return 'continue';
  reply.code(fault.status ?? (fault.empty ? 200 : 500));
  reply.header('cache-control', 'no-store');
  if (fault.empty) {
    reply.send();
  } else if (fault.html !== null) {
    reply.type('text/html; charset=utf-8').send(fault.html);
  } else if (fault.text !== null) {
    reply.type('text/plain; charset=utf-8').send(fault.text);
  } else if ('body' in fault) {
    reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  } else {
    reply.send({ message: 'Demo arızası: sunucu isteği işleyemedi.' });
  }
  return 'answered';
}

// ---- 3-D Secure pages ---------------------------------------------------------------------------
// How the issuer's page of a "v1/pay" answer behaves, for journeys that try the app's rule on
// which page speaks for the payment.

/**
 * When the issuer's page posts its own text: "now", at once and again on load; "reload", after
 * reloading itself; "write", after replacing itself by document.open()/write(); "srcdoc", from
 * an about:srcdoc document it holds (browsers refuse to move a frame itself to about:srcdoc).
 */
export const PAGE_POST_MODES = ['now', 'reload', 'write', 'srcdoc'] as const;
export type PagePostMode = (typeof PAGE_POST_MODES)[number];

export interface ThreeDSFault {
  pagePostMode: PagePostMode;
  frictionless: boolean;
}

function threeDSFaultOf(s: FaultSpec): ThreeDSFault {
  if (s.pagePostMode !== undefined && !PAGE_POST_MODES.includes(s.pagePostMode)) {
    throw badRequest(`"pagePostMode" şunlardan biri olmalıdır: ${PAGE_POST_MODES.join(', ')}.`);
  }
  if (s.frictionless !== undefined && typeof s.frictionless !== 'boolean') {
    throw badRequest('"frictionless" true ya da false olmalıdır.');
  }
  return { pagePostMode: s.pagePostMode ?? 'now', frictionless: s.frictionless === true };
}

const threeDSFaults = new WeakMap<FastifyRequest, ThreeDSFault>();

/** How the 3-D Secure page of this request's answer is to behave. */
export function threeDSBehaviourOf(request: FastifyRequest): ThreeDSFault {
  return threeDSFaults.get(request) ?? { pagePostMode: 'now', frictionless: false };
}
