/*
 * Tests the switch that makes the demo server misbehave on request: the matching of endpoint
 * patterns, the control API under /__demo, and the faults themselves. A test posts a fault for an
 * endpoint, then calls that endpoint and looks at what comes back. Without a times value a fault
 * is used up by one matching request, and whatever is left over is deleted after each test in the
 * injected faults block.
 */
import { wildcardMatch } from '../faults';
import { payRecord, sharedServer, startTestServer, type DebtRow } from '../testSupport';

describe('endpoint patterns', () => {
  // The matcher gets the pieces between the stars, and a star also spans slashes. 'ab*ba' becomes
  // 'ab' and 'ba', which may not share the middle b of 'aba'. 'a*b*c' fails on 'acb' because
  // nothing after the b ends in c. The rows with five stars and 300 letters would become very slow
  // in a matcher that backtracks over every split.
  it.each([
    ['v1/token', 'v1/token', true],
    ['v1/token', 'v1/tokens', false],
    ['v1/customer/*', 'v1/customer/1001/malik123', true],
    ['v1/customer/*', 'v1/customer', false],
    ['*/firm', 'v2/firm', true],
    ['v1/*/all-*', 'v1/customer/all-debts', true],
    ['v1/*/all-*', 'v1/payment/tenant-payments', false],
    ['ab*ba', 'aba', false],
    ['a*b*c', 'acb', false],
    ['*****x', 'a'.repeat(300), false],
    ['*****x', `${'a'.repeat(300)}x`, true],
  ])('%s against %s: %s', (pattern, text, expected) => {
    expect(wildcardMatch(pattern.split('*'), text)).toBe(expected);
  });
});

describe('fault switch', () => {
  it('is off by default: no control API', async () => {
    const t = await startTestServer();
    // This server is started inside the test, so finally closes it even when an expectation
    // throws.
    try {
      for (const path of ['/__demo/reset', '/__demo/fault']) {
        const res = await t.call(path, { json: { endpoint: 'v1/token' } });
        expect(res.status).toBe(404);
      }
    } finally {
      await t.close();
    }
  });

  it('can be switched on by KAPIMO_DEMO_FAULTS', async () => {
    const t = await startTestServer({ env: { KAPIMO_DEMO_FAULTS: '1' } });
    try {
      expect((await t.call('/__demo/reset', { method: 'POST' })).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('injected faults', () => {
  const t = sharedServer({ faults: true });
  // A fault that a failed test never triggered would otherwise hit the next test, since they share
  // one server.
  afterEach(() => t.call('/__demo/faults', { method: 'DELETE' }));

  const fault = (spec: object) => t.call('/__demo/fault', { json: spec });

  it('answers the next N requests with the chosen status and body, then serves normally', async () => {
    await fault({ endpoint: 'v2/firm', times: 2, status: 503, body: { message: 'Bakımda' } });
    // Fetching the token does not use up the fault, because v1/token does not match v2/firm. The
    // loop takes both faulty answers and the third request is served normally.
    const token = await t.token();
    for (let i = 0; i < 2; i++) {
      const res = await t.call('/api/v2/firm', { token });
      expect([res.status, res.json()]).toEqual([503, { message: 'Bakımda' }]);
    }
    expect((await t.call('/api/v2/firm', { token })).status).toBe(200);
  });

  it.each([
    ['an HTML page', { html: true, status: 500 }, 500, /^text\/html/, /<html/],
    ['an empty body', { empty: true }, 200, null, /^$/],
    ['a raw text', { text: 'OK', status: 200 }, 200, /^text\/plain/, /^OK$/],
  ])('answers %s', async (_case, spec, status, type, body) => {
    // The endpoint is given with its /api/ prefix here and without it elsewhere; both forms have
    // to match.
    await fault({ endpoint: '/api/v1/customer/*', method: 'GET', ...spec });
    const res = await t.call('/api/v1/customer/1001/malik123', { token: await t.token() });
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toMatch(type);
    expect(res.text).toMatch(body);
  });

  it('drops the connection', async () => {
    await fault({ endpoint: 'v1/token', drop: true });
    await expect(t.token()).rejects.toThrow();
    // The dropped request consumed the fault, so the same call now succeeds.
    expect(await t.token()).toEqual(expect.any(String));
  });

  it('delays the answer and then serves it', async () => {
    await fault({ endpoint: 'v1/bank', delayMs: 300 });
    const started = Date.now();
    const res = await t.call('/api/v1/bank', { token: await t.token() });
    // The 10 ms of slack allow for a timer and Date.now() that do not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  it('makes the issuer page of the next pay answer post a text of its own', async () => {
    const token = await t.login('1001', 'malik123');
    const list: DebtRow[] = (await t.call('/api/v1/customer/all-debts/12/345', { token })).json();
    const debt = list.find((d) => d.DebtExpiryStatus === 'danger')!;
    const record = () => payRecord(t, { BuildingRef: 12, ApartmentRef: 345 }, [debt]);
    await fault({ endpoint: 'v1/pay', pagePost: 'OK:Sahte <onay>' });
    const forged = (await t.call('/api/v1/pay', { json: record() })).json();
    expect(forged.Result).toContain('window.parent.postMessage');
    expect(forged.Result).toContain('"OK:Sahte \\u003conay>"');
    const plain = (await t.call('/api/v1/pay', { json: record() })).json();
    // The page post applied to the first pay answer alone, so the second carries no script.
    expect(plain.Result).not.toContain('<script');
  });

  // One row is not a string, the other is 2001 characters long; both must be refused when the
  // fault is set, not when it fires.
  it.each([[{ pagePost: 5 }], [{ pagePost: 'x'.repeat(2001) }]])(
    'refuses a page post that is no short text',
    async (spec) => {
      expect((await fault({ endpoint: 'v1/pay', ...spec })).status).toBe(400);
    },
  );

  it('refuses a fault without an endpoint', async () => {
    const res = await fault({ status: 500 });
    expect(res.status).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('resets the demo data', async () => {
    const token = await t.login('1001', 'malik123');
    await t.call('/api/v1/customer/remove?apartmentRef=345&isOwner=true', { token });
    await expect(t.login('1001', 'malik123')).rejects.toThrow();
    // Removing the customer made the login fail, so a login that works again shows that the reset
    // restored the data in the running server.
    await t.call('/__demo/reset', { method: 'POST' });
    await expect(t.login('1001', 'malik123')).resolves.toEqual(expect.any(String));
  });
});
