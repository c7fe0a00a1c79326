// The buyer's orders, after-sales requests, ratings and invoice titles. State is kept: a cancel, a receipt,
// an application or a rating changes the order, and every call checks the caller's token and that the
// order, request or title is the caller's own.
import type { SampleData, SampleGoods, SampleUser } from '../data';
import { orderRecord, ordersOf, type SampleOrder } from '../order-model';
import {
  afterSalesRecord,
  REASONS,
  RESHIP,
  sampleAfterSales,
  sampleOrders,
  sampleTitles,
  type Row,
  type StoredAfterSales,
  type StoredOrder,
  type StoredTitle,
} from '../orders-data';
import { checkoutHandlers, invoiceTitles } from './checkout';
import { carts, specsOf } from './goods';
import { memberHandlers } from './member';
import { expired, fail, ok, type ApiContext, type ApiHandler, type HandlerTable } from './types';

interface OrdersArea {
  /** Every buyer's orders: checkout's and the samples. */
  orders: StoredOrder[];
  afterSales: StoredAfterSales[];
  /** Every buyer's invoice titles: the title form's, checkout's invoice form's and the samples. */
  titles: StoredTitle[];
  /** Goods comments by order id and goods id. */
  comments: Map<string, Row>;
}

interface OrderScreens {
  afterSales: StoredAfterSales[];
  comments: Map<string, Row>;
}

const now = () => Math.floor(Date.now() / 1000);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v));

/**
 * The order screens' part of the sample data, made on first use (so the times are fresh): the sample orders
 * join the orders checkout keeps, the sample titles the titles checkout's invoice form saves.
 */
export function ordersArea(ctx: Pick<ApiContext, 'data' | 'origin'>): OrdersArea {
  const data = ctx.data as SampleData & { orderScreens?: OrderScreens };
  const orders = ordersOf(data) as unknown as StoredOrder[];
  const titles = invoiceTitles(data) as unknown as StoredTitle[];
  if (!data.orderScreens) {
    const t = now();
    // Pictures by path, so the samples show wherever the stand-in is reached.
    const samples = sampleOrders('', t);
    orders.unshift(...samples);
    titles.unshift(...sampleTitles());
    data.orderScreens = { afterSales: sampleAfterSales('', t, samples), comments: new Map() };
  }
  return { orders, titles, ...data.orderScreens };
}

type Authed = (ctx: ApiContext, user: SampleUser, area: OrdersArea) => unknown;
const authed =
  (fn: Authed): ApiHandler =>
  (ctx) =>
    ctx.user ? fn(ctx, ctx.user, ordersArea(ctx)) : expired();

const publicOf = <T extends Row>({ user_id: _u, ...rest }: T & { user_id?: number }) => structuredClone(rest);
/** An order as the buyer receives it, with its shown state and the time left to pay. */
const orderView = (o: StoredOrder) => orderRecord(o as unknown as SampleOrder);
/** The shown state of an order: checkout's orders carry none of their own until the screens move them on. */
const shownState = (o: StoredOrder) => Number(orderView(o).text_status);

/** A title as the list reads it; checkout's invoice form keeps its kinds as "1" and "2". */
function titleView(t: StoredTitle): Row {
  const { userId: _u, ...rest } = t;
  const type =
    typeof t.type === 'string' ? (({ '1': 2, '2': 3 } as Record<string, number>)[t.type] ?? 2) : t.type;
  return {
    tax_type: 2,
    main: 0,
    tax_comaddress: '',
    tax_phone: '',
    tax_bank: '',
    tax_bankacount: '',
    ...structuredClone(rest),
    type,
    code: t.code === '' || t.code === undefined ? -1 : t.code,
  };
}

/** The caller's order by id; `ctime`, when sent, must match (the message list sends no area code). */
function ownOrder(
  ctx: ApiContext,
  user: SampleUser,
  area: OrdersArea,
  idField = 'order_id',
): StoredOrder | undefined {
  const id = text(ctx.fields[idField]);
  const o = area.orders.find((x) => x.order_id === id && x.user_id === user.id);
  if (!o) return undefined;
  const ctime = text(ctx.fields.ctime);
  if (ctime && num(ctime) !== o.ctime) return undefined;
  return o;
}

function inMonth(seconds: number, month: string): boolean {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!m) return true;
  const d = new Date(seconds * 1000);
  return d.getFullYear() === Number(m[1]) && d.getMonth() + 1 === Number(m[2]);
}

/** Which orders a filter code of the order list takes. */
export function matchesFilter(o: StoredOrder, code: number): boolean {
  const ts = shownState(o);
  switch (code) {
    case 1:
      return ts === 1;
    case 2:
      return [2, 10, 11, 14].includes(ts);
    case 3:
      return [3, 12, 13].includes(ts);
    case 99:
      return [4, 6, 7].includes(ts) || Number(o.status) === 2;
    case 7:
      return [6, 7].includes(ts);
    case 4:
      return ts === 4;
    default:
      return true;
  }
}

function page(fields: Record<string, unknown>, size: number) {
  const p = Math.max(1, Math.floor(num(fields.page)) || 1);
  const limit = Math.min(50, Math.max(1, Math.floor(num(fields.limit)) || size));
  return { start: (p - 1) * limit, limit };
}

const setState = (o: StoredOrder, ts: number, statusText: string, more: Row = {}) =>
  Object.assign(o, { text_status: ts, status_text: statusText }, more);

function cancel(ctx: ApiContext, user: SampleUser, area: OrdersArea) {
  const o = ownOrder(ctx, user, area, 'order_ids');
  if (!o) return fail('订单不存在');
  const ts = shownState(o);
  const cancellable =
    (Number(o.pay_status) === 1 && Number(o.status) === 1) ||
    ts === 14 ||
    (ts === 2 && o.payment_code === 'offline');
  if (!cancellable) return fail('当前订单状态不能取消');
  setState(o, 8, '已取消', { status: 3, cancel_type: '1', remaining_time: -1 });
  return ok(undefined, '订单取消成功');
}

function receive(o: StoredOrder) {
  if (shownState(o) !== 13) return fail('订单当前不能确认收货');
  setState(o, 4, '待评价', { confirm: 1, ship_status: 6, is_comment: 1, confirm_time: now() });
  return ok(undefined, '确认收货成功');
}

function previewLines(o: StoredOrder, gid: string, pid: string): Row[] {
  return o.items.filter((l) => (!gid || text(l.goods_id) === gid) && (!pid || text(l.product_id) === pid));
}

function amountOf(o: StoredOrder, lines: Row[], whole: boolean): string {
  if (whole) return (Number(o.order_amount) - Number(o.repair_money || 0)).toFixed(2);
  return lines.reduce((s, l) => s + Number(l.price) * Number(l.nums), 0).toFixed(2);
}

const afterSalesLines = (lines: Row[]) =>
  lines.map((l) => ({
    id: l.id,
    nums: l.nums,
    image_url: l.image_url,
    order_type: l.order_type,
    name: l.name,
    price: l.price,
    product_name: l.product_name,
  }));

/** Requests the list calls "in progress": waiting, or approved with money or goods still on their way. */
function inProgress(r: StoredAfterSales): boolean {
  const s = Number(r.status);
  if (s === 1) return true;
  if (s !== 2) return false;
  const refund = (r.bill_refund as Row | null)?.status;
  const reship = (r.bill_reship as Row | null)?.status;
  return Number(refund ?? 0) === 1 || [1, 2].includes(Number(reship ?? 0)) || (!refund && !reship);
}

function recordView(area: OrdersArea, r: StoredAfterSales): Row {
  const o = area.orders.find((x) => x.order_id === text(r.order_id));
  return {
    ...publicOf(r),
    order: o ? { store: structuredClone(o.store), items: structuredClone(r.items) } : undefined,
  };
}

/** Puts an order back as it was before its request once the request is withdrawn. */
function releaseOrder(area: OrdersArea, r: StoredAfterSales) {
  const o = area.orders.find((x) => x.order_id === text(r.order_id));
  if (!o || Number(o.bill_aftersales_id) !== r.aftersales_id) return;
  const before = (r.before as Row | undefined) ?? { text_status: 2, status_text: '配货中' };
  for (const k of ['text_status', 'status_text'])
    if (before[k] === undefined) delete o[k];
    else o[k] = before[k];
  Object.assign(o, { bill_aftersales_id: 0, bill_goods: null, aftersalesItem: [] });
  for (const l of o.items) l.bill_status = 0;
}

const EMAIL = /^[A-Za-z0-9_]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/;
const MOBILE = /^1[3-9]\d{9}$/;

/** Checks a title as the form does and returns the stored fields, or the refusal. */
function titleFields(f: Record<string, unknown>): Row | string {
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
  const vat = ['tax_comaddress', 'tax_phone', 'tax_bank', 'tax_bankacount'].map((k) =>
    type === 3 ? text(f[k]) : '',
  );
  const taxtype = type === 3 && vat[0] ? 1 : 2;
  if (taxtype === 1 && vat.some((v) => !v)) return '请填写完整的增值税发票信息';
  if (num(f.taxtype) !== taxtype) return '发票种类不正确';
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

function saveTitle(area: OrdersArea, user: SampleUser, row: StoredTitle) {
  if (Number(row.main) === 1) for (const t of area.titles) if (t.userId === user.id && t !== row) t.main = 0;
}

/**
 * Saves a new invoice title for the caller. The title form sends `taxtype` and is checked as the form
 * checks; checkout's short invoice form sends none and is saved as checkout saves it.
 */
const saveRecordbyUid: ApiHandler = (ctx) => {
  if (ctx.fields.taxtype === undefined) return checkoutHandlers['order.saverecordbyuid'](ctx);
  return authed((c, user, area) => {
    const f = titleFields(c.fields);
    if (typeof f === 'string') return fail(f);
    const row = { userId: user.id, id: c.data.nextId++, ...f } as StoredTitle;
    area.titles.push(row);
    saveTitle(area, user, row);
    return ok(row.id, '添加成功');
  })(ctx);
};

/** Checkout's order detail, once the samples have joined the orders it reads. */
const orderDetails: ApiHandler = (ctx) => {
  if (ctx.user) ordersArea(ctx);
  return checkoutHandlers['order.details'](ctx);
};

/** The member centre's notice to sub-accounts, which also marks the order as sent to them. */
const notifySubAccounts: ApiHandler = async (ctx) => {
  const reply = (await memberHandlers['quorvex/SellerSetting/zcomparison'](ctx)) as { status?: unknown };
  if (reply?.status && ctx.user) {
    const o = ownOrder(ctx, ctx.user, ordersArea(ctx));
    if (o) o.is_sendmsg = 1;
  }
  return reply;
};

export const ordersHandlers: HandlerTable = {
  // The mine tab's counts, from the caller's own orders and requests.
  'order.getorderstatusnum': authed((_ctx, user, area) => {
    const mine = area.orders.filter((o) => o.user_id === user.id);
    const counts = Object.fromEntries(
      [1, 2, 3, 4].map((code) => [code, mine.filter((o) => matchesFilter(o, code)).length]),
    );
    const open = area.afterSales.filter((r) => r.user_id === user.id && inProgress(r)).length;
    return ok({ ...counts, isAfterSale: open });
  }),
  'order.getorderlist': authed((ctx, user, area) => {
    const code = num(ctx.fields.status) || 0;
    const month = text(ctx.fields.time);
    const rows = area.orders
      .filter((o) => o.user_id === user.id && inMonth(o.ctime, month) && matchesFilter(o, code))
      .sort((a, b) => b.ctime - a.ctime);
    const { start, limit } = page(ctx.fields, 5);
    return ok({ list: rows.slice(start, start + limit).map(orderView), count: rows.length });
  }),
  'order.details': orderDetails,
  'order.cancel': authed(cancel),
  'order.confirm': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    if (!o) return fail('订单不存在');
    if (Number(o.order_class) === 2) return fail('请选择确认收货方式');
    return receive(o);
  }),
  'quorvex/SellerSetting/zfaceConfirm': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    return o ? receive(o) : fail('订单不存在');
  }),
  'quorvex/SellerSetting/zcomparison': notifySubAccounts,
  'order.repurchase': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area, 'oid');
    if (!o) return fail('订单不存在');
    const lines = Array.isArray(ctx.fields.product_id) ? ctx.fields.product_id.map(text) : [];
    if (!lines.length) return fail('请选择商品');
    const wanted: { goods: SampleGoods; productId: number; nums: number }[] = [];
    for (const entry of lines) {
      const [pid, nums, gid] = entry.split('-').map(Number);
      const goods = ctx.data.goods.find((g) => g.id === gid);
      const spec = goods && specsOf(goods).find((sp) => sp.id === pid);
      if (!goods || !spec || goods.store_id !== Number(o.store_id) || !(nums > 0)) return fail('商品已下架');
      if (spec.stock < nums) return fail(`${goods.name}库存不足`);
      wanted.push({ goods, productId: pid, nums });
    }
    // The lines go into the buyer's cart, where checkout prices them.
    const rows = carts(ctx.data);
    const ids = wanted.map(({ goods, productId, nums }) => {
      let row = rows.find((r) => r.userId === user.id && r.productId === productId && r.type === 1);
      if (row) row.nums += nums;
      else {
        row = { id: ++ctx.data.nextId, userId: user.id, storeId: goods.store_id, productId, nums, type: 1 };
        rows.push(row);
      }
      return row.id;
    });
    return ok({ cart_ids: ids.join(','), sid: o.store_id });
  }),

  // After-sales.
  'order.aftersalesstatus': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    if (!o) return fail('订单不存在');
    const gid = text(ctx.fields.gid);
    const pid = text(ctx.fields.pid);
    const lines = previewLines(o, gid, pid);
    if (!lines.length) return fail('商品不存在');
    const whole = !gid;
    return ok({
      reasonType: REASONS,
      ship_status: o.ship_status,
      text_status: shownState(o),
      logistics_id: o.logistics_id,
      // A whole order comes back grouped, one goods alone as a flat list.
      ...(whole ? { list: [{ items: afterSalesLines(lines) }] } : { items: afterSalesLines(lines) }),
      cost_freight: o.cost_freight,
      coupon_pmt: o.coupon_pmt,
      return_amount: amountOf(o, lines, whole),
    });
  }),
  'order.addaftersales': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    if (!o) return fail('订单不存在');
    if ([1, 7, 8].includes(shownState(o))) return fail('订单不可以进行售后');
    if (Number(o.bill_aftersales_id)) return fail('该订单已有售后申请');
    const type = num(ctx.fields.type);
    if (![1, 2, 4].includes(type)) return fail('售后类型不正确');
    const key = text(ctx.fields.reason_type);
    if (type !== 4 && !Object.hasOwn(REASONS, key)) return fail('请选择退款原因');
    const reason = text(ctx.fields.reason);
    if (reason.length > 200) return fail('问题描述最多200字');
    const gid = text(ctx.fields.gid);
    const lines = previewLines(o, gid, text(ctx.fields.pid));
    const asked = Array.isArray(ctx.fields.items) ? (ctx.fields.items as Row[]) : [];
    const covered = lines.filter((l) => asked.some((a) => text(a?.id) === text(l.id)));
    if (!covered.length) return fail('请选择售后商品');
    const most = Number(amountOf(o, lines, !gid));
    const refund = Number(text(ctx.fields.refund));
    if (!Number.isFinite(refund) || refund < 0 || refund > most) return fail('退款金额不正确');
    const images = Array.isArray(ctx.fields.images) ? ctx.fields.images.map(text).filter(Boolean) : [];
    if (images.length > 5) return fail('最多只能上传5张图片');
    const id = ctx.data.nextId++;
    const t = now();
    const record = afterSalesRecord(o, user.id, id, t, {
      type,
      refund: refund.toFixed(2),
      images: images.map((img) => ({ url: `${ctx.origin}/srv/img/uploads/${img}` })),
      reason,
      reason_type: type === 4 && !key ? '' : (REASONS[key] ?? ''),
      items: covered.map((l) => ({ ...structuredClone(l), store_id: o.store_id })),
      before: { text_status: o.text_status, status_text: o.status_text },
    });
    area.afterSales.push(record);
    o.bill_aftersales_id = id;
    o.bill_goods = Object.fromEntries(covered.map((l) => [text(l.product_id), id]));
    o.aftersalesItem = covered.map((l) => ({
      aftersales_id: id,
      product_id: l.product_id,
      status: 1,
      type,
      refund_status: 0,
      reship_status: 0,
    }));
    for (const l of covered) l.bill_status = 1;
    setState(o, 5, '售后单');
    return ok(id, '提交成功');
  }),
  'order.aftersaleslist': authed((ctx, user, area) => {
    const running = num(ctx.fields.status) === 1;
    const month = text(ctx.fields.month);
    const rows = area.afterSales
      .filter((r) => r.user_id === user.id && inMonth(Number(r.utime), month) && inProgress(r) === running)
      .sort((a, b) => Number(b.utime) - Number(a.utime));
    const { start, limit } = page(ctx.fields, 10);
    return ok({
      list: rows.slice(start, start + limit).map((r) => recordView(area, r)),
      total_page: Math.ceil(rows.length / limit),
    });
  }),
  'order.aftersalesinfo': authed((ctx, user, area) => {
    const r = area.afterSales.find(
      (x) => x.aftersales_id === num(ctx.fields.aftersales_id) && x.user_id === user.id,
    );
    if (!r) return fail('售后单不存在');
    const { before: _b, ...info } = publicOf(r);
    return ok({ info, reship: Number(r.type) === 2 ? { ...RESHIP } : {} });
  }),
  'order.revokeApply': authed((ctx, user, area) => {
    const i = area.afterSales.findIndex(
      (x) => x.aftersales_id === num(ctx.fields.aftersales_id) && x.user_id === user.id,
    );
    const r = area.afterSales[i];
    if (!r) return fail('售后单不存在');
    if (num(ctx.fields.ctime) !== Number(r.after_time) || text(ctx.fields.order_id) !== text(r.order_id))
      return fail('售后单不存在');
    if (![1, 3].includes(Number(r.status))) return fail('当前状态不能撤销');
    area.afterSales.splice(i, 1);
    releaseOrder(area, r);
    return ok(undefined, '撤销成功');
  }),
  'order.requirearbitration': authed((ctx, user, area) => {
    const r = area.afterSales.find(
      (x) => x.user_id === user.id && text(x.order_id) === text(ctx.fields.order_id) && x.has_again,
    );
    if (!r) return fail('该售后单不能申请平台介入');
    if (Number(r.a_status) === 2) return fail('平台正在处理中');
    r.a_status = 2;
    return ok(undefined, '申请成功');
  }),

  // Ratings.
  'user.orderevaluate': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    if (!o) return fail('订单不存在');
    const ts = shownState(o);
    if (!(ts === 4 || (o.aftersale_common && ts === 5))) return fail('订单不存在或状态不可评价!');
    const score = (v: unknown) => Math.min(5, Math.max(1, Math.round(num(v)) || 5));
    const images = text(ctx.fields.images)
      .split(',')
      .filter(Boolean)
      .map((id) => `${ctx.origin}/srv/img/uploads/${id}`);
    const t = new Date();
    const stamp = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    o.storeComment = [
      {
        ctime: stamp,
        service_score: score(ctx.fields.service),
        logistics_score: score(ctx.fields.logistics),
        content: text(ctx.fields.content),
        seller_content: '',
      },
    ];
    o.images = images;
    const items = (
      ctx.fields.items && typeof ctx.fields.items === 'object' ? ctx.fields.items : {}
    ) as Record<string, Row>;
    for (const l of o.items) {
      const given = items[text(l.id)];
      if (!given) continue;
      l.iscomment = 1;
      area.comments.set(`${o.order_id}:${text(l.goods_id)}`, {
        avatar: user.avatar,
        nickname: ctx.fields.anonym === 1 ? '匿名用户' : user.nickname,
        ctime: stamp,
        score: score(given.score),
        content: text(given.textarea),
        images: Array.isArray(given.images)
          ? given.images.map((p) => text((p as Row)?.url)).filter(Boolean)
          : [],
        seller_content: '',
      });
    }
    setState(o, 7, '已评价', { status: 2, is_comment: 0 });
    return ok(undefined, '评价成功');
  }),
  'quorvex/Goods/goodsComment': authed((ctx, user, area) => {
    const o = ownOrder(ctx, user, area);
    const c = o && area.comments.get(`${o.order_id}:${text(ctx.fields.goods_id)}`);
    if (c) return ok([structuredClone(c)]);
    // The sample rated order comes with a comment of its own.
    if (
      o &&
      shownState(o) === 7 &&
      o.items.some((l) => text(l.goods_id) === text(ctx.fields.goods_id) && l.iscomment)
    )
      return ok([
        {
          avatar: user.avatar,
          nickname: user.nickname,
          ctime: (o.storeComment as Row[])[0]?.ctime ?? '',
          score: 4,
          content: '米粒饱满，煮饭很香',
          images: o.images,
          seller_content: '感谢您的支持',
        },
      ]);
    return fail('评论不存在');
  }),

  // Invoice titles.
  'order.getrecorduid': authed((_ctx, user, area) =>
    ok(area.titles.filter((t) => t.userId === user.id).map(titleView)),
  ),
  'order.getrecordbyid': authed((ctx, user, area) => {
    const t = area.titles.find((x) => x.id === num(ctx.fields.id) && x.userId === user.id);
    return t ? ok(titleView(t)) : fail('发票抬头不存在');
  }),
  'order.delrecordbyid': authed((ctx, user, area) => {
    const i = area.titles.findIndex((x) => x.id === num(ctx.fields.id) && x.userId === user.id);
    if (i < 0) return fail('发票抬头不存在');
    area.titles.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'order.saverecordbyuid': saveRecordbyUid,
  'order.changerecordbyid': authed((ctx, user, area) => {
    const t = area.titles.find((x) => x.id === num(ctx.fields.id) && x.userId === user.id);
    if (!t) return fail('发票抬头不存在');
    const f = titleFields(ctx.fields);
    if (typeof f === 'string') return fail(f);
    Object.assign(t, f);
    saveTitle(area, user, t);
    return ok(t.id, '修改成功');
  }),
};
