import { bootApp } from './boot';
import { appConfig, tabBar } from './config/app';
import { loadRichText } from './config/rich-text';
import { loadScreen } from './pages/screens';
import { createScreenStack } from './platform/screen';
import { preloadDialog } from './platform/feedback/web';
import { createWebPlatform } from './platform/web';
import { routes } from './routes';

const stack = createScreenStack({ routes, tabBar, load: loadScreen });
const { app } = bootApp(createWebPlatform(stack));
app.mount('#app');
void stack.reLaunch({ url: appConfig.entry });
// The sanitiser and the dialog are not needed for the first screen; fetch them once the app is up.
setTimeout(() => void preloadDialog().catch(() => undefined), 500);
setTimeout(() => void loadRichText(), 1500);
