// The rider's calls: the task hall's lists and the three steps on the one order model, the delivery
// detail that buyers, stores and riders open, the position conversion, the application with its SMS
// code, the delivery phone and the statistics. Tasks and steps are always the caller's own.
import gcoord from 'gcoord';
import { BAD_MONTH, inPeriod, minuteText, readPeriod } from '../clock';
import { int, num, page, text } from '../fields';
import type { SampleData, SampleUser } from '../model';
import type { SampleOrder } from '../model/orders';
import {
  consigneePosition,
  deliverTask,
  deliveryState,
  deliveryTask,
  openTasks,
  pickUpTask,
  riderTask,
  riderTasks,
  takeTask,
} from '../model/rider-tasks';
import { dayRows, dayTotals, monthTotals } from '../model/riders';
import { callerStoreId } from '../model/stores';
import { codeMatches } from '../model/users';
import { authed, fail, ok, type ApiContext, type HandlerTable } from './types';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Spaces or a country prefix do not match.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Either 15 digits, or 17 followed by a digit or a capital X. A small x fails, so the input must
 * be put in upper case before the test.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dX])$/;
/**
 * One to ten Latin letters or Chinese characters; spaces, digits and dots are refused.
 */
const NAME = /^[A-Za-z\u4e00-\u9fa5]{1,10}$/;

/** A call of an approved rider. */
const forRider = (run: (ctx: ApiContext, rider: SampleUser) => unknown) =>
  authed((ctx, user) => (Number(user.rider) === 3 ? run(ctx, user) : fail('您还不是骑手')));

/**
 * Ten tasks a page with the number of pages as `total`. The hall sends its month with every tab, but
 * only the finished tabs are of a month: an open task is listed whenever its order was placed.
 */
function taskPage(ctx: ApiContext, orders: SampleOrder[], finished: boolean) {
  // Null means no month limit, while undefined means the month could not be read. Open lists never
  // parse the field, so a bad month cannot make them fail.
  const month = finished ? readPeriod(text(ctx.fields.start_date)) : null;
  if (month === undefined) return fail(BAD_MONTH);
  // The filter makes a new array, so sorting leaves the caller's list in its order. Newest comes
  // first by acceptance time, or by order time while no rider has accepted.
  const rows = orders
    .filter((o) => inPeriod(o.ctime, month))
    .sort((a, b) => (b.receipt_time ?? b.ctime) - (a.receipt_time ?? a.ctime));
  const p = page(ctx.fields, 10, 50);
  // With 23 rows and 10 a page, `total` is 3 and the third page holds 3 rows. A page past the end
  // gives an empty list with the same total.
  return ok({
    list: rows.slice(p.start, p.start + p.limit).map((o) => deliveryTask(ctx.data, o)),
    total: Math.ceil(rows.length / p.limit),
  });
}

const orderNamed = (data: SampleData, id: unknown) => data.orders.list.find((o) => o.order_id === text(id));

/** Who may read a delivery: its buyer, its store, its rider, or any rider while it is open. */
function mayRead(o: SampleOrder, user: SampleUser): boolean {
  if (o.user_id === user.id || o.rider_id === user.id) return true;
  if (callerStoreId(user) === o.store_id) return true;
  // State 0 is a task no rider has taken. Once one is taken, other riders lose this access and the
  // rider named on the order keeps it by the first check.
  return Number(user.rider) === 3 && deliveryState(o) === 0 && o.logistics_id === 1;
}

function shipDetail(ctx: ApiContext, user: SampleUser) {
  const o = orderNamed(ctx.data, ctx.fields.order_id);
  // `ctime` is optional, but when sent it must equal the order's. An unknown order, a wrong time
  // and a caller without access share one reply, so a refusal does not tell that the order exists.
  if (!o || (text(ctx.fields.ctime) && text(ctx.fields.ctime) !== String(o.ctime)) || !mayRead(o, user))
    return fail('订单不存在');
  const data = ctx.data;
  const task = deliveryTask(data, o);
  const store = data.stores.find((s) => s.id === o.store_id);
  const at = consigneePosition(data, o);
  const rider = o.rider_id ? data.users.find((u) => u.id === o.rider_id) : undefined;
  // The last position stored by positionReport, undefined when the rider has sent none.
  const seen = rider ? data.riders.positions.get(rider.id) : undefined;
  // A delivery phone set through updatePhone goes before the mobile number of the account.
  const phone = rider ? (data.riders.phones.get(rider.id) ?? rider.mobile) : '';
  // An order without a rider sends an empty `rider` object, not null. A rider with no reported
  // position is placed at the store, or at 0 if the store has none. A negative delivery state is
  // sent as 0.
  return ok({
    user: { name: o.ship_name, phone: o.ship_mobile, address: task.ship_address, lat: at.lat, lng: at.lng },
    store: {
      name: task.store_name,
      phone: task.store_phone,
      address: task.store_address,
      lat: store?.latitude ?? 0,
      lng: store?.longitude ?? 0,
    },
    rider: rider
      ? {
          id: rider.id,
          name: data.riders.applications.get(rider.id)?.name ?? rider.nickname,
          phone,
          lat: seen?.lat ?? store?.latitude ?? 0,
          lng: seen?.lng ?? store?.longitude ?? 0,
        }
      : {},
    info: {
      id: task.id,
      status: Math.max(0, deliveryState(o)),
      ship_mode: o.logistics_id,
      cost_freight: o.cost_freight,
      receipt_time: task.receipt_time,
      arrive_time: o.buyertime,
      memo: o.memo,
      buyertime: o.buyertime,
      ship_distance: task.ship_distance,
      delivery_sn: task.delivery_sn,
    },
    ordergoods: o.items.map((l) => ({
      image_url: l.image_url,
      name: l.name,
      price: l.price,
      nums: l.nums,
      product_name: l.product_name ?? '',
    })),
    records: (o.records ?? []).map((r) => ({ time: minuteText(r.time), msg: r.msg })),
  });
}


export const riderHandlers: HandlerTable = {
  'quorvex/Rider/getWaitDeliveryOrders': forRider((ctx) => taskPage(ctx, openTasks(ctx.data), false)),
  'quorvex/Rider/myDeliveries': forRider((ctx, rider) => {
    // A state outside 1 to 4 is refused before any list is built; 3 and 4 are the finished tabs,
    // the ones filtered by month.
    const state = int(ctx.fields.type, 0);
    if (state < 1 || state > 4) return fail('参数错误');
    return taskPage(ctx, riderTasks(ctx.data, rider.id, state), state >= 3);
  }),
  'quorvex/Rider/receipt': forRider((ctx, rider) => {
    // Accepting finds the order by its order id among all orders, since it is not yet the
    // caller's. The later steps search by rider id, so another rider's task is simply not found.
    const o = orderNamed(ctx.data, ctx.fields.order_id);
    if (!o) return fail('订单不存在');
    // The step functions return a refusal text, or something falsy once the step is done. The time
    // the client sent goes along so that a wrong one is refused.
    const refusal = takeTask(ctx.data, o, rider, ctx.fields.ctime, ctx.clock.now());
    return refusal ? fail(refusal) : ok(undefined, '接单成功');
  }),
  'quorvex/Rider/pickup': forRider((ctx, rider) => {
    const o = riderTask(ctx.data, rider.id, ctx.fields.id, ctx.fields.ctime);
    if (!o) return fail('配送单不存在');
    const refusal = pickUpTask(o, ctx.clock.now());
    return refusal ? fail(refusal) : ok(undefined, '取货成功');
  }),
  'quorvex/Rider/arrive': forRider((ctx, rider) => {
    const o = riderTask(ctx.data, rider.id, ctx.fields.id, ctx.fields.ctime);
    if (!o) return fail('配送单不存在');
    // Unlike pickup, arrival also needs the data and the rider, because it adds the freight fee to
    // the rider's balance.
    const refusal = deliverTask(ctx.data, o, rider, ctx.clock.now());
    return refusal ? fail(refusal) : ok(undefined, '送达成功');
  }),
  'quorvex/Rider/positionReport': forRider((ctx, rider) => {
    // The second name is used only when the first is absent or null; an empty string counts as
    // sent.
    const lat = num(ctx.fields.lat ?? ctx.fields.latitude);
    const lng = num(ctx.fields.lng ?? ctx.fields.longitude);
    // Written as a negated range test so that NaN is refused too: every comparison with NaN is
    // false. Testing for `> 90` would let it through.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return fail('位置不正确');
    ctx.data.riders.positions.set(rider.id, { lat, lng });
    return ok();
  }),
  'quorvex/Order/shipDetail': authed(shipDetail),
  // A device position (WGS-84) in the map's datum (GCJ-02).
  'quorvex/common/coordinate': (ctx) => {
    const lat = num(ctx.fields.lat);
    const lng = num(ctx.fields.lng);
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return fail('坐标不正确');
    // gcoord takes and returns longitude first, the reverse of the reply below, so swapping the
    // pair would give a wrong place.
    const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
    return ok({ lat: Number(y.toFixed(6)), lng: Number(x.toFixed(6)) });
  },

  'user.riderview': authed((ctx, user) => {
    const a = ctx.data.riders.applications.get(user.id);
    return a ? ok({ ...a }) : fail('暂无认证资料');
  }),
  'user.riderregister': authed((ctx, user) => {
    const f = ctx.fields;
    // An unset state becomes 0. Number(undefined) would be NaN, which matches none of the checks
    // below and would let a second application replace a waiting one.
    const state = user.rider === null || user.rider === undefined ? 0 : Number(user.rider);
    const hasOne = ctx.data.riders.applications.has(user.id);
    if (state === 3) return fail('您已是骑手');
    // State 0 with a stored application also counts as under review. Other states, such as 1, may
    // apply again.
    if (state === 2 || (state === 0 && hasOne)) return fail('资料审核中，请耐心等待');
    const phone = text(f.phone);
    const idnumber = text(f.idnumber).toUpperCase();
    if (!NAME.test(text(f.name))) return fail('姓名不正确');
    if (!ID_CARD.test(idnumber)) return fail('身份证号码不正确');
    if (!MOBILE.test(phone)) return fail('手机号格式不正确');
    if (!text(f.front) || !text(f.back) || !text(f.header)) return fail('请上传证件照片');
    if (!text(f.area_id)) return fail('请选择地区');
    // Checked last, so a mistake in the form is reported before the code is looked at.
    if (!codeMatches(ctx.data, phone, 'veri', text(f.code))) return fail('验证码错误');
    // Must be read before the set below replaces the record: the area name and the old image
    // addresses are carried over from it.
    const before = ctx.data.riders.applications.get(user.id);
    // An unchanged upload id keeps its earlier address. A new one gets an address under this
    // origin, with the id encoded so that `a/b` becomes `a%2Fb` and stays one path segment.
    const upload = (id: string, old?: string, oldUrl?: string) =>
      id === old && oldUrl ? oldUrl : `${ctx.origin}/srv/img/uploads/${encodeURIComponent(id)}`;
    ctx.data.riders.applications.set(user.id, {
      name: text(f.name),
      phone,
      area_id: text(f.area_id),
      area: before?.area ?? '',
      idnumber,
      front: text(f.front),
      back: text(f.back),
      header: text(f.header),
      front_img: upload(text(f.front), before?.front, before?.front_img),
      back_img: upload(text(f.back), before?.back, before?.back_img),
      header_img: upload(text(f.header), before?.header, before?.header_img),
    });
    // State 2 blocks further applications, and forRider goes on refusing the user until the state
    // is 3.
    user.rider = 2;
    user.reason = '';
    return ok(undefined, '提交成功，请等待审核');
  }),
  'quorvex/rider/getRiderPhone': forRider((ctx, rider) =>
    ok({ phone: ctx.data.riders.phones.get(rider.id) ?? rider.mobile }),
  ),
  'quorvex/rider/updatePhone': forRider((ctx, rider) => {
    const phone = text(ctx.fields.phone);
    if (!MOBILE.test(phone)) return fail('手机号格式不正确');
    // The code must belong to the new number, not to the one in use so far.
    if (!codeMatches(ctx.data, phone, 'veri', text(ctx.fields.code))) return fail('验证码错误');
    // Only the delivery phone changes; the account's mobile number stays as it is.
    ctx.data.riders.phones.set(rider.id, phone);
    return ok(undefined, '修改成功');
  }),
  'quorvex/Rider/getMonthsStatistics': forRider((ctx, rider) => ok(monthTotals(ctx.data, rider.id, ctx.clock.now()))),
  'quorvex/Rider/getDayStatistics': forRider((ctx, rider) =>
    ok(dayTotals(ctx.data, rider.id, text(ctx.fields.data))),
  ),
  'quorvex/Rider/getDayList': forRider((ctx, rider) => {
    const rows = dayRows(ctx.data, rider.id, text(ctx.fields.date));
    const p = page(ctx.fields, 20, 50);
    // For 25 rows at 20 a page, page 2 holds the last 5 and `total` is 2.
    return ok({ list: rows.slice(p.start, p.start + p.limit), total: Math.ceil(rows.length / p.limit) });
  }),
};
