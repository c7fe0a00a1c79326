import { constants as cryptoConstants, createPublicKey, publicEncrypt, type KeyObject } from 'node:crypto';

// The request envelope as the app seals it, for the stand-in's own tests and load runs:
// `timestamp` joins the record, its URI-encoded JSON goes in 117-character pieces, each
// RSA-encrypted (PKCS#1 v1.5), and the plain fields travel beside it.
const PIECE = 117;

// Parsing the PEM costs more than the encryption: a load run would time its own client.
let cached: { pem: string; key: KeyObject } | null = null;
const keyOf = (pem: string) =>
  (cached?.pem === pem ? cached : (cached = { pem, key: createPublicKey(pem) })).key;

export function sealPieces(text: string, publicKeyPem: string): string {
  const key = keyOf(publicKeyPem);
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += PIECE)
    pieces.push(
      publicEncrypt(
        { key, padding: cryptoConstants.RSA_PKCS1_PADDING },
        Buffer.from(text.slice(i, i + PIECE)),
      ).toString('base64'),
    );
  return pieces.join(',');
}

export function formBody(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/** The form body the app would post for `record`. */
export function sealRecord(record: Record<string, unknown>, publicKeyPem: string, now = Date.now()): string {
  const sealed: Record<string, unknown> = { ...record, timestamp: Math.floor(now / 1000) * 1000 };
  sealed.encrypted = sealPieces(encodeURIComponent(JSON.stringify(sealed)), publicKeyPem);
  sealed.version = 'v5';
  return formBody(sealed);
}
