// Data of one flat: debts, collections, messages, notifications, building expenses, reports.
// Each answer is for the token's own flat only.
import type { FastifyInstance } from 'fastify';

import { ownFlat } from '../auth';
import type { DemoContext } from '../context';
import { endOfDay, isoLocal, msDate, parseReportDate, serverDate } from '../dates';
import { badRequest, notFound } from '../errors';
import { sealedBody } from '../http';
import type { FlatMessage } from '../model';
import { wholeParam } from '../records';
import { isReportName, renderReport } from '../reports';
import type { View } from '../store';

/**
 * Registers the bearer-marked routes that serve a flat's debts, collections, messages, building
 * expenses and PDF reports. Each handler first reads the references from the path or the sealed
 * body, then passes them to ownFlat with the request, and only afterwards reads the store and maps
 * the records to the protocol's field names. Routes that differ only in name, view or record form
 * are registered in loops over small tables. All handlers share the one store taken from the
 * context.
 */
const bearer = { config: { bearer: true } };
/**
 * The const assertion keeps 'whole' a literal type; without it the kinds would widen to plain
 * strings.
 */
const FLAT_RECORD = { buildingRef: 'whole', apartmentRef: 'whole' } as const;

type FlatParams = { Params: { buildingRef: string; apartmentRef: string } };

export function flatRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { store } = ctx;
  // Pairs a path name with the view it serves. The view goes both to ownFlat and to the store
  // query, so the two cannot drift apart.
  const views: [string, View][] = [
    ['all-debts', 'owner'],
    ['tenant-debts', 'tenant'],
  ];

  for (const [name, view] of views) {
    // Path values arrive as strings, so wholeParam turns them into numbers or answers 400: "12"
    // becomes 12, "12a" is refused.
    app.get<FlatParams>(
      `/api/v1/customer/${name}/:buildingRef/:apartmentRef`,
      bearer,
      async (request) => {
        const refs = {
          buildingRef: wholeParam(request.params.buildingRef, 'buildingRef'),
          apartmentRef: wholeParam(request.params.apartmentRef, 'apartmentRef'),
        };
        const { flat } = ownFlat(ctx, request, refs, view);
        return store.openDebts(flat.apartmentRef, view).map((d) => store.debtRecord(d));
      },
    );

    // Gives the same list as the GET route above, with the references taken from the sealed body
    // instead of the path.
    app.post(`/api/v1/customer/${name}`, bearer, async (request) => {
      const refs = sealedBody(request, FLAT_RECORD, ctx.keys, 'Borç listesi kaydı');
      const { flat } = ownFlat(ctx, request, refs, view);
      return store.openDebts(flat.apartmentRef, view).map((d) => store.debtRecord(d));
    });
  }

  const paymentViews: [string, View][] = [
    ['all-payments', 'owner'],
    ['tenant-payments', 'tenant'],
  ];
  for (const [name, view] of paymentViews) {
    app.post(`/api/v1/payment/${name}`, bearer, async (request) => {
      const refs = sealedBody(request, FLAT_RECORD, ctx.keys, 'Tahsilat listesi kaydı');
      const { flat } = ownFlat(ctx, request, refs, view);
      return store.collections(flat.apartmentRef, view).map((c) => store.collectionRecord(c));
    });
  }

  app.post('/api/v1/payment/invoice', bearer, async (request) => {
    const { apartmentRef, creditRef } = sealedBody(
      request,
      { apartmentRef: 'whole', creditRef: 'whole' },
      ctx.keys,
      'Tahsilat detayı kaydı',
    );
    const { customer, flat } = ownFlat(ctx, request, { apartmentRef });
    // This path names no view, so the customer's role decides which collections are searched.
    const view: View = customer.isOwner ? 'owner' : 'tenant';
    // The search covers only the list for this flat and view; a number that is not in it gets the
    // 404 below.
    const collection = store
      .collections(flat.apartmentRef, view)
      .find((c) => c.documentNo === creditRef);
    if (!collection) throw notFound('Tahsilat bulunamadı.');
    return store.invoiceRecord(collection);
  });

  // The same kind of message in two records of the protocol, each with its own field names.
  const feeds: { path: string; list: () => FlatMessage[]; record: (m: FlatMessage) => object }[] = [
    {
      path: '/api/v2/customer-messages',
      // A function rather than the array itself, so the store's current data is read on each
      // request, not the data present at registration.
      list: () => store.data.messages,
      record: (m) => ({
        NotId: m.id,
        Title: m.title,
        Description: m.text,
        CreationDate: serverDate(m.createdAt, m.dateForm),
        BuildingRef: m.buildingRef,
        ApartmentRef: m.apartmentRef,
      }),
    },
    {
      path: '/api/v2/customer-push-notifications',
      list: () => store.data.notifications,
      record: (m) => ({
        NotificationId: m.id,
        NotificationTitle: m.title,
        NotificationMessage: m.text,
        CreateTs: serverDate(m.createdAt, m.dateForm),
      }),
    },
  ];
  for (const feed of feeds) {
    app.post(feed.path, bearer, async (request) => {
      const refs = sealedBody(request, FLAT_RECORD, ctx.keys, 'Mesaj listesi kaydı');
      const { flat } = ownFlat(ctx, request, refs);
      return store.flatMessages(feed.list(), flat).map(feed.record);
    });
  }

  app.get<{ Params: { buildingRef: string } }>(
    '/api/v2/building-expense-list/:buildingRef',
    bearer,
    async (request) => {
      const buildingRef = wholeParam(request.params.buildingRef, 'buildingRef');
      // The returned flat is not needed here; the call is made for its check of the building
      // reference and must stay ahead of the data.
      ownFlat(ctx, request, { buildingRef });
      // Newest first. The filter makes a new array, so sorting does not reorder the store's own
      // list.
      return store.data.expenses
        .filter((e) => e.buildingRef === buildingRef)
        .sort((a, b) => b.date.getTime() - a.date.getTime())
        .map((e) => ({
          ApartmentDebtId: e.documentNo,
          BuildingRef: e.buildingRef,
          ServiceName: e.serviceName,
          SupplierName: e.supplierName,
          ExpiryDate: e.isoDate ? isoLocal(e.date) : msDate(e.date, e.offset),
          PaymentType: e.paymentType,
          Debt: e.amount,
          Description: e.description,
        }));
    },
  );

  app.get<{
    Params: FlatParams['Params'] & { name: string; first: string; last: string };
    Querystring: Record<string, string | undefined>;
  }>(
    '/api/v1/report/:name/:buildingRef/:apartmentRef/:first/:last',
    bearer,
    async (request, reply) => {
      const { name } = request.params;
      // Besides answering 404 for unknown names, this narrows `name` to the type renderReport
      // takes.
      if (!isReportName(name)) throw notFound('Rapor bulunamadı.');
      const refs = {
        buildingRef: wholeParam(request.params.buildingRef, 'buildingRef'),
        apartmentRef: wholeParam(request.params.apartmentRef, 'apartmentRef'),
      };
      const first = parseReportDate(request.params.first);
      const last = parseReportDate(request.params.last);
      if (!first || !last) throw badRequest('Dönem tarihleri YYYY-AA-GG biçiminde olmalıdır.');
      if (first > last) throw badRequest('Dönem başlangıcı bitişinden sonra olamaz.');
      // The first day no longer allowed, three years after the start: from 1 March 2021 the last
      // day accepted is 29 February 2024. A start on 29 February 2024 rolls over to 1 March 2027,
      // as that year has no such day.
      const limit = new Date(first.getFullYear() + 3, first.getMonth(), first.getDate());
      if (last >= limit) throw badRequest('Dönem en fazla üç yıl olabilir.');
      // A missing format means PDF; any other value is refused.
      const format = request.query.format ?? 'pdf';
      if (format !== 'pdf') throw badRequest('Yalnızca "pdf" biçimi desteklenir.');
      const { flat } = ownFlat(ctx, request, refs);
      // The period's last day is moved to its end, so debts due and payments made during that day
      // are included.
      const pdf = await renderReport(store, { name, flat, first, last: endOfDay(last) });
      // The references are the parsed numbers, so "007" appears as 7, while the dates are the
      // path's own text, already accepted by parseReportDate.
      const fileName = `${name}-${refs.buildingRef}-${refs.apartmentRef}-${request.params.first}-${request.params.last}.pdf`;
      // Only the exact text "true" shows the PDF in the browser; anything else makes it a
      // download.
      const disposition = request.query.inline === 'true' ? 'inline' : 'attachment';
      return reply
        .type('application/pdf')
        .header('content-disposition', `${disposition}; filename="${fileName}"`)
        .header('cache-control', 'no-store')
        .header('pragma', 'no-cache')
        .send(pdf);
    },
  );
}
