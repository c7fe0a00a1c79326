// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import { defaultRange } from './statistics-rules';

let app: MountedApp;
// Each test leaves its app for this hook to unmount; the optional call covers a test that failed
// before the first app was mounted.
afterEach(() => app?.unmount());

const ORDER = 'quorvex/SellerReport/order';
const CONTRACT = 'quorvex/SellerReport/puchOrder';
const SHEET = 'quorvex/SellerReport/puchDown';
const plain = defineComponent({ render: () => h('div', 'list') });
const LISTS = {
  '/pages/member/merchant/order/list': plain,
  '/pages/member/after_sale/Handle': plain,
  '/pages/member/merchant/tongji/tongji_info': plain,
};
/**
 * Each row holds the group's title, the screen's address, the server key that delivers its
 * figures, a text the screen must show and its count of figure rows. The tests below also pick
 * addresses by position, as in SCREENS[0][1], so the column order matters.
 */
const SCREENS = [
  ['the older order statistics', '/pages/member/merchant/tongji/tongji', ORDER, '统计明细', 7],
  [
    'the older contract statistics',
    '/pages/member/merchant/tongji/purchase_statistics',
    CONTRACT,
    '合约统计',
    4,
  ],
] as const;

type Range = { rangePicked(r: { start: string; end: string }): void; date: string };

/**
 * Both server keys are answered before the screen opens, so either screen finds its reply on its
 * first load and one helper serves both.
 */
async function open(url: string) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 2007 } }, screens: LISTS });
  app.server
    .on(ORDER, { status: true, data: { order_all_num: 6 } })
    .on(CONTRACT, { status: true, data: { order_all_num: 2 } });
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url });
  await app.settle();
}

const stats = () => (app.vm() as { $refs: { stats: Range } }).$refs.stats;
const sentDates = (key: string) => app.server.calls(key).map((c) => c.json!.date);
const where = () => ({ route: app.screen.top()?.route, query: app.screen.top()?.query });

describe.each(SCREENS)('%s', (_name, url, op, title, rows) => {
  it('loads the range a month back to today once, and fetches nothing on a later show', async () => {
    await open(url);
    // Comparing the whole array checks two things at once: the date's form and that exactly one
    // request went out.
    expect(sentDates(op)).toEqual([defaultRange().replace('至', '+')]);
    expect(app.text()).toContain(title);
    // The selector skips screens hidden by an inline display: none, so rows of a covered screen
    // can't add to the count.
    expect(app.el.querySelectorAll('.qm-screen:not([style*="display: none"]) .qm-figures__row')).toHaveLength(
      rows,
    );
    // Following a figure and coming back shows the statistics a second time, which must not add a
    // request to the one from opening.
    await tap(app, '全部订单数量');
    await app.screen.navigateBack();
    await app.settle();
    expect(app.server.calls(op)).toHaveLength(1);
  });

  it('refuses an end after today; shows a range with "至", sends it with "+" and links the orders with "_"', async () => {
    await open(url);
    (
      app.el.querySelector(
        '.qm-screen:not([style*="display: none"]) input[aria-label="查询日期"]',
      ) as HTMLElement
    ).click();
    await app.settle();
    const tomorrow = new Date(Date.now() + 86400000);
    // Built from local calendar parts, because toISOString gives the UTC day, which near midnight
    // can differ from the local one.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    stats().rangePicked({ start: '2024-04-20', end: day(tomorrow) });
    await app.settle();
    expect(app.feedback.toasts()).toContain('结束日期不能超过今天');
    // After the refused range a figure leads nowhere but asks for a date, and the only request is
    // still the one made on opening.
    await tap(app, '全部订单数量');
    expect(app.feedback.toasts().at(-1)).toBe('请选择查询日期');
    expect(app.server.calls(op)).toHaveLength(1);

    // Today itself is accepted as the end, so the limit is inclusive.
    stats().rangePicked({ start: '2024-04-20', end: day(new Date()) });
    await app.settle();
    const range = `2024-04-20至${day(new Date())}`;
    expect(stats().date).toBe(range);
    expect(sentDates(op).at(-1)).toBe(range.replace('至', '+'));
    await tap(app, '已完成订单数量');
    expect(where()).toEqual({
      route: 'pages/member/merchant/order/list',
      query: { status: '4', date: range.replace('至', '_') },
    });
  });
});

describe('the older order statistics', () => {
  it('opens the after-sales list and the goods sales with the range as shown', async () => {
    await open(SCREENS[0][1]);
    // Unlike the order list's link, both of these links carry the range with "至" unchanged.
    const range = defaultRange();
    await tap(app, '售后订单数量');
    expect(where()).toEqual({ route: 'pages/member/after_sale/Handle', query: { date: range } });
    // The statistics must be the top screen again before its next figure can be tapped.
    await app.screen.navigateBack();
    await app.settle();
    await tap(app, '商品销售总数量');
    expect(where()).toEqual({ route: 'pages/member/merchant/tongji/tongji_info', query: { date: range } });
  });
});

describe('the older contract statistics', () => {
  it('downloads the spreadsheet of the range in its sent form, and of an empty date after "清空"', async () => {
    await open(SCREENS[1][1]);
    app.server.on(SHEET, 'excel/合约统计-2.xlsx');
    await tap(app, '下载');
    await tap(app, '清空');
    await tap(app, '下载');
    // Clearing the date does not block the download: the second request goes out with an empty
    // date.
    expect(sentDates(SHEET)).toEqual([defaultRange().replace('至', '+'), '']);
    expect(app.documents.types).toEqual(['xlsx', 'xlsx']);
  });
});
