/*
 * Gathers the services of the platform into one type and holds the one set in use. Start-up code
 * builds a set and installs it; other code then fetches it through `platform()`. Installing has to
 * come first, because the getter throws while nothing is installed. A second install replaces the
 * set for later calls, but code that kept an earlier result goes on using the old one.
 */
import type { Audio } from './audio';
import type { Browser } from './browser';
import type { Clipboard } from './clipboard';
import type { Device } from './device';
import type { Documents } from './documents';
import type { EventBus } from './events';
import type { Feedback } from './feedback';
import type { Http } from './http';
import type { Initials } from './initials';
import type { AppLifecycle } from './lifecycle';
import type { Location } from './location';
import type { MapService } from './map';
import type { Network } from './network';
import type { OAuth } from './oauth';
import type { Orientation } from './orientation';
import type { AppPackage } from './package';
import type { Payment } from './payment';
import type { Permissions } from './permissions';
import type { Phone } from './phone';
import type { Pictures } from './pictures';
import type { RegionPicker } from './region';
import type { Push } from './push';
import type { Rsa } from './rsa';
import type { Scanner } from './scanner';
import type { ScreenNavigator } from './screen';
import type { Share } from './share';
import type { SocketClient } from './socket';
import type { Sqlite } from './sqlite';
import type { KeyValueStore } from './storage';
import type { Vibration } from './vibration';
import type { WebView } from './webview';

/** Every service the app takes from the platform it runs on. */
export interface Platform {
  screen: ScreenNavigator;
  lifecycle: AppLifecycle;
  feedback: Feedback;
  http: Http;
  socket: SocketClient;
  storage: KeyValueStore;
  sqlite: Sqlite;
  rsa: Rsa;
  push: Push;
  audio: Audio;
  device: Device;
  network: Network;
  permissions: Permissions;
  orientation: Orientation;
  events: EventBus;
  browser: Browser;
  location: Location;
  map: MapService;
  pictures: Pictures;
  clipboard: Clipboard;
  phone: Phone;
  vibration: Vibration;
  oauth: OAuth;
  payment: Payment;
  share: Share;
  webview: WebView;
  appPackage: AppPackage;
  /**
   * From here on the services are optional: a platform may leave them out, so callers have to
   * check for undefined first.
   */
  scanner?: Scanner;
  documents?: Documents;
  initials?: Initials;
  region?: RegionPicker;
}

/**
 * Shared by every importer of this module; null until the first install.
 */
let current: Platform | null = null;

/** Chooses the set of services once at start; tests install their own. */
export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/**
 * Call it when a service is needed, not while modules are still loading, as the set may not be
 * installed by then.
 */
export function platform(): Platform {
  if (!current) throw new Error('installPlatform() has not run');
  return current;
}

export { PlatformError, isPlatformError, type PlatformErrorCode } from './errors';
