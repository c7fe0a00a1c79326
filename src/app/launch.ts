import type { Api } from '../api';
import { constants } from '../config/constants';
import { modelShow, navigateTo } from '../common';
import { platform } from '../platform';
import { appStore } from '../store';
import type { ApiReply } from '../types/api';
import { readAppVersionInfo, readShopConfig } from '../types/config';
import { isRecord } from '../api/readers';

/** Major and minor numbers from the leading digits of the first two pieces; null where a piece has none. */
function versionParts(v: unknown): [number | null, number | null] {
  const pieces = String(v ?? '').split('.');
  const num = (p: string | undefined) => {
    const m = /^\d+/.exec(p ?? '');
    return m ? parseInt(m[0], 10) : null;
  };
  return [num(pieces[0]), num(pieces[1])];
}

/** Whether `remote` is newer than `local` by its major, then its minor number. */
export function isNewerVersion(remote: unknown, local: unknown): boolean {
  const [rM, rm] = versionParts(remote);
  const [lM, lm] = versionParts(local);
  if (rM === null || lM === null) return false;
  if (rM > lM) return true;
  if (rM !== lM || rm === null || lm === null) return false;
  return rm > lm;
}

// The server sends flags as numbers or texts: "0" switches the check off like 0.
function truthy(v: unknown): boolean {
  return !!v && v !== '0';
}

// Only web and store addresses leave the app: a server text must not become a script or file URL.
const OPENABLE = /^(?:https?|itms-apps):\/\//i;

/** Whether a download address from the server may be handed to the browser. */
export function isOpenableDownload(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url);
}

export function createLaunch(api: Api) {
  function notificationCheck() {
    const { permissions } = platform();
    if (permissions.notificationsEnabled()) return;
    modelShow(
      '提示',
      '请打开Quillmart通知权限',
      () => permissions.openNotificationSettings(),
      false,
      '',
      '确定',
    );
  }

  function updateCheck() {
    const { device, browser } = platform();
    const name = device.getSystemInfo().platform;
    api.appUpdate(
      { platform: name, version: constants.version },
      (res: ApiReply) => {
        if (!res || !res.status || !Array.isArray(res.data)) return;
        if (!isRecord(res.data[0])) return;
        const info = readAppVersionInfo(res.data[0]);
        const remote = name === 'ios' ? info.name2 : info.name1;
        if (!isNewerVersion(remote, constants.version)) return;
        void platform()
          .feedback.modal({ title: '升级版本', content: String(info.note ?? ''), showCancel: true })
          .then(({ confirm }) => {
            if (!confirm) return;
            const open = () => navigateTo('/pages/index/download');
            if (name === 'android') setTimeout(open, 500);
            else if (Number(info.appIosgo) === 1) {
              if (isOpenableDownload(info.download_url)) browser.openUrl(info.download_url);
            } else void open();
          });
      },
    );
  }

  return {
    /** Runs once the entry screen has handed over to the home tab. */
    shopConfig(): void {
      if (platform().device.getSystemInfo().osName === 'Android') notificationCheck();
      api.shopConfig((body) => {
        const config = readShopConfig(body);
        appStore().commit('config', config);
        if (isRecord(body) && truthy(config.app_update_auto)) updateCheck();
      });
    },
  };
}

export type Launch = ReturnType<typeof createLaunch>;
