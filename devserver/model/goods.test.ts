/*
 * Checks how goods resolve to priced options, how a sale's phase follows the clock, and how a
 * storefront page is narrowed to a store category. Each test builds its own data.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryRecords,
  findSpec,
  goodsById,
  priceUnit,
  seckillPhase,
  specsOf,
  storeGoodsPage,
} from './goods';
import { createSampleData } from '../seed';

describe('the goods model', () => {
  it('sells a goods without options as one retail option, and finds any option by its product id', () => {
    const data = createSampleData();
    // The option is built from the goods itself: id 3026 * 10 + 1 = 30261, name "1" plus the unit.
    expect(specsOf(goodsById(data, 3026)!)).toEqual([
      { id: 30261, kind: 1, name: '1斤', price: '6.80', stock: 100 },
    ]);
    expect(findSpec(data, 30303)).toMatchObject({ goods: { id: 3030 }, spec: { kind: 3, wholesale_num: 5 } });
    // No time is passed, so phases follow the current clock; a sale includes its start second but
    // not its end.
    expect(['3035', '3036', '3037'].map((id) => seckillPhase(goodsById(data, id)!))).toEqual([
      'scheduled',
      'running',
      'ended',
    ]);
  });

  it("lists every goods at its first option's price, so a list row and its option sheet charge the same", () => {
    const data = createSampleData();
    // Goods without options are skipped because their one option copies the goods' own price.
    const off = data.goods
      .filter((g) => g.specs?.length && g.specs[0].price !== g.price)
      .map((g) => `${g.name} ${g.price} / ${g.specs![0].name} ${g.specs![0].price}`);
    expect(off).toEqual([]);
    expect(priceUnit(goodsById(data, 3027)!)).toBe('5斤装');
    expect(priceUnit(goodsById(data, 3026)!)).toBe('1斤');
  });

  it("pages a storefront by the store's own categories, and names the categories' pictures under the address", () => {
    const data = createSampleData();
    const fruit = storeGoodsPage(data, { sid: 2007, cat_id: '71', limit: 50 }, '');
    expect(fruit.rows.every((g) => [71, 711, 712].includes(g.store_cat_id))).toBe(true);
    // The check on every row would also pass for an empty page; this total, counted before paging,
    // rules that out.
    expect(fruit.total).toBeGreaterThan(5);
    expect(categoryRecords(data, 'http://x')[0]).toMatchObject({
      image_url: 'http://x/srv/web/img/cat-fruit.svg',
    });
  });
});
