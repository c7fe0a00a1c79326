/*
 * Checks how the browser's history drives the screen stack, and how the browser is asked what is
 * in view and when a frame has been painted. The history tests bind a real stack to a fake window,
 * move through screens or history entries, then compare the stack's routes with the entries left
 * behind. Nothing is drawn: with no host attached, a move settles as soon as its entry is on top.
 * The sight tests replace the observer, frame and timer functions with ones that record their
 * calls, so each step runs in a known order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { tabBar } from '../../config/app';
import { routes } from '../../routes';
import { createScreenStack } from './stack';
import { bindBrowserBack, createSightWeb } from './web';

/** A page history with the browser's rules: pushing drops forward entries, going back fires popstate. */
function fakeWindow(initial: unknown[] = [null]) {
  const entries: { state: unknown; doc: string }[] = initial.map((state) => ({ state, doc: 'app' }));
  // Index 0 stands for whatever was open before the app, so with the default argument the app
  // starts at index 1.
  entries.unshift({ state: null, doc: 'before' });
  let index = entries.length - 1;
  const listeners: ((ev: { state: unknown }) => void)[] = [];
  let left = false;
  const move = (to: number) => {
    // A step past either end does nothing and fires no event.
    if (to < 0 || to >= entries.length) return;
    index = to;
    // Landing on a foreign document only raises the flag; no listener runs, since the app's page
    // would be gone.
    if (entries[index].doc !== 'app') left = true;
    else listeners.forEach((l) => l({ state: entries[index].state }));
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown) {
      // Everything after the current entry goes first: a push at index 1 of three entries drops
      // index 2 and writes a new one there.
      entries.splice(index + 1);
      entries.push({ state, doc: 'app' });
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = { state, doc: 'app' };
    },
    go: (n: number) => move(index + n),
    back: () => move(index - 1),
    forward: () => move(index + 1),
  };
  return {
    win: {
      history,
      addEventListener: (_t: string, l: (ev: { state: unknown }) => void) => listeners.push(l),
    },
    history,
    length: () => entries.length,
    // The outside entry is skipped, and an app entry whose state has no `qm` reads as null.
    states: () => entries.slice(1).map((e) => (e.state as { qm?: string } | null)?.qm ?? null),
    left: () => left,
    /** Comes back to an entry without an event, as a page restored from the browser's cache does. */
    restoreAt(n: number) {
      // The index counts the outside entry too, so 1 is the app's first entry.
      index = n;
    },
  };
}

const blank = defineComponent({ render: () => null });

async function setup(initial?: unknown[]) {
  const stack = createScreenStack({ routes, tabBar, load: async (): Promise<Component> => blank });
  const page = fakeWindow(initial);
  bindBrowserBack(stack, page.win as unknown as Window);
  await stack.reLaunch({ url: '/pages/index/index' });
  // Moves on the stack run through promises, so a zero timeout lets those pending steps finish
  // before a test looks at the result.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { stack, page, settle };
}

describe('the browser back button', () => {
  it('closes the pushed screen, and the history stays one guard deep however many screens came and went', async () => {
    const { stack, page, settle } = await setup();
    await stack.navigateTo({ url: '/pages/article/list' });
    await stack.navigateTo({ url: '/pages/article/index' });
    page.history.back();
    await settle();
    page.history.back();
    await settle();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(page.states()).toEqual(['root', 'guard']);
    expect(page.left()).toBe(false);
  });

  it('leaves the page from a root screen', async () => {
    const { page, settle } = await setup();
    page.history.back();
    await settle();
    expect(page.left()).toBe(true);
  });

  it('stays on a screen that is alone on the stack but is no root screen', async () => {
    const { stack, page, settle } = await setup();
    await stack.reLaunch({ url: '/pages/article/list' });
    page.history.back();
    await settle();
    expect(page.left()).toBe(false);
    // The position matters as well as the flag: the page must be back on the guard, or the next
    // back press would start from the wrong entry.
    expect(page.history.state).toEqual({ qm: 'guard' });
  });

  it('ignores going forward onto the guard', async () => {
    const { stack, page, settle } = await setup();
    await stack.navigateTo({ url: '/pages/article/list' });
    page.restoreAt(1);
    page.history.forward();
    await settle();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/article/list']);
    expect(page.states()).toEqual(['root', 'guard']);
  });

  it('keeps the one guard after a reload instead of stacking another', async () => {
    // Starts on the second app entry, as a reload there would. The length of 3 is the outside
    // entry, the root and the guard.
    const { page } = await setup([{ qm: 'root' }, { qm: 'guard' }]);
    expect(page.states()).toEqual(['root', 'guard']);
    expect(page.length()).toBe(3);
  });
});

describe("the browser's look at a screen's end", () => {
  // An observer that answers its first look with what the test says, as a browser does after layout.
  function windowSeeing(intersecting: boolean | null) {
    const made: { options: IntersectionObserverInit; observed: unknown[]; disconnected: boolean }[] = [];
    class Observer {
      rec: (typeof made)[number];
      constructor(
        private cb: (entries: { isIntersecting: boolean }[]) => void,
        options: IntersectionObserverInit,
      ) {
        this.rec = { options, observed: [], disconnected: false };
        // The record is shared, not copied, so later calls to observe and disconnect show up in
        // `made`.
        made.push(this.rec);
      }
      observe(el: unknown) {
        this.rec.observed.push(el);
        // Answers only after observe has returned, so the calling code has finished setting up its
        // observer by then.
        queueMicrotask(() => this.cb([{ isIntersecting: !!intersecting }]));
      }
      disconnect() {
        this.rec.disconnected = true;
      }
    }
    const win = { IntersectionObserver: intersecting === null ? undefined : Observer };
    return { sight: createSightWeb(win as unknown as Window & typeof globalThis), made };
  }

  it.each([
    [true, true],
    [false, false],
  ])('an end that intersects (%s) shows (%s), counting the margin below the box', async (seen, shows) => {
    const { sight, made } = windowSeeing(seen);
    const el = {} as HTMLElement;
    const root = {} as HTMLElement;
    // The 50 passed here must come out as the bottom value of `rootMargin`, which stretches the
    // root box downwards. Comparing the whole list also proves that one observer was made and then
    // disconnected.
    expect(await sight.inView(el, root, 50)).toBe(shows);
    expect(made).toEqual([
      { options: { root, rootMargin: '0px 0px 50px 0px' }, observed: [el], disconnected: true },
    ]);
  });

  it('runs what waits for the paint in a task queued from the next frame, after that frame is painted', () => {
    const order: string[] = [];
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const win = {
      requestAnimationFrame: (cb: () => void) => frames.push(cb),
      setTimeout: (cb: () => void) => tasks.push(cb),
    };
    createSightWeb(win as unknown as Window & typeof globalThis).afterPaint(() => order.push('run'));
    expect(order).toEqual([]);
    // Running the frame callback may only queue a task. Had it done the work itself, 'run' would
    // stand before 'painted' in the list.
    frames.shift()!();
    order.push('painted');
    tasks.shift()!();
    expect(order).toEqual(['painted', 'run']);
  });

  it('without an IntersectionObserver nothing shows', async () => {
    const { sight } = windowSeeing(null);
    expect(await sight.inView({} as HTMLElement, {} as HTMLElement, 50)).toBe(false);
  });
});
