// Orders with their after-sales requests and the buyers' invoice titles: one model. Checkout creates an
// order, payment and the buyer's screens move it on, and the store's and rider's steps move it through the
// same named states, each of which sets `text_status` and `status_text` as the buyer's screens read them.
import { money, text } from '../fields';
import { addLog, credit, debit, type MoneyData, type PayTrade } from './money';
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
  bill_reship: { status: number } | null;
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
export function storeOrderCounts(data: Pick<OrdersData, 'orders'>, storeId: number) {
  const mine = storeOrders(data, storeId);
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
    if (!debit(user, total)) return { refusal: '余额不足' };
    markPaid(orders, 'balancepay');
    for (const o of orders)
      addLog(data, user, 1, -Number(o.order_amount), {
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
    credit(buyer, amount);
    addLog(data, buyer, 2, amount, {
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

/** Where goods go back to. */
export const RESHIP = {
  reship_name: '王老板',
  reship_mobile: '13800000003',
  reship_area: '湖北省恩施土家族苗族自治州恩施市',
  reship_address: '舞阳大街18号 城东鲜果铺',
};
