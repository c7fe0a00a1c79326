// Which actions an order's state allows the store, on the list and on the detail, the detail's
// after-sales captions and the totals both show. Evaluated afresh on every render.
import { hasRepair, num, isOffline } from '../../../../types/order';
import type { OrderItem } from '../../../../types/order';
import type { DeliveryWay, SellerAfterSalesEntry, SellerOrder } from '../../../../types/seller-order';
import {
  CANCEL_LINES,
  FIXED_LINES,
  ROLL_UP_LINES,
  rollUpAfterSales,
  type OrderTimes,
  type RollUp,
} from '../../order/order-rules';

const inList = (v: unknown, list: number[]) => list.includes(num(v));
const empty = (v: unknown) => v === undefined || v === null || v === '';
const emptyOrZero = (v: unknown) => empty(v) || Number(v) === 0;

// The list.

export type SellerListButton =
  | 'detail'
  | 'cancel'
  | 'delivery'
  | 'arrived'
  | 'pickedUp'
  | 'accept'
  | 'toRider'
  | 'toStore'
  | 'ship'
  | 'notify';

export const SELLER_LIST_CAPTIONS: Record<SellerListButton, string> = {
  detail: '查看详情',
  cancel: '取消订单',
  delivery: '配送详情',
  arrived: '确认送达',
  pickedUp: '确认用户拿货',
  accept: '接单',
  toRider: '改为骑手配送',
  toStore: '改为商家配送',
  ship: '订单发货',
  notify: '通知买家拿货',
};

const tracked = (o: SellerOrder) => inList(o.ship_status, [3, 7, 8]) && num(o.logistics_id) !== 0;

/** The list row's buttons, in order. */
export function sellerListButtons(o: SellerOrder): SellerListButton[] {
  const ts = num(o.text_status);
  const kind = num(o.logistics_id);
  const both = num(o.delivery_mode) === 2;
  const out: SellerListButton[] = ['detail'];
  if (ts === 1) out.push('cancel');
  if (tracked(o)) out.push('delivery');
  if (ts === 12 && kind === 2) out.push('arrived');
  if (ts === 12 && kind === 0) out.push('pickedUp');
  if (ts === 14) out.push('accept');
  if (ts === 10 && both && o.logistics_name === '商家配送') out.push('toRider');
  if (ts === 10 && both && o.logistics_name === '骑手配送') out.push('toStore');
  if ((inList(ts, [2, 10]) && kind === 2) || (ts === 2 && kind === 1)) out.push('ship');
  if (ts === 10 && kind === 0) out.push('notify');
  return out;
}

/** The ways the accept popup offers: a store that delivers alone sees only its own ways. */
export function offeredWays(ways: DeliveryWay[], deliveryMode: unknown): DeliveryWay[] {
  if (num(deliveryMode) === 1) return ways.filter((w) => String(w.name ?? '').includes('商家'));
  return ways;
}

/** The list's row: with a surcharge, the total shown leaves it out, with two decimals. */
export function formatOrderStatus<T extends SellerOrder>(o: T): T {
  if (!hasRepair(o)) return o;
  return { ...o, order_amount: (Number(o.order_amount ?? 0) - Number(o.repair_money)).toFixed(2) };
}

/**
 * The detail's total: the surcharge has its own line, so the total leaves it out, kept to two decimals as
 * every sum worked out here; an amount as received stays as it is unless it has more than two decimals.
 */
export function detailTotal(o: Pick<SellerOrder, 'order_amount' | 'repair_money'>): string {
  if (hasRepair(o)) return (Number(o.order_amount ?? 0) - Number(o.repair_money)).toFixed(2);
  return roundedAmount(o.order_amount ?? '');
}

/** An amount as received, unless it has more than two decimals: then rounded to two. */
export function roundedAmount(amount: unknown): string {
  const text = String(amount ?? '');
  const decimals = /\.(\d+)$/.exec(text)?.[1] ?? '';
  if (decimals.length > 2 && Number.isFinite(Number(text))) return Number(text).toFixed(2);
  return text;
}

// The detail's after-sales captions.

export interface SaleBackItem extends OrderItem {
  saleBackId?: string | number;
  saleBackStatus?: string | number;
  saleBackText?: string;
}

export interface SaleBackResult {
  items: SaleBackItem[];
  /** False once the goods are found not to lie, all of them, in the order's one request. */
  isSameSaleBack: boolean;
  /** Whether requests no longer pending show their controls; the last item with a request decides. */
  shows: boolean;
  rollUp: RollUp;
}

function refundText(status: unknown): string {
  return { 1: '正在退款', 2: '退款成功', 3: '退款失败', 4: '拒绝退款' }[num(status)] ?? '查看详情';
}

/** The store's caption of a line under a request, and whether decided requests show controls; null for a closed one. */
export function sellerSaleBackCaption(e: Partial<SellerAfterSalesEntry> | undefined): string | null {
  switch (num(e?.status)) {
    case 1:
      return '处理售后';
    case 2:
      if (num(e?.type) === 1) return refundText(e?.refund_status);
      if (num(e?.type) === 2) {
        const reship = num(e?.reship_status);
        if (reship === 1) return '等待发货';
        if (reship === 2) return '确认收货';
        if (reship === 3) return refundText(e?.refund_status);
      }
      return '查看详情';
    case 3:
      return '已拒绝';
    case 4:
      return null;
    default:
      return '查看售后';
  }
}

/**
 * Works out each line's request, status and caption, whether the order's one request covers every line,
 * and the roll-up over the requests by goods. `previous` carries what the screen held (the flag never
 * returns to true, the roll-up keeps its value without requests).
 */
export function dealWithSaleBack(
  o: SellerOrder,
  previous: { isSameSaleBack: boolean; shows: boolean; rollUp: RollUp },
): SaleBackResult {
  const items: SaleBackItem[] = (Array.isArray(o.items) ? o.items : []).map((l) => ({ ...l }));
  const out: SaleBackResult = { items, ...previous };
  const entries = Array.isArray(o.aftersalesItem) ? o.aftersalesItem : [];
  if (!entries.length) return out;
  const shared = rollUpAfterSales(o, { by: 'goods_id' });
  if (!shared.wholeOrder) out.isSameSaleBack = false;
  out.rollUp = shared.rollUp;
  const byId = new Map(entries.map((e) => [String(e.aftersales_id), e]));
  const bills = o.bill_goods && typeof o.bill_goods === 'object' ? o.bill_goods : null;
  if (!bills) return out;
  for (const item of items) {
    const key = String(item.product_id);
    if (!Object.hasOwn(bills, key)) continue;
    const entry = byId.get(String(bills[key]));
    item.saleBackId = bills[key];
    item.saleBackStatus = entry?.status;
    const caption = sellerSaleBackCaption(entry);
    if (caption === null) out.shows = false;
    else {
      item.saleBackText = caption;
      out.shows = true;
    }
  }
  return out;
}

/** Which after-sales control an item shows: 'handle' for a pending request, 'view' for a decided one. */
export function itemAfterSalesControl(
  o: SellerOrder,
  item: SaleBackItem,
  c: { isSameSaleBack: boolean; shows: boolean },
): 'handle' | 'view' | null {
  const ts = num(o.text_status);
  // Only the number 6: a "6" sent as text opens nothing.
  if (c.isSameSaleBack || o.ship_status !== 6) return null;
  if (!(ts === 5 || (ts === 6 && !emptyOrZero(item.bill_status)))) return null;
  if (empty(item.saleBackId)) return null;
  if (num(item.saleBackStatus) === 1) return 'handle';
  return c.shows ? 'view' : null;
}

// The detail's bottom bar.

export type SellerDetailButton =
  | 'reprint'
  | 'remark'
  | 'surcharge'
  | 'cancel'
  | 'accept'
  | 'shipStore'
  | 'shipRider'
  | 'shipPickUp'
  | 'tracking'
  | 'arrived'
  | 'handleAfterSales'
  | 'viewAfterSales';

export interface SellerDetailContext {
  isSameSaleBack: boolean;
  rollUp: RollUp;
}

/** Whether the store may ask the buyer for a surcharge. */
export function surchargeAllowed(o: SellerOrder): boolean {
  const ts = num(o.text_status);
  const noRepair = emptyOrZero(o.repair_money);
  if (!noRepair || isOffline(o)) return false;
  if (num(o.order_type) !== 5 && !inList(ts, [1, 5, 8, 14])) return true;
  return ts === 6 && num(o.is_settlement) === 0;
}

/** The detail's bottom bar, in order; none while the order is rated (7). */
export function sellerDetailButtons(o: SellerOrder, c: SellerDetailContext): SellerDetailButton[] {
  const ts = num(o.text_status);
  if (ts === 7) return [];
  const kind = num(o.logistics_id);
  const offline = isOffline(o);
  const bill = !emptyOrZero(o.bill_aftersales_id);
  const out: SellerDetailButton[] = [];
  if (offline) out.push('reprint');
  out.push('remark');
  if (surchargeAllowed(o)) out.push('surcharge');
  if (ts === 1 || (ts === 2 && offline)) out.push('cancel');
  if (ts === 14) out.push('accept');
  if (inList(ts, [10, 2]) && kind === 2) out.push('shipStore');
  if (ts === 2 && kind === 1) out.push('shipRider');
  if (ts === 10 && kind === 0) out.push('shipPickUp');
  if (tracked(o)) out.push('tracking');
  if (ts === 12 && kind !== 1) out.push('arrived');
  const handle =
    inList(ts, [5, 6]) && bill && c.isSameSaleBack && c.rollUp === 1 && num(o.after_sales_status) !== 4;
  if (handle) out.push('handleAfterSales');
  else if (ts === 5 && bill && c.isSameSaleBack && c.rollUp !== 1) out.push('viewAfterSales');
  return out;
}

export const SELLER_DETAIL_CAPTIONS: Record<
  Exclude<SellerDetailButton, 'arrived' | 'viewAfterSales'>,
  string
> = {
  reprint: '重新打印',
  remark: '备注',
  surcharge: '补款',
  cancel: '取消订单',
  accept: '接单',
  shipStore: '商家配送',
  shipRider: '通知骑手取货',
  shipPickUp: '通知买家拿货',
  tracking: '配送详情',
  handleAfterSales: '处理售后',
};

/** The caption of a bar button; the arrival by the way, the decided request by the first line's caption. */
export function sellerDetailCaption(b: SellerDetailButton, o: SellerOrder, firstCaption: string): string {
  if (b === 'arrived') return num(o.logistics_id) === 2 ? '确认送达' : '确认用户拿货';
  if (b === 'viewAfterSales') return firstCaption;
  return SELLER_DETAIL_CAPTIONS[b];
}

/** Whether the goods header offers the price edit: a contract order being picked, or an unpaid one still payable. */
export function priceEditable(o: SellerOrder): boolean {
  const ts = num(o.text_status);
  return (isOffline(o) && ts === 2) || (ts === 1 && num(o.remaining_time) > 0);
}

// The detail's state line under the state text.

// The buyer detail's lines where they read the same from the store's side; the store's own where the
// buyer's speak to the buyer.
const STATE_LINES: Record<number, string> = {
  2: '买家已付款，请尽快配货',
  3: FIXED_LINES[3],
  4: '订单已完成，等待买家评价',
  7: '买家已评价',
  11: FIXED_LINES[11],
  13: '订单已送达',
  14: FIXED_LINES[14],
};
const STORE_CANCEL_LINES: Record<string, string> = { ...CANCEL_LINES, '1': '买家已取消订单' };

/** The fixed line under the state; `countdown` is the running payment count-down text. */
export function sellerStateLine(o: SellerOrder, rollUp: RollUp, countdown: string): string {
  const ts = num(o.text_status);
  const kind = num(o.logistics_id);
  switch (ts) {
    case 1:
      // Before the first tick there is no time to show, and the line waits for it.
      if (num(o.remaining_time) > 0) return countdown && countdown + '自动取消订单';
      return '买家未在时限内付款';
    case 5:
      return ROLL_UP_LINES[rollUp];
    case 8:
      return STORE_CANCEL_LINES[String(o.cancel_type ?? '')] ?? '订单已取消';
    case 10:
      return kind === 1 ? '等待骑手接单' : kind === 2 ? '等待商家配送' : '';
    case 12:
      return kind === 1 ? '骑手正在派送中' : kind === 2 ? '商家正在派送中' : '';
    default:
      return STATE_LINES[ts] ?? '';
  }
}

// The detail's money block.

export interface MoneyRow {
  caption: string;
  value: string;
  /** The total, in the price style. */
  total?: boolean;
}

const present = (v: unknown) => !empty(v);

function above0(pairs: [string, unknown][], sign: string): MoneyRow[] {
  return pairs.filter(([, v]) => Number(v) > 0).map(([caption, v]) => ({ caption, value: sign + String(v) }));
}

/**
 * The money lines of the detail, in order: goods, the fee parts above 0, the freight when all three parts
 * are given and 0, packaging, the discounts above 0, the surcharge's reason and amount, and the total as
 * prepared (`order_amount` already leaves the surcharge out).
 */
export function detailMoneyRows(o: SellerOrder): MoneyRow[] {
  const fees: [string, unknown][] = [
    ['平台配送费', o.pt_ship_fee],
    ['商家配送费', o.sj_ship_fee],
    ['优惠配送费', o.yh_ship_fee],
  ];
  const rows: MoneyRow[] = [{ caption: '商品金额', value: '￥' + String(o.goods_amount ?? '') }];
  rows.push(...above0(fees, '￥'));
  if (fees.every(([, v]) => present(v) && Number(v) === 0)) {
    const pickUp = num(o.logistics_id) === 0;
    rows.push({ caption: '配送费', value: pickUp ? '到店自提' : '￥' + String(o.cost_freight ?? '') });
  }
  rows.push({ caption: '包装费', value: '￥0.00' });
  rows.push(
    ...above0(
      [
        ['商品优惠', o.goods_pmt],
        ['积分抵扣', o.point_money],
        ['订单优惠', o.order_pmt],
        ['优惠券', o.coupon_pmt],
      ],
      '-￥',
    ),
  );
  if (o.repair_reason) rows.push({ caption: '补款原因', value: String(o.repair_reason) });
  if (!emptyOrZero(o.repair_money)) rows.push({ caption: '补款金额', value: '￥' + String(o.repair_money) });
  rows.push({ caption: '实付款', value: '￥' + String(o.order_amount ?? ''), total: true });
  return rows;
}

/** The names of the order's promotions of type 2; others are not shown. */
export function detailPromotions(o: SellerOrder): string[] {
  const list = Array.isArray(o.promotion_list) ? o.promotion_list : [];
  return list.filter((p) => num(p.type) === 2).map((p) => String(p.name ?? ''));
}

/** The invoice line: the title's name and its kind, or '' when none was asked for. */
export function detailInvoiceText(o: SellerOrder): string {
  if (!o.invoice || !(num(o.tax_type) > 1)) return '';
  return String(o.invoice.name ?? '') + (num(o.tax_invoice) === 1 ? '专票' : '普票');
}

// The detail's price edit.

/** A line's price and quantity as typed while the prices are edited. */
export interface PriceRow {
  id: SaleBackItem['id'];
  goods_id: SaleBackItem['goods_id'];
  price: string;
  nums: string;
}

/** The order and lines once the typed prices are saved: the amounts the reply gives, the lines as typed. */
export function pricesSaved(
  o: SellerOrder,
  items: SaleBackItem[],
  rows: PriceRow[],
  data: Record<string, unknown>,
): { order: SellerOrder; items: SaleBackItem[] } {
  return {
    order: {
      ...o,
      goods_amount: present(data.goods_amount) ? String(data.goods_amount) : o.goods_amount,
      order_amount: present(data.order_amount) ? roundedAmount(data.order_amount) : o.order_amount,
    },
    items: items.map((item, i) => ({ ...item, ...rows[i], id: item.id, goods_id: item.goods_id })),
  };
}

// The detail's order information.

/**
 * The information lines, each only when it has a value: the buyer's memo, the store's remark, the serial
 * number, the times, the payment way once paid, the delivery record of an order under after-sales, and the
 * ship time except while it shows under the state (3). The invoice line, with its link, follows them.
 */
export function detailInfoRows(
  o: SellerOrder,
  c: { remark: string; times: OrderTimes; delivery: { logi_name?: string; logi_no?: string } | null },
): MoneyRow[] {
  const ts = num(o.text_status);
  const { times, delivery } = c;
  const rows: [string, unknown][] = [
    ['买家备注', o.memo],
    ['商家备注', c.remark],
    ['订单编号', o.order_sn],
    ['创建时间', times.ctime],
    ['付款时间', times.payment],
    ['支付方式', num(o.pay_status) > 1 ? o.payment_name : ''],
    [
      '物流信息',
      ts === 5 && delivery ? `${delivery.logi_name ?? ''}\u00a0\u00a0${delivery.logi_no ?? ''}` : '',
    ],
    ['发货时间', ts !== 3 ? times.ship : ''],
    ['送达时间', times.shipConfirm],
    ['收货时间', times.confirm],
  ];
  return rows.filter(([, v]) => !empty(v)).map(([caption, v]) => ({ caption, value: String(v) }));
}
