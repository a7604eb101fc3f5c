/*
 * Drives a card payment over HTTP, from the customer's debt list through the issuer's page to the
 * confirmation, and then the ways it can fail. A pay record is built from debts just read, the
 * answer's page yields a payment id, and the confirmation form posts that id back with a code. A
 * confirmed payment removes its debts from the list, so each test reads the list itself instead of
 * counting on fixed rows.
 */
import { payRecord as payRecordFor, sharedServer, testClock, type DebtRow } from '../testSupport';

describe('card payment', () => {
  const t = sharedServer({ now: testClock().now });
  let token: string;
  beforeAll(async () => {
    token = await t.login('1001', 'malik123');
  });

  const debts = async (): Promise<DebtRow[]> =>
    (await t.call('/api/v1/customer/all-debts/12/345', { token })).json();

  /** A valid request for the debts of the owner's flat, in 3 instalments at the 3 % plan. */
  const payRecord = (chosen: DebtRow[], overrides?: Record<string, unknown>) =>
    payRecordFor(t, { BuildingRef: 12, ApartmentRef: 345 }, chosen, overrides);

  // Posts the record and takes the issuer's page out of the answer. `Result` must split at "~"
  // into exactly three pieces, the middle one being the HTML, so a "~" within the page would break
  // the count. The payment id is read from the page's form field, and a page without that field
  // fails the test at the `!`.
  async function startPayment(record: object) {
    const res = await t.call('/api/v1/pay', { json: record });
    expect(res.status).toBe(200);
    const pieces = res.json().Result.split('~');
    expect(pieces).toHaveLength(3);
    const page: string = pieces[1];
    const paymentId = /name="paymentId" value="([^"]+)"/.exec(page)![1];
    return { page, paymentId };
  }

  it('confirms with the right code: the debts are paid and a collection with its items appears', async () => {
    // Two debts, so that the sum, the removal and the order of the invoice items are tested on
    // more than one row. The lines below read `chosen[0]` and `chosen[1]`, so the demo data must
    // hold at least two debts with this status.
    const chosen = (await debts()).filter((d) => d.DebtExpiryStatus === 'danger').slice(0, 2);
    const record = payRecord(chosen);
    const { page, paymentId } = await startPayment(record);
    expect(page).toContain('123456');
    // The amount travels as text with a decimal comma. "1234,5" becomes 1234.5 here, and tr-TR
    // formats that as "1.234,50" for the page.
    const amount = Number(record.Amount.replace(',', '.'));
    expect(page).toContain(`${amount.toLocaleString('tr-TR', { minimumFractionDigits: 2 })} ₺`);
    expect(page).not.toContain('4111111111111111');

    const confirm = await t.call('/odeme/3ds/dogrula', {
      form: { paymentId, code: '123456', islem: 'onay' },
    });
    expect(confirm.status).toBe(303);
    const location = confirm.headers.get('location')!;
    expect(location.startsWith(`${t.server.url}/odeme/islem-sonucu?mobile=1&OrderID=`)).toBe(true);
    const result = await t.call(location);
    // Between the phrase and the closing quote neither a quote nor a further colon may stand, so
    // the colon after OK is the last one in the message.
    expect(result.text).toMatch(/"OK:Ödemeniz başarıyla alındı[^":]*"/);
    expect(result.text).toContain('window.ReactNativeWebView');
    expect(result.text).toContain('window.parent.postMessage');

    const left = (await debts()).map((d) => d.ApartmentDebtId);
    for (const d of chosen) expect(left).not.toContain(d.ApartmentDebtId);
    // Takes the first row as the new collection, so the test also depends on the newest being
    // listed first.
    const [latest] = (
      await t.call('/api/v1/payment/all-payments', {
        token,
        json: t.sealed({ buildingRef: 12, apartmentRef: 345 }),
      })
    ).json();
    // The sum is a floating-point one; two digits accept a difference below 0.005.
    expect(latest.Amount).toBeCloseTo(chosen[0].TotalPrice + chosen[1].TotalPrice, 2);
    const invoice = (
      await t.call('/api/v1/payment/invoice', {
        token,
        json: t.sealed({ apartmentRef: 345, creditRef: latest.DocumentNo }),
      })
    ).json();
    expect(invoice.PaymentDetailItemList.map((i: { DebtItem: string }) => i.DebtItem)).toEqual(
      chosen.map((d) => d.DebtName),
    );

    // The same page cannot confirm twice, and the order number cannot be reused.
    expect(
      (await t.call('/odeme/3ds/dogrula', { form: { paymentId, code: '123456' } })).status,
    ).toBe(404);
    // The debt sent here is still open, which leaves the reused order number as the reason to
    // refuse.
    const again = await t.call('/api/v1/pay', {
      json: payRecord([(await debts())[0]], { OrderID: record.OrderID }),
    });
    expect(again.status).toBe(409);
  });

  // The last value is the `Hata` parameter expected in the redirect. The cancel row sends an empty
  // code, so its outcome must come from `islem` and not from comparing codes.
  it.each([
    ['a wrong code', { code: '000000', islem: 'onay' }, 'code'],
    ['cancel', { code: '', islem: 'iptal' }, 'cancel'],
  ])('returns to FailUrl after %s and leaves the debts open', async (_case, form, reason) => {
    const before = await debts();
    const { paymentId } = await startPayment(payRecord(before.slice(0, 1)));
    const res = await t.call('/odeme/3ds/dogrula', { form: { paymentId, ...form } });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get('location')!);
    expect(location.pathname).toBe('/odeme/hatali-islem');
    expect(location.searchParams.get('Hata')).toBe(reason);
    expect((await t.call(location.toString())).text).toContain('"FAIL:');
    // Compares the full list, so a changed amount or status in another debt would show up too.
    expect(await debts()).toEqual(before);
  });

  // Each row's overrides go into an otherwise valid record, so the refusal comes from that change.
  // The expired card needs the test clock to stand after January 2026, and `ApartmentRef: '345'`
  // is the right flat as a text, which must not be converted quietly.
  it.each([
    ['a 15-digit card number', { CardNumber: '411111111111111' }, 400],
    ['a two-digit CVV', { CardCVV2: '12' }, 400],
    ['an expired card', { CardExpireDateMonth: '1', CardExpireDateYear: '2026' }, 400],
    ['a debt of another flat', { SelectedDebtIds: '201,' }, 400],
    ['no debt', { SelectedDebtIds: '' }, 400],
    ['a master amount that is not the debts’ sum', { MasterAmount: '1,5' }, 400],
    ['an amount that is no plan’s price', { Amount: '1,00' }, 400],
    ['a plan that no bank offers', { Installment: '4' }, 400],
    ['another building', { BuildingRef: 20 }, 400],
    ['an order number that is not a UUID', { OrderID: 'abc' }, 400],
    ['a mistyped reference', { ApartmentRef: '345' }, 400],
    ['an unknown field', { Extra: 1 }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    const [first] = await debts();
    const res = await t.call('/api/v1/pay', { json: payRecord([first], overrides) });
    expect(res.status).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses a record with a missing field and a flat whose payments are stopped', async () => {
    const [first] = await debts();
    // Destructuring takes `Address` out, so the key is absent from the JSON and not just empty.
    const { Address: _dropped, ...missing } = payRecord([first]);
    expect((await t.call('/api/v1/pay', { json: missing })).status).toBe(400);
    // The row for the other flat is made by hand from a known debt with a new id and price; the
    // two references override the 12 and 345 that `payRecord` fills in.
    const stopped = payRecord([{ ...first, ApartmentDebtId: 301, TotalPrice: 1111 }], {
      BuildingRef: 20,
      ApartmentRef: 502,
    });
    expect((await t.call('/api/v1/pay', { json: stopped })).status).toBe(400);
  });
});
