// Checkout, payment and coupon records as the server sends them. Flags and amounts arrive as numbers or texts.
import type { CartLine, CartStoreGroup } from './goods';

type Loose = number | string | null;

/** The triple that addresses an order, passed on as received. */
export interface OrderKey {
  order_id: string | number;
  ctime: string | number;
  area_code: string | number;
}

/** One store's part of the checkout's cart reply. */
export interface CheckoutStore extends CartStoreGroup {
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
