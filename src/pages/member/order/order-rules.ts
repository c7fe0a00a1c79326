// Which actions an order's state allows on the list and on the detail, the captions and state lines the
// detail shows, and how it rolls its after-sales requests up. Evaluated afresh on every render: an action
// the state does not allow is not shown. The seller's order screens read the shared parts from here too.
import {
  isDelivery,
  isOffline,
  isPickUp,
  num,
  type Order,
  type OrderAfterSalesEntry,
} from '../../../types/order';
import { timeToDate } from '../../../common/dates';

export type ListButton =
  'cancel' | 'refund' | 'detail' | 'pay' | 'delivery' | 'confirm' | 'evaluate' | 'again';

export const LIST_CAPTIONS: Record<ListButton, string> = {
  cancel: '取消订单',
  refund: '退款',
  detail: '查看详情',
  pay: '立即支付',
  delivery: '配送详情',
  confirm: '确认收货',
  evaluate: '立即评价',
  again: '再来一单',
};

const inList = (v: unknown, list: number[]) => list.includes(num(v));
const truthy = (v: unknown) => !!v && v !== '0';
/** Whether the order carries an after-sales request id. */
export const hasAfterSalesBill = (o: Order) =>
  truthy(o.bill_aftersales_id) && num(o.bill_aftersales_id) !== 0;

function refundAllowed(o: Order): boolean {
  return (
    num(o.pay_status) === 2 &&
    num(o.ship_status) === 1 &&
    num(o.confirm) === 0 &&
    !isOffline(o) &&
    !inList(o.text_status, [14, 8])
  );
}

/** The order list's button row, in order. */
export function listButtons(o: Order): ListButton[] {
  const ts = num(o.text_status);
  const status = num(o.status);
  const ship = num(o.ship_status);
  const out: ListButton[] = [];
  if ((num(o.pay_status) === 1 && status === 1) || ts === 14) out.push('cancel');
  if (refundAllowed(o)) out.push('refund');
  out.push('detail');
  if (status === 1 && num(o.pay_status) === 1 && num(o.remaining_time) >= 0) out.push('pay');
  if (inList(ship, [3, 7, 8]) && num(o.logistics_id) !== 0) out.push('delivery');
  if (ts === 13) out.push('confirm');
  const confirmNone = o.confirm === undefined || o.confirm === null || num(o.confirm) === 0;
  if (
    (status === 1 && ship === 6 && confirmNone && num(o.is_comment) === 1) ||
    (truthy(o.aftersale_common) && ts === 5) ||
    (ts === 4 && num(o.order_type) !== 5)
  )
    out.push('evaluate');
  if ((inList(status, [1, 2]) && ship === 6) || o.cancel_type === '1' || o.cancel_type === '3')
    out.push('again');
  return out;
}

export type DetailButton =
  | 'cancel'
  | 'pay'
  | 'refund'
  | 'delivery'
  | 'confirm'
  | 'afterSales'
  | 'evaluate'
  | 'pickUpAfterSales'
  | 'complainRider'
  | 'complainStore'
  | 'blockDelivery'
  | 'blockRefused'
  | 'blockCaption'
  | 'partialDelivery';

export const DETAIL_CAPTIONS: Record<Exclude<DetailButton, 'blockCaption'>, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '退款',
  delivery: '配送详情',
  confirm: '确认收货',
  afterSales: '申请售后',
  evaluate: '立即评价',
  pickUpAfterSales: '申请售后',
  complainRider: '投诉骑手',
  complainStore: '投诉商家',
  blockDelivery: '配送详情',
  blockRefused: '售后被拒',
  partialDelivery: '配送详情',
};

/** What the detail knows beside the order: the load time and its after-sales roll-up. */
export interface DetailContext {
  loadTime: number;
  wholeOrder: boolean;
  rollUp: RollUp;
  firstCaption: string;
}

/** The order detail's buttons, in order. */
export function detailButtons(o: Order, c: DetailContext): DetailButton[] {
  const ts = num(o.text_status);
  const ship = num(o.ship_status);
  const pickUp = isPickUp(o);
  const followable = inList(ship, [3, 7, 8]) && !pickUp;
  const bill = hasAfterSalesBill(o);
  const out: DetailButton[] = [];
  if (inList(ts, [1, 14]) || (ts === 2 && isOffline(o))) out.push('cancel');
  if (ts === 1 && num(o.remaining_time) >= 0) out.push('pay');
  if (!bill && refundAllowed(o)) out.push('refund');
  if (((ts !== 5 && ship === 7) || ship === 8 || ship === 3) && !pickUp) out.push('delivery');
  if (ts === 13) out.push('confirm');
  if (inList(ts, [4, 6]) || (truthy(o.aftersale_common) && ts === 5)) {
    if (
      !isOffline(o) &&
      num(o.confirm) === 0 &&
      !bill &&
      num(o.status) !== 2 &&
      num(o.order_type) !== 5 &&
      !pickUp
    )
      out.push('afterSales');
    if ((ts === 4 && num(o.order_type) !== 5) || (truthy(o.aftersale_common) && ts === 5))
      out.push('evaluate');
  }
  if (pickUp && inList(ts, [12, 13])) out.push('pickUpAfterSales');
  const complete = num(o.order_complete_time);
  if ((complete > c.loadTime || complete === 0) && !inList(ts, [1, 14, 8])) {
    if (num(o.logistics_id) === 1 && num(o.is_complaint_rider) !== 1 && ts !== 10 && num(o.order_type) !== 5)
      out.push('complainRider');
    if (num(o.is_complaint_store) !== 1 && num(o.order_type) !== 5) out.push('complainStore');
  }
  if (c.wholeOrder && inList(ts, [5, 6]) && bill) {
    if (followable) out.push('blockDelivery');
    if (c.rollUp === 3) out.push('blockRefused');
    else if (c.firstCaption) out.push('blockCaption');
  } else if (!c.wholeOrder && ts === 5 && bill && followable) out.push('partialDelivery');
  return out;
}

/** 4 some approved and some refused, 3 all refused, 1 some still open, 2 all approved. */
export type RollUp = 1 | 2 | 3 | 4;

function refundCaption(status: unknown): string {
  return { 1: '正在退款', 2: '退款成功', 3: '退款失败', 4: '拒绝退款' }[num(status)] ?? '查看详情';
}

/** The after-sales caption of a line from the request that covers it; '' for none. */
export function lineCaption(e: OrderAfterSalesEntry): string {
  switch (num(e.status)) {
    case 1:
      return '等待处理';
    case 2:
      if (num(e.type) === 1) return refundCaption(e.refund_status);
      if (num(e.type) === 2) {
        const reship = num(e.reship_status);
        if (reship === 1) return '请发货';
        if (reship === 2) return '等待收货';
        if (reship === 3) return refundCaption(e.refund_status);
      }
      return '查看详情';
    case 3:
      return '重新售后';
    case 4:
      return '';
    default:
      return '查看售后';
  }
}

/** The field the roll-up counts requests by: the buyer's detail by product, the seller's by goods. */
export type RollUpKey = 'product_id' | 'goods_id';

/** The roll-up over the requests, one per key: a later request with the same key replaces an earlier one. */
export function rollUpOf(entries: OrderAfterSalesEntry[], by: RollUpKey = 'product_id'): RollUp {
  const index = new Map<string, OrderAfterSalesEntry>();
  for (const e of entries) index.set(String(e[by]), e);
  const d = index.size;
  let f = 0;
  let v = 0;
  for (const e of index.values()) {
    if (num(e.status) === 2) f++;
    else if (num(e.status) === 3) v++;
  }
  if (f > 0 && v > 0) return 4;
  if (v > 0 && v === d) return 3;
  if (f + v < d) return 1;
  return 2;
}

export interface RollUpResult {
  /** False when the requests do not cover every line under the order's one request. */
  wholeOrder: boolean;
  rollUp: RollUp;
  firstCaption: string;
}

export interface RollUpOptions {
  /** What the roll-up counts requests by (the lines' `bill_goods` stay keyed by product). */
  by?: RollUpKey;
  /** The first line's caption from its request; the buyer's table unless the screen has its own. */
  caption?: (e: OrderAfterSalesEntry) => string;
}

/** Rolls the order's after-sales entries up into one state and the first line's caption. */
export function rollUpAfterSales(o: Order, opts: RollUpOptions = {}): RollUpResult {
  const entries = Array.isArray(o.aftersalesItem) ? o.aftersalesItem : [];
  const out: RollUpResult = { wholeOrder: true, rollUp: 1, firstCaption: '' };
  if (!entries.length) return out;
  const byId = new Map<string, OrderAfterSalesEntry>();
  for (const e of entries) byId.set(String(e.aftersales_id), e);
  const lines = Array.isArray(o.items) ? o.items : [];
  const bills = o.bill_goods && typeof o.bill_goods === 'object' ? o.bill_goods : null;
  if (bills) {
    const covered = lines.filter(
      (l) =>
        Object.hasOwn(bills, String(l.product_id)) &&
        String(bills[String(l.product_id)]) === String(o.bill_aftersales_id),
    ).length;
    if (!(covered === Object.keys(bills).length && covered === lines.length)) out.wholeOrder = false;
    const first = lines[0];
    const firstBill =
      first && Object.hasOwn(bills, String(first.product_id)) ? bills[String(first.product_id)] : undefined;
    const entry = firstBill !== undefined ? byId.get(String(firstBill)) : undefined;
    if (entry) out.firstCaption = (opts.caption ?? lineCaption)(entry);
  }
  out.rollUp = rollUpOf(entries, opts.by);
  return out;
}

export const CANCEL_LINES: Record<string, string> = {
  '1': '您已取消订单',
  '2': '商家已取消订单',
  '3': '订单超时未支付，已自动取消',
  '4': '平台已取消订单',
};

/** The state lines that depend on `text_status` alone. */
export const FIXED_LINES: Record<number, string> = {
  2: '商家正在为您配货',
  3: '商品正在配送中，请耐心等待',
  4: '订单已完成，快去评价吧',
  7: '感谢您的评价，期待再次光临',
  11: '骑手正在赶往商家取货',
  13: '商品已送达，请确认收货',
  14: '等待商家接单',
};

export const ROLL_UP_LINES: Record<RollUp, string> = {
  1: '售后处理中，请耐心等待',
  2: '售后申请已通过',
  3: '售后申请被拒绝',
  4: '售后申请部分通过',
};

/** The line under the detail's state heading; `countdown` is the running payment count-down's text. */
export function stateLine(o: Order, c: { countdown: string; rollUp: RollUp }): string {
  const ts = num(o.text_status);
  // The count-down line stays empty until the first tick has written the time left.
  if (ts === 1)
    return num(o.remaining_time) > 0 ? (c.countdown && c.countdown + '自动取消订单') : '订单已超时，请重新下单';
  if (ts === 5) return ROLL_UP_LINES[c.rollUp];
  if (ts === 8) return CANCEL_LINES[String(o.cancel_type ?? '')] ?? '订单已取消';
  if (ts === 10) {
    const kind = num(o.logistics_id);
    return kind === 1 ? '等待骑手接单' : kind === 2 ? '等待商家配送' : '等待配送';
  }
  if (ts === 12) return isDelivery(o) ? '商品正在派送中' : '商品已备好，请前往店铺取货';
  return FIXED_LINES[ts] ?? '';
}

/**
 * The detail's time line. Checkout sends an empty `buyertime` for "as soon as possible", so an empty one
 * reads as the immediate choice the buyer saw there rather than a caption with nothing behind it.
 */
export function buyerTimeLine(o: Order): string {
  const delivery = isDelivery(o);
  const time = String(o.buyertime ?? '').trim();
  return (delivery ? '送达时间：' : '自提时间：') + (time || (delivery ? '立即配送' : '立即自提'));
}

/** A button's caption on the detail; the after-sales block takes the first line's caption. */
export function detailCaption(b: DetailButton, firstCaption: string): string {
  return b === 'blockCaption' ? firstCaption : DETAIL_CAPTIONS[b];
}

/** The header picture's number: `text_status`, with 7 and everything above 8 as 4. */
export function headerPicture(textStatus: unknown): number {
  const n = num(textStatus);
  if (!Number.isFinite(n) || n === 7 || n > 8) return 4;
  return n;
}

/** "将在1时2分5秒后" for 3725 seconds left. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `将在${Math.floor(s / 3600)}时${Math.floor((s % 3600) / 60)}分${s % 60}秒后`;
}

/** `product_id` of a buy-again: the product id, the quantity and the goods id of every line, in order. */
export function repurchaseLines(o: Order): string[] {
  return (Array.isArray(o.items) ? o.items : []).map((l) => `${l.product_id}-${l.nums}-${l.goods_id}`);
}

/** Whether an order may be rated: awaiting evaluation, or in after-sales with evaluation offered. */
export function ratable(o: Order | undefined | null): boolean {
  if (!o) return false;
  const ts = num(o.text_status);
  return ts === 4 || (truthy(o.aftersale_common) && ts === 5);
}

/** Whether a reply field holds a value (0 counts, an empty text does not). */
export const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** An order's moments as the details show them; '' where the order has none. */
export interface OrderTimes {
  ctime: string;
  payment: string;
  ship: string;
  confirm: string;
  shipConfirm: string;
}

export const noTimes = (): OrderTimes => ({ ctime: '', payment: '', ship: '', confirm: '', shipConfirm: '' });

export function orderTimes(o: {
  ctime?: unknown;
  payment_time?: unknown;
  ship_time?: unknown;
  confirm_time?: unknown;
  ship_confirm_time?: unknown;
}): OrderTimes {
  const t = (v: unknown) =>
    present(v) && (typeof v === 'number' || typeof v === 'string') ? timeToDate(v) : '';
  return {
    ctime: t(o.ctime),
    payment: t(o.payment_time),
    ship: t(o.ship_time),
    confirm: t(o.confirm_time),
    shipConfirm: t(o.ship_confirm_time),
  };
}
