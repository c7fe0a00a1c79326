// Readers of a call's fields, shared by the handlers and models: a field may come as text, number, list or
// record, or not at all, and none of these readers throws.

// Only plain values are converted: a list or a record (whose own `toString` may be anything) reads as
// missing, so the operation answers its own refusal.
const plain = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** A field as trimmed text; '' when absent or not a plain value. */
export const text = (v: unknown): string => (plain(v) ? String(v).trim() : '');

/** A field as a number; NaN when absent, empty or not a plain value. */
export const num = (v: unknown): number => (plain(v) && v !== '' ? Number(v) : NaN);

/** A positive whole number, or `fallback`. */
export const int = (v: unknown, fallback: number, max = Infinity): number => {
  const n = Math.floor(num(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** A field as a record; {} for anything else. */
export const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Ids sent as a list or as a text "a,b"; repeated ids count once. */
export function idList(v: unknown): string[] {
  const all = Array.isArray(v)
    ? v.map(text)
    : text(v)
        .split(',')
        .map((s) => s.trim());
  return [...new Set(all.filter(Boolean))];
}

/** A JSON text as a value; {} when it does not parse. */
export function safeJson(v: string): unknown {
  try {
    return JSON.parse(v);
  } catch {
    return {};
  }
}

/** The page a list call asks for: `page` from 1, `limit` within 1 to `max` (default `size`). */
export function page(fields: Record<string, unknown>, size: number, max = 50) {
  const n = int(fields.page, 1, 100000);
  const limit = int(fields.limit, size, max);
  return { page: n, limit, start: (n - 1) * limit };
}

/** One page of rows with the number of pages (at least 1). */
export function paged<T>(rows: T[], fields: Record<string, unknown>, size = 10, max = 50) {
  const p = page(fields, size, max);
  return {
    ...p,
    rows: rows.slice(p.start, p.start + p.limit),
    pages: Math.max(1, Math.ceil(rows.length / p.limit)),
  };
}
