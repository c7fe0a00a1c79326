/*
 * Gives the server one RSA key pair that survives restarts: `ensureKeys` generates it when a file
 * is absent, then returns what is on disk, whether just written or older.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface KeyPair {
  publicKey: string;
  privateKey: string;
}

export const keyDir = join(dirname(fileURLToPath(import.meta.url)), '.keys');

/** The stand-in server's key pair: made at first start, kept out of the repository. */
export function ensureKeys(dir = keyDir): KeyPair {
  const pub = join(dir, 'public.pem');
  const priv = join(dir, 'private.pem');
  // If either half is missing both are made anew, since a public key fits only the private key
  // generated with it.
  if (!existsSync(pub) || !existsSync(priv)) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    mkdirSync(dirname(pub), { recursive: true });
    writeFileSync(pub, pair.publicKey.trim());
    writeFileSync(priv, pair.privateKey, { mode: 0o600 });
  }
  return { publicKey: readFileSync(pub, 'utf8').trim(), privateKey: readFileSync(priv, 'utf8') };
}
