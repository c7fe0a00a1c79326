// Checkout, payment and coupons, checked as the real server checks them: an order takes only the caller's
// cart lines of the store, an own address inside the store's range and a coupon the caller holds; a payment
// takes only the caller's unpaid orders (each once, however many calls ask at the same time), a balance
// payment the payment password (never logged, locked after repeated wrong tries) and enough balance.
// Alipay and WeChat Pay go through the stand-in's own payment page (/srv/pay/), which alone marks such a
// payment done.
import { randomBytes } from 'node:crypto';
import { compactDayText } from '../clock';
import { idList, num, page as pageOf, record, safeJson, text } from '../fields';
import type { SampleData, SampleUser } from '../model';
import { storeLines, sumOf } from '../model/carts';
import { couponExpired, holds, usableCoupon, useCoupon, type SampleCoupon } from '../model/coupons';
import { inRange, memberOf, shipsOf } from '../model/member';
import { moveOrder, newOrder, ownOrders, type SampleOrder } from '../model/orders';
import { isPayMethod, methodName, openTrade, payByBalance } from '../model/payments';
import { priceCheckout } from '../model/pricing';
import { storePicture } from '../model/stores';
import { paymentPasswordRefusal } from '../model/users';
import { movement, yuan } from '../money';
import { authed, fail, ok, type ApiContext, type HandlerTable } from './types';

/**
 * Eleven digits, the first a 1 and the second from 3 to 9, with no country code or spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * One to ten Latin letters or Chinese characters; digits, spaces and punctuation are refused, so
 * 张3 fails.
 */
const NAME = /^[A-Za-z\u4e00-\u9fa5]{1,10}$/;

// ---- coupons ----

function couponRow(c: SampleCoupon, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a caller can add fields such as `can_receive` or `code`, and would
  // also override a field of the same name.
  return {
    id: c.id,
    sid: c.sid,
    platform: c.platform,
    name: c.name,
    money: c.money,
    tag: c.threshold > 0 ? `满${c.threshold}元可用` : '',
    condition: c.condition,
    condition_arr: c.condition_arr,
    invalid_time: c.invalid_time,
    invalid_time_type: c.invalid_time_type,
    auto_order: c.auto_order,
    order_msg: c.order_msg,
    ...extra,
  };
}

function paged<T>(rows: T[], fields: Record<string, unknown>) {
  const { page, start, limit } = pageOf(fields, 10);
  // `totalPage` comes from all rows before slicing: 11 rows at a limit of 10 give 2 pages, and no
  // rows give 0. Filter the rows before calling this, or the page count will be wrong.
  return { list: rows.slice(start, start + limit), totalPage: Math.ceil(rows.length / limit), page };
}

// ---- orders ----

function newOrderId(data: SampleData, now: number): string {
  // Raises the shared counter before using it, so two orders made in the same second still differ.
  // A counter of 1234 is written as 001234.
  return compactDayText(now) + String(++data.nextId).padStart(6, '0');
}

/**
 * Checks everything first, then prices, builds and stores the order, and only at the end empties
 * the cart lines and uses the coupon. There is no `await` in between, so no other request can run
 * between the checks and the changes; making a step asynchronous would lose that.
 */
function createOrder(ctx: ApiContext, user: SampleUser) {
  const { data, fields, origin } = ctx;
  const sid = num(fields.sid);
  const store = data.stores.find((s) => s.id === sid);
  if (!store) return fail('店铺不存在');
  const ids = idList(fields.ids);
  const all = storeLines(data, user, sid, origin);
  const lines = all.filter((l) => ids.includes(String(l.id)));
  // `all` holds only the caller's lines at this store, so an id that is foreign, gone or from
  // another store finds no match. Two ids with one match compare 1 with 2 and refuse the whole
  // order, instead of quietly ordering less.
  if (!ids.length || lines.length !== ids.length) return fail('购物车商品已变更，请返回购物车修改');
  if (store.closed) return fail('店铺歇业中');
  // Anything other than 2 is treated as delivery, which then requires an address.
  const receipt = num(fields.receipt_type) === 2 ? 2 : 1;
  let consignee: Pick<
    SampleOrder,
    'ship_name' | 'ship_mobile' | 'ship_area_name' | 'ship_address' | 'ship_area_id'
  >;
  if (receipt === 1) {
    // The search covers only the caller's own addresses, so another user's address id is answered
    // as if none had been chosen.
    const ship = shipsOf(data, user).find((s) => String(s.id) === text(fields.uship_id));
    if (!ship) return fail('请选择收货地址');
    if (!inRange(data, sid, ship)) return fail('该地址超出配送范围');
    consignee = {
      ship_name: ship.name,
      ship_mobile: ship.mobile,
      ship_area_name: ship.area_name,
      ship_address: ship.address + ship.address_sup,
      ship_area_id: ship.area_id,
    };
  } else {
    const name = text(fields.lading_name);
    const mobile = text(fields.lading_mobile);
    if (!NAME.test(name)) return fail('请输入提货人姓名');
    if (!MOBILE.test(mobile)) return fail('请输入提货人手机号码');
    // Remembered as soon as name and phone pass, for `user.userpick` to offer next time; this
    // happens before the coupon is checked.
    memberOf(data, user).pickUp = { name, mobile };
    consignee = {
      ship_name: name,
      ship_mobile: mobile,
      ship_area_name: '',
      ship_address: store.address,
      ship_area_id: store.aid,
    };
  }
  // The amounts are worked out here from the cart lines, and the order below takes its totals from
  // this result.
  const price = priceCheckout(data, user, sid, lines, fields);
  // A coupon that was asked for but cannot be used stops the order, so the buyer is not charged
  // the full price unawares.
  if (text(fields.coupon_code) && !price.coupon) return fail('优惠券不可用');
  // `info` is keyed by store id and holds the invoice choice and memo for that store.
  const choice = record(record(fields.info)[String(sid)]);
  // Read once, because the order id, serial number and `ctime` must agree and the client gets
  // `ctime` back as part of the order's key.
  const ctime = ctx.clock.now();
  // Property order matters here: `newOrderId` raises `nextId` first, then `order_sn` takes the
  // last four digits of that same value, and only then do the items draw further ids. Moving
  // `items` up would break the link between the two numbers.
  const order = newOrder(
    {
      order_id: newOrderId(data, ctime),
      ctime,
      area_code: store.aid,
      user_id: user.id,
      order_sn: 'SN' + ctime + String(data.nextId).slice(-4),
      store_id: sid,
      store: {
        sid,
        shop_name: store.name,
        shop_img: storePicture(store, origin),
        phone: store.phone ?? '0718-8200000',
      },
      items: lines.map((l) => ({
        id: ++data.nextId,
        goods_id: Number(l.products.goods_id),
        product_id: Number(l.products.id),
        name: l.products.goods_name,
        image_url: l.products.image_path,
        price: String(l.products.price),
        nums: l.nums,
        product_name: l.products.name || null,
        goods_unit: l.products.unit ?? '',
        promotion_list: '',
        order_type: l.type === 4 ? 4 : 1,
        bill_status: 0,
        iscomment: 0,
      })),
    },
    {
      order_type: num(fields.order_type) || 1,
      payment_code: price.contract ? 'offline' : '',
      payment_name: price.contract ? methodName('offline') : '',
      logistics_id: receipt === 2 ? 0 : 1,
      order_num: price.pieces,
      goods_amount: yuan(price.goodsAmount),
      cost_freight: yuan(price.freight),
      coupon_pmt: yuan(price.discount),
      order_amount: yuan(price.amount),
      isFreeShip: price.freeShip ? 1 : 0,
      memo: text(choice.memo).slice(0, 50),
      buyertime: text(fields.buyertime),
      ...consignee,
      tax_type: Number(choice.tax_type) || 0,
      tax_invoice: Number(choice.id) ? Number(choice.tax_invoice) || 0 : 0,
      invoice: Number(choice.id) ? { ...choice } : null,
      coupon_code: price.coupon ? text(fields.coupon_code) : '',
    },
  );
  // A contract store's order is settled outside the app: it waits for the store at once.
  moveOrder(order, price.contract ? 'awaitingAcceptance' : 'unpaid');
  data.orders.list.push(order);
  const taken = new Set(lines.map((l) => l.id));
  // Removes just the ordered lines of this user; the rest of the cart, and other users' carts,
  // stay.
  data.carts = data.carts.filter((r) => !(r.userId === user.id && taken.has(r.id)));
  if (price.coupon) useCoupon(data, user, order.coupon_code);
  return ok([{ order_id: order.order_id, ctime: order.ctime, area_code: order.area_code }], '下单成功');
}

/**
 * Handles two kinds of payment. Type 2 is a top-up by QR code and involves no order; the rest pays
 * orders, either at once from the balance or by opening a trade that is completed later on the
 * payment page. The order matters: method, then ownership, then password and money.
 */
async function pay(ctx: ApiContext, user: SampleUser) {
  const { data, fields, origin } = ctx;
  const code = text(fields.payment_code);
  // Offline is a known method but cannot be started from the app.
  if (!isPayMethod(code) || code === 'offline') return fail('不支持的支付方式');
  // `params` is accepted both as a JSON string and as an object already parsed.
  const params = record(typeof fields.params === 'string' ? safeJson(fields.params) : fields.params);
  if (num(fields.payment_type) === 2) {
    if (code !== 'qrcode') return fail('不支持的支付方式');
    const amount = movement(params.money);
    if (amount === null) return fail('充值金额不正确');
    const tradeNo = String(Date.now()) + String(++data.nextId).slice(-3);
    // `getPayStatus` looks the top-up up in this map by trade number and compares `userId`, so
    // both must be stored.
    data.money.qrTrades.set(tradeNo, { userId: user.id, status: 1, amount });
    return ok({ trade_no: tradeNo, url: `${origin}/srv/pay/qr?trade_no=${tradeNo}` }, '下单成功');
  }
  // From here on orders are being paid, and a QR code is for top-ups only.
  if (code === 'qrcode') return fail('不支持的支付方式');
  const orders = ownOrders(data, user.id, fields.ids);
  if (!orders) return fail('订单不存在');
  if (code === 'balancepay') {
    // The password check is passed as a function, so `payByBalance` decides when it runs in
    // relation to its own checks on the orders and the balance.
    const paid = await payByBalance(data, user, orders, () => paymentPasswordRefusal(data, user, fields.pwd));
    if ('refusal' in paid) return fail(paid.refusal);
    return ok({ temporarymsg: `余额支付成功，共支付${yuan(paid.total)}元` }, '支付成功');
  }
  // Only opens the trade and leaves the orders unpaid. The random id is what the payment page
  // later uses to name it.
  const trade = openTrade(
    data,
    user,
    orders,
    code as 'alipay' | 'wechatpay',
    randomBytes(12).toString('hex'),
  );
  if ('refusal' in trade) return fail(trade.refusal);
  // The payment page's address names the trade; the order key lets the app ask for the order afterwards.
  const query = new URLSearchParams({
    trade_no: trade.trade_no,
    order_id: trade.orderIds.join(','),
    ctime: String(orders[0].ctime),
    area_code: orders[0].area_code,
    total_amount: trade.amount,
  }).toString();
  // Alipay gets the query string itself; WeChat Pay gets the same string inside `prepayid`, with
  // the other fields its request has.
  if (code === 'alipay') return ok(query, '下单成功');
  return ok(
    {
      appid: 'standin',
      partnerid: 'standin',
      prepayid: query,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(ctx.clock.now()),
      sign: 'standin',
    },
    '下单成功',
  );
}

export const checkoutHandlers: HandlerTable = {
  'user.userpick': authed(({ data }, user) => ok(memberOf(data, user).pickUp ?? { name: '', mobile: '' })),

  'cart.getusablecouponlist': authed(({ data, fields, origin }, user) => {
    const sid = num(fields.sid);
    const ids = idList(fields.cart_ids);
    let lines = storeLines(data, user, sid, origin);
    // No ids means the whole cart at this store counts; otherwise only the chosen lines make up
    // the amount a coupon's threshold is measured against.
    if (ids.length) lines = lines.filter((l) => ids.includes(String(l.id)));
    const amount = sumOf(lines);
    const rows = data.coupons.holdings
      .filter((h) => h.userId === user.id)
      .map((h) => ({ h, c: usableCoupon(data, user, sid, h.code, amount) }))
      .filter((x): x is { h: (typeof x)['h']; c: SampleCoupon } => !!x.c)
      .map(({ h, c }) => ({ id: c.id, name: c.name, money: c.money, code: h.code }));
    return ok(rows, '获取成功');
  }),

  'user.getuserdefaultship': authed(({ data }, user) => {
    const ships = shipsOf(data, user);
    // Falls back to the first address when none is marked as default, and to an empty list when
    // there are none.
    const row = ships.find((s) => s.is_def === 1) ?? ships[0];
    return row ? ok({ ...row }, '获取成功') : ok([], '暂无收货地址');
  }),

  'order.create': authed(createOrder),

  'payments.getlist': () =>
    ok([
      { code: 'alipay', name: '支付宝支付', memo: '使用支付宝付款' },
      { code: 'wechatpay', name: '微信支付', memo: '使用微信付款' },
      { code: 'balancepay', name: '余额支付', memo: '使用账户余额付款' },
      { code: 'offline', name: '线下支付', memo: '联系客服线下付款' },
      { code: 'qrcode', name: '扫码支付', memo: '扫描二维码付款' },
    ]),

  'user.pay': authed(pay),

  'quorvex/order/getPayStatus': authed(({ data, fields }, user) => {
    const t = data.money.qrTrades.get(text(fields.id));
    // Another user's trade gets the same answer as an unknown one, so the reply does not reveal
    // that it exists.
    if (!t || t.userId !== user.id) return fail('支付记录不存在');
    return ok({ status: t.status });
  }),

  // A coupon past its last day is no longer offered or given.
  'coupon.couponcenter': authed(({ data, fields, clock }, user) => {
    // Coupons given by ordering are left out here, while those already held stay listed with
    // `can_receive` false.
    const rows = data.coupons.coupons
      .filter((c) => c.auto_order !== 1 && !couponExpired(c, clock.now()))
      .map((c) => couponRow(c, { can_receive: !holds(data, user, c.id) }));
    const { list, totalPage } = paged(rows, fields);
    return ok({ list, totalPage });
  }),

  'coupon.canreceivelist': authed(({ data, fields, clock }, user) =>
    ok(
      data.coupons.coupons
        .filter((c) => c.sid !== 0 && String(c.sid) === text(fields.sid) && !couponExpired(c, clock.now()))
        .map((c) => couponRow(c, { can_receive: c.auto_order !== 1 && !holds(data, user, c.id) })),
    ),
  ),

  'coupon.receive': authed(({ data, fields, clock }, user) => {
    const c = data.coupons.coupons.find((x) => String(x.id) === text(fields.id));
    // Repeats the conditions behind `can_receive`, since a client can send any id whatever the
    // list showed.
    if (!c || couponExpired(c, clock.now())) return fail('优惠券不存在');
    if (c.auto_order === 1) return fail('该券下单后自动发放');
    if (holds(data, user, c.id)) return fail('您已领取过该券');
    data.coupons.holdings.push({
      code: 'CP' + randomBytes(5).toString('hex').toUpperCase(),
      couponId: c.id,
      userId: user.id,
      state: 'valid',
      release_status: 1,
    });
    return ok(null, '领取成功');
  }),

  'coupon.couponlist': authed(({ data, fields }, user) => {
    // An unknown or absent type falls back to the valid coupons.
    const state =
      ({ 1: 'valid', 2: 'expired', 3: 'used' } as const)[num(fields.type) as 1 | 2 | 3] ?? 'valid';
    const rows = data.coupons.holdings
      .filter((h) => h.userId === user.id && h.state === state)
      .map((h) => {
        const c = data.coupons.coupons.find((x) => x.id === h.couponId);
        // A holding whose coupon no longer exists becomes null and is dropped before paging, so it
        // does not count towards `totalPage`.
        return c ? couponRow(c, { code: h.code, release_status: h.release_status }) : null;
      })
      .filter((r) => r !== null);
    const { list, totalPage } = paged(rows, fields);
    return ok({ list, totalPage });
  }),

  'coupon.usercoupon': authed(({ data, fields }, user) => {
    const display = text(fields.display) || 'no_used';
    // An unrecognised `display` shows the valid coupons, yet `q_type` below still echoes the value
    // that was sent.
    const state = display === 'yes_used' ? 'used' : display === 'invalid' ? 'expired' : 'valid';
    const rows = data.coupons.holdings
      .filter((h) => h.userId === user.id && h.state === state)
      .map((h) => data.coupons.coupons.find((x) => x.id === h.couponId))
      .filter((c): c is SampleCoupon => !!c)
      .map((c) => ({
        name: c.name,
        expression1: c.threshold > 0 ? `满${c.threshold}元` : '无门槛',
        expression2: `减${c.money}元`,
        stime: '2026-01-01',
        etime: c.invalid_time.slice(0, 10),
      }));
    const { list, page } = paged(rows, fields);
    // Built by hand because this call puts `q_type`, `page` and `count` beside `data`; `count`
    // covers all matching rows, not just this page.
    return { status: true, msg: '获取成功', data: list, q_type: display, page, count: rows.length };
  }),
};
