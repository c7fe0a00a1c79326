import { createApp, type App as VueApp } from 'vue';
import { createApi, type Api } from './api';
import { registerMessaging } from './app/messaging-hooks';
import { OverflowButton } from './app/overflow-button';
import { checkApp } from './app/permission';
import { createLaunch, type Launch } from './app/launch';
import { createLazyAmap } from './map/map-client';
import { common } from './common';
import { constants } from './config/constants';
import { db } from './storage/db';
import { graceRichText } from './rich-text/rich-text';
import { globalController } from './components/global-controller';
import { installPlatform, type Platform } from './platform';
import { installScreenHooks, type ScreenStack } from './platform/screen';
import { createAppStore, installStore, type AppStore } from './store';
import App from './App.vue';

export interface Booted {
  app: VueApp;
  api: Api;
  store: AppStore;
  launch: Launch;
}

/**
 * Builds the app on a platform: shared services on every screen, the global controller, the app object.
 * Screens move through `platform().screen`; only the app object, which draws the stack, gets the whole of it.
 */
export function bootApp(p: Platform, stack: ScreenStack): Booted {
  installPlatform(p);
  const store = installStore(createAppStore());
  const api = createApi();
  registerMessaging(api, store);
  const app = createApp(App, { stack });
  installScreenHooks(app);
  app.use(store);
  const launch = createLaunch(api);
  Object.assign(app.config.globalProperties, {
    $api: api,
    $common: common,
    $db: db,
    $config: constants,
    $launch: launch,
    $checkApp: checkApp,
    $amap: createLazyAmap(),
    imgUrl: constants.imgUrl + 'emoji/',
    $graceRichText: graceRichText,
    OverflowButton,
  });
  app.component('globalController', globalController);
  return { app, api, store, launch };
}
