// Orders with their after-sales requests and the buyers' invoice titles: one model. Checkout creates an
// order, payment and the buyer's screens move it on, and the store's and rider's steps move it through the
// same named states, each of which sets `text_status` and `status_text` as the buyer's screens read them.
import { money, text } from '../fields';
import { fen } from '../money';
import { addLog, bookIncome, credit, debit, orderIncome, type MoneyData, type PayTrade } from './money';
import { addStoreRating, putGoodsComment, type RatingsData } from './ratings';
import type { StoresData } from './stores';
import type { SampleUser } from './users';

/** One line of an order. */
export interface SampleOrderItem {
  id: number;
  goods_id: number;
  product_id: number;
  name: string;
  image_url: string;
  price: string;
  nums: number;
  product_name: string | null;
  goods_unit: string;
  /** A JSON text of a list of promotion texts, or null. */
  promotion_list: string | null;
  /** 4 = a seckill line. */
  order_type: number;
  /** The line's after-sales mark (`ItemBillStatus`); 0 none. */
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
  /** The shown state (`OrderDisplayStatus`) and its text; set by `moveOrder`. */
  text_status: number;
  status_text: string;
  /** 1 open, 2 completed, 3 cancelled. */
  status: number;
  /** 1 unpaid, 2 paid. */
  pay_status: number;
  /** 1 not shipped, 3 shipped, 6 finished, 7 delivered. */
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
  /** The store's own remark. */
  mark: string;
  buyertime: string;
  ship_name: string;
  ship_mobile: string;
  ship_area_name: string;
  ship_address: string;
  ship_area_id: string;
  delivery: { logi_name: string; logi_no: string; logi_code?: string }[];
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
  bill_goods: Record<string, number> | null;
  aftersalesItem: Record<string, unknown>[];
  storeComment: Record<string, unknown>[];
  images: string[];
  /** The coupon the order used, as its code; empty for none. */
  coupon_code: string;
  /** The rider who took the delivery; 0 none. */
  rider_id: number;
  /** Until when an unpaid order may be paid; PAY_WINDOW after its creation when absent. */
  pay_deadline?: number;
  /** Set once a cancel has ended the time to pay. */
  remaining_time?: number;
  /** The delivery way's name as the store chose it. */
  logistics_name?: string;
  /** Parts of the delivery fee: platform, store, discount. */
  pt_ship_fee?: string;
  sj_ship_fee?: string;
  yh_ship_fee?: string;
  is_settlement?: number;
  /** A contract order whose payment the store has confirmed. */
  contract_confirmed?: number;
  /** The delivery task of a rider order, once a rider took it: its id and number. */
  delivery_id?: number;
  delivery_sn?: string;
  /** The rider's steps: taken, picked up at the store, delivered (Unix seconds). */
  receipt_time?: number;
  pickup_time?: number;
  arrive_time?: number;
  /** The delivery's history, newest first. */
  records?: { time: number; msg: string }[];
  /** Where the consignee is (GCJ-02); near the store when absent. */
  ship_lat?: number;
  ship_lng?: number;
}

/** A pick-up voucher of an order collected at the store. */
export interface PickupVoucher {
  id: string;
  store_id: number;
  order_id: string;
  /** 1 not yet collected, 2 collected. */
  status: number;
}

/** An after-sales request on an order. */
export interface AfterSalesRecord {
  user_id: number;
  aftersales_id: number;
  aftersales_sn: string;
  tb: number;
  after_time: number;
  utime: number;
  area_code: string;
  /** 1 refund only, 2 return and refund, 3 exchange, 4 compensation. */
  type: number;
  /** 1 waiting, 2 approved, 3 refused. */
  status: number;
  refund: string;
  images: { url: string }[];
  reason: string;
  reason_type: string;
  mark: string;
  order_id: string;
  order_time: number;
  order_status: number;
  has_again: number;
  a_status: number;
  appeal_status: number;
  appeal_note: string;
  items: (SampleOrderItem & { store_id: number })[];
  bill_refund: { status: number } | null;
  bill_reship: { status: number; reship_id?: number; logi_no?: string; logi_code?: string } | null;
  /** The order's shown state before the request, put back when it is withdrawn. */
  before?: { text_status: number; status_text: string };
}

/** A buyer's invoice title. */
export interface InvoiceTitle {
  id: number;
  userId: number;
  /** 2 a person or body, 3 a company. */
  type: number;
  /** 1 special (VAT) invoice, 2 ordinary. */
  tax_type: number;
  name: string;
  /** The tax number; -1 for none. */
  code: string | number;
  phone: string;
  email: string;
  main: number;
  tax_comaddress: string;
  tax_phone: string;
  tax_bank: string;
  tax_bankacount: string;
}

export interface OrdersState {
  list: SampleOrder[];
  afterSales: AfterSalesRecord[];
  titles: InvoiceTitle[];
  /** Orders being paid now: a second payment of one waits for none and is refused. */
  paying: Set<string>;
  vouchers: PickupVoucher[];
  /** Spreadsheets made for download, by file name. */
  sheets: Map<string, Buffer>;
}

export interface OrdersData extends StoresData, MoneyData, RatingsData {
  orders: OrdersState;
}

/** What names a new order: its key, buyer, store and lines. */
export type OrderKeyFields = Pick<
  SampleOrder,
  'order_id' | 'ctime' | 'area_code' | 'user_id' | 'order_sn' | 'store_id' | 'store' | 'items'
>;

/**
 * A new unpaid order with every other field at its empty value, its piece count from its lines; `over`
 * sets what the order differs in (amounts, consignee, payment).
 */
export function newOrder(key: OrderKeyFields, over: Partial<SampleOrder> = {}): SampleOrder {
  return {
    ...key,
    text_status: 1,
    status_text: '待付款',
    status: 1,
    pay_status: 1,
    ship_status: 1,
    confirm: 0,
    order_class: 1,
    order_type: 1,
    cancel_type: '',
    payment_code: '',
    payment_name: '',
    is_comment: 0,
    aftersale_common: 0,
    is_sendmsg: 0,
    logistics_id: 1,
    order_num: key.items.reduce((n, l) => n + l.nums, 0),
    goods_amount: '0.00',
    cost_freight: '0.00',
    goods_pmt: '0.00',
    point_money: '0.00',
    order_pmt: '0.00',
    coupon_pmt: '0.00',
    repair_money: '0.00',
    repair_reason: '',
    order_amount: '0.00',
    isFreeShip: 0,
    promotion_list: [],
    memo: '',
    mark: '',
    buyertime: '',
    ship_name: '',
    ship_mobile: '',
    ship_area_name: '',
    ship_address: '',
    ship_area_id: '',
    delivery: [],
    payment_time: null,
    ship_time: null,
    ship_confirm_time: null,
    confirm_time: null,
    order_complete_time: 0,
    is_complaint_rider: 0,
    is_complaint_store: 0,
    tax_type: 0,
    tax_invoice: 0,
    invoice: null,
    bill_aftersales_id: 0,
    bill_goods: {},
    aftersalesItem: [],
    storeComment: [],
    images: [],
    coupon_code: '',
    rider_id: 0,
    ...over,
  };
}

/** Seconds a new order may wait for its payment. */
export const PAY_WINDOW = 30 * 60;

const nowSec = () => Math.floor(Date.now() / 1000);

/** Every buyer's orders. */
export const ordersOf = (data: Pick<OrdersData, 'orders'>) => data.orders.list;

/**
 * The order's states by name: each sets the shown state and the state fields the screens read. `text`
 * may depend on the delivery kind (pick-up reads differently from a delivery).
 */
export const ORDER_STATES = {
  unpaid: { text_status: 1, text: () => '待付款', fields: { status: 1, pay_status: 1 } },
  picking: { text_status: 2, text: () => '配货中', fields: { status: 1, ship_status: 1 } },
  receiving: { text_status: 3, text: () => '待收货', fields: { status: 1, ship_status: 3 } },
  toRate: {
    text_status: 4,
    text: () => '待评价',
    fields: { status: 1, ship_status: 6, confirm: 1, is_comment: 1 },
  },
  afterSales: { text_status: 5, text: () => '售后单', fields: {} },
  completed: { text_status: 6, text: () => '交易成功', fields: { status: 2, ship_status: 6 } },
  rated: { text_status: 7, text: () => '已评价', fields: { status: 2, is_comment: 0 } },
  cancelled: { text_status: 8, text: () => '已取消', fields: { status: 3 } },
  awaitingRider: { text_status: 10, text: () => '待骑手接单', fields: { status: 1, ship_status: 1 } },
  awaitingRiderPickup: { text_status: 11, text: () => '待骑手取货', fields: { status: 1, ship_status: 1 } },
  onTheWay: {
    text_status: 12,
    text: (o: SampleOrder) => (o.logistics_id === 0 ? '前往店铺取货' : '派送中'),
    fields: { status: 1 },
  },
  arrived: {
    text_status: 13,
    text: (o: SampleOrder) => (o.logistics_id === 0 ? '已取货' : '已送达'),
    fields: { status: 1, ship_status: 7 },
  },
  awaitingAcceptance: { text_status: 14, text: () => '待商家接单', fields: { status: 1 } },
} as const satisfies Record<
  string,
  { text_status: number; text: (o: SampleOrder) => string; fields: Partial<SampleOrder> }
>;

export type OrderStateName = keyof typeof ORDER_STATES;

/** The name of a shown state, when it is one of the model's. */
export function stateName(textStatus: number): OrderStateName | undefined {
  return (Object.keys(ORDER_STATES) as OrderStateName[]).find(
    (k) => ORDER_STATES[k].text_status === textStatus,
  );
}

/** Moves an order to a named state; `more` sets further fields (times, marks) in the same step. */
export function moveOrder(
  o: SampleOrder,
  state: OrderStateName,
  more: Partial<SampleOrder> = {},
): SampleOrder {
  const s = ORDER_STATES[state];
  Object.assign(o, s.fields, more);
  o.text_status = s.text_status;
  o.status_text = s.text(o);
  return o;
}

/** What the buyer receives of an order: the stored fields with the time left to pay. */
export function orderRecord(o: SampleOrder, now = nowSec()) {
  const { user_id: _user, coupon_code: _code, pay_deadline, rider_id: _rider, ...rest } = o;
  return {
    ...structuredClone(rest),
    remaining_time:
      o.remaining_time ?? (o.pay_status === 2 ? 0 : (pay_deadline ?? o.ctime + PAY_WINDOW) - now),
  };
}

/** The buyer's own orders named by an id text ("a" or "a,b", repeats once); null when any is missing or another's. */
export function ownOrders(
  data: Pick<OrdersData, 'orders'>,
  userId: number,
  ids: unknown,
): SampleOrder[] | null {
  const wanted = [
    ...new Set(
      String(ids ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ];
  if (!wanted.length) return null;
  const found = wanted.map((id) => data.orders.list.find((o) => o.order_id === id && o.user_id === userId));
  return found.every((o): o is SampleOrder => !!o) ? found : null;
}

/** The buyer's order by id; `ctime`, when given, must match. */
export function ownOrder(data: Pick<OrdersData, 'orders'>, userId: number, id: unknown, ctime?: unknown) {
  const o = data.orders.list.find((x) => x.order_id === text(id) && x.user_id === userId);
  if (!o) return undefined;
  const t = text(ctime);
  return t && Number(t) !== o.ctime ? undefined : o;
}

/** A store's orders. */
export const storeOrders = (data: Pick<OrdersData, 'orders'>, storeId: number) =>
  data.orders.list.filter((o) => o.store_id === storeId);

/** Which orders a filter code of the buyer's order list takes. */
export function matchesFilter(o: SampleOrder, code: number): boolean {
  const ts = o.text_status;
  switch (code) {
    case 1:
      return ts === 1;
    case 2:
      return [2, 10, 11, 14].includes(ts);
    case 3:
      return [3, 12, 13].includes(ts);
    case 99:
      return [4, 6, 7].includes(ts) || o.status === 2;
    case 7:
      return [6, 7].includes(ts);
    case 4:
      return ts === 4;
    default:
      return true;
  }
}

/** The counts of a store's order tabs. */
export function storeOrderCounts(data: Pick<OrdersData, 'orders'>, storeId: number, period = '') {
  const mine = storeOrders(data, storeId).filter((o) => inPeriod(o.ctime, period));
  const count = (test: (o: SampleOrder) => boolean) => mine.filter(test).length;
  return {
    allOrderNum: mine.length,
    wOrderNum: count((o) => o.text_status === 14),
    dOrderNum: count((o) => [2, 10, 11].includes(o.text_status)),
    nrOrderNum: count((o) => [3, 12, 13].includes(o.text_status)),
    ncOrderNum: count((o) => o.text_status === 4),
    ycOrderNum: count((o) => [6, 7].includes(o.text_status)),
  };
}

const METHOD_NAMES: Record<string, string> = {
  alipay: '支付宝支付',
  wechatpay: '微信支付',
  balancepay: '余额支付',
  offline: '线下支付',
  qrcode: '扫码支付',
};
export const methodName = (code: string) => METHOD_NAMES[code] ?? '';
export const isPayMethod = (code: string) => Object.hasOwn(METHOD_NAMES, code);

/** Balance payments as the samples and checkout write them. */
const paidByBalance = (o: SampleOrder) => o.payment_code === 'balancepay' || o.payment_code === 'balance';

/** Marks orders paid now by a method: each then waits for its store to accept it. */
export function markPaid(orders: SampleOrder[], code: string, now = nowSec()) {
  for (const o of orders)
    moveOrder(o, 'awaitingAcceptance', {
      pay_status: 2,
      payment_time: now,
      payment_code: code,
      payment_name: methodName(code),
    });
}

/** Why orders cannot be paid now, or null. */
function payRefusal(data: OrdersData, orders: SampleOrder[]): string | null {
  if (orders.some((o) => o.pay_status === 2)) return '订单已支付';
  if (orders.some((o) => data.orders.paying.has(o.order_id))) return '订单正在支付中';
  if (orders.some((o) => o.status !== 1)) return '订单已关闭';
  return null;
}

export const orderTotal = (orders: SampleOrder[]) => orders.reduce((s, o) => s + Number(o.order_amount), 0);

/**
 * Pays the buyer's own orders from the balance. The orders are taken under the payment lock before the
 * password is checked, so parallel payments of one order charge it once.
 */
export async function payByBalance(
  data: OrdersData,
  user: SampleUser,
  orders: SampleOrder[],
  checkPassword: () => Promise<string | null>,
): Promise<{ refusal: string } | { total: number }> {
  const refused = payRefusal(data, orders);
  if (refused) return { refusal: refused };
  for (const o of orders) data.orders.paying.add(o.order_id);
  try {
    const wrong = await checkPassword();
    if (wrong) return { refusal: wrong };
    const total = orderTotal(orders);
    if (!debit(data, user, fen(money(total)))) return { refusal: '余额不足' };
    markPaid(orders, 'balancepay');
    for (const o of orders)
      addLog(data, user, 1, -fen(o.order_amount), {
        reason: o.store.shop_name,
        memo: '订单支付',
        order_id: o.order_id,
        order_time: o.ctime,
        area_code: o.area_code,
      });
    return { total };
  } finally {
    for (const o of orders) data.orders.paying.delete(o.order_id);
  }
}

/** Opens an Alipay or WeChat Pay trade for the orders, or says why not. */
export function openTrade(
  data: OrdersData,
  user: SampleUser,
  orders: SampleOrder[],
  code: 'alipay' | 'wechatpay',
  tradeNo: string,
): PayTrade | { refusal: string } {
  const refused = payRefusal(data, orders);
  if (refused) return { refusal: refused };
  const trade: PayTrade = {
    trade_no: tradeNo,
    userId: user.id,
    orderIds: orders.map((o) => o.order_id),
    code,
    amount: money(orderTotal(orders)),
    paid: false,
  };
  data.money.trades.set(tradeNo, trade);
  return trade;
}

/** Completes a trade from the payment page; false when it is unknown, done, or its orders are paid. */
export function completeTrade(data: OrdersData, tradeNo: string): boolean {
  const trade = data.money.trades.get(tradeNo);
  if (!trade || trade.paid) return false;
  const orders = ownOrders(data, trade.userId, trade.orderIds.join(','));
  if (!orders || payRefusal(data, orders)) return false;
  trade.paid = true;
  markPaid(orders, trade.code);
  return true;
}

/** Whether the buyer may cancel the order now. */
export function buyerMayCancel(o: SampleOrder): boolean {
  return (
    (o.pay_status === 1 && o.status === 1 && o.text_status !== 8) ||
    o.text_status === 14 ||
    (o.text_status === 2 && o.payment_code === 'offline')
  );
}

/**
 * Cancels an order. A paid order gives its amount back: a balance payment to the buyer's balance, with
 * the refund in the balance log beside the payment; Alipay and WeChat Pay the way they came.
 */
export function cancelOrder(data: OrdersData, o: SampleOrder, cancelType: string) {
  const paid = o.pay_status === 2;
  moveOrder(o, 'cancelled', { cancel_type: cancelType, remaining_time: -1 });
  if (!paid) return;
  const amount = Number(o.order_amount);
  const buyer = data.users.find((u) => u.id === o.user_id);
  if (buyer && paidByBalance(o) && amount > 0) {
    credit(buyer, fen(o.order_amount));
    addLog(data, buyer, 2, fen(o.order_amount), {
      memo: '订单退款',
      order_id: o.order_id,
      order_time: o.ctime,
      area_code: o.area_code,
    });
  }
}

/** The buyer confirms receipt of a delivered order. */
export function receiveOrder(o: SampleOrder): string | null {
  if (o.text_status !== 13) return '订单当前不能确认收货';
  moveOrder(o, 'toRate', { confirm_time: nowSec() });
  return null;
}

/** Orders whose address may still change: not yet on their way. */
export const addressMayChange = (o: SampleOrder) => [1, 2, 14].includes(o.text_status) && o.ship_status === 1;

/** Lines of an order, all or those of one goods and option. */
export function orderLines(o: SampleOrder, gid: string, pid: string) {
  return o.items.filter((l) => (!gid || text(l.goods_id) === gid) && (!pid || text(l.product_id) === pid));
}

/** The most a request may ask back: the whole order less any surcharge, or the lines' sum. */
export function refundable(o: SampleOrder, lines: SampleOrderItem[], whole: boolean): string {
  if (whole) return (Number(o.order_amount) - Number(o.repair_money || 0)).toFixed(2);
  return lines.reduce((s, l) => s + Number(l.price) * Number(l.nums), 0).toFixed(2);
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
  const before = r.before ?? { text_status: 2, status_text: '配货中' };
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

export interface RatingInput {
  service: number;
  logistics: number;
  content: string;
  images: string[];
  anonymous: boolean;
  /** By line id: the goods' score, words and pictures. */
  lines: Map<number, { score: number; content: string; images: string[] }>;
}

/** Whether the buyer may rate the order now. */
export const mayRate = (o: SampleOrder) =>
  o.text_status === 4 || (!!o.aftersale_common && o.text_status === 5);

/** The buyer rates an order: the store's rating and the goods' comments join the ratings. */
export function rateOrder(data: OrdersData, o: SampleOrder, user: SampleUser, r: RatingInput, stamp: string) {
  const t = nowSec();
  const name = r.anonymous ? '匿名用户' : user.nickname;
  o.storeComment = [
    {
      ctime: stamp,
      service_score: r.service,
      logistics_score: r.logistics,
      content: r.content,
      seller_content: '',
    },
  ];
  o.images = r.images;
  addStoreRating(data, {
    store_id: o.store_id,
    user_id: user.id,
    order_id: o.order_id,
    avatar: user.avatar,
    username: name,
    mobile: user.mobile.replace(/^(\d{3})\d{4}/, '$1****'),
    ctime: t,
    service_score: r.service,
    logistics_score: r.logistics,
    content: r.content,
    images: r.images,
    spec: [],
    seller_content: '',
  });
  for (const l of o.items) {
    const given = r.lines.get(l.id);
    if (!given) continue;
    l.iscomment = 1;
    putGoodsComment(data, {
      goods_id: l.goods_id,
      order_id: o.order_id,
      user_id: user.id,
      avatar: user.avatar,
      nickname: name,
      ctime: t,
      score: given.score,
      content: given.content,
      images: given.images,
      ...(l.product_name ? { addon: '规格：' + l.product_name } : {}),
      seller_content: '',
    });
  }
  moveOrder(o, 'rated');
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

// The store's side: its orders as the seller screens read them and the steps the store takes.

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
export function storeOrder(data: Pick<OrdersData, 'orders'>, storeId: number, id: unknown, time?: unknown) {
  const o = data.orders.list.find((x) => x.order_id === text(id) && x.store_id === storeId);
  if (!o) return undefined;
  const t = text(time);
  return t && Number(t) !== o.ctime ? undefined : o;
}

/** Whether an order's creation falls into a month ("2024-3") or a range ("2024-3-1_2024-3-31"); anything else takes all. */
export function inPeriod(seconds: number, period: string): boolean {
  const month = /^(\d{4})-(\d{1,2})$/.exec(period);
  const d = new Date(seconds * 1000);
  if (month) return d.getFullYear() === Number(month[1]) && d.getMonth() + 1 === Number(month[2]);
  const range = /^(\d{4})-(\d{1,2})-(\d{1,2})_(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(period);
  if (!range) return true;
  const from = new Date(Number(range[1]), Number(range[2]) - 1, Number(range[3])).getTime();
  const to = new Date(Number(range[4]), Number(range[5]) - 1, Number(range[6]) + 1).getTime();
  return d.getTime() >= from && d.getTime() < to;
}

/** Which orders a status of the seller list takes: the tabs' 0, 14, 2, 3, 4 and 7. */
export function matchesSellerStatus(o: SampleOrder, status: number): boolean {
  switch (status) {
    case 14:
      return o.text_status === 14;
    case 2:
      return [2, 10, 11].includes(o.text_status);
    case 3:
      return [3, 12, 13].includes(o.text_status);
    case 4:
      return o.text_status === 4;
    case 7:
      return [6, 7].includes(o.text_status);
    default:
      return true;
  }
}

/** Contract orders whose payment the store has not confirmed yet. */
/** A contract buyer's order, paid offline. */
export const isContractOrder = (o: Pick<SampleOrder, 'payment_code'>) => o.payment_code === 'offline';

export const awaitsContractReceipt = (o: SampleOrder) =>
  isContractOrder(o) && !o.contract_confirmed && o.status !== 3;

/** The store accepts an order with a way: 14 moves to 10, a delivery takes the way's kind. */
export function acceptOrder(data: OrdersData, o: SampleOrder, shipId: number): string | null {
  if (o.text_status !== 14) return '订单当前不能接单';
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
export function shipOrder(o: SampleOrder, now = nowSec()): string | null {
  const ts = o.text_status;
  if (o.logistics_id === 1) {
    if (ts !== 2) return '订单当前不能发货';
    moveOrder(o, 'awaitingRider');
    return null;
  }
  if (![2, 10].includes(ts) || (o.logistics_id === 0 && ts !== 10)) return '订单当前不能发货';
  moveOrder(o, 'onTheWay', { ship_status: 3, ship_time: now });
  return null;
}

/**
 * Every way an order arrives (the store's delivery, a pick-up, a rider) ends here: state 13, and the
 * order's income booked to its store, unsettled.
 */
export function markArrived(data: OrdersData, o: SampleOrder, more: Partial<SampleOrder> = {}) {
  moveOrder(o, 'arrived', more);
  const owner = data.users.find((u) => u.id === o.store_id);
  if (owner) bookIncome(data, owner, orderIncome(o, new Date()));
}

/** The store's own delivery arrived, or the buyer picked the order up: 12 moves to 13. */
export function arriveOrder(data: OrdersData, o: SampleOrder, now = nowSec()): string | null {
  if (o.text_status !== 12 || o.logistics_id === 1) return '订单当前不能确认送达';
  markArrived(data, o, { ship_confirm_time: now });
  return null;
}

/** Switches an order awaiting delivery between the riders (1) and the store's own delivery (2). */
export function switchDelivery(data: OrdersData, o: SampleOrder, to: number): string | null {
  if (o.text_status !== 10 || ![1, 2].includes(o.logistics_id)) return '订单当前不能修改配送方式';
  if (deliveryModeOf(data, o.store_id) !== 2) return '本店仅支持商家配送';
  if (![1, 2].includes(to) || to === o.logistics_id) return '配送方式不正确';
  o.logistics_id = to;
  o.logistics_name = WAY_NAMES[to];
  moveOrder(o, 'awaitingRider');
  return null;
}

/** Whether the store may cancel: unpaid, or a contract order being picked. */
export const storeMayCancel = (o: SampleOrder) =>
  o.text_status === 1 || (o.text_status === 2 && o.payment_code === 'offline');

/** A surcharge the store asks of the buyer; the total includes it. */
export function addSurcharge(o: SampleOrder, amount: number, reason: string): string | null {
  if (o.payment_code === 'offline') return '该订单不能补款';
  if (Number(o.repair_money || 0) !== 0) return '该订单已补款';
  const open = o.order_type !== 5 && ![1, 5, 8, 14].includes(o.text_status);
  if (!open && !(o.text_status === 6 && !o.is_settlement)) return '订单当前不能补款';
  o.repair_money = money(amount);
  o.repair_reason = reason;
  o.order_amount = money(Number(o.order_amount) + amount);
  return null;
}

/** New prices and quantities of an unpaid or a contract order; the totals follow. */
export function updatePrices(
  o: SampleOrder,
  rows: { id: string; price: number; nums: number }[],
): string | null {
  const editable = (o.payment_code === 'offline' && o.text_status === 2) || o.text_status === 1;
  if (!editable) return '订单当前不能改价';
  for (const r of rows) {
    const line = o.items.find((l) => text(l.id) === r.id);
    if (!line) return '商品不在订单中';
    if (!(r.price >= 0) || !Number.isInteger(r.nums) || r.nums < 1) return '价格或数量不正确';
  }
  for (const r of rows) {
    const line = o.items.find((l) => text(l.id) === r.id)!;
    line.price = money(r.price);
    line.nums = r.nums;
  }
  const goods = o.items.reduce((s, l) => s + Number(l.price) * l.nums, 0);
  const off = ['goods_pmt', 'point_money', 'order_pmt', 'coupon_pmt'] as const;
  const discounts = off.reduce((s, k) => s + Number(o[k] || 0), 0);
  o.goods_amount = money(goods);
  o.order_num = o.items.reduce((s, l) => s + l.nums, 0);
  o.order_amount = money(goods + Number(o.cost_freight || 0) - discounts + Number(o.repair_money || 0));
  return null;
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
  r.utime = nowSec();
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

/** The picking list: what the store's orders being picked need, by the store's own top category. */
export function pickingList(
  data: OrdersData & { goods: { id: number; store_cat_id?: number }[] },
  storeId: number,
) {
  const orders = storeOrders(data, storeId).filter((o) => [2, 10, 14].includes(o.text_status));
  const cats = data.storeCategories.get(storeId) ?? [];
  const topOf = (catId: number | undefined) =>
    cats.find((c) => c.id === catId || c.child.some((k) => k.id === catId))?.name ?? '其他';
  const blocks = new Map<string, Map<string, { name: string; amount: number; sum: number }>>();
  for (const o of orders)
    for (const l of o.items) {
      const cat = topOf(data.goods.find((g) => g.id === l.goods_id)?.store_cat_id);
      const block = blocks.get(cat) ?? new Map();
      blocks.set(cat, block);
      const name = l.product_name ? `${l.name} ${l.product_name}` : l.name;
      const row = block.get(name) ?? { name, amount: 0, sum: 0 };
      row.amount += l.nums;
      row.sum += Number(l.price) * l.nums;
      block.set(name, row);
    }
  const rows = [...blocks].map(([name, goods]) => ({
    name,
    goods: [...goods.values()].map((g) => ({ name: g.name, amount: g.amount, amountofmoney: money(g.sum) })),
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
  const confirm = o ? (o.confirm ? 1 : 0) : 0;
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
export function collectVoucher(data: OrdersData, v: PickupVoucher): string | null {
  const o = data.orders.list.find((x) => x.order_id === v.order_id);
  if (v.status !== 1) return '提货单已核销';
  if (!o || o.pay_status !== 2 || o.ship_status !== 3) return '订单必须支付并已发货才可以核销';
  v.status = 2;
  if (o.text_status === 12) markArrived(data, o, { ship_confirm_time: nowSec() });
  return null;
}

// The rider's side: a rider order waits at 10 for a rider, who takes it (11), picks it up at the store
// (12) and delivers it (13); each step stamps its time and a history entry.

/** Where the consignee of an order is: its own position, else a little north-east of the store. */
export function consigneePosition(data: OrdersData, o: SampleOrder): { lat: number; lng: number } {
  if (o.ship_lat !== undefined && o.ship_lng !== undefined) return { lat: o.ship_lat, lng: o.ship_lng };
  const s = data.stores.find((x) => x.id === o.store_id);
  return { lat: (s?.latitude ?? 30.27) + 0.009, lng: (s?.longitude ?? 109.47) + 0.011 };
}

/** Metres between two positions, rounded. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180;
  const x = (b.lng - a.lng) * r * Math.cos(((a.lat + b.lat) / 2) * r);
  const y = (b.lat - a.lat) * r;
  return Math.round(Math.sqrt(x * x + y * y) * 6371000);
}

/** The task's state as the rider's screens count it: 0 open to 4 finished by the buyer; -1 not a task. */
export function deliveryState(o: SampleOrder): number {
  if (o.status === 3) return -1;
  switch (o.text_status) {
    case 10:
      return 0;
    case 11:
      return 1;
    case 12:
      return 2;
    case 13:
      return 3;
    case 4:
    case 6:
    case 7:
      return o.arrive_time || o.logistics_id === 2 ? 4 : -1;
    default:
      return -1;
  }
}

/** Rider orders open for any rider: waiting at 10, nobody's yet. */
export const openTasks = (data: Pick<OrdersData, 'orders'>) =>
  data.orders.list.filter((o) => o.logistics_id === 1 && o.text_status === 10 && !o.rider_id);

/** A rider's own tasks in one state (1 to 4). */
export const riderTasks = (data: Pick<OrdersData, 'orders'>, riderId: number, state: number) =>
  data.orders.list.filter((o) => o.rider_id === riderId && deliveryState(o) === state);

/** One task as the rider's lists send it. */
export function deliveryTask(data: OrdersData, o: SampleOrder) {
  const s = data.stores.find((x) => x.id === o.store_id);
  const at = { lat: s?.latitude ?? 0, lng: s?.longitude ?? 0 };
  return {
    id: o.delivery_id ?? 0,
    order_id: o.order_id,
    ctime: o.ctime,
    order_time: o.ctime,
    area_code: o.area_code,
    delivery_sn: o.delivery_sn ?? '',
    store_name: s?.name ?? o.store.shop_name,
    store_phone: s?.phone ?? o.store.phone,
    store_address: s?.address ?? '',
    ship_name: o.ship_name,
    ship_mobile: o.ship_mobile,
    ship_address: `${o.ship_area_name.replace(/ /g, '')}${o.ship_address}`,
    buyertime: o.buyertime,
    memo: o.memo,
    ship_distance: metresBetween(at, consigneePosition(data, o)),
    receipt_time: o.receipt_time ?? 0,
    pickup_time: o.pickup_time ?? 0,
    arrive_time: o.arrive_time ?? 0,
    cost_freight: o.cost_freight,
  };
}

const stamp = (o: SampleOrder, time: number, msg: string) => {
  o.records = [{ time, msg }, ...(o.records ?? [])];
};

/** A rider takes an open task, named by the order and its creation time: 10 moves to 11. */
export function takeTask(
  data: OrdersData & { nextId: number },
  o: SampleOrder,
  rider: SampleUser,
  ctime: unknown,
  now = nowSec(),
): string | null {
  if (text(ctime) !== String(o.ctime)) return '订单不存在';
  if (o.logistics_id !== 1 || o.text_status !== 10 || o.rider_id) return '该订单已被接单';
  o.rider_id = rider.id;
  o.delivery_id = ++data.nextId;
  o.delivery_sn = o.delivery_sn || `PS${o.ctime}${o.delivery_id}`;
  moveOrder(o, 'awaitingRiderPickup', { receipt_time: now });
  stamp(o, now, `骑手${rider.nickname}已接单`);
  return null;
}

/** The rider's own task named by its id and its receipt time, in the state a step needs. */
export function riderTask(data: Pick<OrdersData, 'orders'>, riderId: number, id: unknown, ctime: unknown) {
  const o = data.orders.list.find((x) => x.delivery_id !== undefined && String(x.delivery_id) === text(id));
  if (!o || o.rider_id !== riderId || String(o.receipt_time ?? '') !== text(ctime)) return undefined;
  return o;
}

/** The rider picked the goods up at the store: 11 moves to 12, shipped. */
export function pickUpTask(o: SampleOrder, now = nowSec()): string | null {
  if (o.text_status !== 11) return '订单当前不能取货';
  moveOrder(o, 'onTheWay', { ship_status: 3, ship_time: now, pickup_time: now });
  stamp(o, now, '骑手已到店取货');
  return null;
}

/** The rider delivered: 12 moves to 13, and the rider's fee goes to the rider's balance. */
export function deliverTask(
  data: OrdersData,
  o: SampleOrder,
  rider: SampleUser,
  now = nowSec(),
): string | null {
  if (o.text_status !== 12 || o.logistics_id !== 1) return '订单当前不能确认送达';
  markArrived(data, o, { ship_confirm_time: now, arrive_time: now });
  stamp(o, now, '骑手已送达');
  const fee = Number(o.cost_freight) || 0;
  if (fee > 0) {
    credit(rider, fen(o.cost_freight));
    addLog(data, rider, 9, fen(o.cost_freight), {
      memo: `订单${o.order_id}配送收入`,
      order_id: o.order_id,
      order_time: o.ctime,
      area_code: o.area_code,
    });
  }
  return null;
}
