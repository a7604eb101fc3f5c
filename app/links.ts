import { Linking, Platform } from 'react-native';

import { log } from './api/log';

/** "tel:" with the number's digits and one leading "+" if it had one: "0532 123 45 67" still dials. */
export function callLink(phone: string): string {
  const trimmed = phone.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return `tel:${plus}${trimmed.replace(/\D/g, '')}`;
}

/** WhatsApp's click-to-chat link; it takes the number as digits only. */
export function whatsappLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/** Map directions to `destination`: Google Maps on Android, Apple Maps elsewhere. */
export function directionsLink(destination: string, platform: string = Platform.OS): string {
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
