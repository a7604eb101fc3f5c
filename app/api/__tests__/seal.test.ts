/*
 * Compares the app's sealing with Node's own AES-128-CBC, using the same configured key and IV on
 * both sides. A record must seal to the very text Node produces and open again to its exact JSON,
 * so key order, UTF-8 encoding, padding and Base64 are all covered by one comparison. The
 * remaining tests cover repeatability, the key and IV lengths, the request body and the Base64
 * encoder.
 */
import { createCipheriv, createDecipheriv } from 'crypto';

import { getAppConfig } from '../config';
import { encryptObject, type SealedRecord, sealedBody, toBase64 } from '../seal';

const config = getAppConfig();

function nodeSeal(json: string): string {
  const cipher = createCipheriv('aes-128-cbc', config.sealKey, config.sealIv);
  // Node applies PKCS#7 padding by default, and final() emits the last padded block; without it
  // the tail of the JSON would be missing.
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

function nodeOpen(sealed: string): string {
  const decipher = createDecipheriv('aes-128-cbc', config.sealKey, config.sealIv);
  return Buffer.concat([decipher.update(sealed, 'base64'), decipher.final()]).toString('utf8');
}

describe('encryptObject', () => {
  test.each<[string, SealedRecord, string, number]>([
    [
      'flat reference',
      { buildingRef: 12, apartmentRef: 345 },
      '{"buildingRef":12,"apartmentRef":345}',
      48,
    ],
    ['32 bytes of JSON gain a full block', { a: 'x'.repeat(24) }, `{"a":"${'x'.repeat(24)}"}`, 48],
    [
      'Turkish letters as UTF-8',
      { userName: 'ali', password: 'Şifre ğüıöç' },
      '{"userName":"ali","password":"Şifre ğüıöç"}',
      64,
    ],
    [
      'short record',
      { apartmentRef: 1, creditRef: 'D-7' },
      '{"apartmentRef":1,"creditRef":"D-7"}',
      48,
    ],
    ['15 bytes fill one block', { a: 'xxxxxxx' }, '{"a":"xxxxxxx"}', 16],
  ])('%s matches Node crypto', (_, record, json, cipherBytes) => {
    const sealed = encryptObject(record);
    expect(sealed).toBe(nodeSeal(json));
    expect(nodeOpen(sealed)).toBe(json);
    expect(Buffer.from(sealed, 'base64')).toHaveLength(cipherBytes);
    // Padding adds 1 to 16 bytes, so a full last block gains another one: 15 bytes give 16, 32
    // give 48, and 37 give 16 * (2 + 1) = 48.
    expect(cipherBytes).toBe(16 * (Math.floor(Buffer.byteLength(json) / 16) + 1));
    // Base64 writes 4 characters for every 3 bytes begun: 48 bytes give 64 characters, 16 bytes
    // give 24.
    expect(sealed).toHaveLength(4 * Math.ceil(cipherBytes / 3));
  });

  test('the 37-byte flat reference gives 64 Base64 characters', () => {
    const json = JSON.stringify({ buildingRef: 12, apartmentRef: 345 });
    expect(Buffer.byteLength(json)).toBe(37);
    // 48 is divisible by 3, so the pattern needs no '=' at the end.
    expect(encryptObject({ buildingRef: 12, apartmentRef: 345 })).toMatch(/^[A-Za-z0-9+/]{64}$/);
  });

  test('is deterministic', () => {
    const record = { buildingRef: 3, apartmentRef: 4 };
    // The spread copy shows that the result depends on the record's content, not on the object's
    // identity.
    expect(encryptObject(record)).toBe(encryptObject({ ...record }));
  });

  test.each([
    ['sealKey', { sealKey: 'short', sealIv: config.sealIv }],
    ['sealKey', { sealKey: 'ŞemaAnahtari16ch', sealIv: config.sealIv }], // 16 letters, 17 bytes
    ['sealIv', { sealKey: config.sealKey, sealIv: 'x'.repeat(17) }],
  ])('rejects a %s that is not 16 bytes', (name, settings) => {
    // The length is counted in UTF-8 bytes, and the message must start with the name of the
    // setting at fault.
    expect(() => encryptObject({ a: 1 }, settings)).toThrow(
      new RegExp(`^${name} must be 16 bytes`),
    );
  });

  test('the sealed body holds only encryptedText', () => {
    const body = sealedBody({ buildingRef: 12, apartmentRef: 345 });
    expect(Object.keys(body)).toEqual(['encryptedText']);
    expect(body.encryptedText).toBe(encryptObject({ buildingRef: 12, apartmentRef: 345 }));
  });
});

test('toBase64 agrees with Buffer on every padding case', () => {
  // Lengths 0 to 6 meet each remainder of division by 3 at least twice, the empty array included.
  for (let n = 0; n <= 6; n++) {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});
