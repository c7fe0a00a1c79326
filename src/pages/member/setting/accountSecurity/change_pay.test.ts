// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';

/**
 * Covers the payment-password screen, which is opened from several places and has to leave for the
 * right one afterwards. `setUp` fakes the timers, mounts the app and stacks the screen on top of
 * an opener; `fillAndSave` completes the form and presses the button. The tests then compare the
 * screen stack, the request and the stored user record. The stored record starts with an empty
 * `paymentcode` while the server's has '1', so a replaced record can be recognised.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const fresh = { id: 1, mobile: '13800000001', paymentcode: '1' };
// The screens the password screen returns to stand plain below it: only where it goes is in question.
const plain = defineComponent({ render: () => h('div', 'below') });

/**
 * The screen fetches `user.info` on opening too, but that does not touch storage: the refusal test
 * still finds the empty `paymentcode` afterwards.
 */
async function setUp(query: string, opener = '/pages/goods/payment/index') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await mountApp({
    storage: { userToken: 'tok', userInfo: { id: 1, mobile: '13800000001', paymentcode: '' } },
    screens: { '/pages/goods/payment/index': plain },
  });
  app.server.on('user.info', { status: true, data: fresh });
  app.server.on('api/User/changePaymentCode', { status: true, msg: 'ok', data: '1' });
  await app.open(opener);
  await app.screen.navigateTo({ url: '/pages/member/setting/accountSecurity/change_pay' + query });
  await app.settle();
}

/**
 * `confirm` defaults to whatever `payment` is, so passing one value gives a matching pair.
 */
async function fillAndSave(button: string, payment = '123456', confirm = payment) {
  await fill(app, '验证码', '654321');
  await fill(app, '支付密码', payment);
  await fill(app, '确认密码', confirm);
  await tap(app, button);
}

describe('the payment-password screen', () => {
  // With `setType=1` the opener stays in the stack: `chooseType` 1 and 3 put a cash screen in
  // place of the password screen, and 2 simply returns. Otherwise the stack is cleared down to the
  // member tab, and the fourth row shows that `chooseType` then has no say.
  it.each<[string, string[]]>([
    ['?setType=1&chooseType=1', ['pages/goods/payment/index', 'pages/member/balance/withdraw_cash']],
    ['?setType=1&chooseType=2', ['pages/goods/payment/index']],
    [
      '?setType=1&chooseType=3',
      ['pages/goods/payment/index', 'pages/member/merchant/shopcash/application_cash'],
    ],
    ['?setType=2&chooseType=1', ['pages/member/index/index']],
    ['', ['pages/member/index/index']],
  ])('opened with "%s" leaves for %o after the password is set', async (query, stack) => {
    await setUp(query);
    // The button's caption depends on `setType` as well, so it has to be chosen before it can be
    // tapped.
    await fillAndSave(query.startsWith('?setType=1') ? '保存' : '修改');
    expect(app.feedback.toasts()).toEqual(['密码设置成功！']);
    await vi.advanceTimersByTimeAsync(500);
    // The whole stack is compared, not just the top, to catch a password screen left underneath.
    await vi.waitFor(() => expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(stack));
  });

  it('sends the typed password once and stores the record the server sends, never the password', async () => {
    await setUp('?setType=1&chooseType=2');
    expect(app.screen.top()?.title).toBe('设置支付密码');
    // The letter is dropped as the text is entered, so both the password and its confirmation go
    // out as 1234.
    await fillAndSave('保存', '12a34');
    expect(app.server.calls('api/User/changePaymentCode')[0].json).toMatchObject({
      mobile: '13800000001',
      payment: '1234',
      confirpayment: '1234',
      code: '654321',
      token: 'tok',
    });
    // Strict equality with the server's record: a stray field holding the typed password would
    // fail here.
    expect(app.storage.get('userInfo')).toEqual(fresh);
  });

  // Each row leaves one defect, and the rows follow the order of the checks. The last pair differs
  // only in its final digit.
  it.each<[string, string, string, string]>([
    ['', '1', '1', '请输入验证码'],
    ['1', '', '1', '请输入密码'],
    ['1', '1', '', '请确认密码'],
    ['1', '123456', '123457', '两次密码输入不一样，请重新输入'],
  ])(
    'with code "%s", password "%s" and confirmation "%s" stops at "%s"',
    async (code, payment, confirm, toast) => {
      await setUp('');
      if (code) await fill(app, '验证码', code);
      if (payment) await fill(app, '支付密码', payment);
      if (confirm) await fill(app, '确认密码', confirm);
      await tap(app, '修改');
      expect(app.feedback.toasts()).toEqual([toast]);
      expect(app.server.calls('api/User/changePaymentCode')).toHaveLength(0);
    },
  );

  it('keeps the form after a refusal', async () => {
    await setUp('');
    // Replaces the successful reply registered by `setUp`.
    app.server.on('api/User/changePaymentCode', { status: false, msg: '验证码错误' });
    await fillAndSave('修改');
    expect(app.feedback.toasts()).toEqual(['验证码错误']);
    // Still the value from before the attempt, so a refusal must not refresh the stored record.
    expect(app.storage.get('userInfo')).toMatchObject({ paymentcode: '' });
    expect(app.screen.top()?.route).toBe('pages/member/setting/accountSecurity/change_pay');
  });
});
