// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';

/**
 * Checks the password login in the same way as its SMS counterpart: the order of its form checks,
 * the body it sends, what a success leaves in storage, and the ways out to the other screens. Each
 * test mounts a fresh app into `app` and unmounts it afterwards.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe('the password login', () => {
  it('opens with the cursor in the phone field', async () => {
    app = await mountApp();
    await app.open('/pages/login/login/index1');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('手机号码');
  });

  // Each row satisfies one more check than the row before. The agreement is asked for last here,
  // whereas the SMS login asks for it first, so the last row fails with a complete number and
  // password.
  it.each<[{ mobile?: string; pwd?: string }, string]>([
    [{}, '请输入手机号'],
    [{ mobile: '12345678901' }, '手机号格式不正确'],
    [{ mobile: '13800000001' }, '请输入密码'],
    [{ mobile: '13800000001', pwd: 'buyer123' }, '请先同意用户协议哟'],
  ])('with %o stops at "%s": the agreement comes last', async (form, toast) => {
    app = await mountApp();
    await app.open('/pages/login/login/index1');
    if (form.mobile) await fill(app, '手机号码', form.mobile);
    if (form.pwd) await fill(app, '密码', form.pwd);
    await tap(app, '登\u00a0录');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.login')).toHaveLength(0);
  });

  it('sends the number, the password and the device fields without the invite code, and deletes it on success', async () => {
    app = await mountApp({ storage: { invitecode: 'INV9' } });
    await app.open('/pages/login/login/index1');
    app.server.on('user.login', { status: true, data: { token: 'tok-2', user: { id: 1001 } } });
    await fill(app, '手机号码', '13800000001');
    await fill(app, '密码', 'buyer123');
    await tap(app, '登录注册表示同意Quillmart');
    await tap(app, '登\u00a0录');
    const json = app.server.calls('user.login')[0].json!;
    // The five keys are compared in order, and 'invitecode' is not among them although one is
    // stored.
    expect(Object.keys(json).slice(0, 5)).toEqual(['mobile', 'password', 'smstype', 'cid', 'phoneinfo_sync']);
    expect(json).toMatchObject({ mobile: '13800000001', password: 'buyer123', smstype: 1 });
    expect(app.storage.get('userToken')).toBe('tok-2');
    // The code is deleted although it was not sent, because `sendLogin` names it for removal
    // whichever operation ran.
    expect(app.storage.keys()).not.toContain('invitecode');
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });

  it('opens the registration from the title-bar button and the SMS login from its link', async () => {
    app = await mountApp();
    await app.open('/pages/login/login/index1');
    await tap(app, '手机验证码登录');
    // The stack holds the SMS login alone, so the link replaced the password screen.
    await vi.waitFor(() =>
      expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login/index']),
    );
    app.el
      .querySelector<HTMLButtonElement>('.qm-screen:not([style*="display: none"]) .qm-titlebar__button')!
      .click();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/register/index'));
    // Registration, in contrast, opens on top, and going back leads to the login.
    expect(app.screen.getCurrentPages()).toHaveLength(2);
  });
});
