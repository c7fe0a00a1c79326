// @vitest-environment happy-dom
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, readPrivateKey } from '../../tests/support/fake-server';
import { createTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { constants } from '../config/constants';
import { encryptParams, toFormBody } from './envelope';
import {
  createApi,
  type Api,
  requestMethod,
  requestMethodNoLogin,
  requestPush,
  requestUrl,
  requestUrlNoLogin,
  requestUrlPromise,
  resetLoginExpiryGuard,
} from './index';
import { tokenMethods } from './token-methods';

/**
 * Built anew before each test, so storage, recorded requests and feedback events start empty.
 */
let t: TestPlatform;
/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the fake server's
 * reply time to reach the callback.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  t = createTestPlatform();
  // This is the `aid` that the tests below expect in the requests.
  t.store.commit('setPlace', { aid: '422801', rider_lng: '', rider_lat: '' });
  // The guard that opens the login screen only once is module state and outlives a test; without
  // the reset, an expiry in one test could keep the login screen shut in the next.
  resetLoginExpiryGuard();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the pieces still percent-encoded. Callers must join them before decoding, because a cut
 * every 117 characters can fall inside an escape such as %E5.
 */
function decryptPieces(encrypted: string): string[] {
  const key = forge.pki.privateKeyFromPem(readPrivateKey());
  return encrypted.split(',').map((p) => key.decrypt(forge.util.decode64(p), 'RSAES-PKCS1-V1_5'));
}

describe('the request envelope', () => {
  it('sends the fields in order, plain and encrypted, for a call that adds token and method', async () => {
    t.storage.set('userToken', 'tok-1');
    requestMethod('user.getorderlist', { page: 1, limit: 10 }, () => undefined);
    await flush();
    const [req] = t.server.requests;
    // Object.keys follows insertion order, so this pins the order on the wire: the caller's fields
    // first, then those the client adds.
    expect(Object.keys(req.fields)).toEqual([
      'page',
      'limit',
      'token',
      'method',
      'aid',
      'timestamp',
      'encrypted',
      'version',
    ]);
    expect(req.fields.version).toBe('v5');
    const json = JSON.parse(decodeURIComponent(decryptPieces(req.fields.encrypted).join('')));
    // The JSON is made before `encrypted` and `version` are added, so neither appears inside it.
    expect(Object.keys(json)).toEqual(['page', 'limit', 'token', 'method', 'aid', 'timestamp']);
    expect(json).toMatchObject({
      page: 1,
      limit: 10,
      token: 'tok-1',
      method: 'user.getorderlist',
      aid: '422801',
    });
    // The timestamp is rounded down to whole seconds, so its last three digits are zero.
    expect(json.timestamp % 1000).toBe(0);
  });

  // 117 is the most that a 1024-bit key takes in one go with PKCS#1 v1.5: 128 bytes less 11 of
  // padding. One character more needs a second piece.
  it.each([
    [117, 1],
    [118, 2],
  ])('cuts %i percent-encoded characters into %i pieces', (length, pieces) => {
    // {"a":"xxx","timestamp":1700000000000} is 117 characters with 78 x's once encoded.
    const overhead = encodeURIComponent(JSON.stringify({ a: '', timestamp: 1700000000000 })).length;
    const record = encryptParams({ a: 'x'.repeat(length - overhead) }, 1700000000123);
    const parts = decryptPieces(String(record.encrypted));
    expect(parts).toHaveLength(pieces);
    expect(parts.join('').length).toBe(length);
    // The 118th character travels alone, yet its piece still encrypts to a full 128-byte block,
    // which is 172 characters of Base64.
    if (pieces === 2) expect(parts[1]).toHaveLength(1);
    expect(
      String(record.encrypted)
        .split(',')
        .every((p) => p.length === 172),
    ).toBe(true);
  });

  it('keeps non-ASCII text and nested records intact', async () => {
    requestMethod('user.login', { name: '张三 & 李四', items: [{ id: 1, note: '苹果' }] }, () => undefined);
    await flush();
    const [req] = t.server.requests;
    // Checks both copies of the record: `json` keeps the nested list as a list, and the plain form
    // field below must survive the & in the name.
    expect(req.json).toMatchObject({ name: '张三 & 李四', items: [{ id: 1, note: '苹果' }] });
    expect(req.fields.name).toBe('张三 & 李四');
  });

  it('leaves the caller record untouched, so a reused record sends the same fields again', async () => {
    t.storage.set('userToken', 'tok');
    const params = { page: 1 };
    requestMethod('user.getorderlist', params, () => undefined);
    requestMethod('user.getorderlist', params, () => undefined);
    await flush();
    // encryptParams writes into the record it is given, so the request functions have to pass it a
    // copy. Otherwise the second call would encrypt the first call's `encrypted` and `version`
    // along with its fields.
    expect(params).toEqual({ page: 1 });
    const [a, b] = t.server.requests;
    expect(Object.keys(b.fields)).toEqual(Object.keys(a.fields));
    expect(Object.keys(b.json!)).not.toContain('encrypted');
    expect(Object.keys(b.json!)).not.toContain('version');
  });

  it('replaces a caller field the client sets, keeping its position', async () => {
    requestMethod('user.login', { aid: 'stale', mobile: '13800000000' }, () => undefined);
    await flush();
    // Assigning to an existing key keeps its place, so `aid` stays first with its new value, and
    // `method`, which the caller did not send, follows the caller's fields.
    expect(Object.keys(t.server.requests[0].fields).slice(0, 3)).toEqual(['aid', 'mobile', 'method']);
    expect(t.server.requests[0].fields.aid).toBe('422801');
  });

  it('form-encodes nested values as JSON text and leaves out absent ones', () => {
    // The undefined `b` disappears, the null `c` is sent as an empty value, and the space becomes
    // %20 rather than a plus sign.
    expect(toFormBody({ a: [1, 2], b: undefined, c: null, d: 'x y' })).toBe('a=%5B1%2C2%5D&c=&d=x%20y');
  });
});

describe('the token rule of each request function', () => {
  const url = constants.baseUrl + 'quorvex/SellerOrder/getList';
  const push = constants.socketUrl + 'push/push/bind';
  // The last column is the outcome without a token: 'login' sends nothing and opens the login
  // screen, 'nothing' sends nothing and stays quiet, '' sends an empty token, and undefined sends
  // no token field.
  it.each([
    ['requestMethod, token method', () => requestMethod('user.info', {}, () => undefined), 'login'],
    ['requestMethod, other method', () => requestMethod('user.login', {}, () => undefined), undefined],
    ['requestMethodNoLogin, token method', () => requestMethodNoLogin('user.info', {}, () => undefined), ''],
    [
      'requestMethodNoLogin, other method',
      () => requestMethodNoLogin('user.sms', {}, () => undefined),
      undefined,
    ],
    ['requestUrl', () => requestUrl(url, {}, () => undefined), 'nothing'],
    ['requestUrlNoLogin', () => requestUrlNoLogin(url, {}, () => undefined), ''],
    ['requestPush', () => requestPush(push, {}, () => undefined), 'nothing'],
    ['requestUrlPromise', () => void requestUrlPromise(url, 'POST', {}), 'login'],
  ])('%s without a stored token', async (_name, call, expected) => {
    t.screen.reLaunch = vi.fn();
    // Stubbed so that the call is counted without a page being opened.
    const navigate = vi.spyOn(t.screen, 'navigateTo').mockResolvedValue();
    call();
    await flush();
    if (expected === 'login' || expected === 'nothing') {
      expect(t.server.requests).toHaveLength(0);
      // The token check has to come before the loading indicator; with no request there would be
      // no reply to lower it.
      expect(t.feedback.events.filter((e) => e.kind === 'loading')).toHaveLength(0);
      expect(navigate).toHaveBeenCalledTimes(expected === 'login' ? 1 : 0);
    } else {
      expect(t.server.requests).toHaveLength(1);
      expect(t.server.requests[0].fields.token).toBe(expected);
    }
  });

  it('sends the stored token with every function that takes one, and push calls go out plain', async () => {
    t.storage.set('userToken', 'tok-9');
    requestUrl(url, { a: 1 }, () => undefined);
    requestPush(push, { scid: 's' }, () => undefined);
    await flush();
    expect(t.server.requests.map((r) => r.fields.token)).toEqual(['tok-9', 'tok-9']);
    // toEqual on the whole record shows that a push call has no timestamp, `encrypted` or
    // `version`.
    expect(t.server.requests[1].fields).toEqual({ scid: 's', token: 'tok-9', aid: '422801' });
  });

  it('lists 126 token methods', () => {
    // Adding or removing a token method means changing this number, and the catalogue check
    // further down must still agree.
    expect(tokenMethods.size).toBe(126);
  });
});

describe('replies', () => {
  it('raises the loading indicator "加载中" and lowers it with the reply, unless hidden', async () => {
    t.server.on('user.login', { status: true });
    requestMethod('user.login', {}, () => undefined);
    // Checked before flush(), because the indicator has to go up within the call itself and not
    // with the reply.
    expect(t.feedback.loading).toBe(true);
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', title: '加载中' });
    await flush();
    expect(t.feedback.loading).toBe(false);
    // Empties the recorded events, so the last check sees only those of the hidden call.
    t.feedback.events.length = 0;
    requestMethod('user.login', {}, () => undefined, false, { isLoadingHide: true });
    await flush();
    expect(t.feedback.events).toEqual([]);
  });

  // Numeric statuses reach the callback as they came, not turned into flags, and a refusal goes to
  // the same callback as a success.
  it.each([
    [1, true],
    [0, false],
  ])('hands a reply with status %s to the callback', async (status) => {
    t.server.on('user.login', { status, msg: 'm' });
    const cb = vi.fn();
    requestMethod('user.login', {}, cb);
    await flush();
    expect(cb).toHaveBeenCalledWith({ status, msg: 'm' });
  });

  it('treats data 14007 as a login expiry: forgets the login, shows msg, opens the login screen once', async () => {
    t.storage.set('userToken', 'tok');
    t.storage.set('userInfo', { id: 1 });
    t.server.on('user.info', { status: false, data: 14007, msg: '登录已过期' });
    // The navigation never settles, so the second expired reply arrives while the login screen is
    // still opening. That is the case in which it must not be opened twice.
    const navigate = vi.spyOn(t.screen, 'navigateTo').mockImplementation(() => new Promise(() => undefined));
    const cb = vi.fn();
    requestMethod('user.info', {}, cb);
    requestMethod('user.info', {}, cb);
    await flush();
    expect(t.storage.get('userToken')).toBe('');
    expect(t.storage.get('userInfo')).toBe('');
    // Each expired reply shows its words and runs its callback, so both come twice; only the
    // navigation is held to one.
    expect(t.feedback.toasts()).toEqual(['登录已过期', '登录已过期']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/login/login/index' });
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('takes data "14007" as text for an ordinary failure', async () => {
    t.storage.set('userToken', 'tok');
    // Only the number 14007 means an expired login. As text it leaves the token in place and opens
    // nothing.
    t.server.on('user.info', { status: false, data: '14007', msg: 'x' });
    const navigate = vi.spyOn(t.screen, 'navigateTo');
    requestMethod('user.info', {}, () => undefined);
    await flush();
    expect(t.storage.get('userToken')).toBe('tok');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on a transport failure shows nothing and runs only the fail callback', async () => {
    t.server.failNext('user.login');
    const cb = vi.fn();
    const fail = vi.fn();
    // The fail callback is the last argument, after the dispatcher choice and the options, so both
    // of those have to be filled in to reach it.
    requestMethod('user.login', {}, cb, false, undefined, fail);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(t.feedback.toasts()).toEqual([]);
    // The indicator must come down after a failure too, or it would stay over the screen with no
    // reply to remove it.
    expect(t.feedback.loading).toBe(false);
  });
});

describe('the operation catalogue', () => {
  it('builds every operation', async () => {
    const { operations } = await import('./catalogue');
    const api = createApi() as unknown as Record<string, unknown>;
    // A new catalogue row changes this count. The loop below passes the row's name as the message,
    // so a failure says which operation was not built.
    expect(operations).toHaveLength(352);
    for (const row of operations) expect(typeof api[row.name], row.name).toBe('function');
  });

  it('agrees with the token methods on which dispatcher operations need the token', async () => {
    const { operations } = await import('./catalogue');
    for (const row of operations) {
      // The other kinds have no dispatcher method to look up. Among those that do, any token rule
      // except 'none' has to be in the token set, because requestMethod decides by that set and
      // not by the row.
      if (row.kind !== 'method') continue;
      if (row.token === 'none') expect(tokenMethods.has(row.method), row.name).toBe(false);
      else expect(tokenMethods.has(row.method), row.name).toBe(true);
    }
  });

  // An undefined method in the last column means that it is not checked, not that none is sent.
  it.each([
    ['login', 'api.html', 'user.login'],
    ['userInfo', 'quorvex/api', 'user.info'],
    ['noLoginUserInfo', 'quorvex/api', 'user.info'],
    ['getRecommendKeys', 'api.html', undefined],
    ['settingSms', 'api/User/changePaymentCode', undefined],
    ['getOffline', 'push/push/getoff', undefined],
    ['getGoodsTypes', 'quorvex/', undefined],
  ])('%s posts to %s', async (name, path, method) => {
    t.storage.set('userToken', 'tok');
    const api = createApi() as unknown as Record<string, (...a: unknown[]) => unknown>;
    // This row takes only a callback, so a record in first place would be called as one.
    if (name === 'getRecommendKeys') api[name](() => undefined);
    else void api[name]({}, () => undefined);
    await flush();
    const [req] = t.server.requests;
    expect(req.url).toContain(path);
    if (method) expect(req.fields.method).toBe(method);
  });

  it('GETs the shop configuration with no fields and hands over the bare body', async () => {
    const server = createFakeServer();
    // Swapped after the modules were loaded, which works because the request code asks the
    // platform for its http when a call is made.
    t.platform.http = server;
    server.on('api/common/config', { shop_name: 'Q' });
    const cb = vi.fn();
    createApi().shopConfig(cb);
    await flush();
    expect(server.requests[0]).toMatchObject({
      httpMethod: 'GET',
      fields: {},
      url: constants.baseUrl + 'api/common/config',
    });
    // The configuration arrives without `status` or `data` around it, so its callback gets the
    // body itself and the reply readers do not apply.
    expect(cb).toHaveBeenCalledWith({ shop_name: 'Q' });
  });

  it('sends getRecommendKeys as an empty record with method and aid only', async () => {
    createApi().getRecommendKeys(() => undefined);
    await flush();
    // There is no token among the keys, because this method is not one of the token methods.
    expect(Object.keys(t.server.requests[0].json!)).toEqual(['method', 'aid', 'timestamp']);
  });

  it('lets getALLOrderList choose its dispatcher and options', async () => {
    t.storage.set('userToken', 'tok');
    const api = createApi();
    // With the dispatcher choice left undefined the call goes to api.html; `true` in the next call
    // sends it to quorvex/api.
    api.getALLOrderList({}, () => undefined, undefined, undefined, () => undefined);
    api.getALLOrderList({}, () => undefined, true, { isLoadingHide: true }, () => undefined);
    await flush();
    expect(t.server.requests.map((r) => r.url.replace(constants.baseUrl, ''))).toEqual([
      'api.html',
      'quorvex/api',
    ]);
  });

  // The fail callback sits in a different place from row to row: third for sendInfo, fourth for
  // the rider lists, where the options slot has to be filled even if only with undefined.
  it.each([
    [
      'sendInfo',
      'push/push/sendmsg',
      (api: Api, fail: () => void) => api.sendInfo({}, () => undefined, fail),
    ],
    [
      'getWaitDeliveryOrders',
      'quorvex/Rider/getWaitDeliveryOrders',
      (api: Api, fail: () => void) =>
        api.getWaitDeliveryOrders({}, () => undefined, { isLoadingHide: true }, fail),
    ],
    [
      'getMyDeliveries',
      'quorvex/Rider/myDeliveries',
      (api: Api, fail: () => void) => api.getMyDeliveries({}, () => undefined, undefined, fail),
    ],
  ])('%s tells its caller of a transport failure, without a toast of its own', async (_name, key, call) => {
    // The token is needed for the request to go out at all; without it these calls would stop
    // before the failure set up below.
    t.storage.set('userToken', 'tok');
    t.server.failNext(key);
    const fail = vi.fn();
    call(createApi(), fail);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(t.feedback.toasts()).toEqual([]);
    expect(t.feedback.loading).toBe(false);
  });

  it('takes the caller options of a rider list with its fail callback after them', async () => {
    t.storage.set('userToken', 'tok');
    createApi().getWaitDeliveryOrders(
      {},
      () => undefined,
      { title: '刷新中' },
      () => undefined,
    );
    await flush();
    // The caller's title replaces the default "加载中", which shows that the third argument was read
    // as options and not as the fail callback.
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', title: '刷新中' });
  });
});
