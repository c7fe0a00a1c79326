/*
 * Tests the RSA service from outside, with node-forge and Node's own crypto as independent judges
 * of what it produces. Keys are generated on each run; most tests share one 1024-bit pair, whose
 * modulus length k is 128 bytes. Ciphertexts are either decrypted normally or opened without
 * removing the padding, so that the padding bytes themselves can be checked. The key reader is
 * then compared with WebCrypto, and the read-ahead path with its fallback.
 */
import { constants as nodeRsa, generateKeyPairSync, privateDecrypt, webcrypto } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it, vi } from 'vitest';
import { createRsaWeb, type PageCrypto } from './index';
import { pemToDer, readPublicKeyDer } from './pkcs1';

/**
 * The public half comes as SubjectPublicKeyInfo and the private half as PKCS#1, both in PEM, which
 * the service's reader and forge take as they are.
 */
function keyPair(modulusLength: number, publicExponent = 65537) {
  return generateKeyPairSync('rsa', {
    modulusLength,
    publicExponent,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
}

const pair = keyPair(1024);
const forgeKey = forge.pki.privateKeyFromPem(pair.privateKey);
/**
 * Forge returns a binary string with one character per byte, so non-ASCII messages still need
 * UTF-8 decoding.
 */
const decrypt = (c: string) => forgeKey.decrypt(forge.util.decode64(c), 'RSAES-PKCS1-V1_5');
/** The encoded message before padding is removed: 00 02, the padding string, 00, the message. */
const rawBlock = (c: string, privateKey = pair.privateKey) =>
  privateDecrypt({ key: privateKey, padding: nodeRsa.RSA_NO_PADDING }, Buffer.from(c, 'base64'));

/**
 * Without `subtle`, reading ahead does nothing and the key goes through the DER reader. The arrow
 * keeps `webcrypto` as the receiver of the call.
 */
const noSubtle: PageCrypto = { getRandomValues: (b) => webcrypto.getRandomValues(b) };

describe('RSA encryption under a PEM public key', () => {
  // The third message is 9 characters times 13, 117 bytes, which equals 128 - 11.
  it.each([
    ['', 'an empty message'],
    ['a', 'one character'],
    ['%E5%BC%A0'.repeat(13), '117 bytes, the longest a 1024-bit key takes'],
    ['张三 ok', 'UTF-8 text'],
  ])('gives a ciphertext that node-forge decrypts back: %#, %s', (message) => {
    const c = createRsaWeb(noSubtle).encrypt(pair.publicKey, message);
    expect(c).not.toBe(false);
    // The output keeps the full 128 bytes even when the ciphertext number starts with zero bytes,
    // because it is left-padded to k.
    expect(Buffer.from(c as string, 'base64')).toHaveLength(128);
    expect(forge.util.decodeUtf8(decrypt(c as string))).toBe(message);
  });

  it('refuses a message of more than k - 11 bytes', () => {
    expect(createRsaWeb(noSubtle).encrypt(pair.publicKey, 'x'.repeat(118))).toBe(false);
    // The limit counts UTF-8 bytes, not characters: 40 characters of three bytes each make 120,
    // over the 117 allowed.
    expect(createRsaWeb(noSubtle).encrypt(pair.publicKey, '张'.repeat(40))).toBe(false);
  });

  it('pads each encryption with fresh nonzero random bytes', () => {
    const rsa = createRsaWeb(noSubtle);
    const piece = 'page%3D1';
    const [a, b] = [
      rsa.encrypt(pair.publicKey, piece) as string,
      rsa.encrypt(pair.publicKey, piece) as string,
    ];
    expect(a).not.toBe(b);
    const blocks = [rawBlock(a), rawBlock(b)];
    for (const block of blocks) {
      expect([...block.subarray(0, 2)]).toEqual([0, 2]);
      // The message has 8 characters, so the padding runs from index 2 up to 119, 117 bytes, and
      // the zero separator sits at 119.
      const ps = block.subarray(2, 128 - piece.length - 1);
      expect(ps.length).toBeGreaterThanOrEqual(8);
      expect(ps.includes(0)).toBe(false);
      expect(block[128 - piece.length - 1]).toBe(0);
      expect(block.subarray(128 - piece.length).toString()).toBe(piece);
    }
    // Both blocks share the prefix and the message, so only the padding can differ. Bytes 2 to 39
    // lie well inside it.
    expect(blocks[0].subarray(2, 40).equals(blocks[1].subarray(2, 40))).toBe(false);
  });

  it('skips the zero bytes its random source gives', () => {
    // A source that gives zeros half the time.
    let calls = 0;
    const zeros: PageCrypto = {
      getRandomValues: (bytes) => {
        webcrypto.getRandomValues(bytes);
        // The first fill zeroes the front half of the pool, so this encryption must skip that
        // whole half before it finds its padding bytes.
        if (calls++ % 2 === 0) bytes.fill(0, 0, Math.ceil(bytes.length / 2));
        return bytes;
      },
    };
    const c = createRsaWeb(zeros).encrypt(pair.publicKey, 'ab') as string;
    // A two-byte message leaves 128 - 3 - 2 = 123 padding bytes, at indexes 2 to 124. A zero among
    // them would end the padding early and spoil the decrypted message.
    expect(rawBlock(c).subarray(2, 125).includes(0)).toBe(false);
    expect(decrypt(c)).toBe('ab');
  });

  // The longest message is k - 11: 256 - 11 = 245 for 2048 bits, and 117 for 1024 bits whatever
  // the exponent. One more byte must give false.
  it.each([
    ['a 2048-bit key', keyPair(2048), 245],
    ['exponent 3', keyPair(1024, 3), 117],
  ])('works with %s', (_name, keys, longest) => {
    const rsa = createRsaWeb(noSubtle);
    const c = rsa.encrypt(keys.publicKey, 'y'.repeat(longest)) as string;
    const k = forge.pki.privateKeyFromPem(keys.privateKey);
    expect(k.decrypt(forge.util.decode64(c), 'RSAES-PKCS1-V1_5')).toBe('y'.repeat(longest));
    expect(rsa.encrypt(keys.publicKey, 'y'.repeat(longest + 1))).toBe(false);
  });

  // The bare form starts with the modulus INTEGER where the other has an algorithm SEQUENCE, and
  // the reader chooses by that first tag.
  it('reads a bare PKCS#1 public key as well as SubjectPublicKeyInfo', () => {
    const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(pair.publicKey));
    expect(pkcs1).toContain('BEGIN RSA PUBLIC KEY');
    expect(readPublicKeyDer(pemToDer(pkcs1))).toEqual(readPublicKeyDer(pemToDer(pair.publicKey)));
    expect(decrypt(createRsaWeb(noSubtle).encrypt(pkcs1, 'ok') as string)).toBe('ok');
  });

  // Each case stops at a different check: an empty body, a character outside the Base64 alphabet,
  // an outer length running past the bytes present, and an algorithm identifier other than RSA's.
  it.each([
    ['no key at all', ''],
    ['text that is not Base64', '-----BEGIN PUBLIC KEY-----\nnot a key!\n-----END PUBLIC KEY-----'],
    ['a cut key', pair.publicKey.slice(0, 120) + '\n-----END PUBLIC KEY-----'],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }),
    ],
  ])('throws on %s rather than sending something the server cannot read', (_name, pem) => {
    expect(() => createRsaWeb(noSubtle).encrypt(pem as string, 'x')).toThrow();
  });
});

describe('reading the key', () => {
  it('reads the same modulus and exponent as the platform does', async () => {
    const jwk = (await webcrypto.subtle.exportKey(
      'jwk',
      await webcrypto.subtle.importKey(
        'spki',
        pemToDer(pair.publicKey),
        { name: 'RSA-OAEP', hash: 'SHA-256' },
        true,
        ['encrypt'],
      ),
    )) as { n: string; e: string };
    const key = readPublicKeyDer(pemToDer(pair.publicKey));
    // DER puts a zero byte before a modulus whose top bit is set, while the JWK form has none.
    // Comparing numbers as hex removes that difference.
    expect(key.n.toString(16)).toBe(Buffer.from(jwk.n, 'base64url').toString('hex'));
    expect(key.e).toBe(65537n);
  });

  it('uses the key WebCrypto read ahead, without reading the PEM again', async () => {
    // WebCrypto here answers with another key's numbers, so the ciphertext shows which reading was used.
    const other = keyPair(1024);
    const otherJwk = await webcrypto.subtle.exportKey(
      'jwk',
      await webcrypto.subtle.importKey(
        'spki',
        pemToDer(other.publicKey),
        { name: 'RSA-OAEP', hash: 'SHA-256' },
        true,
        ['encrypt'],
      ),
    );
    // Import really runs, bound because the native method needs its own receiver; only the export
    // is replaced.
    const subtle = {
      importKey: vi.fn(webcrypto.subtle.importKey.bind(webcrypto.subtle)),
      exportKey: vi.fn(async () => otherJwk),
    } as unknown as NonNullable<PageCrypto['subtle']>;
    const rsa = createRsaWeb({ ...noSubtle, subtle });
    await rsa.readAhead(pair.publicKey);
    expect(subtle.importKey).toHaveBeenCalledWith('spki', expect.anything(), expect.anything(), true, [
      'encrypt',
    ]);
    // The numbers read ahead are cached under the PEM text itself, so encrypting under `pair`'s
    // PEM now uses the other key, and only the other private key can open the result.
    const c = rsa.encrypt(pair.publicKey, 'via webcrypto') as string;
    const otherKey = forge.pki.privateKeyFromPem(other.privateKey);
    expect(otherKey.decrypt(forge.util.decode64(c), 'RSAES-PKCS1-V1_5')).toBe('via webcrypto');
  });

  it('falls back to its own reader where the page has no WebCrypto or WebCrypto refuses the key', async () => {
    const bare = createRsaWeb(noSubtle);
    await bare.readAhead(pair.publicKey);
    expect(decrypt(bare.encrypt(pair.publicKey, 'plain http') as string)).toBe('plain http');

    // The rejected import is swallowed and nothing is cached, so the read-ahead still resolves and
    // the first encryption parses the PEM itself.
    const refusing = createRsaWeb({
      ...noSubtle,
      subtle: { importKey: () => Promise.reject(new Error('DataError')), exportKey: vi.fn() },
    } as PageCrypto);
    await expect(refusing.readAhead(pair.publicKey)).resolves.toBeUndefined();
    expect(decrypt(refusing.encrypt(pair.publicKey, 'refused') as string)).toBe('refused');
  });
});
