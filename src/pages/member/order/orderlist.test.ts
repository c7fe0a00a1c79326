// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { buyer, sampleOrder } from '../../../../tests/support/orders';
import { callHook } from '../../../platform/screen';
import type { Order } from '../../../types/order';
import { NO_REPLY_TOAST } from '../../../common';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const LIST = '/pages/member/order/orderlist';
/**
 * The JSON bodies of the list requests in sending order, so an index or a `slice` picks out a
 * later fetch.
 */
const listCalls = () => app.server.calls('order.getorderlist').map((r) => r.json!);
const cards = () => [...app.el.querySelectorAll<HTMLElement>('.qm-orders__card')];
const footer = () => app.el.querySelector('.qm-list-footer')?.textContent?.trim();

/** Serves `orders` five at a time with their count. */
function serve(orders: Order[]) {
  // Page 2 of 12 orders is `slice(5, 10)` and page 3 is `slice(10, 15)`, which yields the last
  // two. The requested status and month are ignored, so every tab shows the same orders.
  app.server.on('order.getorderlist', ({ json }: { json: Record<string, unknown> }) => {
    const page = Number(json.page);
    return { status: true, data: { list: orders.slice((page - 1) * 5, page * 5), count: orders.length } };
  });
}

/**
 * The member index is opened first and lies below the list, which the back-key test relies on.
 * Handlers are installed before any screen opens, since the list fetches as soon as it shows.
 */
async function openList(orders: Order[], query = '') {
  app = await mountApp({ storage: buyer });
  serve(orders);
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: LIST + query });
  await app.settle();
}

const tabText = () => app.el.querySelector('.qm-segmented__item--active')?.textContent?.trim();

describe('the order list', () => {
  // The status in the query is a tab, not always the code that is sent: 4 opens the completed tab
  // but asks for 99. A value without a tab, such as 7, or none at all falls back to "全部" with code
  // 0.
  it.each([
    ['?status=3', '待收货', 3],
    ['?status=0', '全部', 0],
    ['?status=7', '全部', 0],
    ['', '全部', 0],
    ['?status=4', '已完成', 99],
  ])(
    'opened with "%s" shows the tab "%s" and asks for filter code %i of this month',
    async (query, tab, code) => {
      await openList([], query);
      expect(tabText()).toBe(tab);
      // `getMonth()` counts from 0, hence the 1 added below. The month is not padded, so March is
      // "3" and not "03".
      const now = new Date();
      // Comparing with an array of one also proves that opening sends a single request.
      expect(listCalls()).toEqual([
        expect.objectContaining({
          page: 1,
          limit: 5,
          status: code,
          time: `${now.getFullYear()}-${now.getMonth() + 1}`,
        }),
      ]);
    },
  );

  it('pages 12 orders as 5, 5 and 2, ends at "noMore" and then asks for nothing more', async () => {
    // Copies of one sample get ids 9000 to 9011, so that the rows stay distinct.
    const twelve = Array.from({ length: 12 }, (_, i) => sampleOrder(8003, { order_id: 9000 + i }));
    await openList(twelve);
    // Page 1 came with the opening. The first two rounds fetch pages 2 and 3; the third must send
    // nothing, as all 12 rows are held by then.
    for (let i = 0; i < 3; i++) {
      callHook(app.screen.top()!.vm, 'onReachBottom');
      await app.settle();
    }
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(12);
    expect(footer()).toBe('没有更多了');
  });

  it('shows the total less the supplementary amount, and each line with its option, unit and mark', async () => {
    await openList([
      sampleOrder(8014),
      sampleOrder(8016),
      sampleOrder(8003, { items: [{ ...sampleOrder(8003).items![0], product_name: null }] }),
    ]);
    // The cards come in the order served: the one with a supplementary amount, the one with an
    // after-sales mark, and the one whose null `product_name` must leave out the option label but
    // keep the unit.
    const [repaired, marked, plain] = cards();
    expect(repaired.querySelector('.qm-orders__total')!.textContent).toContain('合计￥ 9.40共 1 件');
    expect(marked.querySelector('.qm-order-line__bill')!.textContent).toBe('请退货');
    expect(plain.textContent).not.toContain('规格');
    expect(plain.textContent).toContain('单位 : 袋');
  });

  it.each([0, 1])('reloads from page 1 after a cancel on tab %i, once the toast has gone', async (tab) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two unpaid orders are listed, and the request below names 8001, so the tap acts on the first
    // card alone.
    await openList([sampleOrder(8001), sampleOrder(8002)], '?status=' + tab);
    app.server.on('order.cancel', { status: true, msg: '订单取消成功' });
    app.feedback.modalAnswers.push(true);
    await tap(app, '取消订单');
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '确认要取消订单吗?' },
    });
    expect(app.server.calls('order.cancel')[0].json).toMatchObject({
      order_ids: '8001',
      ctime: sampleOrder(8001).ctime,
      area_code: '422801',
    });
    expect(app.feedback.toasts()).toContain('订单取消成功');
    // Counted before the clock moves. A reload that did not wait for the toast would already be
    // included here, and the slice below would come out empty.
    const before = listCalls().length;
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    // The reload keeps the filter of the tab it was started from.
    expect(listCalls().slice(before)).toEqual([expect.objectContaining({ page: 1, status: tab })]);
  });

  it('keeps the rows it holds when a later page fails, and shows the no-data picture only when it holds none', async () => {
    // With 7 orders the first page holds 5, so the list still expects more and asks when the
    // bottom is reached.
    await openList(Array.from({ length: 7 }, (_, i) => sampleOrder(8003, { order_id: 9000 + i })));
    // This replaces the handler set by `openList`, so both the later page and the tab change below
    // are refused.
    app.server.on('order.getorderlist', { status: false, msg: '服务繁忙' });
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['服务繁忙']);
    expect(cards()).toHaveLength(5);
    expect(app.el.querySelector('.qm-orders__none')).toBeNull();
    // Changing the tab drops the rows held so far. Its first page fails too, which leaves nothing
    // to show but the no-data picture.
    await tap(app, '配货中');
    expect(cards()).toHaveLength(0);
    expect(app.el.querySelector('.qm-orders__none')?.textContent).toBe('暂无订单');
  });

  it("asks how a purchaser's order is confirmed, then confirms it by the main account", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const order = sampleOrder(8201);
    await openList([order], '?status=3');
    app.server.on('quorvex/SellerSetting/zfaceConfirm', { status: true });
    await tap(app, '确认收货');
    // For this order the tap must open the choice sheet first; a modal at this point would mean
    // the ordinary confirmation was used.
    expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(false);
    expect(app.text()).toContain('确认收货方式');
    await tap(app, '主账号');
    // Nothing is queued in `modalAnswers`, so the modal waits and its text can be read. The
    // request goes out only after the answer.
    expect(app.feedback.pendingModals[0].options.content).toBe('确认执行收货操作吗?');
    app.feedback.answerModal(true);
    await app.settle();
    expect(app.server.calls('quorvex/SellerSetting/zfaceConfirm')[0].json).toMatchObject({
      order_id: '8201',
      ctime: order.ctime,
      area_code: '422801',
    });
    expect(app.text()).not.toContain('确认收货方式');
    expect(app.feedback.toasts()).toEqual(['该订单确认收货成功']);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    // The second page 1 request is the reload once the toast's two seconds are over.
    expect(listCalls().map((c) => c.page)).toEqual([1, 1]);
  });

  it('closes the sheet at a tap on its cover, and hands the order to the sub-accounts on "多个账号"', async () => {
    const order = sampleOrder(8201, { is_sendmsg: 1 });
    await openList([order], '?status=3');
    await tap(app, '确认收货');
    // The cover has no caption for `tap` to find, so it is clicked through its class.
    app.el.querySelector<HTMLElement>('.qm-receipt-mode__cover')!.click();
    await app.settle();
    expect(app.text()).not.toContain('确认收货方式');
    // Closing the sheet neither confirmed nor locked the order, so the same button has to open it
    // again.
    await tap(app, '确认收货');
    await tap(app, '多个账号');
    expect(app.screen.top()!.route).toBe('pages/face/face_deliver_list');
    expect(app.screen.top()!.query).toEqual({
      order_id: '8201',
      ctime: String(order.ctime),
      is_sendmsg: '1',
      area_code: '422801',
    });
  });

  it('buys an order again with one "product-quantity-goods" text per line and opens checkout', async () => {
    const order = sampleOrder(8011);
    await openList([order]);
    app.server.on('order.repurchase', { status: true, data: { cart_ids: '51,52', sid: 2001 } });
    await tap(app, '再来一单');
    // A line with product 11, quantity 2 and goods 3003 would be sent as "11-2-3003". The shop id
    // goes out as a number here and comes back as the string "2001" in the checkout's query.
    expect(app.server.calls('order.repurchase')[0].json).toMatchObject({
      product_id: order.items!.map((l) => `${l.product_id}-${l.nums}-${l.goods_id}`),
      sid: 2001,
      oid: '8011',
      area_code: '422801',
    });
    expect(app.screen.top()!.route).toBe('pages/goods/place-order/index');
    expect(app.screen.top()!.query).toEqual({ cart_ids: '51,52', sid: '2001' });
  });

  it('says "购买失败或商品已下架" whatever the server says, and the network toast when no reply came', async () => {
    await openList([sampleOrder(8012)]);
    app.server.on('order.repurchase', { status: false, msg: '已下架的腊肉已下架' });
    await tap(app, '再来一单');
    expect(app.feedback.toasts()).toEqual(['购买失败或商品已下架']);
    // Only the next request is lost; after it the refusing handler set above answers again.
    app.server.failNext('order.repurchase');
    await tap(app, '再来一单');
    expect(app.feedback.toasts()).toEqual(['购买失败或商品已下架', NO_REPLY_TOAST]);
    // The button is free again after the lost request.
    await tap(app, '再来一单');
    // The third request proves that the lost one did not leave the button locked.
    expect(app.server.calls('order.repurchase')).toHaveLength(3);
  });

  it('a first page that got no reply shows the footer that asks again, a refused one the no-data state', async () => {
    // Mounted by hand, because the failure has to be queued before the list's first fetch and
    // `openList` leaves no gap for that.
    app = await mountApp({ storage: buyer });
    app.server.failNext('order.getorderlist');
    serve([sampleOrder(8011)]);
    await app.open('/pages/member/index/index');
    await app.screen.navigateTo({ url: LIST });
    await app.settle();
    expect(footer()).toBe('加载失败，点击重试');
    // The failure was used up by the first request, so this retry reaches the handler from `serve`
    // and gets the one order.
    await tap(app, '加载失败，点击重试');
    expect(cards()).toHaveLength(1);

    // A refusal is a reply: it shows the server's `msg` and offers no retry footer.
    app.server.on('order.getorderlist', { status: false, msg: '系统繁忙' });
    await tap(app, '待付款');
    expect(app.feedback.toasts()).toEqual(['系统繁忙']);
    expect(cards()).toHaveLength(0);
    expect(footer()).toBeUndefined();
  });

  it('refuses a month after this one and shows an earlier one as its label', async () => {
    await openList([]);
    // The handler is called on the page's instance, so the test does not have to operate the month
    // picker.
    const vm = app.vm<{ monthPicked(m: { year: number; month: number; text: string }): void }>();
    const now = new Date();
    // `Date` rolls over by itself: in December the month index 12 becomes January of the next
    // year, so the test holds in every month.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    vm.monthPicked({ year: next.getFullYear(), month: next.getMonth() + 1, text: '' });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['选择月份不能超过本月']);
    // Still only the request from opening, so the refused month was not fetched.
    expect(listCalls()).toHaveLength(1);
    vm.monthPicked({ year: 2024, month: 3, text: '2024-3' });
    await app.settle();
    expect(app.el.querySelector('.qm-orders__month-label')!.textContent).toBe('2024-3');
    expect(listCalls()[1]).toMatchObject({ page: 1, time: '2024-3' });
  });

  it('opens the completed tab on "全部" and shows the rating, and the back key lands on "我的"', async () => {
    await openList([sampleOrder(8010)], '?status=4');
    expect(app.text()).toContain('送货很快，米很新鲜');
    expect(app.text()).toContain('店家回复 :谢谢惠顾');
    await tap(app, '详情');
    expect(app.screen.top()!.route).toBe('pages/member/order/order_good_detail');
    expect(app.screen.top()!.query).toMatchObject({ order_id: '8010', store_id: '2002', goods_id: '3003' });
    await app.screen.navigateBack();
    await app.settle();
    await tap(app, '已评价');
    // Code 7 is reached through this tab inside the completed view, although `?status=7` in the
    // URL does not select it.
    expect(listCalls().at(-1)).toMatchObject({ status: 7 });
    await app.screen.backPress();
    await app.settle();
    // The whole stack is compared, so the list must be gone and not merely covered by another
    // screen.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/member/index/index']);
  });
});

describe('the screens an order card opens', () => {
  // The last column holds what each screen gets besides the order's key. An empty object means the
  // key alone.
  it.each([
    ['配送详情', 8005, 'pages/member/rider/rider_detail', { is_shop: '1' }],
    ['退款', 8003, 'pages/member/after_sale/index', { status: '2' }],
    ['立即支付', 8001, 'pages/goods/payment/index', { type: '1' }],
    ['立即评价', 8009, 'pages/member/order/evaluate', {}],
    ['查看详情', 8009, 'pages/member/order/orderdetail', {}],
  ])('"%s" of order %i opens %s with the order\'s own key', async (caption, id, route, more) => {
    const order = sampleOrder(id);
    // The tab does not matter to which card appears, because `serve` ignores the status.
    await openList([order], '?status=2');
    await tap(app, caption);
    expect(app.screen.top()!.route).toBe(route);
    // An exact match, so a parameter missing from the key or added to it fails for that screen.
    expect(app.screen.top()!.query).toEqual({
      order_id: String(id),
      ctime: String(order.ctime),
      area_code: '422801',
      ...more,
    });
  });
});
