import type { Browser } from './index';

export function createBrowserWeb(win: Window): Browser {
  return {
    openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}
