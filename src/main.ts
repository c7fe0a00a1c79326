import { bootApp } from './boot';
import { appConfig, tabBar } from './config/app';
import { loadRichText } from './config/rich-text';
import { loadScreen } from './pages/screens';
import { createScreenStack } from './platform/screen';
import { createWebPlatform } from './platform/web';
import { routes } from './routes';

const stack = createScreenStack({ routes, tabBar, load: loadScreen });
const { app } = bootApp(createWebPlatform(stack));
app.mount('#app');
void stack.reLaunch({ url: appConfig.entry });
// The sanitiser is not needed for the first screen; fetch it once the app is up.
setTimeout(() => void loadRichText(), 1500);
