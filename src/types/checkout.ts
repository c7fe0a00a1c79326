// Checkout, payment and coupon records as the server sends them. Flags and amounts arrive as numbers or texts.
import { isRecord, key, loose, optKey, optText, optTexts, raw, reader, records, text } from './fields';
import { cartLineFields, cartStoreGroupFields, groupLines, type CartLine, type CartStoreGroup } from './goods';

type Loose = number | string | null;

/** The triple that addresses an order, passed on as received. */
export interface OrderKey {
  order_id: string | number;
  ctime: string | number;
  area_code: string | number;
}

/** One store's part of the checkout's cart reply. */
export interface CheckoutStore extends CartStoreGroup {
  goods: Record<string, CheckoutLine> | CheckoutLine[];
  store_phone?: string;
  store_address?: string;
  store_img?: string;
  /** Opening hours "08:00-20:30"; absent = open round the clock. */
  ship_time?: string;
  isFreeShip?: unknown;
  can_ship?: unknown;
  cannot_ship_reason?: string;
  /** 0 none, 1 special, 2 ordinary, 3 both. */
  is_tax?: Loose;
}

/** The cart reply as checkout reads it (`cartList` with `sid`, or `frequent_topay`). */
export interface CheckoutCart {
  list?: Record<string, CheckoutStore> | CheckoutStore[];
  goods_amount?: Loose;
  cost_freight?: Loose;
  amount?: Loose;
  goods_num?: Loose;
  isVipUser?: unknown;
  vipName?: string;
  vipDisAmount?: Loose;
  /** `frequent_topay` only: the line ids to order. */
  cart_id?: string;
  [field: string]: unknown;
}

/** A cart line of the checkout; `num` stands for `nums` in an often-buy reply. */
export interface CheckoutLine extends CartLine {
  num?: Loose;
}

/** An invoice title chosen for the order; id 0 means none. */
export interface InvoiceChoice {
  tax_name: string;
  id: number | string;
  tax_type: number | string;
  tax_invoice: number | string;
  [field: string]: unknown;
}

/** A coupon of the buyer or on offer. */
export interface Coupon {
  id: number | string;
  code?: string;
  name?: string;
  money?: Loose;
  tag?: string;
  condition?: string;
  condition_arr?: string[];
  invalid_time?: string;
  /** 1 "有效期至 " before the time, 2 the time alone. */
  invalid_time_type?: Loose;
  can_receive?: unknown;
  auto_order?: Loose;
  order_msg?: string;
  sid?: number | string;
  /** 1 platform, 3 store. */
  platform?: Loose;
  /** 1 usable, 2 frozen, 3 discarded. */
  release_status?: Loose;
  [field: string]: unknown;
}

/** A page of coupons. */
export interface CouponPage {
  list?: Coupon[];
  totalPage?: Loose;
}

/** A row of the older coupon list. */
export interface OldCoupon {
  name?: string;
  expression1?: string;
  expression2?: string;
  stime?: string;
  etime?: string;
}

export type PaymentCode = 'alipay' | 'wechatpay' | 'balancepay' | 'offline' | 'qrcode';

/** One way to pay. */
export interface PaymentMethod {
  code: PaymentCode | string;
  name?: string;
  memo?: string;
  /** Added by the app: the method's package picture. */
  icon?: string;
}

/** The order as the payment screens read it. */
export interface PayOrder extends Partial<OrderKey> {
  order_amount?: Loose;
  ship_address?: string;
  /** 2 = paid. */
  pay_status?: Loose;
  payment_time?: Loose;
  [field: string]: unknown;
}

/** The seven signed fields of a WeChat Pay order. */
export const WX_PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

// Readers.

export const readCoupon = reader<Coupon>({
  id: key,
  code: optText,
  name: optText,
  money: loose,
  tag: optText,
  condition: optText,
  condition_arr: optTexts,
  invalid_time: optText,
  invalid_time_type: loose,
  can_receive: raw,
  auto_order: loose,
  order_msg: optText,
  sid: optKey,
  platform: loose,
  release_status: loose,
});

export const readOldCoupon = reader<OldCoupon>({
  name: optText,
  expression1: optText,
  expression2: optText,
  stime: optText,
  etime: optText,
});

export const readCheckoutLine = reader<CheckoutLine>({ ...cartLineFields, num: loose });

export const readCheckoutStore = reader<CheckoutStore>({
  ...cartStoreGroupFields,
  goods: groupLines(readCheckoutLine),
  store_phone: optText,
  store_address: optText,
  store_img: optText,
  ship_time: optText,
  isFreeShip: raw,
  can_ship: raw,
  cannot_ship_reason: optText,
  is_tax: loose,
});

function checkoutStores(v: unknown): Record<string, CheckoutStore> | CheckoutStore[] | undefined {
  if (Array.isArray(v)) return records(v).map(readCheckoutStore);
  if (!isRecord(v)) return undefined;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([, s]) => isRecord(s))
      .map(([k, s]) => [k, readCheckoutStore(s)]),
  );
}

export const readCheckoutCart = reader<CheckoutCart>({
  list: checkoutStores,
  goods_amount: loose,
  cost_freight: loose,
  amount: loose,
  goods_num: loose,
  isVipUser: raw,
  vipName: optText,
  vipDisAmount: loose,
  cart_id: optText,
});

export const readPaymentMethod = reader<PaymentMethod>({
  code: text,
  name: optText,
  memo: optText,
  icon: optText,
});

export const readPayOrder = reader<PayOrder>({
  order_id: optKey,
  ctime: optKey,
  area_code: optKey,
  order_amount: loose,
  ship_address: optText,
  pay_status: loose,
  payment_time: loose,
});

export const readOrderKey = reader<OrderKey>({ order_id: key, ctime: key, area_code: key });
