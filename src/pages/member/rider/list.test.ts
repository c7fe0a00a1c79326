// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '../../../platform/screen';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Replaced by every openHall call; the selectors below read the current one.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const HALL = '/pages/member/rider/list';
/**
 * The first tab asks this operation for tasks nobody has taken; the other tabs ask MINE, with the
 * tab's kind in type.
 */
const OPEN = 'quorvex/Rider/getWaitDeliveryOrders';
const MINE = 'quorvex/Rider/myDeliveries';
const rider = { userToken: 'tok', userInfo: { id: 1004, rider: 3 } };

/**
 * A new task by default: with no receipt_time it counts as not taken. Its order number and ctime
 * derive from the id, so task(1) is order O1 with ctime 1700000001. Pass over to move it to a
 * later step.
 */
const task = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: `O${id}`,
  ctime: 1700000000 + id,
  area_code: '422801',
  store_name: '鲜丰水果',
  store_phone: '0718-1234567',
  store_address: '学院路15号',
  ship_name: '周敏',
  ship_mobile: '13800000034',
  ship_address: '学院路88号',
  buyertime: '尽快送达',
  ship_distance: 1500,
  cost_freight: '6.00',
  ...over,
});

const cards = () => [...app.el.querySelectorAll<HTMLElement>('.qm-task')];
const tabs = () => [...app.el.querySelectorAll<HTMLElement>('.qm-segmented__item')];
/**
 * Both operations' list requests, grouped by operation and not by time, so use it for counting
 * only.
 */
const calls = () => [...app.server.calls(OPEN), ...app.server.calls(MINE)];

/**
 * Each inner array is one page of rows. The member index is opened first, so the hall has a page
 * beneath it.
 */
async function openHall(
  pages: Record<string, unknown>[][] = [[task(1)]],
  storage: Record<string, unknown> = rider,
) {
  app = await mountApp({ storage });
  // Page numbers start at 1, so page 1 reads pages[0], and a page past the end gets no rows. total
  // is the number of pages, not of rows: two pages of one task give 2.
  const answer = ({ json }: { json: Record<string, unknown> }) => ({
    status: true,
    data: { list: pages[Number(json.page) - 1] ?? [], total: pages.length },
  });
  app.server.on(OPEN, answer).on(MINE, answer);
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: HALL });
  await app.settle();
}

describe("the rider's task cards", () => {
  it('hide the phones of a new task, and show both contact tags and the time line once taken', async () => {
    await openHall([[task(1, { delivery_sn: '' })]]);
    const card = cards()[0];
    expect(card.textContent).toContain('收货人：周敏');
    expect(card.textContent).not.toContain('13800000034');
    expect(card.textContent).not.toContain('联系商家');
    expect(card.textContent).not.toContain('快递单号');
    expect(card.textContent).toContain('1.50km');
    expect(card.textContent).toContain('立即抢单');
    expect(card.textContent).toContain('配送详情');

    // Replaces the answer for the own tasks before the tab is tapped, since the tap is what sends
    // the request.
    app.server.on(MINE, {
      status: true,
      data: { list: [task(2, { receipt_time: 1700000100, delivery_sn: 'PS1' })], total: 1 },
    });
    tabs()[1].click();
    await app.settle();
    // The cards are queried again because the tab change brought in another list.
    const taken = cards()[0];
    expect(taken.textContent).toContain('快递单号：PS1');
    expect(taken.textContent).toContain('联系商家');
    expect(taken.textContent).toContain('联系买家');
    const line = taken.querySelector<HTMLButtonElement>('.qm-task__time')!;
    // Only the year's four digits are matched, which keeps the check independent of the time zone
    // the tests run in.
    expect(line.textContent).toMatch(/^骑手接单：\d{4}-/);
    line.click();
    await app.settle();
    // Newest first, the newest in progress; later steps are not shown.
    expect([...taken.querySelectorAll('.qm-steps__title')].map((n) => n.textContent?.trim())).toEqual([
      '骑手接单',
      '买家下单',
    ]);
    // With only receipt_time set the task stands at step 1, so two of the four steps are listed
    // and this one is marked as in progress.
    expect(taken.querySelector('.qm-steps__item--process .qm-steps__title')?.textContent).toBe('骑手接单');
    // Opening the steps empties the line's own text, so the latest step is not shown twice.
    expect(line.textContent).toBe('');
  });

  // Tab 3 keeps a disabled button as a state label, while tab 4 has no button at all. Neither may
  // offer an action, as the task has no further step for the rider.
  it.each([
    [3, '已经送达', true],
    [4, '', false],
  ])('on tab %i show no detail link and no live action', async (tab, inert, shown) => {
    await openHall();
    app.server.on(MINE, {
      status: true,
      data: { list: [task(3, { receipt_time: 1, pickup_time: 2, arrive_time: 3 })], total: 1 },
    });
    tabs()[tab].click();
    await app.settle();
    const card = cards()[0];
    expect(card.textContent).not.toContain('配送详情');
    const done = card.querySelector<HTMLButtonElement>('.qm-task__btn--done');
    expect(!!done).toBe(shown);
    if (done) expect([done.textContent?.trim(), done.disabled]).toEqual([inert, true]);
    expect(card.querySelector('.qm-task__btn--main')).toBeNull();
  });
});

describe('the task hall', () => {
  it('opens the login screen instead of asking without a token', async () => {
    // The empty storage replaces the default rider, so there is no token and neither list
    // operation may be called.
    await openHall([[task(1)]], {});
    expect(calls()).toHaveLength(0);
    expect(app.screen.top()?.route).toBe('pages/login/login/index');
  });

  it('sends the month on every tab, pages until total, and shows the month row on tabs 3 and 4 only', async () => {
    await openHall([[task(1)], [task(2)]]);
    const now = new Date();
    // The month is sent without a leading zero: March 2026 is "2026-3".
    const month = `${now.getFullYear()}-${now.getMonth() + 1}`;
    expect(app.server.calls(OPEN)[0].json).toEqual(
      expect.objectContaining({ page: 1, limit: 10, start_date: month, end_date: month, type: '' }),
    );
    expect(app.text()).not.toContain('选择时间');
    // Calls the page hook directly, since nothing scrolls in the test DOM. It loads page 2, which
    // equals total, so the list ends with status noMore.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(cards()).toHaveLength(2);
    expect((app.vm() as { list: { status: string } }).list.status).toBe('noMore');
    // Past the end the bottom asks no more.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls(OPEN)).toHaveLength(2);
    tabs()[3].click();
    await app.settle();
    // Changing the tab starts again at page 1, although the first tab had already reached page 2.
    expect(app.server.calls(MINE).at(-1)!.json).toMatchObject({ page: 1, type: 3, start_date: month });
    expect(app.text()).toContain('选择时间');
    expect(app.text()).toContain('本月');
  });

  it('takes a task: asks, says so, and drops its card 500 ms later without asking the server again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHall([[task(1)]]);
    app.server.on('quorvex/Rider/receipt', { status: true, msg: 'ok' });
    // Answers the confirmation dialog in advance; the receipt request is sent only after it.
    app.feedback.modalAnswers.push(true);
    cards()[0].querySelector<HTMLButtonElement>('.qm-task__btn--main')!.click();
    await app.settle();
    expect(app.feedback.events.some((e) => JSON.stringify(e).includes('确认接单吗?'))).toBe(true);
    expect(app.server.calls('quorvex/Rider/receipt')[0].json).toMatchObject({
      order_id: 'O1',
      ctime: 1700000001,
    });
    expect(app.feedback.toasts()).toContain('您已成功接单');
    // The card outlasts the toast by 500 ms. Timers are faked so that the states before and after
    // the delay can both be checked.
    expect(cards()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(cards()).toHaveLength(0);
    expect(app.text()).toContain('暂无配送任务');
    // Still the single request from opening the hall: the card is removed locally, without a
    // reload.
    expect(calls()).toHaveLength(1);
  });

  it('frees a card whose request is lost at once, so the next "确定" sends again', async () => {
    await openHall([[task(1)]]);
    app.server.failNext('quorvex/Rider/receipt');
    // Two answers are queued because each tap asks again, the retry included.
    app.feedback.modalAnswers.push(true, true);
    const take = () => cards()[0].querySelector<HTMLButtonElement>('.qm-task__btn--main')!.click();
    take();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['网络异常，请稍后重试']);
    app.server.on('quorvex/Rider/receipt', { status: true, msg: 'ok' });
    take();
    await app.settle();
    // The lost request is counted too, so 2 means the second tap really sent one and the card was
    // not left blocked.
    expect(app.server.calls('quorvex/Rider/receipt')).toHaveLength(2);
    expect(app.feedback.toasts()).toContain('您已成功接单');
  });

  it('answers "操作过快" to a tab tap while a page is on its way, and frees the flag on a transport failure', async () => {
    await openHall();
    let release: (v: unknown) => void = () => undefined;
    // The reply stays pending until release is called. The real release is set only when the
    // request arrives, so the app must settle after the tap before release is used.
    app.server.on(MINE, () => new Promise((r) => (release = r)));
    tabs()[1].click();
    await app.settle();
    tabs()[2].click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('操作过快');
    release({ status: true, data: { list: [], total: 0 } });
    await app.settle();
    app.server.failNext(MINE);
    tabs()[2].click();
    await app.settle();
    // lock reads the other way round from its name: true means that a new request may start. The
    // failed request must set it back, or every later tab tap would be answered with "操作过快".
    expect((app.vm() as { lock: boolean }).lock).toBe(true);
    tabs()[3].click();
    await app.settle();
    // Type 2 appears once, from the failed request. The earlier tap on that tab was refused before
    // anything was sent.
    expect(app.server.calls(MINE).map((c) => c.json!.type)).toEqual([1, 2, 3]);
  });

  it("drops a reply that a month confirmed mid-request overtook, and shows the new month's rows", async () => {
    await openHall();
    tabs()[3].click();
    await app.settle();
    let release: (v: unknown) => void = () => undefined;
    // The picked month is answered at once, any other month stays pending. This lets the newer
    // request finish before the older one.
    app.server.on(MINE, ({ json }: { json: Record<string, unknown> }) =>
      json.start_date === '2025-1'
        ? { status: true, data: { list: [task(9, { store_name: '一月店' })], total: 1 } }
        : new Promise((r) => (release = r)),
    );
    // Starts a request for the current month, which is still waiting when monthPicked asks for
    // 2025-1.
    (app.vm() as { initData(): void }).initData();
    await app.settle();
    (app.vm() as { monthPicked(m: object): void }).monthPicked({ year: 2025, month: 1, text: '2025-1' });
    await app.settle();
    // The older reply arrives last. If it were applied, 旧月店 would replace the row of the month now
    // shown.
    release({ status: true, data: { list: [task(8, { store_name: '旧月店' })], total: 1 } });
    await app.settle();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['一月店']);
    expect(app.text()).toContain('2025-1');
  });

  it('goes to the "我的" tab on the back key', async () => {
    await openHall();
    // backPress gives true when the page handled the key itself.
    expect(await app.screen.backPress()).toBe(true);
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });
});
