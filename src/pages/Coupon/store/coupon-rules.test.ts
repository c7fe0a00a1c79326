/*
 * Checks the coupon form's rules as plain functions, with no app mounted. A store's approvals
 * decide the kinds on offer, a filled form is checked field by field, and the payload is then
 * built from the same record. Day counts are cut separately.
 */
import { describe, expect, it } from 'vitest';
import { couponPayload, couponRefusal, couponTypes, emptyCoupon, wholeDays } from './coupon-rules';

describe("the store's coupon form", () => {
  // A flag may be the number 1 or the string '1'. The general kind leads the list when both are
  // set.
  it.each([
    [{ type_retail_shop: 1 }, ['个人']],
    [{ type_purchase_shop: 1 }, ['采购']],
    [{ type_retail_shop: 1, type_purchase_shop: '1' }, ['通用', '个人', '采购']],
  ])('a store approved for %j offers %j', (user, names) => {
    expect(couponTypes(user).map((t) => t.name)).toEqual(names);
  });

  it('checks name, amount and use condition in turn, and a typed 0 counts as filled', () => {
    const c = emptyCoupon();
    expect(couponRefusal(c)).toBe('请输入优惠券名称');
    expect(couponRefusal({ ...c, name: '券' })).toBe('请输入优惠券金额');
    expect(couponRefusal({ ...c, name: '券', money: '5' })).toBe('请输入使用条件');
    // '0' is not the empty string, so it means no threshold, not a missing answer.
    expect(couponRefusal({ ...c, name: '券', money: '5', min_amount: '0' })).toBeNull();
    expect(
      couponRefusal({
        ...c,
        name: '券',
        money: '5',
        min_amount: '0',
        valid_fixed_time: '2024-5-2',
        invalid_fixed_time: '2024-4-30',
      }),
    ).toBe('生效时间不能大于失效时间，请重新选择');
  });

  it('sends an automatic coupon with type 0 and auto_order 1, one by hand with type 1', () => {
    const c = {
      ...emptyCoupon(),
      name: '返券',
      money: '3',
      min_amount: '0',
      auto_order: 1,
      min_order_amount: '30',
    };
    // `c.type` is still 1 from `emptyCoupon`; the payload takes 0 from `auto_order`, and
    // `order_type` from the second argument.
    expect(couponPayload(c, 2)).toMatchObject({
      type: 0,
      auto_order: 1,
      min_order_amount: '30',
      order_type: 2,
    });
    const byHand = couponPayload({ ...c, auto_order: 0 }, 1);
    expect(byHand).toMatchObject({ type: 1, order_type: 1 });
    expect(byHand).not.toHaveProperty('auto_order');
  });

  it('cuts a fraction of days to its whole part', () => {
    expect(wholeDays('2.5')).toEqual({ value: '2', cut: true });
    expect(wholeDays('7')).toEqual({ value: '7', cut: false });
  });
});
