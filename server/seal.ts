// Sealed request bodies: {"encryptedText": Base64 of AES-128-CBC/PKCS#7 over the record's JSON}.
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { badRequest } from './errors';
import { checkRecord, isPlainObject, type RecordOf, type Schema } from './records';

export interface SealKeys {
  key: Buffer;
  iv: Buffer;
}

export function sealKeys(sealKey: string, sealIv: string): SealKeys {
  const key = Buffer.from(sealKey, 'utf8');
  const iv = Buffer.from(sealIv, 'utf8');
  if (key.length !== 16 || iv.length !== 16) {
    throw new Error('sealKey and sealIv must be 16 bytes each in UTF-8');
  }
  return { key, iv };
}

/** Seals a record the way the app does (used by tests and tools). */
export function sealRecord(record: unknown, keys: SealKeys): string {
  const cipher = createCipheriv('aes-128-cbc', keys.key, keys.iv);
  const json = Buffer.from(JSON.stringify(record), 'utf8');
  return Buffer.concat([cipher.update(json), cipher.final()]).toString('base64');
}

const isBase64 = (text: string) =>
  text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Opens a sealed text to the JSON value inside; every fault is a 400. */
export function openSealedText(text: string, keys: SealKeys): unknown {
  if (!isBase64(text)) throw badRequest('Şifreli metin geçerli bir Base64 metni değil.');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw badRequest('Şifreli metnin uzunluğu geçersiz.');
  }
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-128-cbc', keys.key, keys.iv);
    plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  } catch {
    throw badRequest('Şifreli metin çözülemedi.');
  }
  let json: string;
  try {
    json = utf8.decode(plain);
  } catch {
    throw badRequest('Şifreli metin çözülemedi.');
  }
  try {
    return JSON.parse(json) as unknown;
  } catch {
    throw badRequest('Şifreli metin geçerli bir JSON kaydı içermiyor.');
  }
}

/** Reads a sealed body and checks the record inside against `schema`. */
export function openSealedBody<S extends Schema>(
  body: unknown,
  schema: S,
  keys: SealKeys,
  what: string,
): RecordOf<S> {
  if (!isPlainObject(body))
    throw badRequest('İstek gövdesi "encryptedText" alanlı bir nesne olmalıdır.');
  const { encryptedText } = checkRecord(body, { encryptedText: 'text' }, 'İstek gövdesi');
  return checkRecord(openSealedText(encryptedText, keys), schema, what);
}
