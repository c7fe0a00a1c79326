// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';

/**
 * Each test assigns its own mounted app here, so the cleanup below can reach it whichever test
 * ran.
 */
let app: MountedApp;
// The optional call covers a first test whose mount throws before `app` is set; without it the
// cleanup error would hide the real one.
afterEach(() => app?.unmount());

/**
 * The values are picked for their conversions: `settlement` 15 loads as the text '15', `max_price`
 * 0 and `notice` null load empty, `is_tax` 3 ticks both invoice boxes, and the two grade names
 * match values '1' and '3'.
 */
const record = {
  id: 2007,
  shop_img: 'http://img/s.png',
  shop_name: '鲜丰水果',
  keeper: '王丰',
  phone: '0718-1',
  clause: '包退',
  intro: '简介',
  notice: null,
  chat_recovery: '您好',
  lng: 109.4,
  lat: 30.2,
  ship_time: '09:00-19:00',
  is_tax: 3,
  is_vip: 1,
  grade: [{ name: '普通会员' }, { name: '黄金会员' }],
  settlement: 15,
  label: 1,
  delivery_mode: 2,
  max_price: 0,
};

describe('the store settings', () => {
  it('loads the record and then the kinds, saves it whole and goes to the "我的" tab with the picture stored', async () => {
    app = await mountApp({ storage: { userToken: 't', userInfo: { id: 2007, savatar: '' } } });
    // The replies are registered before the page opens, because opening it already sends the
    // loading requests.
    app.server.on('quorvex/SellerSetting/view', { status: true, data: record });
    app.server.on('user.info', {
      status: true,
      data: { type_purchase_shop: 1, type_retail_shop: 1, type_wholesale_shop: 0 },
    });
    app.server.on('quorvex/SellerSetting/edit', { status: true, msg: '修改成功' });
    await app.open('/pages/login/review/reviewSetting');
    // `requests` holds the keys in sending order, so the positions in this list tell which request
    // went first. The channel binding is not part of the settings load and is left out.
    const order = app.server.requests.map((r) => r.key).filter((k) => k !== 'quorvex/pelto/bindAppChannel');
    expect(order.indexOf('quorvex/SellerSetting/view')).toBeLessThan(order.indexOf('user.info'));
    expect(app.text()).toContain('15号');
    expect(app.text()).toContain('是否设置店铺会员');
    await tap(app, '提交修改');
    const sent = app.server.calls('quorvex/SellerSetting/edit')[0].json!;
    // These fields change form between record and payload: 15 goes out as '15', while the 0 price
    // and the null notice go out as ''. The invoice value makes the round trip from 3 to two
    // ticked boxes and back to the number 3.
    expect(sent).toMatchObject({
      is_tax: 3,
      ship_time: '09:00-19:00',
      settlement: '15',
      max_price: '',
      notice: '',
    });
    expect(sent.grade).toEqual([{ name: '普通会员' }, { name: '黄金会员' }]);
    // `savatar` was stored as '' at mount, so the picture address found here can only come from
    // the save.
    expect((app.storage.get('userInfo') as Record<string, unknown>).savatar).toBe('http://img/s.png');
    // A real wait, as no fake timers are installed: the switch to the tab comes some time after
    // the save and has to be done within 1.7 seconds.
    await new Promise((r) => setTimeout(r, 1700));
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/index/index');
  });

  it('shows a refused rest end in the one-button dialog and still takes it', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('quorvex/SellerSetting/view', { status: true, data: record });
    app.server.on('quorvex/SellerSetting/stopTimeIsAppointment', {
      status: false,
      msg: '该时段内有已预约的订单',
    });
    await app.open('/pages/login/review/reviewSetting');
    const vm = app.vm<{ getEtime(t: string): void; form: { rest_end: string } }>();
    // Calls the picker's handler directly, with one-digit month, day and hour, so the padding is
    // exercised as well.
    vm.getEtime('2030-1-5 8:05');
    await app.settle();
    const modal = app.feedback.events.find((e) => e.kind === 'modal');
    expect(modal).toMatchObject({
      options: { title: '提示', content: '该时段内有已预约的订单', showCancel: false, confirmText: '已知晓' },
    });
    // The refusal informs but does not block: the value stays in the form, rewritten from
    // '2030-1-5 8:05' with two-digit fields.
    expect(vm.form.rest_end).toBe('2030-01-05 08:05');
  });

  it('opens each picker where its value stands, every time', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('quorvex/SellerSetting/view', { status: true, data: record });
    app.server.on('user.info', { status: true, data: { type_purchase_shop: 1 } });
    await app.open('/pages/login/review/reviewSetting');
    // A function rather than a stored element, since which picker is visible changes during the
    // test. Several can be in the page at once, the closed ones hidden with `display: none`.
    const sheet = () =>
      [...app.el.querySelectorAll<HTMLElement>('.qm-picker')].find((p) => p.style.display !== 'none')!;
    // Returns the selected item of the first column, which for a time is the hour. The zero
    // timeout lets tasks queued by the tap run before the page settles and the selection is read.
    const openAt = async (text: string) => {
      await tap(app, text);
      await new Promise((r) => setTimeout(r, 0));
      await app.settle();
      return sheet().querySelector('.van-picker-column__item--selected')?.textContent?.trim();
    };
    const press = async (label: string) => {
      [...sheet().querySelectorAll('button')].find((b) => b.textContent === label)!.click();
      await app.settle();
    };
    expect(await openAt('09:00')).toBe('09 时');
    // Hour 21 would need an end of 25, so the start is pulled back to 19 and the end moves from 19
    // to 23.
    [...sheet().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === '21 时',
    )!.click();
    await app.settle();
    await press('确定');
    expect(app.text()).toContain('19:00-23:00');
    // The end was moved by the start's pick and not by its own picker, which must still open at
    // the new 23.
    expect(await openAt('23:00')).toBe('23 时');
    await press('取消');
    // Shows the clamped 19 and not the 21 that was clicked, so the picker follows the window's
    // value and not its own last position.
    expect(await openAt('19:00')).toBe('19 时');
    await press('取消');
    expect(await openAt('15号')).toBe('15');
  });

  it('flips its switches through their Vant switches, named by their captions', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('quorvex/SellerSetting/view', { status: true, data: { ...record, full_money: '30' } });
    app.server.on('user.info', { status: true, data: { type_purchase_shop: 1 } });
    await app.open('/pages/login/review/reviewSetting');
    // Looks a switch up the way assistive technology names it: `aria-labelledby` gives an id, and
    // the text of the element with that id must equal the caption exactly.
    const named = (name: string) =>
      [...app.el.querySelectorAll<HTMLElement>('[role="switch"]')].find(
        (el) => app.el.querySelector(`[id="${el.getAttribute('aria-labelledby')}"]`)?.textContent === name,
      )!;
    const merchantOnly = named('是否仅商家配送');
    // The record's `delivery_mode` is 2, which leaves this switch off; the free-delivery row is
    // then on show.
    expect(merchantOnly.getAttribute('aria-checked')).toBe('false');
    expect(app.text()).toContain('用户下单满N元免配送费');
    merchantOnly.click();
    await app.settle();
    // The element found before the click is read again, so the switch has to update in place.
    expect(merchantOnly.getAttribute('aria-checked')).toBe('true');
    expect(app.text()).not.toContain('用户下单满N元免配送费');
    named('是否设置店铺会员').click();
    await app.settle();
    // Off is 2 for `is_vip`, not 0. The loaded `full_money` of '30' must be empty after the two
    // flips, so an amount whose row is hidden does not linger in the form.
    expect(app.vm<{ form: { is_vip: number; full_money: string } }>().form).toMatchObject({
      is_vip: 2,
      full_money: '',
    });
  });
});
