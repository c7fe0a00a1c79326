// Sample orders: one for each case the buyer's buttons tell apart, the orders the sample notices and the
// balance log name, after-sales requests of every state and invoice titles of both types and kinds. Times
// count back from `now`.
import { monthOf, monthSpan } from '../clock';
import { afterSalesRecord } from '../model/after-sales';
import type { AfterSalesRecord, InvoiceTitle, SampleOrder, SampleOrderItem } from '../model/orders';
import { samplePictureUrl } from '../picture-urls';
import { BUYER, DELIVERY_ORDER } from './ids';
import { clampToMonth, order } from './sample-order';

/**
 * Orders 8201, 8202 and QM2024002 pass this as `user_id`, which replaces the BUYER that order()
 * fills in. None of the after-sales requests below points at one of those orders, because rec()
 * gives every request to BUYER.
 */
export const PURCHASER = 1002;
/**
 * Reaches the orders through the shared `chat` fields in sampleOrders, so it also owns the
 * DELIVERY_ORDER entry, although that order is from store 2001 and not from 1802.
 */
const MESSAGING_BUYER = 1801;

/**
 * Each row is name, unit price in yuan as a string, and sales unit. order() turns the price into
 * fen before multiplying, so it has to stay a plain decimal. A goods id needs a row here before
 * line() can use it.
 */
const goods: Record<number, [string, string, string]> = {
  3001: ['恩施富硒苹果', '8.80', '斤'],
  3002: ['新鲜香蕉', '4.50', '斤'],
  3003: ['五常大米 10kg', '69.00', '袋'],
  3004: ['菜籽油 5L', '79.90', '桶'],
  3005: ['土鸡蛋 30枚', '32.00', '盒'],
  3048: ['枇杷', '12.80', '斤'],
  3049: ['本地小白菜', '2.50', '斤'],
  // No longer on sale: buying it again is refused.
  3999: ['已下架的腊肉', '45.00', '斤'],
};

/**
 * Shared by every line() call and raised before use, so the first line gets 7001. Ids follow the
 * order in which the calls run: order 8001 takes 7001 and 7002, order 8002 takes 7003.
 */
let lineId = 7000;
/**
 * Makes one order line from the goods table. `extra` is spread last, so a case can replace any
 * default, such as `bill_status` for a line under after-sales or `iscomment` for one already
 * rated. order() later adds up `price` times `nums` over these lines, so changing either one also
 * changes the order's amounts.
 */
function line(
  origin: string,
  goodsId: number,
  nums: number,
  extra: Partial<SampleOrderItem> = {},
): SampleOrderItem {
  // The Record type accepts any number, so a goods id without a row passes type checking and then
  // throws here, when undefined is destructured.
  const [name, price, unit] = goods[goodsId];
  // The result is a new object on each call, so two orders selling the same goods share no line.
  // They do share the product id: goods 3001 is 30011 in every order that has it.
  return {
    id: ++lineId,
    goods_id: goodsId,
    // The goods' one retail option, as the goods stand-in numbers it.
    product_id: goodsId * 10 + 1,
    name,
    image_url: samplePictureUrl(origin, 'goods', goodsId),
    price,
    nums,
    product_name: goodsId === 3003 ? '10kg 装' : null,
    goods_unit: unit,
    promotion_list: null,
    order_type: 1,
    bill_status: 0,
    iscomment: 0,
    ...extra,
  };
}

// The buyer's company title: on file as a title and printed on sample order 8003's invoice.
const COMPANY_TITLE = {
  id: 9103,
  type: 3,
  tax_type: 1,
  name: '恩施A&B#1%商贸有限公司',
  code: '91422801MA4AB1X',
  phone: '13800000001',
  email: 'fapiao@qlm.cn',
  main: 0,
  tax_comaddress: '恩施市舞阳大街18号 #3 & 4',
  tax_phone: '0718-8201999',
  tax_bank: '恩施农商银行',
  tax_bankacount: '6228480000000000001',
};

/** A platform delivery the rider 1035 took and picked up, shipped at `shipped` (seconds). */
const onTheWayWith = (id: number, shipped: number): Partial<SampleOrder> => ({
  logistics_id: 1,
  rider_id: 1035,
  delivery_id: 6000 + (id % 100),
  delivery_sn: `R2026${id}`,
  receipt_time: shipped - 600,
  pickup_time: shipped,
  records: [
    { time: shipped, msg: '骑手已到店取货' },
    { time: shipped - 600, msg: '骑手小陈已接单' },
  ],
});

/**
 * Builds the orders in three steps: the main list with stepped times, then the after-sales fields
 * patched onto 8016 and 8017, then further groups pushed onto the same array. `now` is in seconds
 * and every time derives from it, apart from the written-out comment date in 8010.
 * sampleAfterSales needs the finished result, since it looks its orders up by id.
 */
export function sampleOrders(origin: string, now: number): SampleOrder[] {
  // Starting over makes a second call give the same line ids as the first. Without this they would
  // run on from wherever the last call stopped.
  lineId = 7000;
  // Counts the at() calls, each ten minutes further back: 8001 is at now - 600, 8002 at now -
  // 1200, and 8202, the 27th call, at now - 16200. Inserting or moving an entry therefore shifts
  // the time of each one after it. In the first hours of a month the clamp gives several orders
  // the same time, one minute into the month.
  let n = 0;
  // Newest first: the list shows them in this order.
  const at = () => clampToMonth(now, now - 600 * ++n);
  // Each entry states only how it differs from order()'s defaults, which describe an order paid by
  // balance and being picked. Unpaid cases must therefore clear the payment fields themselves, or
  // they would show a payment a minute after `ctime`. Amounts come from the lines: 8001 is 2 ×
  // 8.80 + 4.50 = 22.10, plus 3.00 freight, so 25.10. A `cost_freight` given here enters that sum,
  // while amounts given outright, as in 8014, replace it. The two deadlines give 8001 an hour, two
  // minutes and five seconds left and 8002 none.
  const out: SampleOrder[] = [
    order(origin, 8001, at(), 2001, [line(origin, 3001, 2), line(origin, 3002, 1)], {
      status_text: '待付款',
      text_status: 1,
      pay_status: 1,
      payment_code: '',
      payment_name: '',
      payment_time: null,
      pay_deadline: now + 3725,
    }),
    order(origin, 8002, at(), 2001, [line(origin, 3002, 3)], {
      status_text: '待付款',
      text_status: 1,
      pay_status: 1,
      payment_code: '',
      payment_name: '',
      payment_time: null,
      pay_deadline: now - 1,
    }),
    order(origin, 8003, at(), 2002, [line(origin, 3003, 1)], {
      status_text: '配货中',
      tax_type: 3,
      tax_invoice: 1,
      invoice: { ...COMPANY_TITLE },
    }),
    order(origin, 8004, at(), 2001, [line(origin, 3001, 1)], { status_text: '待商家接单', text_status: 14 }),
    // Both on their way with the rider 1035, whose last position their maps centre on.
    order(origin, 8005, at(), 2003, [line(origin, 3005, 1)], {
      status_text: '待收货',
      text_status: 3,
      ship_status: 3,
      ship_time: now - 3000,
      delivery: [{ logi_name: '平台骑手', logi_no: 'R20260005' }],
      ...onTheWayWith(8005, now - 3000),
    }),
    order(origin, 8006, at(), 2003, [line(origin, 3005, 2)], {
      status_text: '派送中',
      text_status: 12,
      ship_status: 7,
      ship_time: now - 2000,
      ...onTheWayWith(8006, now - 2000),
    }),
    order(origin, 8007, at(), 2001, [line(origin, 3001, 3), line(origin, 3002, 2)], {
      status_text: '已送达',
      text_status: 13,
      ship_status: 7,
      logistics_id: 2,
      ship_time: now - 1800,
      ship_confirm_time: now - 900,
    }),
    order(origin, 8008, at(), 2002, [line(origin, 3004, 1, { promotion_list: '["满50减5"]' })], {
      status_text: '前往店铺取货',
      text_status: 12,
      ship_status: 3,
      logistics_id: 0,
      cost_freight: '0.00',
      buyertime: '明天 09:00-10:00',
    }),
    order(origin, 8009, at(), 2001, [line(origin, 3001, 1)], {
      status_text: '待评价',
      text_status: 4,
      ship_status: 6,
      confirm: 1,
      is_comment: 1,
      confirm_time: now - 500,
      order_complete_time: now + 7 * 86400,
    }),
    order(origin, 8010, at(), 2002, [line(origin, 3003, 1, { iscomment: 1 }), line(origin, 3004, 1)], {
      status_text: '已评价',
      text_status: 7,
      status: 2,
      ship_status: 6,
      confirm: 1,
      confirm_time: now - 400,
      storeComment: [
        {
          ctime: '2026-12-01 10:20',
          service_score: 4,
          content: '送货很快，米很新鲜',
          seller_content: '谢谢惠顾',
        },
      ],
      images: [samplePictureUrl(origin, 'goods', 3003)],
    }),
    order(origin, 8011, at(), 2001, [line(origin, 3002, 2)], {
      status_text: '已取消',
      text_status: 8,
      status: 3,
      pay_status: 1,
      cancel_type: '1',
      payment_time: null,
    }),
    order(origin, 8012, at(), 2003, [line(origin, 3005, 1), line(origin, 3999, 1)], {
      status_text: '已取消',
      text_status: 8,
      status: 3,
      pay_status: 1,
      cancel_type: '3',
      payment_time: null,
    }),
    order(origin, 8013, at(), 2002, [line(origin, 3003, 2)], {
      status_text: '配货中',
      pay_status: 1,
      payment_code: 'offline',
      payment_name: '线下支付',
      payment_time: null,
      // Settled outside the app: never paid here.
      pay_deadline: now - 1,
    }),
    order(origin, 8014, at(), 2003, [line(origin, 3005, 1)], {
      status_text: '待收货',
      text_status: 3,
      ship_status: 3,
      goods_amount: '7.50',
      cost_freight: '3.00',
      order_amount: '10.50',
      repair_money: '1.10',
      repair_reason: '称重差价',
    }),
    order(origin, 8015, at(), 2002, [line(origin, 3004, 1)], {
      status_text: '配货中',
      tax_type: 2,
      tax_invoice: 2,
      invoice: {
        id: 9105,
        type: 2,
        tax_type: 2,
        name: '张&李#1%工作室',
        code: -1,
        phone: '13800000001',
        email: 'zhang_li@qlm.cn',
        main: 0,
        tax_comaddress: '',
        tax_phone: '',
        tax_bank: '',
        tax_bankacount: '',
      },
    }),
    order(
      origin,
      8016,
      at(),
      2001,
      [line(origin, 3001, 1, { bill_status: 7 }), line(origin, 3002, 1, { bill_status: 7 })],
      {
        status_text: '售后单',
        text_status: 5,
        ship_status: 7,
        confirm: 0,
        bill_aftersales_id: 9602,
      },
    ),
    order(origin, 8017, at(), 2001, [line(origin, 3001, 2, { bill_status: 1 }), line(origin, 3002, 2)], {
      status_text: '售后单',
      text_status: 5,
      ship_status: 7,
      bill_aftersales_id: 9601,
    }),
  ];
  // The after-sales entries and the lines each request covers.
  const both = out.find((o) => o.order_id === '8016')!;
  // Maps product id to request id, here { '30011': 9602, '30021': 9602 }. It is read from the
  // finished lines, so it follows if the goods of 8016 change. `both` is the object already in
  // `out`, so nothing has to be put back.
  both.bill_goods = Object.fromEntries(both.items.map((l) => [String(l.product_id), 9602]));
  // One entry for each line, since request 9602 covers the whole order. `type` and `status` repeat
  // what sampleAfterSales sets on 9602, so change them in both places.
  both.aftersalesItem = both.items.map((l) => ({
    aftersales_id: 9602,
    product_id: l.product_id,
    status: 2,
    type: 2,
    refund_status: 0,
    reship_status: 1,
  }));
  // order() stores ids as strings, hence the quotes. The `!` checks nothing at run time: if 8017
  // were renamed, `one` would be undefined and the next statement would throw.
  const one = out.find((o) => o.order_id === '8017')!;
  // Only the first line is under request 9601, matching the `bill_status` of 1 set on that line
  // alone. The bananas stay out, which makes this the case of an order partly under after-sales.
  one.bill_goods = { [String(one.items[0].product_id)]: 9601 };
  // Must name the same line as request 9601 in sampleAfterSales, which also takes items[0].
  // Reordering the lines of 8017 would move both to other goods and leave the refund there wrong.
  one.aftersalesItem = [
    {
      aftersales_id: 9601,
      product_id: one.items[0].product_id,
      status: 1,
      type: 1,
      refund_status: 0,
      reship_status: 0,
    },
  ];
  // More orders being made ready, so that filter runs to three pages.
  for (let i = 0; i < 8; i++)
    out.push(
      order(origin, 8100 + i, at(), 2002, [line(origin, 3003, 1 + (i % 3))], { status_text: '配货中' }),
    );
  // A purchaser's orders confirmed by the main account or by sub-accounts.
  out.push(
    order(origin, 8201, at(), 2002, [line(origin, 3003, 5)], {
      user_id: PURCHASER,
      status_text: '已送达',
      text_status: 13,
      ship_status: 7,
      order_class: 2,
      ship_name: '绿源采购',
      ship_mobile: '13800000002',
    }),
    order(origin, 8202, at(), 2002, [line(origin, 3004, 2)], {
      user_id: PURCHASER,
      status_text: '待评价',
      text_status: 4,
      ship_status: 6,
      confirm: 1,
      is_comment: 1,
      order_class: 2,
      is_sendmsg: 1,
    }),
  );
  // One order of last month (at noon on its last day), for the month filter.
  const lastMonth = monthSpan(monthOf(now)).from - 12 * 3600;
  // The time goes in directly and not through at(), because clampToMonth would pull it forward
  // into the current month. The default payment time follows it, one minute after noon.
  out.push(
    order(origin, 8301, lastMonth, 2003, [line(origin, 3005, 1)], {
      status_text: '交易成功',
      text_status: 6,
      status: 2,
      ship_status: 6,
      confirm: 1,
    }),
  );
  // The orders the messaging samples' notices name: the buyer 1801's at the store 1802, one a rider takes.
  const chat: Partial<SampleOrder> = {
    user_id: MESSAGING_BUYER,
    ship_name: '小周',
    ship_mobile: '13800000801',
    ship_address: '清江路100号',
  };
  // These times are fixed distances from `now`, without the clamp, so early in a month some fall
  // in the month before: QM2024007 lies almost 28 hours back. `chat` is spread first so that a
  // later key can replace it, as the pickup address of QM2024001 does. For DELIVERY_ORDER the
  // steps must stay in sequence: made at now - 3600, paid 60 seconds later, accepted at now -
  // 3500, picked up at now - 3000, delivered at now - 2000, with `records` listing the same three
  // rider times newest first.
  out.push(
    order(origin, 'QM2024001', now - 7200, 1802, [line(origin, 3048, 2)], {
      ...chat,
      status_text: '前往店铺取货',
      text_status: 12,
      ship_status: 3,
      logistics_id: 0,
      cost_freight: '0.00',
      ship_address: '恩施市清江路8号',
    }),
    order(origin, 'QM2024002', now - 86400, 2002, [line(origin, 3003, 2)], {
      user_id: PURCHASER,
      status_text: '已送达',
      text_status: 13,
      ship_status: 7,
      order_class: 2,
      ship_name: '绿源采购',
      ship_mobile: '13800000002',
    }),
    order(origin, 'QM2024003', now - 5000, 1802, [line(origin, 3049, 3)], {
      ...chat,
      status_text: '待收货',
      text_status: 3,
      ship_status: 3,
      ship_time: now - 4000,
      delivery: [{ logi_name: '平台骑手', logi_no: 'R20240003' }],
    }),
    order(origin, 'QM2024004', now - 9000, 1802, [line(origin, 3048, 1, { bill_status: 3 })], {
      ...chat,
      status_text: '待评价',
      text_status: 4,
      ship_status: 6,
      confirm: 1,
      is_comment: 1,
      confirm_time: now - 8000,
    }),
    order(origin, 'QM2024005', now - 9500, 1802, [line(origin, 3049, 2)], {
      ...chat,
      status_text: '交易成功',
      text_status: 6,
      status: 2,
      ship_status: 6,
      confirm: 1,
    }),
    order(origin, 'QM2024006', now - 1800, 1802, [line(origin, 3048, 1), line(origin, 3049, 2)], {
      ...chat,
      status_text: '待商家接单',
      text_status: 14,
    }),
    order(origin, 'QM2024007', now - 100000, 1802, [line(origin, 3049, 4)], {
      ...chat,
      status_text: '交易成功',
      text_status: 6,
      status: 2,
      ship_status: 6,
      confirm: 1,
    }),
    order(origin, 'QM2024008', now - 900, 1802, [line(origin, 3048, 3)], {
      ...chat,
      status_text: '待骑手接单',
      text_status: 10,
    }),
    // The delivery the rider 1004 was paid for in the balance log (created an hour ago, as the log says).
    order(origin, DELIVERY_ORDER, now - 3600, 2001, [line(origin, 3001, 2)], {
      ...chat,
      status_text: '交易成功',
      text_status: 6,
      status: 2,
      ship_status: 6,
      confirm: 1,
      rider_id: 1004,
      delivery: [{ logi_name: '平台骑手', logi_no: 'R20260001' }],
      delivery_id: 6001,
      delivery_sn: 'R20260001',
      receipt_time: now - 3500,
      pickup_time: now - 3000,
      arrive_time: now - 2000,
      records: [
        { time: now - 2000, msg: '骑手已送达' },
        { time: now - 3000, msg: '骑手已到店取货' },
        { time: now - 3500, msg: '骑手小张已接单' },
      ],
    }),
  );
  // The array keeps the order of insertion and is not sorted by time at the end: last month's 8301
  // stands before QM2024008, which is fifteen minutes old.
  return out;
}

/**
 * Expects the array sampleOrders returned, with both calls given the same `now`, so that requests
 * and orders are dated from one moment.
 */
export function sampleAfterSales(origin: string, now: number, orders: SampleOrder[]): AfterSalesRecord[] {
  // Takes the number and compares it as a string, as order() stored it. A missing order gives
  // undefined despite the `!`, so every order id used below must exist in `orders`.
  const of = (id: number) => orders.find((o) => o.order_id === String(id))!;
  // Counts requests in steps of five minutes: 9601 is at now - 300 and 9611 at now - 3300. Outside
  // the clamp each request is later than its order. The closest pair is 9605 at now - 1500 for
  // order 8003 at now - 1800, so moving that row down the list could date the request before the
  // order.
  let n = 0;
  // Fixes the owner and the time, leaving each row to state its ids and what sets its case apart.
  // BUYER fits because none of the orders named below overrides `user_id`.
  const rec = (id: number, orderId: number, over: Partial<AfterSalesRecord>): AfterSalesRecord =>
    afterSalesRecord(of(orderId), BUYER, id, clampToMonth(now, now - 300 * ++n), over);
  // Refunds written here are worked out by hand from the order lines: 9601 is 2 × 8.80 = 17.60,
  // and 9607 is 69.00 + 79.90 = 148.90, without freight. Changing a price or quantity means
  // changing these too. Spreading the line for 9601 puts `store_id` on a copy and leaves the
  // order's own line as it was.
  return [
    rec(9601, 8017, {
      items: [{ ...of(8017).items[0], store_id: 2001 }],
      refund: '17.60',
      reason: '苹果有磕碰',
      images: [{ url: samplePictureUrl(origin, 'goods', 3001) }],
    }),
    rec(9602, 8016, { type: 2, status: 2, bill_refund: { status: 1 }, bill_reship: { status: 1 } }),
    rec(9603, 8005, { status: 2, bill_refund: { status: 1 } }),
    rec(9604, 8014, { status: 2, bill_refund: { status: 2 } }),
    rec(9605, 8003, { status: 3, mark: '商品已出库，无法退款', has_again: 1 }),
    rec(9606, 8006, { status: 3, a_status: 2, has_again: 1, mark: '不符合售后条件' }),
    rec(9607, 8010, { status: 3, a_status: 3, appeal_status: 1, refund: '148.90', order_status: 2 }),
    rec(9608, 8009, {
      status: 3,
      a_status: 3,
      appeal_status: 2,
      appeal_note: '商品无质量问题',
      order_status: 2,
    }),
    rec(9609, 8015, { status: 2, bill_refund: { status: 3 }, has_again: 1 }),
    rec(9610, 8007, { type: 2, status: 2, bill_refund: { status: 1 }, bill_reship: { status: 2 } }),
    rec(9611, 8008, { type: 4, status: 2, refund: '5.00', reason_type: '' }),
  ];
}

/**
 * The four titles cover each pairing of `type` 2 or 3 with `tax_type` 1 or 2. `code` comes in
 * several forms on purpose of coverage: the number -1, the string '-1' and a company code, so code
 * reading it meets both types.
 */
export function sampleTitles(): InvoiceTitle[] {
  // Only 9101 has `main` set to 1. Spreading COMPANY_TITLE makes a separate object on each call,
  // so editing that title changes neither the invoice on order 8003 nor a later call's result.
  return [
    {
      userId: BUYER,
      id: 9101,
      type: 2,
      tax_type: 2,
      name: '李小明',
      code: -1,
      phone: '13800000001',
      email: 'li_ming@qlm.cn',
      main: 1,
      tax_comaddress: '',
      tax_phone: '',
      tax_bank: '',
      tax_bankacount: '',
    },
    {
      userId: BUYER,
      id: 9102,
      type: 3,
      tax_type: 2,
      name: '恩施城东商贸有限公司',
      code: '91422801MA4ABCDE1X',
      phone: '13800000001',
      email: 'caiwu@qlm.cn',
      main: 0,
      tax_comaddress: '',
      tax_phone: '',
      tax_bank: '',
      tax_bankacount: '',
    },
    {
      userId: BUYER,
      ...COMPANY_TITLE,
    },
    {
      userId: BUYER,
      id: 9104,
      type: 2,
      tax_type: 1,
      name: '恩施市第一中学',
      code: '-1',
      phone: '13800000001',
      email: 'school@qlm.cn',
      main: 0,
      tax_comaddress: '',
      tax_phone: '',
      tax_bank: '',
      tax_bankacount: '',
    },
  ];
}
