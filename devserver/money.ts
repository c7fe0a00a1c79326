// Money in whole fen: every amount the stand-in adds, compares or stores goes through here. A client's amount
// is read once, strictly (plain decimal text or a finite number, at most two decimals and eight integer
// digits), and an amount is written once, as two-place text. Floats of yuan never meet: 0.1 + 0.2 is 30 fen.

/** An amount in whole fen (1 yuan = 100 fen). */
export type Fen = number;

const PLAIN = /^(\d{1,8})(?:\.(\d{1,2}))?$/;

/** The text a client sent for a number, when it is plain text or a finite number; null for anything else. */
function plainText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // String() of a finite number is its shortest form: 1e21 and 0.30000000000000004 fail the pattern below.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Fen of plain decimal text the pattern has matched; exact, with no float in between. */
function fenOfMatch(m: RegExpExecArray): Fen {
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export type Parsed = { ok: true; fen: Fen } | { ok: false; msg: string };

/**
 * An amount a client sent for the field `label` (as the refusal names it): from `min` fen (default 0) to
 * `max` fen (default eight integer digits).
 */
export function parseMoney(v: unknown, label: string, min: Fen = 0, max: Fen = 99_999_999_99): Parsed {
  const raw = plainText(v);
  const m = raw === null ? null : PLAIN.exec(raw);
  if (!m) return { ok: false, msg: `${label}格式不正确，最多8位整数、2位小数` };
  const fen = fenOfMatch(m);
  if (fen < min) return { ok: false, msg: min <= 1 ? `${label}须大于0` : `${label}不能低于${yuan(min)}元` };
  if (fen > max) return { ok: false, msg: `${label}不能超过${yuan(max)}元` };
  return { ok: true, fen };
}

/** A money movement (payment, recharge, cash-out, refund): at least 0.01; null for anything else. */
export function movement(v: unknown): Fen | null {
  const p = parseMoney(v, '金额', 1);
  return p.ok ? p.fen : null;
}

/** The most one order line may hold, and the most stock an option may keep. */
export const LINE_MAX = 99_999;
export const STOCK_MAX = 9_999_999;

export type Counted = { ok: true; n: number } | { ok: false; msg: string };

/** A whole number a client sent for the field `label` (a quantity, a stock), within `min` to `max`. */
export function parseCount(v: unknown, label: string, min: number, max: number): Counted {
  const raw = plainText(v);
  if (raw === null || !/^\d{1,9}$/.test(raw)) return { ok: false, msg: `${label}须为整数` };
  const n = Number(raw);
  if (n < min || n > max) return { ok: false, msg: `${label}须在${min}到${max}之间` };
  return { ok: true, n };
}

/**
 * An amount the stand-in stored itself (two-place text, a seed's number) in fen; 0 for anything that is not
 * one. Never for a client's field: those go through `parseMoney`.
 */
export function fen(v: unknown): Fen {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100) : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  const neg = t.startsWith('-');
  const m = PLAIN.exec(neg ? t.slice(1) : t);
  if (m) return neg ? -fenOfMatch(m) : fenOfMatch(m);
  const n = Number(t);
  return t && Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Two-place text of an amount: "12.30", "-3.00". */
export function yuan(f: Fen): string {
  const abs = Math.abs(Math.round(f));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return f < 0 && abs ? '-' + text : text;
}

/** An amount as a plain yuan number, for records that keep one (a coupon's threshold: 25.5, 30). */
export const yuanNumber = (f: Fen): number => Math.round(f) / 100;

/** A stored amount read and written again in two places ("5" → "5.00"). */
export const twoPlaces = (v: unknown): string => yuan(fen(v));

/** The sum of amounts. */
export const total = (xs: Fen[]): Fen => xs.reduce((a, b) => a + b, 0);

/** `percent` per cent of an amount, rounded to the fen ("0.6" per cent of 100.00 is 0.60). */
export const percentOf = (f: Fen, percent: number): Fen => Math.round((f * percent) / 100);

/** The balance fields of an account record: `balance` is always `balance_user` + `balance_store`. */
export interface BalanceFields {
  balance: string;
  balance_user?: string;
  balance_store?: string;
}

/**
 * An account's balance in its two parts, in fen. A record written without its parts keeps its whole
 * balance as the personal part, or the personal part given and the rest as the store's.
 */
export function balanceParts(a: BalanceFields): { personal: Fen; store: Fen } {
  const whole = Math.max(0, fen(a.balance));
  const personal = Math.max(0, a.balance_user === undefined ? whole : fen(a.balance_user));
  const store = Math.max(0, a.balance_store === undefined ? whole - personal : fen(a.balance_store));
  return { personal, store };
}

/** Writes both parts and their sum. */
export function setBalance(a: BalanceFields, personal: Fen, store: Fen) {
  a.balance_user = yuan(personal);
  a.balance_store = yuan(store);
  a.balance = yuan(personal + store);
}
