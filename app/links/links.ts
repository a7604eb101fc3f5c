import { Linking, Platform } from 'react-native';

import { log } from '../api/log';

// E.164 allows at most 15 digits; fewer than 7 reach no line anywhere.
const MIN_DIGITS = 7;
const MAX_DIGITS = 15;

function dialDigits(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : undefined;
}

/**
 * "tel:" with the number's digits and one leading "+" if it had one: "0532 123 45 67" still
 * dials. Undefined when the digits cannot be a phone number.
 */
export function callLink(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = dialDigits(trimmed);
  if (digits === undefined) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** WhatsApp's click-to-chat link; it takes the number as digits only. */
export function whatsappLink(number: string): string | undefined {
  const digits = dialDigits(number);
  return digits === undefined ? undefined : `https://wa.me/${digits}`;
}

/** Map directions to `destination`: Google Maps on Android, Apple Maps elsewhere. */
export function directionsLink(
  destination: string,
  platform: string = Platform.OS,
): string | undefined {
  if (destination.trim() === '') return undefined;
  if (platform === 'android') {
    const query = new URLSearchParams([
      ['api', '1'],
      ['destination', destination],
    ]);
    return `https://www.google.com/maps/dir/?${query.toString()}`;
  }
  return `https://maps.apple.com/?${new URLSearchParams([['daddr', destination]]).toString()}`;
}

/**
 * Hands the address to the phone. A phone that cannot open it (no dialer in a browser,
 * no maps app) only costs a log line.
 */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.warn('Bağlantı açılamadı:', url, message);
  }
}
