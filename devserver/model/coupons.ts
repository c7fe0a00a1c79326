// Coupons: the platform's and the stores' coupons as given out, and the coupons each buyer holds.
import type { SampleUser } from './users';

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

/** A coupon a buyer holds. */
export interface CouponHolding {
  code: string;
  couponId: number;
  userId: number;
  state: 'valid' | 'expired' | 'used';
  /** 1 usable, 2 frozen, 3 discarded. */
  release_status: 1 | 2 | 3;
}

export interface CouponState {
  coupons: SampleCoupon[];
  holdings: CouponHolding[];
}

export interface CouponsData {
  coupons: CouponState;
}

export const holds = (data: CouponsData, user: SampleUser, couponId: number) =>
  data.coupons.holdings.some((h) => h.userId === user.id && h.couponId === couponId);

/** A store's own coupons (the platform's for 0). */
export const storeCoupons = (data: CouponsData, sid: number) =>
  data.coupons.coupons.filter((c) => c.sid === sid);

/** The coupon behind a code the user holds, when it may be used now on this store's goods amount. */
export function usableCoupon(
  data: CouponsData,
  user: SampleUser,
  sid: number,
  code: unknown,
  goodsAmount: number,
): SampleCoupon | null {
  const held = data.coupons.holdings.find(
    (h) =>
      h.code === String(code ?? '') && h.userId === user.id && h.state === 'valid' && h.release_status === 1,
  );
  const c = held && data.coupons.coupons.find((x) => x.id === held.couponId);
  if (!c || (c.sid !== 0 && c.sid !== sid) || c.auto_order === 1) return null;
  return goodsAmount >= c.threshold ? c : null;
}

/** Marks a held coupon used. */
export function useCoupon(data: CouponsData, user: SampleUser, code: string) {
  const held = data.coupons.holdings.find((h) => h.userId === user.id && h.code === code);
  if (held) held.state = 'used';
}
