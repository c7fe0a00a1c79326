import { createAudioWeb } from './audio/web';
import { createBrowserWeb } from './browser/web';
import { createClipboardWeb } from './clipboard/web';
import { createDeviceWeb } from './device/web';
import { createDocumentsWeb } from './documents/web';
import { createEventBus } from './events';
import { createFeedbackWeb } from './feedback/web';
import { createInitialsPinyin } from './initials/pinyin';
import { createHttpWeb } from './http/web';
import type { Platform } from './index';
import { createLifecycleWeb } from './lifecycle/web';
import { createLocationWeb } from './location/web';
import { createNetworkWeb } from './network/web';
import { unavailableOAuth } from './oauth';
import { createOrientationWeb } from './orientation/web';
import { createAppPackageWeb } from './package/web';
import { unavailablePayment } from './payment';
import { createPermissionsWeb } from './permissions/web';
import { createPhoneWeb } from './phone/web';
import { createPicturesWeb } from './pictures/web';
import { createPushWeb } from './push/web';
import { createRegionWeb } from './region/web';
import { createRsaJsencrypt } from './rsa';
import { createScannerWeb } from './scanner/web';
import type { ScreenStack } from './screen';
import { bindBrowserBack, bindKeyboardInset } from './screen/web';
import { unavailableShare } from './share';
import { createSocketWeb } from './socket/web';
import { createSqliteWeb } from './sqlite/web';
import { createStorageWeb } from './storage';
import { createVibrationWeb } from './vibration/web';
import { createWebViewWeb } from './webview/web';

/** The browser's set of services. */
export function createWebPlatform(screen: ScreenStack): Platform {
  const storage = createStorageWeb(window.localStorage);
  bindBrowserBack(screen, window);
  bindKeyboardInset(window);
  const lifecycle = createLifecycleWeb(document);
  lifecycle.onShow(() => screen.setAppVisible(true));
  lifecycle.onHide(() => screen.setAppVisible(false));
  // Browser tests build with VITE_E2E to reach the stack directly where no screen links to a route yet.
  if (import.meta.env.VITE_E2E) {
    (window as unknown as { __qm: unknown }).__qm = {
      open: (url: string) => screen.navigateTo({ url }),
      top: () => {
        const t = screen.top();
        return t ? { route: t.route, query: { ...t.query } } : null;
      },
    };
  }
  const browser = createBrowserWeb(window);
  return {
    screen,
    lifecycle,
    storage,
    feedback: createFeedbackWeb(document),
    http: createHttpWeb(window),
    socket: createSocketWeb(window.WebSocket),
    sqlite: createSqliteWeb(window.indexedDB),
    rsa: createRsaJsencrypt(),
    push: createPushWeb(window, storage),
    audio: createAudioWeb(window.Audio),
    device: createDeviceWeb(window),
    network: createNetworkWeb(window.navigator),
    permissions: createPermissionsWeb(window),
    orientation: createOrientationWeb(window.screen),
    events: createEventBus(),
    browser,
    location: createLocationWeb(window.navigator.geolocation),
    pictures: createPicturesWeb(document, window),
    clipboard: createClipboardWeb(window.navigator),
    phone: createPhoneWeb(window),
    vibration: createVibrationWeb(window.navigator),
    oauth: unavailableOAuth,
    payment: unavailablePayment,
    share: unavailableShare,
    documents: createDocumentsWeb(window),
    region: createRegionWeb(document),
    webview: createWebViewWeb(window),
    appPackage: createAppPackageWeb(window, browser),
    scanner: createScannerWeb(document, window),
    initials: createInitialsPinyin(),
  };
}
