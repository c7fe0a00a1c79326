import type { RsaPublicKey, Rsa } from './definitions';
import {
  bytesToBigInt,
  encryptPkcs1,
  fromBase64Url,
  nonzeroRandomHex,
  pemToDer,
  prepareKey,
  readPublicKeyDer,
  type PreparedKey,
} from './pkcs1';

/** What the RSA service needs of the page's `crypto`; `subtle` is absent on pages served over plain HTTP. */
export interface PageCrypto {
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): unknown;
  subtle?: Pick<SubtleCrypto, 'importKey' | 'exportKey'>;
}

export interface RsaWeb extends Rsa {
  /**
   * Reads a key through WebCrypto ahead of its first use. Encryption is synchronous, so a key not read
   * ahead (or on a page without WebCrypto, or one WebCrypto refuses) is read by our own DER reader instead.
   */
  readAhead(publicKeyPem: string): Promise<void>;
}

async function readWithSubtle(
  subtle: NonNullable<PageCrypto['subtle']>,
  der: Uint8Array<ArrayBuffer>,
): Promise<RsaPublicKey> {
  // The algorithm only lets the browser parse the key: nothing is encrypted with it.
  const key = await subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, ['encrypt']);
  const jwk = await subtle.exportKey('jwk', key);
  if (!jwk.n || !jwk.e) throw new Error('not an RSA public key');
  return { n: bytesToBigInt(fromBase64Url(jwk.n)), e: bytesToBigInt(fromBase64Url(jwk.e)) };
}

export function createRsaWeb(crypto: PageCrypto): RsaWeb {
  const keys = new Map<string, PreparedKey>();
  const random = nonzeroRandomHex((bytes) => void crypto.getRandomValues(bytes));
  const keyOf = (pem: string) => {
    let key = keys.get(pem);
    if (!key) {
      key = prepareKey(readPublicKeyDer(pemToDer(pem)));
      keys.set(pem, key);
    }
    return key;
  };
  return {
    encrypt(pem, message) {
      return encryptPkcs1(keyOf(pem), message, random);
    },
    async readAhead(pem) {
      if (!crypto.subtle || keys.has(pem)) return;
      try {
        const key = await readWithSubtle(crypto.subtle, pemToDer(pem));
        if (!keys.has(pem)) keys.set(pem, prepareKey(key));
      } catch {
        // Left to the DER reader at first use, which reports a bad key to the request that needs it.
      }
    },
  };
}
