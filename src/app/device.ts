// The device as the server hears of it; a module of its own so that the launch, which registers the
// device, loads none of the login helpers.
import { constants } from '../config/constants';
import { platform } from '../platform';

/** `cid` and `phoneinfo_sync`: the device as the logins and the launch-time device registration describe it. */
export function deviceFields(): { cid: string; phoneinfo_sync: string } {
  const { device, push } = platform();
  const info = device.getSystemInfo();
  return {
    cid: push.getClientId(),
    phoneinfo_sync: JSON.stringify({
      brand: info.brand,
      model: info.model,
      version: info.version,
      system: info.system,
      platform: info.platform,
      SDKVersion: info.SDKVersion,
      app_version: constants.version,
    }),
  };
}
