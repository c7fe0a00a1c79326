/*
 * Checks when a held coupon counts for an order; useCoupon changes the shared data, so the checks
 * after it see a used holding.
 */
import { describe, expect, it } from 'vitest';
import { storeCoupons, usableCoupon, useCoupon } from './coupons';
import { createSampleData } from '../seed';

describe('the coupons model', () => {
  it('lets a held, usable coupon of the store or the platform count above its threshold, once', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    // Amounts are in fen and the threshold itself is enough: 1999 falls one short, 2000 passes.
    expect(usableCoupon(data, user, 2007, 'CP1010A', 1999)).toBeNull();
    expect(usableCoupon(data, user, 2007, 'CP1010A', 2000)).toMatchObject({ id: 44 });
    expect(usableCoupon(data, user, 2001, 'CP1010A', 5000)).toBeNull();
    expect(usableCoupon(data, user, 2001, 'CP1010B', 100)).toMatchObject({ id: 51 });
    // Frozen, discarded, expired and used holdings never count.
    for (const code of ['CP1010C', 'CP1010D', 'CP1010E', 'CP1010F'])
      expect(usableCoupon(data, user, 2007, code, 99900)).toBeNull();
    useCoupon(data, user, 'CP1010A');
    expect(usableCoupon(data, user, 2007, 'CP1010A', 2000)).toBeNull();
    // Use is marked on the buyer's holding, not on the coupon, so 44 is still listed.
    expect(storeCoupons(data, 2007).map((c) => c.id)).toEqual([41, 42, 43, 44, 45]);
  });
});
