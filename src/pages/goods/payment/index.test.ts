// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { PAYMENT_UNAVAILABLE } from '../../../components/payments-by-app';
import { routeWithQuery } from '../../../platform/screen';

let app: MountedApp;
// Unmounts before the real timers come back, so whatever the screen cancels on its way out is
// cancelled on the same clock it was started on.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Each name is the code plus "支付", which is what the row lookup below searches for. The server
 * offers all five, and the screen decides which to show for an order or a recharge.
 */
const METHODS = ['alipay', 'wechatpay', 'balancepay', 'offline', 'qrcode'].map((code) => ({
  code,
  name: code + '支付',
  memo: '',
}));
// Plain screens to stand below and above the payment screen.
const Plain = defineComponent({ render: () => h('div', 'plain') });
const screens = { '/pages/article/index': Plain, '/pages/article/list': Plain };

/**
 * The query of an order payment. order_id may hold several ids joined by a comma, and type "1"
 * means an order, whereas the recharge tests pass "2".
 */
const KEY = { order_id: 'A1,B2', type: '1', ctime: '1700000000', area_code: '422801' };

/**
 * Mounts the app, registers the replies and opens the payment screen. The same user goes into
 * storage and the user.info reply, so both sources agree on whether a payment password is set: an
 * empty paymentcode means none. By default the order is unpaid and the balance payment succeeds.
 */
async function openPayment(
  query: Record<string, string> = KEY,
  user: Record<string, unknown> = { id: 1010, paymentcode: '1' },
) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: user }, screens });
  app.server
    .on('payments.getlist', { status: true, data: METHODS })
    .on('user.info', { status: true, data: user })
    .on('order.details', {
      status: true,
      data: {
        order_id: 'A1',
        area_code: '422801',
        order_amount: '20.40',
        ship_address: '舞阳大街',
        pay_status: 1,
        payment_time: null,
      },
    })
    .on('user.tixianpwd', { status: true })
    .on('user.pay', { status: true, data: { temporarymsg: '余额支付成功' } });
  // Puts a plain screen at the bottom first, so that a payment screen that goes back has a known
  // place to land: pages/article/index.
  await app.screen.reLaunch({ url: '/pages/article/index' });
  await app.screen.navigateTo({ url: routeWithQuery('/pages/goods/payment/index', query) });
  await app.settle();
  return app;
}

const rows = () => [...app.el.querySelectorAll('.qm-paymethods__row')].map((r) => r.textContent?.trim());
/**
 * Finds a row by its generated name. The non-null assertion is for the compiler only; a method
 * that isn't offered gives undefined, and the click on it throws.
 */
const row = (code: string) =>
  [...app.el.querySelectorAll<HTMLButtonElement>('.qm-paymethods__row')].find((r) =>
    r.textContent?.includes(code + '支付'),
  )!;
/**
 * Searches the whole document instead of the app element, as the keypad may be rendered outside
 * it. An empty list is how the tests tell that it is closed.
 */
const keys = () => [...document.querySelectorAll<HTMLButtonElement>('.qm-paypwd__key')];
/**
 * Presses one key per digit and looks the keys up afresh each time. The checks start without a
 * confirm button, so the sixth digit is what sends the password.
 */
async function type(digits: string) {
  for (const d of digits)
    keys()
      .find((k) => k.textContent === d)!
      .click();
  await app.settle();
}
const pays = () => app.server.calls('user.pay').map((r) => r.json!);
const top = () => app.screen.top()!;

describe('the payment screen', () => {
  it('offers an order every method but the QR code, and a recharge the bank transfer but never the balance', async () => {
    await openPayment();
    expect(rows().join()).not.toContain('qrcode');
    // Five methods come from the server and the QR code is dropped, which leaves four.
    expect(rows()).toHaveLength(4);
    expect(app.text()).toContain('￥20.40');
    app.unmount();
    await openPayment({ type: '2', recharge: '50' });
    expect(rows().join()).not.toContain('balancepay');
    expect(rows().join()).toContain('银行卡支付');
    expect(app.text()).toContain('充值金额');
  });

  it('says "订单支付参数错误" without an order and goes back when the toast ends', async () => {
    // Fakes the timeouts before the screen is opened, so the delay it starts belongs to the test's
    // clock. Timers not named here, and Date, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPayment({ type: '1' });
    expect(app.feedback.toasts()).toContain('订单支付参数错误');
    expect(top().route).toBe('pages/goods/payment/index');
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(top().route).toBe('pages/article/index');
  });

  it('sends the buyer without a payment password to set one, a second later, without the keypad', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPayment(KEY, { id: 1010, paymentcode: '' });
    row('balancepay').click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('请先设置支付密码');
    expect(keys()).toHaveLength(0);
    // 999 ms leaves the payment screen in place and one more opens the password screen, which pins
    // the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await app.settle();
    expect(top().route).toBe('pages/goods/payment/index');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(top().route).toBe('pages/member/setting/accountSecurity/change_pay');
    expect(top().query).toEqual({ setType: '1', chooseType: '2' });
  });

  it('clears and closes the keypad on a wrong password, then pays with the right one once', async () => {
    await openPayment();
    // The server's message is deliberately different from the expected toast: for a wrong password
    // the screen shows its own text.
    app.server.on('user.tixianpwd', { status: false, msg: 'ignored' });
    row('balancepay').click();
    await app.settle();
    expect(document.body.textContent).toContain('输入支付密码');
    await type('111111');
    expect(app.feedback.toasts()).toContain('支付密码错误');
    expect(keys()).toHaveLength(0);
    expect(pays()).toHaveLength(0);

    // Will hold the resolver of the pending password check. The handler assigns it when the
    // request arrives, so the test decides when the server answers; the empty function is just a
    // start value.
    let answer: (v: unknown) => void = () => undefined;
    app.server.on('user.tixianpwd', () => new Promise((r) => (answer = r)));
    row('balancepay').click();
    await app.settle();
    // The label counts the digits entered. Zero shows that the six digits of the failed attempt
    // were cleared before the keypad opened again.
    expect(document.querySelector('[aria-label="已输入0位"]')).toBeTruthy();
    await type('246810');
    // While the check is under way the row does nothing.
    row('balancepay').click();
    await app.settle();
    // The keypad is already closed while the check is pending, and the extra press on the row
    // hasn't opened it again.
    expect(keys()).toHaveLength(0);
    answer({ status: true });
    await app.settle();
    expect(app.server.calls('user.tixianpwd').at(-1)!.json).toMatchObject({ pwd: '246810' });
    // Comparing with a one-element array also proves that there was a single payment, despite the
    // failed attempt and the extra press. payment_type is the number 1, though the query held the
    // string "1".
    expect(pays()).toEqual([
      expect.objectContaining({
        payment_code: 'balancepay',
        payment_type: 1,
        area_code: '422801',
        ids: 'A1,B2',
        params: { ctime: '1700000000' },
        pwd: '246810',
      }),
    ]);
    expect(top().route).toBe('pages/goods/payment/result');
    // showMsg is the temporarymsg of the payment reply, handed on to the result screen in its
    // query.
    expect(top().query).toEqual({
      order_id: 'A1,B2',
      ctime: '1700000000',
      area_code: '422801',
      showMsg: '余额支付成功',
    });
    // Searches everything in storage as one text, so the password would be found under any key.
    expect(JSON.stringify([...app.storage.data])).not.toContain('246810');
  });

  // A null toast means that no particular message is expected. Success alone moves on to the
  // result screen; the other three outcomes stay on the payment screen, so the buyer can choose
  // again.
  it.each([
    ['success', '支付成功', 'pages/goods/payment/result'],
    ['unavailable', PAYMENT_UNAVAILABLE, 'pages/goods/payment/index'],
    ['cancelled', null, 'pages/goods/payment/index'],
    ['failed', null, 'pages/goods/payment/index'],
  ] as const)('Alipay reported %s shows %j and ends on %s', async (outcome, toast, route) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPayment();
    // For Alipay the reply is a plain string, and it must reach the payment service unchanged as
    // orderInfo.
    app.server.on('user.pay', { status: true, data: 'trade_no=t&order_id=A1' });
    app.payment.outcome = outcome;
    row('alipay').click();
    await app.settle();
    // An Alipay request carries trade_type "APP" next to ctime, while the balance payment above
    // sends ctime alone.
    expect(pays()[0]).toMatchObject({
      payment_code: 'alipay',
      ids: 'A1,B2',
      params: { trade_type: 'APP', ctime: '1700000000' },
    });
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'trade_no=t&order_id=A1' }]);
    // The move to the result screen waits behind a timer, and 500 ms is enough to let it run.
    vi.advanceTimersByTime(500);
    await app.settle();
    const shown = app.feedback.toasts();
    if (toast) expect(shown).toContain(toast);
    if (outcome !== 'success') expect(shown).not.toContain('支付成功');
    expect(top().route).toBe(route);
  });

  it('a refused pay toasts its message and never reaches the payment service', async () => {
    await openPayment();
    app.server.on('user.pay', { status: false, msg: '订单已支付' });
    row('wechatpay').click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('订单已支付');
    expect(app.payment.calls).toHaveLength(0);
  });

  it('reads the order every 2000 ms after WeChat Pay is accepted, at most ten times in the screen’s life', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await openPayment();
    app.server.on('user.pay', { status: true, data: { appid: 'a', prepayid: 'p', sign: 's', extra: 'x' } });
    // Opening the screen reads the order once, so that read is taken off and only the poll is
    // counted.
    const reads = () => app.server.calls('order.details').length - 1;
    row('wechatpay').click();
    await app.settle();
    // toEqual treats an undefined property like a missing one, so the four undefined fields would
    // pass either way. What this does prove is that the extra field of the reply isn't passed on.
    expect(app.payment.calls[0].orderInfo).toEqual({
      appid: 'a',
      noncestr: undefined,
      package: undefined,
      partnerid: undefined,
      prepayid: 'p',
      timestamp: undefined,
      sign: 's',
    });
    // The app payment reports that it is unavailable here, and the poll starts all the same: it
    // follows the accepted order, not the outcome of the payment call.
    expect(app.feedback.toasts()).toContain(PAYMENT_UNAVAILABLE);
    // Just short of the first interval, so nothing is read yet. The six steps that follow bring
    // the clock to 1999 + 12000 = 13999 ms, which contains six full intervals.
    vi.advanceTimersByTime(1999);
    await app.settle();
    expect(reads()).toBe(0);
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(2000);
      await app.settle();
    }
    expect(reads()).toBe(6);
    // A second payment gets only the reads that remain.
    row('wechatpay').click();
    await app.settle();
    // Eight more intervals pass but just four reads are left: 6 + 4 = 10. A counter that started
    // afresh with each payment would reach 14.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(2000);
      await app.settle();
    }
    expect(reads()).toBe(10);
    // Index 0 is the read made on opening, so index 1 is the first one sent by the poll. It asks
    // with the full id list.
    expect(app.server.calls('order.details')[1].json).toMatchObject({
      order_id: 'A1,B2',
      ctime: '1700000000',
      area_code: '422801',
    });
  });

  it('a paid reading replaces the payment screen only while it is on top, and the poll stops when it goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await openPayment();
    app.server.on('user.pay', { status: true, data: { prepayid: 'p' } });
    row('wechatpay').click();
    await app.settle();
    // Covers the payment screen without removing it, so its poll goes on. The paid reading that
    // arrives now must not replace the screen the buyer is looking at.
    await app.screen.navigateTo({ url: '/pages/article/list' });
    await app.settle();
    app.server.on('order.details', {
      status: true,
      data: { order_id: 'A1', payment_time: 1700000100, pay_status: 2 },
    });
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(top().route).toBe('pages/article/list');
    await app.screen.navigateBack();
    await app.settle();
    // The paid reading stopped the poll: nothing more is read.
    const before = app.server.calls('order.details').length;
    // Long enough for three more intervals, had the poll still been running.
    vi.advanceTimersByTime(6000);
    await app.settle();
    expect(app.server.calls('order.details').length).toBe(before);

    app.unmount();
    await openPayment();
    app.server.on('user.pay', { status: true, data: { prepayid: 'p' } });
    row('wechatpay').click();
    await app.settle();
    // Unlike navigateTo, this takes the payment screen off the stack while the order is still
    // unpaid, so leaving is the only thing that can end the poll.
    await app.screen.redirectTo({ url: '/pages/article/list' });
    await app.settle();
    const left = app.server.calls('order.details').length;
    // Ten intervals, the whole allowance of a screen, so a poll that survived would surely show
    // up.
    vi.advanceTimersByTime(20000);
    await app.settle();
    expect(app.server.calls('order.details').length).toBe(left);
  });

  it('the back key opens the order detail with the same ids', async () => {
    await openPayment();
    await app.screen.backPress();
    await app.settle();
    expect(top().route).toBe('pages/member/order/orderdetail');
    expect(top().query).toEqual({ order_id: 'A1,B2', ctime: '1700000000', area_code: '422801' });
  });

  it('a recharge by QR code opens only a web address outside, and says why a refusal', async () => {
    await openPayment({ type: '2', recharge: '50' });
    // Sets the next reply, presses the QR row and returns the settle promise, so each attempt can
    // be awaited before the next one changes the reply.
    const qr = (data: unknown) => {
      app.server.on('user.pay', data);
      row('qrcode').click();
      return app.settle();
    };
    // Three replies, one of which is good: the first has an address that isn't a web one, the
    // second a web address but trade_no "0", the third both a real number and a web address. Just
    // the last may open the browser.
    await qr({ status: true, data: { trade_no: '123', url: 'javascript:alert(1)' } });
    await qr({ status: true, data: { trade_no: '0', url: 'https://pay.example.com/q' } });
    await qr({ status: true, data: { trade_no: '123', url: 'https://pay.example.com/q?a=1' } });
    expect(app.browser.opened).toEqual(['https://pay.example.com/q?a=1']);
    // A recharge has no order, so ids carries the user's id instead. The amount is turned from the
    // query's "50" into the number 50, and ctime stays empty.
    expect(pays()[0]).toMatchObject({
      payment_code: 'qrcode',
      payment_type: 2,
      ids: 1010,
      params: { money: 50, ctime: '' },
    });
    await qr({ status: false, msg: '充值金额不正确' });
    expect(app.feedback.toasts()).toContain('充值金额不正确');
  });
});

describe('the result screen', () => {
  // Leaves out the final settle on purpose: the screen waits before it reads, and the tests look
  // at it during that wait. The fake timers have to be on before the mount to catch the delay.
  async function openResult(order: unknown) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp({ storage: { userToken: 'tok' }, screens });
    app.server.on('order.details', order);
    await app.open(
      routeWithQuery('/pages/goods/payment/result', {
        order_id: 'A1',
        ctime: '1700000000',
        area_code: '422801',
        showMsg: '',
      }),
    );
    return app;
  }
  // Moves the clock and lets the reply arrive. The default of 2000 ms is the wait before each
  // reading.
  const after = async (ms = 2000) => {
    vi.advanceTimersByTime(ms);
    await app.settle();
  };

  // The paid panel needs the number 2 together with a payment time, and the waiting panel goes
  // with state 1 and time 0. A mixed pair, or the state as the text "2", shows neither, written
  // here as null.
  it.each([
    ['a paid order', { pay_status: 2, payment_time: 1700000100 }, '支付成功'],
    ['an unpaid order', { pay_status: 1, payment_time: 0 }, '支付确认中'],
    ['a time without the paid state', { pay_status: 1, payment_time: 1700000100 }, null],
    ['a text pay state', { pay_status: '2', payment_time: 1700000100 }, null],
  ])('shows for %s the panel %j, and nothing before the reply', async (_n, fields, panel) => {
    await openResult({ status: true, data: { order_id: 'A1', area_code: '422801', ...fields } });
    expect(app.feedback.loading).toBe(true);
    expect(app.el.querySelector('.qm-payresult__panel')).toBeNull();
    // One millisecond short of the delay no request has gone out; the next one triggers it and
    // ends the loading state.
    await after(1999);
    expect(app.server.calls('order.details')).toHaveLength(0);
    await after(1);
    expect(app.feedback.loading).toBe(false);
    // A missing heading gives undefined, which is turned into null so that it compares with the
    // table's "no panel" value.
    const shown = app.el.querySelector('.qm-payresult__panel h2')?.textContent ?? null;
    expect(shown).toBe(panel);
  });

  it('"刷新结果" reads again and shows the paid panel alone, whose "查看订单" opens the order detail', async () => {
    await openResult({
      status: true,
      data: { order_id: 'A1', area_code: '422801', pay_status: 1, payment_time: 0 },
    });
    await after();
    // The new reply is set before the button is pressed. The refresh goes through the same 2000 ms
    // wait as the first reading.
    app.server.on('order.details', {
      status: true,
      data: { order_id: 'A1', area_code: '422801', pay_status: 2, payment_time: 9 },
    });
    [...app.el.querySelectorAll('button')].find((b) => b.textContent === '刷新结果')!.click();
    await after();
    // Collects every panel heading, so a waiting panel left beside the paid one would fail the
    // check.
    expect([...app.el.querySelectorAll('.qm-payresult__panel h2')].map((h) => h.textContent)).toEqual([
      '支付成功',
    ]);
    [...app.el.querySelectorAll('button')].find((b) => b.textContent === '查看订单')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/order/orderdetail');
    // This way to the order detail adds status "0", which the back key of the payment screen
    // doesn't send.
    expect(app.screen.top()!.query).toEqual({
      order_id: 'A1',
      ctime: '1700000000',
      status: '0',
      area_code: '422801',
    });
  });

  it('a refused reading toasts its message and shows no panel', async () => {
    await openResult({ status: false, msg: '订单不存在' });
    await after();
    expect(app.feedback.toasts()).toContain('订单不存在');
    expect(app.el.querySelector('.qm-payresult__panel')).toBeNull();
  });
});

describe('the QR-code screen', () => {
  it('says "支付成功" and opens the personal balance for a paid code, and asks to wait otherwise', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp({ storage: { userToken: 'tok' }, screens });
    // Accepts the dialog that the first check opens, since status 1 means the code isn't paid yet.
    // Status 2, set further down, counts as paid.
    app.feedback.modalAnswers.push(true);
    app.server.on('quorvex/order/getPayStatus', { status: true, data: { status: 1 } });
    await app.open(routeWithQuery('/pages/goods/payment/qr_code', { qrcode: '/q.png', trade_no: '88' }));
    const check = () => app.el.querySelector<HTMLButtonElement>('.qm-qrpay__check')!.click();
    check();
    await app.settle();
    expect(app.server.calls('quorvex/order/getPayStatus')[0].json).toMatchObject({ id: '88' });
    expect(app.feedback.events).toContainEqual(expect.objectContaining({ kind: 'modal' }));
    app.server.on('quorvex/order/getPayStatus', { status: true, data: { status: 2 } });
    check();
    await app.settle();
    expect(app.feedback.toasts()).toContain('支付成功');
    // The toast comes at once but the screen changes later, so the clock is moved on 500 ms before
    // the route is read.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/cash/person_cash');
  });
});
