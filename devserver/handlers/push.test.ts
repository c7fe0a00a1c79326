/*
 * Runs the push and message handlers against sample data made anew for each case, and checks
 * replies, pushed frames and stored state. standIn signs in four tokens and returns `call`, which
 * runs one handler as the user of the token in its fields, and `connect`, which opens a recording
 * socket on the hub and binds it to a user. A handler call or a socket closing makes the hub send,
 * and the frames land in each fake socket's array. A case that expects live delivery must
 * therefore connect the receiver before it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatHubOf, UNBOUND_CLOSE_CODE, type ChatHubOptions, type HubSocket } from '../chat';
import { userOfToken } from '../model';
import { createSampleData } from '../seed';
import { messageHandlers } from './messages';
import { pushHandlers, pushTestControls } from './push';
import { callContext } from './test-call';

/**
 * Seeded accounts. OWNER serves as a uid and as a store's sid alike, because a store goes by its
 * owner's user id.
 */
const BUYER = 1801;
const OWNER = 1802;

/**
 * All named fields are optional because the handlers answer in different shapes: sendmsg gives
 * `type` and `info`, and getoff gives a bare array.
 */
type Reply = Record<string, unknown> & { status?: boolean; msg?: string; data?: Record<string, unknown> };

/** A connection that records its frames and can be closed, by the client or by the hub. */
function socket() {
  const frames: Record<string, unknown>[] = [];
  // Does nothing until the hub registers its listener, so closing early is harmless.
  let closed = () => undefined as void;
  const s = {
    frames,
    /** The code the hub closed the connection with, if it did. */
    closedWith: undefined as number | undefined,
    close: () => closed(),
    ws: {
      send: (t) => void frames.push(JSON.parse(t) as Record<string, unknown>),
      close: (code) => {
        // The code is noted before the listener runs. A close by the hub then reaches the same
        // listener as a close by the client, as it would on a real socket.
        s.closedWith = code;
        closed();
      },
      // The event name is ignored and the last listener registered replaces any earlier one, so
      // this fake fits a hub that listens for closing and nothing else.
      on: (_e, l) => void (closed = l),
    } satisfies HubSocket,
  };
  return s;
}

function standIn(options?: ChatHubOptions) {
  const data = createSampleData();
  // Tokens go straight into the sessions, which spares each case a login: tb is the buyer, ts the
  // store owner, t1 and t3 two more users.
  data.sessions.set('tb', BUYER).set('ts', OWNER).set('t1', 1001).set('t3', 2001);
  const table = { ...pushHandlers, ...pushTestControls, ...messageHandlers };
  const call = (key: string, fields: Record<string, unknown> = {}) => {
    // The user is looked up again on each call, so a change to the sessions takes effect with the
    // next one.
    const ctx = callContext(data, fields, userOfToken(data, fields.token), { origin: 'http://127.0.0.1' });
    return table[key](ctx) as Reply;
  };
  const hub = chatHubOf(data, options);
  /** Connects and binds a user as the app does on the "bind" frame. */
  const connect = (token: string, uid: number) => {
    // The hub speaks first: its opening frame carries the connection id, and that id has to go
    // back with the token before the connection belongs to a user. As a result frames[0] is the
    // bind frame in every connected socket.
    const s = socket();
    const scid = hub.open(s.ws);
    expect(s.frames[0]).toEqual({ type: 'bind', scid });
    expect(call('push/push/bind', { token, scid, uid }).status).toBe(true);
    return s;
  };
  return { data, call, hub, connect };
}

describe('the push stand-in', () => {
  it('tells every bound connection who came and went, the store by its sid and a buyer by uid', () => {
    const { call, connect } = standIn();
    const store = connect('ts', OWNER);
    const buyer = connect('tb', BUYER);
    expect(call('push/api/getline', { token: 'tb', uid: OWNER }).msg).toBe('在线');
    // slice(1) skips the bind frame. The store is told of its own arrival and then of the buyer's,
    // so a connection hears about itself too.
    expect(store.frames.slice(1)).toEqual([
      { type: 'changes', info: { sid: OWNER, msg: '在线' } },
      { type: 'changes', info: { uid: BUYER, msg: '在线' } },
    ]);
    call('push/api/changes', { token: 'ts', sid: OWNER, utype: 2 });
    store.close();
    // The buyer was bound after the store came online, so the first of these two frames comes from
    // the `changes` call and the second from the store's connection closing.
    expect(buyer.frames.slice(-2)).toEqual([
      { type: 'changes', info: { sid: OWNER, msg: '在线' } },
      { type: 'changes', info: { sid: OWNER, msg: '离线' } },
    ]);
    expect(call('push/api/getline', { token: 'tb', uid: OWNER }).msg).toBe('离线');
  });

  it('keeps a connection for the first user bound to it, and tells presence at every last close', () => {
    const { call, hub, connect } = standIn();
    const store = connect('ts', OWNER);
    // Taken from the bind frame, the one place where the hub tells a client its connection id.
    const scid = String(store.frames[0].scid);
    // A buyer who learnt the store's connection id cannot take it over.
    expect(call('push/push/bind', { token: 'tb', uid: BUYER, scid })).toMatchObject({ status: false });
    // The refused bind must leave no trace, so the buyer does not count as online until a
    // connection of its own is bound.
    expect(hub.online(BUYER)).toBe(false);
    const buyer = connect('tb', BUYER);
    const sent = { uid1: BUYER, uid2: OWNER, info: '在吗', type: 'text', utype: 1 };
    call('push/push/sendmsg', { token: 'tb', ...sent });
    expect(store.frames.at(-1)).toMatchObject({ type: 'info', info: { msg: { content: '在吗' } } });

    // The store reconnects: while the old connection lingers both get its frames; the store goes offline
    // only when the last one closes.
    const again = connect('ts', OWNER);
    call('push/push/sendmsg', { token: 'tb', ...sent, info: '还在吗' });
    // Both of the store's connections must have the new message as their last frame, not just the
    // newer one.
    expect([store, again].map((s) => s.frames.at(-1))).toEqual([
      expect.objectContaining({ type: 'info' }),
      expect.objectContaining({ type: 'info' }),
    ]);
    // One of two connections closes, so the last presence the buyer has seen must still be online.
    // Closing the second one turns it to offline.
    store.close();
    expect(buyer.frames.at(-1)).toEqual({ type: 'changes', info: { sid: OWNER, msg: '在线' } });
    again.close();
    expect(buyer.frames.at(-1)).toEqual({ type: 'changes', info: { sid: OWNER, msg: '离线' } });
    expect(call('push/api/getline', { token: 'tb', uid: OWNER }).msg).toBe('离线');
  });

  it('gives every connection an id of its own that cannot be guessed from the last', () => {
    const { hub } = standIn();
    const ids = Array.from({ length: 50 }, () => hub.open(socket().ws));
    expect(new Set(ids).size).toBe(50);
    // 32 lowercase hex digits are 128 bits. A short running number such as 1, 2, 3 would be unique
    // as well but would fail this pattern.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  describe('a connection left unbound', () => {
    // Puts the real clock back even when a case fails, so later cases do not run on frozen timers.
    afterEach(() => void vi.useRealTimers());

    it('is closed after its time, while a bound one stays', () => {
      // Must come before the hub opens a connection: a timer started on the real clock would not
      // move with advanceTimersByTime.
      vi.useFakeTimers();
      const { hub, connect } = standIn({ unboundMs: 1000 });
      const idle = socket();
      hub.open(idle.ws);
      const bound = connect('tb', BUYER);
      // 999 ms is one short of the 1000 ms limit, so the idle connection must still be open. The
      // next millisecond reaches the limit exactly and closes it.
      vi.advanceTimersByTime(999);
      expect(idle.closedWith).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect([idle.closedWith, bound.closedWith]).toEqual([UNBOUND_CLOSE_CODE, undefined]);
      // Sixty times the limit, to show that binding ended the countdown and did not merely restart
      // it.
      vi.advanceTimersByTime(60_000);
      expect(bound.closedWith).toBeUndefined();
    });
  });

  // Each row names the store owner's id. The case sends it once with the buyer's token and once
  // with no token, and both must be refused.
  it.each([
    ['push/push/bind', { uid: OWNER, scid: 'sc1' }],
    ['push/api/changes', { sid: OWNER, utype: 2 }],
    ['push/push/getoff', { uid: OWNER }],
  ])("%s refuses an own id that is not the token's", (key, fields) => {
    const { call } = standIn();
    expect(call(key, { token: 'tb', ...fields })).toMatchObject({ status: false });
    expect(call(key, fields)).toMatchObject({ status: false });
  });

  it('delivers a message live to the bound receiver, or keeps it offline and hands it out once', () => {
    const { call, connect } = standIn();
    // The samples hold one offline message for the buyer. Fetching hands it over and clears it, so
    // the second call finds nothing, and the later check sees just the store's reply.
    expect(call('push/push/getoff', { token: 'tb', uid: BUYER })).toHaveLength(1);
    expect(call('push/push/getoff', { token: 'tb', uid: BUYER })).toEqual([]);

    const store = connect('ts', OWNER);
    const sent = call('push/push/sendmsg', {
      token: 'tb',
      uid1: BUYER,
      uid2: OWNER,
      info: '你好',
      type: 'text',
      utype: 1,
    });
    expect(sent).toEqual({ type: 'text', info: expect.any(Number) });
    // The id in the sender's reply is the id in the receiver's frame, which ties the two together.
    // The text arrives wrapped as msg.content.
    expect(store.frames.at(-1)).toMatchObject({
      type: 'info',
      info: { id: sent.info, uid: BUYER, username: '小周', type: 'text', msg: { content: '你好' }, utype: 1 },
    });

    const reply = call('push/push/sendmsg', {
      token: 'ts',
      uid1: OWNER,
      uid2: BUYER,
      info: 'http://p/1.jpg',
      type: 'img',
      utype: 2,
    });
    expect(reply.type).toBe('img');
    // The buyer has no connection in this case, so the store's picture waits offline. There it is
    // kept under other names than in a live frame: uid1, name1 and a plain msg.
    expect(call('push/push/getoff', { token: 'tb', uid: BUYER })).toEqual([
      expect.objectContaining({
        uid1: OWNER,
        name1: '清江果蔬店',
        msg: 'http://p/1.jpg',
        type: 'img',
        utype: 2,
      }),
    ]);
  });

  // Each row gives the fields that differ from a valid message and the refusal expected. 2001
  // characters is the first length over the limit, and the 5 MB text must get the same answer.
  it.each([
    ['an unknown peer', { uid1: BUYER, uid2: 424242, info: 'x' }, '对方不存在'],
    ['an empty message', { uid1: BUYER, uid2: OWNER, info: '  ' }, '消息不能为空'],
    ["a sender who is not the token's user", { uid1: OWNER, uid2: BUYER, info: 'x' }, '无权发送'],
    [
      'a text over 2,000 characters',
      { uid1: BUYER, uid2: OWNER, info: '果'.repeat(2001) },
      '消息不能超过2000字',
    ],
    ['a 5 MB text', { uid1: BUYER, uid2: OWNER, info: 'a'.repeat(5 * 1024 * 1024) }, '消息不能超过2000字'],
    [
      'a plain buyer sending as a store',
      { uid1: BUYER, uid2: 1001, info: '我是店家', utype: 2 },
      '无权以店铺身份发送',
    ],
    [
      'a picture that is no web address',
      { uid1: BUYER, uid2: OWNER, info: 'javascript:alert(1)', type: 'img' },
      '图片地址无效',
    ],
  ])('refuses %s with a "msg" reply, and delivers nothing', (_, fields, reason) => {
    const { call, hub, connect } = standIn();
    // Both the store and user 1001 are connected so that a message wrongly let through would show
    // up as a frame. The offline count covers the rows whose receiver has no connection.
    const receivers = [connect('ts', OWNER), connect('t1', 1001)];
    const before = receivers.map((r) => r.frames.length);
    const offline = hub.offline.length;
    // The row's fields are spread last, so its `type` or `utype` replaces the default ones, while
    // the token stays the buyer's.
    expect(call('push/push/sendmsg', { token: 'tb', type: 'text', utype: 1, ...fields })).toEqual({
      type: 'msg',
      info: reason,
    });
    expect([receivers.map((r) => r.frames.length), hub.offline.length]).toEqual([before, offline]);
  });

  it('takes a text of 2,000 characters, emoji counted as one each', () => {
    const { call } = standIn();
    // An apple emoji takes two UTF-16 units, so this text has a `length` of 1000 × 2 + 1000 =
    // 3000. It passes only if characters are counted by code point, which gives exactly 2000.
    const info = '🍎'.repeat(1000) + '果'.repeat(1000);
    expect(
      call('push/push/sendmsg', { token: 'tb', uid1: BUYER, uid2: OWNER, info, type: 'text', utype: 1 }),
    ).toEqual({ type: 'text', info: expect.any(Number) });
  });

  it('pushes a notice added for a connected user as an "alert"', () => {
    const { call, connect } = standIn();
    const buyer = connect('tb', BUYER);
    call('push/test/notice', { uid: BUYER, title: '到货提醒', content: '枇杷到了' });
    expect(buyer.frames.at(-1)).toEqual({
      type: 'alert',
      info: { id: expect.any(Number), title: '到货提醒', content: '枇杷到了' },
    });
    // The samples start the buyer with 10 unread system notices, so the pushed one makes 11: it is
    // stored as well as sent.
    expect(call('user.hasnewmsg', { token: 'tb' }).data).toMatchObject({ system: 11 });
  });
  it('sets a store round the clock or to given hours for a test, refusing hours that are no times', () => {
    const { data, call } = standIn();
    // Looks the store up again at each use, so every check reads the current state.
    const shop = () => data.stores.find((s) => s.id === 2007);
    expect(shop()?.ship_time).toBe('09:00-19:00');
    expect(call('push/test/hours', { sid: 2007, ship_time: '99:99-00:00' })).toMatchObject({ status: false });
    expect(call('push/test/hours', { sid: 424242, ship_time: '' })).toMatchObject({ status: false });
    // Both refused calls, one with impossible hours and one for an unknown store, must leave the
    // hours as they were.
    expect(shop()?.ship_time).toBe('09:00-19:00');
    expect(call('push/test/hours', { sid: 2007, ship_time: '' })).toMatchObject({ status: true });
    // Empty hours remove the field altogether, which is how a store that is open round the clock
    // is kept.
    expect(shop()?.ship_time).toBeUndefined();
    expect(call('push/test/hours', { sid: 2007, ship_time: '06:00-23:00' })).toMatchObject({ status: true });
    expect(shop()?.ship_time).toBe('06:00-23:00');
  });
  it('puts the whole marketplace back to its samples on a reset, ending every login', () => {
    const { data, call } = standIn();
    // A second, untouched set of samples to compare with, since the first is changed below.
    const fresh = createSampleData();
    // Emptying the offline messages is one of the changes the reset has to undo. The fetched list
    // is kept to compare with what comes back.
    const offline = call('push/push/getoff', { token: 'tb', uid: BUYER });
    expect(offline).toHaveLength(1);
    call('push/test/notice', { uid: BUYER, title: '到货提醒', content: '枇杷到了' });
    data.orders.list[0].status = 99;
    data.users.push({ ...data.users[0], id: 9999 });

    expect(call('push/test/reset')).toMatchObject({ status: true });
    expect(data.sessions.size).toBe(0);
    // Read through the same `data` object as before, so the reset has to restore it in place;
    // handing out a new object would leave these values changed.
    expect([data.users.length, data.orders.list[0].status, data.messages.notices.length]).toEqual([
      fresh.users.length,
      fresh.orders.list[0].status,
      fresh.messages.notices.length,
    ]);
    // The reset ended every session, so the buyer's token has to be entered again before the
    // offline message can be fetched.
    data.sessions.set('tb', BUYER);
    expect(call('push/push/getoff', { token: 'tb', uid: BUYER })).toEqual(offline);
  });
});

describe('the message centre stand-in', () => {
  it('lists notices by kind, marks them read one by one and all at once, and counts what is unread', () => {
    const { call } = standIn();
    expect(call('user.hasnewmsg', { token: 'tb' }).data).toEqual({
      system: 10,
      user: 0,
      store: 0,
      rider: 0,
      user_order: 2,
      store_order: 0,
    });
    const page1 = call('user.messagelist', { token: 'tb', page: 1, limit: 10, type: 1 }).data!;
    // A full first page of 10 and a second page mean there are more than 10 notices of this kind,
    // though 10 are unread: the list shows read ones too.
    expect([(page1.list as unknown[]).length, page1.totalPage]).toEqual([10, 2]);
    const first = (page1.list as Record<string, unknown>[])[0];
    call('user.msgread', { token: 'tb', id: first.id, ctime: first.ctime, area_code: '' });
    expect(call('user.hasnewmsg', { token: 'tb' }).data!.system).toBe(9);
    // Marks another kind than the single notice above, so user_order drops from 2 to 0 while
    // system stays at 9.
    call('user.allRead', { token: 'tb', type: 2, user_type: 1 });
    expect(call('user.hasnewmsg', { token: 'tb' }).data).toMatchObject({ system: 9, user_order: 0 });
    // Someone else's notice is not there for the buyer.
    expect(call('user.msgdetail', { token: 'tb', id: 9201 }).status).toBe(false);
  });

  it('lets only the invited sub-account confirm a receipt, once', () => {
    const { call } = standIn();
    const confirm = { id: 91, pid: 1002, order_id: 'QM2024002', ctime: 1, area_code: '422801' };
    // The wrong user tries first, so that refusal must not use up the confirmation. The invited
    // one then succeeds, and its repeat is refused.
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 't1', ...confirm }).status).toBe(false);
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 'tb', ...confirm }).status).toBe(true);
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 'tb', ...confirm }).status).toBe(false);
    expect(call('quorvex/SellerSetting/sonAccountIsConfirm', { token: 'tb', ...confirm }).data).toEqual({
      is_confirm: 1,
    });
  });

  it('names chat peers as stores or as users, and answers a store invitation once', () => {
    const { call } = standIn();
    // Type 1 asks for stores. User 1001 has none and is left out of the answer without an error.
    expect(call('user.infos', { token: 'tb', uid: `${OWNER},1001`, type: 1 }).data).toEqual([
      { uid: OWNER, shop_name: '清江果蔬店', shop_img: 'http://127.0.0.1/srv/img/sample/store-1802.svg' },
    ]);
    expect(call('user.infos', { token: 'ts', uid: String(BUYER), type: 2 }).data).toEqual([
      { uid: BUYER, nickname: '小周', avatar: '' },
    ]);
    // is_opt is 1 while the invitation waits for an answer. Refusing it with status 3 settles it,
    // so the later attempt to accept fails and is_opt reads 0.
    expect(call('quorvex/store/isOpt', { token: 'tb', relation_id: 71 }).data).toEqual({
      is_opt: 1,
      opt_msg: '',
    });
    const answer = call('quorvex/store/applySonAccount', {
      token: 'tb',
      relation_id: 71,
      sid: OWNER,
      status: 3,
    });
    expect(answer.data).toEqual({ opt_msg: '您已拒绝成为该店铺的子账号' });
    expect(
      call('quorvex/store/applySonAccount', { token: 'tb', relation_id: 71, sid: OWNER, status: 1 }).status,
    ).toBe(false);
    expect(call('quorvex/store/isOpt', { token: 'tb', relation_id: 71 }).data).toMatchObject({ is_opt: 0 });
  });

  it("lets a buyer write to a store by its id, which is its owner's user id", () => {
    const { call, connect } = standIn();
    const owner = connect('t3', 2001);
    const buyer = connect('t1', 1001);
    // frames[1] is the first frame after the bind frame. User 2001 owns a store, so its arrival is
    // announced by sid; a plain buyer's would carry uid.
    expect(owner.frames[1]).toEqual({ type: 'changes', info: { sid: 2001, msg: '在线' } });
    expect(call('push/api/getline', { token: 't1', uid: 2001 }).msg).toBe('在线');
    call('push/push/sendmsg', {
      token: 't1',
      uid1: 1001,
      uid2: 2001,
      info: '有苹果吗',
      type: 'text',
      utype: 1,
    });
    expect(owner.frames.at(-1)).toMatchObject({
      type: 'info',
      info: { uid: 1001, msg: { content: '有苹果吗' } },
    });
    // Sent with utype 2, which this user may do as a store owner. The buyer's frame therefore
    // shows the store's name as username.
    call('push/push/sendmsg', { token: 't3', uid1: 2001, uid2: 1001, info: '有的', type: 'text', utype: 2 });
    expect(buyer.frames.at(-1)).toMatchObject({
      type: 'info',
      info: { uid: 2001, username: '城东鲜果铺', utype: 2 },
    });
    expect(call('user.infos', { token: 't1', uid: '2001', type: 1 }).data).toEqual([
      { uid: 2001, shop_name: '城东鲜果铺', shop_img: 'http://127.0.0.1/srv/img/sample/store-2001.svg' },
    ]);
  });
});
