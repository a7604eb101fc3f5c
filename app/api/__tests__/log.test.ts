import type { RequestFailure } from '../http';
import { answerBody, forgetSecrets, log, registerSecret } from '../log';

let lines: unknown[][];

beforeEach(() => {
  lines = [];
  forgetSecrets();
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

test('registered secrets are masked wherever they appear', () => {
  registerSecret('tok-123456');
  registerSecret('ab'); // too short to mask without mangling ordinary text
  log.info('Token tok-123456:', answerBody({ echo: 'Bearer tok-123456' }), 'ab');
  expect(lines).toEqual([['log', 'Token ***:', '{"echo":"Bearer ***"}', 'ab']]);
});
