// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent, type Component } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { setAfterLogin } from '../../common/after-login';
import { constants } from '../../config/constants';
import type { QueuedMessage } from '../../types/messages';
import { showsController, type ControllerHandle } from './screen';
import type { ControllerSetting, PopupParams } from './types';

/** A screen that places a controller and shows and hides it with itself, as real screens do. */
function screenWithController(
  name: string,
  params: PopupParams = {},
  setting: ControllerSetting = {},
): Component {
  // Each call builds a separate component with its own settings, so a test can replace one route's
  // screen without touching the others.
  return defineComponent({
    name,
    mixins: [showsController],
    // Keeps both objects in reactive data so that a test can change them on the open screen.
    // `loading: false` comes before the spread, so a value given by the test wins.
    data: () => ({ params: { ...params }, setting: { loading: false, ...setting } }),
    render() {
      return h('div', [
        h(resolveComponent('globalController'), {
          ref: 'gcController',
          params: this.params,
          setting: this.setting,
        }),
      ]);
    },
  });
}

/**
 * Holds no controller: it serves to show that queued entries wait and that the after-login
 * bootstrap does not run here.
 */
const PlainScreen = defineComponent({ name: 'PlainScreen', render: () => h('p', '没有控制器') });

/**
 * The two chat routes matter, as `isChatWithSender` knows its partner by route: "sid" on
 * "pages/msg/chat" and "uid" on "pages/msg/chats".
 */
const screens = {
  '/pages/index/index': screenWithController('TestHome'),
  '/pages/msg/chat': screenWithController('TestChat'),
  '/pages/msg/chats': screenWithController('TestStoreChat'),
  '/pages/index/notice_list': PlainScreen,
};

/**
 * The id comes from `uid` alone, so two messages of one sender share it. The loading test queues
 * two entries with id "m7" and expects both to be delivered.
 */
function chatFrom(uid: number, mtype = 3, username = '鲜果店'): QueuedMessage {
  return {
    id: `m${uid}`,
    mtype,
    title: username + '发来了聊天消息',
    content: '你好',
    username,
    uid,
    type: 'text',
  };
}

/**
 * Has no `uid` and no `username`, so it never matches a chat partner and its notification carries
 * neither.
 */
const notice: QueuedMessage = { id: 'n1', mtype: 1, title: '系统通知', content: '您的店铺已通过审核' };

let app: MountedApp;

/**
 * Subscribes before the first screen opens, so that nothing delivered during opening is missed.
 * The returned array is live: it goes on filling as later messages are handed on.
 */
async function start(url: string, extra: Record<string, Component> = {}) {
  app = await mountApp({ screens: { ...screens, ...extra } });
  const delivered: unknown[] = [];
  app.platform.events.on('onChatMessage', (e) => delivered.push(e));
  await app.open(url);
  return delivered;
}

/**
 * Commits all entries before settling, so they are in the queue together when the app reacts.
 */
async function arrive(...entries: QueuedMessage[]) {
  for (const e of entries) app.store.commit('addNews', e);
  await app.settle();
}

const sound = constants.imgUrl + '2.mp3';
/**
 * Reads the list of played sources that the test app's audio keeps; the cast is needed because the
 * declared type does not show it.
 */
const played = () => (app.audio as unknown as { played: string[] }).played;

// Puts an empty bootstrap back, so the spy of one test is not called from another.
afterEach(() => {
  app?.unmount();
  setAfterLogin(() => undefined);
});

describe('the message popup', () => {
  // Each chat screen is tried with partner 7 and partner 8 while the sender is 7. The query holds
  // the partner as text and the entry holds a number, so the match depends on `isChatWithSender`
  // comparing both as strings.
  it.each([
    ['the buyer chat with the sending store', '/pages/msg/chat?sid=7&name=x', 3, false],
    ['the store chat with the sending buyer', '/pages/msg/chats?uid=7&name=x', 2, false],
    ['the buyer chat with another store', '/pages/msg/chat?sid=8&name=x', 3, true],
    ['the store chat with another buyer', '/pages/msg/chats?uid=8&name=x', 2, true],
  ])(
    'on %s hands the message on, announcing it only when it is not from the partner',
    async (_where, url, mtype, announced) => {
      const delivered = await start(url);
      const entry = chatFrom(7, mtype);
      await arrive(entry);
      expect(delivered).toEqual([entry]);
      // The entry leaves the queue in both cases; the partner only decides whether sound and
      // notification happen.
      expect(app.store.state.messages).toEqual([]);
      expect(played()).toEqual(announced ? [sound] : []);
      expect(app.push.notifications).toHaveLength(announced ? 1 : 0);
    },
  );

  it('on the home tab plays the sound and raises a notification that opens the chat with the sender', async () => {
    const delivered = await start('/pages/index/index');
    const entry = chatFrom(7, 3, '鲜果店');
    await arrive(entry);
    expect(played()).toEqual([sound]);
    expect(app.push.notifications).toHaveLength(1);
    const [n] = app.push.notifications;
    expect(n.title).toBe('鲜果店发来了聊天消息');
    expect(n.content).toBe('你好');
    // The payload is a JSON string with what a later click needs to find the chat: the message
    // type, the name and the sender.
    expect(JSON.parse(n.payload)).toEqual({ type: 'msg', mtype: 3, name: '鲜果店', uid: 7 });
    expect(delivered).toEqual([entry]);
    expect(app.store.state.messages).toEqual([]);

    // Clicks with the very payload that was raised, so writing and reading it are checked
    // together.
    app.push.click({ payload: n.payload });
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/msg/chat');
    // The sender's `uid` becomes the query key "sid", the one the buyer chat uses for its partner,
    // and the number 7 arrives as the text "7".
    expect(app.screen.top()?.query).toEqual({ name: '鲜果店', sid: '7' });
  });

  it('announces a system notice whose notification opens nothing', async () => {
    const delivered = await start('/pages/index/index');
    await arrive(notice);
    expect(played()).toEqual([sound]);
    expect(app.push.notifications.map((n) => n.title)).toEqual(['系统通知']);
    expect(JSON.parse(app.push.notifications[0].payload)).toEqual({ type: 'msg', mtype: 1 });
    expect(delivered).toEqual([notice]);

    app.push.click({ payload: app.push.notifications[0].payload });
    await app.settle();
    // Compares the whole page stack and not just the top, so a second copy of the home screen
    // would fail too.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('delivers entries queued in one moment one after the other, oldest first, each announced', async () => {
    const delivered = await start('/pages/index/index');
    const entries = [chatFrom(1, 2, '甲'), notice, chatFrom(3, 3, '丙')];
    await arrive(...entries);
    expect(delivered).toEqual(entries);
    // One sound for each entry: messages that arrive together are not merged into a single
    // announcement.
    expect(played()).toEqual([sound, sound, sound]);
    expect(app.push.notifications.map((n) => n.title)).toEqual([
      '甲发来了聊天消息',
      '系统通知',
      '丙发来了聊天消息',
    ]);
    expect(app.store.state.messages).toEqual([]);
  });

  it('leaves entries in the queue while no controller is visible and delivers them when one shows', async () => {
    const delivered = await start('/pages/index/index');
    // The home screen stays on the stack below, but its controller is out of sight, so the entries
    // must wait in the store.
    await app.screen.navigateTo({ url: '/pages/index/notice_list' });
    await app.settle();
    await arrive(chatFrom(1, 2, '甲'), chatFrom(2, 2, '乙'));
    expect(delivered).toEqual([]);
    expect(app.store.state.messages).toHaveLength(2);
    expect(played()).toEqual([]);

    // No new message arrives after this, so the delivery below is set off by the controller
    // becoming visible again.
    await app.screen.navigateBack();
    await app.settle();
    expect(delivered.map((e) => (e as QueuedMessage).username)).toEqual(['甲', '乙']);
    expect(app.store.state.messages).toEqual([]);
    expect(app.push.notifications).toHaveLength(2);
  });

  it('holds entries while the chat screen loads and delivers them in order once it has loaded', async () => {
    const LoadingChat = screenWithController('LoadingChat', { beforeLoad: true });
    // The address already names sender 7 as the partner, which shows that `beforeLoad` holds
    // entries back even when the partner is known.
    const delivered = await start('/pages/msg/chat?sid=7&name=x', { '/pages/msg/chat': LoadingChat });
    const entries = [chatFrom(7), chatFrom(7, 3, '又一条')];
    await arrive(...entries);
    expect(delivered).toEqual([]);
    expect(app.store.state.messages).toHaveLength(2);

    // Replaces the whole object, as a screen does when its data arrives: loading ends and the
    // partner's id is given in one change.
    app.vm<{ params: PopupParams }>().params = { beforeLoad: false, uid: 7 };
    await app.settle();
    expect(delivered).toEqual(entries);
    expect(app.store.state.messages).toEqual([]);
    // Both entries come from partner 7, so they are delivered without a sound even though they had
    // to wait.
    expect(played()).toEqual([]);
  });

  it('survives a notification the device refuses to raise', async () => {
    const delivered = await start('/pages/index/index');
    // Throws on every call. With two entries queued, the test shows that a failure on the first
    // neither loses it nor blocks the second.
    vi.spyOn(app.push, 'createLocalNotification').mockImplementation(() => {
      throw new Error('Illegal constructor');
    });
    await arrive(chatFrom(1, 2), chatFrom(2, 2));
    expect(delivered).toHaveLength(2);
    expect(app.store.state.messages).toEqual([]);
  });
});

describe('the global controller', () => {
  it('shows the turning loading icon while its screen passes loading true', async () => {
    const Busy = screenWithController('Busy', {}, { loading: true });
    await start('/pages/index/index', { '/pages/index/index': Busy });
    // Looks the icon up afresh each time, since it must be gone after `loading` turns false.
    const icon = () => app.el.querySelector('[role="progressbar"]');
    expect(icon()).not.toBeNull();
    expect(icon()!.querySelector('.qm-loading-icon__outer')?.getAttribute('src')).toBe(
      '/static/image/loadicon-2.png',
    );
    expect(icon()!.querySelector('.qm-loading-icon__inner')?.getAttribute('src')).toBe(
      '/static/image/loadicon-1.png',
    );

    app.vm<{ setting: ControllerSetting }>().setting.loading = false;
    await app.settle();
    expect(icon()).toBeNull();
  });

  it('holds nothing while hidden and takes entries again once shown', async () => {
    const delivered = await start('/pages/index/index');
    // Takes the controller's handle from the `gcController` ref that `screenWithController` sets,
    // as a screen would to show or hide it.
    const controller = (app.vm() as unknown as { $refs: { gcController: ControllerHandle } }).$refs
      .gcController;
    controller.hide();
    await app.settle();
    expect(app.el.querySelector('.qm-global-controller')).toBeNull();
    // Arrives while the controller is hidden, so the notice has to stay in the queue and not be
    // dropped.
    await arrive(notice);
    expect(delivered).toEqual([]);

    controller.show();
    await app.settle();
    expect(app.el.querySelector('.qm-global-controller')).not.toBeNull();
    // Nothing was committed after `show()`, so this delivery proves that the waiting entry was
    // picked up from the store.
    expect(delivered).toEqual([notice]);
  });

  it('runs the after-login bootstrap each time a screen holding a controller is created', async () => {
    const bootstrap = vi.fn();
    // Mounts by hand instead of through `start`, which opens the screen at once and would leave no
    // moment to replace the bootstrap first.
    app = await mountApp({ screens });
    // The app registers its own bootstrap at boot; this one takes its place.
    setAfterLogin(bootstrap);
    await app.open('/pages/index/index');
    expect(bootstrap).toHaveBeenCalledTimes(1);
    await app.screen.navigateTo({ url: '/pages/msg/chat?sid=7&name=x' });
    await app.settle();
    // The home screen is still on the stack, so the second call belongs to the chat screen that
    // was just created.
    expect(bootstrap).toHaveBeenCalledTimes(2);
    await app.screen.navigateTo({ url: '/pages/index/notice_list' });
    await app.settle();
    // The count stays at 2 because `PlainScreen` has no controller; opening a screen is not enough
    // to run the bootstrap.
    expect(bootstrap).toHaveBeenCalledTimes(2);
  });
});
