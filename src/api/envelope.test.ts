/*
 * Checks request encryption from the receiving side. A record goes through encryptParams and
 * toFormBody, is parsed back as a form and is then opened twice: piece by piece with node-forge
 * and the private key, and as a whole by the dev server's openEnvelope. Both must give back the
 * record plus its rounded timestamp.
 */
import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import { openEnvelope, parseForm } from '../../devserver/envelope';
import { readPrivateKey } from '../../tests/support/fake-server';
import { createTestPlatform } from '../../tests/support/platform';
import { encryptParams, PIECE_LENGTH, toFormBody } from './envelope';
import type { Params } from './types';

/**
 * The 123 milliseconds are there to be dropped: the expected timestamp is 1700000000000.
 */
const NOW = 1700000000123;
/**
 * Measures a record with the timestamp it will get. For `{ a: '' }` that is 56 characters, so a
 * length of 117 takes 61 x's.
 */
const encodedLength = (record: Params) =>
  encodeURIComponent(JSON.stringify({ ...record, timestamp: 1700000000000 })).length;
/** A record of one text field whose encoded JSON, timestamp included, is exactly `length` characters. */
const ofEncodedLength = (length: number): Params => ({ a: 'x'.repeat(length - encodedLength({ a: '' })) });
/** A checkout-like record of 4 KB of JSON, Chinese text included. */
function fourKb(): Params {
  const record = {
    remark: '请放在门口',
    goods: Array.from({ length: 60 }, (_, i) => ({ cart_id: 88100 + i, nums: (i % 3) + 1 })),
  };
  // Counted in UTF-8 bytes, where each Chinese character of the remark takes three; each added dot
  // takes one, so the JSON ends at 4096 bytes.
  record.remark += '.'.repeat(4096 - Buffer.byteLength(JSON.stringify(record)));
  return record;
}

beforeEach(() => void createTestPlatform());

describe('the envelope, opened with node-forge', () => {
  it.each<[string, Params, number | null]>([
    ['an empty record', {}, 1],
    ['one character', { q: '1' }, 1],
    ['117 percent-encoded characters', ofEncodedLength(117), 1],
    ['118 percent-encoded characters', ofEncodedLength(118), 2],
    ['Chinese text', { receiver: '张小梅', address: '湖北省恩施市舞阳坝街道金桂大道88号' }, null],
    ['4 KB', fourKb(), null],
  ])('gives back %s', (_name, record, pieces) => {
    // encryptParams writes into its argument, so it gets a copy and `record` stays fit for the
    // comparisons below.
    const fields = parseForm(toFormBody(encryptParams({ ...record }, NOW)));
    const encrypted = fields.encrypted.split(',');
    const text = encodeURIComponent(JSON.stringify({ ...record, timestamp: 1700000000000 }));
    expect(encrypted).toHaveLength(pieces ?? Math.ceil(text.length / PIECE_LENGTH));
    // Each piece is one full block of the 1024-bit key, so its Base64 is always 172 characters.
    expect(encrypted.every((p) => p.length === 172)).toBe(true);
    const key = forge.pki.privateKeyFromPem(readPrivateKey());
    expect(encrypted.map((p) => key.decrypt(forge.util.decode64(p), 'RSAES-PKCS1-V1_5')).join('')).toBe(text);
    expect(openEnvelope(fields, readPrivateKey())).toEqual({
      ok: true,
      record: { ...record, timestamp: 1700000000000 },
    });
  });

  it('encrypts the same record differently each time', () => {
    // Record and time are the same in both calls, so the difference can only come from the random
    // padding of PKCS#1 v1.5.
    const a = encryptParams({ page: 1 }, NOW).encrypted;
    const b = encryptParams({ page: 1 }, NOW).encrypted;
    expect(a).not.toBe(b);
  });
});
