/*
 * Takes one buyer's cart line through setting, refusal, marking on the goods record, adding and
 * removal. The steps share one data set, so each expectation rests on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { addToLine, removeLines, setLine, storeLines, userLines } from './carts';
import { findSpec, goodsRecord } from './goods';
import { createSampleData } from '../seed';

describe('the carts model', () => {
  it('keeps one line per option with an absolute quantity, within the stock, marked on the goods record', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    const line = setLine(data, user, 30271, 2, 1);
    expect(line).toMatchObject({ storeId: 2007, nums: 2, type: 1 });
    expect(setLine(data, user, 30271, 5, 1)).toMatchObject({ nums: 5 });
    // A refusal returns before the row is touched, so the quantity stays at 5.
    expect(setLine(data, user, 30271, 31, 1)).toEqual({ refusal: '库存不足，最多可购买30件', stock: 30 });
    expect(setLine(data, user, 99999, 1, 1)).toEqual({ refusal: '商品不存在' });
    expect(userLines(data, user)).toHaveLength(1);
    const goods = findSpec(data, 30271)!.goods;
    expect(goodsRecord(goods, '', userLines(data, user)).product_list[0]).toMatchObject({
      cart_id: (line as { id: number }).id,
    });
    // Unlike setLine, this adds to the stored quantity: 5 + 3 = 8. It reuses the line because its
    // type is 1.
    addToLine(data, user, goods, 30271, 3);
    expect(storeLines(data, user, 2007, '')[0].nums).toBe(8);
    removeLines(data, user, String((line as { id: number }).id));
    expect(userLines(data, user)).toEqual([]);
  });
});
