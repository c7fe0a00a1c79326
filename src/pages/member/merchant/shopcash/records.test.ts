// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';
import { callHook } from '../../../../platform/screen';

/**
 * Holds the app of the running test; the helpers read it at call time, so they work only after a
 * test has mounted one.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const now = new Date();
/**
 * The month is written without a leading zero, so March 2025 is "2025-3", the same form the month
 * picker hands over as `text`. `getMonth()` counts from 0, hence the + 1.
 */
const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`;
const INCOME = 'quorvex/store/getstoreincomelist';
const CASH = 'quorvex/store/cashList';

/**
 * An order line whose sums agree: 30.00 less the 0.90 commission is 29.10. The zero and empty
 * fields stand for parts a row leaves out, and `extra` comes last so that a test can switch a
 * single one on.
 */
const orderLine = (extra: Record<string, unknown> = {}) => ({
  type: 2,
  real_money: '29.10',
  order_amount: '30.00',
  goods_amount: '30.00',
  service_price: '0.00',
  cost_freight: 0,
  sub_price_diff: '0',
  platform_commission: '0.90',
  day: '2026-12-03',
  is_settlement: 0,
  ship_fee_text: '',
  ship_fee: '',
  ...extra,
});
/**
 * `total` is passed through untouched, so undefined gives a reply without a usable total. `extra`
 * lands beside `data`, not inside it.
 */
const incomePage = (n: number, total: unknown, extra: Record<string, unknown> = {}) => ({
  status: true,
  data: { list: Array.from({ length: n }, () => orderLine()), total, month: thisMonth, income: '88.00' },
  ...extra,
});

/**
 * `reply` is either a fixed answer or a function of the request, which lets a test answer by page.
 * shop_cash is opened first so that the back key can be checked against a known stack.
 */
async function openIncome(reply: unknown, query = '') {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('quorvex/store/accountInfo', { status: true, data: { balance: '1.00' } });
  app.server.on(INCOME, reply);
  await app.open('/pages/member/merchant/cash/shop_cash');
  await app.screen.navigateTo({ url: '/pages/member/merchant/shopcash/details' + query });
  await app.settle();
}
/**
 * The DOM here has no layout to scroll, so the screen's own hook is called directly and the load
 * it starts is awaited.
 */
const bottom = async () => {
  callHook(app.screen.top()!.vm, 'onReachBottom');
  await app.settle();
};
/**
 * Reads the top screen at each call instead of keeping a reference, and types just the two members
 * the tests use.
 */
const incomeVm = () =>
  app.screen.top()!.vm as unknown as {
    list: { status: string };
    pickMonth(m: { year: number; month: number; text: string }): void;
  };
/**
 * Strips all white space, so the expected strings run caption, amount, date and state together
 * without gaps.
 */
const rowTexts = () =>
  [...app.el.querySelectorAll('.qm-income__row')].map((r) => r.textContent!.replace(/\s+/g, ''));

describe('the store income', () => {
  it('opens on this month whatever the opener passes, and draws subsidy, order and delivery-fee lines', async () => {
    await openIncome(
      {
        status: true,
        data: {
          total: 3,
          income: '52.60',
          list: [
            orderLine({ type: 1, real_money: '8.00', is_settlement: 1 }),
            orderLine({ goods_amount: '', ship_fee_text: '商家配送费', ship_fee: '5.00' }),
            orderLine({ ship_fee_text: '商家配送费', sub_price_diff: '-0.50' }),
          ],
        },
      },
      '?star=2026-01-01&end=2026-01-31',
    );
    // The opener passed January 2026 in the query, yet the request must carry the current month.
    expect(app.server.calls(INCOME)[0].json).toMatchObject({ page: 1, limit: 10, thistime: thisMonth });
    expect(app.text()).toContain('本月');
    expect(app.text()).toContain('收入 ￥ 52.60');
    // The second line has no goods amount and so no such caption, but shows its delivery fee. The
    // third has the fee's caption with an empty amount and shows none, while its difference of
    // -0.50 appears where the default '0' stays hidden.
    expect(rowTexts()).toEqual([
      '平台补贴金额:8.00元2026-12-038.00已结算',
      '订单金额：30.00平台佣金：0.902026-12-0329.10未结算商家配送费：5.00',
      '订单金额：30.00商品金额：30.00差价：-0.50平台佣金：0.902026-12-0329.10未结算',
    ]);
    // Three lines are fewer than the limit of 10, so there is no further page to ask for.
    expect(incomeVm().list.status).toBe('noMore');
  });

  // A full page of 10 goes on while the total is larger (23) and stops when it is reached (10). A
  // missing total counts as more to come, and a short page ends the list even if the total claims
  // 23.
  it.each([
    [10, 23, 'more'],
    [10, 10, 'noMore'],
    [10, undefined, 'more'],
    [3, 23, 'noMore'],
  ])('a first page of %s lines with total %s leaves the list in "%s"', async (n, total, status) => {
    await openIncome(incomePage(n, total));
    expect(incomeVm().list.status).toBe(status);
  });

  it('pages on to "没有更多了", which only ends the list, whatever its status', async () => {
    await openIncome(({ json }: { json: Record<string, unknown> }) =>
      json.page === 1 ? incomePage(10, 30) : { status: false, msg: '没有更多了' },
    );
    await bottom();
    // Reaching the bottom again after the list has ended must send nothing, which is why the pages
    // requested stay at 1 and 2.
    await bottom();
    expect(app.server.calls(INCOME).map((c) => c.json!.page)).toEqual([1, 2]);
    // The reply has a false status, but this message marks the end of the list and is not reported
    // as an error.
    expect(app.feedback.toasts()).toEqual([]);
    expect(app.el.querySelectorAll('.qm-income__row')).toHaveLength(10);
    expect(app.text()).toContain('收入 ￥ 88.00');
    expect(app.text()).toContain('没有更多了');
  });

  it('refuses a month not yet begun and keeps the list; another month, or an incomplete pick, starts again', async () => {
    await openIncome(incomePage(2, 2));
    // Date carries a month past December into the next year, so the year is read from `next` as
    // well and the test also holds in December.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    incomeVm().pickMonth({
      year: next.getFullYear(),
      month: next.getMonth() + 1,
      text: `${next.getFullYear()}-${next.getMonth() + 1}`,
    });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['选择月份不能超过本月']);
    // Still just the opening request: the month is refused before anything is sent or cleared.
    expect(app.server.calls(INCOME)).toHaveLength(1);
    expect(app.el.querySelectorAll('.qm-income__row')).toHaveLength(2);
    incomeVm().pickMonth({ year: 2025, month: 3, text: '2025-3' });
    await app.settle();
    // An incomplete pick has no usable month. The screen keeps the month it had and loads it
    // again, so 2025-3 is requested twice in a row.
    incomeVm().pickMonth({ year: 2025, month: NaN, text: '2025-undefined' });
    await app.settle();
    expect(
      app.server
        .calls(INCOME)
        .slice(1)
        .map((c) => c.json),
    ).toMatchObject([
      { page: 1, thistime: '2025-3' },
      { page: 1, thistime: '2025-3' },
    ]);
    expect(app.text()).toContain('2025-3');
  });

  it('an empty month shows the no-data picture; a refused page keeps its rows; the back key leads to shop_cash', async () => {
    await openIncome(incomePage(0, 0));
    expect(app.el.querySelector('img[alt="本月暂无收入"]')).not.toBeNull();
    // Swapped in before the month is picked, since the pick sends page 1 at once. With 10 of 20
    // lines loaded, the list still has a page 2 to ask for, and that is the one refused.
    app.server.on(INCOME, ({ json }: { json: Record<string, unknown> }) =>
      json.page === 1 ? incomePage(10, 20) : { status: false, msg: '查询失败' },
    );
    incomeVm().pickMonth({ year: 2025, month: 3, text: '2025-3' });
    await app.settle();
    await bottom();
    expect(app.feedback.toasts()).toEqual(['查询失败']);
    expect(app.el.querySelectorAll('.qm-income__row')).toHaveLength(10);
    expect(app.el.querySelector('img[alt="本月暂无收入"]')).toBeNull();
    await app.screen.backPress();
    await app.settle();
    // The income screen is gone and a new shop_cash stands on the one already there: the back key
    // replaces the screen instead of returning to the one beneath.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/merchant/cash/shop_cash',
      'pages/member/merchant/cash/shop_cash',
    ]);
  });
});

describe("the store's cash-out records", () => {
  // Options are matched by their whole trimmed caption, so one caption contained in another cannot
  // be picked by mistake.
  const choose = async (option: string) => {
    await tap(app, '选择状态');
    [...app.el.querySelectorAll<HTMLButtonElement>('[role="option"]')]
      .find((b) => b.textContent!.trim() === option)!
      .click();
    await app.settle();
  };

  it('sends no type for "全部" and 3 for "提现失败"; a total of 1 ends at one page; rows show the fee', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // `total` stands beside `data` here, unlike in the income reply. It is 2 without a filter,
    // which lets page 2 be asked for, and 1 with one, which ends the list after page 1.
    app.server.on(CASH, ({ json }: { json: Record<string, unknown> }) => ({
      status: true,
      total: json.type ? 1 : 2,
      data: [
        {
          type: '待审核',
          withdrawals: '1.00',
          ctime: '2026-12-01 09:15',
          card_number: '6222',
          money: '100.00',
        },
      ],
    }));
    await app.open('/pages/member/merchant/shopcash/discount_record');
    expect(app.text()).toContain('类型筛选');
    await bottom();
    await choose('提现失败');
    await bottom();
    // Three requests for four actions: choosing a state starts again at page 1 with type 3, and
    // the bottom reached after it adds none.
    expect(app.server.calls(CASH).map((c) => ({ page: c.json!.page, type: c.json!.type }))).toEqual([
      { page: 1, type: undefined },
      { page: 2, type: undefined },
      { page: 1, type: 3 },
    ]);
    // White space is folded to single blanks rather than removed, because the expected fee line
    // has blanks of its own.
    const row = app.el.querySelector('.qm-cashlist__row')!.textContent!.replace(/\s+/g, ' ');
    expect(row).toContain('手续费 ¥ 1.00 | 2026-12-01 09:15');
    expect(row).toContain('提现卡号：6222');
    app.server.on(CASH, { status: true, total: 0, data: [] });
    await choose('待审核');
    expect(app.el.querySelector('img[alt="暂无提现记录"]')).not.toBeNull();
    expect(app.el.querySelector('.qm-cashlist__row')).toBeNull();
  });
});

describe("the store's cards", () => {
  // Types 1 and 2 are the ones the screen lists; 3 and 4 must be left out. The first two carry
  // `is_default` as text, where '1' earns the mark and '2' the offer to make the card the default.
  const accounts = [
    // The store's list reads the flags sent as text as well.
    { id: 1, type: 1, bank_name: '中国工商银行', card_type: '借记卡', card_number: '6222', is_default: '1' },
    { id: 2, type: 2, bank_name: '中国建设银行', card_type: '信用卡', card_number: '4367', is_default: '2' },
    { id: 3, type: 3, account_name: '支付宝 小陈', card_number: '138', is_default: 2 },
    { id: 0, type: 4, account_name: '微信', card_number: '未绑定', is_default: 2 },
  ];

  it('lists bank cards only, asks its own question before a delete, and adds on the store form', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.getbankcardlist', { status: true, data: accounts });
    await app.open('/pages/member/merchant/shopcash/bankcard');
    const titles = [...app.el.querySelectorAll('.qm-cards__title')].map((t) => t.textContent);
    expect(titles).toEqual(['中国工商银行 - 借记卡', '中国建设银行 - 信用卡']);
    const rows = [...app.el.querySelectorAll('.qm-cards__row')];
    expect(rows.map((r) => r.querySelector('.qm-cards__mark')?.textContent ?? '')).toEqual(['默', '']);
    expect(rows[1].textContent).toContain('设为默认');
    expect([...app.el.querySelectorAll('.qm-cards__bar button')].map((b) => b.textContent!.trim())).toEqual([
      '添加银行卡',
    ]);
    // Queued before the tap, because the question is answered as soon as it is asked. A refusal
    // must leave the delete call unsent.
    app.feedback.modalAnswers.push(false);
    (app.el.querySelector('.qm-cards__buttons button') as HTMLButtonElement).click();
    await app.settle();
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { content: '确定解绑该银行卡?' },
    });
    expect(app.server.calls('user.removebankcard')).toHaveLength(0);
    await tap(app, '添加银行卡');
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/bankcard_add');
  });
});

describe("the store's add-card form", () => {
  async function openForm() {
    app = await mountApp({ storage: { userToken: 't' } });
    // Three outcomes by the number's first digits: 436742 finds a complete card, 622202 finds one
    // whose reply lacks `type`, and anything else is refused.
    app.server.on('user.getbankcardorganization', ({ json }: { json: Record<string, unknown> }) =>
      String(json.card_code).startsWith('436742')
        ? { status: true, data: { name: '中国建设银行', bank_code: 'CCB', type: 2, type_name: '信用卡' } }
        : String(json.card_code).startsWith('622202')
          ? { status: true, data: { name: '中国工商银行', bank_code: 'ICBC', type_name: '借记卡' } }
          : { status: false, msg: '银行卡号有误' },
    );
    await app.open('/pages/member/merchant/shopcash/bankcard');
    await app.screen.navigateTo({ url: '/pages/member/merchant/shopcash/bankcard_add' });
    await app.settle();
  }
  // The lookup hangs on leaving the field, not on typing, so filling alone would not start it. The
  // field is sought in the visible screen, as hidden ones remain in the DOM.
  const blurCard = async (number: string) => {
    await fill(app, '请输入银行卡号', number);
    app.el
      .querySelector<HTMLInputElement>(
        '.qm-screen:not([style*="display: none"]) [placeholder="请输入银行卡号"]',
      )!
      .dispatchEvent(new Event('blur'));
    await app.settle();
  };
  const form = () => app.vm<Record<string, unknown>>();

  it('a failed lookup empties only the looked-up fields once its toast is over; an empty number at once', async () => {
    await openForm();
    expect(app.text()).not.toContain('提现方式');
    await blurCard('4367420000000000');
    // The reply gives the kind as the number 2; the form holds it as text, and saving sends it so.
    expect(form()).toMatchObject({
      bankName: '中国建设银行',
      bankCode: 'CCB',
      cardType: '2',
      cardTypeText: '信用卡',
    });
    await fill(app, '请输入持卡人姓名', '李明');
    // The clock is faked before the failing lookup, because the wait that empties the fields
    // starts with its toast. Moving on 2000 ms then ends that wait without a real pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await blurCard('6200000000000000');
    expect(app.feedback.toasts()).toEqual(['银行卡号有误']);
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(form()).toMatchObject({
      cardNumber: '6200000000000000',
      accountName: '李明',
      bankName: '',
      cardType: '',
    });
    // The number and name are filled in, but with the looked-up fields empty the save is stopped
    // by a message of the form's own.
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual(['银行卡号有误', '请输入正确的银行卡号']);
    await blurCard('4367420000000000');
    // The clock is still faked and is not moved here, so the fields must be emptied without
    // waiting for a timer.
    await blurCard('');
    expect(form()).toMatchObject({ bankName: '', bankCode: '', cardType: '', cardTypeText: '' });
  });

  // The bank's name and code are found, but without `type` the kind stays unset, and the form
  // treats the card like a wrong number.
  it('a lookup without a card kind cannot be saved', async () => {
    await openForm();
    await blurCard('6222020000000000');
    await fill(app, '请输入持卡人姓名', '李明');
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual(['请输入正确的银行卡号']);
  });

  it('starts in its own region and saves it with the looked-up kind; a region the server cannot place keeps none', async () => {
    await openForm();
    expect(app.text()).toContain('河南省 郑州市 中原区');
    await blurCard('4367420000000000');
    await fill(app, '请输入持卡人姓名', '李明');
    await fill(app, '请输入开户银行名', '郑州分行');
    app.server.on('user.addbankcard', { status: true, msg: '添加成功' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '保存');
    // The picker has not been opened, so this `areaId` goes with the region the form starts in.
    // The card's kind goes out as text, `isDefault` as a number.
    expect(app.server.calls('user.addbankcard')[0].json).toMatchObject({
      bankName: '中国建设银行',
      areaId: '410102',
      accountBank: '郑州分行',
      accountName: '李明',
      bankCode: 'CCB',
      cardNumber: '4367420000000000',
      cardType: '2',
      isDefault: 2,
    });
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/bankcard');
    vi.useRealTimers();

    // Opens a new form, so the region starts over and the card has to be looked up again before
    // saving.
    await app.screen.navigateTo({ url: '/pages/member/merchant/shopcash/bankcard_add' });
    await app.settle();
    app.server.on('user.getareaid', { status: false, msg: 'no' });
    // Queues the picker's answer before the tap that opens it. Each number is a position in its
    // list, so three zeros choose the first province, its first city and that city's first
    // district.
    app.region.next.push([0, 0, 0]);
    await tap(app, '开户行地址');
    // The refusal shows up as a modal some time after the choice, so the test waits for the event
    // instead of relying on the tap having settled.
    await vi.waitFor(() => expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(true));
    // The picker opens at the first entries, not at the region the form was showing.
    expect(app.region.opened).toEqual([[0, 0, 0]]);
    // The chosen region is shown although the server gave no id for it. What is missing is the id,
    // and that is what stops the save below.
    expect(app.text()).toContain('北京市 北京市 东城区');
    await blurCard('4367420000000000');
    await fill(app, '请输入持卡人姓名', '李明');
    await tap(app, '保存');
    expect(app.feedback.toasts().at(-1)).toBe('请选择开户行所在地区');
  });

  it('the back key closes an open region picker before it leaves the form', async () => {
    await openForm();
    let cancel = () => undefined as void;
    // The promise stays pending, which keeps the picker open until `close` rejects it as a
    // cancelled choice. `cancel` starts as an empty function so that closing before any opening
    // does no harm.
    app.region.choose = () => new Promise((_, reject) => (cancel = () => reject(new Error('cancelled'))));
    app.region.close = () => cancel();
    await tap(app, '开户行地址');
    // The first press is used up by the picker and the form must stay on top; the second finds
    // nothing open and leaves.
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/bankcard_add');
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/bankcard');
  });
});

describe('the older store balance', () => {
  it('shows the balance as received over "账户收入（元）" and the four money rows', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('quorvex/store/accountInfo', { status: true, data: { balance: '380.5' } });
    await app.open('/pages/member/merchant/shopcash/index');
    // 380.5 must not become 380.50: this screen shows the text as it came.
    expect(app.text()).toContain('账户收入（元）380.5');
    [...app.el.querySelectorAll<HTMLButtonElement>('.qm-wallet__row')]
      .find((b) => b.textContent!.includes('收入明细'))!
      .click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/shopcash/details');
    await app.open('/pages/member/merchant/shopcash/index');
    // Set after the screen has loaded its 380.5 and before the hook is run by hand, so that only
    // the refresh is refused. The message is shown and the old balance stays.
    app.server.on('quorvex/store/accountInfo', { status: false, msg: '您还不是商家' });
    callHook(app.screen.top()!.vm, 'onShow');
    await app.settle();
    expect(app.feedback.toasts()).toContain('您还不是商家');
    expect(app.text()).toContain('380.5');
  });
});
