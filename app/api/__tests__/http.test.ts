/**
 * @jest-environment node
 */
import { createDecipheriv } from 'crypto';

import { connectionState } from '../../../jest/connectionState';
import { closedPort, startLocalServer, type Received } from '../../../jest/localServer';
import { getAppConfig } from '../config';
import { failureText, type RequestFailure, type Result } from '../http';
import {
  type ConnectionState,
  getBanks,
  getBuildingExpenses,
  getCollections,
  getDebts,
  getFirm,
  getReportBytes,
  getInvoice,
  getMessages,
  getNotifications,
  login,
  pay,
  registerDevice,
  relogin,
  remindPassword,
  removeCustomer,
  reportUrl,
  requestToken,
} from '../server';
import type { PaymentRequest } from '../../records/records';

type Seen = Received;
type Reply = { status: number; body: string };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let port: number;
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = await startLocalServer((request, res) => {
    seen.push(request);
    res.statusCode = reply.status;
    res.end(reply.body);
  });
  port = server.port;
});

afterAll(() => server.close());

beforeEach(() => {
  reply = { status: 200, body: '{}' };
  seen = [];
});

const stateFor = (listenPort: number, changes: Partial<ConnectionState['customer']> = {}) =>
  connectionState(`http://127.0.0.1:${listenPort}/api/`, 'tok-123', changes);
const state = () => stateFor(port);

function failureOf(result: Result<unknown>): RequestFailure {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.failure;
}

function open(sealed: string): string {
  const { sealKey, sealIv } = getAppConfig();
  const decipher = createDecipheriv('aes-128-cbc', sealKey, sealIv);
  return Buffer.concat([decipher.update(sealed, 'base64'), decipher.final()]).toString('utf8');
}

describe('checked request', () => {
  test.each<[string, Reply, unknown]>([
    ['204 without a body gives the empty text', { status: 204, body: '' }, ''],
    ['JSON is parsed', { status: 200, body: '{"Phone":"0212"}' }, { Phone: '0212' }],
    ['a body that is not JSON is handed over as text', { status: 200, body: 'merhaba' }, 'merhaba'],
  ])('%s', async (_, answer, value) => {
    reply = answer;
    expect(await getFirm(state(), 'checked')).toEqual({ ok: true, value });
  });

  test.each<[string, Reply, unknown]>([
    ['JSON error body', { status: 401, body: '{"message":"Yetkisiz"}' }, { message: 'Yetkisiz' }],
    ['HTML error page', { status: 500, body: '<html>hata</html>' }, '<html>hata</html>'],
    ['empty error body', { status: 404, body: '' }, ''],
  ])('non-2xx is a status failure with status and body: %s', async (_, answer, body) => {
    reply = answer;
    const failure = failureOf(await getFirm(state(), 'checked'));
    expect(failure).toEqual({
      kind: 'status',
      status: answer.status,
      body,
      message: `Request failed with status code ${answer.status}`,
    });
    expect(failureText(failure)).toBe(
      `Status failure: Request failed with status code ${answer.status}`,
    );
  });
});

describe('plain request', () => {
  test.each<[string, Reply, unknown]>([
    ['500 with a JSON record is handed over', { status: 500, body: '{"Hata":1}' }, { Hata: 1 }],
    ['a JSON string', { status: 404, body: '"OK"' }, 'OK'],
  ])('%s', async (_, answer, value) => {
    reply = answer;
    expect(await getFirm(state(), 'plain')).toEqual({ ok: true, value });
  });

  test.each<[string, Reply]>([
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['bare letters', { status: 200, body: 'OK' }],
  ])('%s is a request failure', async (_, answer) => {
    reply = answer;
    const failure = failureOf(await remindPassword(state(), '5551234567'));
    expect(failure.kind).toBe('request');
    expect(failureText(failure)).toMatch(/^Request failure: \S/);
  });
});

test('no answer is a network failure with method and address', async () => {
  const unreachable = stateFor(await closedPort());
  const failure = failureOf(await getBanks(unreachable));
  expect(failure).toEqual({
    kind: 'network',
    method: 'GET',
    address: `${unreachable.api.baseUrl}bank`,
    message: 'Network request failed',
  });
  expect(failureText(failure)).toBe('Network failure: Network request failed');
});

describe('automatic re-login', () => {
  const tricky = { username: 'ali/veli 7', password: 'Şi/fre ?%&' };

  test('user name and password each travel as one path segment', async () => {
    await relogin(stateFor(port, tricky));
    const [request] = seen;
    const segments = request.url.split('/').slice(-2);
    expect(request.url.split('/').slice(0, -2).join('/')).toBe('/api/v1/customer');
    expect(segments.map(decodeURIComponent)).toEqual([tricky.username, tricky.password]);
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test.each([
    ['unreachable server', async () => stateFor(await closedPort(), tricky)],
    [
      'unusable address',
      async () => ({ ...stateFor(port, tricky), api: { ...state().api, baseUrl: 'yok adres/' } }),
    ],
  ])('a failure never shows the password: %s', async (_, makeState) => {
    const failure = failureOf(await relogin(await makeState()));
    const shown = [JSON.stringify(failure), failureText(failure)].join(' ');
    for (const secret of [tricky.password, encodeURIComponent(tricky.password), 'ali%2Fveli']) {
      expect(shown).not.toContain(secret);
    }
    expect(shown).toContain('customer/***/***');
  });
});

test('the token request sends its form fields in order, encoded, without a bearer', async () => {
  reply = { status: 200, body: '{"access_token":"abc"}' };
  const config = { ...getAppConfig(), tokenUserName: 'uygulama adı', tokenPassword: 'ş=+&/!*' };
  expect(await requestToken(state(), config)).toEqual({ ok: true, value: { access_token: 'abc' } });
  const [request] = seen;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/api/v1/token');
  expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(request.headers.authorization).toBeUndefined();
  expect(request.body).toBe(
    new URLSearchParams([
      ['username', 'uygulama adı'],
      ['password', 'ş=+&/!*'],
      ['grant_type', 'password'],
    ]).toString(),
  );
  expect(request.body).toMatch(/^username=uygulama\+ad%C4%B1&password=.+&grant_type=password$/);
});

const payment: PaymentRequest = {
  Name: 'Ali',
  Surname: 'Veli',
  Amount: '103,00',
  MasterAmount: '100',
  CardNumber: '4111111111111111',
  CardHolderName: 'ALI VELI',
  CardExpireDateMonth: '7',
  CardExpireDateYear: '2029',
  Installment: '1',
  CardCVV2: '123',
  SelectedDebtIds: '41,42,',
  OkUrl: 'https://odeme/islem-sonucu?mobile=1',
  FailUrl: 'https://odeme/hatali-islem?mobile=1',
  BuildingRef: 12,
  ApartmentRef: 345,
  OrderID: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  Address: 'Gül Apt. No: 5',
};

test.each<[string, (s: ConnectionState) => Promise<unknown>, string, string, string | undefined]>([
  ['firm', (s) => getFirm(s, 'plain'), 'GET /api/v2/firm', 'Bearer tok-123', 'application/json'],
  [
    'expenses',
    getBuildingExpenses,
    'GET /api/v2/building-expense-list/12',
    'Bearer tok-123',
    'application/json',
  ],
  [
    'reminder',
    (s) => remindPassword(s, '555 12/34'),
    'GET /api/v1/remember-information-by-cellphone/555%2012%2F34',
    'Bearer tok-123',
    undefined,
  ],
  [
    'removal',
    removeCustomer,
    'GET /api/v1/customer/remove?apartmentRef=345&isOwner=true',
    'Bearer tok-123',
    undefined,
  ],
  [
    'device',
    (s) =>
      registerDevice(s, {
        BuildingId: 12,
        ApartmentId: 345,
        IsOwner: true,
        IsPassive: 1,
        DeviceIdToken: null,
      }),
    'POST /api/v1/firebase',
    '',
    'application/json',
  ],
  ['payment', (s) => pay(s, payment), 'POST /api/v1/pay', '', 'application/json'],
])('%s: address and headers', async (_, call, line, authorization, contentType) => {
  await call(state());
  const [request] = seen;
  expect(`${request.method} ${request.url}`).toBe(line);
  expect(request.headers.authorization ?? '').toBe(authorization);
  expect(request.headers['content-type']).toBe(contentType);
});

test('an empty token: the header would be "Bearer ", so nothing is sent: no answer came', async () => {
  const sendSpy = jest.spyOn(globalThis, 'fetch');
  const emptyToken = state();
  emptyToken.api.token = '';
  const answers = [
    await getBanks(emptyToken),
    await getDebts(emptyToken),
    await getFirm(emptyToken, 'checked'),
    await getReportBytes(`${emptyToken.api.baseUrl}report/x`, { Authorization: 'Bearer ' }),
  ];
  expect(sendSpy).not.toHaveBeenCalled();
  expect(seen).toEqual([]);
  for (const answer of answers) {
    expect(answer).toMatchObject({
      ok: false,
      failure: { kind: 'network', message: 'Network request failed' },
    });
  }
  // Requests that carry no bearer header go out as ever.
  await pay(emptyToken, payment);
  expect(seen.map((r) => r.url)).toEqual(['/api/v1/pay']);
  sendSpy.mockRestore();
});

test('JSON records go out with their fields in order', async () => {
  await pay(state(), { ...payment, Name: 'Şükrü' });
  expect(Object.keys(JSON.parse(seen[0].body))).toEqual(Object.keys(payment));
  expect(JSON.parse(seen[0].body).Name).toBe('Şükrü');
});

test.each<[string, (s: ConnectionState) => Promise<unknown>, boolean, string, string]>([
  [
    'owner debts',
    getDebts,
    true,
    '/api/v1/customer/all-debts',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'tenant debts',
    getDebts,
    false,
    '/api/v1/customer/tenant-debts',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'owner collections',
    getCollections,
    true,
    '/api/v1/payment/all-payments',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'tenant collections',
    getCollections,
    false,
    '/api/v1/payment/tenant-payments',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'invoice',
    (s) => getInvoice(s, 'F-9'),
    true,
    '/api/v1/payment/invoice',
    '{"apartmentRef":345,"creditRef":"F-9"}',
  ],
  [
    'messages',
    getMessages,
    true,
    '/api/v2/customer-messages',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'notifications',
    getNotifications,
    true,
    '/api/v2/customer-push-notifications',
    '{"buildingRef":12,"apartmentRef":345}',
  ],
  [
    'login',
    (s) => login(s, { userName: '1001', password: 'Şifre ğüıöç' }),
    true,
    '/api/v2/login',
    '{"userName":"1001","password":"Şifre ğüıöç"}',
  ],
])('%s: a sealed body with only encryptedText', async (_, call, isOwner, path, record) => {
  await call(stateFor(port, { isOwner }));
  const [request] = seen;
  expect(`${request.method} ${request.url}`).toBe(`POST ${path}`);
  expect(request.headers.authorization).toBe('Bearer tok-123');
  expect(request.headers['content-type']).toBe('application/json');
  const body = JSON.parse(request.body);
  expect(Object.keys(body)).toEqual(['encryptedText']);
  expect(open(body.encryptedText)).toBe(record);
});

test('a sealing error is a request failure and nothing is sent', async () => {
  const badKey = jest.replaceProperty(getAppConfig(), 'sealKey', 'kısa');
  const failure = failureOf(await getDebts(state()));
  badKey.restore();
  expect(failure).toEqual({ kind: 'request', message: expect.stringMatching(/^sealKey/) });
  expect(seen).toHaveLength(0);
});

test('a report address encodes each value as one segment', () => {
  expect(reportUrl(state(), 'gelir-gider', '2024-01-01', '2024/01/31')).toBe(
    `${state().api.baseUrl}report/gelir-gider/12/345/2024-01-01/2024%2F01%2F31?format=pdf&inline=true`,
  );
});
