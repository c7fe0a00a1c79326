import { platform } from '../platform';

/** The key-value store wrapper screens reach as $db. */
export const db = {
  get: (key: string): unknown => platform().storage.get(key),
  set: (key: string, value: unknown): void => platform().storage.set(key, value),
  del: (key: string): void => platform().storage.remove(key),
};

export type Db = typeof db;

/** The stored login token, or an empty text. */
export function storedToken(): string {
  const t = db.get('userToken');
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t);
}

/** A field of the stored user record, or an empty text when there is no record. */
export function storedUserField(field: string): unknown {
  const u = db.get('userInfo');
  if (!u || typeof u !== 'object') return '';
  return (u as Record<string, unknown>)[field] ?? '';
}
