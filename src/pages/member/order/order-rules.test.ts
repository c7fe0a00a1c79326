/*
 * Pins the rules that turn an order's state into buttons, captions and state lines, by running
 * them over sample orders and small variations of them. Button rows are mostly compared as whole
 * arrays, so their order counts as much as their content. The detail's buttons depend on the
 * after-sales roll-up, so those tests first roll the order up and pass the result on together with
 * a load time. The rest call the roll-up, caption and text functions directly with hand-made
 * states. The functions take all they need as arguments, so no app is mounted.
 */
import { describe, expect, it } from 'vitest';
import { allSampleOrders, sampleOrder } from '../../../../tests/support/orders';
import { num, type Order, type OrderAfterSalesEntry } from '../../../types/order';
import {
  countdownText,
  detailButtons,
  headerPicture,
  lineCaption,
  listButtons,
  rollUpAfterSales,
  stateLine,
  type DetailContext,
} from './order-rules';

describe("the order list's buttons over the sample orders", () => {
  const expected: Record<number, string[]> = {
    8001: ['cancel', 'detail', 'pay'],
    8002: ['cancel', 'detail'],
    8003: ['refund', 'detail'],
    8004: ['cancel', 'detail'],
    8005: ['detail', 'delivery'],
    8006: ['detail', 'delivery'],
    8007: ['detail', 'delivery', 'confirm'],
    8008: ['detail'],
    8009: ['detail', 'evaluate', 'again'],
    8010: ['detail', 'again'],
    8011: ['detail', 'again'],
    8012: ['detail', 'again'],
    8013: ['cancel', 'detail'],
    8014: ['detail', 'delivery'],
    8015: ['refund', 'detail'],
    8016: ['detail', 'delivery'],
    8017: ['detail', 'delivery'],
    8201: ['detail', 'delivery', 'confirm'],
    8202: ['detail', 'evaluate', 'again'],
    8301: ['detail', 'again'],
  };
  // Samples are narrowed to the ids in the table, so the check below fails when an id there has no
  // sample order or more than one.
  const orders = allSampleOrders().filter((o) => Number(o.order_id) in expected);

  it('covers every case the samples hold', () => {
    // The default sort compares numbers as text, which does no harm as both sides are sorted the
    // same way.
    expect(orders.map((o) => Number(o.order_id)).sort()).toEqual(Object.keys(expected).map(Number).sort());
  });

  it.each(orders.map((o) => [o.order_id, o.status_text, o] as const))('order %i (%s)', (id, _t, order) => {
    expect(listButtons(order)).toEqual(expected[Number(id)]);
  });

  it('offers evaluation in after-sales only where it is kept open', () => {
    const o = sampleOrder(8016);
    expect(listButtons({ ...o, aftersale_common: 1 })).toContain('evaluate');
    // text_status 4 alone would offer evaluation, but order_type 5 rules it out.
    expect(listButtons({ ...o, text_status: 4, order_type: 5 })).not.toContain('evaluate');
  });
});

describe("the order detail's buttons", () => {
  // In seconds, the unit in which order_complete_time is compared with the load time.
  const now = Math.floor(Date.now() / 1000);
  // The roll-up supplies wholeOrder, rollUp and firstCaption, so the context agrees with the order
  // it was made from. Pass a changed order here too when the change touches its requests.
  const context = (o: Order, loadTime = now): DetailContext => ({ loadTime, ...rollUpAfterSales(o) });

  // In 8016 one request covers the whole order, giving the block's delivery and caption buttons;
  // in 8017 it covers only part, giving partialDelivery alone.
  it.each([
    [8001, ['cancel', 'pay']],
    [8002, ['cancel']],
    [8003, ['refund', 'complainRider', 'complainStore']],
    [8004, ['cancel']],
    [8007, ['delivery', 'confirm', 'complainStore']],
    [8008, ['pickUpAfterSales', 'complainStore']],
    [8009, ['evaluate', 'complainRider', 'complainStore']],
    [8013, ['cancel', 'complainRider', 'complainStore']],
    [8016, ['complainRider', 'complainStore', 'blockDelivery', 'blockCaption']],
    [8017, ['complainRider', 'complainStore', 'partialDelivery']],
  ])('order %i shows %o', (id, buttons) => {
    const o = sampleOrder(id);
    expect(detailButtons(o, context(o))).toEqual(buttons);
  });

  it('offers complaints while the window stays open from the load time, and none once it had shut', () => {
    // The window is open while the completion time lies after the load time: now + 60 > now holds,
    // now + 60 > now + 61 does not. A completion time of 0 would leave it open.
    const o = sampleOrder(8009, { order_complete_time: now + 60 });
    expect(detailButtons(o, context(o, now))).toContain('complainStore');
    // Loaded again after that minute.
    expect(detailButtons(o, context(o, now + 61))).not.toContain('complainStore');
    // A rider already complained about loses only that button; the store's has its own flag.
    expect(detailButtons({ ...o, is_complaint_rider: 1 }, context(o))).not.toContain('complainRider');
  });

  it("shows the block's fixed caption once every request was refused", () => {
    const o = sampleOrder(8016);
    // With each request at status 3 the roll-up is 3, which puts blockRefused in the place of
    // blockCaption. The delivery button depends on shipping and stays.
    o.aftersalesItem = o.aftersalesItem!.map((e) => ({ ...e, status: 3 }));
    expect(detailButtons(o, context(o))).toEqual([
      'complainRider',
      'complainStore',
      'blockDelivery',
      'blockRefused',
    ]);
  });
});

describe('the after-sales roll-up', () => {
  // Builds an order of two lines, each with its own request. The order's own request id is 1 and
  // matches the first line only, so wholeOrder comes out false whatever is passed; the arguments
  // override the open status 1 and type 1.
  const two = (a: Partial<OrderAfterSalesEntry>, b: Partial<OrderAfterSalesEntry>): Order => {
    const o = sampleOrder(8007);
    const [l1, l2] = o.items!;
    const entry = (line: typeof l1, id: number, e: Partial<OrderAfterSalesEntry>) => ({
      aftersales_id: id,
      product_id: line.product_id,
      status: 1,
      type: 1,
      ...e,
    });
    return {
      ...o,
      bill_aftersales_id: 1,
      bill_goods: { [String(l1.product_id)]: 1, [String(l2.product_id)]: 2 },
      aftersalesItem: [entry(l1, 1, a), entry(l2, 2, b)],
    };
  };

  // In the last row only one of two requests is decided, 1 < 2, so the whole still counts as open.
  // Approval needs both, and a mix of approved and refused gives 4.
  it.each([
    [{ status: 2 }, { status: 3 }, 4],
    [{ status: 3 }, { status: 3 }, 3],
    [{ status: 2 }, { status: 2 }, 2],
    [{ status: 2 }, { status: 1 }, 1],
  ])('%o and %o roll up to %i', (a, b, value) => {
    expect(rollUpAfterSales(two(a, b)).rollUp).toBe(value);
  });

  it('clears the whole-order flag when one request covers one of two lines, and captions the first line', () => {
    const r = rollUpAfterSales(two({ status: 2, type: 1, refund_status: 1 }, {}));
    expect(r).toEqual({ wholeOrder: false, rollUp: 1, firstCaption: '正在退款' });
    expect(rollUpAfterSales(sampleOrder(8016))).toEqual({
      wholeOrder: true,
      rollUp: 2,
      firstCaption: '请发货',
    });
  });

  it('counts by goods where the screen asks, a later request of one goods replacing an earlier', () => {
    // Two options of one goods: two products, one goods.
    const o = two({ status: 2, goods_id: 3030 }, { status: 3, goods_id: 3030 });
    // By product there is one approved and one refused request, hence 4. By goods both share the
    // key 3030, the refused one replaces the approved one, and a single refused request gives 3.
    expect(rollUpAfterSales(o).rollUp).toBe(4);
    expect(rollUpAfterSales(o, { by: 'goods_id' }).rollUp).toBe(3);
    const seller = rollUpAfterSales(o, {
      by: 'goods_id',
      caption: (e) => (num(e.status) === 2 ? '已同意' : ''),
    });
    // The key changes only the counting. The caption still finds the first line's request through
    // bill_goods and the request id, so it reads the approved entry that the count dropped.
    expect(seller.firstCaption).toBe('已同意');
  });

  it("gives no caption when the first line's request is missing from the entries", () => {
    const o = sampleOrder(8016);
    // No entry has the id 4242, so the lookup finds nothing to caption.
    o.bill_goods = { [String(o.items![0].product_id)]: 4242 };
    expect(rollUpAfterSales(o).firstCaption).toBe('');
  });

  // A return of goods moves through reship_status first and falls back on the refund's captions
  // only at 3. Values outside the tables differ by level: an unknown refund or reship state reads
  // 查看详情, an unknown status 查看售后, and status 4 stays empty.
  it.each([
    [{ status: 1, type: 2 }, '等待处理'],
    [{ status: 2, type: 1, refund_status: 1 }, '正在退款'],
    [{ status: 2, type: 1, refund_status: 4 }, '拒绝退款'],
    [{ status: 2, type: 1, refund_status: 0 }, '查看详情'],
    [{ status: 2, type: 2, reship_status: 1 }, '请发货'],
    [{ status: 2, type: 2, reship_status: 2 }, '等待收货'],
    [{ status: 2, type: 2, reship_status: 3, refund_status: 2 }, '退款成功'],
    [{ status: 2, type: 2, reship_status: 0 }, '查看详情'],
    [{ status: 2, type: 4 }, '查看详情'],
    [{ status: 3, type: 1 }, '重新售后'],
    [{ status: 4, type: 1 }, ''],
    [{ status: 9, type: 1 }, '查看售后'],
  ])('a line covered by %o is captioned "%s"', (e, caption) => {
    expect(lineCaption({ aftersales_id: 1, product_id: 1, ...e })).toBe(caption);
  });
});

describe("the detail's state line", () => {
  // The count-down text is fixed and the roll-up matters only at text_status 5, so most cases need
  // to pass just the fields they vary.
  const line = (o: Partial<Order>, rollUp: 1 | 2 | 3 | 4 = 1) =>
    stateLine({ ...sampleOrder(8001), ...o }, { countdown: '将在0时1分0秒后', rollUp });

  // Exactly 0 seconds left already reads as timed out, since the count-down needs more than 0.
  // Cancel type 9 has no line of its own and takes the general one, and text_status 6 has no line
  // at all.
  it.each([
    [{ text_status: 1, remaining_time: 60 }, '将在0时1分0秒后自动取消订单'],
    [{ text_status: 1, remaining_time: 0 }, '订单已超时，请重新下单'],
    [{ text_status: 8, cancel_type: '3' }, '订单超时未支付，已自动取消'],
    [{ text_status: 8, cancel_type: '9' }, '订单已取消'],
    [{ text_status: 10, logistics_id: 1 }, '等待骑手接单'],
    [{ text_status: 10, logistics_id: 2 }, '等待商家配送'],
    [{ text_status: 10, logistics_id: 0 }, '等待配送'],
    [{ text_status: 14 }, '等待商家接单'],
    [{ text_status: 6 }, ''],
  ])('%o reads "%s"', (o, text) => {
    expect(line(o)).toBe(text);
  });

  it('reads the roll-up in after-sales and the way of delivery when ready', () => {
    expect([1, 2, 3, 4].map((r) => line({ text_status: 5 }, r as 1 | 2 | 3 | 4))).toEqual([
      '售后处理中，请耐心等待',
      '售后申请已通过',
      '售后申请被拒绝',
      '售后申请部分通过',
    ]);
    // The whole sample is spread in because text_status 12 reads differently for pick-up and
    // delivery, which the order's other fields decide.
    expect(line({ ...sampleOrder(8008), text_status: 12 })).toBe('商品已备好，请前往店铺取货');
    expect(line({ ...sampleOrder(8007), text_status: 12 })).toBe('商品正在派送中');
  });
});

describe('the detail header', () => {
  // 7 and everything above 8 share picture 4, while 8 itself keeps its own number.
  it.each([
    [7, 4],
    [10, 4],
    [14, 4],
    [6, 6],
    [8, 8],
    [1, 1],
  ])('text_status %i uses picture %i', (ts, n) => {
    expect(headerPicture(ts)).toBe(n);
  });

  it('counts down in hours, minutes and seconds without leading zeros', () => {
    // 3725 = 1 × 3600 + 125, and 125 = 2 × 60 + 5.
    expect(countdownText(3725)).toBe('将在1时2分5秒后');
    expect(countdownText(59)).toBe('将在0时0分59秒后');
  });
});
