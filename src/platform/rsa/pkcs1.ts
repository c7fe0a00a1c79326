import type { FillRandom, RsaPublicKey } from './definitions';

// RSAES-PKCS1-v1_5 encryption (RFC 8017, 7.2.1) over native BigInt. Browsers' WebCrypto offers RSA-OAEP
// only, and the API server expects this padding.

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += HEX[b];
  return hex ? BigInt('0x' + hex) : 0n;
}

// Hex digit values by character code, so the Base64 step reads digits without parseInt.
const DIGIT = new Uint8Array(128);
for (let i = 0; i < 16; i++) DIGIT[i.toString(16).charCodeAt(0)] = i;

/** Base64 of the big-endian bytes of `v`, left-padded to `length` bytes. */
function bigIntToBase64(v: bigint, length: number): string {
  const hex = v.toString(16).padStart(length * 2, '0');
  const d = (i: number) => DIGIT[hex.charCodeAt(i)];
  let out = '';
  let i = 0;
  // Six hex digits are three bytes, four Base64 characters.
  for (; i + 6 <= hex.length; i += 6) {
    out +=
      B64[(d(i) << 2) | (d(i + 1) >> 2)] +
      B64[((d(i + 1) & 3) << 4) | d(i + 2)] +
      B64[(d(i + 3) << 2) | (d(i + 4) >> 2)] +
      B64[((d(i + 4) & 3) << 4) | d(i + 5)];
  }
  const rest = hex.length - i;
  if (rest === 4) {
    const w = (d(i) << 12) | (d(i + 1) << 8) | (d(i + 2) << 4) | d(i + 3);
    out += B64[w >> 10] + B64[(w >> 4) & 63] + B64[(w << 2) & 63] + '=';
  } else if (rest === 2) {
    const w = (d(i) << 4) | d(i + 1);
    out += B64[w >> 2] + B64[(w << 4) & 63] + '==';
  }
  return out;
}

/** The exponent's bits from the top, below the leading one: the square-and-multiply schedule. */
function schedule(e: bigint): boolean[] {
  return [...e.toString(2).slice(1)].map((bit) => bit === '1');
}

function modPow(base: bigint, bits: readonly boolean[], mod: bigint): bigint {
  let x = base;
  for (const bit of bits) {
    x = (x * x) % mod;
    if (bit) x = (x * base) % mod;
  }
  return x;
}

/** A public key prepared for encryption: its byte length and exponent schedule worked out once. */
export interface PreparedKey {
  n: bigint;
  k: number;
  bits: readonly boolean[];
}

export function prepareKey(key: RsaPublicKey): PreparedKey {
  return { n: key.n, k: Math.ceil(key.n.toString(16).length / 2), bits: schedule(key.e) };
}

/**
 * Nonzero random bytes as hex, drawn from a pool that `fill` refills: one call of the page's generator
 * serves many pieces. Zero bytes are skipped, which leaves the others uniform over 1 to 255.
 */
export function nonzeroRandomHex(fill: FillRandom, poolSize = 2048): (count: number) => string {
  const pool = new Uint8Array(poolSize);
  let at = poolSize;
  return (count) => {
    let hex = '';
    while (count > 0) {
      if (at === poolSize) {
        fill(pool);
        at = 0;
      }
      const b = pool[at++];
      if (b === 0) continue;
      hex += HEX[b];
      count--;
    }
    return hex;
  };
}

const utf8 = new TextEncoder();

function messageHex(message: string): { hex: string; length: number } {
  // The envelope's pieces are percent-encoded text, so the ASCII path is the common one.
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(message)) {
    let hex = '';
    for (let i = 0; i < message.length; i++) hex += HEX[message.charCodeAt(i)];
    return { hex, length: message.length };
  }
  const bytes = utf8.encode(message);
  let hex = '';
  for (const b of bytes) hex += HEX[b];
  return { hex, length: bytes.length };
}

/**
 * Base64 of the RSAES-PKCS1-v1_5 ciphertext of `message` in UTF-8 (k bytes, k the modulus length),
 * or false when the message exceeds k - 11 bytes.
 */
export function encryptPkcs1(
  key: PreparedKey,
  message: string,
  random: (count: number) => string,
): string | false {
  const m = messageHex(message);
  const psLength = key.k - 3 - m.length;
  if (psLength < 8) return false;
  // EM = 00 || 02 || PS || 00 || M; its leading zero byte does not change the number.
  const em = BigInt('0x02' + random(psLength) + '00' + m.hex);
  return bigIntToBase64(modPow(em, key.bits, key.n), key.k);
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
}

/** The DER bytes inside a PEM block (any label). */
export function pemToDer(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
  if (!body || /[^A-Za-z0-9+/=]/.test(body)) throw new Error('not a PEM key');
  return fromBase64Url(body);
}

interface Tlv {
  tag: number;
  start: number;
  end: number;
}

function readTlv(der: Uint8Array, pos: number, limit: number): Tlv {
  if (pos + 2 > limit) throw new Error('truncated key');
  const tag = der[pos];
  let len = der[pos + 1];
  let start = pos + 2;
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count < 1 || count > 4 || start + count > limit) throw new Error('bad length in key');
    len = 0;
    for (let i = 0; i < count; i++) len = len * 256 + der[start + i];
    start += count;
  }
  const end = start + len;
  if (end > limit) throw new Error('truncated key');
  return { tag, start, end };
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OID = 0x06;
// 1.2.840.113549.1.1.1
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function expect(tlv: Tlv, tag: number): Tlv {
  if (tlv.tag !== tag) throw new Error('unexpected field in key');
  return tlv;
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function readRsaPublicKey(der: Uint8Array, seq: Tlv): RsaPublicKey {
  const n = expect(readTlv(der, seq.start, seq.end), INTEGER);
  const e = expect(readTlv(der, n.end, seq.end), INTEGER);
  const key = {
    n: bytesToBigInt(der.subarray(n.start, n.end)),
    e: bytesToBigInt(der.subarray(e.start, e.end)),
  };
  if (key.n <= 0n || key.e <= 1n) throw new Error('not an RSA public key');
  return key;
}

/**
 * Modulus and exponent of a DER public key: SubjectPublicKeyInfo ("PUBLIC KEY") with the rsaEncryption
 * algorithm, or a bare PKCS#1 RSAPublicKey ("RSA PUBLIC KEY").
 */
export function readPublicKeyDer(der: Uint8Array): RsaPublicKey {
  const outer = expect(readTlv(der, 0, der.length), SEQUENCE);
  const first = readTlv(der, outer.start, outer.end);
  if (first.tag === INTEGER) return readRsaPublicKey(der, outer);
  expect(first, SEQUENCE);
  const oid = expect(readTlv(der, first.start, first.end), OID);
  const oidBytes = der.subarray(oid.start, oid.end);
  if (oidBytes.length !== RSA_ENCRYPTION.length || RSA_ENCRYPTION.some((b, i) => oidBytes[i] !== b))
    throw new Error('not an RSA public key');
  const bits = expect(readTlv(der, first.end, outer.end), BIT_STRING);
  // The bit string's first byte counts unused bits, always 0 for a key.
  if (der[bits.start] !== 0) throw new Error('bad key bit string');
  return readRsaPublicKey(der, expect(readTlv(der, bits.start + 1, bits.end), SEQUENCE));
}
