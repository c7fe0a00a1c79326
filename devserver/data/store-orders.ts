// The fruit shop's (store 2007) orders as its owner works them: one in each state the seller buttons tell
// apart, with the delivery kinds they need, a contract order, a surcharge, an unpaid one still payable,
// an invoice title with "&" and "#", goods under two requests; its after-sales requests of every type and
// state, three pick-up vouchers and what its picking list sums up.
import { afterSalesRecord } from '../model/after-sales';
import type { AfterSalesRecord, PickupVoucher, SampleOrder, SampleOrderItem } from '../model/orders';
import { samplePictureUrl } from '../picture-urls';
import { clampToMonth, order } from './sample-order';
import { FRUIT_SHOP, FRUIT_SHOP_BUYER, FRUIT_SHOP_CONTRACT_BUYER } from './ids';

/**
 * Each entry holds name, price and option text, in the order `line` destructures them. A goods id
 * missing here has nothing to destructure and throws, so goods must be added to this table before
 * an order can use them.
 */
const shelf: Record<number, [string, string, string | null]> = {
  3013: ['阳光玫瑰葡萄', '25.80', null],
  3014: ['海南香蕉', '3.90', null],
  3015: ['猕猴桃', '9.90', null],
  3026: ['烟台红苹果', '6.80', null],
  3029: ['散养土鸡蛋', '25.00', '30枚'],
};
/**
 * Product ids given outright. Goods without an entry take goodsId * 10 + 1, so 3013 becomes 30131.
 */
const productOf: Record<number, number> = { 3029: 30291 };

/**
 * Counter shared by all calls of `line`. It is raised before use, so the first line after a reset
 * to 8600 gets id 8601.
 */
let lineId = 8600;
/**
 * Builds one order line from the shelf. `extra` is spread last and so beats the computed fields:
 * order 8713 passes product_id 30132 to turn its second line of goods 3013 into another option
 * than the default 30131.
 */
function line(
  origin: string,
  goodsId: number,
  nums: number,
  extra: Partial<SampleOrderItem> = {},
): SampleOrderItem {
  const [name, price, option] = shelf[goodsId];
  return {
    id: ++lineId,
    goods_id: goodsId,
    product_id: productOf[goodsId] ?? goodsId * 10 + 1,
    name,
    image_url: samplePictureUrl(origin, 'goods', goodsId),
    price,
    nums,
    product_name: option,
    goods_unit: '斤',
    promotion_list: null,
    order_type: 1,
    bill_status: 0,
    iscomment: 0,
    ...extra,
  };
}

/**
 * Builds the fifteen orders afresh, with times counted back from `now`. The after-sales requests
 * and vouchers below refer to these orders by id, so an id changed here must be changed there too.
 */
export function fruitShopOrders(origin: string, now: number): SampleOrder[] {
  // Without this reset a second call would go on counting, and the same order would carry other
  // line ids than before.
  lineId = 8600;
  let n = 0;
  // Each call steps 420 further back, so the first order is stamped now - 420, the second now -
  // 840 and the fifteenth now - 6300, before clampToMonth is applied. Moving an order within the
  // list therefore changes its time.
  const at = () => clampToMonth(now, now - 420 * ++n);
  // Puts the shop and its usual buyer under an order. `over` comes last, so an entry can replace
  // any of these defaults, as 8714 does with the contract buyer's id, name and phone.
  const o = (id: number, items: SampleOrderItem[], over: Partial<SampleOrder>) =>
    order(origin, id, at(), FRUIT_SHOP, items, {
      user_id: FRUIT_SHOP_BUYER,
      ship_name: '王芳',
      ship_mobile: '13800000011',
      cost_freight: '5.00',
      ...over,
    });
  // text_status alone does not fix the wording: 8705 and 8706 both have 10 but differ in
  // status_text and logistics_id, as do 8707 and 8708 with 12. The amount of 8710 is written by
  // hand and must follow its parts: goods 3.90, freight 5.00 and surcharge 3.00 make 11.90.
  const out = [
    o(8701, [line(origin, 3013, 1), line(origin, 3014, 2)], {
      text_status: 14,
      status_text: '待商家接单',
      logistics_id: 1,
      ship_name: '王芳',
      ship_mobile: '13800000011',
      buyertime: '今天 10:00-11:00',
    }),
    o(8702, [line(origin, 3015, 2)], {
      text_status: 14,
      status_text: '待商家接单',
      logistics_id: 0,
      ship_name: '陈静',
      ship_mobile: '13800000012',
      cost_freight: '0.00',
      buyertime: '今天 16:00',
    }),
    o(8703, [line(origin, 3026, 3)], {
      text_status: 1,
      status_text: '待付款',
      pay_status: 1,
      payment_code: '',
      payment_name: '',
      payment_time: null,
      pay_deadline: now + 3725,
    }),
    o(8704, [line(origin, 3013, 2)], {
      text_status: 2,
      status_text: '配货中',
      logistics_id: 2,
      logistics_name: '商家配送',
    }),
    o(8705, [line(origin, 3029, 1)], {
      text_status: 10,
      status_text: '待商家配送',
      logistics_id: 2,
      logistics_name: '商家配送',
    }),
    o(8706, [line(origin, 3014, 4)], {
      text_status: 10,
      status_text: '商家备货中',
      logistics_id: 0,
      cost_freight: '0.00',
    }),
    o(8707, [line(origin, 3015, 1)], {
      text_status: 12,
      status_text: '派送中',
      logistics_id: 2,
      logistics_name: '商家配送',
      ship_status: 3,
      ship_time: now - 1800,
      delivery: [{ logi_name: '商家配送', logi_no: 'SJ8107' }],
    }),
    o(8708, [line(origin, 3026, 2)], {
      text_status: 12,
      status_text: '前往店铺取货',
      logistics_id: 0,
      ship_status: 3,
      ship_time: now - 1500,
      cost_freight: '0.00',
    }),
    o(8709, [line(origin, 3013, 1)], {
      text_status: 13,
      status_text: '已送达',
      logistics_id: 1,
      ship_status: 7,
      ship_time: now - 7200,
      ship_confirm_time: now - 3600,
    }),
    o(8710, [line(origin, 3014, 1)], {
      text_status: 3,
      status_text: '待收货',
      logistics_id: 1,
      ship_status: 3,
      ship_time: now - 3000,
      repair_money: '3.00',
      repair_reason: '多称了半斤',
      order_amount: '11.90',
      tax_type: 2,
      tax_invoice: 2,
      invoice: {
        id: 9201,
        type: 3,
        tax_type: 2,
        name: '恩施A&B#鲜果商贸',
        code: '91422801MA4FR001',
        phone: '13800000011',
        email: 'fapiao@qlm.cn',
      },
    }),
    o(8711, [line(origin, 3015, 3)], {
      text_status: 7,
      status_text: '已评价',
      status: 2,
      ship_status: 6,
      confirm: 1,
      is_comment: 2,
    }),
    o(8712, [line(origin, 3026, 1)], { text_status: 8, status_text: '已取消', status: 3, cancel_type: '1' }),
    o(
      8713,
      [
        line(origin, 3013, 1, { bill_status: 1 }),
        line(origin, 3013, 1, { product_id: 30132, product_name: '礼盒装', bill_status: 1 }),
      ],
      {
        text_status: 5,
        status_text: '售后单',
        ship_status: 6,
        bill_aftersales_id: 9701,
      },
    ),
    o(8714, [line(origin, 3029, 2)], {
      text_status: 2,
      status_text: '配货中',
      logistics_id: 2,
      logistics_name: '商家配送',
      payment_code: 'offline',
      payment_name: '线下支付',
      payment_time: null,
      user_id: FRUIT_SHOP_CONTRACT_BUYER,
      ship_name: '鲜丰合约客户',
      ship_mobile: '13800000012',
    }),
    o(8715, [line(origin, 3014, 2)], {
      text_status: 4,
      status_text: '待评价',
      ship_status: 6,
      confirm: 1,
      is_comment: 1,
    }),
  ];
  // The goods of order 8713 lie under two requests: the options of one goods, one request each.
  const split = out.find((x) => x.order_id === '8713')!;
  // Keyed by product id, because both lines share goods id 3013: 30131 leads to request 9701 and
  // 30132 to 9702.
  split.bill_goods = { [String(split.items[0].product_id)]: 9701, [String(split.items[1].product_id)]: 9702 };
  // Repeats the state of the two requests on the order itself. Keep it in step with
  // fruitShopAfterSales, where 9702 likewise has status 2 and a bill_refund status of 1.
  split.aftersalesItem = [
    {
      aftersales_id: 9701,
      product_id: split.items[0].product_id,
      goods_id: 3013,
      status: 1,
      type: 1,
      refund_status: 0,
      reship_status: 0,
    },
    {
      aftersales_id: 9702,
      product_id: split.items[1].product_id,
      goods_id: 3013,
      status: 2,
      type: 1,
      refund_status: 1,
      reship_status: 0,
    },
  ];
  return out;
}

/**
 * Builds the requests on top of the orders passed in, which must include each order id named
 * below.
 */
export function fruitShopAfterSales(now: number, orders: SampleOrder[]): AfterSalesRecord[] {
  // Order ids are text, so the number is converted before comparing. An id that is not in `orders`
  // gives undefined, and `rec` then throws on reading its user_id.
  const of = (id: number) => orders.find((o) => o.order_id === String(id))!;
  let n = 0;
  // Makes one request for an order's own buyer, each 360 further back than the one before. `lines`
  // lists positions in the record's items, not ids; without it the request keeps all of them.
  const rec = (id: number, orderId: number, over: Partial<AfterSalesRecord>, lines?: number[]) => {
    const o = of(orderId);
    const r = afterSalesRecord(o, o.user_id, id, clampToMonth(now, now - 360 * ++n), over);
    if (lines) r.items = r.items.filter((_, i) => lines.includes(i));
    return r;
  };
  // The two requests on 8713 take one line each, by position 0 and 1, and each refunds 25.80, the
  // price of the single unit on its line.
  return [
    rec(9701, 8713, { reason: '葡萄有烂果', refund: '25.80' }, [0]),
    rec(9702, 8713, { status: 2, bill_refund: { status: 1 }, refund: '25.80' }, [1]),
    rec(9703, 8709, { type: 2, reason: '香蕉太生', refund: '25.80' }),
    rec(9704, 8715, { type: 3, reason: '想换大个的' }),
    rec(9705, 8711, { type: 4, status: 3, mark: '已超过售后期', refund: '5.00' }),
    rec(9706, 8710, {
      type: 2,
      status: 2,
      bill_refund: { status: 1 },
      bill_reship: { status: 2, reship_id: 9806, logi_no: 'SF1234567', logi_code: 'SF' },
    }),
    rec(9707, 8707, { type: 1, status: 4 }),
  ];
}

/**
 * 8708 and 8706 both have voucher status 1, so the voucher alone cannot tell them apart. The
 * difference lies in the orders: 8708 sets ship_status 3 and a ship_time, 8706 sets neither.
 */
export function fruitShopVouchers(): PickupVoucher[] {
  return [
    // Paid and shipped: it passes.
    { id: 'TH8708', store_id: FRUIT_SHOP, order_id: '8708', status: 1 },
    // Paid, not yet shipped: it cannot be verified.
    { id: 'TH8706', store_id: FRUIT_SHOP, order_id: '8706', status: 1 },
    // Already collected.
    { id: 'TH8711', store_id: FRUIT_SHOP, order_id: '8711', status: 2 },
  ];
}
