// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { maskMobile } from './sign-out';

/**
 * Covers the settings area as a user moves through it: logging out, the tracking switch, clearing
 * the cache, the nickname, and cancelling the account. `open` mounts the app with a signed-in
 * user, after which each test scripts the replies it needs, opens its screen and acts through the
 * DOM. What counts is mostly what remains afterwards: the stored token and user, the requests
 * sent, and the screen on top.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Mounts and signs in but shows no screen yet, so a test can register replies before its own
 * `app.open` starts the screen's fetches.
 */
async function open(url: string, user: Record<string, unknown> = { id: 9, mobile: '13812345678' }) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: user } });
  return app;
}

/**
 * Returns the attribute's text, so compare with 'true' or 'false' and not with a boolean.
 */
const switchOn = () => app.el.querySelector('[role="switch"]')!.getAttribute('aria-checked');

describe('logout', () => {
  // `type_store` 1 becomes `utype` '2' and 0 becomes '1'. A refused logout still clears the login
  // but sends no report.
  it.each([
    ['a store account reports utype 2', { type_store: 1 }, true, [{ sid: '9', type: '1', utype: '2' }]],
    ['an ordinary user reports utype 1', { type_store: 0 }, true, [{ sid: '9', type: '1', utype: '1' }]],
    ['a refused logout reports nothing', { type_store: 1 }, false, []],
  ])('%s and forgets the login either way', async (_name, fields, status, reports) => {
    await open('/pages/member/setting/index', { id: 9, mobile: '13812345678', ...fields });
    app.server.on('user.logout', { status, msg: '' });
    await app.open('/pages/member/setting/index');
    app.feedback.modalAnswers.push(true);
    // Mutations and actions go into one list so that their relative order can be compared. The
    // subscriptions start after the screen has opened, which keeps start-up entries out.
    const commits: unknown[] = [];
    app.store.subscribe((m) => void commits.push([m.type, m.payload]));
    app.store.subscribeAction((a) => void commits.push([a.type, a.payload]));
    const close = vi.spyOn(app.socket, 'close');
    const before = app.server.requests.length;
    await tap(app, '退出');
    expect(app.server.calls('user.logout')[0].json).toMatchObject({ uid: 9 });
    // Only what the logout sent: the screen's own start reports the login to the push server too.
    const pushes = app.server.requests.slice(before).filter((r) => r.key === 'push/api/changes');
    expect(pushes.map((p) => ({ sid: p.fields.sid, type: p.fields.type, utype: p.fields.utype }))).toEqual(
      reports,
    );
    // The report went out while the token was still stored.
    for (const p of pushes) expect(p.fields.token).toBe('tok');
    expect(app.storage.get('userToken')).toBeFalsy();
    expect(app.storage.get('userInfo')).toBeFalsy();
    // Only the first two entries are fixed: the login flag falls before `clearDing` runs, and
    // whatever follows is left open.
    expect(commits.slice(0, 2)).toEqual([
      ['setLogin', false],
      ['clearDing', undefined],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.screen.top()!.route).toBe('pages/index/index');
  });

  it('lost in transport leaves the user logged in', async () => {
    await open('/pages/member/setting/index');
    await app.open('/pages/member/setting/index');
    // A lost request differs from a refused one: with no answer from the server, the login has to
    // stay as it was.
    app.server.failNext('user.logout');
    app.feedback.modalAnswers.push(true);
    await tap(app, '退出');
    expect(app.storage.get('userToken')).toBe('tok');
    expect(app.screen.top()!.route).toBe('pages/member/setting/index');
  });
});

describe('the settings list', () => {
  // The number 1 and the string '1' both mean on; 2 and a null value mean off.
  it.each([
    [1, 'true'],
    ['1', 'true'],
    [2, 'false'],
    [null, 'false'],
  ])('shows the switch for is_not_trace %s as %s', async (v, on) => {
    await open('/pages/member/setting/index');
    app.server.on('user.info', { status: true, data: { is_not_trace: v } });
    await app.open('/pages/member/setting/index');
    expect(switchOn()).toBe(on);
  });

  it('flips the switch back and shows why when the server refuses', async () => {
    await open('/pages/member/setting/index');
    await app.open('/pages/member/setting/index');
    app.server.on('user.setnottrace', { status: false, msg: '设置失败' });
    app.el.querySelector<HTMLButtonElement>('[role="switch"]')!.click();
    await app.settle();
    // The switch asks for the new state, 1 for on, before it knows the outcome; the refusal then
    // has to return it to off.
    expect(app.server.calls('user.setnottrace')[0].json).toMatchObject({ status: 1 });
    expect(switchOn()).toBe('false');
    expect(app.feedback.toasts()).toEqual(['设置失败']);
    // A second try from the restored position, which shows that the refusal did not leave the
    // control stuck.
    app.server.on('user.setnottrace', { status: true, msg: '已开启' });
    app.el.querySelector<HTMLButtonElement>('[role="switch"]')!.click();
    await app.settle();
    expect(switchOn()).toBe('true');
  });

  it('opens the privacy policy with article 415 in the encoded address', async () => {
    await open('/pages/member/setting/index');
    await app.open('/pages/member/setting/index');
    await tap(app, '隐私政策›');
    expect(app.screen.top()!.route).toBe('pages/agreement/servicea');
    // The target address has a query of its own, so it must be encoded on the way; otherwise its
    // "?" and "=" would mix with the outer query. Here it arrives decoded and whole.
    expect(app.screen.top()!.query.url).toBe('/srv/web/pages/common/article/detail?article_id=415');
  });

  it('clears the cache: stores the fetched configuration, drops the area list, says so 500 ms later', async () => {
    await open('/pages/member/setting/index');
    app.storage.set('areaList', [1]);
    await app.open('/pages/member/setting/index');
    app.server.on('api/common/config', { shop_name: '鲜达' });
    // Faked only after the screen has opened, so the opening runs on real time and just the
    // delayed message is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '清除缓存›');
    // Storage and configuration are already updated at this point; only the confirmation waits for
    // the 500 ms.
    expect(app.storage.get('areaList')).toBeFalsy();
    expect(app.store.state.config).toEqual({ shop_name: '鲜达' });
    expect(app.feedback.toasts()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(app.feedback.toasts()).toEqual(['清除成功']);
  });
});

describe('the profile', () => {
  it("keeps a refused nickname on the screen with the server's word; a saved one goes back", async () => {
    await open('/pages/member/setting/index');
    app.server.on('user.info', { status: true, data: { nickname: '小李', avatar: '' } });
    // The list is opened first so that a successful save has a screen to go back to.
    await app.open('/pages/member/setting/index');
    await app.screen.navigateTo({ url: '/pages/member/setting/user_info/index' });
    await app.settle();
    await fill(app, '请输入昵称', '');
    app.server.on('user.editinfo', { status: false, msg: '昵称不能为空' });
    await tap(app, '保存');
    // The empty nickname does reach the server: the screen has no check of its own, and the
    // refusal comes from the reply.
    expect(app.server.calls('user.editinfo')[0].json).toMatchObject({ nickname: '' });
    expect(app.feedback.toasts()).toEqual(['昵称不能为空']);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/setting/user_info/index');
    app.server.on('user.editinfo', { status: true, msg: '保存成功' });
    await fill(app, '请输入昵称', '大李');
    await tap(app, '保存');
    await vi.waitFor(() => expect(app.screen.top()!.route).toBe('pages/member/setting/index'));
  });
});

describe('cancellation', () => {
  // The mask covers the fourth to seventh digits and does not count a leading plus: in
  // +8613812345678 it hides 3812 and leaves +861 and 345678. Seven digits are too few and come
  // back unchanged, and a missing number gives an empty string.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+861****345678'],
    ['1381234', '1381234'],
    [undefined, ''],
  ])('masks %s as "%s"', (phone, shown) => expect(maskMobile(phone)).toBe(shown));

  it('needs the tick; the reminder link leaves the tick alone', async () => {
    await open('/pages/member/setting/cancellation_temp');
    await app.open('/pages/member/setting/cancellation_temp');
    await tap(app, '申请注销');
    expect(app.feedback.toasts()).toEqual(['请先勾选后再申请注销']);
    // The link sits by the checkbox, so a tap on it must open the reminder without also ticking
    // the box.
    await tap(app, '《重要提醒》');
    expect(app.screen.top()!.route).toBe('pages/member/setting/important_reminder');
    await app.screen.navigateBack({ delta: 1 });
    await app.settle();
    expect(app.el.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    (app.el.querySelector('[role="checkbox"]') as HTMLElement).click();
    await tap(app, '申请注销');
    expect(app.screen.top()!.route).toBe('pages/member/setting/Cancellation');
    // The number comes from the stored user and is masked before it is shown.
    expect(app.text()).toContain('请获取138****5678手机号上的短信验证码');
  });

  it('sends the "cancel" code once per countdown, then a successful cancellation forgets the login', async () => {
    await open('/pages/member/setting/Cancellation');
    await app.open('/pages/member/setting/Cancellation');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    app.server.on('user.sms', { status: true, msg: '发送成功' });
    await tap(app, '获取验证码');
    vi.advanceTimersByTime(1000);
    await app.settle();
    // The array match also fixes the length, so a second message would fail it.
    expect(app.server.calls('user.sms').map((c) => c.json)).toMatchObject([
      { mobile: '13812345678', code: 'cancel' },
    ]);
    expect(app.text()).toContain('60 秒后重新获取');
    // Three seconds have passed in all: 60 after the first, then 59 and 58.
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(app.text()).toContain('58 秒后重新获取');
    await fill(app, '请输入验证码', '123456');
    app.server.on('user.cancel', { status: false, msg: '验证码错误' });
    await tap(app, '确认注销');
    expect(app.feedback.toasts()).toContain('验证码错误');
    // A wrong code must cost nothing: the user stays logged in and can try again on the same
    // screen.
    expect(app.storage.get('userToken')).toBe('tok');
    app.server.on('user.cancel', { status: true, msg: '注销成功' });
    await tap(app, '确认注销');
    // Index 1 is the second attempt; the refused one is at index 0.
    expect(app.server.calls('user.cancel')[1].json).toMatchObject({ code: '123456', mobile: '13812345678' });
    expect(app.storage.get('userToken')).toBeFalsy();
    expect(app.storage.get('userInfo')).toBeFalsy();
    await vi.waitFor(() => expect(app.screen.top()!.route).toBe('pages/login/login/index'));
  });
});
