// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import type { RecordedRequest } from '../../../../../tests/support/fake-server';

/**
 * Holds the app of the running test. The optional call in the hook covers a mount that fails
 * before anything was assigned.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

const SCREEN = '/pages/member/merchant/statistical_details/details_list';
const ORDER = 'quorvex/SellerReport/order';
const CONTRACT = 'quorvex/SellerReport/puchOrder';
const SHEET = 'quorvex/SellerReport/puchDown';
/**
 * Read once when the file loads, so the screen's month and the expected one agree unless a month
 * ends during the run. `getMonth()` counts from 0, hence the + 1, and nothing is padded: January
 * 2024 gives "2024-1".
 */
const now = new Date();
const MONTH = `${now.getFullYear()}-${now.getMonth() + 1}`;
// The lists behind the figures stand plain: only where a row leads is in question.
const plain = defineComponent({ render: () => h('div', 'list') });
const LISTS = {
  '/pages/member/merchant/order/list': plain,
  '/pages/member/after_sale/Handle': plain,
  '/pages/member/merchant/tongji/tongji_info': plain,
};

type Vm = { monthPicked(m: { year: number; month: number; text: string }): void; date: string };

/**
 * Replies are registered before the screen is opened, because it asks for its figures as soon as
 * it is shown. The index page goes underneath first, and the default replies succeed with no
 * figures, which is enough for tests about links.
 */
async function open(
  order: unknown = { status: true, data: {} },
  contract: unknown = { status: true, data: {} },
) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 2007 } }, screens: LISTS });
  app.server.on(ORDER, order).on(CONTRACT, contract);
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: SCREEN });
  await app.settle();
}

/**
 * Keeps one date per request in call order, so comparing the whole array checks the number of
 * requests as well as their dates.
 */
const sentDates = (key: string) => app.server.calls(key).map((c) => c.json!.date);
const where = () => ({ route: app.screen.top()?.route, query: app.screen.top()?.query });
/**
 * Coming back shows the screen again, which can send a new request; settling lets its reply arrive
 * before the next expectation.
 */
const back = async () => {
  await app.screen.navigateBack();
  await app.settle();
};

describe('the statistics details', () => {
  it('fetches the order figures of the current month on show and shows a missing or false figure as 0', async () => {
    // Covers the ways a figure can be absent: an empty string, null, false and, for the goods
    // fields, no key at all. A real 0 and the text "0.00" stand beside them to show that present
    // values keep their own form.
    await open({
      status: true,
      data: {
        order_all_num: 5,
        order_all_total: '12.50',
        order_finish_num: 0,
        order_finish_total: '',
        order_nopay_num: null,
        order_nopay_total: false,
        order_refund_total: '0.00',
      },
    });
    expect(sentDates(ORDER)).toEqual([MONTH]);
    expect((app.vm() as Vm).date).toBe(MONTH);
    const text = app.text();
    for (const shown of [
      '5全部订单数量',
      '￥12.50全部订单总额',
      '0已完成订单数量',
      '￥0已完成订单总额',
      '0待付款订单数量',
      '￥0待付款订单总额',
      '￥0.00售后订单总额',
      '0商品销售总数量',
      '￥0商品销售总额',
    ])
      expect(text).toContain(shown);
  });

  it("opens the list behind a row with the tab's kind and the month, and without a date says so", async () => {
    await open();
    await tap(app, '全部订单数量');
    // Query values come back as strings because they travelled in a URL. Status 0 must still
    // appear there although it is falsy.
    expect(where()).toEqual({
      route: 'pages/member/merchant/order/list',
      query: { type: '1', status: '0', date: MONTH },
    });
    await back();
    await tap(app, '售后订单数量');
    // After-sales and goods rows carry the date alone: `figureLink` returns for them before it
    // looks at kind or status.
    expect(where()).toEqual({ route: 'pages/member/after_sale/Handle', query: { date: MONTH } });
    await back();
    await tap(app, '商品销售总数量');
    expect(where()).toEqual({ route: 'pages/member/merchant/tongji/tongji_info', query: { date: MONTH } });
    await back();
    await tap(app, '合约统计');
    // The contract rows leave out the unpaid one, so its absence shows that the tab has really
    // changed.
    expect(app.text()).not.toContain('待付款订单数量');
    for (const [row, status] of [
      ['已完成订单数量', '4'],
      ['待发货订单数量', '2'],
    ]) {
      await tap(app, row);
      expect(where().query).toEqual({ type: '2', status, date: MONTH });
      await back();
    }
    // Opening the picker empties the date at once; "清空" does the same. Either way a row opens nothing.
    for (const empty of [
      async () => (app.el.querySelector('input[aria-label="查询日期"]') as HTMLElement).click(),
      () => tap(app, '清空'),
    ]) {
      await tap(app, '合约统计');
      await empty();
      await app.settle();
      await tap(app, '全部订单数量');
      expect(app.feedback.toasts().at(-1)).toBe('请选择查询日期');
      expect(where().route).toBe('pages/member/merchant/statistical_details/details_list');
    }
  });

  it('refuses a month after this one, takes this one, and drops a reply to an earlier choice that comes late', async () => {
    await open();
    const vm = app.vm() as Vm;
    // Day 1 keeps the date from spilling over, and a month index of 12 rolls into January, so in
    // December this is month 1 of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    vm.monthPicked({ year: next.getFullYear(), month: next.getMonth() + 1, text: 'later' });
    await app.settle();
    expect(app.feedback.toasts()).toContain('选择月份不能超过本月');
    // Still the single request from opening: a refused month sends nothing.
    expect(sentDates(ORDER)).toEqual([MONTH]);

    // Keeps the resolver of the held reply, so the test decides when the older answer arrives.
    let answerEarlier: (r: unknown) => void = () => undefined;
    app.server.on(ORDER, (req: RecordedRequest) =>
      req.json!.date === '2024-3'
        ? new Promise((resolve) => (answerEarlier = resolve))
        : { status: true, data: { order_all_num: 9 } },
    );
    vm.monthPicked({ year: 2024, month: 3, text: '2024-3' });
    await app.settle();
    vm.monthPicked({ year: now.getFullYear(), month: now.getMonth() + 1, text: MONTH });
    await app.settle();
    // The older answer brings 3 after the newer one has put 9 on the page; applying it would show
    // March figures under the current month.
    answerEarlier({ status: true, data: { order_all_num: 3 } });
    await app.settle();
    // The current month is asked for again when picked a second time, not taken from the first
    // reply.
    expect(sentDates(ORDER)).toEqual([MONTH, '2024-3', MONTH]);
    expect(app.text()).toContain('9全部订单数量');
  });

  it('shows a refusal and keeps the figures; on return with the contract tab shown it refreshes that tab', async () => {
    // Only the contract reply holds a 4, so seeing it proves the figures come from that tab.
    await open({ status: true, data: {} }, { status: true, data: { order_all_num: 4 } });
    await tap(app, '合约统计');
    expect(app.text()).toContain('4全部订单数量');
    app.server.on(CONTRACT, { status: false, msg: '统计暂不可用' });
    (app.vm() as Vm).monthPicked({ year: 2024, month: 3, text: '2024-3' });
    await app.settle();
    expect(app.feedback.toasts()).toContain('统计暂不可用');
    expect(app.text()).toContain('4全部订单数量');
    await tap(app, '已完成订单数量');
    await back();
    // The third request carries the current month, not the 2024-3 picked before leaving: returning
    // resets the date. The order operation stays at one call because its tab is hidden.
    expect(sentDates(CONTRACT)).toEqual([MONTH, '2024-3', MONTH]);
    expect(sentDates(ORDER)).toEqual([MONTH]);
    expect((app.vm() as Vm).date).toBe(MONTH);
  });

  it('keeps the figures and says so when the request for a month is lost', async () => {
    await open({ status: true, data: { order_all_num: 7 } });
    expect(app.text()).toContain('7全部订单数量');
    // Set after opening, so the first load succeeds and there is a 7 to keep.
    app.server.failNext(ORDER);
    (app.vm() as Vm).monthPicked({ year: 2024, month: 3, text: '2024-3' });
    await app.settle();
    expect(app.feedback.toasts()).toContain('网络异常，请稍后重试');
    expect(app.text()).toContain('7全部订单数量');
  });

  it('downloads the spreadsheet the reply names, sends an empty date after "清空", and shows a reply that is no path', async () => {
    await open();
    await tap(app, '合约统计');
    app.server.on(SHEET, 'excel/合约统计-1.xlsx');
    await tap(app, '下载');
    // `encodeURI` escapes the Chinese characters but leaves the slash between folder and file name
    // intact.
    expect(app.server.downloads).toEqual([`/srv/api/${encodeURI('excel/合约统计-1.xlsx')}`]);
    expect(app.documents.types).toEqual(['xlsx']);
    await tap(app, '清空');
    app.server.on(SHEET, { status: false, msg: '没有合约订单' });
    await tap(app, '下载');
    // Unlike a row tap, a download with no date is still sent, with an empty string.
    expect(sentDates(SHEET)).toEqual([MONTH, '']);
    expect(app.feedback.toasts().at(-1)).toBe('没有合约订单');
    app.server.on(SHEET, '');
    await tap(app, '下载');
    // Neither the refusal nor the empty reply adds to the one file fetched at the start.
    expect(app.server.downloads).toHaveLength(1);
  });
});
