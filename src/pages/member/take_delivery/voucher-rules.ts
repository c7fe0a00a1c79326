// How the voucher screens read a voucher and its order.
import { isShipped, num } from '../../../types/order';
import type { PickupVoucher } from '../../../types/seller-order';

/** A voucher passes when its order is paid and shipped. */
export function verifiable(v: PickupVoucher): boolean {
  return num(v.order_info?.pay_status) === 2 && isShipped(v.order_info?.ship_status);
}

/** The voucher list's reading of an order's state; the first match wins. */
export function voucherOrderState(info: PickupVoucher['order_info']): string {
  const s = num(info?.status);
  const pay = num(info?.pay_status);
  const confirm = num(info?.confirm);
  const comment = num(info?.is_comment);
  const shipped = s === 1 && pay === 2 && isShipped(info?.ship_status);
  if (s === 1 && pay === 1) return '待付款';
  if (s === 1 && pay === 2 && num(info?.ship_status) === 1) return '待发货';
  // `confirm`: 1 not yet received, 2 received.
  if (shipped && confirm === 1) return '待收货';
  if (shipped && confirm === 2 && comment === 1) return '待评价';
  if (shipped && confirm === 2 && comment === 2) return '已评价';
  if (s === 2) return '已完成';
  if (s === 3) return '已取消';
  return '未知状态';
}
