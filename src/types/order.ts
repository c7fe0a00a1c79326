// The buyer's orders, their lines and states, after-sales requests and invoice titles, as the server sends them.
import type { InvoiceChoice } from './checkout';
import {
  isRecord,
  key,
  loose,
  optKey,
  optListOf,
  optRecordOf,
  optText,
  optTexts,
  raw,
  reader,
  recordOrNullOf,
  text,
  textOrNull,
  type FieldReaders,
} from './fields';

/** The triple that addresses one order; each value is passed on as received. */
export interface OrderKey {
  order_id: string | number;
  ctime: string | number;
  area_code?: string | number;
}

type Num = number | string;

/** One line of an order. */
export interface OrderItem {
  id?: Num;
  goods_id: Num;
  product_id: Num;
  name: string;
  image_url: string;
  price: string;
  nums: Num;
  /** Option text; null = no option line. */
  product_name?: string | null;
  goods_unit?: string;
  /** JSON text of a list of tip texts (an object's values count likewise). */
  promotion_list?: string | null;
  /** 4 = a seckill line. */
  order_type?: Num;
  /** `ItemBillStatus`; 0 or absent = no after-sales mark. */
  bill_status?: Num;
  iscomment?: unknown;
  store_id?: Num;
}

export interface OrderStore {
  sid?: Num;
  shop_name?: string;
  shop_img?: string;
  phone?: string;
}

export interface OrderAfterSalesEntry {
  aftersales_id: Num;
  product_id: Num;
  /** Sent on the seller's side, whose roll-up counts by goods. */
  goods_id?: Num;
  status: Num;
  type: Num;
  refund_status?: Num;
  reship_status?: Num;
}

export interface StoreRating {
  ctime?: string;
  service_score?: Num;
  content?: string;
  seller_content?: string;
}

/** One order as the buyer's screens receive it. */
export interface Order extends OrderKey {
  order_sn?: string;
  status_text?: string;
  text_status?: Num;
  status?: Num;
  pay_status?: Num;
  ship_status?: Num;
  /** 0 while the buyer has not confirmed receipt. */
  confirm?: Num;
  order_class?: Num;
  order_type?: Num;
  cancel_type?: string;
  payment_code?: string;
  payment_name?: string;
  remaining_time?: Num;
  is_comment?: Num;
  aftersale_common?: unknown;
  is_sendmsg?: Num;
  logistics_id?: Num;
  store_id?: Num;
  store?: OrderStore;
  items?: OrderItem[];
  order_num?: Num;
  goods_amount?: string;
  cost_freight?: string;
  goods_pmt?: Num;
  point_money?: Num;
  order_pmt?: Num;
  coupon_pmt?: Num;
  repair_money?: Num | null;
  repair_reason?: string;
  order_amount?: string;
  isFreeShip?: unknown;
  promotion_list?: { type?: Num; name?: string }[];
  memo?: string;
  buyertime?: string;
  ship_name?: string;
  ship_mobile?: string;
  ship_area_name?: string;
  ship_address?: string;
  ship_area_id?: Num;
  delivery?: { logi_name?: string; logi_no?: string }[];
  payment_time?: Num | null;
  ship_time?: Num | null;
  ship_confirm_time?: Num | null;
  confirm_time?: Num | null;
  order_complete_time?: Num;
  is_complaint_rider?: Num;
  is_complaint_store?: Num;
  tax_type?: Num;
  tax_invoice?: Num;
  invoice?: InvoiceTitle | null;
  bill_aftersales_id?: Num;
  bill_goods?: Record<string, Num> | null;
  aftersalesItem?: OrderAfterSalesEntry[];
  storeComment?: StoreRating[];
  images?: string[];
}

/** `text_status`: the order's state as the buyer's actions see it. */
export const OrderDisplayStatus = {
  unpaid: 1,
  preparing: 2,
  awaitingReceipt: 3,
  toRate: 4,
  afterSales: 5,
  rated: 6,
  rated2: 7,
  cancelled: 8,
  awaitingRider: 10,
  awaitingPickupByRider: 11,
  onTheWay: 12,
  delivered: 13,
  awaitingStore: 14,
} as const;

/** `status`: 1 open, 2 completed, 3 cancelled, 4 a further open state. */
export const OrderStatus = { open: 1, completed: 2, cancelled: 3, openToo: 4 } as const;
/** `pay_status` */
export const PayStatus = { unpaid: 1, paid: 2 } as const;
/** `ship_status`: delivery can be followed in 3, 7 and 8. */
export const ShipStatus = { notShipped: 1, shipped: 3, finished: 6, further: 7, further2: 8 } as const;
/** `order_class` 2: a main purchaser account with sub-accounts. */
export const OrderClass = { withSubAccounts: 2 } as const;
/** `logistics_id` */
export const DeliveryKind = { pickUp: 0, rider: 1, store: 2 } as const;

/** The after-sales mark of an order line, by `bill_status`. */
export const ItemBillStatusText: Record<number, string> = {
  1: '商家未处理',
  2: '正在退款',
  3: '退款成功',
  4: '退款失败',
  5: '拒绝退款',
  6: '商家已拒绝',
  7: '请退货',
};

/** Compares a state field as a number; missing and unreadable values are NaN. */
export const num = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v));

/** Shipped, or one of the states after it (delivered, collected). */
export const isShipped = (ship: unknown) => [3, 7, 8].includes(num(ship));
export const isPickUp = (o: Pick<Order, 'logistics_id'>) => num(o.logistics_id) === 0;
export const isDelivery = (o: Pick<Order, 'logistics_id'>) => [1, 2].includes(num(o.logistics_id));
export const isOffline = (o: Pick<Order, 'payment_code'>) => o.payment_code === 'offline';

/** The line's after-sales text, or '' without a mark. */
export function billStatusText(status: unknown): string {
  return ItemBillStatusText[num(status)] ?? '';
}

const DISPLAY_NAMES: Record<number, string> = {
  1: '待付款',
  2: '配货中',
  3: '待收货',
  4: '待评价',
  5: '售后单',
  6: '已评价',
  7: '已评价',
  8: '已取消',
  10: '待骑手接单',
  11: '待骑手取货',
  12: '派送中',
  13: '已送达',
  14: '待商家接单',
};
const PICK_UP_NAMES: Record<number, string> = { 2: '待通知拿货', 12: '前往店铺取货', 13: '用户已取货' };

/** The name of an order's state: completed and cancelled orders by `status`, open ones by `text_status`. */
export function orderStateName(order: Pick<Order, 'status' | 'text_status' | 'logistics_id'>): string {
  const status = num(order.status);
  if (status === 2) return '已完成';
  if (status === 3) return '已取消';
  const shown = num(order.text_status);
  if (isPickUp(order) && PICK_UP_NAMES[shown]) return PICK_UP_NAMES[shown];
  return DISPLAY_NAMES[shown] ?? '交易成功';
}

/** The tips of a line's `promotion_list`: a JSON list (or object) of texts; anything else gives none. */
export function promotionTips(list: unknown): string[] {
  if (typeof list !== 'string' || !list.trim()) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(list);
  } catch {
    return [];
  }
  if (!parsed || typeof parsed !== 'object') return [];
  const values = Array.isArray(parsed) ? parsed : Object.values(parsed);
  return values.filter((v) => v !== null && v !== undefined && v !== '').map(String);
}

/** Whether `repair_money` holds an amount to take off. */
export function hasRepair(order: Pick<Order, 'repair_money'>): boolean {
  const r = order.repair_money;
  return r !== undefined && r !== null && r !== '' && Number(r) !== 0 && Number.isFinite(Number(r));
}

/** The amount the buyer's screens show: `order_amount` less `repair_money` with two decimals when there is one. */
export function orderTotal(order: Pick<Order, 'order_amount' | 'repair_money'>): string {
  if (!hasRepair(order)) return String(order.order_amount ?? '');
  return (Number(order.order_amount ?? 0) - Number(order.repair_money)).toFixed(2);
}

// After-sales.

/** `type`: 1 refund only, 2 return and refund, 3 exchange (never offered), 4 compensation. */
export const AfterSalesType = { refund: 1, returnRefund: 2, exchange: 3, compensation: 4 } as const;
/** `status`: 1 waiting for the store, 2 approved, 3 refused, 4 shown without a word. */
export const AfterSalesStatus = { waiting: 1, approved: 2, refused: 3, silent: 4 } as const;
/** `bill_refund.status` (`refund_status` on an order entry). */
export const RefundStatus = { underWay: 1, refunded: 2, failed: 3, refused: 4 } as const;
/** `bill_reship.status` */
export const ReshipStatus = { toSend: 1, onTheWay: 2, received: 3 } as const;

/** An after-sales line as the preview and the records list them. */
export interface AfterSalesLine {
  id: Num;
  nums: Num;
  image_url?: string;
  order_type?: Num;
  name?: string;
  price?: string;
  product_name?: string | null;
  goods_id?: Num;
  store_id?: Num;
}

/** An after-sales request as the list and the detail read it back. */
export interface AfterSalesRecord {
  aftersales_id: Num;
  aftersales_sn?: string;
  tb?: Num;
  area_code?: Num;
  type?: Num;
  status?: Num;
  refund?: string;
  images?: { url: string }[];
  reason?: string;
  reason_type?: string;
  mark?: string;
  utime?: Num;
  after_time?: Num;
  order_id?: Num;
  order_time?: Num;
  order_status?: Num;
  has_again?: unknown;
  a_status?: Num;
  appeal_status?: Num;
  appeal_note?: string;
  items?: AfterSalesLine[];
  bill_refund?: { status?: Num } | null;
  bill_reship?: { status?: Num } | null;
  order?: { store?: OrderStore; items?: AfterSalesLine[] };
}

/** The return address of a detail reply. */
export interface ReshipAddress {
  reship_name?: string;
  reship_mobile?: string;
  reship_area?: string;
  reship_address?: string;
}

/** The preview an application starts from. */
export interface AfterSalesPreview {
  reasonType?: Record<string, string>;
  ship_status?: Num;
  text_status?: Num;
  logistics_id?: Num;
  list?: { items?: AfterSalesLine[] }[];
  items?: AfterSalesLine[];
  cost_freight?: string;
  coupon_pmt?: Num;
  return_amount?: string;
}

// Invoice titles.

/** `type` of a title: 2 person (and public bodies), 3 company. */
export const InvoiceTitleType = { person: 2, company: 3 } as const;
/** `tax_type` of a title: 1 special VAT invoice, 2 ordinary invoice. */
export const InvoiceKind = { special: 1, ordinary: 2 } as const;

export interface InvoiceTitle {
  id: Num;
  type: Num;
  tax_type: Num;
  name: string;
  /** The tax number; -1 means none. */
  code?: Num;
  phone?: string;
  email?: string;
  main?: Num;
  tax_comaddress?: string;
  tax_phone?: string;
  tax_bank?: string;
  tax_bankacount?: string;
}

/** The invoice choice for one store that checkout takes back as `shop_receipt`. */
export type { InvoiceChoice };

export function invoiceChoiceOf(title: InvoiceTitle | null): InvoiceChoice {
  if (!title) return { tax_name: '不开发票', id: 0, tax_type: 0, tax_invoice: 0 };
  return { tax_name: title.name, id: title.id, tax_type: title.type, tax_invoice: title.tax_type };
}

// Readers: a raw order record becomes an `Order` once, where the reply arrives.

export const readOrderItem = reader<OrderItem>({
  id: optKey,
  goods_id: key,
  product_id: key,
  name: text,
  image_url: text,
  price: text,
  nums: key,
  product_name: textOrNull,
  goods_unit: optText,
  promotion_list: textOrNull,
  order_type: optKey,
  bill_status: optKey,
  iscomment: raw,
  store_id: optKey,
});

export const readOrderStore = reader<OrderStore>({
  sid: optKey,
  shop_name: optText,
  shop_img: optText,
  phone: optText,
});

const readAfterSalesEntry = reader<OrderAfterSalesEntry>({
  aftersales_id: key,
  product_id: key,
  goods_id: optKey,
  status: key,
  type: key,
  refund_status: optKey,
  reship_status: optKey,
});

const readStoreRating = reader<StoreRating>({
  ctime: optText,
  service_score: optKey,
  content: optText,
  seller_content: optText,
});

export const readInvoiceTitle = reader<InvoiceTitle>({
  id: key,
  type: key,
  tax_type: key,
  name: text,
  code: optKey,
  phone: optText,
  email: optText,
  main: optKey,
  tax_comaddress: optText,
  tax_phone: optText,
  tax_bank: optText,
  tax_bankacount: optText,
});

function billGoods(v: unknown): Record<string, Num> | null | undefined {
  if (v === null) return null;
  if (!isRecord(v)) return undefined;
  const out: Record<string, Num> = {};
  for (const [k, n] of Object.entries(v)) {
    const value = optKey(n);
    if (value !== undefined) out[k] = value;
  }
  return out;
}

export const readOrder = reader<Order>({
  order_id: key,
  ctime: key,
  area_code: optKey,
  order_sn: optText,
  status_text: optText,
  text_status: optKey,
  status: optKey,
  pay_status: optKey,
  ship_status: optKey,
  confirm: optKey,
  order_class: optKey,
  order_type: optKey,
  cancel_type: optText,
  payment_code: optText,
  payment_name: optText,
  remaining_time: optKey,
  is_comment: optKey,
  aftersale_common: raw,
  is_sendmsg: optKey,
  logistics_id: optKey,
  store_id: optKey,
  store: optRecordOf(readOrderStore),
  items: optListOf(readOrderItem),
  order_num: optKey,
  goods_amount: optText,
  cost_freight: optText,
  goods_pmt: optKey,
  point_money: optKey,
  order_pmt: optKey,
  coupon_pmt: optKey,
  repair_money: loose,
  repair_reason: optText,
  order_amount: optText,
  isFreeShip: raw,
  promotion_list: optListOf(reader<{ type?: Num; name?: string }>({ type: optKey, name: optText })),
  memo: optText,
  buyertime: optText,
  ship_name: optText,
  ship_mobile: optText,
  ship_area_name: optText,
  ship_address: optText,
  ship_area_id: optKey,
  delivery: optListOf(reader<{ logi_name?: string; logi_no?: string }>({ logi_name: optText, logi_no: optText })),
  payment_time: loose,
  ship_time: loose,
  ship_confirm_time: loose,
  confirm_time: loose,
  order_complete_time: optKey,
  is_complaint_rider: optKey,
  is_complaint_store: optKey,
  tax_type: optKey,
  tax_invoice: optKey,
  invoice: recordOrNullOf(readInvoiceTitle),
  bill_aftersales_id: optKey,
  bill_goods: billGoods,
  aftersalesItem: optListOf(readAfterSalesEntry),
  storeComment: optListOf(readStoreRating),
  images: optTexts,
});

/** The readers of an after-sales line's fields, for the store's lines built on it. */
export const afterSalesLineFields: FieldReaders<AfterSalesLine> = {
  id: key,
  nums: key,
  image_url: optText,
  order_type: optKey,
  name: optText,
  price: optText,
  product_name: textOrNull,
  goods_id: optKey,
  store_id: optKey,
};

export const readAfterSalesLine = reader<AfterSalesLine>(afterSalesLineFields);

const readStatusOnly = reader<{ status?: Num }>({ status: optKey });

/** An after-sales request of the list or the detail. */
export const readAfterSale = reader<AfterSalesRecord>({
  aftersales_id: key,
  aftersales_sn: optText,
  tb: optKey,
  area_code: optKey,
  type: optKey,
  status: optKey,
  refund: optText,
  images: optListOf(reader<{ url: string }>({ url: text })),
  reason: optText,
  reason_type: optText,
  mark: optText,
  utime: optKey,
  after_time: optKey,
  order_id: optKey,
  order_time: optKey,
  order_status: optKey,
  has_again: raw,
  a_status: optKey,
  appeal_status: optKey,
  appeal_note: optText,
  items: optListOf(readAfterSalesLine),
  bill_refund: recordOrNullOf(readStatusOnly),
  bill_reship: recordOrNullOf(readStatusOnly),
  order: optRecordOf(
    reader<{ store?: OrderStore; items?: AfterSalesLine[] }>({
      store: optRecordOf(readOrderStore),
      items: optListOf(readAfterSalesLine),
    }),
  ),
});

export const readReshipAddress = reader<ReshipAddress>({
  reship_name: optText,
  reship_mobile: optText,
  reship_area: optText,
  reship_address: optText,
});

function textMap(v: unknown): Record<string, string> | undefined {
  if (!isRecord(v)) return undefined;
  return Object.fromEntries(Object.entries(v).map(([k, t]) => [k, text(t)]));
}

export const readAfterSalesPreview = reader<AfterSalesPreview>({
  reasonType: textMap,
  ship_status: optKey,
  text_status: optKey,
  logistics_id: optKey,
  list: optListOf(reader<{ items?: AfterSalesLine[] }>({ items: optListOf(readAfterSalesLine) })),
  items: optListOf(readAfterSalesLine),
  cost_freight: optText,
  coupon_pmt: optKey,
  return_amount: optText,
});

/** A sub-account that confirms receipt of a purchaser's order. */
export interface OrderReceiver {
  img_url?: string;
  sonnickname?: string;
}

export const readOrderReceiver = reader<OrderReceiver>({ img_url: optText, sonnickname: optText });
