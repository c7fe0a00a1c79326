import type { Device, SystemInfo } from './definitions';

export function createDeviceWeb(win: Window & typeof globalThis): Device {
  return {
    getSystemInfo(): SystemInfo {
      const ua = win.navigator.userAgent;
      const android = /Android ([\d.]+)/.exec(ua);
      const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
      const platform = android ? 'android' : ios ? 'ios' : 'web';
      return {
        brand: 'browser',
        model: android ? 'Android' : ios ? 'iPhone' : 'web',
        version: (/Chrome\/([\d.]+)/.exec(ua) ?? /Version\/([\d.]+)/.exec(ua) ?? ['', ''])[1],
        system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[1].replace(/_/g, '.')}` : win.navigator.platform,
        platform,
        SDKVersion: '',
        osName: android ? 'Android' : ios ? 'iOS' : 'Web',
        // Read when asked for: the sizes make the browser lay the page out, which callers wanting only the
        // system (the launch, on the home tab's first frame) should not pay for.
        get screenWidth() {
          return win.innerWidth;
        },
        get screenHeight() {
          return win.innerHeight;
        },
      };
    },
    // A web page cannot send itself to the background.
    moveToBackground: () => false,
    // The browser's back on a root screen leaves the page by itself; it has no quit operation to replace.
    replaceExit: () => undefined,
  };
}
