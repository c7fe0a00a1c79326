import './styles/tokens.css';
import { bootApp } from './boot';
import { tabBar } from './config/app';
import { constants } from './config/constants';
import { loadMapClient } from './map/map-client';
import { loadRichText } from './rich-text/rich-text';
import { loadAnyScreen, preloadScreenMap } from './pages/first-screens';
import { createScreenStack, loadTitleBar } from './platform/screen';
import { preloadDialog, preloadToast } from './platform/feedback/web';
import { createWebPlatform, preloadLaterServices } from './platform/web';
import { routes } from './routes';
import { settings } from './config/settings';
import { paidOnServer } from './app/payment-check';
import { openFirstScreen } from './app/start-advert';
import type { PaymentOrderKey } from './platform/payment';

const stack = createScreenStack({ routes, tabBar, load: loadAnyScreen });
// The stand-in payment page asks the server about the order through the API, which is built with the app.
let paid: ReturnType<typeof paidOnServer> = async () => false;
const payment = settings.paymentStandinUrl
  ? { pageUrl: settings.paymentStandinUrl, confirm: (order: PaymentOrderKey) => paid(order) }
  : undefined;
const { app, api, launch } = bootApp(
  createWebPlatform(stack, [constants.publicKey], { mapTileUrl: settings.mapTileUrl, payment }),
  stack,
);
paid = paidOnServer(api);
app.mount('#app');
// The advert is asked now, beside the channel binding; the entry screen opens only with one to show.
void openFirstScreen(api, launch);
// Only what draws the first screens comes before the first paint. The toast, the dialog and the map client
// come with their first use (a toast asked for before its code arrives waits for it), or soon after the
// first tab screen has been drawn, like the sanitiser, the title bar, later screens' services and the map of
// every other screen.
const soon = (ms: number, load: () => Promise<unknown>) =>
  setTimeout(() => void load().catch(() => undefined), ms);
let up = false;
stack.onChange(() => {
  const top = stack.top();
  if (up || !top?.window.isTabBar) return;
  up = true;
  void top.ready.then(() => {
    soon(300, preloadToast);
    soon(300, loadMapClient);
    soon(800, preloadDialog);
    soon(1500, loadRichText);
    soon(1500, preloadLaterServices);
    soon(1500, loadTitleBar);
    soon(1500, preloadScreenMap);
  });
});
