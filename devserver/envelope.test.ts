/*
 * Checks openEnvelope against the app's own sealing code, so that a change on either side shows up
 * as a mismatch. Each case seals a record, reads the form body back into fields and opens them
 * with the test private key; the refusal cases alter the fields in between.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../tests/support/platform';
import { readPrivateKey } from '../tests/support/fake-server';
import { encryptParams, toFormBody } from '../src/api/envelope';
import { openEnvelope, parseForm } from './envelope';

/**
 * Sets up the test platform before sealing, and passes a copy so the caller's record gains no
 * fields.
 */
function wire(record: Record<string, unknown>): Record<string, string> {
  createTestPlatform();
  return parseForm(toFormBody(encryptParams({ ...record })));
}

describe('the stand-in envelope check', () => {
  it('accepts what the app sends, with the decrypted record in order', () => {
    const opened = openEnvelope(
      wire({ page: 1, name: '张三', method: 'user.login', aid: '' }),
      readPrivateKey(),
    );
    expect(opened).toMatchObject({
      ok: true,
      record: { page: 1, name: '张三', method: 'user.login', aid: '' },
    });
  });

  it("accepts an operation's own `version` field, which travels encrypted", () => {
    const fields = wire({ platform: 'android', version: '1.65', method: 'appplus.checkversion' });
    // The plain form shows the key version, while the record keeps 1.65.
    expect(fields.version).toBe('v5');
    expect(openEnvelope(fields, readPrivateKey())).toMatchObject({ ok: true, record: { version: '1.65' } });
  });

  // Each row trips a different check; `extra` goes first to upset the key order as well.
  it.each([
    ['a plain field changed', (f: Record<string, string>) => ({ ...f, page: '2' })],
    ['a plain field added', (f: Record<string, string>) => ({ extra: 'x', ...f })],
    [
      'a broken piece',
      (f: Record<string, string>) => ({ ...f, encrypted: f.encrypted.slice(0, -8) + 'AAAAAAA=' }),
    ],
    ['the wrong key version', (f: Record<string, string>) => ({ ...f, version: 'v4' })],
    ['no encrypted copy', (f: Record<string, string>) => ({ ...f, encrypted: '' })],
  ])('refuses a request with %s', (_name, tamper) => {
    expect(openEnvelope(tamper(wire({ page: 1 })), readPrivateKey()).ok).toBe(false);
  });
});
