// The buyer's orders, after-sales requests, ratings and invoice titles. State is kept in the order model:
// a cancel, a receipt, an application or a rating moves the order on, and every call checks the caller's
// token and that the order, request or title is the caller's own.
import { BAD_MONTH, inPeriod, readPeriod } from '../clock';
import { num, page, text } from '../fields';
import { fen, movement, total, yuan } from '../money';
import type { SampleData, SampleUser } from '../model';
import { addToLine } from '../model/carts';
import { specsOf } from '../model/goods';
import { inRange, memberOf, shipsOf } from '../model/member';
import {
  afterSalesRecord,
  inProgress,
  openAfterSales,
  REASONS,
  refundable,
  releaseOrder,
  reshipOf,
} from '../model/after-sales';
import {
  addressMayChange,
  buyerMayCancel,
  inState,
  matchesFilter,
  mayRate,
  orderLines,
  orderRecord,
  ownOrder as findOwnOrder,
  ownOrders,
  rateOrder,
  receiveOrder,
  type AfterSalesRecord,
  type InvoiceTitle,
  type SampleOrder,
  type SampleOrderItem,
} from '../model/orders';
import { cancelOrder } from '../model/payments';
import { orderComment } from '../model/ratings';
import { authed, fail, ok, type ApiContext, type HandlerTable } from './types';

/**
 * A record with untyped values. Where one comes from a request, its fields pass through num or
 * text before they are used.
 */
type Row = Record<string, unknown>;

/** The caller's order named by a field; `ctime`, when sent, must match (the message list sends no area code). */
const ownOrder = (ctx: ApiContext, user: SampleUser, idField = 'order_id') =>
  findOwnOrder(ctx.data, user.id, ctx.fields[idField], ctx.fields.ctime);

/**
 * Removes user_id from the top level and deep-copies the rest, so a later change to the reply
 * cannot reach the stored record.
 */
const publicOf = <T extends { user_id?: number }>({ user_id: _u, ...rest }: T) => structuredClone(rest);

/**
 * Picks named fields, so whatever else a stored line carries stays out of the reply. A field added
 * to order lines has to be added here too before these replies show it.
 */
const afterSalesLines = (lines: SampleOrderItem[]) =>
  lines.map((l) => ({
    id: l.id,
    nums: l.nums,
    image_url: l.image_url,
    order_type: l.order_type,
    name: l.name,
    price: l.price,
    product_name: l.product_name,
  }));

/**
 * Looks the order up for its store but takes the items from the request, which holds its own copy
 * of the lines it covers. If the order is not in the list, `order` is undefined and the record is
 * still shown.
 */
function recordView(data: SampleData, r: AfterSalesRecord): Row {
  const o = data.orders.list.find((x) => x.order_id === r.order_id);
  return {
    ...publicOf(r),
    order: o ? { store: structuredClone(o.store), items: structuredClone(r.items) } : undefined,
  };
}

/**
 * Matches id and owner together, so another buyer's request gives the same undefined as an unknown
 * id and callers answer both with one refusal.
 */
const ownRequest = (data: SampleData, user: SampleUser, id: unknown) =>
  data.orders.afterSales.find((x) => x.aftersales_id === num(id) && x.user_id === user.id);

/**
 * The array is new but holds the stored title objects: changing a title through it changes the
 * stored one, while removing an entry from it does not touch the stored list.
 */
const titlesOf = (data: SampleData, user: SampleUser) =>
  data.orders.titles.filter((t) => t.userId === user.id);

/** A title as the list reads it. */
function titleView(t: InvoiceTitle): Row {
  // An empty code is shown as -1, the value both checking functions store for a blank one, so a
  // title without a tax number reads the same however it was stored.
  const { userId: _u, ...rest } = t;
  return { ...structuredClone(rest), code: t.code === '' ? -1 : t.code };
}

/**
 * Letters, digits and underscores before the @, then one name and one ending of two to four
 * letters. A dot before the @ or a second dot in the domain is refused.
 */
const EMAIL = /^[A-Za-z0-9_]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/;
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. A number starting with 12 is
 * refused.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * What a form may set. With id and userId left out, writing these fields over a stored title
 * cannot change its id or its owner.
 */
type TitleFields = Omit<InvoiceTitle, 'id' | 'userId'>;

/** Checks a title as the title form does and returns the stored fields, or the refusal. */
function titleFields(f: Record<string, unknown>): TitleFields | string {
  // Type 3 needs a tax number and may carry the VAT fields; type 2 has its code and VAT fields
  // blanked whatever was sent. Checking stops at the first failure, so the caller gets one message
  // at a time.
  const type = num(f.type);
  if (type !== 2 && type !== 3) return '发票类型不正确';
  const name = text(f.name);
  if (!name) return '请填写抬头名称';
  const code = type === 3 ? text(f.code) : '';
  if (type === 3 && !code) return '请填写税号';
  if (/[\u4e00-\u9fa5]/.test(code)) return '税号不能包含汉字';
  const phone = text(f.phone);
  if (!MOBILE.test(phone)) return '手机号格式不正确';
  const email = text(f.email);
  if (!EMAIL.test(email)) return '邮箱格式不正确';
  // The order of these keys matters: vat[0] decides the tax type below, and the returned fields
  // are filled by position.
  const vat = ['tax_comaddress', 'tax_phone', 'tax_bank', 'tax_bankacount'].map((k) =>
    type === 3 ? text(f[k]) : '',
  );
  // The tax type is derived and the sent one must agree with it. Type 3 with tax_comaddress filled
  // gives 1 and then needs all the VAT fields; anything else gives 2. So a complete VAT form sent
  // with taxtype 2 is refused.
  const taxtype = type === 3 && vat[0] ? 1 : 2;
  if (taxtype === 1 && vat.some((v) => !v)) return '请填写完整的增值税发票信息';
  if (num(f.taxtype) !== taxtype) return '发票种类不正确';
  // A blank code is stored as -1, and main becomes 1 for a sent 1 and 0 for anything else, which
  // is what saveTitle tests.
  return {
    type,
    tax_type: taxtype,
    name,
    code: code || -1,
    phone,
    email,
    main: num(f.main) === 1 ? 1 : 0,
    tax_comaddress: vat[0],
    tax_phone: vat[1],
    tax_bank: vat[2],
    tax_bankacount: vat[3],
  };
}

/** Checks checkout's short invoice form ("1" a person, "2" a company) and returns the stored fields. */
function checkoutTitleFields(f: Record<string, unknown>): TitleFields | string {
  // This form numbers its kinds differently from the stored title: a sent "2" is stored as type 3
  // and anything else as type 2. main is stored as 0, so a title saved at checkout leaves the
  // caller's current main title in place.
  const company = text(f.type) === '2';
  const name = text(f.name);
  const phone = text(f.phone);
  const code = text(f.code);
  if (!name) return '请输入发票抬头';
  if (!MOBILE.test(phone)) return '手机号码格式不对';
  if (company && !code) return '请输入纳税人识别号';
  return {
    type: company ? 3 : 2,
    tax_type: 2,
    name,
    code: code || -1,
    phone,
    email: text(f.email),
    main: 0,
    tax_comaddress: '',
    tax_phone: '',
    tax_bank: '',
    tax_bankacount: '',
  };
}

/**
 * Keeps at most one main title per user by clearing the mark on the user's others. `row` is
 * compared by reference, so it must be the object held in the stored list; given a copy, the
 * stored title would lose its own mark. A row with main 0 changes nothing, so a user may have no
 * main title.
 */
function saveTitle(data: SampleData, user: SampleUser, row: InvoiceTitle) {
  if (row.main === 1) for (const t of titlesOf(data, user)) if (t !== row) t.main = 0;
}

/** One order, or for "a,b" the first with the amounts of all and paid only once all are. */
function orderDetails(ctx: ApiContext, user: SampleUser) {
  const orders = ownOrders(ctx.data, user.id, ctx.fields.order_id);
  if (!orders) return fail('订单不存在');
  const first = orderRecord(orders[0], ctx.clock.now());
  if (orders.length === 1) return ok(first, '获取成功');
  // The combined pay_status is 2 only if every order's is, and the payment time is then the latest
  // of them. Amounts are added in fen and turned back to yuan: 10.10 and 5.20 add up as 1010 + 520
  // = 1530 fen.
  const allPaid = orders.every((o) => o.pay_status === 2);
  return ok(
    {
      ...first,
      order_amount: yuan(total(orders.map((o) => fen(o.order_amount)))),
      pay_status: allPaid ? 2 : 1,
      payment_time: allPaid ? Math.max(...orders.map((o) => o.payment_time ?? 0)) : null,
    },
    '获取成功',
  );
}

/**
 * receiveOrder answers with a refusal text, or nothing once the receipt is recorded. Both confirm
 * routes end here, so they share its checks and replies.
 */
const receive = (ctx: ApiContext, o: SampleOrder) => {
  const refused = receiveOrder(o, ctx.clock.now());
  return refused ? fail(refused) : ok(undefined, '确认收货成功');
};

/**
 * Rounds, then holds the score within 1 to 5. The `|| 5` acts before the limits, so a value that
 * rounds to 0 or is not a number becomes 5: 4.6 gives 5, -3 gives 1, 9 gives 5 and 0.4 gives 5.
 */
const score = (v: unknown) => Math.min(5, Math.max(1, Math.round(num(v)) || 5));

export const ordersHandlers: HandlerTable = {
  // The mine tab's counts, from the caller's own orders and requests.
  'order.getorderstatusnum': authed(({ data }, user) => {
    const mine = data.orders.list.filter((o) => o.user_id === user.id);
    // Uses the same matchesFilter as the order list, so each number agrees with the rows that list
    // finds for the same code when no month is chosen.
    const counts = Object.fromEntries(
      [1, 2, 3, 4].map((code) => [code, mine.filter((o) => matchesFilter(o, code)).length]),
    );
    const open = data.orders.afterSales.filter((r) => r.user_id === user.id && inProgress(r)).length;
    return ok({ ...counts, isAfterSale: open });
  }),
  'order.getorderlist': authed((ctx, user) => {
    // A status that is missing or not a number falls back to filter code 0.
    const code = num(ctx.fields.status) || 0;
    // A month, or none for every month.
    const month = readPeriod(text(ctx.fields.time));
    if (month === undefined) return fail(BAD_MONTH);
    // filter makes a new array, so sorting it newest first leaves the stored list in its own
    // order. `count` is the number of matches before the page is cut: 12 matches with a limit of 5
    // answer 5 rows and a count of 12.
    const rows = ctx.data.orders.list
      .filter((o) => o.user_id === user.id && inPeriod(o.ctime, month) && matchesFilter(o, code))
      .sort((a, b) => b.ctime - a.ctime);
    const { start, limit } = page(ctx.fields, 5);
    return ok({ list: rows.slice(start, start + limit).map((o) => orderRecord(o, ctx.clock.now())), count: rows.length });
  }),
  'order.details': authed(orderDetails),
  'order.cancel': authed((ctx, user) => {
    const o = ownOrder(ctx, user, 'order_ids');
    if (!o) return fail('订单不存在');
    // Has to come before the call below, because cancelOrder's result is not read here and the
    // reply after it reports success.
    if (!buyerMayCancel(o)) return fail('当前订单状态不能取消');
    cancelOrder(ctx.data, o, '1');
    return ok(undefined, '订单取消成功');
  }),
  'order.confirm': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    if (!o) return fail('订单不存在');
    // Orders of class 2 are turned away and the buyer is asked to choose a way of confirming. The
    // zfaceConfirm route has no such test and takes them.
    if (Number(o.order_class) === 2) return fail('请选择确认收货方式');
    return receive(ctx, o);
  }),
  'quorvex/SellerSetting/zfaceConfirm': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    return o ? receive(ctx, o) : fail('订单不存在');
  }),
  // Tells the purchaser's agreed sub-accounts to confirm an order, which marks the order as sent to them.
  'quorvex/SellerSetting/zcomparison': authed((ctx, user) => {
    // "12,,15" gives 12 and 15: blanks are dropped before Number, which would turn them into 0.
    // Text that is no number becomes NaN, matches no sub-account and is refused below.
    const uids = text(ctx.fields.uid).split(',').filter(Boolean).map(Number);
    if (!uids.length || !text(ctx.fields.order_id)) return fail('参数错误');
    const subs = memberOf(ctx.data, user).subs;
    // One id that is not the caller's sub-account with status 1 refuses the whole call before the
    // order is touched.
    if (!uids.every((uid) => subs.some((x) => x.uid === uid && x.status === 1))) return fail('子账号未同意');
    const o = ownOrder(ctx, user);
    if (o) o.is_sendmsg = 1;
    return ok(undefined, '通知下发成功');
  }),
  // A new address for an own order not yet on its way, inside its store's range; answers its totals.
  'order.updateAddress': authed((ctx, user) => {
    const ship = shipsOf(ctx.data, user).find((r) => r.id === num(ctx.fields.ship_id));
    if (!ship) return fail('地址不存在');
    // Calls the model's lookup directly because this request carries the order's time as
    // `order_time`, which the ownOrder helper does not read.
    const o = findOwnOrder(ctx.data, user.id, ctx.fields.order_id, ctx.fields.order_time);
    if (!o) return fail('订单不存在');
    if (!addressMayChange(o)) return fail('订单当前不能修改地址');
    // logistics_id 0 marks a pick-up order, which has no delivery address to change.
    if (o.logistics_id === 0) return fail('自提订单不能修改地址');
    if (!inRange(ctx.data, o.store_id, ship)) return fail('该地址超出配送范围');
    // The values are copied onto the order, so a later edit of the saved address leaves this order
    // as it is. The two address parts are joined with no separator.
    Object.assign(o, {
      ship_name: ship.name,
      ship_mobile: ship.mobile,
      ship_area_name: ship.area_name,
      ship_address: ship.address + ship.address_sup,
      ship_area_id: ship.area_id,
      // In range means both are numbers: the rider's map and distance follow the new address.
      ship_lat: Number(ship.lat),
      ship_lng: Number(ship.lng),
    });
    return ok({ order_amount: o.order_amount, cost_freight: o.cost_freight }, '修改成功');
  }),
  'order.repurchase': authed((ctx, user) => {
    const o = ownOrder(ctx, user, 'oid');
    if (!o) return fail('订单不存在');
    const lines = Array.isArray(ctx.fields.product_id) ? ctx.fields.product_id.map(text) : [];
    if (!lines.length) return fail('请选择商品');
    // Lines are gathered here first and reach the cart after all of them have passed, so one
    // refused line leaves the cart unchanged.
    const wanted: { goods: (typeof ctx.data.goods)[number]; productId: number; nums: number }[] = [];
    for (const entry of lines) {
      // An entry is spec id, quantity, goods id: "31-2-7" asks for two of spec 31 of goods 7. A
      // missing or non-numeric id finds nothing and is refused below.
      const [pid, nums, gid] = entry.split('-').map(Number);
      const goods = ctx.data.goods.find((g) => g.id === gid);
      const spec = goods && specsOf(goods).find((sp) => sp.id === pid);
      // `!(nums > 0)` also refuses NaN and undefined, which `nums <= 0` would let through. The
      // goods must belong to the order's store because the reply names one store for all the cart
      // lines.
      if (!goods || !spec || goods.store_id !== Number(o.store_id) || !(nums > 0)) return fail('商品已下架');
      if (spec.stock < nums) return fail(`${goods.name}库存不足`);
      wanted.push({ goods, productId: pid, nums });
    }
    // The lines go into the buyer's cart, where checkout prices them.
    const ids = wanted.map(
      ({ goods, productId, nums }) => addToLine(ctx.data, user, goods, productId, nums).id,
    );
    return ok({ cart_ids: ids.join(','), sid: o.store_id });
  }),

  // After-sales.
  'order.aftersalesstatus': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    if (!o) return fail('订单不存在');
    const gid = text(ctx.fields.gid);
    const pid = text(ctx.fields.pid);
    const lines = orderLines(o, gid, pid);
    if (!lines.length) return fail('商品不存在');
    // No gid means the whole order, which decides both the shape of the reply and how refundable
    // is asked for the amount.
    const whole = !gid;
    return ok({
      reasonType: REASONS,
      ship_status: o.ship_status,
      text_status: o.text_status,
      logistics_id: o.logistics_id,
      // A whole order comes back grouped, one goods alone as a flat list.
      ...(whole ? { list: [{ items: afterSalesLines(lines) }] } : { items: afterSalesLines(lines) }),
      cost_freight: o.cost_freight,
      coupon_pmt: o.coupon_pmt,
      return_amount: refundable(o, lines, whole),
    });
  }),
  'order.addaftersales': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    if (!o) return fail('订单不存在');
    if (inState(o, 'unpaid', 'rated', 'cancelled')) return fail('订单不可以进行售后');
    // The order's own mark, not a search of the request list, stops a second application while one
    // is attached.
    if (o.bill_aftersales_id) return fail('该订单已有售后申请');
    const type = num(ctx.fields.type);
    if (![1, 2, 4].includes(type)) return fail('售后类型不正确');
    const key = text(ctx.fields.reason_type);
    // hasOwn keeps an inherited name such as "toString" from passing as a reason. Type 4 may go
    // without one.
    if (type !== 4 && !Object.hasOwn(REASONS, key)) return fail('请选择退款原因');
    const reason = text(ctx.fields.reason);
    if (reason.length > 200) return fail('问题描述最多200字');
    const gid = text(ctx.fields.gid);
    const lines = orderLines(o, gid, text(ctx.fields.pid));
    const asked = Array.isArray(ctx.fields.items) ? (ctx.fields.items as Row[]) : [];
    // Starts from the order's lines and keeps those asked for, so an id not among them is ignored,
    // an id sent twice counts once, and the stored details come from the order, not from the
    // request.
    const covered = lines.filter((l) => asked.some((a) => text(a?.id) === text(l.id)));
    if (!covered.length) return fail('请选择售后商品');
    // The limit is held in fen like the refund: with 10.00 allowed, a refund of 10.00 is 1000
    // against 1000 and passes, while 10.01 is refused.
    const most = fen(refundable(o, lines, !gid));
    // A refund is a money movement: a finite amount of at least 0.01, within what the order allows.
    const refund = movement(ctx.fields.refund);
    if (refund === null || refund > most) return fail('退款金额不正确');
    const images = Array.isArray(ctx.fields.images) ? ctx.fields.images.map(text).filter(Boolean) : [];
    if (images.length > 5) return fail('最多只能上传5张图片');
    const id = ctx.data.nextId++;
    const t = ctx.clock.now();
    // `before` notes the order's present status texts, so the record must be built before
    // openAfterSales runs on the order. The covered lines are cloned, which keeps the request's
    // items apart from later changes to the order's.
    const record = afterSalesRecord(o, user.id, id, t, {
      type,
      refund: yuan(refund),
      images: images.map((img) => ({ url: `${ctx.origin}/srv/img/uploads/${img}` })),
      reason,
      reason_type: type === 4 && !key ? '' : (REASONS[key] ?? ''),
      items: covered.map((l) => ({ ...structuredClone(l), store_id: o.store_id })),
      before: { text_status: o.text_status, status_text: o.status_text },
    });
    ctx.data.orders.afterSales.push(record);
    openAfterSales(o, record, covered);
    return ok(id, '提交成功');
  }),
  'order.aftersaleslist': authed((ctx, user) => {
    // Status 1 lists the requests still in progress; any other value lists those that no longer
    // are.
    const running = num(ctx.fields.status) === 1;
    const month = readPeriod(text(ctx.fields.month));
    if (month === undefined) return fail(BAD_MONTH);
    const rows = ctx.data.orders.afterSales
      .filter((r) => r.user_id === user.id && inPeriod(Number(r.utime), month) && inProgress(r) === running)
      .sort((a, b) => Number(b.utime) - Number(a.utime));
    const { start, limit } = page(ctx.fields, 10);
    // 21 matches with a limit of 10 make ceil(2.1) = 3 pages, and no match makes 0.
    return ok({
      list: rows.slice(start, start + limit).map((r) => recordView(ctx.data, r)),
      total_page: Math.ceil(rows.length / limit),
    });
  }),
  'order.aftersalesinfo': authed((ctx, user) => {
    const r = ownRequest(ctx.data, user, ctx.fields.aftersales_id);
    if (!r) return fail('售后单不存在');
    // The status texts noted at application stay out of this reply.
    const { before: _b, ...info } = publicOf(r);
    // The store is read from the request's first item, and the order is searched only when that
    // gives none.
    const storeId =
      r.items[0]?.store_id ?? ctx.data.orders.list.find((o) => o.order_id === r.order_id)?.store_id;
    // Type 2 alone is answered with reship data; the others get an empty object, so the field is
    // present either way.
    return ok({ info, reship: r.type === 2 ? reshipOf(ctx.data, Number(storeId)) : {} });
  }),
  'order.revokeApply': authed((ctx, user) => {
    const r = ownRequest(ctx.data, user, ctx.fields.aftersales_id);
    if (!r) return fail('售后单不存在');
    // Besides the id, the sent time and order number must be the request's own. A mismatch gets
    // the same answer as an unknown request.
    if (num(ctx.fields.ctime) !== r.after_time || text(ctx.fields.order_id) !== r.order_id)
      return fail('售后单不存在');
    if (![1, 3].includes(r.status)) return fail('当前状态不能撤销');
    // indexOf compares by reference, which works because ownRequest returns the stored object
    // itself. The record is still at hand for releaseOrder after it has left the list.
    ctx.data.orders.afterSales.splice(ctx.data.orders.afterSales.indexOf(r), 1);
    releaseOrder(ctx.data, r);
    return ok(undefined, '撤销成功');
  }),
  'order.requirearbitration': authed((ctx, user) => {
    const r = ctx.data.orders.afterSales.find(
      (x) => x.user_id === user.id && text(x.order_id) === text(ctx.fields.order_id) && x.has_again,
    );
    if (!r) return fail('该售后单不能申请平台介入');
    // a_status 2 means the platform is already dealing with it, so a repeated call is refused.
    if (r.a_status === 2) return fail('平台正在处理中');
    r.a_status = 2;
    return ok(undefined, '申请成功');
  }),

  // Ratings.
  'user.orderevaluate': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    if (!o || !mayRate(o)) return fail('订单不存在或状态不可评价!');
    const images = text(ctx.fields.images)
      .split(',')
      .filter(Boolean)
      .map((id) => `${ctx.origin}/srv/img/uploads/${id}`);
    // Ratings are read by line id from an object. A missing or non-object value counts as empty,
    // and the order can still be rated without any line ratings.
    const given = (
      ctx.fields.items && typeof ctx.fields.items === 'object' ? ctx.fields.items : {}
    ) as Record<string, Row>;
    // Built from the order's own lines, so an entry under an unknown id is ignored. A line without
    // an entry is left out of the map, while one whose entry has no usable score gets 5.
    const lines = new Map(
      o.items
        .filter((l) => given[text(l.id)])
        .map((l) => {
          const g = given[text(l.id)];
          const pictures = Array.isArray(g.images)
            ? g.images.map((p) => text((p as Row)?.url)).filter(Boolean)
            : [];
          return [l.id, { score: score(g.score), content: text(g.textarea), images: pictures }] as const;
        }),
    );
    rateOrder(
      ctx.data,
      o,
      user,
      {
        service: score(ctx.fields.service),
        logistics: score(ctx.fields.logistics),
        content: text(ctx.fields.content),
        images,
        anonymous: ctx.fields.anonym === 1,
        lines,
      },
      ctx.clock.now(),
    );
    return ok(undefined, '评价成功');
  }),
  'quorvex/Goods/goodsComment': authed((ctx, user) => {
    const o = ownOrder(ctx, user);
    // An order that is not found stops the lookup, and it gets the same refusal as a missing
    // comment.
    const c = o && orderComment(ctx.data, o.order_id, num(ctx.fields.goods_id), ctx.origin);
    return c ? ok([c]) : fail('评论不存在');
  }),

  // Invoice titles.
  'order.getrecorduid': authed(({ data }, user) => ok(titlesOf(data, user).map(titleView))),
  'order.getrecordbyid': authed((ctx, user) => {
    const t = titlesOf(ctx.data, user).find((x) => x.id === num(ctx.fields.id));
    return t ? ok(titleView(t)) : fail('发票抬头不存在');
  }),
  'order.delrecordbyid': authed((ctx, user) => {
    const titles = ctx.data.orders.titles;
    // Searches the stored list itself: titlesOf returns a filtered array, whose positions can
    // differ and whose splice would remove nothing stored.
    const i = titles.findIndex((x) => x.id === num(ctx.fields.id) && x.userId === user.id);
    if (i < 0) return fail('发票抬头不存在');
    titles.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  // The title form sends `taxtype` and is checked as the form checks; checkout's short invoice form sends
  // none and is checked as checkout checks.
  'order.saverecordbyuid': authed((ctx, user) => {
    const long = ctx.fields.taxtype !== undefined;
    const f = long ? titleFields(ctx.fields) : checkoutTitleFields(ctx.fields);
    if (typeof f === 'string') return fail(f);
    const row: InvoiceTitle = { userId: user.id, id: ++ctx.data.nextId, ...f };
    ctx.data.orders.titles.push(row);
    saveTitle(ctx.data, user, row);
    return ok(row.id, long ? '添加成功' : '保存成功');
  }),
  'order.changerecordbyid': authed((ctx, user) => {
    const t = titlesOf(ctx.data, user).find((x) => x.id === num(ctx.fields.id));
    if (!t) return fail('发票抬头不存在');
    const f = titleFields(ctx.fields);
    if (typeof f === 'string') return fail(f);
    // Written onto the stored object after every check has passed, so a refused form leaves the
    // title as it was. Keeping the same object is also what lets saveTitle tell it from the user's
    // other titles.
    Object.assign(t, f);
    saveTitle(ctx.data, user, t);
    return ok(t.id, '修改成功');
  }),
};
