import forge from 'node-forge';

export type OpenedEnvelope = { ok: true; record: Record<string, unknown> } | { ok: false; reason: string };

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
  let text: string;
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    text = fields.encrypted
      .split(',')
      .map((piece) => key.decrypt(forge.util.decode64(piece), 'RSAES-PKCS1-V1_5'))
      .join('');
  } catch (e) {
    return {
      ok: false,
      reason: 'encrypted does not decrypt: ' + (e instanceof Error ? e.message : String(e)),
    };
  }
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(decodeURIComponent(text)) as Record<string, unknown>;
  } catch {
    return { ok: false, reason: 'encrypted is not URI-encoded JSON' };
  }
  // An operation field named `version` (the update check's app version) keeps its place in the plain form,
  // where the key version overwrites its value; its own value travels encrypted.
  const ownVersion = 'version' in record;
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

/** Reads a form-encoded body into its fields, keeping their order. */
export function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of body.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = decodeURIComponent(part.slice(0, eq < 0 ? undefined : eq).replace(/\+/g, ' '));
    out[k] = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
  }
  return out;
}
