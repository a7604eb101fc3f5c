// The demo server under abuse: each row is one probe an attacker (or a careless client) tries,
// with small limits where the probe would otherwise need thousands of requests.
import crypto, { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildDemoApp, TOKEN_SWEEP_MS } from '../app';
import type { DemoServerOptions } from '../settings';
import {
  type Answer,
  type DebtRow,
  type FlatRefs,
  payRecord,
  startTestServer,
  testClock,
  type TestServer,
} from '../testSupport';

type Clock = ReturnType<typeof testClock>;
/**
 * One row of the table: the title printed by the runner, the server options for that row, and the
 * body. The order must match the parameters of the test.each callback at the end, which takes the
 * tuple apart by position.
 */
type Probe = [
  string,
  DemoServerOptions,
  (t: TestServer, clock: Clock, log: string[]) => Promise<void>,
];

/**
 * In milliseconds, the unit clock.advance is given throughout: 30 * MINUTE is 1,800,000.
 */
const MINUTE = 60 * 1000;

/** A refusal with a status and a JSON message. */
function expectRefused(res: Answer, status: number) {
  // Both facts are compared in one assertion, so a failure prints the status beside the message's
  // type. The wording of the message is left open.
  expect([res.status, typeof res.json().message]).toEqual([status, 'string']);
}

/** The customer's flat and open debts, by a login of its own. */
async function flatOf(t: TestServer, customerNo: string, password: string) {
  // Each call asks for a token of its own, which counts towards the row's token cap and its token
  // requests per minute.
  const token = await t.token();
  const record = (
    await t.call('/api/v2/login', { token, json: t.sealed({ userName: customerNo, password }) })
  ).json() as FlatRefs;
  // The address is built from the references in the login answer, so the debts belong to the
  // customer who just logged in.
  const list = `/api/v1/customer/all-debts/${record.BuildingRef}/${record.ApartmentRef}`;
  const debts = (await t.call(list, { token })).json() as DebtRow[];
  return { flat: record, debts };
}

/** Starts a payment; the issuer page's payment id. */
async function startPayment(t: TestServer, record: object): Promise<string> {
  const res = await t.call('/api/v1/pay', { json: record });
  // Checked before the page is searched: a refused payment then fails on its status rather than on
  // a missing match in the next step.
  expect(res.status).toBe(200);
  return /name="paymentId" value="([^"]+)"/.exec(res.json().Result)![1];
}

/**
 * The default code is the one that goes through; rows pass 000000 for a failing one. Both outcomes
 * answer 303, so the status alone does not tell whether the payment was taken; a payment that was
 * dropped answers 404.
 */
const confirm = (t: TestServer, paymentId: string, code = '123456') =>
  t.call('/odeme/3ds/dogrula', { form: { paymentId, code, islem: 'onay' } });

/** The message a result page posts to the app. */
const postedMessage = (res: Answer) => /var message = "([A-Z]+):/.exec(res.text)?.[1];

/**
 * This login carries the customer number and password as path segments, which is why the
 * log-masking row below matters. The answer comes back unchecked: a wrong password shows as the
 * body null, a block as 429.
 */
const reLogin = (t: TestServer, token: string, no: string, password: string) =>
  t.call(`/api/v1/customer/${no}/${password}`, { token });

/**
 * Takes JSON text because JSON.parse turns "__proto__" into an ordinary own key. In an object
 * literal the same name would set the prototype, and the key under test would be missing.
 */
const sealedJson = (t: TestServer, json: string) => t.sealed(JSON.parse(json));

const probes: Probe[] = [
  [
    'pay with huge or foreign OkUrl/FailUrl is refused; pending payments are capped',
    { maxPendingPerFlat: 2, maxPending: 3 },
    async (t) => {
      const { flat, debts } = await flatOf(t, '1001', 'malik123');
      const root = `${t.server.url}/odeme/`;
      // One reason for refusal per entry: a huge query, a length of 2049 (one over the limit), a
      // foreign origin, our origin outside /odeme/, a dot segment that climbs out of /odeme/ once
      // resolved, and a scheme that is not http.
      const refused = [
        { OkUrl: `${root}islem-sonucu?x=${'a'.repeat(100 * 1024)}` },
        { FailUrl: `${root}${'a'.repeat(2049 - root.length)}` },
        { OkUrl: 'https://evil.example/odeme/islem-sonucu' },
        { FailUrl: `${t.server.url}/gizlilik` },
        { FailUrl: `${root}../__demo/reset` },
        { OkUrl: 'javascript:alert(1)' },
      ];
      for (const overrides of refused) {
        expectRefused(
          await t.call('/api/v1/pay', { json: payRecord(t, flat, debts, overrides) }),
          400,
        );
      }
      // The other side of the length limit: the filler brings the address to exactly 2048
      // characters, which is accepted. The payment it starts stays pending and counts in the caps
      // below.
      const longest = `${root}${'a'.repeat(2048 - root.length)}`;
      await startPayment(t, payRecord(t, flat, debts.slice(0, 1), { OkUrl: longest }));

      // Per flat: the third payment drops the first; in all: the fourth drops the oldest left.
      const ids = [];
      // With two allowed per flat, and the long-address payment L already pending, the list goes
      // [L, 0], then [0, 1], then [1, 2]. So L and the first id are gone after the loop.
      for (let i = 0; i < 3; i++)
        ids.push(await startPayment(t, payRecord(t, flat, debts.slice(i, i + 1))));
      expect((await confirm(t, ids[0])).status).toBe(404);
      const other = await flatOf(t, '2001', 'ayse123');
      await startPayment(t, payRecord(t, other.flat, other.debts.slice(0, 1)));
      await startPayment(t, payRecord(t, other.flat, other.debts.slice(1, 2)));
      // The other flat's first payment makes three in all, [1, 2, A]. Its second would make four,
      // and the oldest, id 1, is dropped although it belongs to a different flat: [2, A, B]. The
      // last check shows that id 2 is still there.
      expect((await confirm(t, ids[1])).status).toBe(404);
      expect((await confirm(t, ids[2])).status).toBe(303);
    },
  ],
  [
    'a wrong code on the issuer page never leads off the payment site',
    {},
    async (t) => {
      const { flat, debts } = await flatOf(t, '1001', 'malik123');
      // The foreign address is turned away when the payment starts, so a later wrong code has no
      // such address to redirect to.
      const foreign = payRecord(t, flat, debts.slice(0, 1), { FailUrl: 'https://evil.example/' });
      expectRefused(await t.call('/api/v1/pay', { json: foreign }), 400);
      const paymentId = await startPayment(t, payRecord(t, flat, debts.slice(0, 1)));
      const res = await confirm(t, paymentId, '000000');
      expect(res.status).toBe(303);
      // The prefix includes the server's own origin, so a redirect to the same path on another
      // host would fail here.
      expect(res.headers.get('location')!.startsWith(`${t.server.url}/odeme/hatali-islem?`)).toBe(
        true,
      );
    },
  ],
  [
    'tokens live hours, are capped dropping the oldest unbound first, and are rate limited per address',
    { tokenTtlHours: 2, maxTokens: 3, tokenRequestsPerMinute: 6 },
    async (t, clock) => {
      // Sent by hand rather than through t.token() because the lifetime in the answer is needed.
      // It is the first of the six requests allowed in this minute.
      const first = await t.call('/api/v1/token', {
        form: {
          username: 'kapimo-demo-app',
          password: 'demo-token-secret-2026',
          grant_type: 'password',
        },
      });
      expect(first.json().expires_in).toBe(2 * 3600);
      const bound = first.json().access_token as string;
      // Logging in binds the token to a customer. That protects it from the cap below, although it
      // is the oldest of the tokens.
      expect((await reLogin(t, bound, '1001', 'malik123')).status).toBe(200);
      const unbound = [await t.token(), await t.token()];
      await t.token(); // the fourth live token: the oldest unbound one goes
      // The firm request serves as a test of life: 401 for a token that was dropped, 200 for one
      // still held.
      const firm = (token: string) => t.call('/api/v2/firm', { token }).then((r) => r.status);
      expect(await firm(unbound[0])).toBe(401);
      expect(await firm(unbound[1])).toBe(200);
      expect((await t.call('/api/v1/customer/all-debts/12/345', { token: bound })).status).toBe(
        200,
      );

      // These two only bring the count up to six: one by hand, two unbound, the fourth, and this
      // pair. They push out further unbound tokens, so the checks on the earlier tokens have to
      // come first.
      await t.token();
      await t.token(); // the sixth request of this minute
      // A forwarded-for header names no other client: the socket's address counts.
      const limited = await t.call('/api/v1/token', {
        form: { grant_type: 'password' },
        headers: { 'x-forwarded-for': '203.0.113.9' },
      });
      expectRefused(limited, 429);
      clock.advance(MINUTE);
      expect(await t.token()).toEqual(expect.any(String));
    },
  ],
  [
    'expired tokens are swept on a timer that the server clears when it closes',
    {},
    async () => {
      // Must run before the app is built, or the sweep would be set on a real timer. The three
      // queueing functions stay real so that the asynchronous work of building and closing the app
      // can still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const clock = testClock();
        // Two clocks are at work: token age is read from testClock, while Jest's fake timers
        // decide when the sweep fires. Each has to be advanced separately.
        const demo = await buildDemoApp({ log: false, env: {}, now: clock.now, tokenTtlHours: 1 });
        const { store } = demo.ctx;
        store.issueToken();
        clock.advance(30 * MINUTE);
        store.issueToken();
        clock.advance(31 * MINUTE);
        jest.advanceTimersByTime(TOKEN_SWEEP_MS);
        // With a lifetime of 60 minutes, the first token is 61 minutes old and the second 31, so
        // the sweep removes one and leaves one.
        expect(store.tokens.size).toBe(1);
        await demo.app.close();
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        // In finally because the fake timers are global: a failed expectation would otherwise
        // leave the following rows waiting on timers that do not move.
        jest.useRealTimers();
      }
    },
  ],
  [
    '10 wrong passwords for one customer number block it, whatever the password, until the window passes or a reset',
    { faults: true },
    async (t, clock) => {
      // The spy still calls the real function; it only records the buffers that passwords are
      // compared with.
      const compare = jest.spyOn(crypto, 'timingSafeEqual');
      const token = await t.token();
      // The ten failures alternate between the two login routes, five on each. The block that
      // follows therefore shows that both routes feed one count per customer number.
      for (let i = 0; i < 10; i++) {
        const wrong =
          i % 2 === 0
            ? reLogin(t, token, '1001', `x${i}`)
            : t.call('/api/v2/login', {
                token,
                json: t.sealed({ userName: '1001', password: `a much longer wrong password ${i}` }),
              });
        expect((await wrong).text).toBe('null');
      }
      // This comes before the length check because every() is true for an empty list: without a
      // recorded call the next expectation would pass and prove nothing.
      expect(compare).toHaveBeenCalledWith(expect.any(Buffer), expect.any(Buffer));
      // Short and long passwords alike reach the comparison as 32 bytes. timingSafeEqual throws on
      // buffers of unequal length, so comparing raw passwords would both fail and give away their
      // length.
      expect(compare.mock.calls.every(([a, b]) => a.byteLength === 32 && b.byteLength === 32)).toBe(
        true,
      );
      compare.mockRestore();
      expectRefused(await reLogin(t, token, '1001', 'malik123'), 429);
      const sealed = t.sealed({ userName: '1001', password: 'malik123' });
      expectRefused(await t.call('/api/v2/login', { token, json: sealed }), 429);
      // Another customer number from the same address still gets in, so the block is on the
      // number; ten failures do not reach the default limit for an address.
      expect((await reLogin(t, token, '1002', 'sakin123')).status).toBe(200);

      // The window is 15 minutes to the second: at 899,000 ms the right password is still refused,
      // at 900,000 ms it works. The refused tries in between do not lengthen the block.
      clock.advance(15 * MINUTE - 1000);
      expect((await reLogin(t, token, '1001', 'malik123')).status).toBe(429);
      clock.advance(1000);
      expect((await reLogin(t, token, '1001', 'malik123')).status).toBe(200);

      for (let i = 0; i < 10; i++) await reLogin(t, token, '1001', 'wrong');
      expect((await reLogin(t, token, '1001', 'malik123')).status).toBe(429);
      // The clock has not moved since the second block, so only the reset can have lifted it. A
      // new token is fetched afterwards rather than relying on one from before the reset.
      await t.call('/__demo/reset', { method: 'POST' });
      const fresh = await t.token();
      expect((await reLogin(t, fresh, '1001', 'malik123')).status).toBe(200);
    },
  ],
  [
    'wrong passwords from one address for many customer numbers block that address',
    { addressFailureLimit: 3 },
    async (t) => {
      const token = await t.token();
      for (const no of ['1001', '1002', '9999'])
        expect((await reLogin(t, token, no, 'x')).text).toBe('null');
      // The password is right and this number has no failures yet, so the refusal can only come
      // from the three failures counted for the address.
      expectRefused(await reLogin(t, token, '2001', 'ayse123'), 429);
    },
  ],
  [
    'the password reminder is limited per phone number and per address, with the answers the app reads',
    { loginFailureLimit: 2, addressFailureLimit: 4 },
    async (t) => {
      const token = await t.token();
      const remind = (phone: string) =>
        t.call(`/api/v1/remember-information-by-cellphone/${phone}`, { token });
      expect((await remind('05321234567')).text).toBe('"OK"');
      expectRefused(await remind('05000000000'), 404);
      // Spaces do not make it a different number: this is the second lookup of the first one and
      // uses up its limit of two.
      expect((await remind('0532 123 45 67')).text).toBe('"OK"');
      expectRefused(await remind('05321234567'), 429); // the same number, a third time
      expectRefused(await remind('05001111111'), 404);
      // Successful and unknown lookups both count for the address, but the one refused just above
      // does not. Four were counted (two found, two unknown), so this sixth request is the fifth
      // lookup and is over the limit of four.
      expectRefused(await remind('05002222222'), 429); // the fifth lookup from this address
    },
  ],
  [
    'pay mismatches of flat, building, debt, paid debt and total all get one refusal, logged with the reason',
    {},
    async (t, _clock, log) => {
      const { flat, debts } = await flatOf(t, '1001', 'malik123');
      const other = await flatOf(t, '2001', 'ayse123');
      const paidDebt = debts[0];
      const paymentId = await startPayment(t, payRecord(t, flat, [paidDebt]));
      expect((await confirm(t, paymentId)).status).toBe(303);
      // Each record has one thing wrong and is otherwise valid, so each reaches its own check:
      // flat, building, another customer's debt, a debt already paid, and the two amounts.
      const cases = [
        payRecord(t, { ...flat, ApartmentRef: 999999 }, debts.slice(1, 2)),
        payRecord(t, { ...flat, BuildingRef: other.flat.BuildingRef }, debts.slice(1, 2)),
        payRecord(t, flat, other.debts.slice(0, 1)),
        payRecord(t, flat, [paidDebt]),
        payRecord(t, flat, debts.slice(1, 2), { MasterAmount: '1,5' }),
        payRecord(t, flat, debts.slice(1, 2), { Amount: '1,00' }),
      ];
      const answers = new Set<string>();
      // Emptied in place because the server's log callback pushes to this same array. It drops the
      // lines of the setup above, so only the refusals are examined.
      log.length = 0;
      for (const record of cases) {
        const res = await t.call('/api/v1/pay', { json: record });
        answers.add(`${res.status} ${res.text}`);
      }
      // The set holds status and body together, so a single entry means the six answers are
      // identical and tell the caller nothing about which check failed.
      expect([...answers]).toEqual([expect.stringMatching(/^400 \{"message":".+"\}$/)]);
      const reasons = log.filter((line) => line.includes('refused:'));
      // The log, in contrast, must tell them apart: six refusals, six different lines.
      expect(new Set(reasons).size).toBe(cases.length);
      expect(reasons.join('\n')).not.toContain('4111111111111111');
    },
  ],
  [
    'records carrying __proto__, toString or constructor are refused; result pages look up own keys only',
    {},
    async (t) => {
      const token = await t.token();
      for (const key of ['__proto__', 'toString', 'constructor']) {
        // The user name and password are right, so the 400 can only be due to the extra key.
        const json = `{"userName":"1001","password":"malik123","${key}":{"a":1}}`;
        expectRefused(await t.call('/api/v2/login', { token, json: sealedJson(t, json) }), 400);
      }
      // These names exist on any plain object through its prototype. A lookup that did not ask for
      // own keys would find a function or an object instead of falling back to the general
      // message.
      for (const [page, generic] of [
        ['hatali-islem?Hata=toString', 'Ödeme işlemi tamamlanamadı.'],
        ['hatali-islem?Hata=__proto__', 'Ödeme işlemi tamamlanamadı.'],
        ['islem-sonucu?Hata=constructor', 'Ödeme işlemi doğrulanamadı. Ödeme alınmadı.'],
      ]) {
        const res = await t.call(`/odeme/${page}`);
        expect(res.status).toBe(200);
        expect(postedMessage(res)).toBe('FAIL');
        expect(res.text).toContain(`<p>${generic}</p>`);
      }
    },
  ],
  [
    'the fault API takes JSON from our own origin only, and matches wildcards in linear time',
    { faults: true },
    async (t) => {
      const script = '<script>alert(document.cookie)</script>';
      const fault = { endpoint: 'gizlilik', html: script };
      // A browser can send form and text/plain bodies to another origin without a preflight
      // request, so both are refused by content type, before CORS could play any part.
      const form = await t.call('/__demo/fault', { form: { endpoint: 'gizlilik', html: script } });
      expectRefused(form, 415);
      const text = await t.call('/__demo/fault', {
        body: JSON.stringify(fault),
        headers: { 'content-type': 'text/plain' },
      });
      expectRefused(text, 415);
      const foreign = await t.call('/__demo/fault', {
        json: fault,
        headers: { origin: 'https://evil.example' },
      });
      expectRefused(foreign, 403);
      // Browsers send the origin "null" from sandboxed frames and data: pages, so it must count as
      // foreign, not as absent.
      expectRefused(
        await t.call('/__demo/reset', { method: 'POST', headers: { origin: 'null' } }),
        403,
      );
      // The refusals must also have had no effect: the page is still served without the injected
      // markup.
      expect((await t.call('/gizlilik')).text).not.toContain(script);

      const own = { origin: t.server.url };
      await t.call('/__demo/fault', { json: { endpoint: '*****x', status: 418 }, headers: own });
      // Several wildcards in a row followed by a letter that does not occur is the case where a
      // backtracking pattern slows down steeply with length. No duration is asserted; a slow match
      // would show as Jest's timeout.
      expect((await t.call(`/api/v1/${'a'.repeat(300)}`)).status).toBe(404);
      expect((await t.call(`/api/v1/${'a'.repeat(300)}x/`)).status).toBe(418);
    },
  ],
  [
    'result pages post FAIL for an unknown or failed order, OK only for one that went through, each order once',
    {},
    async (t) => {
      const { flat, debts } = await flatOf(t, '1001', 'malik123');
      const page = (name: string, order: string) =>
        t.call(`/odeme/${name}?mobile=1&OrderID=${order}`);
      expect(postedMessage(await page('islem-sonucu', 'unknown'))).toBe('FAIL');
      const failed = payRecord(t, flat, debts.slice(0, 1));
      await confirm(t, await startPayment(t, failed), '000000');
      expect(postedMessage(await page('islem-sonucu', failed.OrderID))).toBe('FAIL');
      // The same debt as in the failed order: a failed attempt leaves it open, so it can be paid
      // under a new order.
      const paidFirst = payRecord(t, flat, debts.slice(0, 1));
      await confirm(t, await startPayment(t, paidFirst));
      // The order did go through, but the failure page still posts FAIL, and that uses up its one
      // report: the replay below finds it already reported.
      expect(postedMessage(await page('hatali-islem', paidFirst.OrderID))).toBe('FAIL');
      const paid = payRecord(t, flat, debts.slice(1, 2));
      await confirm(t, await startPayment(t, paid));
      const told = await page('islem-sonucu', paid.OrderID);
      expect(postedMessage(told)).toBe('OK');
      // Once, from one inline script while the page is read: no timer, no load handler.
      expect(told.text.match(/<script>/g)).toHaveLength(1);
      expect(told.text).not.toMatch(/setTimeout|addEventListener|readyState/);

      // A replay of any result page for a reported order posts nothing.
      for (const [name, order] of [
        ['islem-sonucu', paid.OrderID],
        ['hatali-islem', paid.OrderID],
        ['islem-sonucu', failed.OrderID],
        ['hatali-islem', paidFirst.OrderID],
      ]) {
        const again = await page(name, order);
        expect(again.status).toBe(200);
        // Without the closing bracket, so a script tag with attributes would be caught too.
        expect(again.text).not.toContain('<script');
        expect(again.text).toContain('Bu siparişin sonucu daha önce bildirildi.');
      }
      // An unknown order has nothing to replay.
      expect(postedMessage(await page('islem-sonucu', 'unknown'))).toBe('FAIL');
    },
  ],
  [
    'the request log masks every segment after customer/ but the known list routes',
    {},
    async (t, _clock, log) => {
      const token = await t.token();
      const secret = 'Gizli5ifre';
      const malformed = [
        `/api/v1/customer/1001/${secret}/extra`,
        `/API/V1/CUSTOMER/1001/${secret}`,
        `/api/v1/Customer/1001/${secret}`,
        `/api/v1/customer/1001/${secret}%2Fx`,
        `/api/v1/customer%2F1001%2F${secret}`,
        `/api/v1//customer/${secret}`,
        `/api/v1/remember-information-by-cellphone/${secret}/x`,
        // An unencoded "?" in a password makes its tail a query key.
        `/api/v1/customer/1001/x?${secret}`,
      ];
      // The statuses do not matter here; only what the log writes for these addresses does.
      for (const p of malformed) await t.call(p, { token });
      const known = ['/api/v1/customer/all-debts/12/345', '/api/v1/customer/tenant-debts/12/345'];
      for (const p of known) await t.call(p, { token });
      const lines = log.join('\n');
      // The customer number is barred along with the password, in any letter case, since some of
      // the addresses are written in capitals.
      expect(lines).not.toMatch(new RegExp(`${secret}|1001`, 'i'));
      // One masked line per malformed address and no more, so neither the token request nor the
      // known list routes are masked.
      expect(log.filter((l) => l.includes('***'))).toHaveLength(malformed.length);
      // The space after the path shows that it was logged whole, with nothing added or cut off.
      for (const p of known) expect(lines).toContain(`GET ${p} `);
    },
  ],
  [
    'answers carry no-store, nosniff and a content security policy; CORS allows our origins only',
    { corsOrigins: ['https://app.example'] },
    async (t) => {
      const token = await t.token();
      // Successful answers are mixed with refusals and an unknown route, because the headers have
      // to be on error answers as well.
      const answers = [
        await t.call('/api/v2/login', {
          token,
          json: t.sealed({ userName: '1001', password: 'malik123' }),
        }),
        await reLogin(t, token, '1001', 'malik123'),
        await t.call('/api/v1/token', { form: { grant_type: 'password' } }),
        await t.call('/api/v2/firm'),
        await t.call('/api/v1/pay', { json: {} }),
        await t.call('/api/v1/nothing'),
      ];
      for (const res of answers) {
        expect(res.headers.get('cache-control')).toBe('no-store');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      }

      // A payment page may be framed by the app (our origin, its dev server), and runs only its own script.
      const result = await t.call('/odeme/hatali-islem?mobile=1');
      const policy = result.headers.get('content-security-policy')!;
      const ancestors = /frame-ancestors ([^;]+)/.exec(policy)![1].split(' ');
      expect(ancestors).toEqual(
        expect.arrayContaining([
          "'self'",
          t.server.url,
          'http://localhost:8082',
          'https://app.example',
        ]),
      );
      // The hash in a policy covers the exact text between the tags, white space included, so the
      // script must be taken as it stands, without trimming.
      const inline = /<script>([\s\S]*?)<\/script>/.exec(result.text)![1];
      const hash = createHash('sha256').update(inline).digest('base64');
      expect(policy).toContain(`script-src 'sha256-${hash}'`);
      expect(result.headers.get('x-content-type-options')).toBe('nosniff');

      const cors = async (origin: string) =>
        (await t.call('/api/v2/firm', { token, headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      for (const origin of [
        t.server.url,
        'http://localhost:8082',
        'http://127.0.0.1:8082',
        'https://app.example',
      ]) {
        // The allowed origin is echoed back by name, not answered with a wildcard.
        expect(await cors(origin)).toBe(origin);
      }
      expect(await cors('https://evil.example')).toBeNull();
    },
  ],
];

describe('the demo server under abuse', () => {
  // Jest spreads the tuple over the parameters, and %s prints its first item as the title. Each
  // row gets a new server, so limits, tokens and payments do not carry over.
  test.each(probes)('%s', async (_probe, options, run) => {
    const clock = testClock();
    const log: string[] = [];
    // The row's options come last, so they win over the clock and log given here.
    const t = await startTestServer({ now: clock.now, log: (line) => log.push(line), ...options });
    try {
      await run(t, clock, log);
    } finally {
      await t.close();
    }
  });
});

describe('the web app', () => {
  it('is served with a policy that lets its pieces work and nothing else', async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'kapimo-csp-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Kapimo</title>');
    const t = await startTestServer({ webRoot });
    try {
      // The folder holds only index.html, so this address is a screen of the app rather than a
      // file.
      const res = await t.call('/Home');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Turns the policy into a map from directive to sources: "object-src 'none'" becomes the key
      // object-src with the list ['none'], quotes kept.
      const directives = Object.fromEntries(
        res.headers
          .get('content-security-policy')!
          .split('; ')
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      // Plain arrays must match exactly here, so an added source in default-src, object-src or
      // frame-ancestors fails; those with arrayContaining may hold more.
      expect(directives).toMatchObject({
        'default-src': ["'self'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'self'"],
        'worker-src': expect.arrayContaining(["'self'"]),
        'form-action': expect.arrayContaining(["'self'"]),
        'connect-src': expect.arrayContaining(["'self'", 'http://127.0.0.1:8081']),
      });
      // The 3-D Secure frame: its data: page, the banks' https pages and forms, and the firm's.
      expect(directives['frame-src']).toEqual(expect.arrayContaining(['data:', 'https:']));
      expect(directives['form-action']).toEqual(
        expect.arrayContaining(['https:', 'http://127.0.0.1:8081']),
      );
      for (const directive of ['frame-src', 'form-action']) {
        // On an array, toContain compares whole entries. The firm's own http address is therefore
        // allowed, while a bare http: or * that would admit any host is not.
        expect(directives[directive]).not.toContain('*');
        expect(directives[directive]).not.toContain('http:');
      }
    } finally {
      await t.close();
    }
  });
});
