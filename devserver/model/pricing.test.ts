/*
 * Checks `priceCheckout` and `checkoutCartReply` on sample data that each test creates for itself.
 * The pricing results are compared as fen numbers, while the reply built from them carries yuan
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { checkoutCartReply, priceCheckout } from './pricing';

const line = (price: string, nums: number, type = 1) => ({ nums, type, products: { price } });

describe('checkout pricing', () => {
  it("prices goods, the store's delivery fee and a held coupon; pick-up and seckill lines change it", () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    // The fruit shop ships free; 城东鲜果铺 asks 3.00.
    expect(priceCheckout(data, user, 2007, [line('12.00', 2)], { coupon_code: 'CP1010A' })).toMatchObject({
      goodsAmount: 2400,
      freight: 0,
      discount: 300,
      amount: 2100,
      pieces: 2,
    });
    // No coupon code here: 1000 fen of goods plus 300 freight gives 1300.
    expect(priceCheckout(data, user, 2001, [line('10.00', 1)], {})).toMatchObject({ freight: 300, amount: 1300 });
    expect(priceCheckout(data, user, 2001, [line('10.00', 1)], { receipt_type: 2 })).toMatchObject({
      freight: 0,
    });
    // Same store, goods and code as the first case; only line type 4 differs, and one such line
    // keeps the coupon out of the whole order.
    expect(
      priceCheckout(data, user, 2007, [line('12.00', 2, 4)], { coupon_code: 'CP1010A' }).coupon,
    ).toBeNull();
  });

  it('answers a contract store with code 20000 and its own checkout facts', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    const reply = checkoutCartReply(
      data,
      user,
      2005,
      { store_id: 2005, ship_time: 'x' },
      [line('5.00', 1)],
      {},
    );
    expect(reply).toMatchObject({ code: 20000, data: { cost_freight: '2.00', amount: '7.00' } });
    // The group's `ship_time` of 'x' must give way to the store's own hours.
    expect(reply.data.list['2005']).toMatchObject({ ship_time: '07:00-21:00', is_tax: 2, is_contract: 1 });
  });
});
