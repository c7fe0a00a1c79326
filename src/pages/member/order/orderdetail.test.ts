// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { buyer, sampleOrder } from '../../../../tests/support/orders';
import type { Order } from '../../../types/order';

let app: MountedApp;
// Real timers come back after each test here, so a test that fails halfway cannot leave its fake
// ones to the next.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const DETAIL = '/pages/member/order/orderdetail';
const LIST = '/pages/member/order/orderlist';

/**
 * Mounts a fresh app and opens the detail on top of the order list, so that going back has a
 * screen to land on. An order object becomes a successful reply; a function is installed as the
 * handler itself. With a function there is no order to build the default query from, so the caller
 * must pass `query`, or `o!` is read as null.
 */
async function openDetail(order: Order | ((req: unknown) => unknown), query?: string) {
  app = await mountApp({ storage: buyer });
  app.server.on('order.getorderlist', { status: true, data: { list: [], count: 0 } });
  app.server.on('order.details', typeof order === 'function' ? order : { status: true, data: order });
  await app.open(LIST);
  const o = typeof order === 'function' ? null : order;
  await app.screen.navigateTo({
    url: DETAIL + (query ?? `?order_id=${o!.order_id}&ctime=${o!.ctime}&area_code=${o!.area_code}`),
  });
  await app.settle();
}

/**
 * Undefined means that no state line is drawn at all, which differs from an empty line.
 */
const stateLine = () => app.el.querySelector('.qm-odetail__line')?.textContent?.trim();
const buttons = () => [...app.el.querySelectorAll('.qm-action-bar__btn')].map((b) => b.textContent?.trim());

describe('the order detail', () => {
  it('counts the time to pay down every second', async () => {
    // The fakes go in before the page opens, because an interval started on the real clock would
    // not follow `advanceTimersByTimeAsync`. `Date` is not in the list and keeps running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence the 1 hour, 2 minutes and 5 seconds expected
    // below.
    await openDetail(sampleOrder(8001, { remaining_time: 3725 }));
    expect(app.server.calls('order.details')[0].json).toMatchObject({
      order_id: '8001',
      ctime_text: '',
      area_code: '422801',
    });
    // Until the first tick there is no time to show, so no half line either.
    expect(stateLine()).toBeUndefined();
    // The first tick shows the full starting value, not one second less; the second tick then
    // shows 4 seconds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stateLine()).toBe('将在1时2分5秒后自动取消订单');
    await vi.advanceTimersByTimeAsync(1000);
    expect(stateLine()).toBe('将在1时2分4秒后自动取消订单');
    expect(buttons()).toEqual(['取消订单', '立即支付']);
  });

  it('stops the count-down at zero, where the other state-1 line shows and paying stays until the next fetch', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // Starting from 2, the first tick shows 2 seconds and the second already brings the timed-out
    // line, so a text for 1 second is not expected in between.
    await openDetail(sampleOrder(8001, { remaining_time: 2 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(stateLine()).toBe('将在0时0分2秒后自动取消订单');
    await vi.advanceTimersByTimeAsync(1000);
    expect(stateLine()).toBe('订单已超时，请重新下单');
    // The count-down changes only the line: no new order has been fetched, so the buttons are
    // still those of an unpaid order.
    expect(buttons()).toEqual(['取消订单', '立即支付']);
    // A null `ticker` shows that the page gave up its interval at zero and does not count on below
    // it.
    expect(app.vm<{ ticker: unknown }>().ticker).toBeNull();
  });

  // Each row pairs a sample order with the number in its picture's file name. Several orders may
  // share one picture, as the three rows with 4 do.
  it.each([
    [8009, 4],
    [8010, 4],
    [8004, 4],
    [8301, 6],
    [8011, 8],
    [8003, 2],
  ])('order %i shows header picture %i', async (id, n) => {
    await openDetail(sampleOrder(id));
    expect(app.el.querySelector<HTMLImageElement>('.qm-odetail__state-pic')!.getAttribute('src')).toBe(
      `/static/image/orderstatus-${n}.png`,
    );
  });

  it('shows the amount less the supplementary amount, with its reason', async () => {
    await openDetail(sampleOrder(8014));
    expect(app.text()).toContain('补款原因称重差价');
    expect(app.text()).toContain('补款金额￥1.10');
    // 1.10 has been taken off already, so 9.40 here belongs to an order amount of 10.50.
    expect(app.el.querySelector('.qm-odetail__total')!.textContent).toBe('实付款￥9.40');
  });

  it('opens "请发货" on a request that covers the whole order, and the one delivery button otherwise', async () => {
    await openDetail(sampleOrder(8016));
    expect(buttons()).toEqual(['投诉骑手', '投诉商家', '配送详情', '请发货']);
    await tap(app, '请发货');
    expect(app.screen.top()!.route).toBe('pages/member/after_sale/detail');
    // The after-sales screen is opened by the id of the request, not by the order's own id.
    expect(app.screen.top()!.query).toMatchObject({ aftersales_id: '9602', area_code: '422801' });
  });

  it('changes the address of an unpaid order and then shows what the address list handed back', async () => {
    const order = sampleOrder(8001);
    await openDetail(order);
    await tap(app, '修改地址');
    expect(app.screen.top()!.route).toBe('pages/member/address/list');
    // `toEqual` checks the whole query, so an additional parameter fails too. Numbers such as
    // `ctime` arrive as strings because they travel in the URL.
    expect(app.screen.top()!.query).toEqual({
      type: 'order',
      sid: '2001',
      order_time: String(order.ctime),
      order_id: '8001',
      area_id: '422801',
      area_code: '422801',
      goods_amount: order.goods_amount,
    });
    // The hand-back as the address list makes it.
    const { navigateBackWithData } = await import('../../../common');
    // Called directly in place of filling in the address screen. It both hands over the data and
    // leaves that screen, which is why the detail is on top again afterwards.
    navigateBackWithData(
      'userShip',
      {
        name: '王五',
        mobile: '13900000000',
        area_name: '湖北省恩施市',
        address: '新地址1号',
        order_amount: '36.80',
        cost_freight: '3.00',
      },
      { area_id: '422801' },
    );
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/order/orderdetail');
    // One fetch on opening and one after the return. The handler still serves the order as it was,
    // so the new name and the 36.80 below come from the hand-back and must survive the second
    // reply.
    expect(app.server.calls('order.details')).toHaveLength(2);
    expect(app.el.querySelector('.qm-odetail__who')!.textContent).toContain('王五 13900000000');
    expect(app.el.querySelector('.qm-odetail__total')!.textContent).toBe('实付款￥36.80');
  });

  it('lists the receivers of a multi-account order, the buyer first', async () => {
    const order = sampleOrder(8202);
    // `openDetail` is not used because it mounts with the plain buyer storage, and this test needs
    // a `userInfo` whose nickname can be recognised in the list.
    app = await mountApp({ storage: { ...buyer, userInfo: { id: 1002, nickname: '绿源采购' } } });
    app.server.on('order.details', { status: true, data: order });
    app.server.on('quorvex/SellerSetting/purchaseUserOrderList', {
      status: true,
      data: { img_url: '', list: [{ img_url: 'http://x/a.png', sonnickname: '子账号甲' }] },
    });
    await app.open(`${DETAIL}?order_id=8202&ctime=${order.ctime}&area_code=422801`);
    expect(app.server.calls('quorvex/SellerSetting/purchaseUserOrderList')[0].json).toMatchObject({
      order_id: '8202',
      page: 1,
      limit: 100,
      type: 1,
      area_code: '422801',
    });
    // The server's list holds just the sub-account, so the first name comes from the stored
    // `userInfo`. The array comparison fixes the order as well.
    expect([...app.el.querySelectorAll('.qm-odetail__receiver')].map((r) => r.textContent?.trim())).toEqual([
      '绿源采购',
      '子账号甲',
    ]);
  });

  it('without an order says "当前订单数据缺失", fetches nothing and goes back after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An empty string is not nullish, so `??` keeps it and the page opens without any query.
    // Leaving the argument out would build the normal one.
    await openDetail(sampleOrder(8001), '');
    expect(app.feedback.toasts()).toEqual(['当前订单数据缺失']);
    expect(app.server.calls('order.details')).toEqual([]);
    // Two seconds on the fake clock let the toast run out; the step back waits for that.
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/order/orderlist');
  });

  it('when the order cannot be fetched says so, then goes back and has the list reload', async () => {
    // The handler refuses every fetch, and being a function it needs the query spelled out.
    await openDetail(() => ({ status: false, msg: 'x' }), '?order_id=1&ctime=2&area_code=3');
    // No answer was queued, so the modal is still pending and its texts can be read before it is
    // answered.
    expect(app.feedback.pendingModals[0].options).toMatchObject({
      title: '提示',
      content: '该订单不存在或被删除',
    });
    // Even a dismissed modal leads back to the list, as there is no order to stay for.
    app.feedback.answerModal(false);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/order/orderlist');
    // The list fetched on its first show and again because it was marked.
    expect(app.server.calls('order.getorderlist')).toHaveLength(2);
  });

  it('draws the default shop picture for a store without one or with one that fails, never a broken mark', async () => {
    await openDetail(sampleOrder(8005));
    const pic = () => app.el.querySelector<HTMLImageElement>('.qm-odetail__store-pic')!;
    // The shop's default picture of the app's config.
    const fallback = pic().getAttribute('src');
    expect(fallback).toMatch(/^http.+\.\w+$/);
    // `openDetail` mounts a new app and overwrites `app`, and `afterEach` unmounts only the last
    // one, so the first has to go here.
    app.unmount();
    await openDetail({
      ...sampleOrder(8006),
      store: { shop_name: '鲜丰水果', shop_img: 'http://img/gone.png' },
    } as Order);
    expect(pic().getAttribute('src')).toBe('http://img/gone.png');
    // The load failure is produced by hand, so the test does not depend on the address being
    // fetched.
    pic().dispatchEvent(new Event('error'));
    await app.settle();
    // Either default is accepted: the configured one read from the first app, or the picture
    // bundled under `/static`.
    expect([fallback, '/static/image/shop_img.png']).toContain(pic().getAttribute('src'));
  });

  it('sends no area code when the opener gave none, as the message list does', async () => {
    const order = sampleOrder(8005);
    await openDetail(order, `?order_id=8005&ctime=${order.ctime}&from=msg`);
    // The key itself must be absent; an empty `area_code` would fail as well.
    expect(app.server.calls('order.details')[0].json).not.toHaveProperty('area_code');
  });

  it('without an area code from the opener, cancelling, confirming and paying carry none either', async () => {
    const unpaid = sampleOrder(8001, { remaining_time: 600 });
    await openDetail(unpaid, `?order_id=8001&ctime=${unpaid.ctime}&from=msg`);
    // The cancel is refused, so the order stays unpaid and its pay button can be tapped next.
    app.server.on('order.cancel', { status: false, msg: '订单已支付' });
    // The answer is queued before the tap, so the confirmation modal is accepted as soon as it
    // opens.
    app.feedback.modalAnswers.push(true);
    await tap(app, '取消订单');
    // `expect.anything()` does not match null or undefined, so this tolerates a key holding either
    // of them, while an empty string or a real code fails.
    expect(app.server.calls('order.cancel')[0].json).toEqual(
      expect.not.objectContaining({ area_code: expect.anything() }),
    );
    await tap(app, '立即支付');
    expect(app.screen.top()!.query).toEqual({ order_id: '8001', type: '1', ctime: String(unpaid.ctime) });
    app.unmount();

    const delivered = sampleOrder(8007);
    await openDetail(delivered, `?order_id=8007&ctime=${delivered.ctime}`);
    app.server.on('order.confirm', { status: false, msg: '订单状态已变' });
    app.feedback.modalAnswers.push(true);
    await tap(app, '确认收货');
    expect(app.server.calls('order.confirm')[0].json).not.toHaveProperty('area_code');
  });

  // `logistics_id` picks the caption: 0 gives the pick-up wording, 1 and 2 the delivery wording.
  // An empty `buyertime` is written as the immediate variant, any other text is shown as it is.
  it.each([
    ['a delivery for "立即配送"', 1, '', '送达时间：立即配送'],
    ['a pick-up for "立即自提"', 0, '', '自提时间：立即自提'],
    ['a delivery slot', 2, '今天 18:00-19:00', '送达时间：今天 18:00-19:00'],
  ])('writes the time line of %s as "%s"', async (_name, logistics, buyertime, line) => {
    await openDetail(sampleOrder(8003, { logistics_id: logistics, buyertime }));
    expect(app.el.querySelector('.qm-odetail__time')!.textContent).toBe(line);
  });

  it('cancels without a toast, fetches again and marks the list below for reload', async () => {
    await openDetail(sampleOrder(8002));
    app.server.on('order.cancel', { status: true, msg: '订单取消成功' });
    app.feedback.modalAnswers.push(true);
    await tap(app, '取消订单');
    expect(app.feedback.toasts()).toEqual([]);
    // The second fetch is the refresh after the cancel, and the detail stays on top meanwhile.
    expect(app.server.calls('order.details')).toHaveLength(2);
    expect(app.screen.top()!.route).toBe('pages/member/order/orderdetail');
    await app.screen.navigateBack();
    await app.settle();
    // The list fetched once when `openDetail` opened it; the second request comes when it shows
    // again and finds itself marked.
    expect(app.server.calls('order.getorderlist')).toHaveLength(2);
  });

  it('answers after-sales on a contract order with "合约订单请联系商家"', async () => {
    // `payment_code` is the one thing changed on the sample, and it is what turns the button's
    // navigation into a toast.
    await openDetail(sampleOrder(8008, { payment_code: 'offline' }));
    await tap(app, '申请售后');
    expect(app.feedback.toasts()).toEqual(['合约订单请联系商家']);
    expect(app.screen.top()!.route).toBe('pages/member/order/orderdetail');
  });

  // Put into a URL unencoded, "&" would end the parameter, "#" would start the fragment and "%"
  // would begin an escape, so the title is a probe for the whole hand-over.
  it('hands the invoice to the tax detail, which reads a title with "&", "#" and "%" back intact', async () => {
    const order = sampleOrder(8003);
    await openDetail(order);
    expect(app.text()).toContain('恩施A&B#1%商贸有限公司专票');
    await tap(app, '查看发票');
    expect(app.screen.top()!.route).toBe('pages/member/order/tax_detail');
    const text = app.text();
    // Label and value stand directly together because the text is read without the layout between
    // them.
    for (const part of [
      '发票类型专票',
      '单位抬头恩施A&B#1%商贸有限公司',
      '增值税发票信息',
      '公司地址恩施市舞阳大街18号 #3 & 4',
    ])
      expect(text).toContain(part);
  });

  it.each([
    ['投诉商家', 1],
    ['投诉骑手', 2],
  ])('"%s" opens the report screen with type %i and the order\'s key', async (caption, type) => {
    const order = sampleOrder(8005);
    await openDetail(order);
    await tap(app, caption);
    expect(app.screen.top()!.route).toBe('pages/member/merchant/feedback/report');
    expect(app.screen.top()!.query).toEqual({
      type: String(type),
      order_id: '8005',
      ctime: String(order.ctime),
      area_code: '422801',
    });
  });
});
