import { isFromPaymentSite, originOf, parsePageMessage, resultOf } from '../pageMessage';

test.each<[string, string, string | undefined, string | undefined]>([
  ['OK:Ödemeniz alındı', 'OK', 'Ödemeniz alındı', 'OK'],
  ['OK:a:b', 'OK', 'a', 'OK'],
  ['OK', 'OK', undefined, 'OK'],
  ['OK:', 'OK', '', 'OK'],
  ['FAIL:Kod hatalı', 'FAIL', 'Kod hatalı', 'FAIL'],
  ['ok:', 'ok', '', undefined],
  ['Fail:x', 'Fail', 'x', undefined],
  ['READY', 'READY', undefined, undefined],
  ['', '', undefined, undefined],
])('page message %p', (text, code, message, result) => {
  const parsed = parsePageMessage(text);
  expect(parsed).toEqual(message === undefined ? { code } : { code, message });
  expect(resultOf(parsed)).toBe(result);
});

test.each<[string, string | undefined]>([
  ['http://127.0.0.1:8081/odeme/islem-sonucu?mobile=1', 'http://127.0.0.1:8081'],
  ['HTTPS://Pay.Example.com:443/x', 'https://pay.example.com'],
  ['http://pay.example.com:80', 'http://pay.example.com'],
  ['https://user:pw@pay.example.com/x', 'https://pay.example.com'],
  ['http://[::1]:8081/', 'http://[::1]:8081'],
  ['about:blank', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///odeme', undefined],
  ['', undefined],
  ['https://evil.com\\@127.0.0.1:8081/odeme', undefined],
  ['https://evil.com\\.127.0.0.1:8081/', undefined],
  ['http://127.0.0.1:8081\\odeme', undefined],
  [' http://127.0.0.1:8081/odeme', undefined],
  ['http://127.0.0.1:8081/odeme ', undefined],
  ['http://127.0.0.1:8081/o deme', undefined],
  ['http://evil.com\t@127.0.0.1:8081/', undefined],
  ['http://127.0.0.1:8081/\nodeme', undefined],
  ['http://127.0.0.1:8081/\u0000', undefined],
  ['http://127.0.0.1:8081/\u0085', undefined],
  ['http://127.0.0.1:8081/\u00a0', undefined],
  ['http://evil.com@127.0.0.1:8081/odeme', 'http://127.0.0.1:8081'],
  ['http://127.0.0.1:8081@evil.com/odeme', 'http://evil.com'],
  ['http://127.0.0.1:8081#@evil.com/', 'http://127.0.0.1:8081'],
  ['http://127.0.0.1:8081?@evil.com/', 'http://127.0.0.1:8081'],
  ['http://%31%32%37.0.0.1:8081/', 'http://127.0.0.1:8081'],
  ['http://', undefined],
])('origin of %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

test.each<[string, string, boolean]>([
  ['http://127.0.0.1:8081/odeme/islem-sonucu', 'http://127.0.0.1:8081/odeme', true],
  ['http://127.0.0.1:8082/odeme/islem-sonucu', 'http://127.0.0.1:8081/odeme', false],
  ['http://127.0.0.1:8081.evil.example/odeme', 'http://127.0.0.1:8081/odeme', false],
  ['https://127.0.0.1:8081/odeme', 'http://127.0.0.1:8081/odeme', false],
  ['about:blank', 'http://127.0.0.1:8081/odeme', false],
  ['about:blank', '', false],
  ['https://evil.com\\@127.0.0.1:8081/odeme/islem-sonucu', 'https://127.0.0.1:8081/odeme', false],
])('%p speaks for %p: %p', (page, site, expected) => {
  expect(isFromPaymentSite(page, site)).toBe(expected);
});
