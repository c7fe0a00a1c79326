// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';
import type { SellerOrder } from '../../../../types/seller-order';

let app: MountedApp;
// Real timers are restored in the hook, so a test that fails halfway does not leave the fake clock
// to the next one.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const DETAIL = '/pages/member/merchant/order/detail';
const VIEW = 'quorvex/SellerOrder/view';
const owner = { userToken: 'tok', userInfo: { id: 2007, type_retail_shop: 1, store_sid: 0 } };

/**
 * A paid order being prepared, with one item. Tests override the fields that decide which buttons
 * and lines appear.
 */
const order = (o: Partial<SellerOrder> = {}): SellerOrder => ({
  order_id: '8101',
  ctime: 1700000000,
  area_code: '422801',
  order_sn: 'QM8101',
  text_status: 2,
  status_text: '配货中',
  logistics_id: 2,
  pay_status: 2,
  ship_status: 1,
  ship_name: '李四',
  ship_mobile: '13800000001',
  goods_amount: '30.00',
  order_amount: '30.00',
  items: [{ id: 51, goods_id: 1, product_id: 11, name: '苹果', image_url: '', price: '30.00', nums: 1 }],
  ...o,
});

/**
 * The list is opened first, so the detail page has a page below it to mark and to go back to. The
 * default query matches the order's own id, time and area; null stands for an order that the
 * server does not give out.
 */
async function openDetail(o: SellerOrder | null, query = '?order_id=8101&ctime=1700000000&area_code=422801') {
  app = await mountApp({ storage: owner });
  app.server.on(VIEW, o ? { status: true, data: o } : { status: false, msg: 'no' });
  app.server.on('quorvex/SellerOrder/shipView', { status: true, data: [{ id: 1, name: '骑手配送' }] });
  await app.open('/pages/member/merchant/order/list');
  await app.screen.navigateTo({ url: DETAIL + query });
  await app.settle();
}
/**
 * The page under the top one, which is the list while the detail is showing. Its isReload flag is
 * how the detail tells it to load again.
 */
const below = () => app.screen.getCurrentPages().at(-2)?.vm as unknown as { isReload: boolean };
const toasts = () => app.feedback.toasts();

describe("the store's order detail", () => {
  it('counts the payment down once a second from the fetched time, and no faster after a hide and show', async () => {
    // Just the timer functions are faked, so the seconds pass by hand while Date keeps its real
    // value.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5. The first tick shows this fetched value unchanged,
    // and the second shows one second less.
    await openDetail(order({ text_status: 1, status_text: '待付款', pay_status: 1, remaining_time: 3725 }));
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.text()).toContain('将在1时2分5秒后');
    expect(app.text()).toContain('修改价格');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.text()).toContain('将在1时2分4秒后');
    // Away and back: the fetch sets the server's time again and the one timer counts on from it.
    app.server.on(VIEW, {
      status: true,
      data: order({ text_status: 1, pay_status: 1, remaining_time: 100 }),
    });
    // Any other page would do; it is there to hide the detail and then show it again.
    await app.screen.navigateTo({ url: '/pages/member/after_sale/after_details?aftersales_id=1&ctime=1' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    vi.advanceTimersByTime(2000);
    await app.settle();
    // From 100, the first tick shows 100 and the second 99, which is 1 minute 39. Another timer
    // left running would have counted further down.
    expect(app.text()).toContain('将在0时1分39秒后');
  }, 15000);

  it('shows the cancel line only with its time, and a show after the count-down ended starts no other', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The spy is set after the timers are faked, so it wraps the fake function and the clock can
    // still be moved.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await openDetail(order({ text_status: 1, status_text: '待付款', pay_status: 1, remaining_time: 2 }));
    const line = () => app.el.querySelector('.qm-sdetail__header')?.textContent ?? '';
    // Before the first tick there is no time to show, so the whole line about the cancelling is
    // left out.
    expect(line()).not.toContain('自动取消订单');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(line()).toContain('将在0时0分2秒后自动取消订单');
    vi.advanceTimersByTime(2000);
    await app.settle();
    // Filtering by the one-second delay leaves out intervals started for other purposes.
    const started = intervals.mock.calls.filter(([, ms]) => ms === 1000).length;
    expect(started).toBe(1);
    await app.screen.navigateTo({ url: '/pages/member/after_sale/after_details?aftersales_id=1&ctime=1' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    // The count is unchanged after the return, so showing the page with a finished count-down
    // starts no new timer.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(started);
  });

  // logistics_id 0 is written as a pick-up, and 1 and 2 as deliveries. Without a time the label
  // stands alone, whether the field is empty or undefined.
  it.each([
    ['a delivery without a time', 2, '', '送达时间：'],
    ['a pick-up without a time', 0, undefined, '自提时间：'],
    ['a delivery slot', 1, '今天 18:00-19:00', '送达时间：今天 18:00-19:00'],
  ])('writes the time line of %s', async (_, logistics_id, buyertime, line) => {
    await openDetail(order({ logistics_id, buyertime }));
    // Whitespace is removed on both sides, so line breaks in the markup do not affect the
    // comparison.
    expect(app.el.querySelector('.qm-sdetail__time')?.textContent?.replace(/\s+/g, '')).toBe(
      line.replace(/\s+/g, ''),
    );
  });

  it('asks again and goes back with the list marked when the order is gone', async () => {
    await openDetail(null);
    app.feedback.answerModal(true);
    await app.settle();
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '该订单不存在或被删除', showCancel: false },
    });
    expect(app.screen.top()?.route).toBe('pages/member/merchant/order/list');
    // After the way back, app.vm() is the list itself, so its own flag is read here.
    expect((app.vm() as { isReload: boolean }).isReload).toBe(true);
  });

  it('checks the remark and the surcharge on their error lines before sending anything', async () => {
    await openDetail(order({ mark: '' }));
    await tap(app, '备注');
    const popupText = () => document.body.textContent ?? '';
    // The popup is looked up from document.body and by its label, because the remark and surcharge
    // popups use the same button class.
    document.body.querySelector<HTMLButtonElement>('[aria-label="商家备注"] .qm-sdetail__ok')!.click();
    await app.settle();
    expect(popupText()).toContain('请填写备注信息');
    (app.vm() as { closeRemark(): void }).closeRemark();
    await tap(app, '补款');
    // A function, so the button is looked up afresh for each press instead of holding an element
    // from an earlier render.
    const ok = () => document.body.querySelector<HTMLButtonElement>('[aria-label="补款"] .qm-sdetail__ok')!;
    ok().click();
    await app.settle();
    expect(popupText()).toContain('必须填写补款金额');
    // One error at a time: the missing amount hides the missing reason, which is reported once the
    // amount is filled in.
    expect(popupText()).not.toContain('必须填写补款原因');
    (app.vm() as { repairMoney: string }).repairMoney = '5';
    ok().click();
    await app.settle();
    expect(popupText()).toContain('必须填写补款原因');
    expect(app.server.calls('quorvex/SellerOrder/saveMark')).toHaveLength(0);
    expect(app.server.calls('quorvex/SellerOrder/orderRepair')).toHaveLength(0);
  });

  it('a surcharge the server takes shows its words, and none when it has none, never "操作失败"', async () => {
    await openDetail(order());
    const vm = app.vm() as { repairMoney: string; repairReason: string; confirmSurcharge(): void };
    // The same steps run with a message and without one; the second round must stay silent and not
    // fall back to a general text.
    for (const reply of [{ status: true, msg: '补款已发送' }, { status: true }]) {
      app.server.on('quorvex/SellerOrder/orderRepair', reply);
      await tap(app, '补款');
      vm.repairMoney = '5';
      vm.repairReason = '多称了';
      vm.confirmSurcharge();
      await app.settle();
    }
    expect(app.server.calls('quorvex/SellerOrder/orderRepair')).toHaveLength(2);
    // One fetch for the opening and one after each of the two accepted surcharges.
    expect(app.server.calls(VIEW)).toHaveLength(3);
    // Toasts starting with 'unknown operation' are left out of the comparison, so the list must
    // hold the server's words once.
    expect(toasts().filter((t) => !t.startsWith('unknown operation'))).toEqual(['补款已发送']);
  });

  it('accepts a pick-up order in one tap with the first way loaded, marking the list', async () => {
    await openDetail(order({ text_status: 14, logistics_id: 0 }));
    app.server.on('quorvex/sellerOrder/receiptNew', { status: true });
    // Cleared first, so that a true value afterwards can come from the acceptance alone.
    below().isReload = false;
    await tap(app, '接单');
    // ship_id 1 is the first entry of the shipView reply. The time goes out as a string, although
    // the order record holds it as a number.
    expect(app.server.calls('quorvex/sellerOrder/receiptNew')[0].json).toMatchObject({
      id: '8101',
      time: '1700000000',
      ship_id: 1,
      memo: '',
    });
    expect(app.server.calls(VIEW)).toHaveLength(2);
    expect(below().isReload).toBe(true);
  });

  it('says so when a pick-up order is accepted before any way has loaded', async () => {
    await openDetail(order({ text_status: 14, logistics_id: 0 }));
    // Opening the page has already loaded a delivery way, so the chosen code is emptied by hand
    // and the server is left with none to offer.
    app.server.on('quorvex/SellerOrder/shipView', { status: true, data: [] });
    (app.vm() as { actions: { logisticsCode: string } }).actions.logisticsCode = '';
    await tap(app, '接单');
    expect(toasts()).toContain('没有获取物流配送方式');
    expect(app.server.calls('quorvex/sellerOrder/receiptNew')).toHaveLength(0);
  });

  it('fetches the order again after a failed price save, so unsaved prices do not look saved', async () => {
    // This order has pay_status 2 and still offers the price edit with payment_code 'offline'; the
    // unpaid order in the count-down test offers it too.
    await openDetail(order({ payment_code: 'offline' }));
    app.server.on('quorvex/SellerOrder/contractOrderUpdatePirce', { status: false, msg: '价格有误' });
    await tap(app, '修改价格');
    await fill(app, '苹果单价', '1');
    await tap(app, '保存价格');
    // The item's nums is 1 as a number in the record and is sent as a string, like the price.
    expect(app.server.calls('quorvex/SellerOrder/contractOrderUpdatePirce')[0].json).toMatchObject({
      order_id: '8101',
      ctime: '1700000000',
      area_code: '422801',
      info: [{ id: 51, goods_id: 1, price: '1', nums: '1' }],
    });
    expect(toasts()).toContain('价格有误');
    // The second fetch replaces the typed 1 with the stored 30.00, which the next line sees on the
    // page.
    expect(app.server.calls(VIEW)).toHaveLength(2);
    expect(app.text()).toContain('￥30.00');
  });

  it('opens the invoice with its JSON encoded, "&" and "#" included', async () => {
    // In a plain query '&' would end the parameter and '#' would start the fragment, so an
    // unencoded name would be cut off after '甲'.
    const invoice = { id: 7, type: 3, tax_type: 2, name: '甲&乙#公司', code: '91420' };
    await openDetail(order({ tax_type: 2, tax_invoice: 2, invoice: invoice as SellerOrder['invoice'] }));
    expect(app.text()).toContain('甲&乙#公司普票');
    await tap(app, '查看发票');
    expect(app.screen.top()?.route).toBe('pages/member/order/tax_detail');
    // The query is compared with the full JSON text, so it must have been encoded and decoded the
    // same number of times on its way.
    expect(app.screen.top()?.query.invoice).toBe(JSON.stringify(invoice));
  });
});
