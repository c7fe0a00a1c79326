// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { BackToTop } from '.';

let app: MountedApp;
// Real timers come back here rather than at the end of the test, so a failed check cannot leave
// fake ones to the next test.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// A long screen that keeps the offsets its page-scroll event reports.
const LongScreen = defineComponent({
  data: () => ({ scrollTop: 0, seen: [] as number[] }),
  // The offset goes into data so that a render passes it on to the button, and into `seen` so that
  // a repeated or lost event would show.
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.scrollTop = scrollTop;
    this.seen.push(scrollTop);
  },
  render() {
    return h('div', [h('div', { style: 'height: 5000px' }), h(BackToTop, { scrollTop: this.scrollTop })]);
  },
});

const body = () => app.el.querySelector<HTMLElement>('.qm-screen__body')!;
const button = () => app.el.querySelector<HTMLButtonElement>('.qm-back-top')!;

/**
 * Sets the offset first, because the event carries none and it is read from the element; settling
 * then lets the button render with the new value.
 */
async function scrollTo(top: number) {
  body().scrollTop = top;
  body().dispatchEvent(new Event('scroll'));
  await app.settle();
}

describe('page scroll and back to top', () => {
  it('tells the screen each offset, shows the button past 1000 px and scrolls back up over 300 ms', async () => {
    app = await mountApp({ screens: { '/pages/article/index': LongScreen } });
    await app.open('/pages/article/index');
    await scrollTo(800);
    expect(button().style.display).toBe('none');
    await scrollTo(1200);
    expect(app.vm<{ seen: number[] }>().seen).toEqual([800, 1200]);
    expect(button().style.display).toBe('');

    // Fake timers start only now, after the mounting and settling have run on real ones, but
    // before the tap, so that the scroll animation is scheduled on them.
    vi.useFakeTimers();
    button().click();
    // Half of the 300 ms must leave the offset strictly between 0 and 1200, which rules out a
    // jump; the second half must end exactly at 0.
    vi.advanceTimersByTime(150);
    expect(body().scrollTop).toBeGreaterThan(0);
    expect(body().scrollTop).toBeLessThan(1200);
    vi.advanceTimersByTime(150);
    expect(body().scrollTop).toBe(0);
  });

  it('pageScrollTo with no duration moves at once, and only the top screen', async () => {
    app = await mountApp({
      screens: { '/pages/article/index': LongScreen, '/pages/article/list': LongScreen },
    });
    await app.open('/pages/article/index');
    await app.screen.navigateTo({ url: '/pages/article/list' });
    await app.settle();
    app.platform.screen.pageScrollTo({ scrollTop: 640, duration: 0 });
    // Both screens are in the document in stack order, so the first body belongs to the covered
    // screen.
    const [below, top] = [...app.el.querySelectorAll<HTMLElement>('.qm-screen__body')];
    expect(top.scrollTop).toBe(640);
    expect(below.scrollTop).toBe(0);
  });
});
