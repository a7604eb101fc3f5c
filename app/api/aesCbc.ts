// AES-128 in CBC mode with PKCS#7 padding, encryption only: all that request sealing needs, in
// about a kilobyte instead of a general cipher library. The key is an app setting, not a secret
// kept from whoever holds the app, so a table-based block cipher is fine here.

const SBOX = new Uint8Array(256);

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (b: number, n: number) => ((b << n) | (b >> (8 - n))) & 0xff;

// p runs through the nonzero field elements by multiplying with 3, q by dividing by 3, so q is
// always p's inverse; the S-box is the affine map of the inverse.
(function buildSbox() {
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    SBOX[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

function expandKey(key: Uint8Array): Uint8Array {
  const w = new Uint8Array(176);
  w.set(key);
  let rcon = 1;
  for (let i = 16; i < 176; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    if (i % 16 === 0) {
      [t0, t1, t2, t3] = [SBOX[t1] ^ rcon, SBOX[t2], SBOX[t3], SBOX[t0]];
      rcon = xtime(rcon);
    }
    w[i] = w[i - 16] ^ t0;
    w[i + 1] = w[i - 15] ^ t1;
    w[i + 2] = w[i - 14] ^ t2;
    w[i + 3] = w[i - 13] ^ t3;
  }
  return w;
}

/** Encrypts one 16-byte block in place; the state is column after column. */
function encryptBlock(state: Uint8Array, roundKeys: Uint8Array): void {
  for (let i = 0; i < 16; i++) state[i] ^= roundKeys[i];
  const t = new Uint8Array(16);
  for (let round = 1; round <= 10; round++) {
    // SubBytes with ShiftRows: row r moves r columns to the left.
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) t[c * 4 + r] = SBOX[state[((c + r) % 4) * 4 + r]];
    }
    if (round < 10) {
      for (let o = 0; o < 16; o += 4) {
        const [a0, a1, a2, a3] = [t[o], t[o + 1], t[o + 2], t[o + 3]];
        const all = a0 ^ a1 ^ a2 ^ a3;
        t[o] = a0 ^ all ^ xtime(a0 ^ a1);
        t[o + 1] = a1 ^ all ^ xtime(a1 ^ a2);
        t[o + 2] = a2 ^ all ^ xtime(a2 ^ a3);
        t[o + 3] = a3 ^ all ^ xtime(a3 ^ a0);
      }
    }
    for (let i = 0; i < 16; i++) state[i] = t[i] ^ roundKeys[round * 16 + i];
  }
}

/** The AES-128 encryption of one block (for checks against published vectors). */
export function aes128EncryptBlock(key: Uint8Array, block: Uint8Array): Uint8Array {
  const out = Uint8Array.from(block);
  encryptBlock(out, expandKey(key));
  return out;
}

/** AES-128-CBC with PKCS#7 padding: always at least one block longer than a multiple of 16. */
export function aes128CbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  if (key.length !== 16 || iv.length !== 16) throw new Error('AES-128 needs a 16-byte key and iv');
  const roundKeys = expandKey(key);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  let previous = iv;
  for (let at = 0; at < out.length; at += 16) {
    const block = out.subarray(at, at + 16);
    for (let i = 0; i < 16; i++) block[i] ^= previous[i];
    encryptBlock(block, roundKeys);
    previous = block;
  }
  return out;
}
