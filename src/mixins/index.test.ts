// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { jumpToLogin } from '../common';
import { routeWithQuery } from '../platform/screen';
import { goBack, goods, orders } from './index';

/**
 * Kept outside the tests so that afterEach can unmount the app even when an assertion has failed
 * halfway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * A bare screen carrying the goBack mixin: the back key's behaviour comes from the mixin, so the
 * real login form is not needed.
 */
const loginScreen = defineComponent({
  name: 'LoginScreen',
  mixins: [goBack],
  render: () => h('div', 'login'),
});
const shopper = defineComponent({
  name: 'Shopper',
  mixins: [orders, goods],
  render: () => h('div', 'shopper'),
});

/**
 * Lists the whole page stack, so a test also notices pages left behind beneath the top one. It may
 * be called only after an app is mounted.
 */
const routes = () => app!.screen.getCurrentPages().map((p) => p.route);

describe('the back key of the login screen', () => {
  /** Opens `from`, lets the login gate open the login screen from there. */
  async function loginFrom(from: string) {
    app = await mountApp({ screens: { '/pages/login/login/index': loginScreen } });
    await app.open('/pages/index/index');
    // Tabs are reached by switchTab, other screens by navigateTo. The longer prefix
    // "/pages/member/index" keeps screens such as "/pages/member/order/orderlist" out of the tab
    // branch.
    if (from.startsWith('/pages/cart') || from.startsWith('/pages/member/index'))
      await app.screen.switchTab({ url: from });
    else await app.screen.navigateTo({ url: from });
    // Nothing is returned to wait for here, so settle gives the navigation time to finish.
    jumpToLogin();
    await app.settle();
    // Confirms the starting point, so that a later failure concerns the way back and not the way
    // in.
    expect(app.screen.top()?.route).toBe('pages/login/login/index');
  }

  it.each(['/pages/cart/index/index', '/pages/member/index/index'])(
    'reached from the tab %s leads to a fresh home tab and forgets the route',
    async (tab) => {
      await loginFrom(tab);
      // The gate has stored the tab as the page to return to; the back key must clear it, as the
      // empty text checked below shows.
      expect(app!.store.state.redirectPage).toBe(tab);
      expect(await app!.screen.backPress()).toBe(true);
      await app!.settle();
      // A single entry means that both the login screen and the tab it was reached from are gone.
      expect(routes()).toEqual(['pages/index/index']);
      expect(app!.store.state.redirectPage).toBe('');
      expect(app!.feedback.events).toContainEqual({ kind: 'hideKeyboard' });
    },
  );

  it('reached from the goods detail returns to the same goods', async () => {
    // The scene value itself contains "=", so it is escaped inside the route: "id=5" travels as
    // "id%3D5" and is read back as "id=5".
    await loginFrom(routeWithQuery('/pages/goods/index/index', { scene: 'id=5' }));
    await app!.screen.backPress();
    await app!.settle();
    expect(app!.screen.top()).toMatchObject({ route: 'pages/goods/index/index', query: { scene: 'id=5' } });
    // The stored route survives this way back, whereas leaving for the home tab empties it.
    expect(app!.store.state.redirectPage).toBe('/pages/goods/index/index?scene=id%3D5');
  });

  it('lets a programmatic back proceed even when the route asks for the home tab', async () => {
    await loginFrom('/pages/cart/index/index');
    // Goes through navigateBack rather than backPress: the login screen just closes, the cart is
    // on top again and the stored route stays.
    await app!.screen.navigateBack();
    await app!.settle();
    expect(routes()).toEqual(['pages/cart/index/index']);
    expect(app!.store.state.redirectPage).toBe('/pages/cart/index/index');
  });
});

describe('opening goods and orders', () => {
  async function asShopper() {
    // The goods detail itself is left out: only where the mixin goes is in question here. The order
    // screens fetch with a login; plain screens in their place keep these cases about the routes.
    const goodsScreen = defineComponent({ render: () => h('div', 'goods') });
    const plainScreen = defineComponent({ render: () => h('div') });
    app = await mountApp({
      screens: {
        '/pages/member/order/orderlist': shopper,
        '/pages/goods/index/index': goodsScreen,
        '/pages/goods/payment/index': goodsScreen,
        '/pages/member/order/orderdetail': plainScreen,
        '/pages/member/order/evaluate': plainScreen,
      },
    });
    // Opened as the only page, so a refused goodsDetail must leave exactly this one route on the
    // stack.
    await app.open('/pages/member/order/orderlist');
    // The arguments are typed unknown so that the cases can pass both the number 2 and the text
    // "2".
    return app.vm<{
      goodsDetail(id: unknown, state?: unknown): void;
      orderDetail(...a: unknown[]): void;
      toPay(...a: unknown[]): void;
      toEvaluate(...a: unknown[]): void;
    }>();
  }

  // The type of the state matters: only the number 2 blocks the goods, while the text "2" opens
  // them. A loose comparison would break the second row.
  it.each<[string, unknown[], boolean]>([
    ['state the number 2: taken off the shelf', [5, 2], false],
    ['state the text "2": opens', [5, '2'], true],
    ['state 1: opens', [5, 1], true],
    ['no state: opens', [5], true],
  ])('goodsDetail with %s', async (_, args, opens) => {
    const vm = await asShopper();
    (vm.goodsDetail as (...a: unknown[]) => void)(...args);
    await app!.settle();
    if (opens) {
      // The id 5 is not a parameter of its own but arrives inside the scene text, as "id=5".
      expect(app!.screen.top()).toMatchObject({ route: 'pages/goods/index/index', query: { scene: 'id=5' } });
      expect(app!.feedback.toasts()).toEqual([]);
    } else {
      expect(routes()).toEqual(['pages/member/order/orderlist']);
      expect(app!.feedback.toasts()).toEqual(['商品已下架']);
    }
  });

  // The creation time goes in as a number and is expected as text, as query values are. toPay
  // alone adds a type, "1".
  it.each<[string, string, Record<string, string>]>([
    [
      'orderDetail',
      'pages/member/order/orderdetail',
      { order_id: 'A1', ctime: '1700000000', area_code: '422801' },
    ],
    [
      'toPay',
      'pages/goods/payment/index',
      { order_id: 'A1', type: '1', ctime: '1700000000', area_code: '422801' },
    ],
    [
      'toEvaluate',
      'pages/member/order/evaluate',
      { order_id: 'A1', ctime: '1700000000', area_code: '422801' },
    ],
  ])('%s opens its screen with the order key', async (op, route, query) => {
    const vm = await asShopper();
    // The cast only picks one call signature; op still decides which of the three methods runs.
    (vm[op as 'toPay'] as (...a: unknown[]) => void)('A1', 1700000000, '422801');
    await app!.settle();
    expect(app!.screen.top()?.route).toBe(route);
    // Compares the entire query, so an extra parameter fails the case too, which toMatchObject
    // would let pass.
    expect({ ...app!.screen.top()!.query }).toEqual(query);
  });
});
