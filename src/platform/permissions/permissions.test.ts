/*
 * Checks that the web and memory permissions answer in the agreed types, then how the web form
 * reads the browser's notification permission.
 */
import { describe, expect, it } from 'vitest';
import { createPermissionsMemory, type Permissions } from './index';
import { createPermissionsWeb } from './web';

/**
 * The Notification key is added only when a state is passed: the web form looks for the key
 * itself, so a key holding undefined would count as present.
 */
const browser = (notification?: NotificationPermission) =>
  createPermissionsWeb({
    navigator: { geolocation: {} },
    ...(notification ? { Notification: { permission: notification } } : {}),
  } as unknown as Window & typeof globalThis);

describe.each<[string, () => Permissions]>([
  ['web', () => browser('default')],
  ['memory', () => createPermissionsMemory()],
])('the %s permissions', (_n, make) => {
  it('answers the checks at once and a request with a known answer', async () => {
    const p = make();
    for (const v of [
      p.locationServiceOn(),
      p.isGranted('android.permission.CAMERA'),
      p.notificationsEnabled(),
    ])
      expect(typeof v).toBe('boolean');
    expect([1, 0, -1]).toContain(await p.request('android.permission.ACCESS_FINE_LOCATION'));
    expect(() => (p.openAppSettings(), p.openNotificationSettings(), p.openLocationSettings())).not.toThrow();
  });
});

// Here only 'denied' reads as off; undefined means a browser without Notification, which reads as
// on.
it.each([
  ['denied', false],
  ['granted', true],
  [undefined, true],
] as const)('the browser reads notifications %s as enabled %s', (state, on) => {
  expect(browser(state).notificationsEnabled()).toBe(on);
});
