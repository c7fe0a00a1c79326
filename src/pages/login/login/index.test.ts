// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { PlatformError } from '../../../platform';
import type { OAuthProvider } from '../../../platform/oauth';

/**
 * Takes the SMS-code login and the outside-account login from the first tap to what ends up in
 * storage and on the screen stack. `openLogin` mounts an app with seeded storage and opens a login
 * screen; a test then sets the fake server's replies, fills the form by its labels and taps.
 * Replies must be registered before the tap that sends the request. The timer tests replace the
 * clock, and the shared clean-up restores it.
 */
const user = { id: 1001, mobile: '13800000001', nickname: '小李' };
let app: MountedApp;

afterEach(() => {
  app?.unmount();
  // Restored here rather than in the tests, so a test that fails halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
});

/**
 * Storage is filled at mounting, before the screen opens, because the screen looks at it on show:
 * a stored token already sends the user elsewhere.
 */
async function openLogin(url = '/pages/login/login/index', storage: Record<string, unknown> = {}) {
  app = await mountApp({ storage });
  await app.open(url);
  return app;
}

/**
 * A field left out is not touched at all, so a case can stop at a check that needs it empty.
 */
async function fillForm(form: { agreed?: boolean; mobile?: string; code?: string }) {
  if (form.agreed) await tap(app, '登录注册表示同意Quillmart');
  if (form.mobile) await fill(app, '手机号码', form.mobile);
  if (form.code) await fill(app, '短信验证码', form.code);
}

describe('the SMS-code login', () => {
  // The rows follow the order of the checks: agreement, number present, number format, code.
  // '12800000000' has eleven digits but a prefix that is refused; '1380000000' is one digit short.
  it.each([
    [{}, '请先同意用户协议哟'],
    [{ agreed: true }, '请输入手机号'],
    [{ agreed: true, mobile: '12800000000' }, '手机号格式不正确'],
    [{ agreed: true, mobile: '1380000000' }, '手机号格式不正确'],
    [{ agreed: true, mobile: '13800000001' }, '请输入短信验证码!'],
  ])('with %o stops at "%s" and sends nothing', async (form, toast) => {
    await openLogin();
    await fillForm(form);
    // The label holds a non-breaking space between its two characters; an ordinary space would be
    // a different string.
    await tap(app, '登\u00a0录');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.smslogin')).toHaveLength(0);
  });

  it('sends the code as typed with the device fields and the stored invite code, then completes the login', async () => {
    await openLogin('/pages/login/login/index', { invitecode: 'INV9' });
    // A page to return to is set beforehand, and the login is still expected to end on the "我的"
    // tab alone.
    app.store.commit('redirect', { page: '/pages/goods/index/index?scene=id%3D3' });
    app.server.on('user.smslogin', { status: true, msg: '登录成功', data: { token: 'tok-1', user } });
    await fillForm({ agreed: true, mobile: '13800000001', code: '1234' });
    await tap(app, '登\u00a0录');

    const [req] = app.server.calls('user.smslogin');
    expect(req.json).toMatchObject({
      mobile: '13800000001',
      code: '1234',
      user_wx_id: 0,
      smstype: 1,
      cid: expect.any(String),
      thirdtype: '',
      invitecode: 'INV9',
    });
    // `toMatchObject` ignores key order, so the order is checked apart. Only the first eight keys
    // are compared, which leaves room for fields added behind them.
    expect(Object.keys(req.json!).slice(0, 8)).toEqual([
      'mobile',
      'code',
      'user_wx_id',
      'smstype',
      'cid',
      'thirdtype',
      'phoneinfo_sync',
      'invitecode',
    ]);
    // The device fields travel as a JSON string inside the JSON body and need a second parse.
    expect(JSON.parse(String(req.json!.phoneinfo_sync))).toMatchObject({
      app_version: '1.65',
      brand: 'test',
    });
    expect(app.storage.get('userToken')).toBe('tok-1');
    expect(app.storage.get('userInfo')).toEqual(user);
    // `sendLogin` passes 'invitecode' to `completeLogin` as a key to remove, so the code is used
    // up by a successful login.
    expect(app.storage.keys()).not.toContain('invitecode');
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/member/index/index']);
  });

  it('stores nothing and stays when the login is refused', async () => {
    await openLogin('/pages/login/login/index', { invitecode: 'INV9' });
    app.server.on('user.smslogin', { status: false, msg: '验证码错误', data: '' });
    await fillForm({ agreed: true, mobile: '13800000001', code: '000000' });
    await tap(app, '登\u00a0录');
    expect(app.feedback.toasts()).toEqual(['验证码错误']);
    // The invite code survives a refusal and is there for the next attempt; no token or user was
    // written beside it.
    expect(app.storage.keys()).toEqual(['invitecode']);
    expect(app.screen.top()?.route).toBe('pages/login/login/index');
  });

  it('takes a success without a token as a failure', async () => {
    await openLogin();
    // `status: true` is not enough: without a token the reply's message is shown as for a refusal.
    app.server.on('user.smslogin', { status: true, msg: '账号异常', data: {} });
    await fillForm({ agreed: true, mobile: '13800000001', code: '123456' });
    await tap(app, '登\u00a0录');
    expect(app.feedback.toasts()).toEqual(['账号异常']);
    expect(app.storage.keys()).not.toContain('userToken');
  });

  it('sends a code after a one-second pause, counts down and offers a resend at zero', async () => {
    // Only the timer functions are faked; `Date` and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openLogin();
    app.server.on('user.sms', { status: true, msg: '发送成功' });
    await tap(app, '获取验证码');
    // The missing number is reported at once, before the pause begins.
    expect(app.feedback.toasts()).toEqual(['请输入手机号']);

    await fill(app, '手机号码', '13800000001');
    await tap(app, '获取验证码');
    expect(app.feedback.events.at(-1)).toEqual({ kind: 'loading', title: '发送中...' });
    // The loading notice is already up while the request still waits for its second to pass.
    expect(app.server.calls('user.sms')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(app.server.calls('user.sms')[0].json).toMatchObject({
      mobile: '13800000001',
      code: 'login',
      type: '',
      thirdtype: '',
    });
    expect(app.text()).toContain('60 秒后重新获取');
    expect(app.feedback.toasts().at(-1)).toBe('发送成功');

    // The countdown starts at 60, so 59 ticks leave "1 秒" and the sixtieth brings the send label
    // back.
    await vi.advanceTimersByTimeAsync(59000);
    expect(app.text()).toContain('1 秒后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.text()).toContain('获取验证码');
    await tap(app, '获取验证码');
    // A resend goes through the same one-second pause, so the second request needs this step too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.server.calls('user.sms')).toHaveLength(2);
  });

  it('keeps the send control after a refused send', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openLogin();
    app.server.on('user.sms', { status: false, msg: '发送太频繁' });
    await fill(app, '手机号码', '13800000001');
    await tap(app, '获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(app.feedback.toasts().at(-1)).toBe('发送太频繁');
    // The label is still there, so a refused send started no countdown and the user can try again.
    expect(app.text()).toContain('获取验证码');
  });

  it('relaunches the "我的" tab on show when a token is stored', async () => {
    await openLogin('/pages/login/login/index', { userToken: 'tok' });
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });

  it('in bind mode titles itself, hides the outside login and sends the outside account with the code', async () => {
    // Both values come from the query and are therefore strings: '77' is sent here, where the
    // ordinary login sends the number 0 and an empty `thirdtype`.
    await openLogin('/pages/login/login/index?user_wx_id=77&thirdtype=qq');
    app.server.on('user.sms', { status: true, msg: '发送成功' });
    app.server.on('user.smslogin', { status: true, data: { token: 't', user } });
    expect(app.screen.top()?.title).toBe('绑定账号');
    expect(app.text()).toContain('绑定手机');
    expect(app.text()).not.toContain('第三方登录');
    await fillForm({ agreed: true, mobile: '13800000001', code: '123456' });
    await tap(app, '确定');
    expect(app.server.calls('user.smslogin')[0].json).toMatchObject({ user_wx_id: '77', thirdtype: 'qq' });
  });

  it.each([
    ['用户协议', 416],
    ['隐私政策', 415],
  ])(
    'opens "%s" in the agreement web view with the article address as one encoded value',
    async (link, id) => {
      await openLogin();
      await tap(app, link);
      await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/agreement/servicea'));
      // The address has a query of its own; it arrives whole under `url` only if it was encoded as
      // a single value.
      expect(app.screen.top()?.query).toEqual({
        url: `/srv/web/pages/common/article/detail?article_id=${id}`,
      });
    },
  );

  it('shows the ordinary login for the outside-login callback\'s "type=bind"', async () => {
    // `type=bind` alone does not turn on the bind mode, which the case above reaches with
    // `user_wx_id` and `thirdtype`.
    await openLogin('/pages/login/login/index?type=bind');
    expect(app.text()).toContain('手机验证码登录');
    expect(app.text()).toContain('第三方登录');
  });
});

describe('the outside-account login', () => {
  // Replaces the provider login of the app mounted at that moment, so it belongs after `openLogin`
  // and before the tap. `as never` lets a test return just the fields it needs.
  function outsideAuth(result: (p: OAuthProvider) => Promise<unknown>) {
    app.platform.oauth = { login: result as never };
  }

  it('shows "授权登录失败" where the browser cannot authorise, and sends nothing', async () => {
    await openLogin();
    // No provider login was put in place here, so the tap meets the test platform's own refusal.
    await tap(app, '微信登录');
    expect(app.feedback.toasts()).toEqual(['授权登录失败']);
    expect(app.server.calls('user.thirdlogin')).toHaveLength(0);
  });

  it('opens the bind mode for an outside account without a phone, with the agreement unticked', async () => {
    await openLogin();
    outsideAuth(async () => ({
      openid: 'o-1',
      nickname: 'Q友',
      avatar: 'http://a/b.png',
      accessToken: 'acc',
    }));
    // The id contains a blank and an `&`, which would break the bind screen's query if it were
    // joined in unencoded.
    app.server.on('user.thirdlogin', { status: true, data: { user_wx_id: 'w 1&x' } });
    await tap(app, 'QQ登录');
    expect(app.server.calls('user.thirdlogin')[0].json).toMatchObject({
      openIdOrUid: 'o-1',
      nickname: 'Q友',
      face: 'http://a/b.png',
      logintype: 'qq',
      access_token: 'acc',
    });
    const top = app.screen.top()!;
    expect(top.query).toEqual({ user_wx_id: 'w 1&x', thirdtype: 'qq' });
    // One screen in the stack means that the bind mode took the place of the login screen instead
    // of lying on top of it.
    expect(app.screen.getCurrentPages()).toHaveLength(1);
  });

  it('logs in with a token and keeps the stored invite code', async () => {
    await openLogin('/pages/login/login/index1', { invitecode: 'INV9' });
    outsideAuth(async () => ({ openid: 'o-1', nickname: 'n', avatar: '', accessToken: 'acc' }));
    app.server.on('user.thirdlogin', { status: true, data: { token: 'tok-o', user } });
    await tap(app, '微信登录');
    expect(app.storage.get('userToken')).toBe('tok-o');
    // Unlike the SMS-code and password logins, this one leaves the invite code in storage.
    expect(app.storage.get('invitecode')).toBe('INV9');
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });

  it('stops quietly when the provider gives no profile', async () => {
    await openLogin();
    // The promise resolves, but with an empty profile: this counts as neither an error nor a
    // login, so there is no toast and no request.
    outsideAuth(async () => ({ openid: '', nickname: '', avatar: '', accessToken: '' }));
    await tap(app, '微信登录');
    expect(app.feedback.toasts()).toEqual([]);
    expect(app.server.calls('user.thirdlogin')).toHaveLength(0);
  });

  it('is refused with the platform error path too', async () => {
    await openLogin();
    outsideAuth(async () => {
      // A rejected authorisation ends in the same toast as a browser that cannot authorise at all.
      throw new PlatformError('cancelled');
    });
    await tap(app, '微信登录');
    expect(app.feedback.toasts()).toEqual(['授权登录失败']);
  });
});
