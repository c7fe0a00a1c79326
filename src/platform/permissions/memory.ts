/*
 * Answers permission questions from the given state and records requests and opened settings pages
 * in two arrays. The state is read at each call, so a test may change it midway; switches left out
 * count as on, while isGranted needs the id listed.
 */
import type { PermissionAnswer, Permissions } from './definitions';

export function createPermissionsMemory(
  state: { locationOn?: boolean; granted?: string[]; answer?: PermissionAnswer; notifications?: boolean } = {},
): Permissions & { opened: string[]; requested: string[] } {
  const opened: string[] = [];
  const requested: string[] = [];
  return {
    opened,
    requested,
    locationServiceOn: () => state.locationOn ?? true,
    isGranted: (id) => (state.granted ?? []).includes(id),
    // The comma expression records the id, then yields the answer, 1 unless the state gives
    // another.
    request: async (id) => (requested.push(id), state.answer ?? 1),
    openAppSettings: () => void opened.push('app'),
    notificationsEnabled: () => state.notifications ?? true,
    openNotificationSettings: () => void opened.push('notifications'),
    openLocationSettings: () => void opened.push('location'),
  };
}
