// Card payment as the firm's payment site runs it: "pay" checks the request and answers the
// card issuer's 3-D Secure page; the page's form confirms or cancels and returns to OkUrl or
// FailUrl, whose result pages tell the app the outcome. Card data is checked, never kept.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import { trDateTime } from '../dates';
import { badRequest, HttpError } from '../errors';
import {
  messagePage,
  middlePage,
  RESULT_PICTURE,
  RESULT_PICTURE_SVG,
  resultPage,
  threeDPage,
} from '../html';
import { requireJson, sendHtml, withQuery } from '../http';
import { pagePostOf, threeDSBehaviourOf } from '../faults';
import { formatLira, parseCommaAmount, sumLira, toKurus } from '../money';
import { checkRecord, isPlainObject } from '../records';
import { debtTotal, type FailReason, type OrderOutcome, PENDING_PAYMENT_MS } from '../store';

const PAY_RECORD = {
  Name: 'text',
  Surname: 'text',
  Amount: 'text',
  MasterAmount: 'text',
  CardNumber: 'text',
  CardHolderName: 'text',
  CardExpireDateMonth: 'text',
  CardExpireDateYear: 'text',
  Installment: 'any',
  CardCVV2: 'text',
  SelectedDebtIds: 'text',
  OkUrl: 'text',
  FailUrl: 'text',
  BuildingRef: 'whole',
  ApartmentRef: 'whole',
  OrderID: 'text',
  Address: 'text',
} as const;

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const FAIL_TEXTS: Record<FailReason, string> = {
  code: 'Doğrulama kodu hatalı. Ödeme alınmadı.',
  cancel: 'İşlem iptal edildi. Ödeme alınmadı.',
  expired: 'Doğrulama süresi doldu. Ödeme alınmadı.',
  paid: 'Seçilen borçlardan biri zaten ödenmiş. Ödeme alınmadı.',
};

const MAX_RETURN_ADDRESS_BYTES = 2048;

/** The same answer for every request that does not fit the flat, its debts or their total. */
const PAY_REFUSED = 'Ödeme isteği bu daire ve seçilen borçlar için kabul edilmedi.';

/** OkUrl and FailUrl must be pages of our own payment site, so no flow leaves it. */
function returnAddress(text: string, field: string, siteRoot: string): string {
  if (Buffer.byteLength(text, 'utf8') > MAX_RETURN_ADDRESS_BYTES) {
    throw badRequest(`"${field}" en fazla ${MAX_RETURN_ADDRESS_BYTES} bayt olabilir.`);
  }
  const root = new URL(siteRoot);
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Refused below.
  }
  if (!url || url.origin !== root.origin || !url.pathname.startsWith(`${root.pathname}/`)) {
    throw badRequest(`"${field}" ödeme sitesinin (${siteRoot}/) bir adresi olmalıdır.`);
  }
  return url.toString();
}

export function paymentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { store } = ctx;

  /** Refuses a payment that does not match the server's data; the log keeps the reason. */
  const mismatch = (reason: string): never => {
    ctx.settings.log?.(`POST /api/v1/pay refused: ${reason}`);
    throw badRequest(PAY_REFUSED);
  };

  app.post('/api/v1/pay', async (request) => {
    requireJson(request);
    const r = checkRecord(request.body, PAY_RECORD, 'Ödeme kaydı');
    const siteRoot = `${ctx.origin()}/odeme`;
    const okUrl = returnAddress(r.OkUrl, 'OkUrl', siteRoot);
    const failUrl = returnAddress(r.FailUrl, 'FailUrl', siteRoot);

    const installment =
      typeof r.Installment === 'string'
        ? r.Installment
        : Number.isSafeInteger(r.Installment)
          ? String(r.Installment)
          : null;
    if (installment === null || !/^\d{1,2}$/.test(installment)) {
      throw badRequest('"Installment" taksit sayısı olmalıdır.');
    }
    if (!/^\d{16}$/.test(r.CardNumber)) throw badRequest('Kart numarası 16 haneli olmalıdır.');
    if (!/^\d{3}$/.test(r.CardCVV2)) throw badRequest('CVV 3 haneli olmalıdır.');
    if (r.CardHolderName.trim() === '') throw badRequest('Kart sahibi adı boş olamaz.');
    const month = /^\d{1,2}$/.test(r.CardExpireDateMonth) ? Number(r.CardExpireDateMonth) : 0;
    if (month < 1 || month > 12) throw badRequest('Son kullanma ayı 1 ile 12 arasında olmalıdır.');
    if (!/^20\d{2}$/.test(r.CardExpireDateYear)) throw badRequest('Son kullanma yılı geçersiz.');
    const now = store.now();
    if (new Date(Number(r.CardExpireDateYear), month, 1) <= now) {
      throw badRequest('Kartın son kullanma tarihi geçmiş.');
    }
    if (!UUID_V1.test(r.OrderID)) throw badRequest('"OrderID" zaman tabanlı bir UUID olmalıdır.');
    if (store.orderIdUsed(r.OrderID)) {
      throw new HttpError(409, 'Bu sipariş numarası daha önce kullanıldı.');
    }
    if (!/^(\d{1,12},)+$/.test(r.SelectedDebtIds)) {
      throw badRequest('"SelectedDebtIds" virgülle biten borç numaraları olmalıdır (41,42,).');
    }
    const debtIds = r.SelectedDebtIds.split(',').filter(Boolean).map(Number);
    if (new Set(debtIds).size !== debtIds.length)
      throw badRequest('Aynı borç birden çok kez seçilmiş.');
    const master = parseCommaAmount(r.MasterAmount);
    const amount = parseCommaAmount(r.Amount);
    if (master === null || amount === null) {
      throw badRequest('Tutarlar virgüllü ondalık biçiminde olmalıdır (103,00).');
    }
    const offered = store.data.banks.some((b) => b.plans.some((p) => p.name === installment));
    if (!offered) throw badRequest('Bu taksit seçeneği sunulmuyor.');

    // From here on every refusal is the same, so that flats, debts and totals cannot be probed.
    const flat = store.flat(r.ApartmentRef);
    if (!flat) return mismatch(`no flat ${r.ApartmentRef}`);
    if (flat.buildingRef !== r.BuildingRef) {
      return mismatch(`flat ${flat.apartmentRef} is not in building ${r.BuildingRef}`);
    }
    const payers = store.flatCustomers(flat.apartmentRef);
    if (payers.length > 0 && payers.every((c) => c.stopMobilePayment)) {
      return mismatch(`card payments are stopped for flat ${flat.apartmentRef}`);
    }
    const debts = debtIds.map((id) => store.data.debts.find((d) => d.id === id));
    const foreign = debtIds.filter((_id, i) => debts[i]?.apartmentRef !== flat.apartmentRef);
    if (foreign.length > 0) {
      return mismatch(`debts ${foreign.join(',')} are not of flat ${flat.apartmentRef}`);
    }
    const paid = debts.filter((d) => d!.paidAt !== null).map((d) => d!.id);
    if (paid.length > 0) return mismatch(`debts ${paid.join(',')} are paid`);

    const due = sumLira(debts.map((d) => debtTotal(d!)));
    if (toKurus(master) !== toKurus(due) || due <= 0) {
      return mismatch(`MasterAmount ${master} is not the debts' total ${due}`);
    }
    // The price of each plan with this number of instalments, as the app computes it.
    const noCommission = payers.some((c) => c.stopCommission);
    const prices = store.data.banks.flatMap((b) =>
      b.plans
        .filter((p) => p.name === installment)
        .flatMap((p) => [
          ...(b.single ? [noCommission ? 0 : p.rate] : []),
          ...(b.installment ? [p.rate] : []),
        ])
        .map((rate) => master + (rate * master) / 100),
    );
    if (!prices.some((p) => Math.abs(p - amount) < 0.006)) {
      return mismatch(`Amount ${amount} is no price of plan ${installment}`);
    }

    const pending = store.addPending({
      orderId: r.OrderID,
      apartmentRef: flat.apartmentRef,
      debtIds,
      masterAmount: master,
      amount,
      installment,
      okUrl,
      failUrl,
      cardLast4: r.CardNumber.slice(-4),
    });
    const behaviour = threeDSBehaviourOf(request);
    const html = threeDPage({
      action: `${ctx.origin()}/odeme/3ds/dogrula`,
      paymentId: pending.id,
      merchant: store.data.firm.name,
      amount,
      installment,
      cardLast4: pending.cardLast4,
      orderId: r.OrderID,
      codeHint: ctx.settings.threeDSCode,
      date: trDateTime(now),
      forgedPost: pagePostOf(request),
      forgedPostMode: behaviour.pagePostMode,
      frictionlessVia: behaviour.frictionless ? `${ctx.origin()}/odeme/3ds/ara` : undefined,
    });
    return { Result: `3D~${html}~${pending.id}`, OrderID: r.OrderID };
  });

  app.post('/odeme/3ds/dogrula', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const pending =
      typeof body.paymentId === 'string' ? store.pending.get(body.paymentId) : undefined;
    if (!pending) {
      return sendHtml(
        reply,
        messagePage('İşlem Bulunamadı', 'Bu ödeme işlemi bulunamadı ya da daha önce tamamlandı.'),
        404,
      );
    }
    let reason: FailReason | null;
    if (store.now().getTime() - pending.createdAt > PENDING_PAYMENT_MS) reason = 'expired';
    else if (body.islem === 'iptal') reason = 'cancel';
    else reason = body.code === ctx.settings.threeDSCode ? null : 'code';
    const outcome = store.settle(pending, reason);
    const target = outcome.ok
      ? withQuery(pending.okUrl, { OrderID: pending.orderId })
      : withQuery(pending.failUrl, { OrderID: pending.orderId, Hata: outcome.reason ?? 'code' });
    return reply.header('cache-control', 'no-store').redirect(target, 303);
  });

  // The bank's middle page of a flow without a code to type: it only hands the fields on, so
  // the code is checked as ever.
  app.post('/odeme/3ds/ara', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const text = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
    return sendHtml(
      reply,
      middlePage(`${ctx.origin()}/odeme/3ds/dogrula`, {
        paymentId: text('paymentId'),
        code: text('code'),
        islem: 'onay',
      }),
    );
  });

  // Orders whose result a page has told already (cleared with the store at a reset, as the
  // outcomes themselves are new objects then).
  const reported = new WeakSet<OrderOutcome>();

  /**
   * The payment site's result pages. Only the success page of an order that went through
   * posts "OK"; an unknown or failed order, on either page, posts "FAIL". Each order's result
   * is told once: a page visited again for it (a replay) says so and posts nothing.
   */
  const showResult =
    (successPage: boolean) =>
    async (request: { query: unknown; body: unknown }, reply: FastifyReply) => {
      const fields = {
        ...(isPlainObject(request.body) ? request.body : {}),
        ...(isPlainObject(request.query) ? request.query : {}),
      };
      const orderId = typeof fields.OrderID === 'string' ? fields.OrderID : '';
      const outcome = store.orders.get(orderId);
      if (outcome && reported.has(outcome)) {
        return sendHtml(
          reply,
          messagePage('Sonuç Bildirildi', 'Bu siparişin sonucu daha önce bildirildi.'),
        );
      }
      if (outcome) reported.add(outcome);
      if (successPage && outcome?.ok) {
        const text =
          outcome.documentNo !== null
            ? `Ödemeniz başarıyla alındı. Tutar ${formatLira(outcome.amount)}, belge no ${outcome.documentNo}.`
            : 'Ödeme işleminiz tamamlandı.';
        return sendHtml(reply, resultPage(true, text));
      }
      const reason = outcome ? outcome.reason : fields.Hata;
      const text =
        typeof reason === 'string' && Object.hasOwn(FAIL_TEXTS, reason)
          ? FAIL_TEXTS[reason as FailReason]
          : successPage
            ? 'Ödeme işlemi doğrulanamadı. Ödeme alınmadı.'
            : 'Ödeme işlemi tamamlanamadı.';
      return sendHtml(reply, resultPage(false, text));
    };
  for (const [path, ok] of [
    ['/odeme/islem-sonucu', true],
    ['/odeme/hatali-islem', false],
  ] as const) {
    app.get(path, showResult(ok));
    app.post(path, showResult(ok));
  }

  app.get(`/odeme/${RESULT_PICTURE}`, async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(RESULT_PICTURE_SVG),
  );

  app.get('/odeme', async (_request, reply) =>
    sendHtml(reply, messagePage('Kapımo Ödeme', `${store.data.firm.name} ödeme sayfası.`)),
  );
}
