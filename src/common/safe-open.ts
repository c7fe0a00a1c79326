import { appConfig, tabRoutes } from '../config/app';
import { navigateTo } from '../config/common';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { resolveUrl, routeWithQuery } from '../platform/screen';

const WEB_VIEW = '/pages/agreement/servicea';

function origin(address: string): string | null {
  return platform().webview.resolve(address)?.origin ?? null;
}

/** Whether an address is a page of the configured web site (same scheme, host and port). */
export function onWebSite(address: string): boolean {
  const site = origin(settings.webBaseUrl);
  return site !== null && origin(address) === site;
}

/** Whether an address is on one of the hosts the app is configured to talk to. */
export function onConfiguredHost(address: string): boolean {
  const mine = origin(address);
  if (mine === null) return false;
  return [settings.baseUrl, settings.imgUrl, settings.webBaseUrl].some((base) => origin(base) === mine);
}

/**
 * Opens a link that came from the server: a route of the app's route table (tabs are switched to,
 * other routes pushed with their query re-encoded), or a page of the configured web site in the
 * in-app web view. Anything else is ignored. Returns whether something was opened.
 */
export function openServerLink(link: string): boolean {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!text) return false;
  if (/^https?:\/\//i.test(text)) {
    if (!onWebSite(text)) return false;
    navigateTo(routeWithQuery(WEB_VIEW, { url: platform().webview.resolve(text)!.href }));
    return true;
  }
  if (!/^\/?pages\//.test(text)) return false;
  const { path, query } = resolveUrl(text.startsWith('/') ? text : '/' + text);
  const { screen } = platform();
  if (!screen.findRoute(path) || path === appConfig.entry) return false;
  if (tabRoutes.includes(path)) {
    screen.switchTab({ url: path }).catch(() => undefined);
    return true;
  }
  navigateTo(routeWithQuery(path, query));
  return true;
}
