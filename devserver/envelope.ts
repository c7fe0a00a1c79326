import { createHash } from 'node:crypto';
import { decryptPieces } from './rsa';

export type OpenedEnvelope = { ok: true; record: Record<string, unknown> } | { ok: false; reason: string };

/**
 * Most RSA pieces a body may carry. Each costs a private-key operation, so the count is checked
 * before any is decrypted. The app's biggest form (a store certification with long Chinese names
 * and addresses) needs about sixteen even with long names and addresses; the rest is margin.
 */
export const MAX_PIECES = 48;

/** How far a request's `timestamp` may lie from the server's clock. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

function plainText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Decrypts `encrypted` and checks that it agrees with the plain form fields, as the API server does. */
export function openEnvelope(
  fields: Record<string, string>,
  privateKeyPem: string,
  keyVersion = 'v5',
): OpenedEnvelope {
  if (fields.version !== keyVersion)
    return { ok: false, reason: `version is ${fields.version ?? 'missing'}` };
  if (!fields.encrypted) return { ok: false, reason: 'encrypted is missing' };
  const pieces = fields.encrypted.split(',');
  if (pieces.length > MAX_PIECES) return { ok: false, reason: `${pieces.length} pieces` };
  const text = decryptPieces(pieces, privateKeyPem);
  if (text === null) return { ok: false, reason: 'encrypted does not decrypt' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(text));
  } catch {
    return { ok: false, reason: 'encrypted is not URI-encoded JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { ok: false, reason: 'encrypted is not a record' };
  const record = parsed as Record<string, unknown>;
  // An operation field named `version` (the update check's app version) keeps its place in the plain form,
  // where the key version overwrites its value; its own value travels encrypted.
  const ownVersion = Object.hasOwn(record, 'version');
  const plainKeys = Object.keys(fields).filter((k) => k !== 'encrypted' && (k !== 'version' || ownVersion));
  const jsonKeys = Object.keys(record);
  if (plainKeys.join(',') !== jsonKeys.join(','))
    return { ok: false, reason: `plain fields [${plainKeys}] differ from encrypted [${jsonKeys}]` };
  for (const k of jsonKeys) {
    if (k === 'version') continue;
    if (plainText(record[k]) !== fields[k])
      return { ok: false, reason: `field ${k} differs from its encrypted copy` };
  }
  return { ok: true, record };
}

/**
 * Refuses a request stamped outside the window around the server's clock, and a body whose
 * `encrypted` was already seen within the window: the app pads at random, so an honest request
 * never repeats one, while a replayed one does.
 */
export class FreshnessCheck {
  // Digest of each `encrypted` seen, with when it may be forgotten; kept in arrival order.
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs = TIMESTAMP_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  check(record: Record<string, unknown>, encrypted: string): { ok: true } | { ok: false; reason: string } {
    const now = this.now();
    this.forget(now);
    const stamp = Number(record.timestamp);
    if (!Number.isFinite(stamp) || Math.abs(now - stamp) > this.windowMs)
      return { ok: false, reason: `timestamp ${String(record.timestamp)} is outside the window` };
    const digest = createHash('sha256').update(encrypted).digest('base64');
    if (this.seen.has(digest)) return { ok: false, reason: 'replayed body' };
    // A body stays refused for as long as its timestamp could still pass.
    this.seen.set(digest, Math.max(now, stamp) + this.windowMs);
    return { ok: true };
  }

  get size(): number {
    return this.seen.size;
  }

  private forget(now: number) {
    for (const [digest, until] of this.seen) {
      if (until > now) break;
      this.seen.delete(digest);
    }
  }
}

/** A body that is not valid form encoding. */
export class FormError extends Error {}

/** Reads a form-encoded body into its fields, keeping their order; throws FormError on bad percent-encoding. */
export function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  const decode = (t: string) => {
    try {
      return decodeURIComponent(t.replace(/\+/g, ' '));
    } catch {
      throw new FormError('bad percent-encoding');
    }
  };
  for (const part of body.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = decode(part.slice(0, eq < 0 ? undefined : eq));
    out[k] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return out;
}
