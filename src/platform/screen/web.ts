import type { ScreenSight, ScreenStack } from './definitions';

type GuardState = { qm?: string } | null;

/**
 * The browser's back button is the back key. The page keeps one guard entry on top of its own history entry:
 * going back from the guard reaches the page's entry, the guard goes back on at once and the stack handles
 * the key. On a root screen with nothing below and nothing kept by the screen, the page really goes back,
 * leaving the app. The history never grows, however many screens are pushed.
 */
export function bindBrowserBack(stack: ScreenStack, win: Window): void {
  const history = win.history;
  const isGuard = (state: unknown) => (state as GuardState)?.qm === 'guard';
  // After a reload the page is still on its guard: keep it rather than stacking another.
  let guarded = isGuard(history.state);
  const guard = () => {
    if (guarded) return;
    history.pushState({ qm: 'guard' }, '');
    guarded = true;
  };
  if (!guarded) {
    history.replaceState({ qm: 'root' }, '');
    guard();
  }
  // A stack change while unguarded (the page stayed after a back on a root screen) guards again.
  stack.onChange(guard);

  win.addEventListener('popstate', (ev: PopStateEvent) => {
    if (isGuard(ev.state)) {
      // Forward onto the guard: nothing to do.
      guarded = true;
      return;
    }
    guarded = false;
    guard();
    void stack.backPress().then((handled) => {
      if (handled || !stack.top()?.window.isQuit) return;
      // Back past the guard and the page's own entry; with nothing before them this does nothing.
      history.go(-2);
    });
  });
}

/**
 * Screens that shrink above the soft keyboard read `--qm-keyboard-inset`: the part of the layout the keyboard
 * covers, from the visual viewport. Small changes (the address bar folding away) are not a keyboard.
 */
export function bindKeyboardInset(win: Window): void {
  const vv = win.visualViewport;
  if (!vv) return;
  const root = win.document.documentElement;
  const update = () => {
    const covered = win.innerHeight - vv.height - vv.offsetTop;
    root.style.setProperty('--qm-keyboard-inset', covered > 80 ? `${Math.round(covered)}px` : '0px');
  };
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
}

/**
 * One look, by an IntersectionObserver, at whether an element shows in its scrolling box: the observer answers
 * after the next layout, so rows drawn just before are counted. Without the observer nothing shows, as before.
 */
export function createSightWeb(win: Window & typeof globalThis): ScreenSight {
  return {
    inView(el, root, margin) {
      const Observer = win.IntersectionObserver;
      if (!Observer) return Promise.resolve(false);
      return new Promise((resolve) => {
        const observer = new Observer(
          (entries) => {
            observer.disconnect();
            resolve(entries.some((e) => e.isIntersecting));
          },
          { root, rootMargin: `0px 0px ${margin}px 0px` },
        );
        observer.observe(el);
      });
    },
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    afterPaint: (run) => void win.requestAnimationFrame(() => win.setTimeout(run, 0)),
  };
}
