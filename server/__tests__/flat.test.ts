/*
 * Checks that a token reaches just the flat its login was bound to, and what owner and tenant of
 * that flat get to see. The setup supplies one server with two tokens, t.owner and t.tenant, both
 * used for building 12, apartment 345. Refusals come in layers: 401 without a token, 403 for a
 * flat or list that is not the caller's, and 400 or 404 for a report request that makes no sense.
 */
import { serverWithOwnerAndTenant } from '../testSupport';

describe('flat ownership', () => {
  const t = serverWithOwnerAndTenant();

  it('refuses every reference to a flat that is not the customer’s own with 403', async () => {
    const other = t.sealed({ buildingRef: 20, apartmentRef: 501 });
    // The references travel in the path, the query or a sealed body, and each way must be checked.
    // 20/345 joins the owner's own apartment number to a foreign building, so a check of the
    // apartment alone would let it through.
    const cases: [string, { json?: unknown }][] = [
      ['/api/v1/customer/all-debts/20/501', {}],
      ['/api/v1/customer/all-debts/20/345', {}],
      ['/api/v1/customer/all-debts', { json: other }],
      ['/api/v1/payment/all-payments', { json: other }],
      ['/api/v1/payment/invoice', { json: t.sealed({ apartmentRef: 501, creditRef: 50021 }) }],
      ['/api/v2/customer-messages', { json: other }],
      ['/api/v2/customer-push-notifications', { json: other }],
      ['/api/v2/building-expense-list/20', {}],
      ['/api/v1/report/bilanco/20/501/2026-03-01/2026-03-31?format=pdf&inline=true', {}],
      ['/api/v1/customer/remove?apartmentRef=501&isOwner=true', {}],
    ];
    for (const [path, options] of cases) {
      const res = await t.call(path, { token: t.owner, ...options });
      // The path is compared along with the status so that a failure names the route it came from.
      expect([path, res.status]).toEqual([path, 403]);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  it('refuses flat data to a token that no login has bound', async () => {
    const token = await t.token();
    const res = await t.call('/api/v1/customer/all-debts/12/345', { token });
    expect(res.status).toBe(403);
    // The same token still opens the firm record, so the 403 above is about the missing login and
    // not about a bad token.
    expect((await t.call('/api/v2/firm', { token })).status).toBe(200);
  });

  it('gives the owner every debt of the flat and the tenant the tenant’s and shared ones', async () => {
    const all = (await t.call('/api/v1/customer/all-debts/12/345', { token: t.owner })).json();
    const mine = (await t.call('/api/v1/customer/tenant-debts/12/345', { token: t.tenant })).json();
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(new Set(all.map((d: { DebtOwner: string }) => d.DebtOwner))).toEqual(
      new Set(['Malik', 'Sakin']),
    );
    expect(mine.length).toBeLessThan(all.length);
    // A debt may reach the tenant in two ways: it is marked 'Sakin', or its description contains
    // the word kiracı.
    expect(
      mine.every(
        (d: { DebtOwner: string; Description: string }) =>
          d.DebtOwner === 'Sakin' || /kiracı/.test(d.Description),
      ),
    ).toBe(true);
    expect(all.some((d: { DebtExpiryStatus: string }) => d.DebtExpiryStatus === 'danger')).toBe(
      true,
    );
    expect(all.some((d: { DebtExpiryStatus: string }) => d.DebtExpiryStatus !== 'danger')).toBe(
      true,
    );
    // The list mixes two date notations, and clients must read both: /Date(0)/ with milliseconds
    // and an optional offset such as +0300, and the ISO form checked below.
    expect(
      all.some((d: { ExpiryDate: string }) => /^\/Date\(-?\d+(\+\d{4})?\)\/$/.test(d.ExpiryDate)),
    ).toBe(true);
    expect(all.some((d: { ExpiryDate: string }) => /^\d{4}-\d{2}-\d{2}T/.test(d.ExpiryDate))).toBe(
      true,
    );
    // The owner's lists are the owner's only.
    expect((await t.call('/api/v1/customer/all-debts/12/345', { token: t.tenant })).status).toBe(
      403,
    );
  });

  it('serves the flat’s report as an inline, uncached PDF only with the bearer header', async () => {
    const path =
      '/api/v1/report/borclu-listesi/12/345/2026-03-01/2026-04-30?format=pdf&inline=true';
    expect((await t.call(path)).status).toBe(401);
    const res = await t.call(path, { token: t.tenant });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toMatch(/^inline; filename=/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // FontFile2 is the PDF key for an embedded TrueType font, so the text does not depend on the
    // fonts of the reader's device. The name is searched as raw bytes and must therefore stand
    // uncompressed in the file.
    expect(res.bytes.includes(Buffer.from('FontFile2'))).toBe(true);
  });

  // Every row but the first keeps a known report, and all use the owner's own flat, so no 403 gets
  // in the way. 2026-02-30 has the right shape but February 2026 ends on the 28th, so checking the
  // digits is not enough.
  it.each([
    ['an unknown report', '/api/v1/report/kasa/12/345/2026-03-01/2026-03-31?format=pdf', 404],
    [
      'a date that does not exist',
      '/api/v1/report/bilanco/12/345/2026-02-30/2026-03-31?format=pdf',
      400,
    ],
    ['a reversed period', '/api/v1/report/bilanco/12/345/2026-03-31/2026-03-01?format=pdf', 400],
    ['another format', '/api/v1/report/bilanco/12/345/2026-03-01/2026-03-31?format=xls', 400],
    [
      'a reference that is not a number',
      '/api/v1/report/bilanco/12/abc/2026-03-01/2026-03-31?format=pdf',
      400,
    ],
  ])('answers %s (%s) with %i and a message', async (_case, path, status) => {
    const res = await t.call(path, { token: t.owner });
    expect(res.status).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
