/*
 * Checks what the browser device and the in-memory one share: a complete system info, a boolean
 * from moveToBackground and a replaceable exit. The browser device is then tested alone on how it
 * reads user agents and on its refusal to go to the background.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceMemory, type Device } from './index';
import { createDeviceWeb } from './web';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148';

const browser = (userAgent: string) =>
  createDeviceWeb({
    navigator: { userAgent, platform: 'Linux x86_64' },
    innerWidth: 390,
    innerHeight: 844,
  } as unknown as Window & typeof globalThis);

describe.each<[string, () => Device]>([
  ['web', () => browser(ANDROID)],
  ['memory', () => createDeviceMemory()],
])('the %s device', (_n, make) => {
  it('tells every field of the system info, with a known platform', () => {
    const info = make().getSystemInfo();
    // Sorting both sides leaves order out of it, so only a missing or extra field fails.
    expect(Object.keys(info).sort()).toEqual(
      [
        'SDKVersion',
        'brand',
        'model',
        'osName',
        'platform',
        'screenHeight',
        'screenWidth',
        'system',
        'version',
      ].sort(),
    );
    expect(['android', 'ios', 'web']).toContain(info.platform);
    // The fake window and the memory defaults both use 390 by 844, so changing one side breaks
    // this shared check.
    expect([info.screenWidth, info.screenHeight]).toEqual([390, 844]);
  });

  it('answers a move to the background with a flag and takes new exit operations', () => {
    const d = make();
    // Only the type is compared because the answers differ: the memory device returns true, the
    // browser one false.
    expect(typeof d.moveToBackground(true)).toBe('boolean');
    expect(() => d.replaceExit({ quit: () => undefined, nativeToast: () => undefined })).not.toThrow();
  });
});

describe('the browser device', () => {
  it.each([
    [ANDROID, { platform: 'android', osName: 'Android', system: 'Android 14', version: '126.0.0.0' }],
    [IPHONE, { platform: 'ios', osName: 'iOS', system: 'iOS 17.4', version: '17.4' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { platform: 'web', osName: 'Web', system: 'Linux x86_64' }],
  ])('reads %s', (ua, info) => {
    // Only the listed fields are compared, which lets the last row leave out version. In the
    // iPhone row '17_4' must come out as '17.4'.
    expect(browser(ua).getSystemInfo()).toMatchObject(info);
  });

  it('cannot send a page to the background, and says so', () => {
    expect(browser(ANDROID).moveToBackground()).toBe(false);
  });
});
