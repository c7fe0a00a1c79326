// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { WebPage } from './index';

/**
 * Held outside the test so that the hook can unmount it even when an expectation fails. The
 * optional call covers a mount that failed before the assignment.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

it("keeps what the screen places beside the page as the screen's own, and opens the page once it has an address", async () => {
  const Screen = defineComponent({
    name: 'WebScreen',
    // The address starts empty, so the first check sees the screen mounted with no page opened
    // yet.
    data: () => ({ src: '' }),
    render() {
      return h(WebPage, { src: this.src, allowForms: true }, () => h('p', { ref: 'beside' }, '控制器'));
    },
  });
  app = await mountApp({ screens: { '/pages/article/list': Screen } });
  await app.open('/pages/article/list');
  expect(app.webview.pages).toEqual([]);
  // Comparing the full list of names also catches a ref of the page component's own turning up on
  // the screen.
  expect(Object.keys((app.vm() as unknown as { $refs: object }).$refs)).toEqual(['beside']);

  app.vm<{ src: string }>().src = 'http://127.0.0.1:8080/srv/web/pages/index';
  await app.settle();
  expect(app.webview.pages).toHaveLength(1);
  expect(app.webview.pages[0]).toMatchObject({ allowScripts: false, allowForms: true, open: true });
});
