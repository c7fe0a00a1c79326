import type { Permissions } from './definitions';

// A page cannot open the system settings; the browser asks for permissions itself when they are used.
export function createPermissionsWeb(win: Window & typeof globalThis): Permissions {
  return {
    locationServiceOn: () => 'geolocation' in win.navigator,
    isGranted: () => true,
    request: async () => 1,
    openAppSettings: () => undefined,
    notificationsEnabled: () => !('Notification' in win) || win.Notification.permission !== 'denied',
    openNotificationSettings: () => undefined,
    openLocationSettings: () => undefined,
  };
}
