import { setTimeout as sleep } from 'node:timers/promises';
import { flushPromises } from '@vue/test-utils';
import { bootApp } from '../../src/boot';
import { loadsInFlight } from '../../src/platform/lazy';
import { installStore } from '../../src/store';
import { createTestPlatform, type TestPlatformOptions } from './platform';
import { vueWarnings } from './setup';

/**
 * Boots the whole app on a test platform and mounts it, without opening the entry screen.
 * Open screens with `open(url)`; the stack, server, feedback and storage are all recorded.
 */
export async function mountApp(opts: TestPlatformOptions = {}) {
  const t = createTestPlatform(opts);
  const { app, api, store, launch } = bootApp(t.platform, t.screen);
  installStore(store);
  app.config.warnHandler = (msg) => void vueWarnings.push(msg);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);
  // Every change to the page (popups are drawn into the body, outside el) counts, whatever its size.
  let changes = 0;
  const observer = new MutationObserver((records) => void (changes += records.length));
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  await flushPromises();
  /** Work the app has started and not finished: stack moves and lazy parts loading. */
  const busy = () => t.navigation.pending() + loadsInFlight();
  const activity = () =>
    `${changes}|${t.server.requests.length}|${t.server.answered()}|${t.feedback.events.length}`;
  // Waits (in real time, also under fake timers) until that work is done and, for a few rounds, nothing new
  // has been drawn, sent, answered or shown. A reply a test holds back does not hold it up.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
    let last = activity();
    for (let quiet = 0, waited = 0; quiet < 3 && waited < 3000; waited += 2) {
      await sleep(2);
      await flushPromises();
      const now = activity();
      quiet = now === last && busy() === 0 ? quiet + 1 : 0;
      last = now;
    }
  };

  return {
    ...t,
    app,
    api,
    store,
    launch,
    el,
    settle,
    /** Restarts the stack at a route (tabs are switched to). */
    async open(url: string) {
      await t.screen.reLaunch({ url });
      await settle();
      return t.screen.top()!;
    },
    /** The top screen's component instance, typed loosely for assertions. */
    vm<T = Record<string, unknown>>() {
      return t.screen.top()?.vm as unknown as T;
    },
    /** The text the top screen shows. */
    text() {
      return el.querySelector('.qm-screen:not([style*="display: none"])')?.textContent ?? '';
    },
    unmount() {
      observer.disconnect();
      app.unmount();
      el.remove();
    },
  };
}

export type MountedApp = Awaited<ReturnType<typeof mountApp>>;
