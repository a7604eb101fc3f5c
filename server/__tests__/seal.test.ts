/*
 * Checks sealed request bodies from both ends. The first part seals records and opens them again
 * in the same process, then gives `openSealedBody` malformed or forged bodies, which must end in
 * an HttpError with status 400. The second part sends sealed and damaged bodies to a running
 * server and looks at the status and message a client gets.
 */
import { createCipheriv } from 'node:crypto';

import { HttpError } from '../errors';
import { openSealedBody, openSealedText, sealKeys, sealRecord } from '../seal';
import { sharedServer } from '../testSupport';

const keys = sealKeys('DemoSealKey16chr', 'DemoSealIv16char');
/**
 * The expected record: these two fields and no others, both whole numbers. `as const` keeps
 * 'whole' a literal type instead of a general string.
 */
const FLAT = { buildingRef: 'whole', apartmentRef: 'whole' } as const;

/** Ciphertext of raw bytes without padding, so a test can forge a bad padding. */
function rawCipher(bytes: Buffer): string {
  // With padding switched off, the input must be a multiple of 16 bytes long, or `final` throws.
  const c = createCipheriv('aes-128-cbc', keys.key, keys.iv).setAutoPadding(false);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

describe('sealed bodies', () => {
  it('opens what the app seals, Turkish letters included', () => {
    const text = sealRecord({ buildingRef: 12, apartmentRef: 345 }, keys);
    // The record's JSON is 37 bytes long; padding fills it to 48, three blocks, and Base64 turns
    // 48 bytes into 64 characters.
    expect(text).toHaveLength(64);
    expect(openSealedText(text, keys)).toEqual({ buildingRef: 12, apartmentRef: 345 });
    const login = { userName: 'Şükrü', password: 'çığ-ÖĞ' };
    expect(openSealedText(sealRecord(login, keys), keys)).toEqual(login);
  });

  // The cases fail at successive steps. 'QUJD' is valid Base64 but holds 3 bytes, not a block of
  // 16. A block ending in 0 has no valid padding, as that byte must lie between 1 and 16. The
  // UTF-8 case carries a correct padding of 14, which leaves the two bad bytes, and the JSON case
  // has 15 characters and a padding of 1.
  it.each([
    ['not Base64', { encryptedText: 'not base64!' }],
    ['a length that is not whole blocks', { encryptedText: 'QUJD' }],
    ['a wrong padding', { encryptedText: rawCipher(Buffer.alloc(16, 0)) }],
    [
      'text that is not UTF-8',
      { encryptedText: rawCipher(Buffer.from([0xff, 0xfe, ...Array(14).fill(14)])) },
    ],
    ['text that is not JSON', { encryptedText: rawCipher(Buffer.from('not json!!!!!!!\x01')) }],
    ['a missing field', { encryptedText: sealRecord({ buildingRef: 12 }, keys) }],
    [
      'a mistyped field',
      { encryptedText: sealRecord({ buildingRef: '12', apartmentRef: 345 }, keys) },
    ],
    [
      'a fractional number',
      { encryptedText: sealRecord({ buildingRef: 12.5, apartmentRef: 345 }, keys) },
    ],
    [
      'an extra field',
      { encryptedText: sealRecord({ buildingRef: 12, apartmentRef: 345, x: 1 }, keys) },
    ],
    ['a JSON array inside', { encryptedText: sealRecord([12, 345], keys) }],
    ['a body without encryptedText', { text: 'x' }],
    ['a number as encryptedText', { encryptedText: 5 }],
    ['a body that is an array', [sealRecord({ buildingRef: 12, apartmentRef: 345 }, keys)]],
  ])('refuses %s with a 400 and a message', (_case, body) => {
    // Stays undefined when nothing is thrown, so the instance check below fails for a body that
    // was wrongly accepted.
    let error: unknown;
    try {
      openSealedBody(body, FLAT, keys, 'Kayıt');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(400);
    expect((error as HttpError).message).not.toBe('');
  });
});

describe('sealed requests over HTTP', () => {
  const t = sharedServer();
  let token: string;
  beforeAll(async () => {
    token = await t.login('1001', 'malik123');
  });

  it('serves the sealed debt list and answers 400 with a message to tampered text', async () => {
    const ok = await t.call('/api/v1/customer/all-debts', {
      token,
      json: t.sealed({ buildingRef: 12, apartmentRef: 345 }),
    });
    expect(ok.status).toBe(200);
    expect(ok.json().length).toBeGreaterThan(20);

    const good = t.sealed({ buildingRef: 12, apartmentRef: 345 }).encryptedText;
    // Replaces the character at index 10 with a different one. The text remains Base64 of the same
    // length, but its first block no longer decrypts to the start of the record.
    const tampered = `${good.slice(0, 10)}${good[10] === 'A' ? 'B' : 'A'}${good.slice(11)}`;
    // Cutting four characters removes 3 of the 48 bytes, and 45 bytes are not whole blocks.
    for (const body of [{ encryptedText: tampered }, { encryptedText: good.slice(0, -4) }]) {
      const res = await t.call('/api/v1/customer/all-debts', { token, json: body });
      expect(res.status).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  it.each([
    [
      'a body that is not JSON',
      { body: '{"encryptedText":', headers: { 'content-type': 'application/json' } },
    ],
    ['an empty JSON body', { body: '', headers: { 'content-type': 'application/json' } }],
    ['a form body', { form: { encryptedText: 'x' } }],
  ])('answers %s with a 4xx and a message', async (_case, options) => {
    const res = await t.call('/api/v2/customer-messages', { token, method: 'POST', ...options });
    // The exact status may differ between the cases; what counts is a client error with a message,
    // not a 500.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
