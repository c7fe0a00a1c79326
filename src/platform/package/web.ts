import type { Browser } from '../browser';
import type { AppPackage } from './definitions';

// A web page cannot install an app: it hands the checked download address to the browser,
// which saves the package for the user to install.
export function createAppPackageWeb(win: Window, browser: Browser): AppPackage {
  return {
    async install(_file, source) {
      browser.openUrl(source);
      return 'handedToBrowser';
    },
    restart() {
      win.location.reload();
    },
  };
}
