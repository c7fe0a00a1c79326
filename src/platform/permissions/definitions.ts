/** Android's answer to a permission request: 1 granted, 0 denied, -1 denied for good. */
export type PermissionAnswer = 1 | 0 | -1;

/** System settings and permissions. */
export interface Permissions {
  /** Whether the phone's location service is switched on. */
  locationServiceOn(): boolean;
  /** Whether a permission is granted now (iOS form). */
  isGranted(permissionId: string): boolean;
  /** Asks for a permission (Android form); the answer comes later. */
  request(permissionId: string): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): void;
  /** Whether the app may post notifications. */
  notificationsEnabled(): boolean;
  /** Opens the system's notification settings for the app. */
  openNotificationSettings(): void;
  /** Opens the system's location-source settings. */
  openLocationSettings(): void;
}
