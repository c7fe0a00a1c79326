// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';

/**
 * Covers the registration screen: its form checks, the request that creates the account, the
 * delayed login after it, the SMS code and the agreement document. Registration posts to the same
 * `user.smslogin` operation as the SMS login, so the tests tell the two apart by the body. The
 * timer cases advance a fake clock, and the clean-up puts the real one back.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

async function openRegister(storage: Record<string, unknown> = {}) {
  app = await mountApp({ storage });
  await app.open('/pages/login/register/index');
}

async function fillForm(form: { phone?: string; code?: string; password?: string; agreed?: boolean }) {
  if (form.phone) await fill(app, '手机号', form.phone);
  if (form.code) await fill(app, '验证码', form.code);
  if (form.password) await fill(app, '密码', form.password);
  if (form.agreed) await tap(app, '登录注册表示同意Quillmart');
}

describe('registration', () => {
  // The number is only checked for being present: '138' passes and the next missing field is
  // reported. The agreement comes last, so ticking it alone still stops at the number.
  it.each([
    [{ agreed: true }, '请输入手机号'],
    [{ phone: '138' }, '请输入短信验证码'],
    [{ phone: '138', code: '1' }, '请输入登录密码'],
    [{ phone: '138', code: '1', password: 'p' }, '请先同意用户协议哟'],
  ])('with %o stops at "%s"', async (form, toast) => {
    await openRegister();
    await fillForm(form);
    await tap(app, '注册');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.smslogin')).toHaveLength(0);
  });

  it('sends an unchecked number with the code, the password and the invite code, and logs the new account in 500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openRegister({ invitecode: 'INV9', uuid: 'u-1' });
    app.server.on('user.smslogin', { status: true, msg: 'ok', data: { token: 'tok-3', user: { id: 5001 } } });
    // Seven digits are sent as they are; the login screens would refuse this number.
    await fillForm({ phone: '1380000', code: '123456', password: 'secret1', agreed: true });
    await tap(app, '注册');

    const json = app.server.calls('user.smslogin')[0].json!;
    // The password sits third and `smstype` is 2, where the SMS login sends 1.
    expect(Object.keys(json).slice(0, 5)).toEqual(['mobile', 'code', 'password', 'smstype', 'invitecode']);
    expect(json).toMatchObject({
      mobile: '1380000',
      code: '123456',
      password: 'secret1',
      smstype: 2,
      invitecode: 'INV9',
    });
    expect(json).not.toHaveProperty('cid');
    expect(app.storage.get('userToken')).toBe('tok-3');
    expect(app.feedback.toasts()).toEqual(['注册成功']);
    // The token is already stored, but the invite code stays until the delayed step has run.
    expect(app.storage.get('invitecode')).toBe('INV9');

    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
    // After 500 ms the login is completed and just these two keys remain: 'invitecode' and the
    // seeded 'uuid' are both gone.
    expect(app.storage.keys().sort()).toEqual(['userInfo', 'userToken']);
  });

  it('stores nothing when the registration is refused', async () => {
    await openRegister({ invitecode: 'INV9' });
    app.server.on('user.smslogin', { status: false, msg: '该手机号已注册' });
    await fillForm({ phone: '13800000001', code: '123456', password: 'p', agreed: true });
    await tap(app, '注册');
    expect(app.feedback.toasts()).toEqual(['该手机号已注册']);
    // A refusal writes nothing and keeps the invite code for another try.
    expect(app.storage.keys()).toEqual(['invitecode']);
  });

  it('sends a code only for a non-empty number, without a check, and counts down without a blank', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openRegister();
    app.server.on('user.sms', { status: true, msg: '发送成功' });
    await tap(app, '获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    // The clock was moved past the one-second pause first, so an empty list proves that no notice,
    // toast or late send came from the empty number.
    expect(app.feedback.events).toEqual([]);
    await fill(app, '手机号', '123');
    await tap(app, '获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    const json = app.server.calls('user.sms')[0].json!;
    expect(json).toMatchObject({ mobile: '123', code: 'reg' });
    // The login's code request carries an empty `type`; this one leaves the field out.
    expect(json).not.toHaveProperty('type');
    // There is no blank after the number here, unlike the countdown on the login screen.
    expect(app.text()).toContain('60秒后重新获取');
  });

  it('downloads the user agreement from the image server and opens it', async () => {
    await openRegister();
    await tap(app, '用户协议');
    await vi.waitFor(() => expect(app.documents.opened).toHaveLength(1));
    // `encodeURI` escapes the Chinese file name but keeps the slash, so the folder remains part of
    // the path.
    expect(app.server.downloads).toEqual(['/srv/img/' + encodeURI('protocol/用户协议.pdf')]);
  });
});
