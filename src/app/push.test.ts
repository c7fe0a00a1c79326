// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { constants } from '../config/constants';
import type { SystemInfo } from '../platform/device';
import type { PushMessage } from '../platform/push';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The push code reads the lower-case platform field, not osName, to choose where the payload sits.
 */
const IOS: Partial<SystemInfo> = { platform: 'ios', osName: 'iOS' };
/**
 * The ampersand, space, percent sign and Chinese characters would each damage a query if the name
 * were put into a link unescaped, so a correct round trip proves the encoding.
 */
const NAME = 'A&B 鲜果店 100%';

// The order screens fetch with a login; a plain screen in their place keeps these cases about routing alone.
const plainScreen = defineComponent({ render: () => h('div') });
/**
 * Keyed by route path. The routes stay the same and only what they render is replaced, so the
 * stack still shows the real route names.
 */
const plainOrderScreens = {
  '/pages/member/order/orderlist': plainScreen,
  '/pages/member/order/orderdetail': plainScreen,
};

/** Home tab with the order list pushed above it. */
async function started(device?: Partial<SystemInfo>) {
  // Logged in: a tab the tap opens stays on top instead of opening the login screen.
  app = await mountApp({ device, storage: { userToken: 't' }, screens: plainOrderScreens });
  // The home tab comes first and the list is pushed onto it, giving every case the same two-page
  // stack. Settling before the tap keeps this start-up navigation from mixing with what the tap
  // opens.
  await app.open('/pages/index/index');
  await app.screen.navigateTo({ url: '/pages/member/order/orderlist' });
  await app.settle();
  return app;
}

/**
 * Lists the pages bottom first, with each query copied into a plain object, so a case compares
 * routes and parameters alone.
 */
const stack = () => app!.screen.getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query } }));
const tap = async (payload: unknown) => {
  // A string goes through untouched, which lets a case send broken JSON; other values are turned
  // into JSON text first.
  app!.push.click({ payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });
  await app!.settle();
};

describe('a tapped notification', () => {
  const HOME = { route: 'pages/index/index', query: {} };
  const LIST = { route: 'pages/member/order/orderlist', query: {} };
  // Each row gives a name, the payload and the whole expected stack. HOME and LIST alone mean that
  // nothing was opened. A tab switch drops the pushed list, so those rows start with the tab
  // itself. mtype may be a number or a text: '3' is converted to 3 and leads to the buyer chat,
  // with uid 5 arriving as sid '5'.
  it.each<[string, unknown, { route: string; query: Record<string, string> }[]]>([
    [
      'a tab url switches to that tab',
      { url: '/pages/cart/index/index' },
      [{ route: 'pages/cart/index/index', query: {} }],
    ],
    ['the home tab is switched to as well', { url: '/pages/index/index' }, [HOME]],
    ['"/" stays', { url: '/' }, [HOME, LIST]],
    [
      'another route is pushed with its query',
      { url: '/pages/member/order/orderdetail?order_id=8&ctime=1700000000' },
      [
        HOME,
        LIST,
        { route: 'pages/member/order/orderdetail', query: { order_id: '8', ctime: '1700000000' } },
      ],
    ],
    ['a route the app does not have is ignored', { url: '/pages/nowhere/index' }, [HOME, LIST]],
    ['a web address is ignored', { url: 'https://evil.example/pages/msg/chat' }, [HOME, LIST]],
    ['a script address is ignored', { url: 'javascript:alert(1)' }, [HOME, LIST]],
    [
      'a chat from a buyer (mtype 2) opens the store chat with the plain name',
      { type: 'msg', mtype: 2, name: NAME, uid: 17 },
      [HOME, LIST, { route: 'pages/msg/chats', query: { name: NAME, uid: '17' } }],
    ],
    [
      'a chat from a store (mtype 3) opens the buyer chat with the store as sid',
      { type: 'msg', mtype: '3', name: NAME, uid: 5 },
      [HOME, LIST, { route: 'pages/msg/chat', query: { name: NAME, sid: '5' } }],
    ],
    [
      'a url and a chat push both, the chat on top',
      // A screen that needs no login: this phone has none stored.
      { url: '/pages/article/index', type: 'msg', mtype: 2, name: '李四', uid: 9 },
      [
        HOME,
        LIST,
        { route: 'pages/article/index', query: {} },
        { route: 'pages/msg/chats', query: { name: '李四', uid: '9' } },
      ],
    ],
    [
      'a tab url and a chat leave the chat above the tab',
      { url: '/pages/member/index/index', type: 'msg', mtype: 3, name: '鲜果店', uid: 5 },
      [
        { route: 'pages/member/index/index', query: {} },
        { route: 'pages/msg/chat', query: { name: '鲜果店', sid: '5' } },
      ],
    ],
    [
      'an unknown url still opens the chat',
      { url: '/pages/gone', type: 'msg', mtype: 3, name: 'x', uid: 1 },
      [HOME, LIST, { route: 'pages/msg/chat', query: { name: 'x', sid: '1' } }],
    ],
    ['a system notice (mtype 1) opens nothing', { type: 'msg', mtype: 1, name: 'x', uid: 1 }, [HOME, LIST]],
    [
      'a chat kind without type "msg" opens nothing',
      { type: 'order', mtype: 2, name: 'x', uid: 1 },
      [HOME, LIST],
    ],
    ['a payload that is not JSON does nothing', '{url: /pages/cart/index/index', [HOME, LIST]],
    ['a JSON list does nothing', '["/pages/cart/index/index"]', [HOME, LIST]],
  ])('%s', async (_, payload, expected) => {
    await started();
    await tap(payload);
    expect(stack()).toEqual(expected);
  });

  it('on iOS reads the payload from the record field, or takes a local notification payload as it is', async () => {
    await started(IOS);
    // Here the JSON text sits one level down, in the payload field of a record, and is unwrapped
    // before parsing.
    app!.push.click({ payload: { payload: JSON.stringify({ type: 'msg', mtype: 3, name: NAME, uid: 5 }) } });
    await app!.settle();
    expect(app!.screen.top()).toMatchObject({ route: 'pages/msg/chat', query: { name: NAME, sid: '5' } });
    // tap sends plain text even on iOS; a click accepts that, while a received push would not.
    await tap({ url: '/pages/cart/index/index' });
    expect(app!.screen.top()?.route).toBe('pages/cart/index/index');
    // A record without a payload field yields undefined, which does not parse, so the cart tab
    // from the step before remains the only page.
    app!.push.click({ payload: { other: '{}' } });
    await app!.settle();
    expect(stack()).toHaveLength(1);
  });
});

describe('a push that arrives while the app runs', () => {
  // The inner payload keeps the form it was given. As a text it is passed on unchanged, and as an
  // object it is turned into JSON text again, so the order row and the notice row both end in the
  // same notified record.
  const content = (payload: unknown) =>
    JSON.stringify({ mtitle: '新订单', mcontent: '您有一个新订单', payload });
  const notified = {
    title: '新订单',
    content: '您有一个新订单',
    payload: '{"url":"/pages/member/merchant/order/list"}',
  };

  // The last two columns are the sound addresses played and the notifications raised, in order. In
  // the row with unreadable content both are empty because the content is parsed before the sound
  // starts.
  it.each<[string, PushMessage, string[], unknown[]]>([
    [
      'a new order plays its sound and raises the notification',
      {
        payload: JSON.stringify({ type: 'order' }),
        content: content('{"url":"/pages/member/merchant/order/list"}'),
      },
      [constants.imgUrl + '1.mp3'],
      [notified],
    ],
    [
      'a notice raises the notification without sound',
      {
        payload: JSON.stringify({ type: 'notice' }),
        content: content({ url: '/pages/member/merchant/order/list' }),
      },
      [],
      [notified],
    ],
    [
      'a chat message does nothing',
      { payload: JSON.stringify({ type: 'msg' }), content: content('{}') },
      [],
      [],
    ],
    [
      'an order whose content is not JSON plays and shows nothing',
      { payload: JSON.stringify({ type: 'order' }), content: 'oops' },
      [],
      [],
    ],
    ['a payload that is not JSON does nothing', { payload: 'order', content: content('{}') }, [], []],
  ])('%s', async (_, msg, sounds, notifications) => {
    app = await mountApp();
    app.push.receive(msg);
    await app.settle();
    expect((app.audio as { played: string[] }).played).toEqual(sounds);
    expect((app.push as { notifications: unknown[] }).notifications).toEqual(notifications);
  });

  it('on iOS reads the payload only from the record field', async () => {
    app = await mountApp({ device: IOS });
    // Plain text is ignored for a received push on iOS, so this message must leave no trace.
    app.push.receive({ payload: JSON.stringify({ type: 'order' }), content: content('{}') });
    // The same order wrapped in a record is handled. The counts of one below therefore belong to
    // this message; two would mean the plain text was read as well.
    app.push.receive({ payload: { payload: JSON.stringify({ type: 'order' }) }, content: content('{}') });
    await app.settle();
    expect((app.audio as { played: string[] }).played).toHaveLength(1);
    expect((app.push as { notifications: unknown[] }).notifications).toHaveLength(1);
  });
});
