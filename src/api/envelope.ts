import { constants } from '../config/constants';
import { splitStr2Arr } from '../common/text';
import { platform } from '../platform';
import type { Params } from './types';

export const PIECE_LENGTH = 117;

/** Whole seconds, in milliseconds. */
export function envelopeTimestamp(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}

/**
 * Adds `timestamp`, `encrypted` and `version` to a record (in place: callers pass their own copy).
 * `encrypted` is the URI-encoded JSON of the fields, cut into 117-character pieces, each RSA-encrypted.
 */
export function encryptParams(record: Params, now = Date.now()): Params {
  record.timestamp = envelopeTimestamp(now);
  const text = encodeURIComponent(JSON.stringify(record));
  const { rsa } = platform();
  const pieces = splitStr2Arr(text, PIECE_LENGTH).map((piece) => {
    const c = rsa.encrypt(constants.publicKey, piece);
    if (c === false) throw new Error('the request could not be encrypted');
    return c;
  });
  record.encrypted = pieces.join(',');
  record.version = constants.keyVersion;
  return record;
}

/** Form encoding of a record: nested records and lists travel as JSON text; absent values are left out. */
export function toFormBody(record: Params): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}
