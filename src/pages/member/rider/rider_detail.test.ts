// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Checks the delivery detail screen: when it shows a map, what it draws there, and how it reacts
 * to a pick-up or a refused fetch. `openDetail` mounts the app, queues the order replies, replaces
 * the driving-route service with a stub and navigates to the screen; it returns the stub so that a
 * test can see which routes were requested. The drawing itself is judged by the props last given
 * to the map, through `lastMap` and `icons`. Tests that need two variants unmount in between,
 * since `app` holds one mounted app at a time.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const DETAIL = '/pages/member/rider/rider_detail';
const SHIP = 'quorvex/Order/shipDetail';
const COORD = 'quorvex/common/coordinate';
/**
 * Longitude comes first, the same order as in the "lng,lat" strings of the route requests.
 */
const P = (lng: number, lat: number) => ({ longitude: lng, latitude: lat });

/**
 * `over` replaces whole top-level entries, not fields inside them. To change one field of `info`,
 * spread the base `info` into the override, as the map table does.
 */
const detail = (status: number, over: Record<string, unknown> = {}) => ({
  user: { name: '周敏', phone: '13800000034', address: '学院路88号', lat: 30.279, lng: 109.486 },
  store: { name: '鲜丰水果', phone: '0718-1234567', address: '学院路15号', lat: 30.2702, lng: 109.4755 },
  rider: { id: 1803, name: '刘骑手', phone: '13812345678', lat: 30.2731, lng: 109.4789 },
  info: {
    id: 7003,
    status,
    ship_mode: 1,
    cost_freight: '6.00',
    receipt_time: 1700000100,
    delivery_sn: 'PS7003',
  },
  ordergoods: [{ image_url: '', name: '烟台红苹果', price: '6.80', nums: 2, product_name: '' }],
  records: [{ time: '2026-12-28 12:00', msg: '骑手已接单' }],
  ...over,
});

/**
 * Each fetch takes the next reply and the last one repeats for good: with `[detail(1), detail(2)]`
 * the first fetch sees state 1 and later ones see state 2.
 */
async function openDetail(
  replies: unknown[],
  query = '?order_id=8753&ctime=1700000000&rider=1&area_code=422801',
) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1803, rider: 3 } } });
  // A copy, so that shifting replies off does not empty the caller's array.
  const queue = [...replies];
  app.server.on(SHIP, () => ({ status: true, data: queue.length > 1 ? queue.shift() : queue[0] }));
  app.server.on(COORD, { status: true, data: { lat: 30.264, lng: 109.476 } });
  // Three points spread over two steps, so a test can tell that the steps are joined into a single
  // line.
  const route = vi.fn(async () => ({
    steps: [{ points: [P(1, 2), P(1.1, 2.1)] }, { points: [P(1.2, 2.2)] }],
  }));
  // Swapped after the mount has created the global properties and before the screen opens, because
  // the screen asks for its route while loading.
  (
    app.app.config.globalProperties as unknown as { $amap: { getDrivingRoute: unknown } }
  ).$amap.getDrivingRoute = route;
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: DETAIL + query });
  await app.settle();
  return route;
}

/**
 * Undefined while no map has been drawn, hence the optional access in the checks.
 */
const lastMap = () => app.map.views.at(-1)?.props;
const icons = () => (lastMap()?.markers ?? []).map((m) => m.iconPath);

describe('the delivery detail', () => {
  // Both conditions have to hold: state 1 or 2, and `ship_mode` 1. The last row fails on the mode
  // alone.
  it.each([
    [1, 1, true],
    [2, 1, true],
    [3, 1, false],
    [4, 1, false],
    [2, 2, false],
  ])('state %i by way %i shows the map: %s', async (status, mode, shown) => {
    await openDetail([detail(status, { info: { ...detail(status).info, ship_mode: mode } })]);
    expect(!!app.el.querySelector('.qm-map')).toBe(shown);
  });

  it('runs the route from the rider to the store, then after a pick-up from the card to the consignee', async () => {
    // The reload after a pick-up waits on a timer, which the test steps through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const route = await openDetail([detail(1), detail(2)]);
    // From the rider's position to the store's. After the pick-up the origin stays the same and
    // the destination becomes the `user` position.
    expect(route).toHaveBeenCalledWith({ origin: '109.4789,30.2731', destination: '109.4755,30.2702' });
    expect(icons()).toEqual(['/static/index/marker_qishou.svg', '/static/index/marker_qu.svg']);
    expect(lastMap()?.markers?.every((m) => m.width === 40 && m.height === 40)).toBe(true);
    // One line for the whole route, with the points of both steps in travel order.
    expect(lastMap()?.polyline).toEqual([
      expect.objectContaining({
        color: '#1bd375',
        width: 10,
        arrowLine: true,
        points: [P(1, 2), P(1.1, 2.1), P(1.2, 2.2)],
      }),
    ]);
    // Centred on the rider, with both markers and the whole route kept in view.
    expect([lastMap()?.latitude, lastMap()?.longitude]).toEqual([30.2731, 109.4789]);
    // Order matters in this comparison: the two markers, then the route points. The markers are
    // matched loosely because they carry more than a position.
    expect(lastMap()?.includePoints).toEqual([
      expect.objectContaining(P(109.4789, 30.2731)),
      expect.objectContaining(P(109.4755, 30.2702)),
      P(1, 2),
      P(1.1, 2.1),
      P(1.2, 2.2),
    ]);
    app.server.on('quorvex/Rider/pickup', { status: true });
    // The pick-up asks for confirmation, so the answer has to be waiting before the click.
    app.feedback.modalAnswers.push(true);
    app.el.querySelector<HTMLButtonElement>('.qm-task__btn--main')!.click();
    await app.settle();
    // `ctime` here is the order's `receipt_time`, 1700000100, and not the 1700000000 from the page
    // address.
    expect(app.server.calls('quorvex/Rider/pickup')[0].json).toMatchObject({ id: 7003, ctime: 1700000100 });
    // The screen fetches the order again half a second after the pick-up, which is when the queued
    // state 2 arrives.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.server.calls(SHIP)).toHaveLength(2);
    expect(route).toHaveBeenLastCalledWith({ origin: '109.4789,30.2731', destination: '109.486,30.279' });
    expect(icons()).toEqual(['/static/index/marker_qishou.svg', '/static/index/marker_shou.svg']);
  });

  it("at state 0 draws the rider's converted position for the rider's view only", async () => {
    // The empty `rider` has no coordinates, so the screen must work out a position of its own.
    const route = await openDetail([detail(0, { rider: {} })]);
    expect(app.server.calls(COORD)[0].json).toMatchObject({ lat: 30.266899, lng: 109.470028 });
    // Two positions are in play: the map is centred on the one sent for conversion, while the
    // marker and the route's origin use the converted reply, 30.264 and 109.476.
    expect([lastMap()?.latitude, lastMap()?.longitude]).toEqual([30.266899, 109.470028]);
    expect(lastMap()?.markers?.[0]).toMatchObject({ latitude: 30.264, longitude: 109.476 });
    expect(route).toHaveBeenCalledWith({ origin: '109.476,30.264', destination: '109.4755,30.2702' });
    // Unmounted by hand, because `afterEach` only reaches the app mounted last.
    app.unmount();
    // The same order without `rider=1` and with `is_shop=1`. The request counts start from zero
    // because the second mount brings its own server.
    const other = await openDetail([detail(0, { rider: {} })], '?order_id=8753&ctime=1700000000&is_shop=1');
    expect(app.server.calls(COORD)).toHaveLength(0);
    expect(other).not.toHaveBeenCalled();
    // No rider and no position: no empty map centred at 0,0.
    expect(app.el.querySelector('.qm-map')).toBeNull();
    expect(app.map.views).toEqual([]);
  });

  it('ends the history with "买家下单了", masks the phone and says when the rider has none', async () => {
    // An explicit `undefined` overrides the default records, so the closing entry has to appear
    // even when the server sends no history.
    await openDetail([detail(2, { records: undefined })]);
    const titles = [...app.el.querySelectorAll('.qm-rdetail__history .qm-steps__title')].map(
      (n) => n.textContent,
    );
    expect(titles).toEqual(['买家下单了']);
    // The first three and last three digits stay and the five between them are starred:
    // 13812345678 becomes 138*****678.
    expect(app.text()).toContain('138*****678');
    expect(app.text()).toContain('配送单号：PS7003');
    app.unmount();
    await openDetail([detail(2, { rider: { id: 1803, name: '刘骑手', phone: '' } })]);
    const history = [...app.el.querySelectorAll('.qm-rdetail__history .qm-steps__title')].map(
      (n) => n.textContent,
    );
    // The server's record comes first and the order's creation last, so the list runs from newest
    // to oldest.
    expect(history).toEqual(['骑手已接单', '买家下单了']);
    app.el.querySelector<HTMLButtonElement>('.qm-rdetail__phone')!.click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('骑手未有电话');
  });

  it('goes back a second after a refused fetch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Mounted by hand because `openDetail` scripts successful replies only.
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on(SHIP, { status: false, msg: '订单不存在' });
    // Gives the history a screen beneath the detail, without which there would be nothing to go
    // back to.
    await app.open('/pages/member/index/index');
    await app.screen.navigateTo({ url: DETAIL + '?order_id=1&ctime=2' });
    await app.settle();
    expect(app.feedback.toasts()).toContain('订单不存在');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/member/index/index');
  });
});
