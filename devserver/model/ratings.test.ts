/*
 * Checks the ratings model on sample data, first by reading the seeded rows and then by writing a
 * new rating. The second case moves an order to the rateable state, rates it, and reads the same
 * `data` back through the store, goods and order lookups, so one write has to show up in all of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { atWall, monthOf, parseStamp, systemClock } from '../clock';
import { createSampleData } from '../seed';
import { moveOrder, ordersOf, rateOrder } from './orders';
import { goodsCommentRows, orderComment, storeRatingRows, storeScore } from './ratings';

describe('the ratings model', () => {
  it("keeps the fruit shop's 35 ratings and the grapes' 12 comments as state, pictures under the address", () => {
    const data = createSampleData();
    const rows = storeRatingRows(data, 2007, 'http://x');
    expect(rows).toHaveLength(35);
    // Ten of them fall in the two months before this one.
    const month = monthOf(systemClock.now());
    const thisMonth = atWall(month.year, month.month, 1);
    expect(data.ratings.stores.filter((r) => r.store_id === 2007 && r.ctime < thisMonth)).toHaveLength(10);
    expect(rows.flatMap((r) => r.images)[0]).toBe('http://x/srv/web/img/cat-fruit.svg');
    expect(goodsCommentRows(data, 3013, 'http://x')).toHaveLength(12);
    expect(storeScore(data, 2007)).toEqual({ service_score: '4.8', logistics_score: '4.6' });
    // Null takes both conditions: no score set for the store and no rating to average.
    expect(storeScore(data, 2003)).toBeNull();
  });

  it("puts a buyer's rating where the store and the goods are read, and moves the order to rated", () => {
    const data = createSampleData();
    const o = ordersOf(data).find((x) => x.order_id === '8009')!;
    const user = data.users.find((u) => u.id === 1001)!;
    moveOrder(o, 'toRate');
    const line = o.items[0];
    rateOrder(
      data,
      o,
      user,
      {
        service: 4,
        logistics: 5,
        content: '不错',
        images: [],
        anonymous: true,
        lines: new Map([[line.id, { score: 3, content: '新鲜', images: [] }]]),
      },
      parseStamp('2026-12-28 12:00')!,
    );
    expect(o).toMatchObject({ text_status: 7, status_text: '已评价', status: 2 });
    // Rows come newest first, so index 0 is the new rating only while its fixed time is no earlier
    // than the store's other ratings; on equal times the higher id leads.
    expect(storeRatingRows(data, o.store_id, '')[0]).toMatchObject({
      service_score: 4,
      content: '不错',
      username: '匿名用户',
    });
    // Without a set score the mean is used: one rating of 4 and 5 gives 4/1 and 5/1, printed with
    // one decimal.
    expect(storeScore(data, o.store_id)).toEqual({ service_score: '4.0', logistics_score: '5.0' });
    expect(goodsCommentRows(data, line.goods_id, '')[0]).toMatchObject({ score: 3, content: '新鲜' });
    expect(orderComment(data, o.order_id, line.goods_id, '')).toMatchObject({
      score: 3,
      nickname: '匿名用户',
    });
  });
});
