import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto';

// RSA decryption of the envelope's PKCS#1 v1.5 pieces. Node refuses that padding for private decryption
// (the Marvin timing attack), so the raw block comes from OpenSSL without padding and the padding is
// checked here without branching on secret bytes: no early exit, one verdict at the end.

let cached: { pem: string; key: KeyObject; size: number } | null = null;
function keyOf(pem: string) {
  if (cached?.pem !== pem) {
    const key = createPrivateKey(pem);
    const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
    cached = { pem, key, size: Math.ceil(bits / 8) };
  }
  return cached;
}

/** 1 when the bytes `a` and `b` are equal, else 0. */
const eq = (a: number, b: number) => ((a ^ b) - 1) >>> 31;
/** `a` when `bit` is 1, `b` when it is 0. */
const pick = (bit: number, a: number, b: number) => b ^ ((a ^ b) & -bit);

/**
 * Where the message starts in a decrypted block `00 02 PS 00 M` (PS at least 8 non-zero bytes), and
 * whether the block has that form; every byte is looked at whatever it holds.
 */
export function unpadBlock(block: Uint8Array): { good: boolean; start: number } {
  let good = eq(block[0], 0) & eq(block[1], 2);
  let looking = 1;
  let zeroAt = 0;
  for (let i = 2; i < block.length; i++) {
    const zero = eq(block[i], 0);
    zeroAt = pick(looking & zero, i, zeroAt);
    looking &= zero ^ 1;
  }
  // A separator was found, after at least eight bytes of padding.
  good &= (looking ^ 1) & (((zeroAt - 10) >>> 31) ^ 1);
  return { good: good === 1, start: zeroAt + 1 };
}

/**
 * Decrypts base64 pieces with the private key and joins their texts; null when any piece is not a
 * well-formed block of this key. Every piece is decrypted and checked before the verdict.
 */
export function decryptPieces(pieces: readonly string[], privateKeyPem: string): string | null {
  const { key, size } = keyOf(privateKeyPem);
  let good = true;
  const texts: string[] = [];
  for (const piece of pieces) {
    const cipher = Buffer.from(piece, 'base64');
    let block: Buffer;
    try {
      // The length and range checks (no larger than the modulus) concern public values only.
      if (cipher.length !== size) throw new Error('length');
      block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
    } catch {
      good = false;
      continue;
    }
    const unpadded = unpadBlock(block);
    good = good && unpadded.good;
    texts.push(block.subarray(unpadded.start).toString('latin1'));
  }
  return good ? texts.join('') : null;
}
