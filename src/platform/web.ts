import { createAudioWeb } from './audio/web';
import { createBrowserWeb } from './browser/web';
import { createDeviceWeb } from './device/web';
import { createEventBus } from './events';
import { createFeedbackWeb } from './feedback/web';
import { createHttpWeb } from './http/web';
import type { Platform } from './index';
import type { Sqlite } from './sqlite';
import { lazyMethods, once } from './lazy';
import { createLifecycleWeb } from './lifecycle/web';
import { createLocationWeb } from './location/web';
import type { MapService } from './map';
import type { RegionPicker } from './region';
import { createNetworkWeb } from './network/web';
import { unavailableOAuth } from './oauth';
import { createOrientationWeb } from './orientation/web';
import { unavailablePayment, type StandinPaymentOptions } from './payment';
import { createStandinPaymentWeb } from './payment/web';
import { createPermissionsWeb } from './permissions/web';
import { createPhoneWeb } from './phone/web';
import { createPushWeb } from './push/web';
import { createRsaWeb } from './rsa/web';
import type { ScreenStack } from './screen';
import { bindBrowserBack, bindKeyboardInset, createSightWeb } from './screen/web';
import { unavailableShare } from './share';
import { createSocketWeb } from './socket/web';
import { createStorageWeb } from './storage';
import { createVibrationWeb } from './vibration/web';
import { createWebViewWeb } from './webview/web';

// The map view's code (and Leaflet with it) comes with the first map.
const mapWeb = once(() => import('./map/web'));

// Services only later screens use: their code comes in one chunk, on first use or once the app is up.
const later = once(() => import('./later'));
export const preloadLaterServices = (): Promise<unknown> => later();

export interface WebPlatformOptions {
  /** Map tile address with {z}, {x} and {y}. */
  mapTileUrl?: string;
  /** Alipay and WeChat Pay on the stand-in's payment page; without it the browser has no payment service. */
  payment?: StandinPaymentOptions;
}

/** The browser's set of services; the envelope's public keys are read ahead, off the first request's path. */
export function createWebPlatform(
  screen: ScreenStack,
  publicKeys: readonly string[] = [],
  options: WebPlatformOptions = {},
): Platform {
  const storage = createStorageWeb(window.localStorage);
  bindBrowserBack(screen, window);
  bindKeyboardInset(window);
  screen.setSight(createSightWeb(window));
  const lifecycle = createLifecycleWeb(document);
  lifecycle.onShow(() => screen.setAppVisible(true));
  lifecycle.onHide(() => screen.setAppVisible(false));
  // Browser tests build with VITE_E2E to reach the stack directly where no screen links to a route yet.
  if (import.meta.env.VITE_E2E) {
    (window as unknown as { __qm: unknown }).__qm = {
      open: (url: string) => screen.navigateTo({ url }),
      relaunch: (url: string) => screen.reLaunch({ url }),
      top: () => {
        const t = screen.top();
        return t ? { route: t.route, query: { ...t.query } } : null;
      },
    };
  }
  const browser = createBrowserWeb(window);
  const webview = createWebViewWeb(window);
  let sqlite: Sqlite | undefined;
  const rsa = createRsaWeb(window.crypto);
  for (const pem of publicKeys) void rsa.readAhead(pem);
  const pictures = once(() => later().then((m) => m.createPicturesWeb(document, window)));
  let regionNow: RegionPicker | null = null;
  const regionLoad = () => later().then((m) => (regionNow ??= m.createRegionWeb(document)));
  return {
    screen,
    lifecycle,
    storage,
    feedback: createFeedbackWeb(document),
    http: createHttpWeb(window),
    socket: createSocketWeb(window.WebSocket),
    sqlite: {
      ...lazyMethods(
        () => later().then((m) => (sqlite = m.createSqliteWeb(window.indexedDB))),
        ['open', 'execute', 'select', 'close'],
      ),
      // Nothing is open before the engine has loaded.
      isOpen: (target) => sqlite?.isOpen(target) ?? false,
    },
    rsa,
    push: createPushWeb(window, storage),
    audio: createAudioWeb(window.Audio),
    device: createDeviceWeb(window),
    network: createNetworkWeb(window.navigator),
    permissions: createPermissionsWeb(window),
    orientation: createOrientationWeb(window.screen),
    events: createEventBus(),
    browser,
    location: createLocationWeb(window.navigator.geolocation),
    map: {
      create: (el, props) => mapWeb().then((m) => m.createMapWeb(options.mapTileUrl ?? '').create(el, props)),
    } satisfies MapService,
    pictures: {
      ...lazyMethods(pictures, ['choose', 'saveToAlbum']),
      // As before, the viewer shows once its code is there; offline, nothing shows.
      preview: (options) =>
        void pictures().then(
          (p) => p.preview(options),
          () => undefined,
        ),
    },
    clipboard: lazyMethods(
      () => later().then((m) => m.createClipboardWeb(window.navigator)),
      ['copy', 'read'],
    ),
    phone: createPhoneWeb(window),
    vibration: createVibrationWeb(window.navigator),
    oauth: unavailableOAuth,
    payment: options.payment
      ? createStandinPaymentWeb(document, webview, options.payment)
      : unavailablePayment,
    share: unavailableShare,
    documents: lazyMethods(() => later().then((m) => m.createDocumentsWeb(window)), ['open']),
    region: {
      ...lazyMethods(regionLoad, ['choose', 'positionOf']),
      // Only an open picker can be closed, and its code is loaded by then.
      close: () => regionNow?.close(),
    },
    webview,
    appPackage: {
      ...lazyMethods(() => later().then((m) => m.createAppPackageWeb(window, browser)), ['install']),
      // A restart is a reload: no code to fetch for it.
      restart: () => window.location.reload(),
    },
    scanner: lazyMethods(() => later().then((m) => m.createScannerWeb(document, window)), ['scan']),
    initials: lazyMethods(() => later().then((m) => m.createInitialsPinyin()), ['initial']),
  };
}
