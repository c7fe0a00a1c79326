import { num, text } from '../fields';
// Coupons: the platform's and the stores' coupons as given out, and the coupons each buyer holds.
import { parseStamp } from '../clock';
import { fen, parseCount, parseMoney, yuanNumber, type Fen } from '../money';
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
  /** What the store's coupon form saved, where the store defined it there. */
  def?: StoreCouponDef;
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

/** How many coupons the user holds: still valid and not discarded (a frozen one is still held). */
export const heldCouponCount = (data: CouponsData, userId: number) =>
  data.coupons.holdings.filter((h) => h.userId === userId && h.state === 'valid' && h.release_status !== 3)
    .length;

/** A store's own coupons (the platform's for 0). */
export const storeCoupons = (data: CouponsData, sid: number) =>
  data.coupons.coupons.filter((c) => c.sid === sid);

/** The coupon behind a code the user holds, when it may be used now on this store's goods amount. */
export function usableCoupon(
  data: CouponsData,
  user: SampleUser,
  sid: number,
  code: unknown,
  goodsAmount: Fen,
): SampleCoupon | null {
  const held = data.coupons.holdings.find(
    (h) => h.code === text(code) && h.userId === user.id && h.state === 'valid' && h.release_status === 1,
  );
  const c = held && data.coupons.coupons.find((x) => x.id === held.couponId);
  if (!c || (c.sid !== 0 && c.sid !== sid) || c.auto_order === 1) return null;
  return goodsAmount >= fen(c.threshold) ? c : null;
}

/** Marks a held coupon used. */
export function useCoupon(data: CouponsData, user: SampleUser, code: string) {
  const held = data.coupons.holdings.find((h) => h.userId === user.id && h.code === code);
  if (held) held.state = 'used';
}

/** How the store defined a coupon on its coupon form. */
export interface StoreCouponDef {
  /** 1 taken by hand, 0 given on ordering. */
  type: number;
  min_order_amount: string;
  limit_collar: string;
  /** 0 all buyers, 1 retail buyers, 2 purchasers. */
  order_type: number;
  min_amount: string;
  valid_type: number;
  valid_fixed_time: string;
  invalid_type: number;
  invalid_days: string;
  invalid_fixed_time: string;
  total: string;
}

const ORDER_TYPES = ['通用', '个人', '采购'];

/** The form's record of a coupon, made up from its give-out fields where the store never saved it. */
export function couponDef(c: SampleCoupon): StoreCouponDef {
  return (
    c.def ?? {
      type: c.auto_order === 1 ? 0 : 1,
      min_order_amount: c.auto_order === 1 ? '0' : '',
      limit_collar: '1',
      order_type: 0,
      min_amount: String(c.threshold),
      valid_type: 1,
      valid_fixed_time: '',
      invalid_type: c.invalid_time_type === 2 ? 1 : 2,
      invalid_days: c.invalid_time_type === 2 ? '7' : '',
      invalid_fixed_time: c.invalid_time_type === 2 ? '' : c.invalid_time.slice(0, 10),
      total: '0',
    }
  );
}

/** Whether a store's coupon can no longer be taken: its fixed end date has passed. */
export function couponExpired(c: SampleCoupon, now: number): boolean {
  const d = couponDef(c);
  if (d.invalid_type !== 2 || !d.invalid_fixed_time) return false;
  // It holds through its last day.
  const last = parseStamp(d.invalid_fixed_time.slice(0, 10), 'day');
  return last !== null && last + 86400 <= now;
}

/** A row of the store's coupon lists. */
export function storeCouponRow(data: CouponsData, c: SampleCoupon) {
  const d = couponDef(c);
  const taken = data.coupons.holdings.filter((h) => h.couponId === c.id);
  return {
    id: c.id,
    name: c.name,
    money: c.money,
    order_type: ORDER_TYPES[d.order_type] ?? '通用',
    auto_order: c.auto_order,
    tag: c.threshold > 0 ? `满${c.threshold}元可用` : '',
    condition: c.condition,
    release_condition: c.auto_order === 1 ? `订单满${d.min_order_amount || 0}元发放` : '',
    collar_num: taken.length,
    used_num: taken.filter((h) => h.state === 'used').length,
  };
}

/** The longest name a store's coupon may have. */
const COUPON_NAME_MAX = 50;

/** Writes a store coupon from the form (a new one without `id`); a refusal's text, or null. */
export function saveStoreCoupon(
  data: CouponsData & { nextId: number },
  sid: number,
  f: Record<string, unknown>,
): string | null {
  const s = text;
  const name = s(f.name);
  if (!name) return '请输入优惠券名称';
  if (name.length > COUPON_NAME_MAX) return `优惠券名称不能超过${COUPON_NAME_MAX}个字`;
  const money = parseMoney(f.money, '优惠券金额', 1);
  if (!money.ok) return money.msg;
  // An empty threshold or count is none; anything sent must be an amount or a whole number.
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  const threshold = given(f.min_amount)
    ? parseMoney(f.min_amount, '使用条件')
    : { ok: true as const, fen: 0 };
  if (!threshold.ok) return threshold.msg;
  if (threshold.fen > 0 && money.fen > threshold.fen) return '优惠券金额不能大于使用条件';
  const total = given(f.total) ? parseCount(f.total, '发放数量', 0, 9_999_999) : { ok: true as const, n: 0 };
  if (!total.ok) return total.msg;
  const auto = num(f.auto_order) === 1;
  const release = auto && given(f.min_order_amount) ? parseMoney(f.min_order_amount, '发放条件') : null;
  if (release && !release.ok) return release.msg;
  const minAmount = yuanNumber(threshold.fen);
  const def: StoreCouponDef = {
    type: auto ? 0 : 1,
    min_order_amount: release ? s(f.min_order_amount) : '',
    limit_collar: s(f.limit_collar),
    order_type: [0, 1, 2].includes(num(f.order_type)) ? num(f.order_type) : 0,
    min_amount: s(f.min_amount),
    valid_type: num(f.valid_type) === 2 ? 2 : 1,
    valid_fixed_time: s(f.valid_fixed_time),
    invalid_type: num(f.invalid_type) === 2 ? 2 : 1,
    invalid_days: s(f.invalid_days),
    invalid_fixed_time: s(f.invalid_fixed_time),
    total: String(total.n),
  };
  const fields: Omit<SampleCoupon, 'id'> = {
    sid,
    platform: 3,
    name,
    // Amounts are kept as the form typed them, once they have passed as amounts.
    money: s(f.money),
    threshold: minAmount,
    condition: minAmount > 0 ? `满${minAmount}元可用` : '无门槛使用',
    condition_arr: [minAmount > 0 ? `满${minAmount}元可用` : '无门槛使用'],
    invalid_time:
      def.invalid_type === 2
        ? `${def.invalid_fixed_time} 23:59:59`
        : `领取后${def.invalid_days || 0}天内有效`,
    invalid_time_type: def.invalid_type === 2 ? 1 : 2,
    auto_order: auto ? 1 : 0,
    order_msg: auto ? `订单满${def.min_order_amount || 0}元发放` : '',
    def,
  };
  const id = s(f.id);
  if (id) {
    const c = data.coupons.coupons.find((x) => String(x.id) === id && x.sid === sid);
    if (!c) return '优惠券不存在';
    Object.assign(c, fields);
  } else data.coupons.coupons.push({ id: ++data.nextId, ...fields });
  return null;
}

/** Takes a store's coupon off; false when the store has no such coupon. */
export function deleteStoreCoupon(data: CouponsData, sid: number, id: unknown): boolean {
  const i = data.coupons.coupons.findIndex((x) => String(x.id) === text(id) && x.sid === sid);
  if (i < 0) return false;
  data.coupons.coupons.splice(i, 1);
  return true;
}
