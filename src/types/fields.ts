// Field readers: turn one value of a server record into what a screen holds. The server sends numbers as
// texts and texts as numbers, leaves fields out or sends null; none of these readers throws on any of it.
// The reply readers of `src/api/readers.ts` hand these to the screens; the record readers of this folder
// are built from them.

/** A flag or state as the server sends it: a number, a numeric text or null. */
export type Loose = number | string | null;
/** An id or a time key, passed on exactly as received. */
export type Key = number | string;

/** A text: texts as they are, numbers and booleans written out, anything else (missing, null, records) ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A number; missing, empty and unreadable values give `fallback`. */
export function number(v: unknown, fallback = 0): number {
  if (v === null || v === undefined || v === '' || typeof v === 'object') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** Loose equality of a flag with a number: "1" equals 1; missing, null and '' equal nothing. */
export function flag(v: unknown, n = 1): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'object') return false;
  return Number(v) === n;
}

/** A field that holds something: not missing, null, the empty text or zero. */
export function isSet(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) !== 0;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A record; anything else reads as the empty record. */
export function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/** A list; anything else reads as the empty list. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The entries of a list that are records; a null, a number or a text among them is dropped. */
export function records(v: unknown): Record<string, unknown>[] {
  return list(v).filter(isRecord);
}

// ---- for the record readers ----

/** A text that may be missing: missing and null stay missing. */
export function optText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : text(v);
}

/** A text that may be missing or null, as the server sent it. */
export function textOrNull(v: unknown): string | null | undefined {
  return v === null ? null : optText(v);
}

/** An id or key: numbers and texts as they are (so comparisons keep working), anything else ''. */
export function key(v: unknown): Key {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

/** An id or key that may be missing. */
export function optKey(v: unknown): Key | undefined {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** A flag or state kept as sent (number, text or null); anything else is missing. */
export function loose(v: unknown): Loose | undefined {
  return typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined;
}

/** A value the screens only test for truth or hand on unread. */
export function raw(v: unknown): unknown {
  return v;
}

/** A list of records read by `read`; a missing or malformed list reads as empty. */
export function listOf<T>(read: (raw: unknown) => T): (v: unknown) => T[] {
  return (v) => records(v).map(read);
}

/** A list of records read by `read`, missing when the field is not a list. */
export function optListOf<T>(read: (raw: unknown) => T): (v: unknown) => T[] | undefined {
  return (v) => (Array.isArray(v) ? records(v).map(read) : undefined);
}

/** A list of texts, missing when the field is not a list. */
export function optTexts(v: unknown): string[] | undefined {
  return Array.isArray(v) ? v.map(text) : undefined;
}

/** A nested record read by `read`, missing when the field is not a record. */
export function optRecordOf<T>(read: (raw: unknown) => T): (v: unknown) => T | undefined {
  return (v) => (isRecord(v) ? read(v) : undefined);
}

/** As `optRecordOf`, with null kept as null. */
export function recordOrNullOf<T>(read: (raw: unknown) => T): (v: unknown) => T | null | undefined {
  return (v) => (v === null ? null : isRecord(v) ? read(v) : undefined);
}

type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: 0 };

/** One reader per declared field of `T`; each must give that field's type (required fields need a default). */
export type FieldReaders<T> = { [K in KnownKeys<T>]-?: (v: unknown) => T[K] };

/**
 * A record reader from one reader per field. The raw record's other fields are kept as they came, so a record
 * handed on whole (to the server, to another screen) loses nothing; a field whose reader gives nothing is left
 * out rather than set to undefined.
 */
export function reader<T>(fields: FieldReaders<T>): (raw: unknown) => T {
  const entries = Object.entries(fields) as [string, (v: unknown) => unknown][];
  return (source) => {
    const r = record(source);
    const out: Record<string, unknown> = { ...r };
    for (const [name, read] of entries) {
      const value = read(r[name]);
      if (value === undefined) delete out[name];
      else out[name] = value;
    }
    return out as T;
  };
}
