// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import type { NetworkType } from '../../platform/network';
import { Connected } from './index';

// The banner sits inside a part of the screen, as on the tabs; the screen root holds `init`.
const WalletPart = defineComponent({ name: 'WalletPart', render: () => h('section', [h(Connected)]) });
const BalanceScreen = defineComponent({
  name: 'BalanceScreen',
  // Counts the calls of `init`. Nothing in this screen calls it, so a count above 0 comes from
  // outside the component.
  data: () => ({ reloads: 0 }),
  methods: {
    init() {
      this.reloads += 1;
    },
  },
  // Puts the banner two components below the screen that owns `init`. A reload that looked no
  // further than the banner's direct parent would find `WalletPart`, which has no such method.
  render() {
    return h('div', [h('p', '账户余额'), h(WalletPart)]);
  },
});

let app: MountedApp;
// The optional call covers a first `mountApp` that failed and left `app` unset.
afterEach(() => app?.unmount());

/**
 * Opens the screen before the network is taken away, so the loss happens on a screen already
 * showing. `setNetwork` is declared further down, which works because this function first runs
 * inside a test, after the module has been evaluated.
 */
async function openWithoutNetwork() {
  app = await mountApp({ screens: { '/pages/member/merchant/cash/index': BalanceScreen } });
  await app.open('/pages/member/merchant/cash/index');
  setNetwork('none');
  app.store.commit('setConnected', false);
  await app.settle();
}

const setNetwork = (type: NetworkType) => void ((app.network as { type: NetworkType }).type = type);
/**
 * Queries again on each call, since the banner appears and disappears during a test.
 */
const banner = () => app.el.querySelector<HTMLElement>('.qm-connected');
const reloads = () => app.vm<{ reloads: number }>().reloads;

function tapReload() {
  const button = [...banner()!.querySelectorAll('button')].find((b) => b.textContent === '重新加载')!;
  button.click();
}

describe('the network-lost banner', () => {
  it('stays away while the network is up', async () => {
    app = await mountApp({ screens: { '/pages/member/merchant/cash/index': BalanceScreen } });
    await app.open('/pages/member/merchant/cash/index');
    expect(banner()).toBeNull();
  });

  it('covers the screen with the no-network picture, the notice and the reload button', async () => {
    await openWithoutNetwork();
    expect(banner()!.querySelector('img')?.getAttribute('src')).toBe('/static/ge_ren_img/noneWifiX3.png');
    expect(banner()!.textContent).toContain('请求失败，请检查您的网络设置');
    expect(banner()!.querySelector('button')?.textContent).toBe('重新加载');
  });

  it('reloads the holding screen and goes away once the network is back', async () => {
    await openWithoutNetwork();
    // Brings back just the network type; the test leaves the store's connected flag alone and then
    // taps the button.
    setNetwork('wifi');
    tapReload();
    await app.settle();
    // Exactly one call: the tap reaches the screen's `init` once, and opening the screen has not
    // counted.
    expect(reloads()).toBe(1);
    expect(banner()).toBeNull();
    expect(app.feedback.toasts()).toEqual([]);
  });

  it('asks to check the network and stays while there is none', async () => {
    await openWithoutNetwork();
    tapReload();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['请检查网络~~']);
    // With the type still "none" the tap must end at the toast, without running `init`.
    expect(reloads()).toBe(0);
    expect(banner()).not.toBeNull();
  });
});
