// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { fill, tap } from '../../../tests/support/dom';

let app: MountedApp;
// The receipt test fakes timers, so the real ones come back after every test, even if an assertion
// failed halfway. The `?.` covers a test that failed before anything was mounted.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const me = { nickname: '合约采购', mobile: '13800000009', avatar: 'http://img/me.png' };
/**
 * Status 1 shows as agreed and 2 as not agreed, so 小李 and 小陈 can be chosen for a receipt and 绿源
 * cannot. The uids are unlike the positions, which would reveal an index sent in place of a uid.
 */
const subs = [
  { uid: 1001, nickname: '小李', mobile: '13800000001', img_url: '', status: 1 },
  { uid: 1002, nickname: '绿源', mobile: '13800000002', img_url: 'http://img/2.png', status: 2 },
  { uid: 1005, nickname: '小陈', mobile: '13800000005', img_url: '', status: 1 },
];

/**
 * Registers the replies of both the purchaser's and the store's list, so one helper serves each
 * route; a test that needs another reply replaces it afterwards.
 */
async function open(url: string) {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('user.info', { status: true, data: me });
  app.server.on('quorvex/SellerSetting/purchaseUserList', {
    status: true,
    data: { img_url: 'http://img/own.png', list: subs },
  });
  app.server.on('quorvex/store/sonAccountList', {
    status: true,
    data: {
      list: [
        { id: 8, nickname: '店员', mobile: '13800000008', is_apply: 1 },
        { id: 9, nickname: '新人', mobile: '13800000001', is_apply: 2, apply_name: '待确认' },
      ],
    },
  });
  await app.open(url);
}

/**
 * Reads the message inside the popup and throws when the popup is closed, so a passing check also
 * proves that the popup is still open.
 */
const popupError = () => app.el.querySelector('.qm-subs__error')!.textContent;

describe('the sub-account lists', () => {
  it('a purchaser\'s rows show their state; the store\'s awaiting row shows its state instead of "删除"', async () => {
    await open('/pages/face/face_list');
    expect(app.server.calls('quorvex/SellerSetting/purchaseUserList')[0].json).toMatchObject({
      page: 1,
      limit: 100,
    });
    expect([...app.el.querySelectorAll('.qm-subs__state')].map((e) => e.textContent)).toEqual([
      '已同意',
      '未同意',
      '已同意',
    ]);
    // The own row's picture comes from the list reply for a purchaser, but from the user's avatar
    // for a store, whose list reply has no img_url.
    expect(app.el.querySelector<HTMLImageElement>('.qm-subs__own img')!.getAttribute('src')).toBe(
      'http://img/own.png',
    );
    app.unmount();
    await open('/pages/face/face_list_shop');
    expect(app.el.querySelector<HTMLImageElement>('.qm-subs__own img')!.getAttribute('src')).toBe(
      'http://img/me.png',
    );
    // Of the two store rows only the one with is_apply 1 can be deleted; the other shows its
    // apply_name in that place.
    expect(app.el.querySelectorAll('.qm-subs__del')).toHaveLength(1);
    expect(app.text()).toContain('待确认');
  });

  it('refuses the own number and anything not a mobile, adds a good one, and opens empty again', async () => {
    await open('/pages/face/face_list');
    await tap(app, '添加子账号');
    await fill(app, '请输入您的手机号码', '13800000009');
    // The own number is refused as soon as it is filled in, before "确定" is pressed; pressing it
    // then changes the message to the general one.
    expect(popupError()).toBe('不能添加自己');
    await tap(app, '确定');
    expect(popupError()).toBe('请输入正确的电话号码');
    // One number is a digit short, the other has eleven digits but starts with 12.
    for (const n of ['1380000000', '12800000000']) {
      await fill(app, '请输入您的手机号码', n);
      await tap(app, '确定');
      expect(popupError()).toBe('请输入正确的电话号码');
    }
    // None of the refusals so far may have reached the server.
    expect(app.server.calls('quorvex/SellerSetting/addSubAccount')).toHaveLength(0);
    // A refusal by the server keeps the popup open with the server's own words, and the number
    // stays filled in: the second "确定" sends it again without retyping.
    app.server.on('quorvex/SellerSetting/addSubAccount', { status: false, msg: '该手机号未注册' });
    await fill(app, '请输入您的手机号码', '13900000000');
    await tap(app, '确定');
    expect(popupError()).toBe('该手机号未注册');
    app.server.on('quorvex/SellerSetting/addSubAccount', { status: true, msg: 'ok' });
    await tap(app, '确定');
    expect(app.server.calls('quorvex/SellerSetting/addSubAccount')[1].json).toMatchObject({
      mobile: '13900000000',
    });
    expect(app.feedback.toasts()).toContain('添加成功,已给子账号发认证通知');
    expect(app.el.querySelector('[aria-label="添加子账号"]')).toBeNull();
    // The first request came from opening the page, the second follows the successful addition.
    expect(app.server.calls('quorvex/SellerSetting/purchaseUserList')).toHaveLength(2);
    await tap(app, '添加子账号');
    // Neither the number nor the message of the last use may survive into the reopened popup.
    expect(app.el.querySelector<HTMLInputElement>('[placeholder="请输入您的手机号码"]')!.value).toBe('');
    expect(popupError()).toBe('');
  });

  it('removes a row after asking', async () => {
    await open('/pages/face/face_list');
    app.feedback.modalAnswers.push(true);
    app.server.on('quorvex/SellerSetting/purchaseUserDel', { status: true, msg: 'ok' });
    // Index 1 is the second sub-account, uid 1002.
    app.el.querySelectorAll<HTMLButtonElement>('.qm-subs__del')[1].click();
    await app.settle();
    expect(app.server.calls('quorvex/SellerSetting/purchaseUserDel')[0].json).toMatchObject({ uid: 1002 });
    expect(app.feedback.toasts()).toEqual(['删除子账号成功']);
    // The list reply still holds three sub-accounts, so two rows mean that the screen dropped the
    // row itself.
    expect(app.el.querySelectorAll('.qm-subs__del')).toHaveLength(2);
  });
});

describe('receipt through sub-accounts', () => {
  const order = 'order_id=88&ctime=1700000000&area_code=422801';

  it('select-all ticks the agreed ones, and the notice goes to their two ids joined by ","', async () => {
    await open('/pages/face/face_deliver_list?' + order);
    expect(app.server.calls('quorvex/SellerSetting/purchaseUserList')[0].json).toMatchObject({
      order_id: '88',
      ctime: '1700000000',
      type: 1,
      page: 1,
      limit: 100,
      area_code: '422801',
    });
    // Only 1001 and 1005 get a checkbox; 1002 has not agreed and cannot be chosen.
    expect(app.el.querySelectorAll('.qm-subs__row [role="checkbox"]')).toHaveLength(2);
    // The own row acts as select-all here.
    app.el.querySelector<HTMLElement>('.qm-subs__own')!.click();
    await app.settle();
    // Index 2 among the other rows is uid 1005. Unticking it leaves 1001 alone, so select-all must
    // no longer count as checked; the next click ticks it again.
    app.el.querySelectorAll<HTMLElement>('.qm-subs__row:not(.qm-subs__own)')[2].click();
    await app.settle();
    expect(app.el.querySelector('.qm-subs__own')!.getAttribute('aria-checked')).toBe('false');
    app.el.querySelectorAll<HTMLElement>('.qm-subs__row:not(.qm-subs__own)')[2].click();
    app.server.on('quorvex/SellerSetting/zcomparison', { status: true, msg: 'ok' });
    // Faked only now, after the screen has loaded, so that the delay before leaving the page can
    // be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '通知子账号确认收货');
    expect(app.server.calls('quorvex/SellerSetting/zcomparison')[0].json).toMatchObject({
      order_id: '88',
      uid: '1001,1005',
      ctime: '1700000000',
      area_code: '422801',
    });
    expect(app.feedback.toasts()).toEqual(['通知下发成功']);
    // After the toast the page waits up to 500 ms and then moves to the member page.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/index/index');
  });

  it('with no agreed sub-account nothing can be ticked and the notice is refused', async () => {
    await open('/pages/face/face_deliver_list?' + order);
    // Replaces the list with 1002 alone, then opens the page a second time so that it loads this
    // reply. is_sendmsg=0 must still offer the choice, like a missing value.
    app.server.on('quorvex/SellerSetting/purchaseUserList', { status: true, data: { list: [subs[1]] } });
    await app.screen.navigateTo({ url: '/pages/face/face_deliver_list?' + order + '&is_sendmsg=0' });
    await app.settle();
    // The first page stays in the document, hidden by its style, so the selector has to skip it to
    // click the own row of the page on top.
    app.el.querySelectorAll<HTMLElement>('.qm-screen:not([style*="display: none"]) .qm-subs__own')[0].click();
    await tap(app, '通知子账号确认收货');
    expect(app.feedback.toasts()).toEqual(['没有选择已认证的子账号']);
  });

  it('once notified shows who confirmed, with no choice and no button', async () => {
    // Mounts without open(), because is_sendmsg=1 takes its rows from another server key with
    // other field names.
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.info', { status: true, data: me });
    app.server.on('quorvex/SellerSetting/purchaseUserOrderList', {
      status: true,
      data: {
        img_url: '',
        list: [
          { sonnickname: '小李', sonmobile: '1', is_confirm: 1 },
          { sonnickname: '小陈', sonmobile: '2', is_confirm: 2 },
          { sonnickname: '小王', sonmobile: '3', is_confirm: 0 },
        ],
      },
    });
    await app.open('/pages/face/face_deliver_list?' + order + '&is_sendmsg=1');
    // There is one state more than the reply has entries. The last three follow the entries in
    // order: is_confirm 1 is confirmed, 2 refused and 0 not yet confirmed.
    expect([...app.el.querySelectorAll('.qm-subs__state')].map((e) => e.textContent)).toEqual([
      '已确认',
      '已确认',
      '拒绝收货',
      '未确认',
    ]);
    expect(app.el.querySelectorAll('[role="checkbox"]')).toHaveLength(0);
    expect(app.text()).not.toContain('通知子账号确认收货');
  });
});
