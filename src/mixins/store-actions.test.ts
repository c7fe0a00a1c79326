// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { storeActions } from './store-actions';

let app: MountedApp;
// Each test mounts its own app, so storage, server answers and toasts do not carry over to the
// next.
afterEach(() => app?.unmount());

const HOST = '/pages/member/merchant/dianpu';
type Host = InstanceType<typeof Screen>;
const Screen = defineComponent({
  mixins: [storeActions],
  // Plays the host's own favourite flag; the mixin never touches it and only calls the function it
  // is given.
  data: () => ({ flag: false }),
  render: () => h('div', 'host'),
});

/**
 * An empty token mounts the app with empty storage, which is how a buyer without a login is set
 * up.
 */
async function openHost(token = 'tok') {
  app = await mountApp({ storage: token ? { userToken: token } : {}, screens: { [HOST]: Screen } });
  await app.open(HOST);
  return app.vm<Host>();
}

describe('the shared store actions', () => {
  // The checks run in order: a store that has not loaded shows the toast even for a logged-in
  // buyer, and a logged-out one gets the login instead of the chat.
  it.each([
    ['before the store has loaded', { loaded: false, loggedIn: true }, ['请等待页面加载...'], [], 'no'],
    ['logged out', { loaded: true, loggedIn: false }, [], [], 'login'],
    ['ready', { loaded: true, loggedIn: true }, [], ['pages/msg/chat'], 'no'],
  ])('the chat %s', async (_n, state, toasts, routes, login) => {
    const vm = await openHost();
    let opened = 'no';
    vm.chatWithStore({ sid: 2001, name: '城东鲜果铺', ...state, openLogin: () => (opened = 'login') });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(toasts);
    expect(opened).toBe(login);
    const top = app.screen.top()!;
    // Any other top screen counts as no route, so the refused cases compare an empty list with an
    // empty list.
    expect(top.route === 'pages/msg/chat' ? [top.route] : []).toEqual(routes);
    // The number 2001 comes back as the text '2001', since a query carries only text.
    if (routes.length) expect(top.query).toEqual({ sid: '2001', name: '城东鲜果铺' });
  });

  it('shares a card carrying the share code, in the order the host gives', async () => {
    const vm = await openHost();
    app.server.on('user.sharecode', { status: true, data: 'QM1' });
    vm.fetchShareCode();
    // The code is stored when the reply comes. The card below reads myShareCode as a plain value,
    // so sharing before this wait would send it empty.
    await app.settle();
    const share = vi.spyOn(app.platform.share, 'share');
    vm.shareCard('pages/goods/index/index', { scene: 'id=3030', code: vm.myShareCode, sid: '2007' });
    expect(share.mock.calls[0][0]).toMatchObject({
      scene: 'WXSceneSession',
      path: 'pages/goods/index/index?scene=id%3D3030&code=QM1&sid=2007',
    });
  });

  it.each([
    ['with a login', 'tok', { token: 'tok' }],
    ['without one', '', {}],
  ])('asks a poster %s and shows a refusal', async (_n, token, extra) => {
    const vm = await openHost(token);
    app.server.on('user.getposter', { status: false, msg: '生成失败' });
    vm.sharePoster({ source: 2, type: 2, return_url: 'pages/merchant/dianpu', id: 2001, sid: 2001 });
    await app.settle();
    const sent = app.server.calls('user.getposter')[0].json!;
    expect(sent).toMatchObject({ return_url: 'pages/merchant/dianpu', id: 2001, ...extra });
    // The match above ignores surplus fields, so with an empty extra it could not notice a token;
    // its absence needs its own check.
    if (!token) expect(sent).not.toHaveProperty('token');
    expect(app.feedback.toasts()).toEqual(['生成失败']);
  });

  // Each kind goes to its own server call, while the handling of a refusal and the flip are the
  // same for both.
  it.each([
    ['goods', 'user.goodscollection', '保存成功'],
    ['store', 'quorvex/member/storeCollection', '操作失败'],
  ] as const)('a %s favourite flips the flag only on success', async (kind, call, silent) => {
    const vm = await openHost();
    const flip = () => void (vm.flag = !vm.flag);
    app.server.on(call, { status: false, msg: '请先登录' });
    vm.favourite(kind, { id: 1 }, flip);
    await app.settle();
    // A refusal shows its words and returns before the flip, so the flag keeps its value.
    expect(vm.flag).toBe(false);
    app.server.on(call, { status: true, msg: '收藏成功' });
    // The same function serves adding and removing: it inverts whatever the flag holds, so this
    // success makes it true and the next one false again.
    vm.favourite(kind, { id: 1 }, flip);
    await app.settle();
    expect(vm.flag).toBe(true);
    // A success without words takes the goods' success default, the store's plain one.
    app.server.on(call, { status: true });
    vm.favourite(kind, { id: 1 }, flip);
    await app.settle();
    expect(vm.flag).toBe(false);
    // One toast for each of the three calls, in order.
    expect(app.feedback.toasts()).toEqual(['请先登录', '收藏成功', silent]);
  });
});
