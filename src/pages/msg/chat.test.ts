// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { testPicture } from '../../../tests/support/fake-server';
import { chatStore, createChatTable, insertChatRow, selectHistoryPage } from '../../app/chat-store';

/**
 * Runs the chat pages from both ends, a buyer writing to a store and a store owner writing to a
 * buyer, against a scripted push server and the local chat table. `start` prepares the app, the
 * push answers and the table, and has to finish before a page opens, because the page reads
 * presence and history while opening. The tests then compare the places where a message can
 * appear: the send request, the bubbles on the screen and the stored rows.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

const BUYER = { id: 7, username: '13800000001', nickname: '小李', avatar: 'me.jpg', type_store: 0 };
const OWNER = {
  id: 9,
  username: '13800000003',
  sname: '城东鲜果铺',
  savatar: 'shop.jpg',
  avatar: 'boss.jpg',
  type_store: 1,
};

/**
 * The seed runs last because its inserts need the table, and the caller opens the page afterwards
 * so that the seeded rows are there to be read.
 */
async function start(user: Record<string, unknown> = BUYER, seed?: (n: number) => Promise<void>) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: user } });
  app.server
    .on('push/api/getline', { msg: '在线' })
    .on('push/push/sendmsg', { type: 'text', info: 77 })
    .on('push/push/getoff', [])
    .on('push/api/changes', { status: true });
  await createChatTable(chatStore());
  if (seed) await seed(0);
}

/**
 * Calls the pull list's own method in place of a touch gesture, then waits for the older rows to
 * be rendered.
 */
const pull = async () => {
  app.vm<{ $refs: { pull: { pull(): void } } }>().$refs.pull.pull();
  await app.settle();
};
const bubbles = () => [...app.el.querySelectorAll('.qm-chat__bubble')].map((b) => b.textContent?.trim());
/**
 * Reads a conversation straight from the table, past the page. `side` is part of the lookup, so
 * the same two ids can have one history as buyer and another as store.
 */
const stored = (side: 1 | 2, own: number, peer: number) =>
  selectHistoryPage(chatStore(), side, own, peer, null).then((rows) =>
    rows.map((r) => [r.uid, r.name, r.msg]),
  );
const title = () => app.screen.top()?.title;

/**
 * Assigning `value` from code fires no event, so `input` is dispatched by hand for the page to
 * notice the text.
 */
async function type(text: string) {
  const area = app.el.querySelector<HTMLTextAreaElement>('.qm-chat-input__text')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await app.settle();
}
const send = async () => {
  app.el.querySelector<HTMLButtonElement>('.qm-chat-input__send')!.click();
  await app.settle();
};

describe("the buyer's chat with a store", () => {
  it('titles itself with the presence, opens on the newest 6 of 14 messages and pulls 6, 2, then none', async () => {
    await start(BUYER, async () => {
      // Odd messages are the buyer's and even ones the store's, with no name. Times rise by one
      // second, so m1 is the oldest and m14 the newest.
      for (let i = 1; i <= 14; i++)
        await insertChatRow(chatStore(), {
          side: 1,
          sender: i % 2 ? 7 : 9,
          receiver: i % 2 ? 9 : 7,
          picture: '',
          name: i % 2 ? '小李' : '',
          text: 'm' + i,
          kind: 'text',
          time: 1700000000 + i,
        });
    });
    // The bare "%" in the name shows that the page decodes it exactly once: a second decoding of
    // "100%鲜果" would throw.
    await app.open('/pages/msg/chat?sid=9&name=' + encodeURIComponent('城东 100%鲜果'));
    expect(app.server.calls('push/api/getline').map((r) => r.fields.uid)).toEqual(['9']);
    expect(title()).toBe('(在线)城东 100%鲜果');
    expect(bubbles()).toEqual(['m9', 'm10', 'm11', 'm12', 'm13', 'm14']);
    await pull();
    expect(bubbles()).toHaveLength(12);
    // Older rows go in front: m3 to m8 join m9 to m14, which makes 12 bubbles starting at m3.
    expect(bubbles()[0]).toBe('m3');
    await pull();
    // The pull before this one brought the last two, m1 and m2; this one finds nothing and brings
    // up the end tip.
    await pull();
    expect(bubbles()).toHaveLength(14);
    expect(app.el.querySelector('.qm-pull-list__tip')?.textContent).toBe('~ 无更多历史消息 ~');
    // A stored store's text without a name is the store's automatic reply.
    expect(app.vm<{ msgList: { username: string }[] }>().msgList[1].username).toBe('店铺自动回复');
  });

  it('sends "你好[微笑]" in wire form, shows the emoji at once and stores it once the server took it', async () => {
    await start();
    await app.open('/pages/msg/chat?sid=9&name=x');
    await type('你好[微笑]\n再见');
    await send();
    const [call] = app.server.calls('push/push/sendmsg');
    // On the wire the emoji is an `<img>` tag and the line break a `<br>`. The same string is what
    // gets stored, so the history needs no second format.
    const tag = `<img src="${app.vm<{ imgUrl: string }>().imgUrl}AbNQgA.gif">`;
    expect(call.fields).toMatchObject({
      uid1: '7',
      uid2: '9',
      type: 'text',
      utype: '1',
      info: `你好${tag}<br>再见`,
    });
    // The bubble holds real `img` and `br` elements, not the tags as text.
    expect(app.el.querySelector('.qm-chat__row--own .qm-bubble-text__emoji')?.getAttribute('src')).toMatch(
      /AbNQgA\.gif$/,
    );
    expect(app.el.querySelectorAll('.qm-chat__row--own br')).toHaveLength(1);
    expect(app.el.querySelector<HTMLTextAreaElement>('.qm-chat-input__text')!.value).toBe('');
    expect(await stored(1, 7, 9)).toEqual([[7, '小李', `你好${tag}<br>再见`]]);
  });

  // Three ways for a send to fail. Only the server's refusal comes with a reason, so only that
  // case expects a toast.
  it.each([
    [
      'refused',
      (a: MountedApp) => a.server.on('push/push/sendmsg', { type: 'msg', info: '对方不存在' }),
      ['对方不存在'],
    ],
    ['lost in transport', (a: MountedApp) => a.server.failNext('push/push/sendmsg'), []],
    ['not sent without a token', (a: MountedApp) => a.storage.remove('userToken'), []],
  ])('a message %s shows as not sent and is not stored', async (_, arrange, toasts) => {
    await start();
    await app.open('/pages/msg/chat?sid=9&name=x');
    // Arranged once the page is open, so that the failure hits the send and not the requests made
    // while opening.
    arrange(app);
    await type('在吗');
    await send();
    expect(bubbles()).toEqual(['在吗']);
    expect(app.el.querySelector('.qm-chat__failed')?.textContent).toBe('发送失败');
    expect(app.feedback.toasts()).toEqual(toasts);
    // The failed message stays visible with its mark but never reaches the table, so it would not
    // come back with the history.
    expect(await stored(1, 7, 9)).toEqual([]);
  });

  it('"发送" with an empty input sends nothing and closes the emoji panel', async () => {
    await start();
    await app.open('/pages/msg/chat?sid=9&name=x');
    // The panel is opened first, so that its closing can be told from never having been open.
    app.el.querySelector<HTMLButtonElement>('[aria-label="表情"]')!.click();
    await app.settle();
    expect(app.el.querySelector('.qm-chat-input__panel')).not.toBeNull();
    await send();
    expect(app.el.querySelector('.qm-chat-input__panel')).toBeNull();
    expect(app.server.calls('push/push/sendmsg')).toEqual([]);
  });

  it('uploads the first 6 of 8 picked pictures, says so, and sends each uploaded one as a picture', async () => {
    await start();
    await app.open('/pages/msg/chat?sid=9&name=x');
    const eight = Array.from({ length: 8 }, (_, i) => testPicture(`p${i}.jpg`));
    app.pictures.choose = async () => eight;
    let n = 0;
    // `n` numbers the uploads and the second one is refused. Of 8 pictures 6 are uploaded and 5
    // are sent, so one refusal does not stop the rest.
    app.server.on('images.upload', () =>
      ++n === 2
        ? { status: false, msg: '图片太大' }
        : { status: true, data: { url: `http://img/${n}.jpg`, image_id: n } },
    );
    app.el.querySelector<HTMLButtonElement>('[aria-label="图片"]')!.click();
    await app.settle();
    expect(app.server.calls('images.upload')).toHaveLength(6);
    // The limit is announced before the uploads start, hence its place ahead of the refusal.
    expect(app.feedback.toasts()).toEqual(['最多只能添加6张图片', '图片太大']);
    const sent = app.server.calls('push/push/sendmsg');
    expect(sent.map((r) => [r.fields.type, r.fields.info])).toHaveLength(5);
    expect(sent.every((r) => r.fields.type === 'img')).toBe(true);
    expect(app.el.querySelectorAll('.qm-chat__picture img')).toHaveLength(5);
  });

  it("shows only its peer's chat, vibrates for every other sender, and follows only the peer's presence", async () => {
    await start();
    await app.open('/pages/msg/chat?sid=9&name=城东');
    // Builds an incoming frame as the socket would deliver it; `over` is spread last, so it can
    // replace any field.
    const from = (uid: number, over: Record<string, unknown> = {}) =>
      app.store.commit('addNews', {
        mtype: 3,
        title: '',
        content: '',
        id: uid,
        uid,
        username: '店' + uid,
        face: '',
        type: 'text',
        msg: { content: 'hi ' + uid },
        time: '10:00',
        ...over,
      });
    // Of these four frames only the first becomes a bubble: the second has another sender, the
    // third a `type` the chat does not show, and the fourth another `mtype`.
    from(9);
    from(11);
    from(9, { type: 'video' });
    from(9, { mtype: 2 });
    await app.settle();
    expect(bubbles()).toEqual(['hi 9']);
    // All four frames vibrate, the one shown in the chat included.
    expect(app.vibration.count).toBe(4);

    // Presence of store 11 must leave the title alone; the same event for store 9 changes it.
    app.platform.events.emit('onOtherChange', { type: 'changes', info: { sid: 11, msg: '离线' } });
    expect(title()).toBe('(在线)城东');
    app.platform.events.emit('onOtherChange', { type: 'changes', info: { sid: 9, msg: '离线' } });
    expect(title()).toBe('(离线)城东');
  });

  it('writes the times of stored, incoming and own messages one way: month-day and hours:minutes:seconds', async () => {
    const at = 1700000000;
    await start(BUYER, async () => {
      await insertChatRow(chatStore(), {
        side: 1,
        sender: 9,
        receiver: 7,
        picture: '',
        name: '城东',
        text: '存着的',
        kind: 'text',
        time: at,
      });
    });
    await app.open('/pages/msg/chat?sid=9&name=城东');
    const frame = { mtype: 3, title: '', content: '', uid: 9, username: '城东', face: '', type: 'text' };
    // `time1` is the send time in seconds. Where it is given it wins over the short text in
    // `time`, so "19:06" does not appear.
    app.store.commit('addNews', {
      ...frame,
      id: 2,
      msg: { content: '刚到的' },
      time: '19:06',
      time1: at + 60,
    });
    // No `time1` here, which leaves the page only "19:07" to show.
    app.store.commit('addNews', { ...frame, id: 3, msg: { content: '没有秒数的' }, time: '19:07' });
    await app.settle();
    await type('我的');
    await send();
    const times = [...app.el.querySelectorAll('.qm-chat__time')].map((t) => t.textContent?.trim());
    // Seconds become milliseconds for `Date`. The local getters keep the expected text right in
    // whatever time zone the test runs.
    const d = new Date((at + 60) * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(times[1]).toBe(
      `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    );
    // Without a send time the frame's own text is all there is.
    expect(times[2]).toBe('19:07');
    // Index 0 is the stored row, 1 the frame with a send time and 3 the user's own message; 2 is
    // left out because it has no seconds.
    for (const i of [0, 1, 3]) expect(times[i]).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe("the store's chat with a buyer", () => {
  it('writes on the store side with the store picture and name, and sends utype 2', async () => {
    await start(OWNER);
    await app.open('/pages/msg/chats?uid=7&name=小李');
    await type('欢迎');
    await send();
    expect(app.server.calls('push/push/sendmsg')[0].fields).toMatchObject({
      uid1: '9',
      uid2: '7',
      utype: '2',
    });
    // The owner has a personal picture too, "boss.jpg"; on the store side `savatar` and `sname`
    // are used instead.
    expect(app.el.querySelector('.qm-chat__row--own .qm-chat__face')?.getAttribute('src')).toBe('shop.jpg');
    expect(await stored(2, 9, 7)).toEqual([[9, '城东鲜果铺', '欢迎']]);
    // The same pair of ids on the buyer side stays empty, so the two histories do not mix.
    expect(await stored(1, 9, 7)).toEqual([]);
  });
});
