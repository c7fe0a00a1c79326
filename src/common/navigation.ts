import { appConfig } from '../config/app';
import { platform } from '../platform';
import { db } from '../storage/db';
import { appStore } from '../store';
import { later, type FollowUp } from './toasts';

export function navigateTo(
  url: string,
  animationType = 'pop-in',
  animationDuration = 300,
  followUp?: FollowUp,
): void {
  void navigateToThen(url, animationType, animationDuration);
  later(followUp, animationDuration);
}

/**
 * The same move for code that goes on once it is done (a chat opened over the screen a push named):
 * resolves true when the screen is on top, false at once when it could not open; never rejects.
 */
export function navigateToThen(
  url: string,
  animationType = 'pop-in',
  animationDuration = 300,
): Promise<boolean> {
  return platform()
    .screen.navigateTo({ url, animationType, animationDuration })
    .then(
      () => true,
      (e: unknown) => {
        console.warn('navigateTo', url, e);
        return false;
      },
    );
}

export function redirectTo(url: string, animationType = 'pop-in', animationDuration = 300): void {
  platform()
    .screen.redirectTo({ url, animationType, animationDuration })
    .catch((e: unknown) => console.warn('redirectTo', url, e));
}

export type BackOptions = boolean | { page?: number; back?: boolean } | null;

/** Hands a result to a screen below: a field, the reload flag, a record merged into its `params`. */
export function navigateBackWithData(
  key?: string | null,
  value?: unknown,
  record?: Record<string, unknown> | null,
  options: BackOptions = false,
): void {
  const { screen } = platform();
  const opts = options ?? false;
  const page =
    typeof opts === 'object' && Number.isInteger(opts.page) && (opts.page as number) >= 1
      ? (opts.page as number)
      : undefined;
  const n = page ?? 1;
  const pages = screen.getCurrentPages();
  const target = pages.length - 1 - n >= 0 ? pages[pages.length - 1 - n] : undefined;
  const vm = target?.vm as unknown as Record<string, unknown> | null | undefined;
  const back = (delta: number) => void screen.navigateBack({ delta }).catch(() => undefined);
  if (!vm) {
    if (opts === false) back(1);
    return;
  }
  if (key !== undefined && key !== null && key !== '') vm[key] = value;
  vm.isReload = true;
  const params = vm.params;
  if (record && params && typeof params === 'object' && !Array.isArray(params)) Object.assign(params, record);
  if (opts === false) back(1);
  else if (page !== undefined && typeof opts === 'object' && opts.back === true) back(n);
}

const LOGIN_SCREENS = ['pages/login/login/index', 'pages/login/login/index1'];

/** Records where to come back to and opens the login screen, at most once in 3000 ms. */
export function jumpToLogin(): void {
  const { screen } = platform();
  const top = screen.top();
  // Already asking for the login: a second login screen on top helps nobody.
  if (top && LOGIN_SCREENS.includes(top.route)) return;
  const now = Math.floor(Date.now() / 1000) * 1000;
  const last = Number(db.get('jump_to_login')) || 0;
  if (now - last <= 3000) return;
  db.set('jump_to_login', now);
  let page = '';
  if (top) {
    page =
      top.route === 'pages/goods/index/index'
        ? `/${top.route}?scene=${encodeURIComponent(top.query.scene ?? '')}`
        : `/${top.route}`;
  }
  appStore().commit('redirect', { type: 'redirect', page });
  screen.navigateTo({ url: appConfig.loginRoute }).catch(() => undefined);
}
