import './styles/tokens.css';
import { bootApp } from './boot';
import { appConfig, tabBar } from './config/app';
import { constants } from './config/constants';
import { loadMapClient } from './map/map-client';
import { loadRichText } from './rich-text/rich-text';
import { loadScreen } from './pages/screens';
import { createScreenStack, loadTitleBar } from './platform/screen';
import { preloadDialog, preloadToast } from './platform/feedback/web';
import { createWebPlatform, preloadLaterServices } from './platform/web';
import { routes } from './routes';
import { settings } from './config/settings';
import { paidOnServer } from './app/payment-check';
import type { PaymentOrderKey } from './platform/payment';

const stack = createScreenStack({ routes, tabBar, load: loadScreen });
// The stand-in payment page asks the server about the order through the API, which is built with the app.
let paid: ReturnType<typeof paidOnServer> = async () => false;
const payment = settings.paymentStandinUrl
  ? { pageUrl: settings.paymentStandinUrl, confirm: (order: PaymentOrderKey) => paid(order) }
  : undefined;
const { app, api } = bootApp(
  createWebPlatform(stack, [constants.publicKey], { mapTileUrl: settings.mapTileUrl, payment }),
  stack,
);
paid = paidOnServer(api);
app.mount('#app');
void stack.reLaunch({ url: appConfig.entry });
// Only what draws the first screens comes with them. The toast follows at once (a toast asked for before it
// arrives waits for it), and so does the map client (the home tab looks its place up once the position is
// fixed); the dialog, the sanitiser, the title bar and later screens' services once the app is up.
const soon = (ms: number, load: () => Promise<unknown>) =>
  setTimeout(() => void load().catch(() => undefined), ms);
soon(0, preloadToast);
soon(0, loadMapClient);
soon(500, preloadDialog);
soon(1500, loadRichText);
soon(1500, preloadLaterServices);
soon(1500, loadTitleBar);
