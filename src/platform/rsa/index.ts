import JSEncrypt from 'jsencrypt';

/** RSAES-PKCS1-v1_5 encryption under a PEM public key, Base64 output. */
export interface Rsa {
  /** The Base64 ciphertext, or false when the message is too long for the key. */
  encrypt(publicKeyPem: string, message: string): string | false;
}

// jsencrypt works the same in a browser and in tests, so there is one implementation.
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
