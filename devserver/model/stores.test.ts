/*
 * Checks how a caller is tied to a store, what the store records hold and how category lookups
 * follow edits, all against the seeded sample data. Each case calls createSampleData itself, and
 * the expected ids, fees and names are seed values, so editing the seed can fail these tests with
 * the model unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { callerStore, callerStoreId, categoriesOf, inStoreCategory, listedStores, ownerOf } from './stores';

describe('the stores model', () => {
  it.each([
    ['an owner', 2001, 2001],
    ['the fruit shop owner', 2007, 2007],
    ['a clerk, by its store_sid', 1008, 2001],
    ['an owner outside the lists', 1802, 1802],
    ['a buyer', 1001, 0],
  ])("takes %s's store from the user alone", (_who, userId, storeId) => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === userId)!;
    expect(callerStoreId(user)).toBe(storeId);
    // A buyer's id of 0 makes callerStore return undefined, so `?? 0` lets one expected column
    // serve both checks.
    expect(callerStore(data, user)?.id ?? 0).toBe(storeId);
  });

  it('keeps one record per store, with what checkout needs, and the owners’ own stores out of the lists', () => {
    const data = createSampleData();
    expect(data.stores.find((s) => s.id === 2005)).toMatchObject({
      is_contract: 1,
      freight: '2.00',
      is_tax: 2,
    });
    expect(data.stores.find((s) => s.id === 2007)).toMatchObject({ freight: '5.00', is_tax: 3 });
    expect(data.stores.find((s) => s.id === 2007)?.ship_time).toBe('09:00-19:00');
    expect(listedStores(data).map((s) => s.id)).not.toContain(1802);
    expect(ownerOf(data, 2007)?.mobile).toBe('13800000020');
    expect(ownerOf(data, 2002)).toBeUndefined();
  });

  it("keeps a store's categories as state, so a change is what the storefront then reads", () => {
    const data = createSampleData();
    expect(categoriesOf(data, 2007).map((c) => c.name)).toEqual(['鲜果', '蛋奶', '粮油', '其他']);
    expect(inStoreCategory(data, 2007, 711, '71')).toBe(true);
    expect(inStoreCategory(data, 2007, 721, '71')).toBe(false);
    // categoriesOf returns the array held in the map, not a copy, so this push edits the stored
    // category and the next lookup finds 799.
    categoriesOf(data, 2007)[0].child.push({ id: 799, name: '新品' });
    expect(inStoreCategory(data, 2007, 799, '71')).toBe(true);
    expect(categoriesOf(data, 2004).map((c) => c.id)).toEqual([41, 42]);
  });
});
