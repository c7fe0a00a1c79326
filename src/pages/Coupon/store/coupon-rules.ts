// The store's coupon records and the rules of its coupon form, apart from the screens.
import { number, text } from '../../../api/readers';

/** One row of the store's coupon lists. */
export interface StoreCouponRow {
  id: string;
  name: string;
  money: string;
  order_type: string;
  auto_order: number;
  tag: string;
  condition: string;
  release_condition: string;
  collar_num: number;
  used_num: number;
}

export function readStoreCouponRow(r: Record<string, unknown>): StoreCouponRow {
  return {
    id: text(r.id),
    name: text(r.name),
    money: text(r.money),
    order_type: text(r.order_type),
    auto_order: number(r.auto_order),
    tag: text(r.tag),
    condition: text(r.condition),
    release_condition: text(r.release_condition),
    collar_num: number(r.collar_num),
    used_num: number(r.used_num),
  };
}

/** The coupon definition the form keeps; values stay as typed. */
export interface StoreCoupon {
  id: string;
  type: number;
  auto_order: number;
  min_order_amount: string;
  name: string;
  money: string;
  limit_collar: string;
  order_type: number;
  min_amount: string;
  valid_type: number;
  valid_fixed_time: string;
  invalid_type: number;
  invalid_days: string;
  invalid_fixed_time: string;
  total: string;
}

export const emptyCoupon = (): StoreCoupon => ({
  id: '',
  type: 1,
  auto_order: 0,
  min_order_amount: '',
  name: '',
  money: '',
  limit_collar: '',
  order_type: 0,
  min_amount: '',
  valid_type: 1,
  valid_fixed_time: '',
  invalid_type: 1,
  invalid_days: '',
  invalid_fixed_time: '',
  total: '',
});

export function readStoreCoupon(r: Record<string, unknown>): StoreCoupon {
  const e = emptyCoupon();
  const t = (k: keyof StoreCoupon) => (r[k] === undefined || r[k] === null ? String(e[k]) : text(r[k]));
  return {
    id: text(r.id),
    type: number(r.type, 1),
    auto_order: number(r.auto_order) === 1 ? 1 : 0,
    min_order_amount: t('min_order_amount'),
    name: t('name'),
    money: t('money'),
    limit_collar: t('limit_collar'),
    order_type: number(r.order_type),
    min_amount: t('min_amount'),
    valid_type: number(r.valid_type, 1) === 2 ? 2 : 1,
    valid_fixed_time: t('valid_fixed_time'),
    invalid_type: number(r.invalid_type, 1) === 2 ? 2 : 1,
    invalid_days: t('invalid_days'),
    invalid_fixed_time: t('invalid_fixed_time'),
    total: t('total'),
  };
}

export interface CouponType {
  value: number;
  name: string;
}

/** The buyer kinds a store may aim a coupon at, by the kinds it is approved for. */
export function couponTypes(user: {
  type_retail_shop?: unknown;
  type_purchase_shop?: unknown;
}): CouponType[] {
  const retail = Number(user.type_retail_shop) === 1;
  const purchase = Number(user.type_purchase_shop) === 1;
  const types: CouponType[] = [];
  if (retail && purchase) types.push({ value: 0, name: '通用' });
  if (retail) types.push({ value: 1, name: '个人' });
  if (purchase) types.push({ value: 2, name: '采购' });
  // A store approved for neither still gets a choice: the coupon is for everyone.
  return types.length ? types : [{ value: 0, name: '通用' }];
}

/** Whether a start date lies after an end date; dates as the picker gives them ("2024-3-5"). */
export function startsAfterEnd(start: string, end: string): boolean {
  if (!start || !end) return false;
  const at = (d: string) => {
    const [y, m, day] = d.split(/[-/ ]/).map(Number);
    return new Date(y, (m || 1) - 1, day || 1).getTime();
  };
  return at(start) > at(end);
}

export const DATE_ORDER = '生效时间不能大于失效时间，请重新选择';

/** The first check "完成" fails, or null. A typed 0 counts as filled. */
export function couponRefusal(c: StoreCoupon): string | null {
  if (!c.name.trim()) return '请输入优惠券名称';
  if (c.money === '') return '请输入优惠券金额';
  if (c.min_amount === '') return '请输入使用条件';
  if (startsAfterEnd(c.valid_fixed_time, c.invalid_fixed_time)) return DATE_ORDER;
  return null;
}

/** What `createcoupon` is sent: every field as the form holds it, with the kind's own. */
export function couponPayload(c: StoreCoupon, orderType: number): Record<string, unknown> {
  const common = {
    id: c.id,
    name: c.name,
    money: c.money,
    limit_collar: c.limit_collar,
    order_type: orderType,
    min_amount: c.min_amount,
    valid_type: c.valid_type,
    valid_fixed_time: c.valid_fixed_time,
    invalid_type: c.invalid_type,
    invalid_days: c.invalid_days,
    invalid_fixed_time: c.invalid_fixed_time,
    total: c.total,
  };
  return c.auto_order === 1
    ? { ...common, auto_order: 1, min_order_amount: c.min_order_amount, type: 0 }
    : { ...common, type: 1 };
}

/** Whole days only: a fraction is cut to its whole part. */
export function wholeDays(v: string): { value: string; cut: boolean } {
  if (!/[.]/.test(v)) return { value: v, cut: false };
  const whole = v.split('.')[0];
  return { value: whole, cut: true };
}
