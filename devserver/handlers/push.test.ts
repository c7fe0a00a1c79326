import { describe, expect, it } from 'vitest';
import { chatHubOf, type HubSocket } from '../chat';
import { createSampleData, userOfToken } from '../data';
import { messageHandlers } from './messages';
import { pushHandlers, pushTestControls } from './push';
import { callContext } from './test-call';

const BUYER = 1801;
const OWNER = 1802;

type Reply = Record<string, unknown> & { status?: boolean; msg?: string; data?: Record<string, unknown> };

/** A connection that records its frames and can be closed. */
function socket() {
  const frames: Record<string, unknown>[] = [];
  let closed = () => undefined as void;
  const ws: HubSocket = {
    send: (t) => void frames.push(JSON.parse(t) as Record<string, unknown>),
    on: (_e, l) => void (closed = l),
  };
  return { ws, frames, close: () => closed() };
}

function standIn() {
  const data = createSampleData();
  data.sessions.set('tb', BUYER).set('ts', OWNER).set('t1', 1001).set('t3', 1003);
  const table = { ...pushHandlers, ...pushTestControls, ...messageHandlers };
  const call = (key: string, fields: Record<string, unknown> = {}) => {
    const ctx = callContext(data, fields, userOfToken(data, fields.token), { origin: 'http://127.0.0.1' });
    return table[key](ctx) as Reply;
  };
  const hub = chatHubOf(data);
  /** Connects and binds a user as the app does on the "bind" frame. */
  const connect = (token: string, uid: number) => {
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
    expect(store.frames.slice(1)).toEqual([
      { type: 'changes', info: { sid: OWNER, msg: '在线' } },
      { type: 'changes', info: { uid: BUYER, msg: '在线' } },
    ]);
    call('push/api/changes', { token: 'ts', sid: OWNER, utype: 2 });
    store.close();
    expect(buyer.frames.slice(-2)).toEqual([
      { type: 'changes', info: { sid: OWNER, msg: '在线' } },
      { type: 'changes', info: { sid: OWNER, msg: '离线' } },
    ]);
    expect(call('push/api/getline', { token: 'tb', uid: OWNER }).msg).toBe('离线');
  });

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

  it.each([
    ['an unknown peer', { uid1: BUYER, uid2: 424242, info: 'x' }, '对方不存在'],
    ['an empty message', { uid1: BUYER, uid2: OWNER, info: '  ' }, '消息不能为空'],
    ["a sender who is not the token's user", { uid1: OWNER, uid2: BUYER, info: 'x' }, '无权发送'],
  ])('refuses %s with a "msg" reply', (_, fields, reason) => {
    const { call } = standIn();
    expect(call('push/push/sendmsg', { token: 'tb', type: 'text', utype: 1, ...fields })).toEqual({
      type: 'msg',
      info: reason,
    });
  });

  it('pushes a notice added for a connected user as an "alert"', () => {
    const { call, connect } = standIn();
    const buyer = connect('tb', BUYER);
    call('push/test/notice', { uid: BUYER, title: '到货提醒', content: '枇杷到了' });
    expect(buyer.frames.at(-1)).toEqual({
      type: 'alert',
      info: { id: expect.any(Number), title: '到货提醒', content: '枇杷到了' },
    });
    expect(call('user.hasnewmsg', { token: 'tb' }).data).toMatchObject({ system: 11 });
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
    expect([(page1.list as unknown[]).length, page1.totalPage]).toEqual([10, 2]);
    const first = (page1.list as Record<string, unknown>[])[0];
    call('user.msgread', { token: 'tb', id: first.id, ctime: first.ctime, area_code: '' });
    expect(call('user.hasnewmsg', { token: 'tb' }).data!.system).toBe(9);
    call('user.allRead', { token: 'tb', type: 2, user_type: 1 });
    expect(call('user.hasnewmsg', { token: 'tb' }).data).toMatchObject({ system: 9, user_order: 0 });
    // Someone else's notice is not there for the buyer.
    expect(call('user.msgdetail', { token: 'tb', id: 9201 }).status).toBe(false);
  });

  it('lets only the invited sub-account confirm a receipt, once', () => {
    const { call } = standIn();
    const confirm = { id: 91, pid: 1002, order_id: 'QM2024002', ctime: 1, area_code: '422801' };
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 't1', ...confirm }).status).toBe(false);
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 'tb', ...confirm }).status).toBe(true);
    expect(call('quorvex/SellerSetting/sonConfirmProdect', { token: 'tb', ...confirm }).status).toBe(false);
    expect(call('quorvex/SellerSetting/sonAccountIsConfirm', { token: 'tb', ...confirm }).data).toEqual({
      is_confirm: 1,
    });
  });

  it('names chat peers as stores or as users, and answers a store invitation once', () => {
    const { call } = standIn();
    expect(call('user.infos', { token: 'tb', uid: `${OWNER},1001`, type: 1 }).data).toEqual([
      { uid: OWNER, shop_name: '清江果蔬店', shop_img: '' },
    ]);
    expect(call('user.infos', { token: 'ts', uid: String(BUYER), type: 2 }).data).toEqual([
      { uid: BUYER, nickname: '小周', avatar: '' },
    ]);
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

  it('lets a buyer write to a store by its store id, which its owner answers under', () => {
    const { call, connect } = standIn();
    const owner = connect('t3', 1003);
    const buyer = connect('t1', 1001);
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
    call('push/push/sendmsg', { token: 't3', uid1: 1003, uid2: 1001, info: '有的', type: 'text', utype: 2 });
    expect(buyer.frames.at(-1)).toMatchObject({
      type: 'info',
      info: { uid: 2001, username: '城东鲜果铺', utype: 2 },
    });
    expect(call('user.infos', { token: 't1', uid: '2001', type: 1 }).data).toEqual([
      { uid: 2001, shop_name: '城东鲜果铺', shop_img: '' },
    ]);
  });
});
