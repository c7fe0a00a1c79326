// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { once } from '../../src/platform/lazy';
import { mountApp, type MountedApp } from './app';

const ABOUT = '/pages/article/index';
let app: MountedApp | undefined;
/**
 * Looks the element up afresh on each call, and gives undefined when the screen has drawn no
 * probe.
 */
const probe = () => app!.el.querySelector('.probe')?.textContent;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** A screen that draws fifty texts of the same length one after another, a timer tick apart. */
const Stepping = defineComponent({
  // Starting at 10 keeps every text from "step 10" to "step 60" seven characters long, so
  // comparing text lengths would miss the changes.
  data: () => ({ step: 10 }),
  onLoad(this: { tick(): void }) {
    this.tick();
  },
  methods: {
    tick(this: { step: number; tick(): void }) {
      if (this.step >= 60) return;
      // Each timer is set only after the one before has fired, which spreads the fifty changes
      // over separate turns; the call made at 60 sets none.
      setTimeout(() => {
        this.step++;
        this.tick();
      }, 1);
    },
  },
  render(this: { step: number }) {
    return h('p', { class: 'probe' }, `step ${this.step}`);
  },
});

/** A screen whose text waits on a part fetched lazily, drawing nothing meanwhile. */
function waitingOnPart(ms: number) {
  // The wait goes through the lazy module, whose loadsInFlight settle polls. With nothing drawn
  // for 40 ms, settle would otherwise return after three quiet rounds of about 2 ms each.
  const part = once(() => new Promise<string>((resolve) => setTimeout(() => resolve('part loaded'), ms)));
  return defineComponent({
    data: () => ({ text: '' }),
    onLoad(this: { text: string }) {
      void part().then((t) => (this.text = t));
    },
    render(this: { text: string }) {
      return h('p', { class: 'probe' }, this.text);
    },
  });
}

describe('settling the app', () => {
  it('waits through changes that keep the page the same length', async () => {
    app = await mountApp({ screens: { [ABOUT]: Stepping } });
    await app.open(ABOUT);
    expect(probe()).toBe('step 60');
  });

  it('waits for a lazy part still loading, though nothing changes meanwhile', async () => {
    app = await mountApp({ screens: { [ABOUT]: waitingOnPart(40) } });
    await app.open(ABOUT);
    expect(probe()).toBe('part loaded');
  });

  it('waits for a held reply once it is given', async () => {
    app = await mountApp();
    let give: (reply: unknown) => void = () => undefined;
    // The handler swaps in the real resolver only when the request arrives, so the screen must be
    // opened before give is called; until then give does nothing.
    app.server.on('appplus.checkversion', () => new Promise((resolve) => (give = resolve)));
    // This returns although the reply is held: the request counts once as sent, and an unanswered
    // request is not part of what settle treats as busy.
    await app.open(ABOUT);
    expect(app.text()).toContain('(当前已是最新版本)');
    give({ status: true, data: [{ name1: '99.0' }] });
    await app.settle();
    expect(app.text()).toContain('(检测新版本需要更新,点击更新)');
  });
});
