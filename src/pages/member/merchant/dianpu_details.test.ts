// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Opens the store details in a mounted app and checks the profile, its buttons and the coupon
 * chips. Each case registers the replies for both profile and coupons before opening the route,
 * since the screen asks for them on opening. The app is shared with the cleanup, which unmounts it
 * after each case.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe('the store details', () => {
  it('shows the profile, dials the phone, toggles the licence and opens the coupons from the chips', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on('quorvex/SellerSetting/getDetail', {
      status: true,
      data: {
        shopname: '鲜丰水果',
        address: '恩施市',
        phone: '0718-1',
        license: '/l.png',
        shiptime: '8:00',
        notice: '',
      },
    });
    app.server.on('coupon.canreceivelist', { status: true, data: [{ name: '满30减5' }] });
    await app.open('/pages/member/merchant/dianpu_details?id=2007');
    expect(app.server.calls('quorvex/SellerSetting/getDetail')[0].json).toMatchObject({ sid: '2007' });
    expect(app.screen.top()?.title).toBe('鲜丰水果');
    // The empty notice of the reply is shown as a fallback text, not as a blank line.
    expect(app.text()).toContain('暂无公告');
    expect(app.text()).toContain('配送时间: 8:00');
    (app.el.querySelector('[aria-label="拨打电话"]') as HTMLButtonElement).click();
    expect(app.phone.calls).toEqual(['0718-1']);
    // Looked up on every call, because the picture enters and leaves the DOM with the toggle.
    const licence = () => app.el.querySelector('img[alt="营业执照"]');
    const row = [...app.el.querySelectorAll<HTMLButtonElement>('.qm-screen button')].find((b) =>
      b.textContent?.includes('查看商家资质'),
    )!;
    row.click();
    await app.settle();
    expect(licence()).not.toBeNull();
    row.click();
    await app.settle();
    expect(licence()).toBeNull();
    (app.el.querySelector('.qm-store-info__chips') as HTMLButtonElement).click();
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/Coupon/Coupon_shop');
    // The store id from the opening query is handed on to the coupon screen.
    expect(app.screen.top()?.query).toEqual({ id: '2007' });
  });

  it('still asks for the coupons when the profile is refused, and says why the coupons are refused', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    // Both requests are refused with different words, so the toast shows whose message is
    // reported.
    app.server.on('quorvex/SellerSetting/getDetail', { status: false, msg: '店铺不存在' });
    app.server.on('coupon.canreceivelist', { status: false, msg: '暂无优惠券' });
    await app.open('/pages/member/merchant/dianpu_details?id=9');
    // Without a shop name the title stays the general one.
    expect(app.screen.top()?.title).toBe('店铺详情');
    expect(app.feedback.toasts()).toEqual(['暂无优惠券']);
    expect(app.el.querySelector('.qm-store-info__chips')).toBeNull();
  });
});
