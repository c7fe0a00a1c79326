/*
 * Opens each URL in a new tab through the given window.
 */
import type { Browser } from './definitions';

export function createBrowserWeb(win: Window): Browser {
  return {
    openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}
