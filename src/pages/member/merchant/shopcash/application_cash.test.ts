// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import { checkCashOut, storeRuleLine } from '../../balance/amount';

/**
 * Set by the test that mounts the app and read by the helpers below. The pure rule tests mount
 * nothing and run first, so the clean-up needs the `?.` while this is still undefined.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  // The wrong-password test ends with its timers still faked; without this reset they would carry
  // over into the next test.
  vi.useRealTimers();
});

const card = { id: 31, type: 1, bank_logo: 'http://img/icbc.png', card_number: '6222 **** 8888', is_default: 1 };
/**
 * The cap the form works with is `can_tocash_amount`, here 300, which agrees with 380.00 less the
 * 80.00 that cannot be used. The amounts come as text.
 */
const account = { balance: '380.00', can_tocash_amount: '300', cannot_use: '80.00', rate: '0.6', tocash_money_low: '100', payment_rate: '0.4' };

/**
 * Replies are registered before any screen opens, since loading asks for them. shop_cash goes on
 * the stack first so that there is a screen to land on after a successful cash-out. `user` is
 * merged last: a `paymentcode` of '' there turns the account into one without a payment password.
 */
async function openForm(user: Record<string, unknown> = { paymentcode: '1' }) {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('user.info', { status: true, data: { balance_user: '5.00', ...user } });
  app.server.on('user.getdefaultbankcard', { status: true, data: card });
  app.server.on('quorvex/store/accountInfo', { status: true, data: account });
  await app.open('/pages/member/merchant/cash/shop_cash');
  await app.screen.navigateTo({ url: '/pages/member/merchant/shopcash/application_cash' });
  await app.settle();
}

const button = () =>
  [...app.el.querySelectorAll<HTMLButtonElement>('.qm-wallet__submit')].find((b) => b.textContent === '确认提现')!;
/**
 * Screens lower in the stack stay in the DOM with display none, so the selector skips them.
 * Setting `value` from code fires no event, hence the input event sent by hand.
 */
async function typeAmount(v: string) {
  const input = app.el.querySelector<HTMLInputElement>('.qm-screen:not([style*="display: none"]) .qm-amount')!;
  input.value = v;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}
/**
 * Looks the key up again for each digit and settles in between, as a press may redraw the pad. The
 * sixth digit submits by itself; no confirm key is pressed.
 */
const keys = async (digits: string) => {
  for (const d of digits) {
    [...app.el.querySelectorAll<HTMLButtonElement>('.qm-paypwd__key')].find((k) => k.textContent === d)!.click();
    await app.settle();
  }
};

describe('the store cash-out rules', () => {
  // Both bounds are inclusive: 100 and 300 pass, 99.99 is too little and 300.01 too much. Only an
  // amount above the cap counts as `over`; one that is empty, zero or below the minimum just
  // leaves the button disabled.
  it.each([
    ['99.99', { over: false, enabled: false }],
    ['100', { over: false, enabled: true }],
    ['300', { over: false, enabled: true }],
    ['300.01', { over: true, enabled: false }],
    ['', { over: false, enabled: false }],
    ['0', { over: false, enabled: false }],
  ])('with a minimum of 100 and 300 withdrawable, %s gives %o', (amount, result) =>
    expect(checkCashOut(amount, '300', '100', false)).toEqual(result),
  );

  // With a minimum of 100 and an empty first rate, the whole bracket goes, the 0.4 included.
  // Without a minimum, a lone rate still gets its own line, and with all three at zero the line is
  // empty.
  it.each([
    ['100', '0.6', '0.4', '最低提现金额 100 元（已收取 0.6 %服务费，0.4 %第三方支付费用）'],
    ['100', '', '0.4', '最低提现金额 100 元'],
    [0, '0.6', undefined, '收取 0.6 %服务费'],
    [undefined, 0, '0.4', '收取 0.4 %第三方支付费用'],
    [0, 0, 0, ''],
  ])('low %s, rate %s, payment rate %s: "%s"', (low, rate, pay, line) =>
    expect(storeRuleLine(low, rate, pay)).toBe(line),
  );
});

describe('the store cash-out form', () => {
  it('shows the rule line and the withdrawable caption, and over the cap the red line', async () => {
    await openForm();
    expect(app.text()).toContain('最低提现金额 100 元（已收取 0.6 %服务费，0.4 %第三方支付费用）');
    expect(app.text()).toContain('可提现余额 300 元');
    await typeAmount('300.01');
    expect(app.text()).toContain('提现金额超过可用余额');
    expect(button().disabled).toBe(true);
  });

  it('a wrong password keeps the pad open and empty; the right one sends the fields, the amount as typed, shop_cash 3.5 s later', async () => {
    await openForm();
    app.server.on('user.tixianpwd', { status: false, msg: 'no' });
    // The store's amount knows no two-decimal lock.
    await typeAmount('100.125');
    expect(app.el.querySelector<HTMLInputElement>('.qm-screen:not([style*="display: none"]) .qm-amount')!.disabled).toBe(false);
    await tap(app, '确认提现');
    await keys('111111');
    expect(app.feedback.toasts()).toEqual(['支付密码错误']);
    expect(app.el.querySelector('.qm-paypwd')).not.toBeNull();
    expect(app.server.calls('quorvex/store/cash')).toHaveLength(0);
    app.server.on('user.tixianpwd', { status: true });
    app.server.on('quorvex/store/cash', { status: true, msg: '提现申请已提交，请等待审核' });
    // Faked after the pad is open but before the last digit, because the delay to the next screen
    // starts when the cash-out succeeds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Typed straight into the same pad with nothing deleted, which gives the right six digits only
    // because the refusal emptied it.
    await keys('112233');
    expect(app.server.calls('user.tixianpwd')[1].json).toMatchObject({ pwd: '112233' });
    expect(app.server.calls('quorvex/store/cash')[0].json).toMatchObject({
      money: '100.125',
      cardId: 31,
      pwd: '112233',
    });
    // Stops 1 ms short of 3500 to prove that the form is still there; the next single millisecond
    // makes the move.
    vi.advanceTimersByTime(3499);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/application_cash');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/cash/shop_cash');
  });

  it('without a payment password opens change_pay (chooseType 2) 1 s later; a password set there opens the pad', async () => {
    await openForm({ paymentcode: '' });
    await typeAmount('100');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确认提现');
    expect(app.feedback.toasts()).toEqual(['请先设置支付密码']);
    expect(app.el.querySelector('.qm-paypwd')).toBeNull();
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/setting/accountSecurity/change_pay');
    vi.useRealTimers();
    // The account now has a payment password, but the form learns of it only by asking again on
    // return. If it kept the first answer, the second tap would lead back to change_pay instead of
    // opening the pad.
    app.server.on('user.info', { status: true, data: { paymentcode: '1' } });
    await app.screen.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, '确认提现');
    expect(app.text()).toContain('输入支付密码');
  });
});

describe('the balance screens', () => {
  it.each([
    [3, 'pages/member/merchant/cash/index'],
    [1, 'pages/member/index/index'],
    [undefined, 'pages/member/index/index'],
  ])('person_cash of an account of type %s goes back to %s', async (type, route) => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.info', { status: true, data: { balance_user: '', type } });
    await app.open('/pages/member/merchant/cash/person_cash');
    expect(app.text()).toContain('0.00个人余额（元）');
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.top()!.route).toBe(route);
  });

  it('shop_cash shows the amounts and the rules modal, and a refused text opens none', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // `can_tocash_amount` is left out on purpose: the screen must then show 0.00 and not work out
    // 380.00 − 80.00 itself.
    app.server.on('quorvex/store/accountInfo', { status: true, data: { balance: '380.00', cannot_use: '80.00' } });
    app.server.on('user.tocashdesc', { status: false, msg: '暂无说明' });
    await app.open('/pages/member/merchant/cash/shop_cash');
    expect(app.text()).toContain('0.00可提现金额(元)');
    await tap(app, '冻结金额说明');
    expect(app.feedback.toasts()).toEqual(['暂无说明']);
    expect(app.el.querySelector('.qm-cash__modal')).toBeNull();
    app.server.on('user.tocashdesc', { status: true, data: '冻结金额为未结算收入' });
    await tap(app, '冻结金额说明');
    expect(app.text()).toContain('冻结金额为未结算收入');
    await tap(app, '知道了');
    expect(app.el.querySelector('.qm-cash__modal')).toBeNull();
  });
});
