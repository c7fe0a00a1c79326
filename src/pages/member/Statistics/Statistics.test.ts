// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { callHook } from '../../../platform/screen';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Each test gets its own app through openStats, and the helpers below read this variable when they
 * are called, so they follow the app of the running test. The optional call in the cleanup covers
 * a mount that failed before the first assignment.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

const STATS = '/pages/member/Statistics/Statistics';
const MONTHS = 'quorvex/Rider/getMonthsStatistics';
const DAY = 'quorvex/Rider/getDayStatistics';
const LIST = 'quorvex/Rider/getDayList';
/**
 * The overrides are spread last, so they win over the defaults. The index becomes the minutes,
 * padded to two digits: row(1) gives "10:01".
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  receipt_time: `10:${String(i).padStart(2, '0')}`,
  cost_freight: '5.00',
  ship_distance: 2500,
  status: '3',
  ...over,
});

/**
 * The three replies are registered before the screen opens, because it asks for them as soon as it
 * is shown. The total is given apart from the rows, so a test can let them disagree; every page
 * request gets the same rows back.
 */
async function openStats(total: number, rows = [row(1)]) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1004, rider: 3 } } });
  app.server.on(MONTHS, {
    status: true,
    data: [
      {
        month: 12,
        month_first: '2026-12-01',
        month_end: '2026-12-31',
        amount: '60.00',
        total: 12,
        distance: 2500,
      },
      { month: 11, month_first: '', amount: '8.00', total: 2, distance: 0 },
    ],
  });
  app.server.on(DAY, { status: true, data: { amount: '15.00', total: 3 } });
  app.server.on(LIST, { status: true, data: { list: rows, total } });
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: STATS });
  await app.settle();
}

/**
 * Keeps only the three statistics endpoints, so that requests made by the index page underneath
 * cannot disturb the expected sequence.
 */
const order = () => app.server.requests.map((r) => r.key).filter((k) => [MONTHS, DAY, LIST].includes(k));
const bottom = async () => {
  callHook(app.screen.top()!.vm, 'onReachBottom');
  await app.settle();
};

describe("the rider's statistics", () => {
  it('asks for the months, the day and its first page in that order, and shows plain kilometres', async () => {
    // The second row covers the blank cases: a distance of 0 and status "9" both give an empty
    // cell, while 2500 is shown as 2.5(km) and status "3" as 送达.
    await openStats(1, [row(1), row(2, { ship_distance: 0, status: '9' })]);
    expect(order()).toEqual([MONTHS, DAY, LIST]);
    const today = new Date();
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(app.server.calls(DAY)[0].json).toMatchObject({ data: date });
    expect(app.server.calls(LIST)[0].json).toMatchObject({ date, page: 1, limit: 20 });
    const cells = [...app.el.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );
    expect(cells).toEqual([
      ['10:01', '5.00', '2.5(km)', '送达'],
      ['10:02', '5.00', '', ''],
    ]);
    // A day without a distance shows 0 for its mileage.
    expect(app.text()).toContain('0配送里程(km)');
    // The server sent two rows with a total of 1, yet loading ends here: page 1 has reached the
    // total, and the number of rows plays no part.
    expect((app.vm() as { list: { status: string } }).list.status).toBe('noMore');
  });

  it('pages on at the bottom until the page reaches total, and heads the first month "本月"', async () => {
    // The total is compared with the page number. At 20 rows a page, 3 rows would fit on page 1,
    // yet pages 2 and 3 are still asked for; the third scroll finds page 3 equal to the total and
    // sends nothing.
    await openStats(3);
    await bottom();
    await bottom();
    await bottom();
    expect(app.server.calls(LIST).map((c) => c.json!.page)).toEqual([1, 2, 3]);
    expect(app.el.querySelectorAll('tbody tr')).toHaveLength(3);
    (app.vm() as { tab: number }).tab = 2;
    await app.settle();
    const heads = [...app.el.querySelectorAll('.qm-rstats__months h3')].map((h) => h.textContent);
    expect(heads).toEqual(['本月/2026-12-01~2026-12-31', '11月']);
    expect(app.text()).toContain('2.5配送里程(km)');
  });

  it('adds nothing for a page past total, and shows the day tab again on the next show', async () => {
    // Page 1 is already past a total of 0, so the row in the reply is dropped.
    await openStats(0, [row(1)]);
    expect(app.el.querySelectorAll('tbody tr')).toHaveLength(0);
    (app.vm() as { tab: number }).tab = 2;
    await app.screen.navigateTo({ url: '/pages/member/rider/rider_cash' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    expect((app.vm() as { tab: number }).tab).toBe(1);
    expect(order()).toEqual([MONTHS, DAY, LIST, MONTHS, DAY, LIST]);
  });

  it('opens the date picker on the first tap of the date tab, from the month tab too', async () => {
    await openStats(1);
    const tabs = () => [...app.el.querySelectorAll<HTMLElement>('.qm-rstats__tab')];
    const picking = () => (app.vm() as { pickerOpen: boolean }).pickerOpen;
    // The month tab comes first, to show that it leaves the picker closed. One tap on the date tab
    // must then both switch back to tab 1 and open the picker.
    tabs()[1].click();
    await app.settle();
    expect(picking()).toBe(false);
    tabs()[0].click();
    await app.settle();
    expect([(app.vm() as { tab: number }).tab, picking()]).toEqual([1, true]);
  });
});
