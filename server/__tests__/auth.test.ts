/*
 * Checks how the server issues bearer tokens, turns away requests without a live one, and ties a
 * customer to a token at login. Each describe block sets up its own server with the options it
 * needs, and the tests inside share it. A test asks t.token() for a token and passes it on to
 * t.call(); the bearer block also moves the server's clock by hand, so expiry needs no real
 * waiting.
 */
import { sharedServer, testClock } from '../testSupport';

const TOKEN_FORM = {
  username: 'kapimo-demo-app',
  password: 'demo-token-secret-2026',
  grant_type: 'password',
};

describe('token request', () => {
  const t = sharedServer();

  it('answers a fresh bearer token that lives hours for the form-encoded password grant', async () => {
    const res = await t.call('/api/v1/token', { form: TOKEN_FORM });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = res.json();
    expect(body.token_type).toBe('bearer');
    expect(body.access_token).toMatch(/^[\w-]{32,}$/);
    // No tokenTtlHours is passed here, so this pins the default lifetime: 12 hours, given in
    // seconds as 43200.
    expect(body.expires_in).toBe(12 * 3600);
    // A second request must yield a different token, so the server may not hand the same one to
    // everybody who sends these credentials.
    expect(await t.token()).not.toBe(body.access_token);
  });

  // Each row changes or drops one field of the good form, so the error code can be traced to that
  // field. A missing grant_type is treated like an unknown one.
  it.each([
    ['a wrong password', { ...TOKEN_FORM, password: 'nope' }, 'invalid_grant'],
    ['a wrong user name', { ...TOKEN_FORM, username: 'x' }, 'invalid_grant'],
    [
      'another grant',
      { ...TOKEN_FORM, grant_type: 'client_credentials' },
      'unsupported_grant_type',
    ],
    [
      'no grant',
      { username: TOKEN_FORM.username, password: TOKEN_FORM.password },
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_case, form, error) => {
    const res = await t.call('/api/v1/token', { form });
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error, message: expect.any(String) });
  });

  // The credentials are right and just the encoding differs, hence invalid_request rather than
  // invalid_grant.
  it('refuses a JSON body', async () => {
    const res = await t.call('/api/v1/token', { json: TOKEN_FORM });
    expect(res.status).toBe(400);
    expect(res.json().error).toBe('invalid_request');
  });
});

describe('bearer check', () => {
  const clock = testClock();
  const t = sharedServer({ now: clock.now, tokenTtlHours: 1 });

  it.each([
    ['GET', '/api/v2/firm'],
    ['GET', '/api/v1/bank'],
    ['POST', '/api/v2/login'],
    ['GET', '/api/v1/customer/1001/malik123'],
    ['GET', '/api/v1/remember-information-by-cellphone/05321234567'],
    ['POST', '/api/v1/customer/all-debts'],
    ['GET', '/api/v2/building-expense-list/12'],
    ['GET', '/api/v1/report/bilanco/12/345/2026-03-01/2026-03-31?format=pdf&inline=true'],
  ])('%s %s answers 401 with a message without a usable token', async (method, path) => {
    // The token is issued before the clock moves. It lives 3600 seconds and the clock jumps 3601,
    // so it is one second past its end. The clock keeps its advance from row to row, which does no
    // harm because every row fetches a new token first.
    const expired = await t.token();
    clock.advance(3601 * 1000);
    const refused: Record<string, string>[] = [
      {},
      { authorization: 'Bearer ' },
      { authorization: 'Bearer nope' },
    ];
    for (const headers of refused) {
      const res = await t.call(path, { method, headers });
      expect(res.status).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }
    const res = await t.call(path, { method, token: expired });
    expect([res.status, typeof res.json().message]).toEqual([401, 'string']);
  });

  it('lets a live token through to the firm record', async () => {
    const res = await t.call('/api/v2/firm', { token: await t.token() });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ Phone: expect.any(String), Specode2: expect.any(String) });
    expect(res.json().BankAccountInformation).toContain('\n');
  });
});

describe('login and re-login', () => {
  const lines: string[] = [];
  const t = sharedServer({ log: (line) => lines.push(line) });

  it('answers the customer record to the sealed login and null to unknown credentials', async () => {
    const token = await t.token();
    const login = (userName: string, password: string) =>
      t.call('/api/v2/login', { token, json: t.sealed({ userName, password }) });
    expect((await login('1001', 'malik123')).json()).toMatchObject({
      Name: 'Ahmet',
      IsOwner: true,
      BuildingRef: 12,
      ApartmentRef: 345,
      WebAppUrl: `${t.server.url}/odeme`,
    });
    // Wrong credentials are no HTTP error here: the status stays 200 and the body is the JSON
    // literal null, so a client has to look at the body.
    const wrong = await login('1001', 'wrong');
    expect([wrong.status, wrong.text]).toEqual([200, 'null']);
  });

  it('binds the token on re-login and never logs the password', async () => {
    const token = await t.token();
    const res = await t.call('/api/v1/customer/1002/sakin123', { token });
    expect(res.json()).toMatchObject({ Name: 'Elif', IsOwner: false, TamiroVendorId: 73002 });
    // The tenant's debts need a token bound to flat 12/345, so a 200 proves that the GET above did
    // the binding.
    expect((await t.call('/api/v1/customer/tenant-debts/12/345', { token })).status).toBe(200);
    expect(lines.join('\n')).not.toContain('sakin123');
    // Customer number and password are both path segments, so the log must mask the two of them
    // while keeping method, route and status. The password check alone would also pass if nothing
    // were logged.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET \/api\/v1\/customer\/\*\*\*\/\*\*\* 200 /),
      ]),
    );
  });

  it.each([
    ['2001', 'ayse123', 'IsStopCommission'],
    ['3001', 'mehmet123', 'IsStopMobilePayment'],
    ['4001', 'zeynep123', 'IsStopMobileLogin'],
  ])('customer %s (%s) carries %s', async (no, password, flag) => {
    const res = await t.call(`/api/v1/customer/${no}/${password}`, { token: await t.token() });
    expect(res.json()[flag]).toBe(true);
  });
});
