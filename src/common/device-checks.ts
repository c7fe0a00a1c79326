/*
 * Reads the network and location state through the platform layer, shares the connection result
 * through the store, and prompts the user towards settings where location is needed.
 */
import { platform } from '../platform';
import { appStore } from '../store';
import { errorToShow, modelShow } from './toasts';

export function isConnected(): boolean {
  const type = platform().network.getNetworkType();
  if (type === '2g' || type === '3g') errorToShow('当前处于' + type + '网络,信号不好~~');
  // '2g' and '3g' show a warning but still count as connected; only 'none' gives false.
  const on = type !== 'none';
  appStore().commit('setConnected', on);
  return on;
}

export function checkOpenGPSServiceByAndroid(): void {
  const { device, permissions } = platform();
  if (device.getSystemInfo().osName !== 'Android' || permissions.locationServiceOn()) return;
  modelShow(
    '温馨提示',
    '请打开定位服务',
    () => {
      // Checked again because location may have been switched on while the dialog was open.
      if (!permissions.locationServiceOn()) permissions.openLocationSettings();
    },
    true,
    '暂不',
    '去设置',
  );
}

export function checkOpenGPSAddressShiro(): void {
  modelShow(
    '权限申请',
    '需要位置权限,开启后下拉刷新页面',
    () => platform().permissions.openAppSettings(),
    true,
    '暂不',
    '去设置',
  );
}

export function isWeiXinBrowser(): boolean {
  return false;
}
