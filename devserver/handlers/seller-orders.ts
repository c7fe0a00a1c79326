// The store's orders: the list and its counts' filters, the detail, acceptance, shipping, arrival, the
// delivery switch, cancel, remark, surcharge and prices; its after-sales requests and decisions; contract
// receipts; pick-up vouchers and the picking list with its spreadsheet. The store is always the caller's
// (`callerStoreId`), never one a call names, and every order or request must be that store's.
import { BAD_MONTH, inPeriod, minuteText, readPeriod } from '../clock';
import { idList, int, num, page, safeJson, text } from '../fields';
import type { SampleData } from '../model';
import { decideAfterSales, receiveReturn, storeAfterSales } from '../model/after-sales';
import { findSpec } from '../model/goods';
import type { AfterSalesRecord } from '../model/orders';
import { cancelOrder } from '../model/payments';
import {
  acceptOrder,
  addSurcharge,
  arriveOrder,
  awaitsContractReceipt,
  collectVoucher,
  DELIVERY_WAYS,
  findVoucher,
  isContractOrder,
  matchesSellerStatus,
  pickingList,
  sellerOrderRecord,
  shipOrder,
  storeMayCancel,
  storeOrder,
  storeOrders,
  switchDelivery,
  updatePrices,
  voucherRecord,
} from '../model/store-orders';
import { keepSheet } from '../model/sheets';
import { LINE_MAX, parseCount, parseMoney } from '../money';
import { xlsxFile } from '../xlsx';
import { fail, forStore, ok, type ApiContext, type HandlerTable } from './types';


/** The store's order a call names by `id` and `time` (or `order_id` and `ctime`). */
const orderOf = (ctx: ApiContext, sid: number) =>
  storeOrder(ctx.data, sid, ctx.fields.id ?? ctx.fields.order_id, ctx.fields.time ?? ctx.fields.ctime);

/** Runs a step on the caller's order: a refusal's text, or the success message. */
const step = (
  done: string,
  run: (ctx: ApiContext, o: ReturnType<typeof orderOf> & object, sid: number) => string | null,
) =>
  forStore((ctx, sid) => {
    // The lookup prefers `id` over `order_id` with `??`, so an empty string in `id` is still used
    // and does not fall back to the other name.
    const o = orderOf(ctx, sid);
    if (!o) return fail('订单不存在');
    // `run` checks and writes in one go: it returns null once the change is made, or the text of
    // its refusal. Another store's order never gets this far.
    const refusal = run(ctx, o, sid);
    return refusal ? fail(refusal) : ok(undefined, done);
  });

/**
 * Searches the caller's own requests, so another store's request looks the same as an unknown one.
 * Both ids are compared as text, so 9703 and '9703' match.
 */
const requestOf = (data: SampleData, sid: number, id: unknown) =>
  storeAfterSales(data, sid).find((r) => String(r.aftersales_id) === text(id));

/**
 * One row of the request list. A request without a refund or return bill shows status 0 for it,
 * and `store_id` is taken out of each goods line. The spread at the end comes after `order` on
 * purpose: when the order is no longer in the data it replaces the items with null.
 */
function requestRow(data: SampleData, r: AfterSalesRecord) {
  return {
    aftersales_id: r.aftersales_id,
    aftersales_sn: r.aftersales_sn,
    tb: r.tb,
    status: r.status,
    type: r.type,
    refund_status: r.bill_refund?.status ?? 0,
    reship_status: r.bill_reship?.status ?? 0,
    appeal_status: r.appeal_status || '',
    ctime: minuteText(r.after_time),
    order: { items: r.items.map(({ store_id: _s, ...l }) => l) },
    order_id: r.order_id,
    ...(data.orders.list.some((o) => o.order_id === r.order_id) ? {} : { order: null }),
  };
}

/**
 * The request's full record with its order's delivery, invoice and amount fields laid on top. The
 * order and the buyer may both be missing, so each field taken from them has a fallback.
 */
function requestDetail(data: SampleData, r: AfterSalesRecord) {
  const o = data.orders.list.find((x) => x.order_id === r.order_id);
  const buyer = data.users.find((u) => u.id === r.user_id);
  // `user_id` and `before` are kept out of the reply. The clone keeps nested parts such as the
  // bills from being shared with the stored record.
  const { user_id: _u, before: _b, ...rest } = structuredClone(r);
  // `rest` comes first so that the `items` below replace its own, adding `order_items_id` to each
  // line. `tax_status` is '1' for a `tax_type` above 1: type 2 gives '1', type 1 or no order gives
  // '0'.
  return {
    ...rest,
    items: r.items.map((l) => ({ ...l, order_items_id: l.id })),
    logistics_id: o?.logistics_id ?? 0,
    ship_name: o?.ship_name ?? '',
    ship_mobile: o?.ship_mobile ?? '',
    ship_address: o ? `${o.ship_area_name}${o.ship_address}` : '',
    user_avatar: buyer?.avatar ?? '',
    order_sn: o?.order_sn ?? '',
    tax_status: o && o.tax_type > 1 ? '1' : '0',
    tax_content: o?.invoice ? text(o.invoice.name) : '',
    goods_amount: o?.goods_amount ?? '',
    confirm: o?.confirm ?? 0,
  };
}

/**
 * The keys are matched exactly, so the mix of `SellerOrder` and `sellerOrder` and the spelling
 * `contractOrderUpdatePirce` are part of the interface. `forStore` hands each handler the store id
 * it works with.
 */
export const sellerOrderHandlers: HandlerTable = {
  'quorvex/SellerOrder/getList': forStore((ctx, sid) => {
    const f = ctx.fields;
    // Undefined means a period that cannot be read. A call that sends no `time` is not refused.
    const period = readPeriod(text(f.time));
    if (period === undefined) return fail(BAD_MONTH);
    // `|| 0` turns NaN into 0, so the comparisons below work with a real number.
    const status = num(f.status) || 0;
    // `status` 15 with `type` 2 is a case of its own: it lists contract orders that still await
    // their receipt and does not go through `matchesSellerStatus`.
    const contracts = status === 15 && num(f.type) === 2;
    const name = text(f.ship_name);
    const mobile = text(f.mobile);
    // The filters narrow the list one after the other, and an empty name or mobile narrows
    // nothing. `sort` works in place, but on the new array that `filter` made, so the stored
    // orders keep their sequence.
    const rows = storeOrders(ctx.data, sid)
      .filter((o) => inPeriod(o.ctime, period))
      .filter((o) => (contracts ? awaitsContractReceipt(o) : matchesSellerStatus(o, status)))
      // Opened from the contract statistics (`type` 2): contract orders only.
      .filter((o) => num(f.type) !== 2 || isContractOrder(o))
      .filter((o) => !name || o.ship_name.includes(name))
      .filter((o) => {
        // A part of a number is enough, and either the buyer's account mobile or the delivery
        // mobile may hold it. A buyer that is gone counts as an empty mobile.
        if (!mobile) return true;
        const buyer = ctx.data.users.find((u) => u.id === o.user_id);
        return (buyer?.mobile ?? '').includes(mobile) || o.ship_mobile.includes(mobile);
      })
      .sort((a, b) => b.ctime - a.ctime);
    const { start, limit } = page(f, 5);
    // `count` is the length after filtering but before the cut, so it is the same on each page.
    return ok({
      data: rows.slice(start, start + limit).map((o) => sellerOrderRecord(ctx.data, o)),
      count: rows.length,
    });
  }),
  'quorvex/SellerOrder/view': forStore((ctx, sid) => {
    const o = orderOf(ctx, sid);
    return o ? ok(sellerOrderRecord(ctx.data, o)) : fail('订单不存在');
  }),
  'quorvex/SellerOrder/shipView': forStore(() => ok(DELIVERY_WAYS.map((w) => ({ ...w })))),
  'quorvex/sellerOrder/receiptNew': step('接单成功', (ctx, o) =>
    acceptOrder(ctx.data, o, int(ctx.fields.ship_id, 0)),
  ),
  'quorvex/SellerOrder/shipNew': step('发货成功', (ctx, o) => shipOrder(o, ctx.clock.now())),
  'quorvex/SellerOrder/arrive': step('操作成功', (ctx, o) => arriveOrder(ctx.data, o, ctx.clock.now())),
  'quorvex/SellerOrder/updateDelivery': step('修改配送方式成功', (ctx, o) =>
    switchDelivery(ctx.data, o, num(ctx.fields.logistics_id)),
  ),
  'quorvex/SellerOrder/cancel': step('取消订单成功', (ctx, o) => {
    // The result of `cancelOrder` is not read, so a refusal has to be found before it runs.
    if (!storeMayCancel(o)) return '当前订单状态不能取消';
    cancelOrder(ctx.data, o, '2');
    return null;
  }),
  'quorvex/SellerOrder/saveMark': step('备注成功', (ctx, o) => {
    const mark = text(ctx.fields.mark);
    // An empty remark is refused, so this call can replace a remark but not clear it.
    if (!mark) return '请填写备注信息';
    // 200 characters pass and 201 are refused. The surcharge reason below is cut at 200 instead.
    if (mark.length > 200) return '备注不能超过200字';
    o.mark = mark;
    return null;
  }),
  'quorvex/SellerOrder/orderRepair': step('补款申请已发送给买家', (ctx, o) => {
    // The amount is parsed into fen, so 2 yuan goes on as 200. A bad amount is reported before a
    // missing reason, and `addSurcharge` may still refuse, as it does for a second surcharge.
    const money = parseMoney(ctx.fields.repair_money, '补款金额', 1);
    const reason = text(ctx.fields.repair_reason);
    if (!money.ok) return money.msg;
    if (!reason) return '必须填写补款原因';
    return addSurcharge(o, money.fen, reason.slice(0, 200));
  }),
  'quorvex/SellerOrder/contractOrderUpdatePirce': forStore((ctx, sid) => {
    // Does not go through `step`, because success here answers with the new sums. It reads
    // `order_id` and `ctime` and no other names.
    const o = storeOrder(ctx.data, sid, ctx.fields.order_id, ctx.fields.ctime);
    if (!o) return fail('订单不存在');
    // The lines may come as JSON text or as a ready array. What is not an array, or is empty, is
    // refused as a wrong parameter.
    const raw = typeof ctx.fields.info === 'string' ? safeJson(ctx.fields.info) : ctx.fields.info;
    if (!Array.isArray(raw) || !raw.length) return fail('参数错误');
    // The lines are gathered and checked first, and the order is handed to `updatePrices` only
    // after the loop. A bad third line therefore leaves the first two unchanged.
    const rows: { id: string; price: number; nums: number }[] = [];
    for (const r of raw) {
      // An entry that is null or no object becomes an empty record, so it is refused for its
      // missing price instead of throwing.
      const row = r && typeof r === 'object' ? (r as Record<string, unknown>) : {};
      const price = parseMoney(row.price, '商品价格');
      if (!price.ok) return fail(price.msg);
      const nums = parseCount(row.nums, '商品数量', 1, LINE_MAX);
      if (!nums.ok) return fail(nums.msg);
      const line = o.items.find((l) => text(l.id) === text(row.id));
      // Stays undefined when the order has no such line or the goods no longer have that spec. The
      // stock limit is then skipped and the row goes on to `updatePrices`.
      const stock = line && findSpec(ctx.data, line.product_id)?.spec.stock;
      // With a stock of 3, a count of 3 passes and 4 is refused. The type check keeps a stock of 0
      // as a limit, which a plain truth test would skip.
      if (typeof stock === 'number' && nums.n > stock) return fail(`商品数量不能超过库存${stock}`);
      rows.push({ id: text(row.id), price: price.fen, nums: nums.n });
    }
    // The sums in the reply are read from the order after this call, so they are the new ones.
    const refusal = updatePrices(o, rows);
    return refusal
      ? fail(refusal)
      : ok({ goods_amount: o.goods_amount, order_amount: o.order_amount }, '修改成功');
  }),
  'quorvex/pelto/reprint': forStore((ctx, sid) =>
    storeOrder(ctx.data, sid, ctx.fields.oid) ? ok(undefined, '已发送打印') : fail('订单不存在'),
  ),

  // After-sales.
  'quorvex/sellerOrder/aftersalesList': forStore((ctx, sid) => {
    const month = readPeriod(text(ctx.fields.month));
    if (month === undefined) return fail(BAD_MONTH);
    // The month is matched against the time of the request, not that of the order.
    const rows = storeAfterSales(ctx.data, sid).filter((r) => inPeriod(r.after_time, month));
    const { page: n, limit, start } = page(ctx.fields, 5);
    // Six requests at 5 a page give ceil(6 / 5) = 2 pages, and no requests give 0.
    return ok({
      list: rows.slice(start, start + limit).map((r) => requestRow(ctx.data, r)),
      page: n,
      total_page: Math.ceil(rows.length / limit),
    });
  }),
  'quorvex/sellerOrder/aftersalesInfo': forStore((ctx, sid) => {
    const r = requestOf(ctx.data, sid, ctx.fields.aftersales_id);
    return r ? ok(requestDetail(ctx.data, r)) : fail('售后单不存在');
  }),
  'quorvex/sellerOrder/aftersalesHandle': forStore((ctx, sid) => {
    const r = requestOf(ctx.data, sid, ctx.fields.aftersales_id);
    if (!r) return fail('售后单不存在');
    // A missing `reship_type` goes in as 0 and the remark is cut at 200 characters. Whether this
    // status may follow the present one is left to `decideAfterSales`, which returns null on
    // success.
    const refusal = decideAfterSales(
      ctx.data,
      r,
      num(ctx.fields.status),
      num(ctx.fields.reship_type) || 0,
      text(ctx.fields.mark).slice(0, 200),
      ctx.clock.now(),
    );
    return refusal ? fail(refusal) : ok(undefined, '操作成功');
  }),
  'quorvex/sellerOrder/aftersalesObtain': forStore((ctx, sid) => {
    // The request's id travels as `order_id` here.
    const r = requestOf(ctx.data, sid, ctx.fields.order_id);
    if (!r) return fail('售后单不存在');
    // The return bill's id goes along as a second check: a request found by its own id is still
    // refused if the bill does not match.
    const refusal = receiveReturn(ctx.data, r, ctx.fields.reship_id);
    return refusal ? fail(refusal) : ok(undefined, '确认收货成功');
  }),

  // Contract orders.
  'quorvex/SellerContract/contractConfirm': forStore((ctx, sid) => {
    const ids = idList(ctx.fields.ids);
    const times = text(ctx.fields.times).split(',');
    // Ids and times are paired by position, so '1,2' needs exactly two times. With unequal lengths
    // an order would be looked up with another one's time.
    if (!ids.length || ids.length !== times.length) return fail('请选择订单');
    const found = ids.map((id, i) => storeOrder(ctx.data, sid, id, times[i]));
    // Every order is checked before the first is written, so one wrong or already confirmed order
    // leaves the whole batch as it was.
    if (!found.every((o) => o && awaitsContractReceipt(o))) return fail('订单不存在或已确认收款');
    for (const o of found) o!.contract_confirmed = 1;
    return ok(undefined, '确认收款成功');
  }),

  // Pick-up vouchers.
  'store.ladinginfo': forStore((ctx, sid) => {
    // The key may be a voucher number or a mobile, while collecting and deleting below take the
    // voucher's id alone.
    const v = findVoucher(ctx.data, sid, text(ctx.fields.key));
    return v ? ok(voucherRecord(ctx.data, v)) : fail('提货单不存在');
  }),
  'store.lading': forStore((ctx, sid) => {
    // The store is part of the match, so a right number from another store is answered as not
    // found.
    const v = ctx.data.orders.vouchers.find((x) => x.store_id === sid && x.id === text(ctx.fields.lading_id));
    if (!v) return fail('提货单不存在');
    // `collectVoucher` refuses a voucher whose order is not paid and shipped. On success it also
    // moves the order on, so its result must be checked before answering.
    const refusal = collectVoucher(ctx.data, v, ctx.clock.now());
    return refusal ? fail(refusal) : ok(undefined, '核销成功');
  }),
  'store.storeladinglist': forStore((ctx, sid) =>
    ok(ctx.data.orders.vouchers.filter((v) => v.store_id === sid).map((v) => voucherRecord(ctx.data, v))),
  ),
  'store.ladingdel': forStore((ctx, sid) => {
    const list = ctx.data.orders.vouchers;
    // An index rather than the voucher itself, because `splice` needs the position in the shared
    // list.
    const i = list.findIndex((v) => v.store_id === sid && v.id === text(ctx.fields.lading_id));
    if (i < 0) return fail('提货单不存在');
    // Status 2 is a collected voucher. One still to be collected must stay, or its buyer could no
    // longer be served by it.
    if (list[i].status !== 2) return fail('未核销的提货单不能删除');
    // Removes the voucher in place from the list that all stores share. The order it belongs to is
    // not touched.
    list.splice(i, 1);
    return ok(undefined, '删除成功');
  }),

  // The picking list.
  'order.distribution': forStore(({ data }, sid) => {
    const { rows, ordercount, count } = pickingList(data, sid);
    // The third argument puts both counts beside `data` in the reply.
    return ok(rows, '', { ordercount, count });
  }),
  'order.generateexcel': forStore(({ data, clock }, sid) => {
    const { rows } = pickingList(data, sid);
    // With nothing to pick, the call ends here and no file is kept.
    if (!rows.length) return fail('无配货单数据');
    // The header comes first, then one row for each product with its category repeated. A category
    // with three products fills three rows.
    const sheet: (string | number)[][] = [['分类', '商品名', '数量', '合计(￥)']];
    for (const c of rows)
      for (const g of c.goods) sheet.push([c.name, g.name, g.amount, Number(g.amountofmoney)]);
    // An unguessable name: the file is fetched without a token.
    const name = keepSheet(data.orders.sheets, sid, '配货单', xlsxFile('配货单', sheet), clock.now());
    // The path is relative and joins a fixed folder to the kept name, which is also the key of the
    // file in `data.orders.sheets`.
    return ok({ url: `c/excel/${name}` });
  }),
};
