// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { routeWithQuery } from '../platform/screen';
import { navigateBackWithData, jumpToLogin, type BackOptions } from './';

// A screen with the fields hand-backs write to; `withParams` false gives one without a `params` record.
function handBackScreen(name: string, withParams = true) {
  return defineComponent({
    name,
    // `data` is a function, so each screen gets its own `params` object and a merge into one
    // cannot show up in another. false, 1 and 'kept' are the starting values the assertions
    // compare untouched screens with.
    data: () => ({
      isReload: false,
      type_status: 1,
      ...(withParams ? { params: { keep: 'kept' } as Record<string, unknown> } : {}),
    }),
    render: () => h('div', name),
  });
}

/**
 * Bottom to top: index 3 ends up on top, so index 2 is the screen directly below it.
 */
const ROUTES = [
  '/pages/member/order/orderlist',
  '/pages/member/order/orderdetail',
  '/pages/goods/payment/index',
  '/pages/goods/payment/result',
];

let app: MountedApp | null = null;
// Runs after failed tests too, so neither a mounted app nor a faked clock leaks into the next
// test.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

/** A stack of four screens, bottom first; the second from the top has no `params`, when asked. */
async function stackOfFour(opts: { noParamsOn?: number } = {}) {
  // `noParamsOn` is an index into ROUTES, not a depth. Left out, it equals no index and all four
  // screens get `params`.
  const screens = Object.fromEntries(
    ROUTES.map((r, i) => [r, handBackScreen('S' + i, opts.noParamsOn !== i)]),
  );
  app = await mountApp({ screens });
  await app.open(ROUTES[0]);
  // Each move is awaited before the next, which keeps the stack in the order of ROUTES.
  for (const r of ROUTES.slice(1)) await app.screen.navigateTo({ url: r });
  await app.settle();
  const backs: number[] = [];
  const original = app.screen.navigateBack.bind(app.screen);
  // Records the delta, then still performs the move and returns its promise, because
  // navigateBackWithData chains a catch on it.
  app.screen.navigateBack = (o) => (backs.push(o?.delta ?? 1), original(o));
  // By depth below the top: 1 is the screen directly below.
  const below = (n: number) => {
    const pages = app!.screen.getCurrentPages();
    return pages[pages.length - 1 - n].vm as unknown as Record<string, unknown>;
  };
  // The instances are picked before any hand-back. Going back shortens the stack, so looking them
  // up by depth afterwards would find different screens.
  return { below: [below(0), below(1), below(2), below(3)], backs };
}

describe('handing a result back to a screen below', () => {
  type Row = {
    args: [string | null | undefined, unknown, Record<string, unknown> | undefined, BackOptions | undefined];
    /** Depth of the screen that receives, or null when none should. */
    at: number | null;
    /**
     * Name and value expected on the receiver; the other screens below must still hold their
     * starting value.
     */
    field?: [string, unknown];
    params?: Record<string, unknown>;
    /**
     * Deltas of the navigateBack calls in order; empty means the top screen stays open.
     */
    backs: number[];
    depthAfter: number;
  };
  it.each<[string, Row]>([
    [
      'key and value: set, reload flag, back one',
      {
        args: ['cardInfo', { id: 7 }, undefined, undefined],
        at: 1,
        field: ['cardInfo', { id: 7 }],
        params: { keep: 'kept' },
        backs: [1],
        depthAfter: 3,
      },
    ],
    [
      'key, value and a record: set, merge, back one',
      {
        args: ['userShip', { id: 3 }, { area_id: 9, keep: 'replaced' }, undefined],
        at: 1,
        field: ['userShip', { id: 3 }],
        params: { keep: 'replaced', area_id: 9 },
        backs: [1],
        depthAfter: 3,
      },
    ],
    [
      'a record only: merge, back one',
      {
        args: [null, null, { isOk: true }, undefined],
        at: 1,
        params: { keep: 'kept', isOk: true },
        backs: [1],
        depthAfter: 3,
      },
    ],
    [
      'type_status with options true: set on the screen below and stay',
      { args: ['type_status', 2, {}, true], at: 1, field: ['type_status', 2], backs: [], depthAfter: 4 },
    ],
    [
      'type_status with {page: 2}: set two below and stay',
      {
        args: ['type_status', 3, {}, { page: 2 }],
        at: 2,
        field: ['type_status', 3],
        backs: [],
        depthAfter: 4,
      },
    ],
    [
      'options true with nothing else: only the reload flag, stay',
      {
        args: [undefined, undefined, undefined, true],
        at: 1,
        params: { keep: 'kept' },
        backs: [],
        depthAfter: 4,
      },
    ],
    [
      '{back: true} without a page: mark the screen below and stay',
      { args: [null, null, {}, { back: true }], at: 1, backs: [], depthAfter: 4 },
    ],
    [
      '{page: 2, back: true}: merge two below and go back two',
      {
        args: [null, null, { city: '恩施' }, { page: 2, back: true }],
        at: 2,
        params: { keep: 'kept', city: '恩施' },
        backs: [2],
        depthAfter: 2,
      },
    ],
    [
      'a target below the bottom with {page: 5}: nothing changes, stay',
      { args: ['type_status', 2, {}, { page: 5 }], at: null, backs: [], depthAfter: 4 },
    ],
  ])('%s', async (_, row) => {
    // A fresh stack per row, so flags and merged records never carry over from an earlier row.
    const { below, backs } = await stackOfFour();
    const [key, value, record, options] = row.args;
    if (row.args.every((a) => a === undefined)) navigateBackWithData();
    else navigateBackWithData(key, value, record, options);
    await app!.settle();

    // All three screens below the top are checked, not just the receiver, so a write to the wrong
    // depth fails. With `at` null no depth matches and every screen must be untouched.
    for (const depth of [1, 2, 3]) {
      const vm = below[depth];
      const receives = depth === row.at;
      expect(vm.isReload, `isReload ${depth} below`).toBe(receives);
      // A screen that did not receive still has type_status 1 from its data, while a field such as
      // cardInfo was never declared there and reads undefined.
      if (row.field)
        expect(vm[row.field[0]], `${row.field[0]} ${depth} below`).toEqual(
          receives ? row.field[1] : row.field[0] === 'type_status' ? 1 : undefined,
        );
      if (!receives) expect({ ...(vm.params as object) }).toEqual({ keep: 'kept' });
    }
    if (row.params && row.at !== null) expect({ ...(below[row.at].params as object) }).toEqual(row.params);
    expect(below[0].isReload, 'the top screen').toBe(false);
    expect(backs).toEqual(row.backs);
    // Four screens less the delta: going back two leaves 2, staying leaves 4.
    expect(app!.screen.getCurrentPages()).toHaveLength(row.depthAfter);
  });

  it('with no arguments marks the screen below and goes back one', async () => {
    const { below, backs } = await stackOfFour();
    navigateBackWithData();
    await app!.settle();
    expect(below[1].isReload).toBe(true);
    expect(backs).toEqual([1]);
    // The same instance comes back on top rather than a new one, which is why fields written
    // before going back are still there.
    expect(app!.screen.top()?.vm).toBe(below[1]);
  });

  it('merges nothing into a screen that has no params record, but still sets its field and flag', async () => {
    // Index 2 of the four is the screen directly below the top, the one that receives by default.
    const { below } = await stackOfFour({ noParamsOn: 2 });
    navigateBackWithData('cardInfo', 'c1', { isOk: true });
    await app!.settle();
    expect(below[1]).toMatchObject({ cardInfo: 'c1', isReload: true });
    expect(below[1].params).toBeUndefined();
  });

  it('on a screen with nothing below: the default options still ask to go back one, other options do nothing', async () => {
    app = await mountApp({ screens: { [ROUTES[0]]: handBackScreen('only') } });
    await app.open(ROUTES[0]);
    const back = vi.spyOn(app.screen, 'navigateBack');
    // No screen is found at depth 1, and `true` is not the default `false`, so the function
    // returns without going back.
    navigateBackWithData('x', 1, {}, true);
    expect(back).not.toHaveBeenCalled();
    navigateBackWithData('x', 1);
    expect(back).toHaveBeenCalledWith({ delta: 1 });
    await app.settle();
    expect(app.vm().x).toBeUndefined();
    // The request to go back was made, but the only screen stays open.
    expect(app.screen.getCurrentPages()).toHaveLength(1);
  });
});

describe('the login gate', () => {
  const LOGIN = 'pages/login/login/index';
  const routes = () => app!.screen.getCurrentPages().map((p) => p.route);

  // Storage is filled before the app opens its first screen, so a seeded value looks like one left
  // by an earlier run.
  async function startOn(url: string, storage: Record<string, unknown> = {}) {
    app = await mountApp({ storage });
    await app.open(url);
  }

  it('opens the login screen once for two calls that need a login in the same moment', async () => {
    // Only Date is faked; real timers keep running, so waiting for the app to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_400);
    await startOn('/pages/member/order/orderlist?status=1');
    app!.api.userInfo({}, () => undefined);
    app!.api.logout({}, () => undefined);
    await app!.settle();
    expect(routes()).toEqual(['pages/member/order/orderlist', LOGIN]);
    expect(app!.server.requests.filter((r) => r.kind !== 'path')).toEqual([]);
    // The clock stood at 400 ms past the second; jumpToLogin rounds down to the whole second
    // before storing.
    expect(app!.storage.get('jump_to_login')).toBe(1_700_000_000_000);
    // For a route other than the goods detail only the path is recorded, so `?status=1` is gone.
    expect(app!.store.state.redirectPage).toBe('/pages/member/order/orderlist');
  });

  it('suppresses a jump within 3000 ms of the last one, counted in whole seconds, also one stored by an earlier run', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_002_000);
    await startOn('/pages/member/order/orderlist', { jump_to_login: 1_700_000_000_000 });
    jumpToLogin();
    await app!.settle();
    expect(routes()).toEqual(['pages/member/order/orderlist']);

    // 3999 ms rounds down to 3000, and the limit itself still suppresses. The suppressed call at
    // 2000 did not move the stored time, so the gap is still counted from 0.
    vi.setSystemTime(1_700_000_003_999);
    jumpToLogin();
    await app!.settle();
    expect(routes()).toHaveLength(1);

    // The first whole second past the limit: 4000 - 0 is more than 3000, so the login opens and
    // the stored time moves on.
    vi.setSystemTime(1_700_000_004_000);
    jumpToLogin();
    await app!.settle();
    expect(routes()).toEqual(['pages/member/order/orderlist', LOGIN]);
    expect(app!.storage.get('jump_to_login')).toBe(1_700_000_004_000);
  });

  it('records the goods detail with its scene encoded again, so the login back key returns to the same goods', async () => {
    await startOn(routeWithQuery('/pages/goods/index/index', { scene: 'id=5&invite=AB 1', sid: 3 }));
    jumpToLogin();
    await app!.settle();
    // `scene` is read decoded from the query and encoded again; otherwise its `&` would split it
    // and `invite` would become a parameter of its own. `sid` is not carried over.
    expect(app!.store.state.redirectPage).toBe('/pages/goods/index/index?scene=id%3D5%26invite%3DAB%201');
    expect(routes()).toEqual(['pages/goods/index/index', LOGIN]);
  });

  it('does not stack a second login screen when a call on the login screen needs a login', async () => {
    await startOn('/pages/cart/index/index');
    jumpToLogin();
    await app!.settle();
    // With the stored time removed the 3000 ms limit no longer applies, so only the check for a
    // login screen on top can stop the second call.
    app!.storage.remove('jump_to_login');
    jumpToLogin();
    await app!.settle();
    expect(routes()).toEqual(['pages/cart/index/index', LOGIN]);
    // That check returns before the store is written, so the way back still points to the cart and
    // not to the login screen.
    expect(app!.store.state.redirectPage).toBe('/pages/cart/index/index');
  });
});
