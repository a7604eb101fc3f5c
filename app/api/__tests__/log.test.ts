/*
 * Checks what the logger hands to the console: the level, the label, then the values with
 * registered secrets masked. The console methods are replaced by recorders that push each call
 * into the shared `lines`, so a test compares the complete output, including its order. Registered
 * secrets outlive a single log call, so they are cleared before each test; otherwise a secret from
 * one case would mask text in the next.
 */
import type { RequestFailure } from '../http';
import { answerBody, forgetSecrets, log, registerSecret, type LogValue } from '../log';

let lines: unknown[][];

beforeEach(() => {
  lines = [];
  forgetSecrets();
  // The console method's name goes in as the first element, which is how the tests see that
  // log.info writes through console.log.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts) => lines.push([level, ...parts]));
  }
});

afterEach(() => jest.restoreAllMocks());

test.each<[string, RequestFailure, unknown[]]>([
  [
    'status: code and body',
    { kind: 'status', status: 401, body: { message: 'Yetkisiz' }, message: 'x' },
    [401, '{"message":"Yetkisiz"}'],
  ],
  [
    'network: method and address',
    { kind: 'network', method: 'POST', address: 'http://h/api/v1/pay', message: 'x' },
    ['POST', 'http://h/api/v1/pay'],
  ],
  ['request: its message', { kind: 'request', message: 'Invalid URL: yok' }, ['Invalid URL: yok']],
])('a failure is written by its kind (%s)', (_, failure, parts) => {
  // The failure is spread over several console arguments. The 'x' messages of the status and
  // network rows are absent from the expected parts; only a request failure prints its message.
  log.error('Hata:', failure);
  expect(lines).toEqual([['error', 'Hata:', ...parts]]);
});

test('each level writes its label first, then the values', () => {
  log.info('Token alındı.');
  log.warn('Yanıt:', answerBody([1, 'a']), 3, true, null);
  expect(lines).toEqual([
    ['log', 'Token alındı.'],
    ['warn', 'Yanıt:', '[1,"a"]', 3, true, null],
  ]);
});

test('a secret too short to mask without mangling ordinary text is not registered', () => {
  // Two characters fall below the logger's minimum length, while the four of '8081' in the masking
  // table are enough.
  registerSecret('ab');
  log.info('Yanıt:', 'ab', answerBody({ echo: 'ab' }));
  expect(lines).toEqual([['log', 'Yanıt:', 'ab', '{"echo":"ab"}']]);
});

const failureBody = (body: unknown): RequestFailure => ({
  kind: 'status',
  status: 401,
  body,
  message: 'x',
});

// Each row gives the secret, the logged value and the arguments expected after the label. Standing
// alone decides: '8081' before a full stop is masked, but not inside '05328081234' or 'x8081', nor
// as a port. A secret with a quote must also be found in its JSON-escaped form.
test.each<[string, string, LogValue, unknown[]]>([
  [
    'a token echoed in a body',
    'tok-123456',
    answerBody({ echo: 'Bearer tok-123456' }),
    ['{"echo":"Bearer ***"}'],
  ],
  [
    'a password echoed in a 401 body',
    '8081',
    failureBody({ message: 'Şifre hatalı: 8081.' }),
    [401, '{"message":"Şifre hatalı: ***."}'],
  ],
  [
    'a password as a JSON value',
    '2024',
    failureBody({ password: '2024' }),
    [401, '{"password":"***"}'],
  ],
  [
    'a password echoed in a route',
    'Login',
    failureBody('Route GET:/api/v1/customer/77/Login not found'),
    [401, 'Route GET:/api/v1/customer/77/*** not found'],
  ],
  [
    'a password with a quote, escaped in JSON',
    'pa"ss',
    answerBody({ p: 'pa"ss' }),
    ['{"p":"***"}'],
  ],
  ['every occurrence, at both ends', 'gizli', 'gizli ve gizli', ['*** ve ***']],
  [
    'a port in an address',
    '8081',
    { kind: 'network', method: 'POST', address: 'http://10.0.2.2:8081/api/v2/login', message: 'x' },
    ['POST', 'http://10.0.2.2:8081/api/v2/login'],
  ],
  [
    'a year in dates',
    '2024',
    answerBody(['24.12.2024', '2024-12-24T10:00:00']),
    ['["24.12.2024","2024-12-24T10:00:00"]'],
  ],
  [
    'part of a longer word or number',
    '8081',
    'Tel 05328081234, kod x8081',
    ['Tel 05328081234, kod x8081'],
  ],
])('masking: %s', (_, secret, value, parts) => {
  registerSecret(secret);
  log.error('Hata:', value);
  expect(lines).toEqual([['error', 'Hata:', ...parts]]);
});

test("a label is the code's own text and stays whole", () => {
  registerSecret('Login');
  log.info('Login hatası:', 'Login');
  expect(lines).toEqual([['log', 'Login hatası:', '***']]);
});

// A label built at run time could carry data, so the type takes only literal texts.
export function builtLabelIsRefused(built: string): void {
  // @ts-expect-error a built label is not a LogLabel
  log.info(built);
}

test('the newest secrets are kept: the token survives many typed passwords', () => {
  registerSecret('tok-123456');
  // Registering the token again after each password keeps it among the newest entries. After 40
  // passwords the oldest, sifre-0, has dropped out of the list and is printed unmasked.
  for (let i = 0; i < 40; i++) {
    registerSecret(`sifre-${i}`);
    registerSecret('tok-123456');
  }
  log.info('Yanıt:', 'tok-123456 sifre-39 sifre-0');
  expect(lines).toEqual([['log', 'Yanıt:', '*** *** sifre-0']]);
});
