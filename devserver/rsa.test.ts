/*
 * Pins down which RSA blocks are accepted, by building them on the public side and opening them
 * with the private key that ensureKeys supplies. Ordinary messages go through seal, where OpenSSL
 * adds the padding; deliberately shaped ones go through block and raw, which bypass it. Both yield
 * base64 pieces for decryptPieces, whose only outcomes are the joined text or null. The last group
 * calls unpadBlock directly, with no encryption involved.
 */
import { constants, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ensureKeys } from './keys';
import { decryptPieces, unpadBlock } from './rsa';

const { publicKey, privateKey } = ensureKeys();
/**
 * Block length in bytes for a 1024-bit key; decryptPieces turns down a piece of another length.
 */
const SIZE = 128;

const seal = (message: Buffer, key = publicKey) =>
  publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, message).toString('base64');
/** A block encrypted as it stands, padding and all, so a test can shape the padding itself. */
const raw = (block: Buffer) =>
  publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block).toString('base64');

/** `00 02`, `pad` non-zero padding bytes, `00`, the message; filled to the key size. */
function block(message: Buffer, shape: { head?: [number, number]; pad?: number; separator?: boolean } = {}) {
  // The 3 stands for the two head bytes and the separator, so 'abc' gets 122 bytes of padding by
  // default.
  const pad = shape.pad ?? SIZE - 3 - message.length;
  const b = Buffer.concat([
    Buffer.from(shape.head ?? [0, 2]),
    Buffer.alloc(pad, 0x5a),
    Buffer.from(shape.separator === false ? [0x5a] : [0]),
    message,
  ]);
  // Guards the test's own arithmetic: a `pad` that does not suit the message fails here, not as a
  // puzzling refusal later.
  expect(b.length).toBe(SIZE);
  return b;
}

describe('the envelope pieces are decrypted', () => {
  it('back to what was sealed, at every length a piece can have', () => {
    // 117 is 128 less two head bytes, eight of padding and the separator.
    for (let length = 0; length <= 117; length++) {
      const message = Buffer.from(randomBytes(length).map((b) => 0x20 + (b % 0x5f)));
      expect(decryptPieces([seal(message)], privateKey)).toBe(message.toString('latin1'));
    }
    // Two pieces check that the texts are joined in the order given, with nothing between them.
    const pieces = ['%7B%22a%22%3A', '1%7D'].map((t) => seal(Buffer.from(t)));
    expect(decryptPieces(pieces, privateKey)).toBe('%7B%22a%22%3A1%7D');
  });

  it('as a well-formed block whose padding is eight bytes at the least, a separator last or not', () => {
    expect(decryptPieces([raw(block(Buffer.from('x'.repeat(117)), { pad: 8 }))], privateKey)).toBe(
      'x'.repeat(117),
    );
    expect(decryptPieces([raw(block(Buffer.alloc(0)))], privateKey)).toBe('');
  });

  const other = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({
    type: 'spki',
    format: 'pem',
  }) as string;
  const msg = Buffer.from('abc');
  it.each<[string, string]>([
    ['a first byte other than 0', raw(block(msg, { head: [1, 2] }))],
    ['a block type other than 2', raw(block(msg, { head: [0, 1] }))],
    ['no separator', raw(block(Buffer.from('x'.repeat(SIZE - 3)), { separator: false, pad: 0 }))],
    ['padding shorter than eight bytes', raw(block(Buffer.from('x'.repeat(118)), { pad: 7 }))],
    ['another key', seal(msg, other)],
    ['a piece of the wrong length', seal(msg).slice(0, -8)],
    ['a value past the modulus', Buffer.alloc(SIZE, 0xff).toString('base64')],
    ['no piece at all', ''],
  ])('and %s is refused, as one refusal', (_name, piece) => {
    // Null, not an exception, even where privateDecrypt throws, as it does for a value past the
    // modulus.
    expect(decryptPieces([piece], privateKey)).toBeNull();
    // A bad piece among good ones spoils the whole envelope.
    expect(decryptPieces([seal(msg), piece, seal(msg)], privateKey)).toBeNull();
  });
});

describe('the padding check', () => {
  it('finds the first separator after the padding, whatever follows it', () => {
    // The separator lies at 2 + 121 = 123, so the message starts at 124; the zeros at 125 and 126
    // belong to the message and must not move the start.
    const b = block(Buffer.from([1, 0, 0, 2]), { pad: SIZE - 7 });
    expect(unpadBlock(b)).toEqual({ good: true, start: SIZE - 4 });
  });
});
