// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';

/**
 * Exercises the phone-change screen: its checks, the code sent to the old number, and the change
 * itself. `openScreen` scripts the account record that supplies the old number, and the tests then
 * fill fields by label and tap buttons by caption. The old number is what both the code request
 * and the change request are tied to, so one test also covers the screen when that record could
 * not be fetched.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * `null` stands for a failed fetch of the record. It gets through because a default applies only
 * to `undefined`.
 */
async function openScreen(mobile: string | null = '13800000001') {
  app = await mountApp({ storage: { userToken: 'tok' } });
  app.server.on(
    'user.info',
    mobile ? { status: true, data: { id: 1, mobile } } : { status: false, msg: '网络繁忙' },
  );
  await app.open('/pages/member/setting/accountSecurity/change_phone');
}

describe('changing the phone number', () => {
  // Each row clears one more check than the one before. 12800000009 has the right length, so it is
  // turned away for its prefix.
  it.each<[{ changemobile?: string; code?: string }, string]>([
    [{}, '请输入新手机号'],
    [{ changemobile: '12800000009' }, '手机号码格式不正确'],
    [{ changemobile: '13900000009' }, '请输入验证码'],
  ])('with %o stops at "%s"', async (form, toast) => {
    await openScreen();
    if (form.changemobile) await fill(app, '新手机号', form.changemobile);
    if (form.code) await fill(app, '验证码', form.code);
    await tap(app, '修改');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.changephone')).toHaveLength(0);
  });

  it('sends a code to the old number without an indicator, then the change, and ends on the "我的" tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openScreen();
    app.server.on('user.sms', { status: true, msg: '发送成功' });
    app.server.on('user.changephone', { status: true, msg: 'ok' });
    await tap(app, '获取验证码');
    // The first tick shows 60, not 59, so the caption is one second behind the time elapsed.
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(app.server.calls('user.sms')[0].json).toMatchObject({
      mobile: '13800000001',
      code: 'veri',
      type: 3,
    });
    // The send passes `loading: false`, so it must leave no loading event behind.
    expect(app.feedback.events.filter((e) => e.kind === 'loading')).toEqual([]);
    expect(app.text()).toContain('60 秒后重新获取');

    await fill(app, '验证码', '123456');
    await fill(app, '新手机号', '13900000009');
    await tap(app, '修改');
    // The request carries both numbers: `mobile` is the old one, which received the code, and
    // `changemobile` the new one.
    expect(app.server.calls('user.changephone')[0].json).toMatchObject({
      mobile: '13800000001',
      changemobile: '13900000009',
      code: '123456',
    });
    expect(app.feedback.toasts().at(-1)).toBe('修改成功！');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
  });

  it('sends one change at a time and keeps the form when the server refuses it without a message', async () => {
    await openScreen();
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is held back until the test calls `answer`, which keeps the first request open
    // while the second tap arrives.
    app.server.on('user.changephone', () => new Promise((resolve) => (answer = resolve)));
    await fill(app, '验证码', '123456');
    await fill(app, '新手机号', '13900000009');
    await tap(app, '修改');
    await tap(app, '修改');
    expect(app.server.calls('user.changephone')).toHaveLength(1);
    // No `msg` in the reply, so the screen has to fall back on its own wording.
    answer({ status: false });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['修改失败']);
    expect(app.screen.top()?.route).toBe('pages/member/setting/accountSecurity/change_phone');
    await tap(app, '修改');
    // A third tap, but only the second request: the reply released the lock that had swallowed the
    // tap in between.
    expect(app.server.calls('user.changephone')).toHaveLength(2);
  });

  it('after a failed record fetch stops the send control at "请输入手机号"', async () => {
    // The account number stays empty after the refusal, and that is what the send control then
    // trips over.
    await openScreen(null);
    expect(app.feedback.toasts()).toEqual(['网络繁忙']);
    await tap(app, '获取验证码');
    expect(app.feedback.toasts().at(-1)).toBe('请输入手机号');
  });
});
