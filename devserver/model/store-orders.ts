// The store's side: its orders as the seller screens read them and the steps the store takes.
import { inPeriod, systemClock, type Span } from '../clock';
import { text } from '../fields';
import { fen, total, yuan, type Fen } from '../money';
import {
  inState,
  markArrived,
  moveOrder,
  namedOrder,
  orderRecord,
  type OrdersData,
  type PickupVoucher,
  type SampleOrder,
} from './orders';

/** A store's orders. */
export const storeOrders = (data: Pick<OrdersData, 'orders'>, storeId: number) =>
  data.orders.list.filter((o) => o.store_id === storeId);

/** The counts of a store's order tabs. */
export function storeOrderCounts(data: Pick<OrdersData, 'orders'>, storeId: number, period: Span | null = null) {
  const mine = storeOrders(data, storeId).filter((o) => inPeriod(o.ctime, period));
  const count = (test: (o: SampleOrder) => boolean) => mine.filter(test).length;
  return {
    allOrderNum: mine.length,
    wOrderNum: count((o) => inState(o, 'awaitingAcceptance')),
    dOrderNum: count((o) => inState(o, 'picking', 'awaitingRider', 'awaitingRiderPickup')),
    nrOrderNum: count((o) => inState(o, 'receiving', 'onTheWay', 'arrived')),
    ncOrderNum: count((o) => inState(o, 'toRate')),
    ycOrderNum: count((o) => inState(o, 'completed', 'rated')),
  };
}

/** The delivery ways a store may accept with: 1 the platform's riders, 2 its own delivery. */
export const DELIVERY_WAYS = [
  { id: 1, name: '骑手配送' },
  { id: 2, name: '商家配送' },
];
const WAY_NAMES: Record<number, string> = { 0: '到店自提', 1: '骑手配送', 2: '商家配送' };

/** The store's delivery mode: 1 its own delivery only, 2 own or platform delivery. */
export const deliveryModeOf = (data: OrdersData, storeId: number) =>
  data.stores.find((s) => s.id === storeId)?.delivery_mode ?? 2;

/** A store's order as the seller screens receive it: the buyer's record with the seller's fields. */
export function sellerOrderRecord(data: OrdersData, o: SampleOrder) {
  const buyer = data.users.find((u) => u.id === o.user_id);
  const goodsOf = new Map(o.items.map((l) => [text(l.product_id), l.goods_id]));
  const request = data.orders.afterSales.find((r) => r.aftersales_id === o.bill_aftersales_id);
  return {
    ...orderRecord(o),
    logistics_name: o.logistics_name ?? WAY_NAMES[o.logistics_id] ?? '',
    delivery_mode: deliveryModeOf(data, o.store_id),
    avatar: buyer?.avatar ?? '',
    nickname: buyer?.nickname ?? '',
    mobile: buyer?.mobile ?? '',
    user: { avatar: buyer?.avatar ?? '', nickname: buyer?.nickname ?? '' },
    pt_ship_fee: o.pt_ship_fee ?? (o.logistics_id === 1 ? o.cost_freight : '0.00'),
    sj_ship_fee: o.sj_ship_fee ?? (o.logistics_id === 2 ? o.cost_freight : '0.00'),
    yh_ship_fee: o.yh_ship_fee ?? '0.00',
    is_settlement: o.is_settlement ?? 0,
    after_sales_status: request ? request.status : 0,
    contract_order_status: 0,
    aftersalesItem: o.aftersalesItem.map((e) => {
      const r = data.orders.afterSales.find((x) => x.aftersales_id === Number(e.aftersales_id));
      return {
        ...e,
        goods_id: e.goods_id ?? goodsOf.get(text(e.product_id)) ?? 0,
        ...(r
          ? {
              status: r.status,
              refund_status: r.bill_refund?.status ?? 0,
              reship_status: r.bill_reship?.status ?? 0,
            }
          : {}),
      };
    }),
  };
}

/** The store's order named by a call's `id` and `time`. */
export const storeOrder = (data: Pick<OrdersData, 'orders'>, storeId: number, id: unknown, time?: unknown) =>
  namedOrder(data, (o) => o.store_id === storeId, id, time);

/** Which orders a status of the seller list takes: the tabs' 0, 14, 2, 3, 4 and 7. */
export function matchesSellerStatus(o: SampleOrder, status: number): boolean {
  switch (status) {
    case 14:
      return inState(o, 'awaitingAcceptance');
    case 2:
      return inState(o, 'picking', 'awaitingRider', 'awaitingRiderPickup');
    case 3:
      return inState(o, 'receiving', 'onTheWay', 'arrived');
    case 4:
      return inState(o, 'toRate');
    case 7:
      return inState(o, 'completed', 'rated');
    default:
      return true;
  }
}

/** A contract buyer's order, paid offline. */
export const isContractOrder = (o: Pick<SampleOrder, 'payment_code'>) => o.payment_code === 'offline';

/** Contract orders whose payment the store has not confirmed yet. */
export const awaitsContractReceipt = (o: SampleOrder) =>
  isContractOrder(o) && !o.contract_confirmed && o.status !== 3;

/** The store accepts an order with a way: 14 moves to 10, a delivery takes the way's kind. */
export function acceptOrder(data: OrdersData, o: SampleOrder, shipId: number): string | null {
  if (!inState(o, 'awaitingAcceptance')) return '订单当前不能接单';
  if (o.logistics_id !== 0) {
    const way = DELIVERY_WAYS.find((w) => w.id === shipId);
    if (!way) return '请选择配送方式';
    if (way.id === 1 && deliveryModeOf(data, o.store_id) === 1) return '本店仅支持商家配送';
    o.logistics_id = way.id;
    o.logistics_name = way.name;
  }
  moveOrder(o, 'awaitingRider');
  return null;
}

/**
 * The store ships: its own delivery and a pick-up go from 10 (or 2) to 12; a rider order being picked
 * waits at 10 for a rider.
 */
export function shipOrder(o: SampleOrder, now = systemClock.now()): string | null {
  if (o.logistics_id === 1) {
    if (!inState(o, 'picking')) return '订单当前不能发货';
    moveOrder(o, 'awaitingRider');
    return null;
  }
  if (!inState(o, 'picking', 'awaitingRider') || (o.logistics_id === 0 && !inState(o, 'awaitingRider')))
    return '订单当前不能发货';
  moveOrder(o, 'onTheWay', { ship_status: 3, ship_time: now });
  return null;
}

/** The store's own delivery arrived, or the buyer picked the order up: 12 moves to 13. */
export function arriveOrder(data: OrdersData, o: SampleOrder, now = systemClock.now()): string | null {
  if (!inState(o, 'onTheWay') || o.logistics_id === 1) return '订单当前不能确认送达';
  markArrived(data, o, now, { ship_confirm_time: now });
  return null;
}

/** Switches an order awaiting delivery between the riders (1) and the store's own delivery (2). */
export function switchDelivery(data: OrdersData, o: SampleOrder, to: number): string | null {
  if (!inState(o, 'awaitingRider') || ![1, 2].includes(o.logistics_id)) return '订单当前不能修改配送方式';
  if (deliveryModeOf(data, o.store_id) !== 2) return '本店仅支持商家配送';
  if (![1, 2].includes(to) || to === o.logistics_id) return '配送方式不正确';
  o.logistics_id = to;
  o.logistics_name = WAY_NAMES[to];
  moveOrder(o, 'awaitingRider');
  return null;
}

/** Whether the store may cancel: unpaid, or a contract order being picked. */
export const storeMayCancel = (o: SampleOrder) =>
  inState(o, 'unpaid') || (inState(o, 'picking') && o.payment_code === 'offline');

/** A surcharge the store asks of the buyer; the total includes it. */
export function addSurcharge(o: SampleOrder, amount: Fen, reason: string): string | null {
  if (o.payment_code === 'offline') return '该订单不能补款';
  if (fen(o.repair_money) !== 0) return '该订单已补款';
  if (!(amount > 0)) return '补款金额不正确';
  const open = o.order_type !== 5 && !inState(o, 'unpaid', 'afterSales', 'cancelled', 'awaitingAcceptance');
  if (!open && !(inState(o, 'completed') && !o.is_settlement)) return '订单当前不能补款';
  o.repair_money = yuan(amount);
  o.repair_reason = reason;
  o.order_amount = yuan(fen(o.order_amount) + amount);
  return null;
}

/**
 * New prices (fen) and quantities of an unpaid or a contract order; the totals follow. The discounts take
 * at most the goods amount (the coupon gives way first), so the total never goes below the delivery fee.
 */
export function updatePrices(
  o: SampleOrder,
  rows: { id: string; price: Fen; nums: number }[],
): string | null {
  const editable = (o.payment_code === 'offline' && inState(o, 'picking')) || inState(o, 'unpaid');
  if (!editable) return '订单当前不能改价';
  for (const r of rows) {
    const line = o.items.find((l) => text(l.id) === r.id);
    if (!line) return '商品不在订单中';
    if (!Number.isSafeInteger(r.price) || r.price < 0 || !Number.isInteger(r.nums) || r.nums < 1)
      return '价格或数量不正确';
  }
  for (const r of rows) {
    const line = o.items.find((l) => text(l.id) === r.id)!;
    line.price = yuan(r.price);
    line.nums = r.nums;
  }
  const goods = total(o.items.map((l) => fen(l.price) * l.nums));
  let left = goods;
  for (const k of ['goods_pmt', 'point_money', 'order_pmt', 'coupon_pmt'] as const) {
    const off = Math.min(left, Math.max(0, fen(o[k])));
    if (fen(o[k]) !== off) o[k] = yuan(off);
    left -= off;
  }
  o.goods_amount = yuan(goods);
  o.order_num = o.items.reduce((s, l) => s + l.nums, 0);
  o.order_amount = yuan(left + Math.max(0, fen(o.cost_freight)) + Math.max(0, fen(o.repair_money)));
  return null;
}

/** The picking list: what the store's orders being picked need, by the store's own top category. */
export function pickingList(
  data: OrdersData & { goods: { id: number; store_cat_id?: number }[] },
  storeId: number,
) {
  const orders = storeOrders(data, storeId).filter((o) =>
    inState(o, 'picking', 'awaitingRider', 'awaitingAcceptance'),
  );
  const cats = data.storeCategories.get(storeId) ?? [];
  const topOf = (catId: number | undefined) =>
    cats.find((c) => c.id === catId || c.child.some((k) => k.id === catId))?.name ?? '其他';
  const blocks = new Map<string, Map<string, { name: string; amount: number; sum: Fen }>>();
  for (const o of orders)
    for (const l of o.items) {
      const cat = topOf(data.goods.find((g) => g.id === l.goods_id)?.store_cat_id);
      const block = blocks.get(cat) ?? new Map();
      blocks.set(cat, block);
      const name = l.product_name ? `${l.name} ${l.product_name}` : l.name;
      const row = block.get(name) ?? { name, amount: 0, sum: 0 };
      row.amount += l.nums;
      row.sum += fen(l.price) * l.nums;
      block.set(name, row);
    }
  const rows = [...blocks].map(([name, goods]) => ({
    name,
    goods: [...goods.values()].map((g) => ({ name: g.name, amount: g.amount, amountofmoney: yuan(g.sum) })),
  }));
  const count = rows.reduce((s, c) => s + c.goods.reduce((t, g) => t + g.amount, 0), 0);
  return { rows, ordercount: orders.length, count };
}

/** A voucher the store may see, looked up by its number, its order number or the collector's mobile. */
export function findVoucher(data: OrdersData, storeId: number, key: string): PickupVoucher | undefined {
  if (!key) return undefined;
  return data.orders.vouchers.find((v) => {
    if (v.store_id !== storeId) return false;
    if (v.id === key || v.order_id === key) return true;
    const o = data.orders.list.find((x) => x.order_id === v.order_id);
    return !!o && (o.order_sn === key || o.ship_mobile === key);
  });
}

/** A voucher with its order, as the lookup and the list send it. */
export function voucherRecord(data: OrdersData, v: PickupVoucher) {
  const o = data.orders.list.find((x) => x.order_id === v.order_id);
  // The voucher list reads receipt as 1 not yet received, 2 received.
  const confirm = o?.confirm ? 2 : 1;
  return {
    id: v.id,
    status: v.status,
    status_name: v.status === 2 ? '已提货' : '未提货',
    order_id: v.order_id,
    order_info: o
      ? {
          status: o.status,
          pay_status: o.pay_status,
          ship_status: o.ship_status,
          confirm,
          is_comment: o.is_comment ? 2 : 1,
        }
      : null,
    goods: (o?.items ?? []).map((l) => ({
      image_url: l.image_url,
      name: l.name,
      addon: l.product_name ?? '',
      nums: l.nums,
      sn: `SN${l.goods_id}`,
      bn: `BN${l.product_id}`,
    })),
    order_items: (o?.items ?? []).map((l) => ({
      image_url: l.image_url,
      name: l.name,
      price: l.price,
      addon: l.product_name ?? '',
      nums: l.nums,
    })),
  };
}

/** Marks a voucher collected: its order must be paid and shipped. */
export function collectVoucher(data: OrdersData, v: PickupVoucher, now = systemClock.now()): string | null {
  const o = data.orders.list.find((x) => x.order_id === v.order_id);
  if (v.status !== 1) return '提货单已核销';
  if (!o || o.pay_status !== 2 || o.ship_status !== 3) return '订单必须支付并已发货才可以核销';
  v.status = 2;
  if (inState(o, 'onTheWay')) markArrived(data, o, now, { ship_confirm_time: now });
  return null;
}
