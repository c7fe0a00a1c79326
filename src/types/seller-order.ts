// The store's side of the orders: the fields the seller screens read beside the buyer's, the delivery
// ways, the order counts, the store's view of an after-sales request, pick-up vouchers and the picking list.
import {
  key,
  loose,
  optKey,
  optListOf,
  optRecordOf,
  optText,
  raw,
  reader,
  recordOrNullOf,
  records,
  text,
} from './fields';
import {
  afterSalesLineFields,
  readAfterSalesLine,
  readOrder,
  type AfterSalesLine,
  type Order,
  type OrderAfterSalesEntry,
} from './order';

type Num = number | string;

/** The fields the seller screens read beside the buyer's. */
export interface SellerOrderFields {
  logistics_name?: string;
  /** The store's `StoreDeliveryMode`: 1 own delivery only, 2 own or platform delivery. */
  delivery_mode?: Num;
  after_sales_status?: Num;
  is_settlement?: Num;
  avatar?: string;
  nickname?: string;
  mobile?: string;
  user?: { avatar?: string; nickname?: string };
  mark?: string;
  pt_ship_fee?: Num;
  sj_ship_fee?: Num;
  yh_ship_fee?: Num;
  contract_order_status?: unknown;
  list?: unknown;
}

/** An order as the seller list, the seller detail and the contract list receive it. */
export interface SellerOrder extends Order, SellerOrderFields {}

/** An after-sales request of an order, as the seller detail reads it: indexed by its goods. */
export type SellerAfterSalesEntry = OrderAfterSalesEntry;

/** A row of `chooseLogistics`: id 2 is the store's own delivery; the store's own ways carry "商家". */
export interface DeliveryWay {
  id: Num;
  name: string;
}

/** `getStoreNum`'s counts per state. */
export interface StoreOrderCounts {
  allOrderNum?: Num;
  wOrderNum?: Num;
  dOrderNum?: Num;
  nrOrderNum?: Num;
  ncOrderNum?: Num;
  ycOrderNum?: Num;
}

/** The store's view of an after-sales request, in the list and in the detail. */
export interface StoreAfterSalesRecord {
  aftersales_id: Num;
  aftersales_sn?: string;
  tb?: Num;
  status?: Num;
  type?: Num;
  refund_status?: Num;
  reship_status?: Num;
  appeal_status?: Num | null;
  ctime?: Num | string;
  order?: { items?: AfterSalesLine[] } | null;
  items?: (AfterSalesLine & { order_items_id?: Num })[];
  refund?: Num;
  reason_type?: string;
  reason?: string;
  mark?: string;
  images?: { url: string }[];
  logistics_id?: Num;
  ship_name?: string;
  ship_mobile?: string;
  ship_address?: string;
  user_avatar?: string;
  order_sn?: string;
  utime?: Num;
  tax_status?: Num;
  tax_content?: string;
  bill_reship?: { reship_id?: Num; status?: Num; logi_no?: string; logi_code?: string } | null;
}

/** A pick-up voucher, as the lookup and the voucher list send it. */
export interface PickupVoucher {
  id: Num;
  /** 1 not yet collected, 2 collected. */
  status?: Num;
  status_name?: string;
  order_id?: Num;
  order_info?: {
    status?: Num;
    pay_status?: Num;
    ship_status?: Num;
    confirm?: Num;
    is_comment?: Num;
  } | null;
  goods?: { image_url?: string; name?: string; addon?: string; nums?: Num; sn?: string; bn?: string }[];
  order_items?: { image_url?: string; name?: string; price?: string; addon?: string; nums?: Num }[];
}

/** A block of the picking list: one category and its goods. */
export interface PickingCategory {
  name?: string;
  goods?: { name?: string; amount?: Num; amountofmoney?: Num }[];
}

/** The store's words for an order line's after-sales mark, by `bill_status`. */
export const SELLER_BILL_TEXTS: Record<number, string> = {
  1: '待处理',
  2: '正在退款',
  3: '退款成功',
  4: '退款失败',
  5: '拒绝退款',
  6: '已拒绝',
};

const readSellerFields = reader<SellerOrderFields>({
  logistics_name: optText,
  delivery_mode: optKey,
  after_sales_status: optKey,
  is_settlement: optKey,
  avatar: optText,
  nickname: optText,
  mobile: optText,
  user: optRecordOf(reader<{ avatar?: string; nickname?: string }>({ avatar: optText, nickname: optText })),
  mark: optText,
  pt_ship_fee: optKey,
  sj_ship_fee: optKey,
  yh_ship_fee: optKey,
  contract_order_status: raw,
  list: raw,
});

/** An order row or record of the seller calls. */
export function readSellerOrder(r: unknown): SellerOrder {
  return readSellerFields(readOrder(r)) as SellerOrder;
}

/** The delivery ways of `chooseLogistics`: rows with an id. */
export function readDeliveryWays(data: unknown): DeliveryWay[] {
  return records(data)
    .filter((w) => optKey(w.id) !== undefined && w.id !== '')
    .map((w) => ({ id: key(w.id), name: text(w.name) }));
}

/** `getStoreNum`'s counts; a reply that is no record counts nothing. */
export const readStoreOrderCounts = reader<StoreOrderCounts>({
  allOrderNum: optKey,
  wOrderNum: optKey,
  dOrderNum: optKey,
  nrOrderNum: optKey,
  ncOrderNum: optKey,
  ycOrderNum: optKey,
});

const readStoreAfterSalesItem = reader<AfterSalesLine & { order_items_id?: Num }>({
  ...afterSalesLineFields,
  order_items_id: optKey,
});

/** A request of the store's after-sales list or detail. */
export const readStoreAfterSales = reader<StoreAfterSalesRecord>({
  aftersales_id: key,
  aftersales_sn: optText,
  tb: optKey,
  status: optKey,
  type: optKey,
  refund_status: optKey,
  reship_status: optKey,
  appeal_status: loose,
  ctime: optKey,
  order: recordOrNullOf(
    reader<{ items?: AfterSalesLine[] }>({ items: optListOf((v) => readAfterSalesLine(v)) }),
  ),
  items: optListOf(readStoreAfterSalesItem),
  refund: optKey,
  reason_type: optText,
  reason: optText,
  mark: optText,
  images: optListOf(reader<{ url: string }>({ url: text })),
  logistics_id: optKey,
  ship_name: optText,
  ship_mobile: optText,
  ship_address: optText,
  user_avatar: optText,
  order_sn: optText,
  utime: optKey,
  tax_status: optKey,
  tax_content: optText,
  bill_reship: recordOrNullOf(
    reader<{ reship_id?: Num; status?: Num; logi_no?: string; logi_code?: string }>({
      reship_id: optKey,
      status: optKey,
      logi_no: optText,
      logi_code: optText,
    }),
  ),
});

const readVoucherOrder = reader<NonNullable<PickupVoucher['order_info']>>({
  status: optKey,
  pay_status: optKey,
  ship_status: optKey,
  confirm: optKey,
  is_comment: optKey,
});

/** A pick-up voucher of the lookup or the voucher list. */
export const readPickupVoucher = reader<PickupVoucher>({
  id: key,
  status: optKey,
  status_name: optText,
  order_id: optKey,
  order_info: recordOrNullOf(readVoucherOrder),
  goods: optListOf(
    reader<NonNullable<PickupVoucher['goods']>[number]>({
      image_url: optText,
      name: optText,
      addon: optText,
      nums: optKey,
      sn: optText,
      bn: optText,
    }),
  ),
  order_items: optListOf(
    reader<NonNullable<PickupVoucher['order_items']>[number]>({
      image_url: optText,
      name: optText,
      price: optText,
      addon: optText,
      nums: optKey,
    }),
  ),
});

/** A block of the picking list. */
export const readPickingCategory = reader<PickingCategory>({
  name: optText,
  goods: optListOf(
    reader<NonNullable<PickingCategory['goods']>[number]>({
      name: optText,
      amount: optKey,
      amountofmoney: optKey,
    }),
  ),
});
