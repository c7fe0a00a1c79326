/** RSAES-PKCS1-v1_5 encryption under a PEM public key, Base64 output. */
export interface Rsa {
  /** The Base64 ciphertext, or false when the message is too long for the key. */
  encrypt(publicKeyPem: string, message: string): string | false;
}

/** An RSA public key: modulus and public exponent. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
}

/** Fills the given bytes with cryptographically strong random values. */
export type FillRandom = (bytes: Uint8Array<ArrayBuffer>) => void;
