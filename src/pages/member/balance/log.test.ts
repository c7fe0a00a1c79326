// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { dayAfter } from '../../../components/date-range-picker';
import { callHook } from '../../../platform/screen';

/**
 * Set by `openLog` or by the test, then read by `choose` and `vm` at the time of the call. The
 * tests check which requests each filter, month or range sends and what is drawn from the replies.
 * Scrolling to the end is imitated by calling the screen's `onReachBottom` hook.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const now = new Date();
/**
 * The month has no leading zero, so January ends in "-1" and not "-01"; the screen must send
 * exactly this form.
 */
const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`;
/**
 * `extra` is spread last, so a test can replace any field. By default `memo` differs from
 * `reason`, which lets a test tell which of the two is drawn.
 */
const row = (type: string, extra: Record<string, unknown> = {}) => ({
  type,
  typenum: 1,
  memo: type + '说明',
  reason: '买菜',
  day: '2026-01-01',
  money: '5.00',
  ...extra,
});

/**
 * The default reply has one row but a total of 2, so there is exactly one more page to fetch.
 * `reply` may also be a function of the request. Both list endpoints are answered, because a range
 * in `query` switches the screen from one to the other.
 */
async function openLog(
  query = '',
  reply: unknown = { status: true, data: [row('消费')], total: 2, spend: '12.80', income: '6.00' },
) {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('user.info', { status: true, data: { balance: '1.00' } });
  app.server.on('user.balancelist', reply);
  app.server.on('user.userbalancebytime', {
    status: true,
    data: [row('充值'), row('退款')],
    spend: '0',
    income: '10',
  });
  await app.open('/pages/member/balance/index');
  await app.screen.navigateTo({ url: '/pages/member/balance/details' + query });
  await app.settle();
}

/**
 * Opens the sheet by its button, then picks the option by its trimmed text. A missing option
 * throws at the click.
 */
const choose = async (sheetButton: string, option: string) => {
  await tap(app, sheetButton);
  [...app.el.querySelectorAll<HTMLButtonElement>('[role="option"]')]
    .find((b) => b.textContent!.trim() === option)!
    .click();
  await app.settle();
};
const vm = () =>
  app.screen.top()!.vm as unknown as { pickMonth(m: { year: number; month: number; text: string }): void };

describe('the balance log', () => {
  it('opens on this month as "YYYY-M" with "全部", pages to its total, and shows the sums', async () => {
    await openLog();
    expect(app.text()).toContain('本月');
    expect(app.server.calls('user.balancelist')[0].json).toMatchObject({
      type: 0,
      page: 1,
      limit: 10,
      thistime: thisMonth,
    });
    expect(app.text()).toContain('支出 ￥ 12.80');
    expect(app.text()).toContain('收入 ￥ 6.00');
    // The first call brings page 2 and with it the second of two rows. The other two calls find
    // the total reached and must send nothing, which leaves the pages 1 and 2.
    for (let i = 0; i < 3; i++) {
      callHook(app.screen.top()!.vm, 'onReachBottom');
      await app.settle();
    }
    expect(app.server.calls('user.balancelist').map((c) => c.json!.page)).toEqual([1, 2]);
  });

  it('refuses a month in the future and keeps the list; a past month starts again at page 1', async () => {
    await openLog();
    // `Date` carries the overflow: in December month index 12 becomes January of the next year, so
    // the text below is always a real month.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    vm().pickMonth({
      year: next.getFullYear(),
      month: next.getMonth() + 1,
      text: `${next.getFullYear()}-${next.getMonth() + 1}`,
    });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['选择月份不能超过本月']);
    // Still one request and one row: the refusal comes before anything is cleared or fetched.
    expect(app.server.calls('user.balancelist')).toHaveLength(1);
    expect(app.el.querySelectorAll('.qm-log__row')).toHaveLength(1);
    vm().pickMonth({ year: 2025, month: 3, text: '2025-3' });
    await app.settle();
    expect(app.server.calls('user.balancelist')[1].json).toMatchObject({ page: 1, thistime: '2025-3' });
    expect(app.text()).toContain('2025-3');
  });

  it('drops a reply to a fetch started under an older filter', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Three cases by `type`: 0 answers the opening load at once, 2 is held back until `release` is
    // called, and anything else gets the new row.
    await openLog('', ({ json }: { json: Record<string, unknown> }) =>
      json.type === 0
        ? { status: true, data: [row('消费')], total: 1 }
        : json.type === 2
          ? new Promise((r) => (release = r))
          : { status: true, data: [row('充值', { memo: '新的' })], total: 1 },
    );
    await choose('选择类型', '退款');
    await choose('选择类型', '充值');
    // The older reply arrives last. Neither its row nor its sum of 99 may show, so the check for a
    // stale filter must come before both are stored.
    release({ status: true, data: [row('退款', { memo: '旧的' })], total: 1, spend: '99' });
    await app.settle();
    expect([...app.el.querySelectorAll('.qm-log__what')].map((e) => e.textContent)).toEqual(['新的']);
    expect(app.text()).not.toContain('99');
  });

  it('draws kinds: "+" for money coming in, the delivery button with the order\'s time as ctime', async () => {
    await openLog('', {
      status: true,
      total: 1,
      data: [
        row('退款'),
        row('充值'),
        row('配送收入', { typenum: 9, order_id: 'A1', order_time: 1700000000, area_code: '422801' }),
        row('提现', { money: '-20.00' }),
        row('消费', { money: '-5.00', image_url: '' }),
      ],
    });
    // An amount that carries its own minus is drawn as it is; only the three incoming kinds get a
    // "+".
    expect([...app.el.querySelectorAll('.qm-log__money')].map((e) => e.textContent)).toEqual([
      '+5.00',
      '+5.00',
      '+5.00',
      '-20.00',
      '-5.00',
    ]);
    // The spending row shows its `reason`, not its `memo`, which would read "消费说明".
    expect(app.el.querySelectorAll('.qm-log__what')[4].textContent).toBe('买菜');
    await tap(app, '查看配送单');
    expect(app.screen.top()!.route).toBe('pages/member/rider/rider_detail');
    // The delivery screen gets `order_time` under the name `ctime`, and the number has become text
    // on its way through the query.
    expect(app.screen.top()!.query).toEqual({ order_id: 'A1', ctime: '1700000000', area_code: '422801' });
  });

  it('over a range shows it whole, never pages, and its kind picker reloads the same range', async () => {
    await openLog('?star=2026-01-01&end=2026-01-31');
    expect(app.server.calls('user.userbalancebytime')[0].json).toMatchObject({
      ctime: '2026-01-01',
      etime: '2026-01-31',
    });
    expect(app.server.calls('user.balancelist')).toHaveLength(0);
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    await choose('选择类型', '退款');
    // Two calls are the opening and the picker, so reaching the bottom in between added none.
    expect(app.server.calls('user.userbalancebytime')).toHaveLength(2);
    // The chosen kind is not sent with a range, so a reload asks for the same days again in full.
    expect(app.server.calls('user.userbalancebytime')[1].json).not.toHaveProperty('type');
  });

  it('a refused month empties the list and stops paging; the back key leads to person_cash', async () => {
    await openLog('', { status: false, msg: '查询失败' });
    expect(app.feedback.toasts()).toEqual(['查询失败']);
    // With the first page refused there is no total to page towards, so the bottom hook must not
    // ask again.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls('user.balancelist')).toHaveLength(1);
    await app.screen.backPress();
    await app.settle();
    // Going back doesn't just uncover the index: `person_cash` takes the log's place above it.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/balance/index',
      'pages/member/merchant/cash/person_cash',
    ]);
  });
});

describe('the date range', () => {
  it.each([
    [0, false],
    [1, true],
    [-1, false],
  ])('a day %s days from today is after today: %s', (offset, after) => {
    // `Date` also carries days over, so adding 1 on the last of a month gives the first of the
    // next, and taking 1 from the first gives the last of the month before.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(dayAfter(text)).toBe(after);
  });

  it.each([
    ['', 'pages/member/balance/details'],
    ['?type=1', 'pages/member/merchant/shopcash/details'],
  ])('with "%s" leads to %s with the two days', async (query, route) => {
    app = await mountApp({ storage: { userToken: 't' } });
    await app.open('/pages/member/balance/times' + query);
    const times = app.screen.top()!.vm as unknown as { picked(r: { start: string; end: string }): void };
    // The end lies after today, so a toast shows and the screen stays, though the field still
    // displays the refused range. The valid range below then replaces it.
    times.picked({ start: '2030-01-01', end: '2030-01-02' });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['结束日期不能超过今天']);
    expect(app.el.querySelector<HTMLInputElement>('[placeholder="点击选择日期"]')!.value).toBe('2030-01-01至2030-01-02');
    times.picked({ start: '2025-01-01', end: '2025-01-31' });
    // Polls for the new route, as it may not be open yet when `picked` returns.
    await vi.waitFor(() => expect(app.screen.top()!.route).toBe(route));
    expect(app.screen.top()!.query).toEqual({ star: '2025-01-01', end: '2025-01-31' });
  });
});

describe('the cash-out records', () => {
  it('sends no type for "全部" and 3 for "提现失败", from page 1 each time', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.cashlist', {
      status: true,
      total: 3,
      data: [{ type: '待审核', ctime: '今天', card_number: '6222', money: '10.00' }],
    });
    await app.open('/pages/member/balance/cashlist');
    // One row of three has been loaded, so reaching the bottom fetches page 2. The filter is then
    // changed from there, to show that the page count starts again at 1.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    await choose('选择状态', '提现失败');
    const sent = app.server.calls('user.cashlist').map((c) => ({ page: c.json!.page, type: c.json!.type }));
    expect(sent).toEqual([
      { page: 1, type: undefined },
      { page: 2, type: undefined },
      { page: 1, type: 3 },
    ]);
    expect(app.text()).toContain('提现账号：6222');
  });
});
