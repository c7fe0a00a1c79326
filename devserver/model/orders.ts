// Orders and the buyers' invoice titles: the records, the named states every step moves an order through
// (`ORDER_STATES`, `moveOrder`, `inState`) and the buyer's own steps. Payments, after-sales requests, the
// store's steps and the rider's tasks live beside it, each in its own file, over these same states.
import { minuteText, systemClock } from '../clock';
import { text } from '../fields';
import { bookIncome, orderIncome, type MoneyData } from './money';
import { addStoreRating, putGoodsComment, type RatingsData } from './ratings';
import type { StoresData } from './stores';
import type { SampleUser } from './users';
import type { SheetFile } from './sheets';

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
  sheets: Map<string, SheetFile>;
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
  // State 10 waits for the one who moves the goods next: a rider, the store's own delivery, or the store
  // readying a pick-up.
  awaitingRider: {
    text_status: 10,
    text: (o: SampleOrder) =>
      o.logistics_id === 0 ? '商家备货中' : o.logistics_id === 2 ? '待商家配送' : '待骑手接单',
    fields: { status: 1, ship_status: 1 },
  },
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

/** Whether an order is in one of the named states. */
export function inState(o: Pick<SampleOrder, 'text_status'>, ...states: OrderStateName[]): boolean {
  return states.some((k) => ORDER_STATES[k].text_status === o.text_status);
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
export function orderRecord(o: SampleOrder, now = systemClock.now()) {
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
      text(ids)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ];
  if (!wanted.length) return null;
  const found = wanted.map((id) => data.orders.list.find((o) => o.order_id === id && o.user_id === userId));
  return found.every((o): o is SampleOrder => !!o) ? found : null;
}

/** The order a call names by id among those `mine` takes; its creation time, when sent, must match. */
export function namedOrder(
  data: Pick<OrdersData, 'orders'>,
  mine: (o: SampleOrder) => boolean,
  id: unknown,
  ctime?: unknown,
) {
  const o = data.orders.list.find((x) => x.order_id === text(id) && mine(x));
  if (!o) return undefined;
  const t = text(ctime);
  return t && Number(t) !== o.ctime ? undefined : o;
}

/** The buyer's order by id; `ctime`, when given, must match. */
export const ownOrder = (data: Pick<OrdersData, 'orders'>, userId: number, id: unknown, ctime?: unknown) =>
  namedOrder(data, (o) => o.user_id === userId, id, ctime);

/** Which orders a filter code of the buyer's order list takes. */
export function matchesFilter(o: SampleOrder, code: number): boolean {
  switch (code) {
    case 1:
      return inState(o, 'unpaid');
    case 2:
      return inState(o, 'picking', 'awaitingRider', 'awaitingRiderPickup', 'awaitingAcceptance');
    case 3:
      return inState(o, 'receiving', 'onTheWay', 'arrived');
    case 99:
      return inState(o, 'toRate', 'completed', 'rated') || o.status === 2;
    case 7:
      return inState(o, 'completed', 'rated');
    case 4:
      return inState(o, 'toRate');
    default:
      return true;
  }
}

/** Whether the buyer may cancel the order now. */
export function buyerMayCancel(o: SampleOrder): boolean {
  return (
    (o.pay_status === 1 && o.status === 1 && !inState(o, 'cancelled')) ||
    inState(o, 'awaitingAcceptance') ||
    (inState(o, 'picking') && o.payment_code === 'offline')
  );
}

/** The buyer confirms receipt of a delivered order. */
export function receiveOrder(o: SampleOrder, now = systemClock.now()): string | null {
  if (!inState(o, 'arrived')) return '订单当前不能确认收货';
  moveOrder(o, 'toRate', { confirm_time: now });
  return null;
}

/** Orders whose address may still change: not yet on their way. */
export const addressMayChange = (o: SampleOrder) =>
  inState(o, 'unpaid', 'picking', 'awaitingAcceptance') && o.ship_status === 1;

/** Lines of an order, all or those of one goods and option. */
export function orderLines(o: SampleOrder, gid: string, pid: string) {
  return o.items.filter((l) => (!gid || text(l.goods_id) === gid) && (!pid || text(l.product_id) === pid));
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
  inState(o, 'toRate') || (!!o.aftersale_common && inState(o, 'afterSales'));

/** The buyer rates an order: the store's rating and the goods' comments join the ratings. */
export function rateOrder(
  data: OrdersData,
  o: SampleOrder,
  user: SampleUser,
  r: RatingInput,
  t = systemClock.now(),
) {
  const stamp = minuteText(t);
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

/**
 * Every way an order arrives (the store's delivery, a pick-up, a rider) ends here: state 13, and the
 * order's income booked to its store, unsettled.
 */
export function markArrived(data: OrdersData, o: SampleOrder, now: number, more: Partial<SampleOrder> = {}) {
  moveOrder(o, 'arrived', more);
  const owner = data.users.find((u) => u.id === o.store_id);
  if (owner) bookIncome(data, owner, orderIncome(o, now));
}
