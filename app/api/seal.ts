import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { type AppConfig, getAppConfig } from './config';

/** A small record whose fields the server opens in the order they are written. */
export type SealedRecord = Record<string, string | number>;

/** The JSON body of a sealed request: nothing but the sealed text. */
export type SealedBody = { encryptedText: string };

type SealSettings = Pick<AppConfig, 'sealKey' | 'sealIv'>;

const BLOCK_BYTES = 16;

function settingBytes(name: keyof SealSettings, text: string): Uint8Array {
  const bytes = utf8ToBytes(text);
  if (bytes.length !== BLOCK_BYTES) {
    throw new Error(`${name} must be ${BLOCK_BYTES} bytes in UTF-8, not ${bytes.length}`);
  }
  return bytes;
}

/** Seals a record: AES-128-CBC (PKCS#7) over its compact JSON, as Base64. */
export function encryptObject(record: SealedRecord, config: SealSettings = getAppConfig()): string {
  const key = settingBytes('sealKey', config.sealKey);
  const iv = settingBytes('sealIv', config.sealIv);
  const plain = utf8ToBytes(JSON.stringify(record));
  return toBase64(cbc(key, iv).encrypt(plain));
}

export function sealedBody(record: SealedRecord, config?: SealSettings): SealedBody {
  return { encryptedText: encryptObject(record, config) };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding; written here so Hermes, browsers and Jest agree. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += rest > 1 ? ALPHABET[(n >> 6) & 63] : '=';
    out += rest > 2 ? ALPHABET[n & 63] : '=';
  }
  return out;
}
