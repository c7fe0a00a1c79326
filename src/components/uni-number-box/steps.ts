// The number box's arithmetic, apart from its look: steps in whole units and the clamps at its bounds.

export interface BoxBounds {
  min: number;
  max: number;
}

/** What a tap or a blur ends with: the shown quantity and, when it was clamped, the refusal type. */
export interface BoxResult {
  val: number;
  /** 1: cut down to `max`; 2: raised to `min`. */
  fail?: 1 | 2;
}

const num = (v: unknown, fallback = 0) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

export function boundsOf(min: unknown, max: unknown): BoxBounds {
  return { min: num(min, 0), max: num(max, 9999) };
}

function decimals(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** A tap on minus (-1) or plus (+1): the sum is formed in whole units, so that 0.1 steps add exactly. */
export function stepped(shown: unknown, step: unknown, direction: 1 | -1, bounds: BoxBounds): BoxResult {
  const s = num(step, 1);
  const k = 10 ** decimals(s);
  const n = Math.round(num(shown) * k) + direction * Math.round(s * k);
  const v = n / k;
  if (v > bounds.max) return { val: bounds.max, fail: 1 };
  if (v < bounds.min) return { val: bounds.min, fail: 2 };
  return { val: v };
}

/**
 * A blur with the typed text: above `max` is cut down; an empty (or unreadable) text shows the owner's
 * quantity again; a non-zero number below `min` is raised. A typed 0 passes: owners take it as a delete.
 */
export function typed(text: unknown, ownerValue: unknown, bounds: BoxBounds): BoxResult {
  const t = text === undefined || text === null ? '' : String(text).trim();
  const q = t === '' ? 0 : Number(t);
  if (Number.isFinite(q) && q > bounds.max) return { val: bounds.max, fail: 1 };
  if (t === '' || !Number.isFinite(q)) return { val: num(ownerValue) };
  if (q !== 0 && q < bounds.min) return { val: bounds.min, fail: 2 };
  return { val: q };
}

export type BoxIndex = number | string | undefined;

export interface NumberBoxChange {
  cartIndex: BoxIndex;
  goodsIndex: BoxIndex;
  val: number;
}

export interface NumberBoxFail {
  type: 1 | 2;
  cartIndex: BoxIndex;
  goodsIndex: BoxIndex;
}
