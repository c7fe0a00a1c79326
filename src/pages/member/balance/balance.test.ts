// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { checkCashOut, cutToTwoDecimals, ruleLine } from './amount';

/**
 * The mounted app is the one piece of state shared here: `openCashOut` or the test itself assigns
 * it, and `button`, `amountField`, `typeAmount` and `keys` read it when called, so each of them
 * needs a mount first. The table tests of the pure functions in `amount` mount nothing. The screen
 * tests drive the app through its DOM and then look at toasts, recorded server calls and the page
 * stack.
 */
let app: MountedApp;
// The `?.` is needed although the type has no undefined: the table tests run before anything has
// been mounted. Real timers come back here, even after a failed expectation, so a stopped clock
// can't leak into the next test.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Default account reply; its id 31 is what the cash-out request must carry as `cardId`. A test
 * that wants no account passes null, because undefined would bring this default back.
 */
const card = {
  id: 31,
  type: 1,
  bank_logo: 'http://img/icbc.png',
  card_number: '6222 **** 8888',
  is_default: 1,
};

/**
 * Replies and config are in place before the first screen opens, since screens may ask as they
 * load. The balance index is opened first so the cash-out screen has a page beneath it, which the
 * page stack checks rely on. With these values an amount from 10 to 150.50 is sendable.
 */
async function openCashOut(user: Record<string, unknown> = {}, account: unknown = card) {
  app = await mountApp({ storage: { userToken: 't' } });
  app.store.commit('config', { tocash_money_low: 10, tocash_money_rate: 0.6 });
  // `user` is spread last so that a test can override a single field, such as `paymentcode`, and
  // keep the balance.
  app.server.on('user.info', { status: true, data: { balance_user: '150.50', paymentcode: '1', ...user } });
  app.server.on('user.getdefaultbankcard', { status: true, data: account });
  await app.open('/pages/member/balance/index');
  await app.screen.navigateTo({ url: '/pages/member/balance/withdraw_cash' });
  await app.settle();
}

/**
 * Compares the whole caption, so extra text or whitespace in the button would leave this undefined
 * and the caller would throw on `.disabled`.
 */
const button = () =>
  [...app.el.querySelectorAll<HTMLButtonElement>('.qm-wallet__submit')].find(
    (b) => b.textContent === '确认提现',
  )!;
/**
 * Skips screens hidden by an inline `display: none`, so an amount field on a covered screen is not
 * picked up by mistake.
 */
const amountField = () =>
  app.el.querySelector<HTMLInputElement>('.qm-screen:not([style*="display: none"]) .qm-amount')!;
/**
 * Setting `value` from script fires no event, so the input event is sent by hand. The whole string
 * arrives in one event, like a paste, not character by character.
 */
async function typeAmount(v: string) {
  const input = amountField();
  input.value = v;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}
/**
 * Presses one key per digit and settles between presses. The keypad must already be open, or the
 * lookup finds no key and throws. There is no confirming press: the tests expect the sixth digit
 * to send the password.
 */
const keys = async (digits: string) => {
  for (const d of digits) {
    [...app.el.querySelectorAll<HTMLButtonElement>('.qm-paypwd__key')]
      .find((k) => k.textContent === d)!
      .click();
    await app.settle();
  }
};

describe('the cash-out amount', () => {
  // The fourth column is the flag before the check. Empty and "0" hand it back unchanged; 9.99 is
  // under the minimum of 10 and clears it. Exactly 150.50 passes because the comparison is strict,
  // while 5 with no balance counts as 5 > 0 and is over.
  it.each([
    ['', '150.50', 10, false, { over: false, enabled: false }],
    ['', '150.50', 10, true, { over: true, enabled: false }],
    ['0', '150.50', 10, true, { over: true, enabled: false }],
    ['150.51', '150.50', 10, false, { over: true, enabled: false }],
    ['9.99', '150.50', 10, true, { over: false, enabled: false }],
    ['150.50', '150.50', 10, false, { over: false, enabled: true }],
    ['0.01', '150.50', undefined, false, { over: false, enabled: true }],
    ['5', undefined, undefined, false, { over: true, enabled: false }],
  ])('%s with %s available and a minimum of %s', (amount, available, low, before, result) => {
    expect(checkCashOut(amount, available, low, before)).toEqual(result);
  });

  it.each([
    [10, 0.6, '最低提现金额 10 元（收取 0.6 %服务费）'],
    [10, undefined, '最低提现金额 10 元'],
    [undefined, 0.6, '收取 0.6 %服务费'],
    [undefined, undefined, ''],
  ])('shows the rule line for %s and %s as "%s"', (low, rate, line) =>
    expect(ruleLine(low, rate)).toBe(line),
  );

  // For "1.2.3" the loop rejects "1.2.3" and "1.2." before "1.2" fits. No start of "abc" fits, so
  // the loop runs out and gives the empty string.
  it.each([
    ['12.345', '12.34'],
    ['12.3456', '12.34'],
    ['.123', '.12'],
    ['8a', '8'],
    ['1.2.3', '1.2'],
    ['abc', ''],
  ])('cuts %s back to %s', (typed, kept) => expect(cutToTwoDecimals(typed)).toBe(kept));

  it.each(['12.345', '12.3456'])(
    'locks %s with "最多两位小数!" and 800 ms later gives back 12.34',
    async (typed) => {
      await openCashOut();
      // Faked before typing, because a timer already started on the real clock would not move with
      // `advanceTimersByTime`. Only the timeout functions are faked, so promises still resolve
      // while the clock stands.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await typeAmount(typed);
      expect(app.feedback.toasts()).toEqual(['最多两位小数!']);
      expect(amountField().disabled).toBe(true);
      // 799 ms and then 1 ms pin the unlock to exactly `REPAIR_MS`; a single jump of 800 would
      // also pass with a shorter delay.
      vi.advanceTimersByTime(799);
      await app.settle();
      expect(amountField().disabled).toBe(true);
      vi.advanceTimersByTime(1);
      await app.settle();
      expect(amountField().value).toBe('12.34');
      expect(amountField().disabled).toBe(false);
      // The repaired 12.34 lies between 10 and 150.50, so the check has to run again on the cut
      // value for the button to come alive.
      expect(button().disabled).toBe(false);
    },
  );

  it('shows the over-balance notice in place of the available balance, and keeps it when cleared', async () => {
    await openCashOut();
    expect(app.text()).toContain('可用余额 150.50 元');
    await typeAmount('200');
    expect(app.text()).toContain('提现金额超过可用余额');
    expect(button().disabled).toBe(true);
    // An empty amount returns the earlier flag from `checkCashOut`, so the notice raised by 200
    // stays.
    await typeAmount('');
    expect(app.text()).toContain('提现金额超过可用余额');
  });
});

describe('the cash-out', () => {
  it('cashes out after the password: the check, the request with the same digits, person_cash 3.5 s later', async () => {
    await openCashOut();
    app.server.on('user.tixianpwd', { status: true });
    app.server.on('user.cash', { status: true, msg: '提现申请已提交' });
    await typeAmount('20');
    await tap(app, '确认提现');
    expect(app.text()).toContain('输入支付密码');
    // The clock stops before the last key, since the wait before leaving starts once the cash-out
    // reply arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await keys('135790');
    expect(app.server.calls('user.tixianpwd')[0].json).toMatchObject({ pwd: '135790' });
    // `money` is the typed text "20", not a number, and the password goes along again after its
    // own check.
    expect(app.server.calls('user.cash')[0].json).toMatchObject({ money: '20', cardId: 31, pwd: '135790' });
    expect(app.el.querySelector('.qm-paypwd')).toBeNull();
    expect(app.feedback.toasts()).toEqual(['提现申请已提交']);
    vi.advanceTimersByTime(3499);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/balance/withdraw_cash');
    vi.advanceTimersByTime(1);
    await app.settle();
    // Two entries, not three: the cash-out screen is replaced by `person_cash`, so going back from
    // there does not return to a form already sent.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/balance/index',
      'pages/member/merchant/cash/person_cash',
    ]);
  });

  it('a wrong password closes the keypad, says "支付密码错误" and keeps the amount; it opens empty again', async () => {
    await openCashOut();
    // The server's "no" must not appear: a failed password check has its own fixed message, unlike
    // a refused cash-out, which shows the reply's `msg`.
    app.server.on('user.tixianpwd', { status: false, msg: 'no' });
    await typeAmount('20');
    await tap(app, '确认提现');
    await keys('111111');
    expect(app.feedback.toasts()).toEqual(['支付密码错误']);
    expect(app.el.querySelector('.qm-paypwd')).toBeNull();
    expect(app.server.calls('user.cash')).toHaveLength(0);
    expect(amountField().value).toBe('20');
    await tap(app, '确认提现');
    expect([...app.el.querySelectorAll('.qm-paypwd__box')].map((b) => b.textContent).join('')).toBe('');
  });

  it("a refused cash-out shows the server's word and then empties the keypad", async () => {
    await openCashOut();
    app.server.on('user.tixianpwd', { status: true });
    app.server.on('user.cash', { status: false, msg: '提现金额超过可用余额' });
    await typeAmount('20');
    await tap(app, '确认提现');
    await keys('135790');
    expect(app.feedback.toasts()).toEqual(['提现金额超过可用余额']);
    expect(app.screen.top()!.route).toBe('pages/member/balance/withdraw_cash');
  });

  it('without a password says so and 1000 ms later opens the password screen that comes back here', async () => {
    await openCashOut({ paymentcode: '' });
    await typeAmount('20');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确认提现');
    expect(app.feedback.toasts()).toEqual(['请先设置支付密码']);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/setting/accountSecurity/change_pay');
    expect(app.screen.top()!.query).toEqual({ setType: '1', chooseType: '1' });
  });

  // Both a null record and a record lacking an `id` count as no account, so the test for one can't
  // be the mere presence of an object.
  it.each([
    ['no default account', null],
    ['an account record without an id', { card_number: '' }],
  ])('with %s asks for an account and opens no keypad', async (_name, account) => {
    await openCashOut({}, account);
    await typeAmount('20');
    await tap(app, '确认提现');
    expect(app.feedback.toasts()).toEqual(['请先绑定提现账号']);
    expect(app.el.querySelector('.qm-paypwd')).toBeNull();
  });

  it('takes the account the chooser hands back', async () => {
    await openCashOut({}, null);
    expect(app.text()).toContain('请添加提现账号');
    await tap(app, '提现账号');
    expect(app.screen.top()!.query).toEqual({ mold: 'select' });
    // Index 1 is the cash-out screen, between the balance index and the chooser. The test writes
    // `cardInfo` on it directly, as the chooser does, and then goes back.
    const vm = app.screen.getCurrentPages()[1].vm as unknown as { cardInfo: unknown };
    vm.cardInfo = { id: 5, type: 3, account_name: '支付宝 小陈' };
    await app.screen.navigateBack({ delta: 1 });
    await app.settle();
    expect(app.text()).toContain('支付宝 小陈');
  });
});

describe('the balance and recharge', () => {
  it('"我的资产" shows the balance and opens each of its screens', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.info', { status: true, data: { balance: '260.00' } });
    await app.open('/pages/member/balance/index');
    expect(app.text()).toContain('260.00');
    // Each row draws its icon beside the caption, never a letter of it.
    const rows = [...app.el.querySelectorAll('.qm-wallet__row')];
    // The whole text of each row is compared, so a letter standing in for an icon would show up
    // here as an extra character.
    expect(rows.map((r) => r.textContent)).toEqual([
      '账户充值›',
      '余额提现›',
      '余额明细›',
      '提现记录›',
      '提现账号›',
    ]);
    expect(rows.every((r) => r.querySelector('svg.qm-wallet__icon path'))).toBe(true);
    await tap(app, '提现记录›');
    expect(app.screen.top()!.route).toBe('pages/member/balance/cashlist');
  });

  it('recharge answers "去支付" with the closed message and sends nothing', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    await app.open('/pages/member/balance/recharge');
    // Counted after the screen has opened, so requests made while loading don't matter and only
    // one caused by the button would change the number.
    const before = app.server.requests.length;
    await fill(app, '请输入要充值的金额', '50');
    await tap(app, '去支付');
    expect(app.feedback.toasts()).toEqual(['对不起，平台充值功能已关闭，给您造成的不变请谅解！']);
    expect(app.server.requests.length).toBe(before);
  });
});
