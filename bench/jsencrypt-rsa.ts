// The envelope's former RSA implementation, kept only so the benchmark can show it beside the current one.
import JSEncrypt from 'jsencrypt';
import type { Rsa } from '../src/platform/rsa';

export function createRsaJsencrypt(): Rsa {
  const byKey = new Map<string, JSEncrypt>();
  return {
    encrypt(pem, message) {
      let enc = byKey.get(pem);
      if (!enc) {
        enc = new JSEncrypt();
        enc.setPublicKey(pem);
        byKey.set(pem, enc);
      }
      return enc.encrypt(message);
    },
  };
}
