// The checkout's small rules, apart from the screen so each can be read (and tested) on its own.
import type { CheckoutCart, CheckoutLine, CheckoutStore, InvoiceChoice } from '../../../../types/checkout';

/** A money text read back as a number: every "￥" and "," removed; empty or unreadable counts as 0. */
export function readMoney(text: unknown): number {
  const n = Number(
    String(text ?? '')
      .replace(/[￥,]/g, '')
      .trim() || 0,
  );
  return Number.isFinite(n) ? n : 0;
}

/** The store entries of a cart reply, in the order of their keys. */
export function storeEntries(list: CheckoutCart['list']): CheckoutStore[] {
  if (!list) return [];
  return Array.isArray(list) ? list : Object.values(list);
}

/** A record's lines as a list. */
export function linesOf(goods: CheckoutStore['goods'] | undefined): CheckoutLine[] {
  if (!goods) return [];
  return Array.isArray(goods) ? goods : Object.values(goods);
}

/** Opening and closing hour of "08:00-20:30" (minutes dropped); no hours give 0 and 24. */
export function shipHours(shipTime: unknown): { start: number; end: number } {
  if (typeof shipTime !== 'string' || !shipTime.includes('-')) return { start: 0, end: 24 };
  const [from, to] = shipTime.split('-');
  const hour = (part: string) => Math.floor(Number(part.split(':')[0])) || 0;
  return { start: hour(from), end: hour(to) };
}

/** "门店自提" is offered while `store_switch` is missing, empty, the number 0, or 1. */
export function pickUpOffered(storeSwitch: unknown): boolean {
  return !storeSwitch || Number(storeSwitch) === 1;
}

/** A yes/no flag from the server: false, 0, "0", empty and missing say no. */
export function yes(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

/** An area id that names an area: not missing, empty or 0. */
export function areaKnown(areaId: unknown): boolean {
  return areaId !== undefined && areaId !== null && areaId !== '' && Number(areaId) !== 0;
}

/** What the invoice row says before a title is chosen, by what the store issues. */
export function invoiceText(choice: InvoiceChoice | undefined, isTax: unknown): string {
  if (choice?.tax_name) return choice.tax_name;
  const kind = Number(isTax);
  if (kind === 3) return '该店支持普票和专票';
  if (kind === 2) return '该店支持普票';
  return '该店支持专票';
}

/** The message of an order with expired seckill lines. */
export function invalidMessage(names: string[]): string {
  if (!names.length) return '订单信息异常不能下单\n请回购物车页修改';
  const short = names.map((n) => (n.length > 3 ? n.slice(0, 3) + '...' : n));
  return `${short.join(',')}等${names.length}件商品已失效；\n请回购物车页修改`;
}

export const NO_INVOICE: InvoiceChoice = { tax_name: '', id: 0, tax_type: 0, tax_invoice: 0 };
