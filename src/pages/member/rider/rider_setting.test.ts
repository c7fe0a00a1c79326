// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Walks the rider's settings screen through one change of the delivery phone: the current number
 * is shown, three incomplete forms are refused, and a complete one is sent. It sets the view
 * model's fields directly and calls `save`, then reads the toasts and the recorded requests.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe("the rider's settings", () => {
  it('shows the delivery phone and checks a new one before sending it with its code', async () => {
    app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1004, rider: 3 } } });
    app.server.on('quorvex/rider/getRiderPhone', { status: true, data: { phone: '13800000004' } });
    app.server.on('quorvex/rider/updatePhone', { status: true, msg: '修改成功' });
    await app.open('/pages/member/index/index');
    await app.screen.navigateTo({ url: '/pages/member/rider/rider_setting' });
    await app.settle();
    expect(app.text()).toContain('手机号:13800000004');
    expect(app.text()).toContain('*此手机号仅用于接收配送消息及电话');
    const vm = app.vm<{ changing: boolean; newPhone: string; code: string; save(): void }>();
    vm.changing = true;
    // In the order of the checks: each row repairs what stopped the one before it, so the next
    // check is the one to speak.
    const tries: [string, string, string][] = [
      ['', '', '请输入新手机号'],
      ['12345', '', '手机号格式不正确'],
      ['13900000009', '', '请输入验证码'],
    ];
    for (const [phone, code, toast] of tries) {
      Object.assign(vm, { newPhone: phone, code });
      vm.save();
      // Read straight after `save` with no settling, so these checks must report synchronously.
      expect(app.feedback.toasts().at(-1)).toBe(toast);
    }
    // Counted once after the loop, which covers the three refused attempts together.
    expect(app.server.calls('quorvex/rider/updatePhone')).toHaveLength(0);
    Object.assign(vm, { newPhone: '13900000009', code: '123456' });
    vm.save();
    await app.settle();
    expect(app.server.calls('quorvex/rider/updatePhone')[0].json).toMatchObject({
      phone: '13900000009',
      code: '123456',
    });
    expect(app.feedback.toasts()).toContain('修改成功');
  });
});
