import { createCipheriv, randomBytes } from 'crypto';

import { aes128CbcEncrypt, aes128EncryptBlock } from '../aesCbc';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

test.each([
  // FIPS-197 appendix C.1
  [
    '000102030405060708090a0b0c0d0e0f',
    '00112233445566778899aabbccddeeff',
    '69c4e0d86a7b0430d8cdb78070b4c55a',
  ],
  // SP 800-38A F.1.1 (ECB-AES128, first block)
  [
    '2b7e151628aed2a6abf7158809cf4f3c',
    '6bc1bee22e409f96e93d7e117393172a',
    '3ad77bb40d7a3660a89ecaf32466ef97',
  ],
])('the block cipher gives the published result for key %s', (key, plain, cipher) => {
  expect(toHex(aes128EncryptBlock(hex(key), hex(plain)))).toBe(cipher);
});

test.each([0, 1, 15, 16, 17, 31, 32, 33, 100])('CBC of %i bytes matches Node crypto', (length) => {
  const key = randomBytes(16);
  const iv = randomBytes(16);
  const plain = randomBytes(length);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const expected = Buffer.concat([cipher.update(plain), cipher.final()]);
  expect(toHex(aes128CbcEncrypt(key, iv, plain))).toBe(expected.toString('hex'));
});

test('a key or iv of the wrong length is refused', () => {
  expect(() =>
    aes128CbcEncrypt(new Uint8Array(15), new Uint8Array(16), new Uint8Array(1)),
  ).toThrow();
  expect(() =>
    aes128CbcEncrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1)),
  ).toThrow();
});
