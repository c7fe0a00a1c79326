// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import type { SellerOrder } from '../../../../types/seller-order';

/**
 * Each test gets its own app from openList. The helpers below read this variable when they are
 * called, so they see the app of the running test.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  // Two tests freeze the timeouts. Restoring them here also covers a test that fails half way,
  // which would otherwise leave the next one on a frozen clock.
  vi.useRealTimers();
});

const LIST = '/pages/member/merchant/order/list';
const GET = 'quorvex/SellerOrder/getList';
const COUNTS = 'quorvex/SellerOrder/getStoreNum';
const WAYS = 'quorvex/SellerOrder/shipView';
const RECEIPT = 'quorvex/sellerOrder/receiptNew';
const owner = {
  userToken: 'tok',
  userInfo: { id: 2007, nickname: '鲜丰水果', type_retail_shop: 1, store_sid: 0 },
};
/**
 * Position and id differ on purpose: index 1 holds id 2, so a request that sent the picked
 * position instead of the id would be noticed.
 */
const bothWays = [
  { id: 1, name: '骑手配送' },
  { id: 2, name: '商家配送' },
];

/**
 * By default an order awaits acceptance (14) with logistics_id 1, so an accept opens the way
 * sheet; logistics_id 0 would send it at once. The ctime follows the id: order 1 has 1700000001,
 * the value the request checks expect. Overrides are spread last and win.
 */
const order = (id: number, o: Partial<SellerOrder> = {}): SellerOrder => ({
  order_id: String(id),
  ctime: 1700000000 + id,
  area_code: '422801',
  text_status: 14,
  status_text: '待商家接单',
  logistics_id: 1,
  delivery_mode: 2,
  nickname: '小李',
  ship_name: '李四',
  ship_mobile: '13800000001',
  buyertime: '今天 10:00-11:00',
  order_amount: '30.00',
  order_num: 1,
  items: [
    { goods_id: 1, product_id: 11, name: '苹果', image_url: '', price: '30.00', nums: 1, bill_status: 1 },
  ],
  ...o,
});

const listCalls = () => app.server.calls(GET).map((r) => r.json!);
/** The list's count calls; the "我的" tab below asks for its badge without a month. */
const countCalls = () => app.server.calls(COUNTS).filter((c) => c.json!.time !== undefined);
const cards = () => [...app.el.querySelectorAll<HTMLElement>('.qm-sorders__card')];
const toasts = () => app.feedback.toasts();

/**
 * The answers are registered after mounting but before the list is opened, because the list sends
 * its requests as soon as it opens.
 */
async function openList(orders: SellerOrder[], query = '', ways: unknown = bothWays) {
  app = await mountApp({ storage: owner });
  app.server.on(GET, ({ json }: { json: Record<string, unknown> }) => {
    // Serves five orders a page: page 1 is slice(0, 5) and page 2 is slice(5, 10), so seven orders
    // split into five and two. The status asked for is ignored, so a test can show orders of one
    // status under the tab of another.
    const page = Number(json.page);
    return { status: true, data: { data: orders.slice((page - 1) * 5, page * 5), count: orders.length } };
  });
  app.server.on(COUNTS, {
    status: true,
    data: { allOrderNum: 9, wOrderNum: 2, dOrderNum: 0, nrOrderNum: 1 },
  });
  app.server.on(WAYS, { status: true, data: ways });
  // Going through the member index puts a page beneath the list; the last test expects the back
  // key to end there.
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: LIST + query });
  await app.settle();
}

describe("the store's order list", () => {
  // Statuses 1 and 5 have no tab of their own here and fall back to "全部" with status 0, just as a
  // missing query does.
  it.each([
    ['?status=4', '已完成', 4],
    ['?status=14', '待接单', 14],
    ['?status=1', '全部', 0],
    ['?status=5', '全部', 0],
    ['', '全部', 0],
  ])('opened with "%s" selects "%s" and asks for status %i of this month', async (query, tab, status) => {
    await openList([], query);
    expect(app.el.querySelector('.qm-segmented__item--active')?.textContent).toContain(tab);
    const now = new Date();
    // Comparing the whole array also proves that opening sends a single list request. The month is
    // not padded: getMonth() counts from 0, so March 2024 reads "2024-3".
    expect(listCalls()).toEqual([
      expect.objectContaining({
        page: 1,
        limit: 5,
        status,
        time: `${now.getFullYear()}-${now.getMonth() + 1}`,
      }),
    ]);
    expect(app.text()).toContain('本月');
    if (status === 4)
      expect(app.el.querySelector('.qm-sorders__child--on')?.textContent?.trim()).toBe('待评价');
  });

  it('sends a range from the statistics unchanged to the list and the counts, and shows it as the date', async () => {
    await openList([], '?date=2024-3-1_2024-3-31&status=2&type=1');
    // The range takes the place of the default month. The status arrives as the number 2, while
    // type stays the text '1' it was in the query.
    expect(listCalls()[0]).toMatchObject({ time: '2024-3-1_2024-3-31', status: 2, type: '1' });
    expect(countCalls()[0].json).toMatchObject({ time: '2024-3-1_2024-3-31' });
    expect(app.text()).toContain('2024-3-1_2024-3-31');
  });

  it("shows the badges, the total less the surcharge and the store's words for a line under after-sales", async () => {
    await openList([order(1, { repair_money: '5.00', payment_code: 'offline' })]);
    const badges = [...app.el.querySelectorAll('.qm-segmented__badge')].map((b) => b.textContent?.trim());
    // Of the counts 9, 2, 0 and 1 just two become badges: the total of 9 is not badged, and a
    // count of 0 shows nothing.
    expect(badges).toEqual(['2', '1']);
    expect(cards()[0].textContent).toContain('合计￥ 25.00共 1 件');
    expect(cards()[0].textContent).toContain('合约用户');
    expect(cards()[0].querySelector('.qm-order-line__bill')?.textContent).toBe('待处理');
  });

  it('accepts with the chosen way, says so and reloads list and counts when the toast has gone', async () => {
    // Just the timeouts are frozen; Date and promises stay real. The reload that waits for the
    // toast then happens when the test advances the clock, and not before.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openList([order(1)], '?status=14');
    app.server.on(RECEIPT, { status: true, msg: 'ok' });
    await tap(app, '接单');
    // Looked up in document.body, not under app.el, and afresh on each call, so it follows the
    // sheet as it changes. A missing sheet reads as ''.
    const sheet = () => document.body.querySelector('.qm-way-sheet')?.textContent ?? '';
    expect(sheet()).toContain('配送方式：骑手配送');
    expect(sheet()).toContain('要求配送时间 : 今天 10:00-11:00');
    // An absent sheet would pass this check too; the two checks before it prove that the sheet is
    // open.
    expect(sheet()).not.toContain('请务必在送达后');
    // Takes a position, not an id: index 1 is 商家配送 with id 2, which is the ship_id expected in the
    // request.
    (app.vm() as { actions: { setWay(i: number): void } }).actions.setWay(1);
    await app.settle();
    expect(sheet()).toContain('请务必在送达后，在待收货>派送中，选择确认送达，否则用户无法收货');
    document.body.querySelector<HTMLButtonElement>('.qm-way-sheet__ok')!.click();
    await app.settle();
    expect(app.server.calls(RECEIPT)[0].json).toMatchObject({
      id: '1',
      time: 1700000001,
      ship_id: 2,
      memo: '',
    });
    expect(toasts()).toContain('接单成功');
    // Still the request from opening: the reload must not start while the toast is up. Advancing
    // 2000 ms brings both the list and the counts to two calls.
    expect(listCalls()).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(listCalls()).toHaveLength(2);
    expect(countCalls()).toHaveLength(2);
  });

  // A null in the last column means that no sheet may open and the toast explains why. Mode 1
  // strikes 骑手配送 out, so the second store is left with an empty list although the server sent one
  // way.
  it.each([
    ['a store that delivers alone', 1, bothWays, ['商家配送']],
    ['a store without its own way', 1, [{ id: 1, name: '骑手配送' }], null],
    ['no ways at all', 2, [], null],
  ])('offers %s only what it may choose', async (_what, mode, ways, offered) => {
    await openList([order(1, { delivery_mode: mode })], '', ways);
    await tap(app, '接单');
    if (offered === null) {
      expect(toasts()).toContain('没有可选配送方式');
      expect(document.body.querySelector('.qm-way-sheet')).toBeNull();
    } else {
      const names = [...document.body.querySelectorAll('.qm-way-sheet .van-picker-column__item')].map((n) =>
        n.textContent?.trim(),
      );
      expect(names).toEqual(offered);
    }
  });

  it('accepts a pick-up order at once, with way 0 on a fresh screen and afterwards the first way offered', async () => {
    // Card 0 is a pick-up, accepted without the sheet; card 1 belongs to a store that delivers
    // alone, so its sheet offers just id 2.
    await openList([order(1, { logistics_id: 0 }), order(2, { delivery_mode: 1 })]);
    // A refusal triggers no reload, so both cards stay in place for the clicks that follow.
    app.server.on(RECEIPT, { status: false, msg: '订单状态已变' });
    const accept = (card: number) =>
      cards()[card].querySelector<HTMLButtonElement>('.qm-sorders__btn--accept')!;
    accept(0).click();
    await app.settle();
    expect(app.server.calls(RECEIPT)[0].json).toMatchObject({ id: '1', ship_id: 0 });
    expect(toasts()).toContain('订单状态已变');
    accept(1).click();
    await app.settle();
    document.body.querySelector<HTMLButtonElement>('.qm-way-sheet__close')!.click();
    await app.settle();
    accept(0).click();
    await app.settle();
    // The first accept finds no ways loaded and sends 0. Opening the sheet for card 1 chooses its
    // first way, id 2, and closing it returns to that same first way, so the second pick-up accept
    // sends 2.
    expect(app.server.calls(RECEIPT).map((c) => c.json!.ship_id)).toEqual([0, 2]);
  });

  it('after a cancel on a tab other than "全部" starts again from page 1 with fresh counts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unpaid = Array.from({ length: 7 }, (_, i) =>
      order(i + 1, { text_status: 1, status_text: '待付款' }),
    );
    await openList(unpaid, '?status=14');
    app.server.on('quorvex/SellerOrder/cancel', { status: true, msg: 'ok' });
    // The answer is queued before the click, because the cancel is sent after its question is
    // confirmed.
    app.feedback.modalAnswers.push(true);
    cards()[0].querySelector<HTMLButtonElement>('.qm-sorders__btn--cancel')!.click();
    await app.settle();
    expect(app.server.calls('quorvex/SellerOrder/cancel')[0].json).toMatchObject({
      id: '1',
      time: 1700000001,
      area_code: '422801',
    });
    expect(toasts()).toContain('取消订单成功');
    vi.advanceTimersByTime(2000);
    await app.settle();
    // Seven orders would leave a second page to fetch, so [1, 1] shows that the list starts over
    // instead of going on to page 2.
    expect(listCalls().map((c) => c.page)).toEqual([1, 1]);
    expect(countCalls()).toHaveLength(2);
  });

  it('a change of delivery that the server takes without words reloads and never says "操作失败"', async () => {
    await openList([order(1, { text_status: 10, logistics_name: '商家配送' })]);
    app.server.on('quorvex/SellerOrder/updateDelivery', { status: true });
    app.feedback.modalAnswers.push(true);
    await tap(app, '改为骑手配送');
    expect(app.server.calls('quorvex/SellerOrder/updateDelivery')[0].json).toMatchObject({ logistics_id: 1 });
    // No timer is advanced here: without a message to show, the reload does not wait for a toast
    // as it does after an accept or a cancel.
    expect(listCalls()).toHaveLength(2);
    expect(toasts()).not.toContain('操作失败');
  });

  it('refuses a month after this one without reloading, and goes to the "我的" tab on the back key', async () => {
    await openList([]);
    const now = new Date();
    // January of next year lies after the current month whatever the day the test runs.
    (app.vm() as { monthPicked(m: object): void }).monthPicked({
      year: now.getFullYear() + 1,
      month: 1,
      text: `${now.getFullYear() + 1}-1`,
    });
    await app.settle();
    expect(toasts()).toContain('选择月份不能超过本月');
    expect(listCalls()).toHaveLength(1);
    expect(await app.screen.backPress()).toBe(true);
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });
});
