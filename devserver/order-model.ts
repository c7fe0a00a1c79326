// The buyers' orders kept by the stand-in, with the fields the order screens read. Checkout creates them
// unpaid, payment marks them paid; the order screens list and change them.
import type { SampleData } from './data';

/** One line of an order. */
export interface SampleOrderItem {
  goods_id: number;
  product_id: number;
  name: string;
  image_url: string;
  price: string;
  nums: number;
  product_name: string | null;
  goods_unit: string;
  promotion_list: string;
  /** 4 = a seckill line. */
  order_type: number;
  bill_status: number;
  iscomment: number;
}

/** One order as stored; `orderRecord` is what a buyer receives of it. */
export interface SampleOrder {
  order_id: string;
  /** Creation time, whole Unix seconds. */
  ctime: number;
  area_code: string;
  /** The buyer. */
  user_id: number;
  order_sn: string;
  /** 1 open, 2 completed, 3 cancelled, 4 a further open state. */
  status: number;
  /** 1 unpaid, 2 paid. */
  pay_status: number;
  /** 1 not shipped, 3 shipped, 6 finished. */
  ship_status: number;
  confirm: number;
  order_class: number;
  order_type: number;
  cancel_type: string;
  payment_code: string;
  payment_name: string;
  is_comment: number;
  aftersale_common: number;
  is_sendmsg: number;
  /** 0 pick-up, 1 platform rider, 2 the store's own delivery. */
  logistics_id: number;
  store_id: number;
  store: { sid: number; shop_name: string; shop_img: string; phone: string };
  items: SampleOrderItem[];
  order_num: number;
  goods_amount: string;
  cost_freight: string;
  goods_pmt: string;
  point_money: string;
  order_pmt: string;
  coupon_pmt: string;
  repair_money: string;
  repair_reason: string;
  order_amount: string;
  isFreeShip: number;
  promotion_list: { type: number; name: string }[];
  memo: string;
  buyertime: string;
  ship_name: string;
  ship_mobile: string;
  ship_area_name: string;
  ship_address: string;
  ship_area_id: string;
  delivery: { logi_name: string; logi_no: string }[];
  payment_time: number | null;
  ship_time: number | null;
  ship_confirm_time: number | null;
  confirm_time: number | null;
  order_complete_time: number;
  is_complaint_rider: number;
  is_complaint_store: number;
  tax_type: number;
  tax_invoice: number;
  invoice: Record<string, unknown> | null;
  bill_aftersales_id: number;
  bill_goods: Record<string, number>;
  aftersalesItem: Record<string, unknown>[];
  storeComment: Record<string, unknown>[];
  images: string[];
  /** The coupon the order used, as its code; empty for none. */
  coupon_code: string;
  /**
   * The shown state once the order screens have moved the order on (delivered, in after-sales, rated...),
   * which the state fields alone do not tell; absent, it follows from them.
   */
  text_status?: number;
  status_text?: string;
  /** Until when an unpaid order may be paid; PAY_WINDOW after its creation when absent. */
  pay_deadline?: number;
}

/** Seconds a new order may wait for its payment. */
export const PAY_WINDOW = 30 * 60;

/** The orders of every buyer, newest last. */
export function ordersOf(data: SampleData): SampleOrder[] {
  data.orders ??= [] as SampleOrder[];
  return data.orders as SampleOrder[];
}

/** `text_status` of an order, from its state fields. */
export function textStatusOf(o: SampleOrder): number {
  if (o.status === 3) return 8;
  if (o.pay_status !== 2 && o.payment_code !== 'offline') return 1;
  if (o.status === 2) return 4;
  return 14;
}

const STATUS_TEXTS: Record<number, string> = { 1: '待付款', 4: '待评价', 8: '已取消', 14: '待商家接单' };

/** What the buyer receives of an order: the stored fields with its display state and time left to pay. */
export function orderRecord(o: SampleOrder, now = Math.floor(Date.now() / 1000)) {
  const { user_id: _user, coupon_code: _code, pay_deadline, ...rest } = o;
  const text_status = o.text_status ?? textStatusOf(o);
  return {
    ...structuredClone(rest),
    text_status,
    status_text: o.status_text ?? (o.status === 2 ? '已完成' : (STATUS_TEXTS[text_status] ?? '交易成功')),
    remaining_time: o.pay_status === 2 ? 0 : (pay_deadline ?? o.ctime + PAY_WINDOW) - now,
  };
}

/** Marks orders paid now by a method. */
export function markPaid(
  orders: SampleOrder[],
  code: string,
  name: string,
  now = Math.floor(Date.now() / 1000),
) {
  for (const o of orders) {
    o.pay_status = 2;
    o.payment_time = now;
    o.payment_code = code;
    o.payment_name = name;
    // A paid order's state follows from its fields again.
    delete o.text_status;
    delete o.status_text;
  }
}

/** The buyer's own orders named by an id text ("a" or "a,b"); null when any is missing or another's. */
export function ownOrders(data: SampleData, userId: number, ids: unknown): SampleOrder[] | null {
  const wanted = String(ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!wanted.length) return null;
  const all = ordersOf(data);
  const found = wanted.map((id) => all.find((o) => o.order_id === id && o.user_id === userId));
  return found.every((o): o is SampleOrder => !!o) ? found : null;
}
