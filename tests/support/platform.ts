/*
 * Builds a complete platform for a test from in-memory services, a fake server and the app's real
 * screen stack, then installs it globally with a new store. The stack is wired to the lifecycle
 * and has its moves counted before the platform is put together. The caller gets the same service
 * objects the app uses, so a test can script or inspect them directly. Because installing is
 * global, one test platform is current at a time.
 */
import type { Component } from 'vue';
import { tabBar } from '../../src/config/app';
import { loadScreen } from '../../src/pages/screens';
import { installPlatform, type Platform } from '../../src/platform';
import { createAudioMemory } from '../../src/platform/audio';
import { createBrowserMemory } from '../../src/platform/browser';
import { createClipboardMemory } from '../../src/platform/clipboard';
import { createDeviceMemory, type SystemInfo } from '../../src/platform/device';
import { createDocumentsMemory } from '../../src/platform/documents';
import { createEventBus } from '../../src/platform/events';
import { createFeedbackMemory } from '../../src/platform/feedback';
import { createInitialsPinyin } from '../../src/platform/initials/pinyin';
import { createLifecycleMemory } from '../../src/platform/lifecycle';
import { createLocationMemory } from '../../src/platform/location';
import { createMapMemory } from '../../src/platform/map';
import { createNetworkMemory } from '../../src/platform/network';
import { unavailableOAuth } from '../../src/platform/oauth';
import { orientationNone } from '../../src/platform/orientation';
import { createAppPackageMemory } from '../../src/platform/package';
import { createPaymentMemory } from '../../src/platform/payment';
import { createPermissionsMemory } from '../../src/platform/permissions';
import { createPhoneMemory } from '../../src/platform/phone';
import { createPicturesMemory } from '../../src/platform/pictures';
import { createPushMemory } from '../../src/platform/push';
import { createRegionMemory } from '../../src/platform/region';
import { createRsaWeb } from '../../src/platform/rsa';
import { createScannerMemory } from '../../src/platform/scanner';
import { createScreenStack, createSightMemory, type ScreenStack } from '../../src/platform/screen';
import { unavailableShare } from '../../src/platform/share';
import { createSocketMemory } from '../../src/platform/socket';
import { createSqliteMemory } from '../../src/platform/sqlite';
import { createStorageMemory } from '../../src/platform/storage';
import { createVibrationMemory } from '../../src/platform/vibration';
import { createWebViewMemory } from '../../src/platform/webview';
import { routes } from '../../src/routes';
import { createAppStore, installStore } from '../../src/store';
import { createFakeServer } from './fake-server';

export interface TestPlatformOptions {
  storage?: Record<string, unknown>;
  device?: Partial<SystemInfo>;
  /** Screens to use instead of the app's own, by route ("/pages/..."). */
  screens?: Record<string, Component>;
}

/** A whole platform of recording stand-ins, installed with a fresh shared state. */
export function createTestPlatform(opts: TestPlatformOptions = {}) {
  // Handlers and recorded requests belong to this instance, so each platform starts with none; an
  // operation without a handler is answered with status false.
  const server = createFakeServer();
  // These objects are spread both into the platform and into the result. Changing a member of one,
  // such as replacing pictures.choose, therefore reaches the app, while assigning a whole new
  // service to the result would not.
  const services = {
    feedback: createFeedbackMemory(),
    storage: createStorageMemory(opts.storage),
    socket: createSocketMemory(),
    sqlite: createSqliteMemory(),
    push: createPushMemory(),
    audio: createAudioMemory(),
    device: createDeviceMemory(opts.device),
    network: createNetworkMemory(),
    permissions: createPermissionsMemory(),
    browser: createBrowserMemory(),
    location: createLocationMemory(),
    map: createMapMemory(),
    pictures: createPicturesMemory(),
    clipboard: createClipboardMemory(),
    phone: createPhoneMemory(),
    vibration: createVibrationMemory(),
    lifecycle: createLifecycleMemory(),
    documents: createDocumentsMemory(),
    region: createRegionMemory(),
    webview: createWebViewMemory(),
    appPackage: createAppPackageMemory(),
    scanner: createScannerMemory(),
    // Reports 'unavailable' as a browser does, until a test says otherwise.
    payment: createPaymentMemory(),
  };
  const screen = createScreenStack({
    routes,
    tabBar,
    // The key must equal the route path exactly, as in "/pages/article/index". Routes without an
    // entry load the app's own screen, so a test can replace one and keep the rest.
    load: async (path) => opts.screens?.[path] ?? loadScreen(path),
  });
  // A screen's end shows only when a test says so (happy-dom lays nothing out).
  const sight = createSightMemory();
  screen.setSight(sight);
  // Passes the lifecycle's show and hide on to the stack, so a test that raises them on the
  // lifecycle also changes whether the stack takes the app to be visible.
  services.lifecycle.onShow(() => screen.setAppVisible(true));
  services.lifecycle.onHide(() => screen.setAppVisible(false));
  // Patches the stack in place before the platform receives it, so moves the app makes through it
  // are counted as well as the test's own.
  const navigation = trackNavigation(screen);
  const platform: Platform = {
    ...services,
    screen,
    http: server,
    rsa: createRsaWeb(globalThis.crypto),
    orientation: orientationNone,
    events: createEventBus(),
    oauth: unavailableOAuth,
    share: unavailableShare,
    initials: createInitialsPinyin(),
  };
  installPlatform(platform);
  // Serves tests that use the platform without booting the app; mountApp afterwards installs the
  // store bootApp returns and hands that one out instead.
  const store = installStore(createAppStore());
  return { ...services, platform, server, screen, sight, store, navigation };
}

/** Counts the stack's moves still under way, so tests can wait for lazy screens to load. */
function trackNavigation(screen: ScreenStack) {
  // A number rather than a flag, because moves can overlap: with two under way, the first to end
  // leaves 1 and the stack still counts as busy.
  let pending = 0;
  const moves = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack'] as const;
  for (const name of moves) {
    // Takes the original method before the property is replaced; looking it up inside the wrapper
    // would make the wrapper call itself without end. Binding keeps the stack as its receiver.
    const move = screen[name].bind(screen) as (...a: unknown[]) => Promise<void>;
    (screen as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      pending++;
      try {
        // The await is needed: returning the bare promise would run the finally block at once and
        // lower the count while the screen was still loading.
        return await move(...args);
      } finally {
        // Runs for a failed move too. A count left above zero would keep settle from ever seeing a
        // quiet round, so each call would run on to its 3000 limit.
        pending--;
      }
    };
  }
  // Handed out as a function so that every poll reads the current count instead of a copy taken
  // here.
  return { pending: () => pending };
}

export type TestPlatform = ReturnType<typeof createTestPlatform>;
