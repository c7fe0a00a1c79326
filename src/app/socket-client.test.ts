// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { createApi } from '../api';
import { chatStore, createChatTable, selectHistoryPage } from './chat-store';
import { chatDb } from '../store/chat-db';
import { installMessaging } from './messaging';

let t: TestPlatform;
let m: ReturnType<typeof installMessaging>;

/**
 * The `type_store` value decides the `utype` that the login report carries: 0 is reported as 1,
 * and 1 as 2.
 */
const BUYER = { id: 7, nickname: '小李', type_store: 0 };
const STORE_OWNER = { id: 9, nickname: '王老板', type_store: 1 };

/**
 * With `null` the storage starts empty, so `ownId()` gives ''. The push routes get plain answers
 * here; a test that needs another one registers the route again after this call, since `t` is
 * replaced each time.
 */
function boot(user: Record<string, unknown> | null = BUYER) {
  t = createTestPlatform({ storage: user ? { userToken: 'tok', userInfo: user } : {} });
  m = installMessaging(createApi(), t.store);
  t.server.on('push/push/bind', { status: true }).on('push/api/changes', { status: true });
  t.server.on('push/push/getoff', []);
}

/**
 * One flush may end in the middle of a chain, such as making the table, then asking for offline
 * messages, then storing them; ten rounds let the chain finish before the expectations.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises();
}

const frame = (f: unknown) => t.socket.receive(JSON.stringify(f));
/**
 * Rows come back newest first, each cut to side, sender, receiver, name, text, kind and time.
 */
const history = (side: 1 | 2, own: number, peer: number) =>
  selectHistoryPage(chatStore(), side, own, peer, null).then((rows) =>
    rows.map((r) => [r.type1, r.uid, r.uid1, r.name, r.msg, r.type2, r.ctime]),
  );

afterEach(() => vi.useRealTimers());

describe('the socket frames', () => {
  // These tests call `connect()` alone, without the bootstrap that makes the table. The client
  // swallows a failed insert, so a missing table would show only as an empty history.
  beforeEach(async () => {
    boot();
    await createChatTable(chatStore());
    m.socket.connect();
  });

  it('a "bind" binds the connection to the user and puts the keep-alive into the heartbeat slot', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    frame({ type: 'bind', scid: 'sc1' });
    await settle();
    // `bind()` passes only `scid` and `uid`, the latter as text; the token is the stored
    // `userToken`, added on the way to the server.
    expect(t.server.calls('push/push/bind').map((r) => r.fields)).toEqual([
      expect.objectContaining({ scid: 'sc1', uid: '7', token: 'tok' }),
    ]);
    expect(t.store.state.ding).not.toBeNull();
    // `ding()` waits 100 ms before it registers its open handler, so a heartbeat run at 10000 ms
    // is ready at 10100 ms. Nothing is sent until that handler fires, hence the explicit `open`
    // that follows.
    vi.advanceTimersByTime(10100);
    t.socket.handlers.open!();
    expect(t.socket.sent).toEqual(['go']);
  });

  it.each([
    ['without a scid', { type: 'bind' }, BUYER],
    ['while nobody is stored', { type: 'bind', scid: 'sc1' }, null],
  ])('a "bind" %s shows "缺少聊天参数" and binds nothing', async (_, f, user) => {
    // The user goes only now: without one, `connect()` in the setup would have returned before
    // installing the frame handler.
    if (!user) t.storage.remove('userInfo');
    frame(f);
    await settle();
    expect(t.feedback.toasts()).toEqual(['缺少聊天参数']);
    expect(t.server.calls('push/push/bind')).toEqual([]);
    expect(t.store.state.ding).toBeNull();
  });

  // `over` replaces top-level keys only, so a case that changes the content gives the whole `msg`.
  // The stored time comes from `time1`, not from `time`.
  const info = (over: Record<string, unknown>) => ({
    id: 55,
    uid: 9,
    username: '王老板',
    face: 'f.jpg',
    type: 'text',
    msg: { content: '你好' },
    time: '10:00',
    time1: 1700000000,
    utype: 2,
    ...over,
  });

  // Each case gives the overrides, the queue fields and the stored row. The numberings differ:
  // `utype` 2 is queued as `mtype` 3 and stored on side 1, `utype` 1 as `mtype` 2 on side 2. A
  // picture has no content, so its row takes the `url`. An emoji tag turns the queued content into
  // "[图片]" while the row keeps the markup and the kind `text`. A frame's own title wins because
  // `queuedChat` spreads `info` last.
  it.each([
    [
      'from a store (utype 2)',
      {},
      { mtype: 3, title: '王老板发来了聊天消息', content: '你好' },
      [1, 9, 7, '王老板', '你好', 'text', 1700000000],
    ],
    [
      'from a buyer (utype 1)',
      { utype: 1, uid: 8, username: '小周' },
      { mtype: 2, title: '小周发来了聊天消息', content: '你好' },
      [2, 8, 7, '小周', '你好', 'text', 1700000000],
    ],
    [
      'a picture',
      { type: 'img', msg: { content: '', url: 'http://p/1.jpg' } },
      { content: '[图片]' },
      [1, 9, 7, '王老板', 'http://p/1.jpg', 'img', 1700000000],
    ],
    [
      'a text holding an emoji tag',
      { msg: { content: 'hi<img src="e.gif">' } },
      { content: '[图片]' },
      [1, 9, 7, '王老板', 'hi<img src="e.gif">', 'text', 1700000000],
    ],
    [
      'its own title',
      { title: '自己的标题' },
      { title: '自己的标题', mtype: 3 },
      [1, 9, 7, '王老板', '你好', 'text', 1700000000],
    ],
  ])('an "info" %s is queued and stored on its side', async (_, over, queued, stored) => {
    frame({ type: 'info', info: info(over) });
    // The queue is filled in the same call that receives the frame; only the stored row needs
    // `settle()` first.
    expect(t.store.state.messages).toEqual([expect.objectContaining({ ...queued, id: 55 })]);
    await settle();
    const [side, uid, own] = stored as number[];
    expect(await history(side as 1 | 2, own, uid)).toEqual([stored]);
  });

  it('publishes "changes" whole and queues an "alert" as a notice; anything else is ignored', async () => {
    const seen: unknown[] = [];
    t.platform.events.on('onOtherChange', (f) => seen.push(f));
    const changes = { type: 'changes', info: { sid: 9, msg: '在线' } };
    frame(changes);
    frame({ type: 'alert', info: { id: 3, title: '取货通知', content: '请取货' } });
    frame({ type: 'other', info: {} });
    t.socket.receive('not json');
    expect(seen).toEqual([changes]);
    expect(t.store.state.messages).toEqual([{ mtype: 1, id: 3, title: '取货通知', content: '请取货' }]);
  });
});

describe('the connection', () => {
  it('stays one over many runs, and a lost one comes back after 1 s, 2 s, 4 s… while a user is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    boot();
    for (let i = 0; i < 3; i++) m.afterLogin();
    expect(t.socket.connects).toHaveLength(1);

    // `open` goes false first: with it still true, the retry's `connect()` would stop at
    // `isOpen()` and open nothing.
    const drop = () => ((t.socket.open = false), t.socket.handlers.close!());
    drop();
    vi.advanceTimersByTime(999);
    expect(t.socket.connects).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.socket.connects).toHaveLength(2);
    // No "bind" frame has come since the first loss, so the pause stands at its doubled 2000 ms.
    // The error after the close finds a retry pending and neither adds a timer nor doubles the
    // pause again.
    drop();
    t.socket.handlers.error!('again');
    m.afterLogin(); // waits for the paced retry rather than asking at once
    vi.advanceTimersByTime(1999);
    expect(t.socket.connects).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(t.socket.connects).toHaveLength(3);

    // Logged out: the close that follows starts nothing.
    t.storage.remove('userInfo');
    drop();
    // Longer than the 30 s ceiling of the pause, so a retry set by this close would have fired by
    // now.
    vi.advanceTimersByTime(60000);
    expect(t.socket.connects).toHaveLength(3);
  });
});

describe('the after-login bootstrap', () => {
  it('reports the login once per run, and again after a run without a user or a lost report', async () => {
    boot(STORE_OWNER);
    m.afterLogin();
    m.afterLogin();
    await settle();
    expect(t.server.calls('push/api/changes').map((r) => [r.fields.sid, r.fields.utype])).toEqual([
      ['9', '2'],
    ]);

    t.storage.remove('userInfo');
    m.afterLogin();
    t.storage.set('userInfo', BUYER);
    // The lost report still counts as a call, so the buyer appears twice below: once lost, once
    // sent again by the next run. The run after that adds none.
    t.server.failNext('push/api/changes');
    m.afterLogin();
    await settle();
    m.afterLogin();
    m.afterLogin();
    await settle();
    expect(t.server.calls('push/api/changes').map((r) => [r.fields.sid, r.fields.utype])).toEqual([
      ['9', '2'],
      ['7', '1'],
      ['7', '1'],
    ]);
  });

  it('stores offline messages in order, skips a sender "undefined", stores a repeated reply once and queues nothing', async () => {
    boot();
    const offline = [
      { uid1: 9, tou1: 'f.jpg', name1: '王老板', msg: '第一', type: 'text', ctime: 1700000001, utype: 2 },
      { uid1: 'undefined', tou1: '', name1: '', msg: '坏的', type: 'text', ctime: 1700000002, utype: 2 },
      {
        uid1: 9,
        tou1: 'f.jpg',
        name1: '王老板',
        msg: 'http://p/2.jpg',
        type: 'img',
        ctime: 1700000003,
        utype: 2,
      },
      { uid1: 8, tou1: '', name1: '小周', msg: '买家', type: 'text', ctime: 1700000004, utype: 1 },
    ];
    t.server.on('push/push/getoff', offline);
    m.afterLogin();
    await settle();
    // The second run asks again and gets the same four messages, so the history below shows that
    // repeats are dropped when stored, not by skipping the request.
    m.afterLogin();
    await settle();
    expect(t.server.calls('push/push/getoff').map((r) => r.fields.uid)).toEqual(['7', '7']);
    expect(await history(1, 7, 9)).toEqual([
      [1, 9, 7, '王老板', 'http://p/2.jpg', 'img', 1700000003],
      [1, 9, 7, '王老板', '第一', 'text', 1700000001],
    ]);
    expect(await history(2, 7, 8)).toEqual([[2, 8, 7, '小周', '买家', 'text', 1700000004]]);
    expect(t.store.state.messages).toEqual([]);
  });

  it('fetches nothing offline and closes the database when the table cannot be made', async () => {
    boot();
    t.sqlite.execute = () => Promise.reject(new Error('disk full'));
    m.afterLogin();
    await settle();
    expect(t.server.calls('push/push/getoff')).toEqual([]);
    expect(t.sqlite.isOpen(chatDb)).toBe(false);
  });

  it('does nothing without a stored user', async () => {
    boot(null);
    m.afterLogin();
    await settle();
    expect(t.server.requests).toEqual([]);
    expect(t.socket.connects).toEqual([]);
  });
});
