// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';

/**
 * Tests the login-password screen through its visible fields and button, the way a user meets it.
 * The account number is not typed but comes from the `user.info` reply, so that reply is
 * registered before the screen opens. One group stops at each validation message in turn; the
 * other follows a successful change to the screen where it ends.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * A field left out is not touched on the screen, which is how a row expresses an input the user
 * skipped.
 */
type Form = { code?: string; password?: string; confirm?: string };

describe('changing the login password', () => {
  // The order of the rows is the order of the checks: each row gets one check further than the
  // last. The first is complete except for the server's number, so only the missing number can
  // stop it.
  it.each<[string, Form, string]>([
    ['', { code: '1', password: 'a', confirm: 'a' }, '请输入手机号'],
    ['13800000001', {}, '请输入验证码'],
    ['13800000001', { code: '1' }, '请输入密码'],
    ['13800000001', { code: '1', password: 'a' }, '请确认密码'],
    ['13800000001', { code: '1', password: 'a', confirm: 'b' }, '两次密码输入不一样，请重新输入'],
  ])('for the number "%s" with %o stops at "%s"', async (mobile, form, toast) => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on('user.info', { status: true, data: { id: 1, mobile } });
    await app.open('/pages/member/setting/accountSecurity/change_login');
    if (form.code) await fill(app, '验证码', form.code);
    if (form.password) await fill(app, '新密码', form.password);
    if (form.confirm) await fill(app, '确认密码', form.confirm);
    await tap(app, '修改');
    // Exactly one toast: the first failing check must end the validation, or later messages would
    // follow it.
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.changepassword')).toHaveLength(0);
  });

  it('stays logged in and lands on the "我的" tab through the login screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on('user.info', { status: true, data: { id: 1, mobile: '13800000001' } });
    app.server.on('user.changepassword', { status: true, msg: '密码修改成功' });
    await app.open('/pages/member/setting/accountSecurity/change_login');
    await fill(app, '验证码', '123456');
    await fill(app, '新密码', 'n3w');
    await fill(app, '确认密码', 'n3w');
    await tap(app, '修改');
    expect(app.server.calls('user.changepassword')[0].json).toMatchObject({
      mobile: '13800000001',
      password: 'n3w',
      confirpass: 'n3w',
      code: '123456',
    });
    expect(app.feedback.toasts()).toEqual(['密码修改成功']);
    // The screen leaves on a timer. The async variant also lets promise callbacks run between
    // timers, which the navigation depends on.
    await vi.advanceTimersByTimeAsync(800);
    // Polled, because the route changes over more than one asynchronous step.
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
    // The token must survive the change; with it the login screen passes the user on instead of
    // asking for a new login.
    expect(app.storage.get('userToken')).toBe('tok');
  });
});
