// Token, login, automatic re-login, password reminder, membership, account removal,
// device registration and the firm record.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, ownFlat } from '../auth';
import type { DemoContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireJson, sealedBody, sendNull } from '../http';
import type { AttemptLimiter } from '../limits';
import type { Customer } from '../model';
import { checkRecord, isPlainObject, wholeParam } from '../records';
import { sameSecret } from '../store';

/** Firebase and APNs tokens are a few hundred characters at most. */
const MAX_DEVICE_TOKEN = 4096;

/**
 * Fastify exposes a route's `config` to hooks, so this flag marks a route as needing a bearer
 * token. The token route goes without it, since a caller has no token yet at that point.
 */
const bearer = { config: { bearer: true } };

const tooMany = () =>
  new HttpError(429, 'Çok fazla deneme yapıldı. Lütfen bir süre sonra tekrar deneyiniz.');

/**
 * Each pair is a limiter and the key to count under. Passing the same list to the check and to the
 * recording keeps both on the same keys.
 */
type Counters = [AttemptLimiter, string][];

/** Refuses while any of the counters is used up. */
function refuseWhenBlocked(counters: Counters): void {
  if (counters.some(([limiter, key]) => limiter.blocked(key))) throw tooMany();
}

const recordAll = (counters: Counters) => {
  for (const [limiter, key] of counters) limiter.record(key);
};

/**
 * The text goes out twice: as `error_description`, the OAuth field, and as `message`.
 */
function oauthError(reply: FastifyReply, error: string, message: string) {
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .send({ error, error_description: message, message });
}

export function sessionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Handlers must reach the data through `store.data` on each request: a reset replaces that
  // object, so a reference taken here would go stale.
  const { store, limits } = ctx;

  /**
   * The customer of a login or re-login. Failures are counted per customer number and per
   * client address; once either is used up, every attempt is refused until the window passes,
   * whatever the password.
   */
  function logIn(request: FastifyRequest, customerNo: string, password: string): Customer | null {
    const counters: Counters = [
      [limits.loginByCustomer, customerNo],
      [limits.loginByAddress, request.ip],
    ];
    // Comes before the lookup and the recording, so a refused attempt compares no password and
    // adds nothing to the counters.
    refuseWhenBlocked(counters);
    const customer = store.findCustomer(customerNo, password);
    if (!customer) {
      // An unknown number, a removed customer and a wrong password all arrive here as null and
      // count alike, against the customer number and the address.
      recordAll(counters);
      return null;
    }
    // Only the customer's own counter is cleared. The address keeps its failures, so one good
    // login does not wipe out failed tries on other numbers from there.
    limits.loginByCustomer.forget(customerNo);
    // Changes the token's entry in place and takes the token off the unbound list, so it is no
    // longer among the first dropped at the token cap. The `!` assertions need a token on the
    // request, so register callers with `bearer`.
    store.bindToken(bearerToken(request)!, request.tokenEntry!, customer.customerNo);
    return customer;
  }

  app.post('/api/v1/token', async (request, reply) => {
    // Runs before the body is looked at, so malformed requests pass through the limiter too.
    if (!limits.tokens.take(request.ip)) throw tooMany();
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return oauthError(
        reply,
        'invalid_request',
        'Token isteği application/x-www-form-urlencoded olmalıdır.',
      );
    }
    // A missing or non-object body becomes `{}`, which then fails the grant type check instead of
    // throwing when destructured.
    const body = isPlainObject(request.body) ? request.body : {};
    const { username, password } = body;
    if (body.grant_type !== 'password') {
      return oauthError(
        reply,
        'unsupported_grant_type',
        'Yalnızca "password" yetki türü desteklenir.',
      );
    }
    const { tokenUserName, tokenPassword } = ctx.settings.appConfig;
    // The type checks come first because `sameSecret` hashes strings. The array evaluates both
    // comparisons before `every` looks at them; a plain `&&` would skip the second.
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      // Both compared, so that a wrong user name takes as long as a wrong password.
      ![sameSecret(username, tokenUserName), sameSecret(password, tokenPassword)].every(Boolean)
    ) {
      return oauthError(reply, 'invalid_grant', 'Kullanıcı adı veya şifre hatalı.');
    }
    const { token, expiresIn } = store.issueToken();
    // One clock reading serves both dates, so they lie exactly `expiresIn` seconds apart: a
    // 12-hour lifetime gives 43200.
    const issued = store.now();
    return reply
      .header('cache-control', 'no-store')
      .header('pragma', 'no-cache')
      .send({
        access_token: token,
        token_type: 'bearer',
        expires_in: expiresIn,
        '.issued': issued.toUTCString(),
        '.expires': new Date(issued.getTime() + expiresIn * 1000).toUTCString(),
      });
  });

  app.post('/api/v2/login', bearer, async (request, reply) => {
    const { userName, password } = sealedBody(
      request,
      { userName: 'text', password: 'text' },
      ctx.keys,
      'Giriş kaydı',
    );
    const customer = logIn(request, userName, password);
    // Wrong credentials are answered with null, while a used-up counter has already thrown the 429
    // inside `logIn`.
    if (!customer) return sendNull(reply);
    return store.customerRecord(customer, ctx.origin());
  });

  app.get<{ Params: { username: string; password: string } }>(
    '/api/v1/customer/:username/:password',
    bearer,
    async (request, reply) => {
      // Shares `logIn` and so its counters with the login route: failures on either add up.
      const customer = logIn(request, request.params.username, request.params.password);
      if (!customer) return sendNull(reply);
      return store.customerRecord(customer, ctx.origin());
    },
  );

  app.get<{ Params: { phone: string } }>(
    '/api/v1/remember-information-by-cellphone/:phone',
    bearer,
    async (request, reply) => {
      // Every lookup counts: its answer tells whether the number is on record.
      const { phone } = request.params;
      // Reduces spellings of one number to one key: "0532 111 22 33" and "+90 532 111 22 33" both
      // give 5321112233, the same last ten digits `customerByPhone` compares. Text without digits
      // is its own key.
      const number = phone.replace(/\D/g, '').slice(-10) || phone;
      const counters: Counters = [
        [limits.reminderByNumber, number],
        [limits.reminderByAddress, request.ip],
      ];
      refuseWhenBlocked(counters);
      // Recorded before the lookup and, unlike in `logIn`, not cleared when a customer is found.
      recordAll(counters);
      if (!store.customerByPhone(phone)) {
        return reply.code(404).send({ message: 'Bu cep numarasına kayıtlı müşteri bulunamadı.' });
      }
      // The demo sends no SMS; the answer is what the app expects when one was sent.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify('OK'));
    },
  );

  // An accepted application only adds its user name to `store.applications`. No customer is
  // created, so the name cannot log in yet.
  app.post('/api/v1/customer/new-customer', bearer, async (request) => {
    requireJson(request);
    const form = checkRecord(
      request.body,
      {
        TenantName: 'text',
        TenantSurname: 'text',
        TenantTc: 'text',
        TenantPhone: 'text',
        UserName: 'text',
        Password: 'text',
        Address: 'text',
      },
      'Üyelik başvurusu',
    );
    // Refusals of form content are ordinary answers with `IsSuccess: false`, not thrown errors.
    const refuse = (ResultMessage: string) => ({ IsSuccess: false, ResultMessage });
    // `TenantTc` and `Address` are left out, so they may be blank.
    const required = [
      form.TenantName,
      form.TenantSurname,
      form.TenantPhone,
      form.UserName,
      form.Password,
    ];
    if (required.some((v) => v.trim() === ''))
      return refuse('Lütfen tüm zorunlu alanları doldurunuz.');
    // Ten to twelve digits admit 5321112233, 05321112233 and 905321112233; punctuation and spaces
    // are not counted.
    const phoneDigits = form.TenantPhone.replace(/\D/g, '');
    if (phoneDigits.length < 10 || phoneDigits.length > 12) {
      return refuse('Telefon numarası geçerli değil.');
    }
    if (form.Password.length < 4) return refuse('Şifre en az 4 karakter olmalıdır.');
    const userName = form.UserName.trim();
    // Removed customers stay in the data and are not filtered out here, so their numbers remain
    // taken. The match is case-sensitive, on the trimmed name.
    const taken =
      store.data.customers.some((c) => c.customerNo === userName) ||
      store.applications.includes(userName);
    if (taken) return refuse('Bu kullanıcı adı kullanılmaktadır.');
    store.applications.push(userName);
    return {
      IsSuccess: true,
      ResultMessage:
        'Üyelik başvurunuz alınmıştır. Yönetim onayından sonra giriş bilgileriniz SMS ile gönderilecektir.',
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/v1/customer/remove',
    bearer,
    async (request) => {
      const apartmentRef = wholeParam(request.query.apartmentRef, 'apartmentRef');
      const isOwner = request.query.isOwner;
      // Query values are text, and "false" would be truthy, so just the two exact words pass; a
      // missing value is a 400.
      if (isOwner !== 'true' && isOwner !== 'false') {
        throw badRequest('"isOwner" true ya da false olmalıdır.');
      }
      const { customer } = ownFlat(ctx, request, { apartmentRef });
      if (customer.isOwner !== (isOwner === 'true')) {
        throw forbidden('Hesap türü bu müşteriye ait değil.');
      }
      // Marks the customer as removed rather than deleting the record, and unbinds every token
      // bound to it, so other devices lose the login too.
      store.removeCustomer(customer);
      return { IsSuccess: true, ResultMessage: 'Hesabınız silinmiştir.' };
    },
  );

  app.post('/api/v1/firebase', async (request) => {
    requireJson(request);
    const record = checkRecord(
      request.body,
      {
        BuildingId: 'whole',
        ApartmentId: 'whole',
        IsOwner: 'boolean',
        IsPassive: 'number',
        DeviceIdToken: 'textOrNull',
      },
      'Cihaz kaydı',
    );
    const flat = store.flat(record.ApartmentId);
    // An unknown flat and a flat of another building get the same 404.
    if (!flat || flat.buildingRef !== record.BuildingId) throw notFound('Daire bulunamadı.');
    // Any `IsPassive` other than 1 counts as active and needs a non-empty token; a passive record
    // may carry null.
    if (record.IsPassive !== 1 && !record.DeviceIdToken) {
      throw badRequest('Etkin bir cihaz kaydı "DeviceIdToken" taşımalıdır.');
    }
    if (record.DeviceIdToken !== null && record.DeviceIdToken.length > MAX_DEVICE_TOKEN) {
      throw badRequest(`"DeviceIdToken" en fazla ${MAX_DEVICE_TOKEN} karakter olabilir.`);
    }
    // Appends an entry even for a device seen before; the store stamps the time and keeps the
    // newest 500.
    store.recordDeviceRegistration({
      buildingId: record.BuildingId,
      apartmentId: record.ApartmentId,
      isOwner: record.IsOwner,
      passive: record.IsPassive === 1,
      deviceToken: record.DeviceIdToken,
    });
    return {
      IsSuccess: true,
      ResultMessage:
        record.IsPassive === 1 ? 'Cihaz kaydı pasife alındı.' : 'Cihaz kaydı güncellendi.',
    };
  });

  // A firm's record as the protocol has it: no name (the firm's pages and reports carry that).
  app.get('/api/v2/firm', bearer, async () => {
    const f = store.data.firm;
    return {
      FirmId: 1,
      Address: f.address,
      Mail: f.mail,
      Phone: f.phone,
      Specode: f.specode,
      Specode2: f.specode2,
      BankAccountInformation: f.bankAccountInformation,
    };
  });

  // `InstallmentId` comes from the bank and the plan's position: bank 3's second plan is 3 * 100 +
  // 1 + 1 = 302. Reordering a bank's plans therefore changes their ids, and more than 100 plans
  // would run into the next bank's range.
  app.get('/api/v1/bank', bearer, async () =>
    store.data.banks.map((b) => ({
      BankItem: {
        BankId: b.bankId,
        BankName: b.bankName,
        Iban: b.iban,
        IsSinglePaymentAccount: b.single,
        IsInstallmentPaymentAccount: b.installment,
      },
      BankInstallmentItemList: b.plans.map((p, i) => ({
        InstallmentId: b.bankId * 100 + i + 1,
        BankId: b.bankId,
        InstallmentName: p.name,
        InstallmentDisplayName: p.displayName,
        InstallmentRate: p.rate,
      })),
    })),
  );
}
