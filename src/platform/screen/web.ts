import type { ScreenStack } from './definitions';

// The browser's back button is the back key: one guard entry in the history catches it.
export function bindBrowserBack(stack: ScreenStack, win: Window): void {
  const guard = () => win.history.pushState({ qm: 'guard' }, '');
  win.history.replaceState({ qm: 'root' }, '');
  guard();
  let guarded = true;
  stack.onChange(() => {
    if (!guarded) {
      guard();
      guarded = true;
    }
  });
  win.addEventListener('popstate', () => {
    guarded = false;
    const top = stack.top();
    const atRoot = stack.getCurrentPages().length <= 1;
    // On a root screen the back key leaves the app, as on a phone.
    if (atRoot && top?.window.isQuit) return;
    guard();
    guarded = true;
    void stack.backPress();
  });
}
