/*
 * Runs one test against both lifecycles, each wrapped with functions that play the app's coming
 * and going. The web one gets a bare event target in place of a document.
 */
import { describe, expect, it } from 'vitest';
import { createLifecycleMemory, type AppLifecycle } from './index';
import { createLifecycleWeb } from './web';

interface World {
  lifecycle: AppLifecycle;
  show(): void;
  hide(): void;
}

function web(): World {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const turn = (state: string) => {
    // The state must change before the event goes out, because the handlers read it when the event
    // reaches them.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle: createLifecycleWeb(page as unknown as Document),
    show: () => turn('visible'),
    hide: () => turn('hidden'),
  };
}

describe.each<[string, () => World]>([
  ['web', web],
  [
    'memory',
    () => {
      const lifecycle = createLifecycleMemory();
      // These can be passed on without their object, since they use the closure's lists and not
      // `this`.
      return { lifecycle, show: lifecycle.show, hide: lifecycle.hide };
    },
  ],
])('the %s lifecycle', (_n, make) => {
  it('tells each handler of the app coming back and going away, each only of its own', () => {
    const w = make();
    const seen: string[] = [];
    w.lifecycle.onShow(() => seen.push('show'));
    w.lifecycle.onHide(() => seen.push('hide'));
    w.hide();
    w.show();
    expect(seen).toEqual(['hide', 'show']);
  });
});
