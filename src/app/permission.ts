/*
 * Checks a phone permission and, where it is missing, can raise a dialog whose confirm opens the
 * app settings. On iOS the result reflects the current grant. On Android the request is answered
 * later, so true there does not mean granted, and a refusal shows up only as the dialog.
 */
import { modelShow, navigateTo } from '../common';
import { platform } from '../platform';

export interface ShiroOptions {
  show?: boolean;
  /**
   * Leaving this out counts as false, so no prompt appears.
   */
  isShow?: boolean;
  permissionID: string;
  navigateTo?: { page: string; animationType?: string; animationDuration?: number };
  model: { title: string; text: string; state: boolean; clean_text: string; ok_text: string };
}

function prompt(o: ShiroOptions) {
  const dialog = () =>
    modelShow(
      o.model.title,
      o.model.text,
      () => platform().permissions.openAppSettings(),
      o.model.state,
      o.model.clean_text,
      o.model.ok_text,
    );
  if (o.show && o.navigateTo) {
    const ms = o.navigateTo.animationDuration ?? 300;
    navigateTo(o.navigateTo.page, o.navigateTo.animationType, ms);
    setTimeout(dialog, ms);
  } else dialog();
}

/** Checks the location service and permission, and asks the user to grant it in the settings. */
export function checkAPPShiro(o: ShiroOptions): boolean {
  const { permissions, device } = platform();
  // This notice does not end the check; a prompt may be raised right after it.
  if (!permissions.locationServiceOn()) modelShow('提示', '本机的位置信息未打开');
  const os = device.getSystemInfo().osName;
  if (os === 'iOS') {
    if (!permissions.isGranted(o.permissionID)) {
      if (o.isShow) prompt(o);
      return false;
    }
    return true;
  }
  if (os === 'Android') {
    permissions.request(o.permissionID).then(
      (answer) => {
        if ((answer === 0 || answer === -1) && o.isShow) prompt(o);
      },
      () => undefined,
    );
  }
  return true;
}

/** The permission id for the phone's position on this platform. */
export function locationPermissionId(): string {
  return platform().device.getSystemInfo().osName === 'iOS'
    ? 'location'
    : 'android.permission.ACCESS_FINE_LOCATION';
}

/**
 * Each wrapper calls platform() when used, so this object can be built at import time and still
 * follows a service replaced later.
 */
export const checkApp = {
  checkAPPShiro,
  locationServiceOn: () => platform().permissions.locationServiceOn(),
  isGranted: (id: string) => platform().permissions.isGranted(id),
  request: (id: string) => platform().permissions.request(id),
  openAppSettings: () => platform().permissions.openAppSettings(),
};

export type CheckApp = typeof checkApp;
