// Checkout, payment and coupons, checked as the real server checks them: an order takes only the caller's
// cart lines of the store, an own address inside the store's range and a coupon the caller holds; a payment
// takes only the caller's unpaid orders, a balance payment the payment password (never logged) and enough
// balance. Alipay and WeChat Pay go through the stand-in's own payment page (/srv/pay/), which alone marks
// such a payment done.
import { randomBytes } from 'node:crypto';
import { couponBook, money, priceCheckout, usableCoupon } from '../checkout-pricing';
import type { SampleCoupon } from '../checkout-data';
import type { SampleData, SampleUser } from '../data';
import { markPaid, orderRecord, ordersOf, ownOrders, type SampleOrder } from '../order-model';
import { secretMatches } from '../secrets';
import { carts, idList, storeLines } from './goods';
import { inRange, shipsOf } from './member';
import { expired, fail, ok, type ApiContext, type HandlerTable } from './types';

const MOBILE = /^1[3-9]\d{9}$/;
const NAME = /^[A-Za-z\u4e00-\u9fa5]{1,10}$/;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
const nowSec = () => Math.floor(Date.now() / 1000);
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function withUser(run: (ctx: ApiContext, user: SampleUser) => unknown) {
  return (ctx: ApiContext) => (ctx.user ? run(ctx, ctx.user) : expired());
}

// ---- payments through the stand-in's payment page ----

/** An Alipay or WeChat Pay payment waiting on the stand-in's payment page. */
export interface PayTrade {
  trade_no: string;
  userId: number;
  orderIds: string[];
  code: 'alipay' | 'wechatpay';
  amount: string;
  paid: boolean;
}

export function payTrades(data: SampleData): Map<string, PayTrade> {
  data.payTrades ??= new Map<string, PayTrade>();
  return data.payTrades as Map<string, PayTrade>;
}

const METHOD_NAMES: Record<string, string> = {
  alipay: '支付宝支付',
  wechatpay: '微信支付',
  balancepay: '余额支付',
  offline: '线下支付',
  qrcode: '扫码支付',
};

/** Completes a trade from the payment page; false when it is unknown or already done. */
export function completeTrade(data: SampleData, tradeNo: string): boolean {
  const trade = payTrades(data).get(tradeNo);
  if (!trade || trade.paid) return false;
  const orders = ownOrders(data, trade.userId, trade.orderIds.join(','));
  if (!orders || orders.some((o) => o.pay_status === 2)) return false;
  trade.paid = true;
  markPaid(orders, trade.code, METHOD_NAMES[trade.code]);
  return true;
}

/** The recharges paid by QR code, by trade number; 2 once paid. */
function qrTrades(data: SampleData): Map<string, { userId: number; status: number }> {
  data.qrTrades ??= new Map<string, { userId: number; status: number }>();
  return data.qrTrades as Map<string, { userId: number; status: number }>;
}

// ---- coupons ----

function couponRow(c: SampleCoupon, extra: Record<string, unknown> = {}) {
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

const holds = (data: SampleData, user: SampleUser, couponId: number) =>
  couponBook(data).holdings.some((h) => h.userId === user.id && h.couponId === couponId);

function paged<T>(rows: T[], fields: Record<string, unknown>) {
  const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 10));
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    totalPage: Math.ceil(rows.length / limit),
    page,
  };
}

// ---- invoice titles and the pick-up person ----

interface InvoiceTitle {
  id: number;
  userId: number;
  name: string;
  code: string;
  phone: string;
  email: string;
  type: string;
}

export function invoiceTitles(data: SampleData): InvoiceTitle[] {
  data.invoiceTitles ??= [] as InvoiceTitle[];
  return data.invoiceTitles as InvoiceTitle[];
}

function pickUpPeople(data: SampleData): Map<number, { name: string; mobile: string }> {
  data.pickUpPeople ??= new Map<number, { name: string; mobile: string }>();
  return data.pickUpPeople as Map<number, { name: string; mobile: string }>;
}

// ---- orders ----

function newOrderId(data: SampleData, now: Date): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  return day + String(++data.nextId).padStart(6, '0');
}

function createOrder(ctx: ApiContext, user: SampleUser) {
  const { data, fields, origin } = ctx;
  const sid = Number(fields.sid);
  const store = data.stores.find((s) => s.id === sid);
  if (!store) return fail('店铺不存在');
  const ids = idList(fields.ids);
  const all = storeLines(data, user, sid, origin);
  const lines = all.filter((l) => ids.includes(String(l.id)));
  if (!ids.length || lines.length !== new Set(ids).size) return fail('购物车商品已变更，请返回购物车修改');
  if (store.closed) return fail('店铺歇业中');
  const receipt = Number(fields.receipt_type) === 2 ? 2 : 1;
  let consignee: Pick<
    SampleOrder,
    'ship_name' | 'ship_mobile' | 'ship_area_name' | 'ship_address' | 'ship_area_id'
  >;
  if (receipt === 1) {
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
    pickUpPeople(data).set(user.id, { name, mobile });
    consignee = {
      ship_name: name,
      ship_mobile: mobile,
      ship_area_name: '',
      ship_address: store.address,
      ship_area_id: store.aid,
    };
  }
  const price = priceCheckout(data, user, sid, lines, fields);
  if (text(fields.coupon_code) && !price.coupon) return fail('优惠券不可用');
  const choice = record(record(fields.info)[String(sid)]);
  const now = new Date();
  const ctime = Math.floor(now.getTime() / 1000);
  const order: SampleOrder = {
    order_id: newOrderId(data, now),
    ctime,
    area_code: store.aid,
    user_id: user.id,
    order_sn: 'SN' + ctime + String(data.nextId).slice(-4),
    status: 1,
    pay_status: 1,
    ship_status: 1,
    confirm: 0,
    order_class: 1,
    order_type: Number(fields.order_type) || 1,
    cancel_type: '',
    payment_code: price.contract ? 'offline' : '',
    payment_name: price.contract ? METHOD_NAMES.offline : '',
    is_comment: 0,
    aftersale_common: 0,
    is_sendmsg: 0,
    logistics_id: receipt === 2 ? 0 : 1,
    store_id: sid,
    store: { sid, shop_name: store.name, shop_img: store.logo, phone: store.phone ?? '0718-8200000' },
    items: lines.map((l) => ({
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
    order_num: price.pieces,
    goods_amount: money(price.goodsAmount),
    cost_freight: money(price.freight),
    goods_pmt: '0.00',
    point_money: '0.00',
    order_pmt: '0.00',
    coupon_pmt: money(price.discount),
    repair_money: '0.00',
    repair_reason: '',
    order_amount: money(price.amount),
    isFreeShip: price.freeShip ? 1 : 0,
    promotion_list: [],
    memo: text(choice.memo).slice(0, 50),
    buyertime: text(fields.buyertime),
    ...consignee,
    delivery: [],
    payment_time: null,
    ship_time: null,
    ship_confirm_time: null,
    confirm_time: null,
    order_complete_time: 0,
    is_complaint_rider: 0,
    is_complaint_store: 0,
    tax_type: Number(choice.tax_type) || 0,
    tax_invoice: Number(choice.id) ? Number(choice.tax_invoice) || 0 : 0,
    invoice: Number(choice.id) ? { ...choice } : null,
    bill_aftersales_id: 0,
    bill_goods: {},
    aftersalesItem: [],
    storeComment: [],
    images: [],
    coupon_code: price.coupon ? text(fields.coupon_code) : '',
  };
  ordersOf(data).push(order);
  const taken = new Set(lines.map((l) => l.id));
  data.carts = carts(data).filter((r) => !(r.userId === user.id && taken.has(r.id)));
  if (price.coupon) {
    const held = couponBook(data).holdings.find((h) => h.userId === user.id && h.code === order.coupon_code);
    if (held) held.state = 'used';
  }
  return ok([{ order_id: order.order_id, ctime: order.ctime, area_code: order.area_code }], '下单成功');
}

/** One order, or for "a,b" the first with the amounts of all and paid only once all are. */
function orderDetails(ctx: ApiContext, user: SampleUser) {
  const orders = ownOrders(ctx.data, user.id, ctx.fields.order_id);
  if (!orders) return fail('订单不存在');
  const first = orderRecord(orders[0]);
  if (orders.length === 1) return ok(first, '获取成功');
  const allPaid = orders.every((o) => o.pay_status === 2);
  return ok(
    {
      ...first,
      order_amount: money(orders.reduce((s, o) => s + Number(o.order_amount), 0)),
      pay_status: allPaid ? 2 : 1,
      payment_time: allPaid ? Math.max(...orders.map((o) => o.payment_time ?? 0)) : null,
    },
    '获取成功',
  );
}

async function pay(ctx: ApiContext, user: SampleUser) {
  const { data, fields, origin } = ctx;
  const code = text(fields.payment_code);
  if (!METHOD_NAMES[code] || code === 'offline') return fail('不支持的支付方式');
  const params = record(typeof fields.params === 'string' ? safeJson(fields.params) : fields.params);
  if (Number(fields.payment_type) === 2) {
    if (code !== 'qrcode') return fail('不支持的支付方式');
    const amount = Number(params.money);
    if (!(amount > 0)) return fail('充值金额不正确');
    const tradeNo = String(Date.now()) + String(++data.nextId).slice(-3);
    qrTrades(data).set(tradeNo, { userId: user.id, status: 1 });
    return ok({ trade_no: tradeNo, url: `${origin}/srv/pay/qr?trade_no=${tradeNo}` }, '下单成功');
  }
  if (code === 'qrcode') return fail('不支持的支付方式');
  const orders = ownOrders(data, user.id, fields.ids);
  if (!orders) return fail('订单不存在');
  if (orders.some((o) => o.pay_status === 2)) return fail('订单已支付');
  if (orders.some((o) => o.status !== 1)) return fail('订单已关闭');
  const total = orders.reduce((s, o) => s + Number(o.order_amount), 0);
  if (code === 'balancepay') {
    if (!user.paymentcode) return fail('请先设置支付密码');
    if (!(await secretMatches(text(fields.pwd), user.paymentcode))) return fail('支付密码错误');
    const balance = Number(user.balance);
    if (total > balance + 1e-9) return fail('余额不足');
    user.balance = money(balance - total);
    if (user.balance_user !== undefined)
      user.balance_user = money(Math.min(Number(user.balance_user), Number(user.balance)));
    markPaid(orders, 'balancepay', METHOD_NAMES.balancepay);
    return ok({ temporarymsg: `余额支付成功，共支付${money(total)}元` }, '支付成功');
  }
  const tradeNo = randomBytes(12).toString('hex');
  payTrades(data).set(tradeNo, {
    trade_no: tradeNo,
    userId: user.id,
    orderIds: orders.map((o) => o.order_id),
    code: code as 'alipay' | 'wechatpay',
    amount: money(total),
    paid: false,
  });
  // The payment page's address names the trade; the order key lets the app ask for the order afterwards.
  const trade = new URLSearchParams({
    trade_no: tradeNo,
    order_id: orders.map((o) => o.order_id).join(','),
    ctime: String(orders[0].ctime),
    area_code: orders[0].area_code,
    total_amount: money(total),
  }).toString();
  if (code === 'alipay') return ok(trade, '下单成功');
  return ok(
    {
      appid: 'standin',
      partnerid: 'standin',
      prepayid: trade,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(nowSec()),
      sign: 'standin',
    },
    '下单成功',
  );
}

function safeJson(v: string): unknown {
  try {
    return JSON.parse(v);
  } catch {
    return {};
  }
}

export const checkoutHandlers: HandlerTable = {
  'user.userpick': withUser(({ data }, user) =>
    ok(pickUpPeople(data).get(user.id) ?? { name: '', mobile: '' }),
  ),

  'cart.getusablecouponlist': withUser(({ data, fields, origin }, user) => {
    const sid = Number(fields.sid);
    const ids = idList(fields.cart_ids);
    let lines = storeLines(data, user, sid, origin);
    if (ids.length) lines = lines.filter((l) => ids.includes(String(l.id)));
    const amount = lines.reduce((s, l) => s + l.nums * Number(l.products.price), 0);
    const book = couponBook(data);
    const rows = book.holdings
      .filter((h) => h.userId === user.id)
      .map((h) => ({ h, c: usableCoupon(data, user, sid, h.code, amount) }))
      .filter((x): x is { h: (typeof x)['h']; c: SampleCoupon } => !!x.c)
      .map(({ h, c }) => ({ id: c.id, name: c.name, money: c.money, code: h.code }));
    return ok(rows, '获取成功');
  }),

  'user.getuserdefaultship': withUser(({ data }, user) => {
    const ships = shipsOf(data, user);
    const row = ships.find((s) => s.is_def === 1) ?? ships[0];
    return row ? ok({ ...row }, '获取成功') : ok([], '暂无收货地址');
  }),

  'order.create': withUser(createOrder),
  'order.details': withUser(orderDetails),

  'payments.getlist': () =>
    ok([
      { code: 'alipay', name: '支付宝支付', memo: '使用支付宝付款' },
      { code: 'wechatpay', name: '微信支付', memo: '使用微信付款' },
      { code: 'balancepay', name: '余额支付', memo: '使用账户余额付款' },
      { code: 'offline', name: '线下支付', memo: '联系客服线下付款' },
      { code: 'qrcode', name: '扫码支付', memo: '扫描二维码付款' },
    ]),

  'user.pay': withUser(pay),

  'quorvex/order/getPayStatus': withUser(({ data, fields }, user) => {
    const t = qrTrades(data).get(text(fields.id));
    if (!t || t.userId !== user.id) return fail('支付记录不存在');
    return ok({ status: t.status });
  }),

  'order.saverecordbyuid': withUser(({ data, fields }, user) => {
    const row = {
      name: text(fields.name),
      code: text(fields.code),
      phone: text(fields.phone),
      email: text(fields.email),
      type: text(fields.type) === '2' ? '2' : '1',
    };
    if (!row.name) return fail('请输入发票抬头');
    if (!MOBILE.test(row.phone)) return fail('手机号码格式不对');
    if (row.type === '2' && !row.code) return fail('请输入纳税人识别号');
    const id = ++data.nextId;
    invoiceTitles(data).push({ id, userId: user.id, ...row });
    return ok(id, '保存成功');
  }),

  'coupon.couponcenter': withUser(({ data, fields }, user) => {
    const rows = couponBook(data)
      .coupons.filter((c) => c.auto_order !== 1)
      .map((c) => couponRow(c, { can_receive: !holds(data, user, c.id) }));
    const { list, totalPage } = paged(rows, fields);
    return ok({ list, totalPage });
  }),

  'coupon.canreceivelist': withUser(({ data, fields }, user) =>
    ok(
      couponBook(data)
        .coupons.filter((c) => c.sid !== 0 && String(c.sid) === text(fields.sid))
        .map((c) => couponRow(c, { can_receive: c.auto_order !== 1 && !holds(data, user, c.id) })),
    ),
  ),

  'coupon.receive': withUser(({ data, fields }, user) => {
    const book = couponBook(data);
    const c = book.coupons.find((x) => String(x.id) === text(fields.id));
    if (!c) return fail('优惠券不存在');
    if (c.auto_order === 1) return fail('该券下单后自动发放');
    if (holds(data, user, c.id)) return fail('您已领取过该券');
    book.holdings.push({
      code: 'CP' + randomBytes(5).toString('hex').toUpperCase(),
      couponId: c.id,
      userId: user.id,
      state: 'valid',
      release_status: 1,
    });
    return ok(null, '领取成功');
  }),

  'coupon.couponlist': withUser(({ data, fields }, user) => {
    const state =
      ({ 1: 'valid', 2: 'expired', 3: 'used' } as const)[Number(fields.type) as 1 | 2 | 3] ?? 'valid';
    const book = couponBook(data);
    const rows = book.holdings
      .filter((h) => h.userId === user.id && h.state === state)
      .map((h) => {
        const c = book.coupons.find((x) => x.id === h.couponId);
        return c ? couponRow(c, { code: h.code, release_status: h.release_status }) : null;
      })
      .filter((r) => r !== null);
    const { list, totalPage } = paged(rows, fields);
    return ok({ list, totalPage });
  }),

  'coupon.usercoupon': withUser(({ data, fields }, user) => {
    const display = text(fields.display) || 'no_used';
    const state = display === 'yes_used' ? 'used' : display === 'invalid' ? 'expired' : 'valid';
    const book = couponBook(data);
    const rows = book.holdings
      .filter((h) => h.userId === user.id && h.state === state)
      .map((h) => book.coupons.find((x) => x.id === h.couponId))
      .filter((c): c is SampleCoupon => !!c)
      .map((c) => ({
        name: c.name,
        expression1: c.threshold > 0 ? `满${c.threshold}元` : '无门槛',
        expression2: `减${c.money}元`,
        stime: '2026-01-01',
        etime: c.invalid_time.slice(0, 10),
      }));
    const { list, page } = paged(rows, fields);
    return { status: true, msg: '获取成功', data: list, q_type: display, page, count: rows.length };
  }),
};
