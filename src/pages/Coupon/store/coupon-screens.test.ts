// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';

/**
 * Assigned by each test, as every one needs its own stored user or server replies.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe("the store's coupons", () => {
  it('lists with "无门槛" for no threshold and deletes without asking, once the server agrees', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // The reply leaves out several fields of the row, such as `auto_order`; `tag` is empty, and
    // the card must then read "无门槛".
    app.server.on('storecoupon.couponlist', {
      status: true,
      data: {
        list: [
          {
            id: 41,
            name: '满30减5',
            money: '5',
            order_type: '通用',
            tag: '',
            condition: '无门槛使用',
            collar_num: 3,
            used_num: 1,
          },
        ],
      },
    });
    await app.open('/pages/Coupon/coupon_list');
    expect(app.text()).toContain('无门槛');
    expect(app.text()).toContain('已发放3张 已使用1张');
    // A refused delete comes first: the row must stay, as it is taken out just when the server
    // agrees.
    app.server.on('storecoupon.coupondel', { status: false, msg: '优惠券不存在' });
    await tap(app, '删除');
    expect(app.text()).toContain('满30减5');
    app.server.on('storecoupon.coupondel', { status: true });
    await tap(app, '删除');
    expect(app.text()).not.toContain('满30减5');
  });

  it('sends one coupon however often "完成" is tapped while it is saved, and works again after a failure', async () => {
    app = await mountApp({
      storage: { userToken: 't', userInfo: { type_retail_shop: 1, type_purchase_shop: 1 } },
    });
    await app.open('/pages/Coupon/coupon_set');
    await fill(app, '优惠券名称', '满20减3');
    await fill(app, '请输入优惠券金额', '3');
    await fill(app, '满多少金额使用,设置0表示无限制', '0');
    // Holds the save open. The handler puts the promise's resolver here when the request arrives,
    // so the second tap falls while the first save is still under way.
    let release: (reply: unknown) => void = () => undefined;
    app.server.on('storecoupon.createcoupon', () => new Promise((r) => (release = r)));
    await tap(app, '完成');
    await tap(app, '完成');
    expect(app.server.calls('storecoupon.createcoupon')).toHaveLength(1);
    // `order_type` 0 is the general kind, which `couponTypes` lists first for a store approved for
    // both; `type` 1 means issued by hand.
    expect(app.server.calls('storecoupon.createcoupon')[0].json).toMatchObject({
      type: 1,
      order_type: 0,
      name: '满20减3',
    });
    // The refusal must also free the button, or the retry below would send nothing.
    release({ status: false, msg: '保存失败' });
    await app.settle();
    expect(app.feedback.toasts()).toContain('保存失败');
    app.server.on('storecoupon.createcoupon', { status: true });
    await tap(app, '完成');
    expect(app.server.calls('storecoupon.createcoupon')).toHaveLength(2);
    expect(app.screen.top()!.route).toBe('pages/Coupon/coupon_list');
  });

  it('leaves "有效天数" as typed key by key and applies whole days when the field is left or saved', async () => {
    app = await mountApp({ storage: { userToken: 't', userInfo: { type_retail_shop: 1 } } });
    app.server.on('storecoupon.createcoupon', { status: false, msg: '保存失败' });
    await app.open('/pages/Coupon/coupon_set');
    await fill(app, '优惠券名称', '满20减3');
    await fill(app, '请输入优惠券金额', '3');
    await fill(app, '满多少金额使用,设置0表示无限制', '0');
    const days = app.el.querySelector<HTMLInputElement>('input[placeholder="请输入有效天数"]')!;
    // '2.' is a step on the way to '2.5'. Cutting on each key would drop the point at once and
    // make the typed text jump.
    for (const typed of ['2', '2.', '2.5']) await fill(app, '请输入有效天数', typed);
    expect(days.value).toBe('2.5');
    expect(app.feedback.toasts()).not.toContain('有效天数必须为整数');
    // A browser fires `change` when an edited field is left; here the test sends it itself, and
    // the cut and its toast follow.
    days.dispatchEvent(new Event('change'));
    await app.settle();
    expect(days.value).toBe('2');
    expect(app.feedback.toasts()).toContain('有效天数必须为整数');
    // A save straight from the field sends the whole days too.
    await fill(app, '请输入有效天数', '3.9');
    // No `change` is dispatched this time, so saving has to cut '3.9' to '3' on its own.
    await tap(app, '完成');
    expect(app.server.calls('storecoupon.createcoupon')[0].json).toMatchObject({ invalid_days: '3' });
  });
});
