/*
 * Checks the rules that turn an order's status, delivery way, money and after-sales requests into
 * the buttons, captions and sums a store sees. No screen or server takes part: the functions get
 * an order and, where needed, the state held so far. After-sales works in two steps:
 * dealWithSaleBack reads the requests and returns the captioned items with the flags
 * isSameSaleBack, shows and rollUp, and the control of a single line is then decided from that
 * result. Lists are compared whole, so a button too many or out of order fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { SellerOrder } from '../../../../types/seller-order';
import {
  dealWithSaleBack,
  detailInfoRows,
  detailMoneyRows,
  detailTotal,
  formatOrderStatus,
  itemAfterSalesControl,
  offeredWays,
  priceEditable,
  sellerDetailButtons,
  sellerListButtons,
  sellerStateLine,
  type SaleBackItem,
} from './seller-rules';

/**
 * Leaves the status out unless a case gives one, so a result depends on the fields written in its
 * row.
 */
const order = (o: Partial<SellerOrder>): SellerOrder => ({ order_id: 1, ctime: 1, ...o });
/**
 * The after-sales state handed to the bottom bar where a case is not about after-sales. The const
 * keeps 1 a literal type, as rollUp takes certain numbers and not any number.
 */
const whole = { isSameSaleBack: true, rollUp: 1 as const };

describe("the store's order list buttons", () => {
  // Status '14' and delivery_mode '2' are text on purpose: the codes have to work in either form.
  // For a waiting order, mode 2 adds the button that switches the way, and mode 1 takes it away
  // because there is no other way to switch to.
  it.each([
    ['unpaid', { text_status: 1 }, ['detail', 'cancel']],
    ['awaiting acceptance', { text_status: '14', logistics_id: 1 }, ['detail', 'accept']],
    ['rider order being picked', { text_status: 2, logistics_id: 1 }, ['detail', 'ship']],
    ['own delivery being picked', { text_status: 2, logistics_id: 2 }, ['detail', 'ship']],
    ['pick-up being picked', { text_status: 2, logistics_id: 0 }, ['detail']],
    [
      'own delivery waiting, store does both',
      { text_status: 10, logistics_id: 2, logistics_name: '商家配送', delivery_mode: 2 },
      ['detail', 'toRider', 'ship'],
    ],
    [
      'own delivery waiting, store delivers alone',
      { text_status: 10, logistics_id: 2, logistics_name: '商家配送', delivery_mode: 1 },
      ['detail', 'ship'],
    ],
    [
      'rider order waiting, store does both',
      { text_status: 10, logistics_id: 1, logistics_name: '骑手配送', delivery_mode: '2' },
      ['detail', 'toStore'],
    ],
    ['pick-up waiting', { text_status: 10, logistics_id: 0 }, ['detail', 'notify']],
    [
      'own delivery on its way',
      { text_status: 12, logistics_id: 2, ship_status: 3 },
      ['detail', 'delivery', 'arrived'],
    ],
    ['pick-up ready', { text_status: 12, logistics_id: 0, ship_status: 3 }, ['detail', 'pickedUp']],
    ['rider on its way', { text_status: 12, logistics_id: 1, ship_status: 7 }, ['detail', 'delivery']],
    ['rated', { text_status: 7, ship_status: 6 }, ['detail']],
  ])('%s', (_what, o, buttons) => {
    expect(sellerListButtons(order(o as Partial<SellerOrder>))).toEqual(buttons);
  });

  it.each([
    [1, ['商家配送']],
    [2, ['骑手配送', '商家配送']],
  ])('a store of delivery mode %i is offered %j', (mode, names) => {
    const ways = [
      { id: 1, name: '骑手配送' },
      { id: 2, name: '商家配送' },
    ];
    expect(offeredWays(ways, mode).map((w) => w.name)).toEqual(names);
    // The only way listed is one that mode 1 may not use, so nothing remains. Callers must be
    // ready for an empty list.
    expect(offeredWays([{ id: 1, name: '骑手配送' }], 1)).toEqual([]);
  });
});

describe('totals', () => {
  // 30.00 less 5.00 is shown as 25.00; a surcharge of null or 0 leaves the amount as it came.
  it.each([
    [{ order_amount: '30.00', repair_money: '5.00' }, '25.00'],
    [{ order_amount: '30.00', repair_money: null }, '30.00'],
    [{ order_amount: '30.00', repair_money: 0 }, '30.00'],
  ])('the list shows %j as %s', (o, shown) => {
    expect(formatOrderStatus(order(o)).order_amount).toBe(shown);
  });

  // A subtraction gives two decimals: 10.3 less 0.2 is '10.10'. Without a surcharge a short amount
  // keeps its form, so '20.5' is not padded and 125 just becomes text, but '12.3456' is still
  // rounded to '12.35'.
  it.each([
    [{ order_amount: '10.3', repair_money: '0.2' }, '10.10'],
    [{ order_amount: '20.5' }, '20.5'],
    [{ order_amount: 125 }, '125'],
    [{ order_amount: '30.00', repair_money: '5.00' }, '25.00'],
    [{ order_amount: '38.60', repair_money: '0.00' }, '38.60'],
    [{ order_amount: '12.3456' }, '12.35'],
  ])('the detail shows %j as %s', (o, shown) => {
    expect(detailTotal(o as SellerOrder)).toBe(shown);
  });
});

describe("the detail's bottom bar", () => {
  // The same field can matter in one state and not in another: order_type 5 has no surcharge
  // button while being picked (2), yet has one at status 6 with is_settlement 0. An order that
  // already carries a repair_money of '3' is not offered a second surcharge.
  it.each([
    ['rated: no bar at all', { text_status: 7, offline: true }, []],
    [
      'own delivery awaiting the store',
      { text_status: 10, logistics_id: 2 },
      ['remark', 'surcharge', 'shipStore'],
    ],
    [
      'pick-up ready to collect',
      { text_status: 12, logistics_id: 0, ship_status: 3 },
      ['remark', 'surcharge', 'arrived'],
    ],
    [
      'rider on its way',
      { text_status: 12, logistics_id: 1, ship_status: 3 },
      ['remark', 'surcharge', 'tracking'],
    ],
    ['unpaid', { text_status: 1 }, ['remark', 'cancel']],
    ['awaiting acceptance', { text_status: 14, logistics_id: 0 }, ['remark', 'accept']],
    [
      'contract order being picked',
      { text_status: 2, logistics_id: 1, payment_code: 'offline' },
      ['reprint', 'remark', 'cancel', 'shipRider'],
    ],
    ['surcharged already', { text_status: 2, logistics_id: 1, repair_money: '3' }, ['remark', 'shipRider']],
    ['no-surcharge order', { text_status: 2, logistics_id: 1, order_type: 5 }, ['remark', 'shipRider']],
    ['rated and unsettled', { text_status: 6, order_type: 5, is_settlement: 0 }, ['remark', 'surcharge']],
  ])('%s', (_what, o, buttons) => {
    // The offline flag is shorthand of this table and not an order field, so it is taken out and
    // turned into the payment code. It shows that even a contract order has no bar once rated.
    const { offline, ...rest } = o as Partial<SellerOrder> & { offline?: boolean };
    expect(
      sellerDetailButtons(order({ ...rest, ...(offline ? { payment_code: 'offline' } : {}) }), whole),
    ).toEqual(buttons);
  });

  // The roll-up and the after-sales state are given separately and both count: roll-up 1 with
  // state 4 adds nothing. Viewing is offered at status 5 but not at 6, while handling is offered
  // at both.
  it.each([
    [5, 1, 1, ['handleAfterSales']],
    [5, 2, 1, ['viewAfterSales']],
    [6, 1, 1, ['handleAfterSales']],
    [6, 2, 1, []],
    [5, 1, 4, []],
  ])('text_status %i with roll-up %i and after-sales state %i adds %j', (ts, rollUp, state, extra) => {
    const o = order({ text_status: ts, bill_aftersales_id: 9601, after_sales_status: state, order_type: 5 });
    const bar = sellerDetailButtons(o, { isSameSaleBack: true, rollUp: rollUp as 1 | 2 });
    // Keeps just the after-sales buttons, so a change to the rest of the bar does not break these
    // cases.
    expect(bar.filter((b) => b.endsWith('AfterSales'))).toEqual(extra);
  });

  it('offers the price edit while an unpaid order can still be paid, and for a contract order being picked', () => {
    // One unit of time left is enough to edit the price, and 0 is too late. At status 2 the time
    // plays no part and the offline payment code decides.
    expect(priceEditable(order({ text_status: 1, remaining_time: 1 }))).toBe(true);
    expect(priceEditable(order({ text_status: 1, remaining_time: 0 }))).toBe(false);
    expect(priceEditable(order({ text_status: 2, payment_code: 'offline' }))).toBe(true);
    expect(priceEditable(order({ text_status: 2 }))).toBe(false);
  });

  it('chooses the state line by the way, the cancel kind and the count-down', () => {
    // The third argument is the ready count-down text, to which the rule adds its ending. The
    // second is the after-sales roll-up, which matters in the last check, where 3 gives the
    // refusal line.
    expect(sellerStateLine(order({ text_status: 1, remaining_time: 5 }), 1, '将在0时0分5秒后')).toBe(
      '将在0时0分5秒后自动取消订单',
    );
    // Before the first tick the line waits for its time rather than read "自动取消订单" alone.
    expect(sellerStateLine(order({ text_status: 1, remaining_time: 5 }), 1, '')).toBe('');
    expect(sellerStateLine(order({ text_status: 1, remaining_time: 0 }), 1, '')).toBe('买家未在时限内付款');
    expect(sellerStateLine(order({ text_status: 8, cancel_type: '3' }), 1, '')).toBe(
      '订单超时未支付，已自动取消',
    );
    expect(sellerStateLine(order({ text_status: 10, logistics_id: 1 }), 1, '')).toBe('等待骑手接单');
    expect(sellerStateLine(order({ text_status: 5 }), 3, '')).toBe('售后申请被拒绝');
  });
});

describe("the detail's after-sales captions", () => {
  const items = [
    { id: 1, goods_id: 11, product_id: 101, name: 'a', image_url: '', price: '1', nums: 1 },
    { id: 2, goods_id: 12, product_id: 102, name: 'b', image_url: '', price: '1', nums: 1 },
  ];
  // The state held before the requests are read; a result that differs from it must come from the
  // requests.
  const start = { isSameSaleBack: true, shows: true, rollUp: 1 as const };
  // The product_id is 0, so an entry names its line by goods_id: 11 is the first item and 12 the
  // second.
  const entry = (id: number, goods: number, status: number, more: object = {}) => ({
    aftersales_id: id,
    goods_id: goods,
    product_id: 0,
    status,
    type: 1,
    ...more,
  });

  // At status 2 the type chooses the field that is read: type 1 looks at refund_status, type 2 at
  // reship_status, and once that is 3 the refund_status of 4 gives "拒绝退款". Codes without a caption
  // fall back to "查看详情", and an unknown status such as 9 to "查看售后".
  it.each([
    [entry(1, 11, 1), '处理售后'],
    [entry(1, 11, 2, { type: 1, refund_status: 2 }), '退款成功'],
    [entry(1, 11, 2, { type: 1, refund_status: 9 }), '查看详情'],
    [entry(1, 11, 2, { type: 2, reship_status: 1 }), '等待发货'],
    [entry(1, 11, 2, { type: 2, reship_status: 2 }), '确认收货'],
    [entry(1, 11, 2, { type: 2, reship_status: 3, refund_status: 4 }), '拒绝退款'],
    [entry(1, 11, 2, { type: 3 }), '查看详情'],
    [entry(1, 11, 3), '已拒绝'],
    [entry(1, 11, 9), '查看售后'],
  ])('request %j is captioned %s', (e, caption) => {
    // bill_goods maps product 101 to request 1 and has nothing for 102, so the second line must
    // stay without a request.
    const r = dealWithSaleBack(
      order({ items, aftersalesItem: [e], bill_goods: { 101: 1 }, bill_aftersales_id: 1 }),
      start,
    );
    expect(r.items[0]).toMatchObject({ saleBackId: 1, saleBackStatus: e.status, saleBackText: caption });
    expect(r.items[1].saleBackId).toBeUndefined();
  });

  it('finds the goods split over two requests, and counts two requests of one goods as the later one', () => {
    const o = order({
      items,
      bill_goods: { 101: 1, 102: 2 },
      bill_aftersales_id: 1,
      aftersalesItem: [entry(1, 11, 3), entry(2, 11, 2)],
    });
    const r = dealWithSaleBack(o, start);
    // Products 101 and 102 point to requests 1 and 2, so no single request covers the order.
    expect(r.isSameSaleBack).toBe(false);
    // Both entries are for goods 11, and the later status 2 replaces the earlier 3. Counting both
    // would mix 2 with 3, which the next table rolls up to 4.
    expect(r.rollUp).toBe(2);
  });

  // One undecided request (1) outweighs the rest, equal statuses keep their own number, and a mix
  // of 2 and 3 becomes 4.
  it.each([
    [[entry(1, 11, 2), entry(2, 12, 3)], 4],
    [[entry(1, 11, 3), entry(2, 12, 3)], 3],
    [[entry(1, 11, 2), entry(2, 12, 1)], 1],
    [[entry(1, 11, 2), entry(2, 12, 2)], 2],
  ])('rolls %j up to %i', (rows, rollUp) => {
    expect(dealWithSaleBack(order({ items, aftersalesItem: rows }), start).rollUp).toBe(rollUp);
  });

  it('keeps what the screen held when the order has no request', () => {
    // Two of these values differ from the usual start, so a reset to the defaults would show up
    // here.
    const held = { isSameSaleBack: false, shows: true, rollUp: 3 as const };
    expect(dealWithSaleBack(order({ items, aftersalesItem: [] }), held)).toMatchObject(held);
  });

  it('lets a closed request on the last line hide the controls of every decided request', () => {
    const o = order({
      items,
      text_status: 5,
      ship_status: 6,
      bill_goods: { 101: 1, 102: 2 },
      bill_aftersales_id: 1,
      aftersalesItem: [entry(1, 11, 2), entry(2, 12, 4)],
    });
    const r = dealWithSaleBack(o, start);
    expect(r.shows).toBe(false);
    // The first request has status 2 and is not closed itself; the shows flag, switched off by
    // status 4 on the last line, hides its control too.
    expect(r.items.map((i) => itemAfterSalesControl(o, i, r))).toEqual([null, null]);
    // An undecided request is exempt from that flag, as the store still has to answer it.
    const pending = { ...r.items[0], saleBackStatus: 1 } as SaleBackItem;
    expect(itemAfterSalesControl(o, pending, r)).toBe('handle');
  });

  it('opens no line control for a "6" sent as text, nor while one request covers the whole order', () => {
    const item = { ...items[0], saleBackId: 1, saleBackStatus: 1, bill_status: 1 };
    const c = { isSameSaleBack: false, shows: true };
    // The number 6 opened a control at status 5 in the test above, so here it is the text form
    // alone that closes it. Converting this field to a number would change the result.
    expect(itemAfterSalesControl(order({ text_status: 5, ship_status: '6' }), item, c)).toBeNull();
    expect(
      itemAfterSalesControl(order({ text_status: 5, ship_status: 6 }), item, { ...c, isSameSaleBack: true }),
    ).toBeNull();
    expect(itemAfterSalesControl(order({ text_status: 6, ship_status: 6 }), item, c)).toBe('handle');
  });
});

describe("the detail's money and information lines", () => {
  // Joins each row into one text, so a single comparison covers captions, values and their order.
  // The amounts are defaults that a case may override.
  const lines = (o: Partial<SellerOrder>) =>
    detailMoneyRows(order({ goods_amount: '30.00', order_amount: '25.00', ...o })).map(
      (r) => `${r.caption} ${r.value}`,
    );

  // When the three fee parts are all 0 they fold into one 配送费 line: "到店自提" for a pick-up,
  // cost_freight for a delivery. With a part missing that no longer applies, and the part above 0
  // gets a line of its own. The last line is order_amount as it stands: 25.00 stays 25.00 beside a
  // surcharge of 5.
  it.each([
    [
      'a pick-up whose fee parts are all 0',
      { logistics_id: 0, pt_ship_fee: 0, sj_ship_fee: '0', yh_ship_fee: 0 },
      ['商品金额 ￥30.00', '配送费 到店自提', '包装费 ￥0.00', '实付款 ￥25.00'],
    ],
    [
      'a delivery missing one fee part, with a surcharge and a coupon',
      {
        logistics_id: 2,
        pt_ship_fee: 0,
        sj_ship_fee: '3.00',
        coupon_pmt: '2',
        repair_reason: '多称',
        repair_money: '5',
      },
      [
        '商品金额 ￥30.00',
        '商家配送费 ￥3.00',
        '包装费 ￥0.00',
        '优惠券 -￥2',
        '补款原因 多称',
        '补款金额 ￥5',
        '实付款 ￥25.00',
      ],
    ],
    [
      'a delivery with all parts 0 and a surcharge of 0',
      {
        logistics_id: 1,
        pt_ship_fee: 0,
        sj_ship_fee: 0,
        yh_ship_fee: 0,
        cost_freight: '4',
        repair_money: '0',
      },
      ['商品金额 ￥30.00', '配送费 ￥4', '包装费 ￥0.00', '实付款 ￥25.00'],
    ],
  ])('%s', (_, o, expected) => {
    expect(lines(o)).toEqual(expected);
  });

  it('lists only the information that has a value, the ship time not while it shows under the state', () => {
    // Empty texts stand for moments that have not come; those rows must be left out, not shown
    // blank.
    const times = {
      ctime: '2024-01-01 10:00',
      payment: '',
      ship: '2024-01-01 11:00',
      confirm: '',
      shipConfirm: '',
    };
    const info = (o: Partial<SellerOrder>, remark = '') =>
      detailInfoRows(order({ order_sn: 'QM1', ...o }), {
        remark,
        times,
        delivery: { logi_name: '顺丰', logi_no: 'SF1' },
      }).map((r) => r.caption);
    // Status 3 drops the ship time although it has a value. The payment name stays hidden too, as
    // pay_status is 1 here and 2 in the next check.
    expect(info({ text_status: 3, payment_name: '余额', pay_status: 1 })).toEqual(['订单编号', '创建时间']);
    // The two notes come from different places: the buyer's from the order's memo, the store's
    // from the remark handed in beside the order.
    expect(info({ text_status: 5, memo: '少放糖', payment_name: '余额', pay_status: 2 }, '已备货')).toEqual([
      '买家备注',
      '商家备注',
      '订单编号',
      '创建时间',
      '支付方式',
      '物流信息',
      '发货时间',
    ]);
  });
});
