// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { tap } from '../../tests/support/dom';

/**
 * Checks that three screens show a banner when opened without a network and load again from its
 * button once the network is back.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe('the screens that cover themselves while the network is lost', () => {
  it.each(['/pages/index/index', '/pages/classify/classify', '/pages/classify/index?id=1&name=水果'])(
    '%s shows the banner without a network and reloads through "重新加载" once it is back',
    async (url) => {
      app = await mountApp();
      app.network.type = 'none';
      await app.open(url);
      expect(app.text()).toContain('请求失败，请检查您的网络设置');
      // Spied on only after the page has opened, so the single call counted below is the one made
      // by the button.
      const init = vi.spyOn(app.vm<{ init: () => void }>(), 'init');
      app.network.type = 'wifi';
      await tap(app, '重新加载');
      expect(init).toHaveBeenCalledTimes(1);
      expect(app.text()).not.toContain('请求失败，请检查您的网络设置');
    },
  );
});
