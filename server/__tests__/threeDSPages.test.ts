/*
 * Follows the issuer's pages after the fault API has changed how they behave. A test sets a fault
 * for `v1/pay`, `issuerPage` then makes a payment and returns its HTML, and `formOf` reads the
 * form so that the test can post it as a browser would. The fault has to be set before the
 * payment, since it shapes the pay answer that follows.
 */
import { payRecord, sharedServer, type DebtRow } from '../testSupport';

// The demo's 3-D Secure faults: how the issuer's page of the next pay answer behaves.
const t = sharedServer({ faults: true });
let token: string;
// Clears the state an earlier test left behind; the login comes after the reset, so the token
// belongs to the fresh state.
beforeEach(async () => {
  await t.call('/__demo/reset', { method: 'POST', headers: { origin: t.server.url } });
  token = await t.login('1001', 'malik123');
});

const fault = (spec: object) =>
  t.call('/__demo/fault', { json: spec, headers: { origin: t.server.url } });

async function issuerPage(): Promise<string> {
  const list: DebtRow[] = (await t.call('/api/v1/customer/all-debts/12/345', { token })).json();
  // One debt is enough for a page; the demo data must hold one with this status, or the record is
  // built from undefined.
  const debt = list.find((d) => d.DebtExpiryStatus === 'danger')!;
  const record = payRecord(t, { BuildingRef: 12, ApartmentRef: 345 }, [debt]);
  const answer = (await t.call('/api/v1/pay', { json: record })).json();
  return answer.Result.split('~')[1];
}

/** The fields of a page's only form, and where it goes. */
function formOf(html: string) {
  // HTML writes "&" in an attribute as "&amp;", so it is turned back before the action serves as a
  // URL. The pattern expects `method` before `action`, just as the one below expects type, name
  // and value in that order.
  const action = /<form method="post" action="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
  const fields = Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return { action, fields };
}

test('a frictionless flow: the issuer page and a middle page submit themselves, on to OkUrl', async () => {
  expect((await fault({ endpoint: 'v1/pay', frictionless: true })).status).toBe(200);
  const issuer = await issuerPage();
  expect(issuer).not.toContain('id="code"');
  // The script submits the page's first form, which is also the one `formOf` reads, so posting its
  // fields below takes the same path as a browser.
  expect(issuer).toContain('<script>document.forms[0].submit();</script>');
  const first = formOf(issuer);
  expect(first.action).toBe(`${t.server.url}/odeme/3ds/ara`);

  const middle = await t.call(first.action, { form: first.fields });
  expect(middle.status).toBe(200);
  expect(middle.text).toContain('<script>document.forms[0].submit();</script>');
  const second = formOf(middle.text);
  expect(second.action).toBe(`${t.server.url}/odeme/3ds/dogrula`);

  const confirmed = await t.call(second.action, { form: second.fields });
  expect(confirmed.status).toBe(303);
  const result = await t.call(confirmed.headers.get('location')!);
  expect(result.text).toMatch(/var message = "OK:Ödemeniz başarıyla alındı/);
});

test('the middle page checks nothing itself: a wrong code still fails', async () => {
  await fault({ endpoint: 'v1/pay', frictionless: true });
  const { fields } = formOf(await issuerPage());
  // `code` stands after the spread and so wins over a code among the page's own fields.
  const middle = await t.call('/odeme/3ds/ara', { form: { ...fields, code: '000000' } });
  // The middle page still answers with a form; the refusal comes from the address that form is
  // posted to.
  const second = formOf(middle.text);
  const confirmed = await t.call(second.action, { form: second.fields });
  expect(new URL(confirmed.headers.get('location')!).pathname).toBe('/odeme/hatali-islem');
});

test.each(['now', 'reload', 'write', 'srcdoc'])(
  'the issuer page posts its own text (%s) and keeps its form',
  async (mode) => {
    await fault({ endpoint: 'v1/pay', pagePost: 'OK:Sahte', pagePostMode: mode });
    const issuer = await issuerPage();
    // The mode reaches the page as a script variable. The code field must still be there, so the
    // customer can finish the payment in spite of the posted text.
    expect(issuer).toContain(`var mode = "${mode}";`);
    expect(issuer).toContain('id="code"');
    // The page travels in a "~"-separated answer and its script may not end early.
    expect(issuer).not.toContain('~');
    expect(issuer.match(/<\/script>/g)).toHaveLength(1);
  },
);

// Each object sits in an array of its own because `test.each` spreads a row into arguments. The
// rows cover an unknown mode, a mode of the wrong type and a flag given as text.
test.each([[{ pagePostMode: 'later' }], [{ pagePostMode: 3 }], [{ frictionless: 'yes' }]])(
  'refuses %p',
  async (spec) => {
    expect((await fault({ endpoint: 'v1/pay', ...spec })).status).toBe(400);
  },
);

test('result pages carry their seal picture, served from the payment site', async () => {
  const page = await t.call('/odeme/hatali-islem?OrderID=x');
  // The address is relative, so on /odeme/hatali-islem a browser resolves it to
  // /odeme/guvenli-odeme.svg, the one fetched next.
  expect(page.text).toContain('<img src="guvenli-odeme.svg" width="28"');
  const picture = await t.call('/odeme/guvenli-odeme.svg');
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
});
