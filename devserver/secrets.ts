import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt>$<hash>", both base64.
const KEY_LENGTH = 32;

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

/** A hash of `secret` under a fresh salt; runs off the main thread. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(secret, salt));
}

const sampleHashes = new Map<string, string>();

/** The hash of a sample password, made once per process: the sample data is copied for every test. */
export function sampleSecretHash(secret: string): string {
  let hash = sampleHashes.get(secret);
  if (!hash) {
    const salt = randomBytes(16);
    sampleHashes.set(secret, (hash = encode(salt, scryptSync(secret, salt, KEY_LENGTH))));
  }
  return hash;
}

/** Whether `secret` matches a stored hash; false for anything that is no hash of ours. */
export async function secretMatches(secret: unknown, stored: unknown): Promise<boolean> {
  if (typeof secret !== 'string' || typeof stored !== 'string') return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(secret, Buffer.from(salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
