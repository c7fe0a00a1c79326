/*
 * Checks that a move fails as a whole when the title bar's code cannot be fetched, and that the
 * next move fetches it again. The bar's module is mocked with a factory that throws until `online`
 * is set. No host draws anything here, so the test looks at the `titleBar` ref and the stack's
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { tabBar } from '../../config/app';
import { routes } from '../../routes';

afterEach(() => {
  vi.doUnmock('./TitleBar.vue');
  vi.resetModules();
});

const page = defineComponent({ render: () => h('p', 'page') });

describe('host parts fetched with the first screen drawn with them', () => {
  it('leaves the stack where it was when the title bar cannot be fetched, and fetches it at the next move', async () => {
    let online = false;
    vi.resetModules();
    vi.doMock('./TitleBar.vue', async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: defineComponent({ render: () => h('header', 'bar') }) };
    });
    // Imported after the reset and the mock, so the stack and `parts` share one fresh `titleBar`
    // ref, still null, and meet the mocked module.
    const [{ createScreenStack }, parts, { isPlatformError }] = await Promise.all([
      import('./stack'),
      import('./host-parts'),
      import('../errors'),
    ]);
    const stack = createScreenStack({ routes, tabBar, load: async () => page });
    // The home tab draws its own title: nothing to fetch for it.
    await stack.reLaunch({ url: '/pages/index/index' });
    expect(parts.titleBar.value).toBeNull();

    const offline = await stack.navigateTo({ url: '/pages/article/list' }).catch((e: unknown) => e);
    expect(isPlatformError(offline, 'network')).toBe(true);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);

    online = true;
    await stack.navigateTo({ url: '/pages/article/list' });
    expect(stack.top()!.route).toBe('pages/article/list');
    expect(parts.titleBar.value).not.toBeNull();
  });
});
