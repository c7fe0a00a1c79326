// Sample data of checkout, payment and coupons: the buyer who orders end to end, what the stores offer at
// checkout, and the coupons with the buyer's holdings in every card state.
import type { SampleUserFields } from './data';
import type { ShipRow } from './handlers/member';
import { sampleSecretHash } from './secrets';

export const CHECKOUT_BUYER = 1010;

export const checkoutUsers: (SampleUserFields & { password: string })[] = [
  {
    id: CHECKOUT_BUYER,
    mobile: '13800000010',
    password: 'buyer123',
    // Enough balance for the sample carts, and a payment password.
    paymentcode: sampleSecretHash('246810'),
    nickname: '结算小王',
    username: '13800000010',
    avatar: '',
    role: 'buyer',
    type_store: 0,
    type_retail_shop: 0,
    type_purchase_shop: 0,
    type_wholesale_shop: 0,
    type_purchase: 0,
    rider: 0,
    balance: '500.00',
    balance_user: '500.00',
  },
];

/** Further addresses of a user beside the two every member starts with (one near, one in Wuhan). */
export const checkoutShips: Record<number, Omit<ShipRow, 'id'>[]> = {
  [CHECKOUT_BUYER]: [
    {
      name: '王芳',
      mobile: '13900000010',
      area_id: '422801',
      area_name: '湖北省 恩施土家族苗族自治州 恩施市',
      address: '学院路恩施职业技术学院',
      address_sup: '南门',
      is_def: 2,
      lat: '30.2731',
      lng: '109.4772',
    },
  ],
};

/** What a store offers at checkout; stores not named here have the defaults. */
export interface CheckoutStore {
  /** Opening hours "HH:MM-HH:MM"; absent = open round the clock. */
  ship_time?: string;
  /** 0 no invoices, 1 special, 2 ordinary, 3 both. */
  is_tax: number;
  /** A contract store: its orders are settled outside the app (reply code 20000). */
  is_contract?: number;
  /** Delivery fee unless the store ships free. */
  freight: string;
  /** 1 = resting. */
  is_rest?: number;
}

const DEFAULT_STORE: CheckoutStore = { ship_time: '08:00-20:30', is_tax: 0, freight: '3.00' };

const CHECKOUT_STORES: Record<number, CheckoutStore> = {
  2007: { is_tax: 3, freight: '5.00' },
  2005: { ship_time: '07:00-21:00', is_tax: 2, is_contract: 1, freight: '2.00' },
  2001: { ship_time: '22:00-02:00', is_tax: 1, freight: '3.00' },
};

export function checkoutStore(sid: number): CheckoutStore {
  return CHECKOUT_STORES[sid] ?? DEFAULT_STORE;
}

/** A coupon as a store or the platform gives it out. */
export interface SampleCoupon {
  id: number;
  /** The store; 0 for a platform coupon. */
  sid: number;
  /** 1 platform, 3 store. */
  platform: 1 | 3;
  name: string;
  money: string;
  /** The goods amount the coupon needs; 0 = none. */
  threshold: number;
  condition: string;
  condition_arr: string[];
  invalid_time: string;
  invalid_time_type: 1 | 2;
  /** 1 = issued by the store on ordering, never collected by hand. */
  auto_order: number;
  order_msg: string;
}

const coupon = (c: Partial<SampleCoupon> & Pick<SampleCoupon, 'id' | 'name' | 'money'>): SampleCoupon => ({
  sid: 0,
  platform: 1,
  threshold: 0,
  condition: '全场通用',
  condition_arr: ['全场通用', '不与其他优惠同享'],
  invalid_time: '2027-12-31 23:59:59',
  invalid_time_type: 1,
  auto_order: 0,
  order_msg: '',
  ...c,
});

export const sampleCoupons: SampleCoupon[] = [
  coupon({
    id: 41,
    sid: 2007,
    platform: 3,
    name: '满30减5',
    money: '5',
    threshold: 30,
    condition: '满30元可用',
  }),
  coupon({
    id: 42,
    sid: 2007,
    platform: 3,
    name: '满50减10',
    money: '10',
    threshold: 50,
    condition: '满50元可用',
  }),
  coupon({
    id: 43,
    sid: 2007,
    platform: 3,
    name: '下单返券',
    money: '3',
    condition: '下单即送',
    auto_order: 1,
    order_msg: '每单限送一张',
  }),
  coupon({
    id: 44,
    sid: 2007,
    platform: 3,
    name: '满20减3',
    money: '3',
    threshold: 20,
    condition: '满20元可用',
  }),
  coupon({
    id: 51,
    name: '平台新人券',
    money: '2',
    condition: '无门槛使用',
    invalid_time: '领取后7天内有效',
    invalid_time_type: 2,
  }),
  coupon({ id: 52, name: '平台满100减15', money: '15', threshold: 100, condition: '满100元可用' }),
  coupon({
    id: 53,
    sid: 2005,
    platform: 3,
    name: '果蔬满40减6',
    money: '6',
    threshold: 40,
    condition: '满40元可用',
  }),
  // Enough more for a second page of the coupon centre.
  ...Array.from({ length: 8 }, (_, i) =>
    coupon({
      id: 60 + i,
      sid: 2008 + (i % 3),
      platform: 3,
      name: `店铺券${i + 1}`,
      money: String(i + 1),
      threshold: 10 * (i + 1),
      condition: `满${10 * (i + 1)}元可用`,
      invalid_time_type: i === 7 ? (0 as 1) : 1,
    }),
  ),
];

/** A coupon a buyer holds. */
export interface CouponHolding {
  code: string;
  couponId: number;
  userId: number;
  state: 'valid' | 'expired' | 'used';
  /** 1 usable, 2 frozen, 3 discarded. */
  release_status: 1 | 2 | 3;
}

export const sampleHoldings: CouponHolding[] = [
  { code: 'CP1010A', couponId: 44, userId: CHECKOUT_BUYER, state: 'valid', release_status: 1 },
  { code: 'CP1010B', couponId: 51, userId: CHECKOUT_BUYER, state: 'valid', release_status: 1 },
  { code: 'CP1010C', couponId: 42, userId: CHECKOUT_BUYER, state: 'valid', release_status: 2 },
  { code: 'CP1010D', couponId: 52, userId: CHECKOUT_BUYER, state: 'valid', release_status: 3 },
  { code: 'CP1010E', couponId: 53, userId: CHECKOUT_BUYER, state: 'expired', release_status: 1 },
  { code: 'CP1010F', couponId: 41, userId: CHECKOUT_BUYER, state: 'used', release_status: 1 },
];
