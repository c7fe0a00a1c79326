/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { dayText, monthOf, monthText, systemClock } from '../clock';
import { createSampleData } from '../seed';
import { riderHandlers } from './riders';
import { callContext } from './test-call';

/**
 * The cast to this type checks nothing at run time, and `data` is loose because the lists, details
 * and totals read below all differ in shape.
 */
type Reply = { status: boolean; msg: string; data: any };
const RIDER = 1004;

/**
 * `call` runs a handler directly on this sample data and looks up the calling user by id each
 * time, so the effects of one step are there for the next. An id no sample user has reaches the
 * handler as an undefined user.
 */
function stand() {
  const data = createSampleData();
  const call = (op: string, fields: Record<string, unknown> = {}, as: number = RIDER): Reply =>
    riderHandlers[op](
      callContext(
        data,
        fields,
        data.users.find((u) => u.id === as),
      ),
    ) as Reply;
  // This hands back the entry in the order list itself, not a copy, so an order fetched once shows
  // later changes made by the handlers.
  const order = (id: string) => data.orders.list.find((o) => o.order_id === id)!;
  return { data, call, order };
}
const month = () => monthText(monthOf(systemClock.now()));

describe("the stand-in rider's tasks", () => {
  it('moves an order the store accepted for riders from 10 to 13 with times, history and the fee', () => {
    const { call, order, data } = stand();
    const open = call('quorvex/Rider/getWaitDeliveryOrders', { page: 1, limit: 10, start_date: month() });
    expect(open.data.list.map((t: any) => t.order_id)).toContain('QM2024008');
    const o = order('QM2024008');
    // The order time sent must match exactly. One more than the real value is refused and leaves
    // the order open, which the next call relies on.
    expect(call('quorvex/Rider/receipt', { order_id: 'QM2024008', ctime: o.ctime + 1 }).status).toBe(false);
    expect(call('quorvex/Rider/receipt', { order_id: 'QM2024008', ctime: o.ctime })).toMatchObject({
      status: true,
    });
    expect([o.text_status, o.status_text, o.rider_id]).toEqual([11, '待骑手取货', RIDER]);
    // Another rider cannot take it again, nor step it on.
    expect(call('quorvex/Rider/receipt', { order_id: 'QM2024008', ctime: o.ctime }, 1803).msg).toBe(
      '该订单已被接单',
    );
    // Built only after the accept, because pickup and arrive name a task by delivery id and
    // acceptance time, not by order id and order time.
    const step = { id: o.delivery_id, ctime: o.receipt_time };
    expect(call('quorvex/Rider/pickup', step, 1803).msg).toBe('配送单不存在');
    // Arriving before pickup is refused, and the order must stay at 11 for the pickup below to
    // succeed.
    expect(call('quorvex/Rider/arrive', step).msg).toBe('订单当前不能确认送达');

    const taken = call('quorvex/Rider/myDeliveries', { page: 1, type: 1, start_date: month() }).data;
    expect(taken.list.find((t: any) => t.order_id === 'QM2024008')).toMatchObject({
      id: o.delivery_id,
      receipt_time: o.receipt_time,
      pickup_time: 0,
      cost_freight: '3.00',
    });
    expect(call('quorvex/Rider/pickup', step).status).toBe(true);
    expect([o.text_status, o.status_text, o.ship_status]).toEqual([12, '派送中', 3]);
    // Read as a number before the arrival, since arriving changes the balance. The 3.00 fee then
    // shows as the difference, compared loosely because the sum is floating point.
    const before = Number(data.users.find((u) => u.id === RIDER)!.balance);
    expect(call('quorvex/Rider/arrive', step).status).toBe(true);
    expect([o.text_status, o.status_text]).toEqual([13, '已送达']);
    // The history is newest first: the accept, made first, comes last.
    expect(o.records!.map((r) => r.msg)).toEqual(['骑手已送达', '骑手已到店取货', '骑手小张已接单']);
    expect(Number(data.users.find((u) => u.id === RIDER)!.balance)).toBeCloseTo(before + 3);
    expect(
      call('quorvex/Rider/myDeliveries', { page: 1, type: 3 }).data.list.map((t: any) => t.order_id),
    ).toContain('QM2024008');
  });

  it('pages by ten with the number of pages as total, and refuses callers who are not riders', () => {
    const { call } = stand();
    // `total` counts pages, not tasks, so a handful of tasks still gives 1.
    expect(call('quorvex/Rider/myDeliveries', { page: 1, type: 2 }, 1803).data).toMatchObject({ total: 1 });
    expect(call('quorvex/Rider/myDeliveries', { page: 1, type: 9 }).msg).toBe('参数错误');
    expect(call('quorvex/Rider/getWaitDeliveryOrders', {}, 1031).msg).toBe('您还不是骑手');
    // The month is the finished tabs' alone: an open task shows whatever month its order is of.
    const open = call('quorvex/Rider/getWaitDeliveryOrders', { page: 1 }).data;
    expect(open.list.length).toBeGreaterThan(0);
    // The same list must come back with a month long past as with none, which shows that the open
    // tab ignores the field.
    expect(call('quorvex/Rider/getWaitDeliveryOrders', { page: 1, start_date: '2019-1' }).data).toEqual(open);
    const finished = (start_date: string) =>
      call('quorvex/Rider/myDeliveries', { page: 1, type: 4, start_date }, 1803);
    expect(finished(month()).data.list.length).toBeGreaterThan(0);
    // No rows means zero pages, not one empty page.
    expect(finished('2019-1').data).toEqual({ list: [], total: 0 });
  });

  it("shows the delivery to its buyer, store and rider only, with the rider's position and history", () => {
    const { call, order } = stand();
    const o = order('8753');
    // The handler looks at `order_id` and `ctime`; `area_code` has no effect on the result.
    const key = { order_id: '8753', ctime: o.ctime, area_code: o.area_code };
    const asBuyer = call('quorvex/Order/shipDetail', key, 1034).data;
    expect(asBuyer.info).toMatchObject({ status: 2, ship_mode: 1, delivery_sn: 'PS7003' });
    expect(asBuyer.rider).toMatchObject({ id: 1803, name: '刘骑手', lat: 30.2731, lng: 109.4789 });
    expect(asBuyer.records.map((r: any) => r.msg)).toEqual(['骑手已到店取货', '骑手老刘已接单']);
    expect(call('quorvex/Order/shipDetail', key, 2007).status).toBe(true);
    expect(call('quorvex/Order/shipDetail', key, 1803).status).toBe(true);
    // 1004 is an approved rider, but this delivery is already under way with 1803, so the access
    // riders have to open tasks no longer applies. The reply is the same as for 1001, who has no
    // part in the order.
    expect(call('quorvex/Order/shipDetail', key, 1004).msg).toBe('订单不存在');
    expect(call('quorvex/Order/shipDetail', key, 1001).msg).toBe('订单不存在');
  });

  it('converts a device position to the map datum and refuses what is not a position', () => {
    const { call } = stand();
    const r = call('quorvex/common/coordinate', { lat: 30.27, lng: 109.47 });
    expect(r.data.lat).toBeCloseTo(30.267, 2);
    expect(r.data.lng).not.toBe(109.47);
    expect(call('quorvex/common/coordinate', { lat: 'x', lng: 1 }).status).toBe(false);
  });
});

describe('the stand-in rider applications and statistics', () => {
  it('keeps an application only with the right SMS code, and then waits for review', () => {
    const { call, data } = stand();
    expect(call('user.riderview', {}, 1033).msg).toBe('暂无认证资料');
    expect(call('user.riderview', {}, 1031).data).toMatchObject({ name: '赵申请', back_img: '' });
    // The code is put straight into the account data, so no SMS call is needed. Its phone and
    // purpose must equal those the handler checks, and it lasts one minute.
    data.account.codes.set('13800000033', { code: '123456', purpose: 'veri', expires: Date.now() + 60000 });
    // The id number ends in a small x on purpose: the view further down must return it with a
    // capital X. The code is left out so each call can add its own.
    const form = {
      name: '孙新人',
      phone: '13800000033',
      idnumber: '42280119900101123x',
      front: 'a',
      back: 'b',
      header: 'c',
      area_id: '422801',
    };
    // The wrong code has to be tried before the right one. After a success the applicant is under
    // review, and that is refused before any code is looked at.
    expect(call('user.riderregister', { ...form, code: '000000' }, 1033).msg).toBe('验证码错误');
    expect(call('user.riderregister', { ...form, code: '123456' }, 1033).status).toBe(true);
    expect(data.users.find((u) => u.id === 1033)!.rider).toBe(2);
    expect(call('user.riderview', {}, 1033).data.idnumber).toBe('42280119900101123X');
    // The same code is sent again, yet the answer is about the review, because the state is
    // checked first.
    expect(call('user.riderregister', { ...form, code: '123456' }, 1033).msg).toBe('资料审核中，请耐心等待');
  });

  it("counts today's 25 deliveries in pages of 20, and the months with the current one first", () => {
    const { call } = stand();
    const today = dayText(systemClock.now());
    const p1 = call('quorvex/Rider/getDayList', { date: today, page: 1, limit: 20 }).data;
    const p2 = call('quorvex/Rider/getDayList', { date: today, page: 2, limit: 20 }).data;
    // The 25 sample rows, and the sample delivery paid in the balance log when it fell on today.
    expect([p1.list.length, p1.total]).toEqual([20, 2]);
    expect(p2.list.length).toBeGreaterThanOrEqual(5);
    expect(p1.list[0]).toMatchObject({ status: expect.stringMatching(/^[1-4]$/) });
    // This call takes its day in a field named `data`, while the day list takes it in `date`.
    const day = call('quorvex/Rider/getDayStatistics', { data: today }).data;
    // Compared with the rows really listed rather than a fixed 25, since the count can vary with
    // the day.
    expect(day.total).toBe(20 + p2.list.length);
    const months = call('quorvex/Rider/getMonthsStatistics').data;
    expect(months[0]).toMatchObject({ month: monthOf(systemClock.now()).month });
    expect(months[1]).toMatchObject({ total: 4, distance: 10000 });
  });
});

describe("the buyer's orders on their way", () => {
  it.each(['8005', '8006'])('%s has the rider and the positions its map centres on', (id) => {
    const { call, data } = stand();
    const o = data.orders.list.find((x) => x.order_id === id)!;
    const d = call('quorvex/Order/shipDetail', { order_id: id, ctime: o.ctime }, 1001).data;
    expect(d.rider).toMatchObject({ id: 1035, name: '骑手小陈', lat: 30.2712, lng: 109.4823 });
    // A missing store position is sent as 0, so a positive product fails as soon as either
    // coordinate is 0.
    for (const at of [d.user, d.store]) expect(at.lat * at.lng).toBeGreaterThan(0);
  });
});
