// After-sales requests on orders: the buyer's request puts its order in after-sales, the store decides it
// and takes returned goods back.
import { systemClock } from '../clock';
import { text } from '../fields';
import { fen, total, yuan } from '../money';
import {
  moveOrder,
  ORDER_STATES,
  type AfterSalesRecord,
  type OrdersData,
  type SampleOrder,
  type SampleOrderItem,
} from './orders';
import type { StoresData } from './stores';

/** The most a request may ask back: the whole order less any surcharge, or the lines' sum. */
export function refundable(o: SampleOrder, lines: SampleOrderItem[], whole: boolean): string {
  if (whole) return yuan(Math.max(0, fen(o.order_amount) - fen(o.repair_money)));
  return yuan(total(lines.map((l) => fen(l.price) * l.nums)));
}

/** Puts an order in after-sales for a new request covering `lines`. */
export function openAfterSales(o: SampleOrder, r: AfterSalesRecord, lines: SampleOrderItem[]) {
  o.bill_aftersales_id = r.aftersales_id;
  o.bill_goods = Object.fromEntries(lines.map((l) => [text(l.product_id), r.aftersales_id]));
  o.aftersalesItem = lines.map((l) => ({
    aftersales_id: r.aftersales_id,
    product_id: l.product_id,
    status: 1,
    type: r.type,
    refund_status: 0,
    reship_status: 0,
  }));
  for (const l of lines) l.bill_status = 1;
  moveOrder(o, 'afterSales');
}

/** Puts an order back as it was before its request once the request is withdrawn. */
export function releaseOrder(data: OrdersData, r: AfterSalesRecord) {
  const o = data.orders.list.find((x) => x.order_id === r.order_id);
  if (!o || o.bill_aftersales_id !== r.aftersales_id) return;
  const picking = ORDER_STATES.picking;
  const before = r.before ?? { text_status: picking.text_status, status_text: picking.text() };
  o.text_status = before.text_status;
  o.status_text = before.status_text;
  Object.assign(o, { bill_aftersales_id: 0, bill_goods: null, aftersalesItem: [] });
  for (const l of o.items) l.bill_status = 0;
}

/** Requests the buyer's list calls "in progress": waiting, or approved with money or goods still on their way. */
export function inProgress(r: AfterSalesRecord): boolean {
  if (r.status === 1) return true;
  if (r.status !== 2) return false;
  const refund = r.bill_refund?.status;
  const reship = r.bill_reship?.status;
  return Number(refund ?? 0) === 1 || [1, 2].includes(Number(reship ?? 0)) || (!refund && !reship);
}

/** The reasons a request may give, by key. */
export const REASONS: Record<string, string> = {
  '1': '商品质量问题',
  '2': '少件/漏发',
  '3': '商品与描述不符',
  '10': '不想要了',
  '4': '配送太慢',
};

/** An open after-sale request (status 1) on the whole order made at `t`; `over` sets what the request chose. */
export function afterSalesRecord(
  o: SampleOrder,
  userId: number,
  id: number,
  t: number,
  over: Partial<AfterSalesRecord>,
): AfterSalesRecord {
  return {
    user_id: userId,
    aftersales_id: id,
    aftersales_sn: `AS${t}${id}`,
    tb: t,
    after_time: t,
    utime: t,
    area_code: o.area_code,
    type: 1,
    status: 1,
    refund: o.order_amount,
    images: [],
    reason: '',
    reason_type: REASONS['1'],
    mark: '',
    order_id: o.order_id,
    order_time: o.ctime,
    order_status: 1,
    has_again: 0,
    a_status: 0,
    appeal_status: 0,
    appeal_note: '',
    items: o.items.map((l) => ({ ...l, store_id: o.store_id })),
    bill_refund: null,
    bill_reship: null,
    ...over,
  };
}

/** Where returned goods of an order go: its store, to its owner when it has one. */
export function reshipOf(data: StoresData, storeId: number) {
  const store = data.stores.find((s) => s.id === storeId);
  if (!store) return {};
  const owner = store.owner ? data.users.find((u) => u.id === store.owner) : undefined;
  return {
    reship_name: owner?.nickname ?? store.name,
    reship_mobile: owner?.mobile ?? store.phone ?? '',
    // The sample stores all stand in 恩施市.
    reship_area: store.aid === '422801' ? '湖北省恩施土家族苗族自治州恩施市' : '',
    reship_address: `${store.address.replace(/^恩施市/, '')} ${store.name}`,
  };
}

/** A store's after-sales requests, newest first. */
export const storeAfterSales = (data: Pick<OrdersData, 'orders'>, storeId: number) =>
  data.orders.afterSales
    .filter((r) => r.items.some((l) => l.store_id === storeId))
    .sort((a, b) => b.after_time - a.after_time);

/** Keeps the order's request entries in step with the request. */
function syncEntries(data: OrdersData, r: AfterSalesRecord) {
  const o = data.orders.list.find((x) => x.order_id === r.order_id);
  if (!o) return;
  for (const e of o.aftersalesItem)
    if (Number(e.aftersales_id) === r.aftersales_id)
      Object.assign(e, {
        status: r.status,
        refund_status: r.bill_refund?.status ?? 0,
        reship_status: r.bill_reship?.status ?? 0,
      });
  const lines = new Set(r.items.map((l) => text(l.id)));
  const mark = r.status === 3 ? 6 : r.bill_refund?.status === 2 ? 3 : r.bill_refund ? 2 : 1;
  for (const l of o.items) if (lines.has(text(l.id))) l.bill_status = mark;
}

/** The store's decision: approve (2, with the return kind for returns and exchanges) or refuse (3). */
export function decideAfterSales(
  data: OrdersData,
  r: AfterSalesRecord,
  status: number,
  reshipType: number,
  mark: string,
  now = systemClock.now(),
): string | null {
  if (r.status !== 1) return '该售后单已处理';
  if (status === 3) {
    if (!mark) return '请填写拒绝原因';
    Object.assign(r, { status: 3, mark });
  } else if (status === 2) {
    if (r.type === 2 && ![1, 2].includes(reshipType)) return '请选择退款方式';
    r.status = 2;
    const goodsBack = (r.type === 2 && reshipType === 2) || r.type === 3;
    r.bill_reship = goodsBack ? { status: 1, reship_id: 9800 + r.aftersales_id } : null;
    r.bill_refund = r.type === 3 ? null : { status: goodsBack ? 1 : 2 };
  } else return '参数错误';
  r.utime = now;
  syncEntries(data, r);
  return null;
}

/** The returned goods arrived: the return bill is received and the refund made. */
export function receiveReturn(data: OrdersData, r: AfterSalesRecord, reshipId: unknown): string | null {
  if (r.status !== 2 || r.bill_reship?.status !== 2) return '退货当前不能确认收货';
  if (text(reshipId) !== text(r.bill_reship.reship_id)) return '退货单不存在';
  r.bill_reship.status = 3;
  if (r.bill_refund) r.bill_refund.status = 2;
  syncEntries(data, r);
  return null;
}
