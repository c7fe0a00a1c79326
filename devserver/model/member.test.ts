/*
 * Runs the member helpers on seeded data, which each test creates for itself because the helpers
 * write into it. The expectations lean on the seeds: user 1010 starts with goods 3013 as a
 * favourite but not store 2007.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import {
  inRange,
  isFavGoods,
  isFavStore,
  makeDefault,
  memberOf,
  shipsOf,
  toggleFavGoods,
  toggleFavStore,
} from './member';

describe("the member centre's records", () => {
  it("are made once per user at the first call, and split addresses by a store's range", () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    const ships = shipsOf(data, user);
    expect(memberOf(data, user)).toBe(memberOf(data, user));
    expect(ships.map((s) => inRange(data, 2007, s))).toEqual([true, false, true]);
    // Sorts the array in place, so `ships` itself now starts with the chosen row, its `is_def` 1
    // ahead of the others' 2.
    makeDefault(ships, ships[2].id);
    expect(ships[0]).toMatchObject({ is_def: 1, name: '王芳' });
  });

  it('keeps one list of favourites, which the goods detail and the storefront toggle and the collection lists show', () => {
    const data = createSampleData();
    const s = memberOf(
      data,
      data.users.find((u) => u.id === 1010)!,
    );
    const grapes = { id: 3013, store_id: 2007 };
    expect(isFavGoods(s, 3013)).toBe(true);
    expect(toggleFavGoods(data, s, grapes)).toBe(false);
    expect(s.favGoods.some((f) => f.goods_id === 3013)).toBe(false);
    expect(toggleFavGoods(data, s, grapes)).toBe(true);
    expect(s.favGoods[0]).toMatchObject({ goods_id: 3013, store_id: 2007 });
    // Elements evaluate left to right, so the first check runs before the toggle and the last
    // after it.
    expect([isFavStore(s, 2007), toggleFavStore(data, s, 2007), isFavStore(s, 2007)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
