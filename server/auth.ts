// Bearer tokens: checked before the body is read; a login binds the token to one customer,
// whose flat is then the only one the token reaches.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from './context';
import { forbidden, HttpError } from './errors';
import type { Customer, Flat } from './model';
import type { TokenEntry, View } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs a live bearer token. */
    bearer?: boolean;
  }
  interface FastifyRequest {
    tokenEntry: TokenEntry | null;
  }
}

export class AuthError extends HttpError {
  constructor(message: string) {
    super(401, message);
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function registerBearerCheck(app: FastifyInstance, ctx: DemoContext): void {
  app.decorateRequest('tokenEntry', null);
  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.config.bearer) return;
    const token = bearerToken(request);
    if (token === null) throw new AuthError('Yetkilendirme anahtarı (Bearer token) eksik.');
    const entry = ctx.store.lookupToken(token);
    if (!entry) throw new AuthError('Yetkilendirme anahtarı geçersiz ya da süresi dolmuş.');
    request.tokenEntry = entry;
  });
}

/** The customer that a login bound to the request's token. */
export function boundCustomer(ctx: DemoContext, request: FastifyRequest): Customer {
  const customer = ctx.store.activeCustomer(request.tokenEntry?.customerNo ?? null);
  if (!customer) throw forbidden('Bu işlem için önce giriş yapmalısınız.');
  return customer;
}

/**
 * The bound customer's flat, after checking that the given references are that flat's.
 * The owner's lists are for the owner only.
 */
export function ownFlat(
  ctx: DemoContext,
  request: FastifyRequest,
  refs: { buildingRef?: number; apartmentRef?: number },
  view: View = 'tenant',
): { customer: Customer; flat: Flat } {
  const customer = boundCustomer(ctx, request);
  const flat = ctx.store.flat(customer.apartmentRef)!;
  const otherFlat = refs.apartmentRef !== undefined && refs.apartmentRef !== flat.apartmentRef;
  const otherBuilding = refs.buildingRef !== undefined && refs.buildingRef !== flat.buildingRef;
  if (otherFlat || otherBuilding) throw forbidden('Bu daireye ait bilgilere erişim yetkiniz yok.');
  if (view === 'owner' && !customer.isOwner) {
    throw forbidden('Bu bilgiler yalnızca daire sahibine (Malik) açıktır.');
  }
  return { customer, flat };
}
