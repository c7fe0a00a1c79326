/*
 * Checks the life of an order: its states and captions, payment by balance or outside trade,
 * cancelling, the store's counts, periods and the return address. The payment tests add an unpaid
 * order to the sample data, look it up again by its id for the buyer, pay or cancel it, and then
 * read the result from the order, the buyer's balance and the log. Tests that change data build
 * their own, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { inPeriod, parseStamp, readPeriod } from '../clock';
import { createSampleData } from '../seed';
import { reshipOf } from './after-sales';
import { moveOrder, ORDER_STATES, ordersOf, ownOrders, type OrderStateName } from './orders';
import { cancelOrder, completeTrade, markPaid, openTrade, payByBalance } from './payments';
import { storeOrderCounts } from './store-orders';
import { logOf } from './money';

/**
 * Builds separate data for each call, with helpers bound to it. The buyer starts with 500.00, on
 * which the balances expected below rest.
 */
const fresh = () => {
  const data = createSampleData();
  const buyer = data.users.find((u) => u.id === 1010)!;
  const order = (id: string) => ordersOf(data).find((o) => o.order_id === id)!;
  /** An unpaid order of the buyer at the fruit shop, for `amount`. */
  const unpaid = (id: string, amount: string) => {
    // A deep copy, because the changes that follow would otherwise rewrite order 8001 itself.
    const o = structuredClone(order('8001'));
    Object.assign(o, { order_id: id, user_id: buyer.id, store_id: 2007, order_amount: amount });
    // The payment fields are cleared along with the move, so nothing of the copied order's payment
    // remains.
    moveOrder(o, 'unpaid', { payment_code: '', payment_time: null });
    // The order has to be in the data's own list, or ownOrders would not find it by its id.
    ordersOf(data).push(o);
    return o;
  };
  return { data, buyer, order, unpaid };
};

describe('the order model', () => {
  // The caption depends on the delivery kind as well as the state: code 12 reads "派送中" for kind 1
  // but "前往店铺取货" for kind 0, and code 13 differs in the same way between kinds 2 and 0.
  it.each<[OrderStateName, number, number, string]>([
    ['unpaid', 1, 1, '待付款'],
    ['picking', 2, 1, '配货中'],
    ['receiving', 3, 1, '待收货'],
    ['toRate', 4, 1, '待评价'],
    ['afterSales', 5, 1, '售后单'],
    ['completed', 6, 1, '交易成功'],
    ['rated', 7, 1, '已评价'],
    ['cancelled', 8, 1, '已取消'],
    ['awaitingRider', 10, 1, '待骑手接单'],
    ['awaitingRiderPickup', 11, 1, '待骑手取货'],
    ['onTheWay', 12, 1, '派送中'],
    ['onTheWay', 12, 0, '前往店铺取货'],
    ['arrived', 13, 2, '已送达'],
    ['arrived', 13, 0, '已取货'],
    ['awaitingAcceptance', 14, 1, '待商家接单'],
  ])('moves an order to %s: text_status %i (delivery kind %i) reads "%s"', (state, ts, kind, caption) => {
    const { order } = fresh();
    const o = order('8004');
    // Set before the move, since moveOrder picks the caption from the delivery kind the order has
    // at that moment.
    o.logistics_id = kind;
    moveOrder(o, state);
    expect([o.text_status, o.status_text]).toEqual([ts, caption]);
    expect(o).toMatchObject(ORDER_STATES[state].fields);
  });

  it('has the orders the sample notices and the balance log name, at the times the notices give', () => {
    const { data } = fresh();
    const ids = ordersOf(data).map((o) => o.order_id);
    for (const n of ['1', '2', '3', '4', '5', '6', '7', '8']) expect(ids).toContain(`QM202400${n}`);
    expect(ids).toContain('202600000001');
    // Sample notices refer to orders by id in their params; those without an order id are skipped,
    // and a time is compared just where the notice gives one.
    for (const notice of data.messages.notices) {
      const id = notice.params.order_id;
      if (!id) continue;
      const o = ordersOf(data).find((x) => x.order_id === id)!;
      expect(o, String(id)).toBeDefined();
      if (notice.params.ctime) expect(o.ctime).toBe(notice.params.ctime);
    }
    // Type 9 is the delivery income row, whose order id and time must agree with a real sample
    // order.
    const delivery = logOf(data, data.users[0]).find((r) => r.typenum === 9)!;
    expect(ordersOf(data).find((o) => o.order_id === delivery.order_id)?.ctime).toBe(delivery.order_time);
  });

  it('charges four parallel balance payments of one order once, and repeated ids once', async () => {
    const { data, buyer, unpaid } = fresh();
    const o = unpaid('T1', '30.00');
    // The last argument stands for the password check: null accepts, a text refuses. Being
    // asynchronous, it lets all four calls start before the first one finishes, which is the
    // overlap under test.
    const pay = () => payByBalance(data, buyer, ownOrders(data, buyer.id, 'T1,T1,T1')!, async () => null);
    expect(ownOrders(data, buyer.id, 'T1,T1,T1')).toHaveLength(1);
    const replies = await Promise.all([pay(), pay(), pay(), pay()]);
    // One reply carries a total, 3000 fen for a single T1 although the id was sent three times;
    // the balance drops once, from 500.00 to 470.00.
    expect(replies.filter((r) => 'total' in r)).toEqual([{ total: 3000 }]);
    expect(buyer.balance).toBe('470.00');
    expect(o).toMatchObject({ pay_status: 2, text_status: 14, payment_code: 'balancepay' });
    expect(logOf(data, buyer)[0]).toMatchObject({ typenum: 1, money: '-30.00', order_id: 'T1' });
  });

  it('frees the order again when the password is wrong, and takes nothing', async () => {
    const { data, buyer, unpaid } = fresh();
    unpaid('T2', '10.00');
    const orders = ownOrders(data, buyer.id, 'T2')!;
    expect(await payByBalance(data, buyer, orders, async () => '支付密码错误')).toEqual({
      refusal: '支付密码错误',
    });
    // An id left in this set after a refusal would block the second attempt, which must go through
    // with the right password.
    expect(data.orders.paying.size).toBe(0);
    expect(await payByBalance(data, buyer, orders, async () => null)).toEqual({ total: 1000 });
    expect(buyer.balance).toBe('490.00');
  });

  it('completes an outside payment once, and not for an order the balance paid meanwhile', () => {
    const { data, buyer, unpaid } = fresh();
    unpaid('T3', '5.00');
    const trade = openTrade(data, buyer, ownOrders(data, buyer.id, 'T3')!, 'alipay', 'trade-1');
    expect(trade).toMatchObject({ amount: '5.00' });
    // Both trades are opened while T3 is still unpaid, so two payments wait for the same order.
    expect(openTrade(data, buyer, ownOrders(data, buyer.id, 'T3')!, 'wechatpay', 'trade-2')).toMatchObject({
      trade_no: 'trade-2',
    });
    expect(completeTrade(data, 'trade-1')).toBe(true);
    expect(completeTrade(data, 'trade-1')).toBe(false);
    // By now trade-1 has paid T3, so the second trade must not complete, though it was not
    // completed itself.
    expect(completeTrade(data, 'trade-2')).toBe(false);
  });

  it('gives a cancelled balance payment back, beside the payment in the log; an unpaid order gives nothing', () => {
    const { data, buyer, unpaid } = fresh();
    const paid = unpaid('T4', '12.50');
    // Marks the order paid without charging anyone, as the buyer is not passed in. The balance is
    // then set by hand, total and both parts together, so the refund shows plainly as 100.00 plus
    // 12.50.
    markPaid([paid], 'balancepay');
    Object.assign(buyer, { balance: '100.00', balance_user: '100.00', balance_store: '0.00' });
    cancelOrder(data, paid, '1');
    expect(buyer.balance).toBe('112.50');
    expect(logOf(data, buyer)[0]).toMatchObject({ typenum: 2, money: '12.50', order_id: 'T4' });
    const never = unpaid('T5', '8.00');
    cancelOrder(data, never, '1');
    // T5 was not paid, so cancelling it changes its state and leaves the 112.50 alone.
    expect(buyer.balance).toBe('112.50');
    expect(never).toMatchObject({ text_status: 8, status: 3, cancel_type: '1' });
  });

  it("counts a store's orders by its tabs, waiting for acceptance among them", () => {
    const { data, order } = fresh();
    // Taken before the move: 8001 goes from another state to waiting, which raises that one count
    // by 1 while the total number of orders stays the same.
    const before = storeOrderCounts(data, 2001);
    expect(before.wOrderNum).toBe(
      ordersOf(data).filter((o) => o.store_id === 2001 && o.text_status === 14).length,
    );
    moveOrder(order('8001'), 'awaitingAcceptance');
    expect(storeOrderCounts(data, 2001)).toMatchObject({
      wOrderNum: before.wOrderNum + 1,
      allOrderNum: before.allOrderNum,
    });
    expect(storeOrderCounts(data, 1802).wOrderNum).toBe(1);
    // The store has no orders in January 2018, so a period must bring the counts down to zero.
    expect(storeOrderCounts(data, 2001, readPeriod('2018-1')!)).toMatchObject({ allOrderNum: 0, wOrderNum: 0 });
  });

  // A month reads with or without a leading zero, and a range includes its whole last day. An
  // empty text sets no limit, while text that does not read gives undefined.
  it.each<[string, string, boolean | 'refused']>([
    ['2024-3', '2024-03-31 23:59', true],
    ['2024-3', '2024-04-01 00:00', false],
    ['2024-03', '2024-03-01 00:00', true],
    ['2024-3-1_2024-3-31', '2024-03-31 23:59', true],
    ['2024-3-1_2024-3-31', '2024-02-29 23:59', false],
    ['', '2018-01-01 00:00', true],
    ['March', '2024-03-05 12:00', 'refused'],
  ])('takes the period %j to hold an order made at %s (China time): %s', (sent, at, held) => {
    const period = readPeriod(sent);
    if (held === 'refused') return expect(period).toBeUndefined();
    expect(inPeriod(parseStamp(at)!, period!)).toBe(held);
  });

  it("sends returned goods to the order's own store, to its owner", () => {
    const { data } = fresh();
    expect(reshipOf(data, 2001)).toEqual({
      reship_name: '王老板',
      reship_mobile: '13800000003',
      reship_area: '湖北省恩施土家族苗族自治州恩施市',
      reship_address: '舞阳大街18号 城东鲜果铺',
    });
    // For this store the receiver's name is the shop's name, unlike the first case, where it is a
    // person's. The address ends with the shop's name in both.
    expect(reshipOf(data, 2002)).toMatchObject({
      reship_name: '老街粮油店',
      reship_address: '施州大道66号 老街粮油店',
    });
  });
});
