/** The keys of the payment-password keypad, in the order they are drawn (three per row). */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', 'x'] as const;

export type KeypadKey = (typeof KEYS)[number];

export interface KeypadState {
  typed: string;
  /** Digits typed so far; always the length of `typed`. */
  cursor: number;
}

/**
 * One key press. Returns the next state and whether it filled the last box. While every box is full,
 * only "x" does anything, so one entry raises one submit.
 */
export function pressKey(state: KeypadState, key: string, digits: number): KeypadState & { full: boolean } {
  const { typed, cursor } = state;
  if (cursor >= digits && key !== 'x') return { typed, cursor, full: false };
  if (key === '清空') return { typed: '', cursor: 0, full: false };
  if (key === 'x') {
    if (cursor <= 0) return { typed, cursor, full: false };
    return { typed: typed.slice(0, cursor - 1), cursor: cursor - 1, full: false };
  }
  if (!/^\d$/.test(key)) return { typed, cursor, full: false };
  const next = typed + key;
  return { typed: next, cursor: next.length, full: next.length === digits };
}
