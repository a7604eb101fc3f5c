/*
 * Checks the link builders against tables of stored text, and the opener against an address the
 * phone refuses. The builders are called directly: a row holds the input with the exact links, or
 * for directions the base and the key that the parsed link must show. Text without a usable number
 * or destination must give undefined. Only the last test replaces a platform call, by making the
 * opening reject.
 */
import { Linking } from 'react-native';

import { callLink, directionsLink, openLink, whatsappLink } from '../links';

describe('call and chat links', () => {
  // Two rows sit on the limits: 9053211 has exactly 7 digits and 123456789012345 exactly 15. A
  // leading plus survives once, and only in the tel link.
  test.each<[string, string, string]>([
    ['0532 123 45 67', 'tel:05321234567', 'https://wa.me/05321234567'],
    ['+90 (216) 555-01-01', 'tel:+902165550101', 'https://wa.me/902165550101'],
    [' +905321112233 ', 'tel:+905321112233', 'https://wa.me/905321112233'],
    ['++90 532 11', 'tel:+9053211', 'https://wa.me/9053211'],
    ['1234567', 'tel:1234567', 'https://wa.me/1234567'],
    ['123456789012345', 'tel:123456789012345', 'https://wa.me/123456789012345'],
  ])('%p', (stored, call, chat) => {
    expect(callLink(stored)).toBe(call);
    expect(whatsappLink(stored)).toBe(chat);
  });

  // The digits are counted after everything else is stripped: 90+532 leaves 5, and the longest
  // entry has 16.
  test.each([[''], ['+'], ['90+532'], ['123456'], ['1234567890123456'], ['Yok'], ['  ']])(
    '%p is no number: no link',
    (stored) => {
      expect(callLink(stored)).toBeUndefined();
      expect(whatsappLink(stored)).toBeUndefined();
    },
  );
});

describe('directions link', () => {
  test.each<[string, string, string, string]>([
    ['android', '40.987654,29.026543', 'https://www.google.com/maps/dir/', 'destination'],
    ['ios', '40.987654,29.026543', 'https://maps.apple.com/', 'daddr'],
    ['web', 'Moda Cad. No: 18 & 20, Kadıköy/İstanbul #2', 'https://maps.apple.com/', 'daddr'],
    ['android', 'a=b&api=2', 'https://www.google.com/maps/dir/', 'destination'],
  ])('%s: %p', (platform, destination, base, key) => {
    const link = directionsLink(destination, platform)!;
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe(base);
    // The value comes back whole, and cannot add keys of its own.
    expect(url.searchParams.get(key)).toBe(destination);
    // For a=b&api=2 an unescaped value would parse as a second api key while get still returned
    // the first, so the whole key list is compared.
    const keys = [...url.searchParams.keys()];
    expect(keys).toEqual(platform === 'android' ? ['api', 'destination'] : ['daddr']);
    if (platform === 'android') expect(url.searchParams.get('api')).toBe('1');
  });

  test.each([[''], ['   ']])('an empty destination %p gives no link', (destination) => {
    expect(directionsLink(destination, 'android')).toBeUndefined();
    expect(directionsLink(destination, 'ios')).toBeUndefined();
  });

  test('a coordinate pair is percent-encoded', () => {
    expect(directionsLink('40.98,29.02', 'ios')).toBe(
      'https://maps.apple.com/?daddr=40.98%2C29.02',
    );
  });
});

test('a link the phone cannot open is logged, never thrown', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app for tel:'));
  await expect(openLink('tel:05321234567')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('Bağlantı açılamadı:', 'tel:05321234567', 'No app for tel:');
});
