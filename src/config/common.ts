import { platform } from '../platform';
import { appStore } from '../store';
import { appConfig } from './app';
import { afterLogin } from './after-login';
import { db } from './db';

type FollowUp = (() => void) | null | undefined;

// Replies often carry an empty or missing `msg`; the default text is better than a blank toast.
const textOr = (text: unknown, fallback: string) =>
  text === undefined || text === null || text === '' ? fallback : String(text);

function later(fn: FollowUp, ms: number) {
  // One-shot timers nothing cancels: follow-ups run even when their screen has closed.
  if (fn) setTimeout(fn, ms);
}

export function errorToShow(msg?: unknown, followUp?: FollowUp, duration?: number | null): void {
  const ms = typeof duration === 'number' && duration >= 0 ? duration : 2000;
  platform().feedback.toast({ title: textOr(msg, '操作失败'), icon: 'none', duration: ms });
  later(followUp, ms);
}

export function successToShow(msg?: unknown, followUp?: FollowUp): void {
  platform().feedback.toast({ title: textOr(msg, '保存成功'), icon: 'none', duration: 2000 });
  // Runs while the toast is still up.
  later(followUp, 500);
}

export function modelShow(
  title = '提示',
  content = '',
  onConfirm?: (() => void) | null,
  showCancel = true,
  cancelText?: string,
  confirmText?: string,
): void {
  void platform()
    .feedback.modal({
      title,
      content,
      showCancel,
      cancelText: textOr(cancelText, '取消'),
      confirmText: textOr(confirmText, '确定'),
    })
    .then((r) => {
      if (r.confirm) onConfirm?.();
    });
}

export function loadToShow(title = '加载中'): void {
  platform().feedback.showLoading(title);
}

export function loadToHide(): void {
  platform().feedback.hideToast();
}

export function navigateTo(
  url: string,
  animationType = 'pop-in',
  animationDuration = 300,
  followUp?: FollowUp,
): void {
  platform()
    .screen.navigateTo({ url, animationType, animationDuration })
    .catch((e: unknown) => console.warn('navigateTo', url, e));
  later(followUp, animationDuration);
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

function validator(pattern: RegExp, defaultEmpty: string, failure: string) {
  return (value: unknown, emptyMsg?: string): boolean => {
    const text = value === undefined || value === null ? '' : String(value);
    if (!text) {
      errorToShow(textOr(emptyMsg, defaultEmpty));
      return false;
    }
    if (!pattern.test(text)) {
      errorToShow(failure);
      return false;
    }
    return true;
  };
}

export const isPhoneNumber = validator(/^1[3-9]\d{9}$/, '请输入手机号码', '请输入正确的手机号码');
export const regTestName = validator(/^[A-Za-z\u4e00-\u9fa5]+$/, '请输入姓名', '姓名不能包含数字及特殊字符');
// Months "00"-"12" and days "00"-"31" pass, as the forms have always accepted them.
export const regTestIDCard = validator(
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/,
  '请输入身份证号码',
  '请输入18位正确身份证号',
);

const two = (n: number) => String(n).padStart(2, '0');

function dateOf(seconds: unknown): Date | null {
  if (seconds === undefined || seconds === null || seconds === '') return null;
  const d = new Date(Number(seconds) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** YYYY-MM-DD HH:MM:SS in local time; with `dateOnly` the date and one blank. An unreadable time gives ''. */
export function timeToDate(seconds: number | string, dateOnly = false): string {
  const d = dateOf(seconds);
  if (!d) return '';
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (dateOnly) return date + ' ';
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The time alone for a moment today, else the date. */
export function getShortDate(seconds: number | string): string {
  const text = timeToDate(seconds);
  if (!text) return '';
  const [date, time] = text.split(' ');
  const [today] = timeToDate(Math.floor(Date.now() / 1000)).split(' ');
  return date === today ? time : date;
}

export function getIntervalDate(
  days = 30,
  end = Math.floor(Date.now() / 1000),
): { start: string; end: string } {
  return {
    start: timeToDate(end - 86400 * days).split(' ')[0],
    end: timeToDate(end).split(' ')[0],
  };
}

/** A chat message's time: MM-DD HH:MM:SS. */
export function timeToDate5(seconds: number | string): string {
  return timeToDate(seconds).slice(5);
}

/** The order time the ticket-reprint request carries. */
export function timeToDate8(seconds: number | string): string {
  return timeToDate(seconds);
}

/** "￥" and two decimals, no thousands separator, so any read-back gives the same number. */
export function formatMoney(amount: unknown): string {
  const n = Number(amount);
  return '￥' + (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The consecutive pieces of n characters; the last holds the rest. */
export function splitStr2Arr(text: string, n: number): string[] {
  const size = Math.floor(n);
  // A piece length below 1 would never advance: keep the text whole.
  if (!(size >= 1)) return text ? [text] : [];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

export function isConnected(): boolean {
  const type = platform().network.getNetworkType();
  if (type === '2g' || type === '3g') errorToShow('当前处于' + type + '网络,信号不好~~');
  const on = type !== 'none';
  appStore().state.isConnected = on;
  return on;
}

export function checkOpenGPSServiceByAndroid(): void {
  const { device, permissions } = platform();
  if (device.getSystemInfo().osName !== 'Android' || permissions.locationServiceOn()) return;
  modelShow(
    '温馨提示',
    '请打开定位服务',
    () => {
      if (!permissions.locationServiceOn()) permissions.openLocationSettings();
    },
    true,
    '暂不',
    '去设置',
  );
}

export function checkOpenGPSAddressShiro(): void {
  modelShow(
    '权限申请',
    '需要位置权限,开启后下拉刷新页面',
    () => platform().permissions.openAppSettings(),
    true,
    '暂不',
    '去设置',
  );
}

export function isWeiXinBrowser(): boolean {
  return false;
}

export { afterLogin };

/** The common utilities screens reach as $common. */
export const common = {
  errorToShow,
  successToShow,
  modelShow,
  loadToShow,
  loadToHide,
  navigateTo,
  redirectTo,
  navigateBackWithData,
  jumpToLogin,
  isPhoneNumber,
  regTestName,
  regTestIDCard,
  timeToDate,
  getShortDate,
  getIntervalDate,
  timeToDate5,
  timeToDate8,
  formatMoney,
  splitStr2Arr,
  isConnected,
  checkOpenGPSServiceByAndroid,
  checkOpenGPSAddressShiro,
  isWeiXinBrowser,
  afterLogin,
};

export type Common = typeof common;
