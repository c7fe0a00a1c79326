/** "￥" and two decimals, no thousands separator, so any read-back gives the same number. */
export function formatMoney(amount: unknown): string {
  const n = Number(amount);
  return '￥' + (Number.isFinite(n) ? n : 0).toFixed(2);
}
