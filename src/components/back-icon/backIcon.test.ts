// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { backIcon } from './index';

const Plain = defineComponent({ name: 'Plain', render: () => h('p', 'plain') });

let app: MountedApp;
// The optional call covers a test that failed before `app` was first assigned.
afterEach(() => app?.unmount());

/** Opens a cart page over the article list, its header holding a back icon with the given properties. */
async function openWithIcon(props: { back?: boolean; url?: string }) {
  // The page is defined on each call so that its render function closes over the properties of the
  // current case.
  const CartPage = defineComponent({
    name: 'CartPage',
    render: () => h('header', [h(backIcon, props), '购物车']),
  });
  app = await mountApp({
    screens: {
      '/pages/cart/index/carts': CartPage,
      '/pages/article/list': Plain,
      '/pages/index/notice_list': Plain,
    },
  });
  // The article list is opened first so that going back from the cart has a screen to land on.
  await app.open('/pages/article/list');
  await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
  await app.settle();
}

/**
 * Screens lower in the stack stay in the document, so the query is held to the last one, which is
 * the one on top.
 */
const icon = () => app.el.querySelector<HTMLButtonElement>('.qm-screen:last-child button[aria-label="返回"]');
/**
 * The stack from bottom to top; these routes carry no leading slash, unlike the addresses used to
 * open them.
 */
const routes = () => app.screen.getCurrentPages().map((p) => p.route);

describe('the back icon', () => {
  // Each row holds a name, the icon's properties and the stack after a tap. Going back wins over a
  // given route, so only `back: false` with a route leads forward, and then the notice list
  // replaces the cart at the top of the stack.
  it.each([
    ['by default', {}, ['pages/article/list']],
    ['with a route but going back', { url: '/pages/index/notice_list' }, ['pages/article/list']],
    [
      'with a route and back off',
      { back: false, url: '/pages/index/notice_list' },
      ['pages/article/list', 'pages/index/notice_list'],
    ],
  ])('%s shows the arrow and a tap leads to %j', async (_case, props, after) => {
    await openWithIcon(props);
    expect(icon()?.querySelector('img')?.getAttribute('src')).toBe('/static/image/back_icon.png');
    icon()!.click();
    await app.settle();
    expect(routes()).toEqual(after);
  });

  it('shows nothing with back off and no route', async () => {
    await openWithIcon({ back: false });
    expect(icon()).toBeNull();
    expect(routes()).toEqual(['pages/article/list', 'pages/cart/index/carts']);
  });
});
