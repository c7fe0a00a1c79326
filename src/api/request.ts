import { appConfig } from '../config/app';
import { constants } from '../config/constants';
import { storedToken } from '../storage/db';
import { jumpToLogin } from '../common';
import { platform } from '../platform';
import { appStore } from '../store';
import type { ApiReply } from '../types/api';
import { tokenMethods } from './token-methods';
import { encryptParams, toFormBody } from './envelope';
import type { Params, RequestOptions } from './types';

export type ReplyCallback<T = unknown> = (reply: ApiReply<T>) => void;
export type FailCallback = (error: unknown) => void;

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded;application/json',
};

const dispatcherUrl = (extended?: boolean) => constants.baseUrl + (extended ? 'quorvex/api' : 'api.html');

function raise(options?: RequestOptions) {
  if (!options?.isLoadingHide) platform().feedback.showLoading(options?.title || '加载中');
}

function lower(options?: RequestOptions) {
  if (!options?.isLoadingHide) platform().feedback.hideLoading();
}

const LOGIN_EXPIRED = new Set([14006, 14007]);
let openingLogin = false;

/** A reply saying the login has expired: forget the login, say so, open the login screen once. */
function checkLoginExpiry(reply: unknown) {
  if (!reply || typeof reply !== 'object') return;
  const r = reply as ApiReply;
  if (r.status || typeof r.data !== 'number' || !LOGIN_EXPIRED.has(r.data)) return;
  const { storage, feedback, screen } = platform();
  storage.remove('userToken');
  storage.remove('userInfo');
  feedback.toast({ title: String(r.msg ?? ''), icon: 'none', duration: 2000 });
  // Several expired replies in a row open the login screen once.
  if (openingLogin || screen.top()?.route === appConfig.loginRoute.slice(1)) return;
  openingLogin = true;
  screen
    .navigateTo({ url: appConfig.loginRoute })
    .catch(() => undefined)
    .finally(() => (openingLogin = false));
}

interface PostRequest {
  url: string;
  params: Params;
  token?: string;
  method?: string;
  encrypt: boolean;
  options?: RequestOptions;
}

function buildBody(req: PostRequest): string {
  // Never change the caller's record: screens reuse it for paging and re-sending.
  const record: Params = { ...req.params };
  if (req.token !== undefined) record.token = req.token;
  if (req.method) record.method = req.method;
  record.aid = appStore().state.aid;
  if (req.encrypt) encryptParams(record);
  return toFormBody(record);
}

async function post(req: PostRequest): Promise<unknown> {
  const { http } = platform();
  const body = buildBody(req);
  const res = await http.request({
    url: req.url,
    method: 'POST',
    headers: HEADERS,
    body,
    timeout: appConfig.networkTimeout.request,
  });
  return res.data;
}

function send(req: PostRequest, callback?: ReplyCallback, fail?: FailCallback) {
  raise(req.options);
  post(req).then(
    (reply) => {
      lower(req.options);
      checkLoginExpiry(reply);
      callback?.(reply as ApiReply);
    },
    (error: unknown) => {
      lower(req.options);
      fail?.(error);
    },
  );
}

/** Dispatcher call; a method in `tokenMethods` needs a stored token, else the login gate runs. */
export function requestMethod(
  method: string,
  params: Params,
  callback?: ReplyCallback,
  extended?: boolean,
  options?: RequestOptions,
  fail?: FailCallback,
): void {
  let token: string | undefined;
  if (tokenMethods.has(method)) {
    token = storedToken();
    if (!token) return jumpToLogin();
  }
  send({ url: dispatcherUrl(extended), params, token, method, encrypt: true, options }, callback, fail);
}

/** Dispatcher call that sends the stored token, or an empty one, and never blocks. */
export function requestMethodNoLogin(
  method: string,
  params: Params,
  callback?: ReplyCallback,
  extended?: boolean,
  options?: RequestOptions,
  fail?: FailCallback,
): void {
  const token = tokenMethods.has(method) ? storedToken() : undefined;
  send({ url: dispatcherUrl(extended), params, token, method, encrypt: true, options }, callback, fail);
}

type TokenCall = (
  url: string,
  params: Params,
  callback?: ReplyCallback,
  options?: RequestOptions,
  fail?: FailCallback,
) => void;

// Without a stored token nothing is sent and nothing else happens.
const withStoredToken =
  (encrypt: boolean): TokenCall =>
  (url, params, callback, options, fail) => {
    const token = storedToken();
    if (!token) return;
    send({ url, params, token, encrypt, options }, callback, fail);
  };

/** Controller-path call; without a stored token nothing is sent and nothing else happens. */
export const requestUrl: TokenCall = withStoredToken(true);

/** Controller-path call with the stored token or an empty one. */
export function requestUrlNoLogin(
  url: string,
  params: Params,
  callback?: ReplyCallback,
  options?: RequestOptions,
  fail?: FailCallback,
): void {
  send({ url, params, token: storedToken(), encrypt: true, options }, callback, fail);
}

/** Push-server call: plain fields with token and area code; nothing is sent without a stored token. */
export const requestPush: TokenCall = withStoredToken(false);

/** Promise form; without a stored token the login gate runs and the promise never settles. */
export function requestUrlPromise<T = unknown>(
  url: string,
  httpMethod: 'POST' | 'GET',
  params: Params,
): Promise<ApiReply<T>> {
  const token = storedToken();
  if (!token) {
    jumpToLogin();
    return new Promise<never>(() => undefined);
  }
  const { http, feedback } = platform();
  return Promise.resolve()
    .then(() =>
      http.request({
        url,
        method: httpMethod,
        headers: HEADERS,
        body: buildBody({ url, params, token, encrypt: true }),
        timeout: appConfig.networkTimeout.request,
      }),
    )
    .then(
      (res) => {
        feedback.hideLoading();
        checkLoginExpiry(res.data);
        return res.data as ApiReply<T>;
      },
      (error: unknown) => {
        feedback.hideLoading();
        throw error;
      },
    );
}

/** Plain GET: no fields, no token, no indicator; the bare body to the callback, nothing on failure. */
export function requestGet<T = unknown>(url: string, callback: (body: T) => void): void {
  platform()
    .http.request({ url, method: 'GET', headers: HEADERS, timeout: appConfig.networkTimeout.request })
    .then(
      (res) => callback(res.data as T),
      () => undefined,
    );
}

/** Test hook: forget a login screen opening that a test left behind. */
export function resetLoginExpiryGuard(): void {
  openingLogin = false;
}
