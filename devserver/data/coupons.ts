// Sample coupons of the platform and the stores, with the checkout buyer's holdings in every card state
// and three of the wallet buyer's.
import type { CouponHolding, SampleCoupon } from '../model/coupons';
import { CHECKOUT_BUYER } from './ids';

/**
 * Builds the coupon templates and the buyers' holdings of them, then gives out copies of both.
 * Each template passes through `coupon`, which lays the given fields over defaults for a platform
 * coupon with no minimum spend; a store's coupon therefore passes its own `sid` and `platform: 3`.
 * Holdings name a template by `couponId`, so an id changed in one list must change in the other.
 */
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

/**
 * The last eight are generated with ids 60 to 67, so a coupon written by hand must stay out of
 * that range. Their stores rotate through 2008, 2009 and 2010: `i = 7` gives id 67, store 2009, 8
 * off from 80. That one also gets `invalid_time_type` 0, which the cast lets past the type.
 */
const coupons: SampleCoupon[] = [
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
  // Its summer coupon ran out at the end of August.
  coupon({
    id: 45,
    sid: 2007,
    platform: 3,
    name: '夏日满25减4',
    money: '4',
    threshold: 25,
    condition: '满25元可用',
    invalid_time: '2026-08-31 23:59:59',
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

/**
 * `state` is set by hand for each holding, not worked out from the template's date: CP1010E is
 * expired although coupon 53 keeps the default end in 2027.
 */
const holdings: CouponHolding[] = [
  { code: 'CP1010A', couponId: 44, userId: CHECKOUT_BUYER, state: 'valid', release_status: 1 },
  { code: 'CP1010B', couponId: 51, userId: CHECKOUT_BUYER, state: 'valid', release_status: 1 },
  { code: 'CP1010C', couponId: 42, userId: CHECKOUT_BUYER, state: 'valid', release_status: 2 },
  { code: 'CP1010D', couponId: 52, userId: CHECKOUT_BUYER, state: 'valid', release_status: 3 },
  { code: 'CP1010E', couponId: 53, userId: CHECKOUT_BUYER, state: 'expired', release_status: 1 },
  { code: 'CP1010F', couponId: 41, userId: CHECKOUT_BUYER, state: 'used', release_status: 1 },
  // The wallet buyer's three, which the mine tab counts.
  { code: 'CP1005A', couponId: 44, userId: 1005, state: 'valid', release_status: 1 },
  { code: 'CP1005B', couponId: 51, userId: 1005, state: 'valid', release_status: 1 },
  { code: 'CP1005C', couponId: 52, userId: 1005, state: 'valid', release_status: 1 },
];

/**
 * Both lists are cloned deeply on each call, so a change to one state never reaches the constants
 * or a later state.
 */
export const sampleCouponState = () => ({
  coupons: structuredClone(coupons),
  holdings: structuredClone(holdings),
});
