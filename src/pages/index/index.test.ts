// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { ENSHI } from '../../../tests/support/places';
import type { RecordedRequest } from '../../../tests/support/fake-server';
import { AmapError, type AmapClient, type RegeoResult } from '../../map/amap';
import { createScannerMemory } from '../../platform/scanner';

/**
 * The answers are given in order and the last one repeats: with A and B the lookups give A, B, B.
 * With no answers it gives ENSHI, and an Error among them is thrown. The returned calls list keeps
 * the location asked for in each lookup, undefined when none was passed.
 */
function stubMap(...answers: (RegeoResult | Error)[]) {
  const calls: (string | undefined)[] = [];
  const map: AmapClient = {
    key: 'test',
    getRegeo: vi.fn(async (o?: { location?: string }) => {
      calls.push(o?.location);
      const a = answers.length > 1 ? answers.shift()! : (answers[0] ?? ENSHI);
      if (a instanceof Error) throw a;
      // A copy is handed out, so a screen that changes its result cannot alter the fixture shared
      // with other tests.
      return structuredClone(a);
    }),
    getInputtips: vi.fn(async () => []),
    getDrivingRoute: vi.fn(async () => {
      throw new AmapError('NO_ROUTE');
    }),
  };
  return { map, calls };
}

/** A server side of `count` stores paged by the request's page and limit. */
function storesOf(count: number, prefix = '店铺', emptyFrom = Infinity) {
  return (req: RecordedRequest) => {
    const page = Number(req.json!.page);
    const limit = Number(req.json!.limit);
    const from = (page - 1) * limit;
    const n = page >= emptyFrom ? 0 : Math.max(0, Math.min(limit, count - from));
    const store_list = Array.from({ length: n }, (_, i) => ({
      sid: from + i + 1,
      shop_name: `${prefix}${from + i + 1}`,
      shop_img: '',
      service_score: '4.5',
      mini_amount: '0',
      distance: '0.5',
      goods: [],
    }));
    // Flash-sale goods come with the first page, and not at all when there are no stores.
    const seckill =
      page === 1 && count
        ? [{ id: 9, store_id: 1, name: '秒杀苹果', image_url: '', price: '1', lasttime: { hour: 1 } }]
        : [];
    return { status: true, data: { store_list, count, seckill } };
  };
}

let app: MountedApp;

/**
 * Mounts the app, puts in the map and the replies, and opens the home tab last, since opening
 * starts the place lookup and the first requests. A test may replace any of these replies
 * afterwards and call onRefresh to have them used.
 */
async function openHome(
  opts: {
    map?: AmapClient;
    storage?: Record<string, unknown>;
    stores?: (req: RecordedRequest) => unknown;
  } = {},
) {
  app = await mountApp({ storage: opts.storage });
  app.app.config.globalProperties.$amap = opts.map ?? stubMap().map;
  app.server
    .on('quorvex/Pelto/adPopup', {})
    .on('quorvex/pelto/index', { status: false })
    .on('quorvex/Pelto/noticelist', {
      status: true,
      data: { list: [{ title: '夜间配送' }, { title: '端午调整' }] },
    })
    .on('quorvex/pelto/getlocation', opts.stores ?? storesOf(12))
    .on('user.info', { status: true, data: { message_new: 3 } });
  await app.open('/pages/index/index');
  return app;
}

type HomeVm = {
  onListLoad(): void;
  onRefresh(): void;
  stores: { rows: unknown[]; status: string };
};
/** The home tab as the tests look at it: its list's rows and whether it has ended or is loading. */
const home = () => {
  // The home tab is the bottom page, so index 0 finds it even with other screens above. The
  // finished, loading and stores values are read at the moment of the call, so a test has to call
  // home() again after the list has changed.
  const vm = app.screen.getCurrentPages()[0].vm as unknown as HomeVm;
  return {
    onListLoad: () => vm.onListLoad(),
    onRefresh: () => vm.onRefresh(),
    finished: vm.stores.status === 'noMore',
    loading: vm.stores.status === 'loading',
    stores: vm.stores.rows,
  };
};
const pages = () => app.server.calls('quorvex/pelto/getlocation');

/** Waits for a screen to open; the first opening of a screen loads its module. */
async function onScreen(route: string) {
  // Polls for the route first and settles afterwards, so that the requests the new screen sends on
  // opening are answered too.
  await vi.waitFor(() => expect(app.screen.top()?.route).toBe(route));
  await app.settle();
}

/**
 * The home tab asks for its stores from a timer one second after the place is known, so most tests
 * need advance(1000) before any store request exists.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

beforeEach(() => {
  // Just these four timer functions are faked. setImmediate stays real because the settling
  // helpers depend on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

describe('the home tab', () => {
  it('finds the place, lists the stores near it a second later, and every later request carries its area code', async () => {
    await openHome();
    expect(app.store.state).toMatchObject({ aid: '422801', rider_lng: '109.4721', rider_lat: '30.2681' });
    expect(app.el.querySelector('.qm-home__place-text')?.textContent).toBe('城东鲜果铺');
    // This request leaves before the place lookup has answered, so it cannot carry the area code
    // yet.
    expect(app.server.calls('quorvex/pelto/index')[0].json!.aid).toBe('');
    expect(pages()).toHaveLength(0);

    await advance(1000);
    // The page size of 5 sent here is what the paging cases below count with.
    expect(pages()[0].json).toMatchObject({
      page: 1,
      limit: 5,
      log: '109.4721',
      lat: '30.2681',
      aid: '422801',
      secLimit: 8,
    });
    expect(app.text()).toContain('附近优选');
    expect(app.text()).toContain('店铺1');
    expect(app.text()).toContain('秒杀苹果');

    // A refresh repeats the page and notice requests, now with the area code found in the
    // meantime.
    home().onRefresh();
    await app.settle();
    expect(app.server.calls('quorvex/pelto/index').at(-1)!.json!.aid).toBe('422801');
    expect(app.server.calls('quorvex/Pelto/noticelist').at(-1)!.json!.aid).toBe('422801');
  });

  // Two ways to reach the end. With 12 stores the pages hold 5, 5 and 2 rows, and the total is
  // met. With 30 promised, the third page is empty, which ends the list at 10 rows although the
  // count says 30.
  it.each([
    ['12 stores in all', storesOf(12), 12],
    ['an empty third page after two full ones', storesOf(30, '店铺', 3), 10],
  ])('pages through %s and then asks for no further page', async (_n, stores, total) => {
    await openHome({ stores });
    await advance(1000);
    // Reaching the end of the list, as often as the list still offers more.
    for (let i = 0; i < 5; i++) {
      // Asks only when the list is neither ended nor loading, as a list on screen would. Five
      // rounds are more than needed, so a request for a fourth page would show in the page numbers
      // below.
      if (!home().finished && !home().loading) home().onListLoad();
      await app.settle();
    }
    expect(home().stores).toHaveLength(total);
    expect(home().finished).toBe(true);
    expect(pages().map((r) => r.json!.page)).toEqual([1, 2, 3]);
    expect(app.text()).toContain('更多商家接入中,敬请期待');
  });

  it('drops a store page that arrives after a newer reload has started', async () => {
    const replies: ((v: unknown) => void)[] = [];
    // Every store request stays open and leaves its resolve function in replies, so the test
    // decides the order in which the answers arrive.
    await openHome({ stores: () => new Promise((resolve) => replies.push(resolve)) });
    await advance(1000);
    home().onRefresh();
    await app.settle();
    // The reload also waits a second before asking. Now two requests are open: replies[0] from the
    // start and replies[1] from the refresh.
    await advance(1000);
    expect(replies).toHaveLength(2);
    const reply = (name: string) => ({
      status: true,
      data: { store_list: [{ sid: 1, shop_name: name, goods: [] }], count: 1 },
    });
    // The newer request is answered first. The old answer then comes last and would overwrite the
    // list if it were not dropped.
    replies[1](reply('新店'));
    await app.settle();
    replies[0](reply('旧店'));
    await app.settle();
    expect(app.text()).toContain('新店');
    expect(app.text()).not.toContain('旧店');
  });

  it('skips rows that are not records in the stores, seckill goods, slides and banners', async () => {
    await openHome({
      stores: () => ({
        status: true,
        data: {
          store_list: [null, { sid: 1, shop_name: '鲜果铺', goods: [null, 'x'] }, 7],
          seckill: [null, { id: 9, store_id: 1, name: '秒杀苹果', lasttime: { hour: 1 } }],
          count: 1,
        },
      }),
    });
    // Replaces the reply openHome registered, which is why a refresh is needed before slides and
    // banners appear.
    app.server.on('quorvex/pelto/index', {
      status: true,
      img_slide: { list: [null, { image: '/s.png', linkType: 2, linkValue: 5 }] },
      banner: { list: ['x', { image: '/b.png', linkType: 2, linkValue: 6 }] },
    });
    home().onRefresh();
    await advance(1000);
    expect(app.text()).toContain('鲜果铺');
    expect(app.text()).toContain('秒杀苹果');
    // Of null, a record and 7, the record alone becomes a row. The goods null and "x" inside it
    // draw nothing either.
    expect(home().stores).toHaveLength(1);
    expect(app.el.querySelectorAll('.qm-home__slide')).toHaveLength(1);
    expect(app.el.querySelectorAll('.qm-home__banners button')).toHaveLength(1);
    expect(app.el.querySelectorAll('.qm-store__goods')).toHaveLength(0);
  });

  it('says the city is not served when the first page is empty', async () => {
    await openHome({ stores: storesOf(0) });
    await advance(1000);
    expect(app.text()).toContain('当前城市未开通服务');
    expect(app.text()).not.toContain('附近优选');
    // The flash-sale heading stays even with no flash-sale goods, while the heading for near-by
    // stores goes away with the stores.
    expect(app.text()).toContain('限时秒杀');
    expect(home().finished).toBe(true);
  });

  it('keeps a place chosen on the place screen, and reloads nothing after a back without a choice', async () => {
    const { map, calls } = stubMap();
    await openHome({ map });
    await advance(1000);

    const asked = pages().length;
    app.el.querySelector<HTMLButtonElement>('.qm-home__place')!.click();
    await onScreen('pages/index/index_address');
    // The place screen looks around the current place, passing longitude and latitude in that
    // order, joined by a comma.
    expect(calls.at(-1)).toBe('109.4721,30.2681');
    await app.screen.backPress();
    // Twice the one-second delay, so a reload wrongly started by the back would have sent its
    // request by now.
    await advance(2000);
    expect(pages()).toHaveLength(asked);

    app.el.querySelector<HTMLButtonElement>('.qm-home__place')!.click();
    await onScreen('pages/index/index_address');
    // The near-by place equal to the current place is not offered again.
    const rows = [
      ...app.el.querySelectorAll<HTMLButtonElement>(
        '.qm-screen:not([style*="display: none"]) .qm-address__row',
      ),
    ];
    expect(rows.map((r) => r.querySelector('.qm-address__name')?.textContent)).toEqual([
      '城东鲜果铺',
      '恩施土司城',
    ]);
    const before = pages().length;
    rows[1].click();
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/index/index');
    expect(app.el.querySelector('.qm-home__place-text')?.textContent).toBe('恩施土司城');
    await advance(1000);
    expect(app.store.state).toMatchObject({ aid: '422801', rider_lng: '109.4602', rider_lat: '30.3059' });
    const after = pages().slice(before);
    expect(after[0].json).toMatchObject({ page: 1, log: '109.4602', lat: '30.3059', aid: '422801' });
    // No request after the choice may carry the old longitude. A fresh place lookup on returning
    // would undo the choice and show here.
    expect(after.every((r) => r.json!.log === '109.4602')).toBe(true);
    // The place screen leaves this mark when a row is chosen. It must not outlast its use, or a
    // later return would be taken for another choice.
    expect(app.storage.get('toIndexState')).toBe('');
  });

  it('reads the certification record left for it once, and locates again on the next start', async () => {
    const { map } = stubMap();
    await openHome({ map, storage: { userToken: 't', userInfo1: { id: 1 } } });
    // With the record present the opening skips the place lookup. The record is cleared on
    // reading, so the second opening below finds none and looks the place up.
    expect(map.getRegeo).not.toHaveBeenCalled();
    expect(app.storage.get('userInfo1')).toBe('');
    await app.open('/pages/index/index');
    expect(map.getRegeo).toHaveBeenCalledTimes(1);
  });

  it('shows the map service error for five seconds when the place cannot be looked up', async () => {
    await openHome({ map: stubMap(new AmapError('INVALID_USER_KEY', '10001')).map });
    expect(app.feedback.events).toContainEqual({
      kind: 'toast',
      options: { title: 'INVALID_USER_KEY', icon: 'none', duration: 5000 },
    });
    // Without a place there is nothing to search near, so no store request follows even after the
    // usual delay.
    await advance(2000);
    expect(pages()).toHaveLength(0);
  });

  // Counts up to 99 are shown as they are, and 100 becomes 99+. For 0 the check accepts a missing
  // badge as well as one without text.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, ''],
  ])('shows %s new messages as the badge "%s"', async (count, badge) => {
    // Mounted by hand because openHome registers a fixed message count of 3. The stored token
    // makes the tab ask for the user's messages.
    app = await mountApp({ storage: { userToken: 't' } });
    app.app.config.globalProperties.$amap = stubMap().map;
    app.server
      .on('user.info', { status: true, data: { message_new: count } })
      .on('quorvex/pelto/getlocation', storesOf(0));
    await app.open('/pages/index/index');
    expect(app.server.calls('user.info')[0].json!.msg_type).toBe(true);
    expect(app.el.querySelector('.qm-home__badge')?.textContent ?? '').toBe(badge);
  });

  /** What a tap opened and said: the screens above the home tab, pages handed outside, new toasts. */
  function outcome(toastsBefore: number) {
    return {
      stack: app.screen.getCurrentPages().map((e) => ({ route: e.route, query: e.query })),
      outside: [...app.browser.opened, ...app.webview.pages.map((p) => p.src)],
      toasts: app.feedback.toasts().slice(toastsBefore),
    };
  }
  const atHome = { route: 'pages/index/index', query: {} };

  // The length is checked before the server is asked: an empty code and one of 12 characters get
  // their message at once, while the two codes of 13 need the server's answer.
  it.each([
    ['an empty code', '', ['商品不存在，请手动填写商品信息！'], null],
    ['a code of 12 characters', '690123450006', ['请扫描13或14位的国内条形码！'], null],
    ['an unknown code of 13', '6901234500069', ['商品信息不存在！'], null],
    [
      'a known code of 13',
      '6901234500061',
      [],
      { route: 'pages/classify/index', query: { bn: '6901234500061' } },
    ],
  ])('scanning %s', async (_n, code, toasts, opened) => {
    await openHome();
    const before = app.feedback.toasts().length;
    // The code must be queued before the tap, since the scanner stub hands out the next waiting
    // code.
    (app.platform.scanner as ReturnType<typeof createScannerMemory>).next.push(code);
    app.server.on('quorvex/pelto/scan', (req: RecordedRequest) =>
      req.json!.scan === '6901234500061'
        ? { status: true, data: { type: 1, value: req.json!.scan } }
        : { status: false, msg: 'x' },
    );
    app.el.querySelector<HTMLButtonElement>('[aria-label="扫一扫"]')!.click();
    await app.settle();
    if (opened) await onScreen(opened.route);
    expect(outcome(before)).toEqual({ stack: opened ? [atHome, opened] : [atHome], outside: [], toasts });
    expect(app.server.calls('quorvex/pelto/scan')).toHaveLength(code.length === 13 ? 1 : 0);
  });

  // An outside address and an unknown route do nothing, not even a toast. In the store list route
  // %26 must be decoded after the query is split: decoded earlier, the name 水&果 would be cut at
  // the ampersand. A goods id is passed on inside scene as id=3001.
  it.each([
    ['a web address', { linkType: 1, linkValue: 'https://example.com/x' }, null, []],
    ['a route outside the app', { linkType: 1, linkValue: '/pages/nowhere/index' }, null, []],
    [
      'a store list route',
      { linkType: 1, linkValue: '/pages/classify/index?id=1&name=%E6%B0%B4%26%E6%9E%9C' },
      { route: 'pages/classify/index', query: { id: '1', name: '水&果' } },
      [],
    ],
    [
      'a goods id',
      { linkType: 2, linkValue: '3001' },
      { route: 'pages/goods/index/index', query: { scene: 'id=3001' } },
      [],
    ],
    ['a service not open yet', { linkType: -1, linkValue: '' }, null, ['暂未开通，敬请期待']],
    [
      'the game before it starts',
      { linkType: 1, linkValue: '/pages/game/index' },
      null,
      ['活动将于2999-01-01 08:00:00 开始'],
    ],
  ])('a banner with %s', async (_n, banner, opened, toasts) => {
    // Mounted by hand so that the banner is there from the first page request. The start date
    // 32472144000 is in seconds and equals midnight UTC on 2999-01-01, which the expected toast
    // shows eight hours ahead, as 08:00:00.
    app = await mountApp();
    app.app.config.globalProperties.$amap = stubMap().map;
    app.server.on('quorvex/pelto/getlocation', storesOf(0)).on('quorvex/pelto/index', {
      status: true,
      img_slide: { list: [] },
      banner: { list: [{ image: '', ...banner }], startdate: 32472144000 },
    });
    // The goods detail a goods banner opens asks for its goods.
    app.server
      .on('goods.getdetial', { status: true, data: { id: 3001, name: '恩施富硒苹果' } })
      .on('goods.getgoodscomment', { status: true, data: { list: [], count: 0 } });
    await app.open('/pages/index/index');
    const before = app.feedback.toasts().length;
    app.el.querySelector<HTMLButtonElement>('[aria-label="活动图 1"]')!.click();
    await app.settle();
    if (opened) await onScreen(opened.route);
    expect(outcome(before)).toEqual({ stack: opened ? [atHome, opened] : [atHome], outside: [], toasts });
  });
});
