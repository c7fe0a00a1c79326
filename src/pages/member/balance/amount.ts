/** Digits with at most two after the point, or a point and one or two digits. */
export const TWO_DECIMALS = /^\d+(\.\d{0,2})?$|^\.\d{1,2}$/;

/** How long the amount stays locked after "最多两位小数!" before it is cut back. */
export const REPAIR_MS = 800;

/**
 * The longest start of a typed amount that keeps the two-decimal rule: one typed character too many
 * goes, and so does the whole tail of a pasted "12.3456", which dropping one character would leave sendable.
 */
export function cutToTwoDecimals(value: string): string {
  for (let end = value.length; end > 0; end--) {
    const head = value.slice(0, end);
    if (TWO_DECIMALS.test(head)) return head;
  }
  return '';
}

export interface CashOutCheck {
  /** "提现金额超过可用余额" shows instead of the available balance. */
  over: boolean;
  enabled: boolean;
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/**
 * Whether a cash-out amount may be sent: over the personal balance raises the flag; under the minimum
 * or empty just disables; an empty or non-positive amount keeps the flag as it was.
 */
export function checkCashOut(
  amount: string,
  balanceUser: unknown,
  low: unknown,
  before: boolean,
): CashOutCheck {
  const n = Number(amount);
  if (!amount.trim() || !Number.isFinite(n) || n <= 0) return { over: before, enabled: false };
  if (n > Number(given(balanceUser) ? balanceUser : 0)) return { over: true, enabled: false };
  if (given(low) && n < Number(low)) return { over: false, enabled: false };
  return { over: false, enabled: true };
}

/** The grey rule line over the amount; empty when neither setting is there. */
export function ruleLine(low: unknown, rate: unknown): string {
  if (given(low) && given(rate)) return `最低提现金额 ${low} 元（收取 ${rate} %服务费）`;
  if (given(low)) return `最低提现金额 ${low} 元`;
  if (given(rate)) return `收取 ${rate} %服务费`;
  return '';
}

/** Set for the store's rules: present, not blank and not the number zero. */
const setRule = (v: unknown) => given(v) && v !== 0;

/** The store cash-out's rule line from its account record; the first matching form wins. */
export function storeRuleLine(low: unknown, rate: unknown, paymentRate: unknown): string {
  if (setRule(rate) && setRule(low))
    return `最低提现金额 ${low} 元（已收取 ${rate} %服务费，${given(paymentRate) ? paymentRate : 0} %第三方支付费用）`;
  if (setRule(low)) return `最低提现金额 ${low} 元`;
  if (setRule(rate)) return `收取 ${rate} %服务费`;
  if (setRule(paymentRate)) return `收取 ${paymentRate} %第三方支付费用`;
  return '';
}
