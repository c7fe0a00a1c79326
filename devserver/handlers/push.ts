// The push server's calls: binding a connection, presence, offline messages and sending chat messages.
import { chatHubOf, chatIdOf, userOfChatId } from '../chat';
import { hourMinuteText, parseDailyPeriod } from '../clock';
import { sampleOffline } from '../data/messages';
import { text } from '../fields';
import type { SampleUser } from '../model';
import { createSampleData } from '../seed';
import { putNotice, type SampleNotice } from '../model/messages';
import type { ApiContext, HandlerTable } from './types';


const refused = (msg: string) => ({ status: false, msg });

/** The longest chat text taken; a page of text, far below what would stall the receiver's chat. */
export const MAX_CHAT_TEXT = 2000;

/** The token's user, when the id the call names as its own is that user's. */
function caller(ctx: ApiContext, ownField: string | null): SampleUser | { refusal: unknown } {
  if (!ctx.user) return { refusal: refused('请先登录') };
  if (ownField && text(ctx.fields[ownField]) !== String(ctx.user.id)) return { refusal: refused('用户不符') };
  return ctx.user;
}

/** Adds a notice and, when its user is connected, pushes it as an "alert". */
export function addNotice(ctx: ApiContext, notice: Omit<SampleNotice, 'id'>): SampleNotice {
  const n = putNotice(ctx.data, notice);
  chatHubOf(ctx.data).send(n.owner, {
    type: 'alert',
    info: { id: n.id, title: n.title, content: n.content },
  });
  return n;
}

export const pushHandlers: HandlerTable = {
  'push/push/bind': (ctx) => {
    const who = caller(ctx, 'uid');
    if ('refusal' in who) return who.refusal;
    // Someone else's connection is refused as one that does not exist.
    return chatHubOf(ctx.data).bind(who.id, text(ctx.fields.scid))
      ? { status: true, msg: '绑定成功' }
      : refused('连接不存在');
  },

  // The login report, and with `type` 1 the logout report.
  'push/api/changes': (ctx) => {
    const who = caller(ctx, 'sid');
    if ('refusal' in who) return who.refusal;
    chatHubOf(ctx.data).presence(who, text(ctx.fields.type) === '1' ? '离线' : '在线');
    return { status: true, msg: '' };
  },

  // Each offline message is handed out once.
  'push/push/getoff': (ctx) => {
    const who = caller(ctx, 'uid');
    if ('refusal' in who) return who.refusal;
    const hub = chatHubOf(ctx.data);
    const mine = hub.offline.filter((m) => m.to === who.id);
    hub.offline = hub.offline.filter((m) => m.to !== who.id);
    return mine.map(({ to: _to, ...m }) => m);
  },

  'push/api/getline': (ctx) => {
    const who = caller(ctx, null);
    if ('refusal' in who) return who.refusal;
    const peer = userOfChatId(ctx.data, text(ctx.fields.uid));
    return { msg: peer && chatHubOf(ctx.data).online(peer.id) ? '在线' : '离线' };
  },

  // Delivered live to the receiver's connection, or kept until the receiver fetches offline messages.
  'push/push/sendmsg': (ctx) => {
    const who = caller(ctx, 'uid1');
    if ('refusal' in who) return { type: 'msg', info: '无权发送' };
    // A buyer writes to a store by its store id; the store's owner gets it.
    const to = userOfChatId(ctx.data, text(ctx.fields.uid2));
    const info = typeof ctx.fields.info === 'string' ? ctx.fields.info : '';
    if (!to || to.id === who.id) return { type: 'msg', info: '对方不存在' };
    if (!info.trim()) return { type: 'msg', info: '消息不能为空' };
    // Counted in characters as a person counts them, not in UTF-16 units.
    if ([...info].length > MAX_CHAT_TEXT) return { type: 'msg', info: `消息不能超过${MAX_CHAT_TEXT}字` };
    const kind = text(ctx.fields.type) === 'img' ? 'img' : 'text';
    if (kind === 'img' && !/^(https?:\/\/|\/)/.test(info)) return { type: 'msg', info: '图片地址无效' };
    const utype = text(ctx.fields.utype) === '2' ? 2 : 1;
    const asStore = utype === 2;
    // Only a store's owner or clerk answers as the store.
    if (asStore && !Number(who.type_store)) return { type: 'msg', info: '无权以店铺身份发送' };
    const from = asStore ? chatIdOf(ctx.data, who) : who.id;
    const name = asStore ? (who.sname ?? who.nickname) : who.nickname;
    const face = (asStore ? who.savatar : who.avatar) ?? '';
    const id = ctx.data.nextId++;
    const sent = ctx.clock.now();
    const hub = chatHubOf(ctx.data);
    const live = hub.send(to.id, {
      type: 'info',
      info: {
        id,
        uid: from,
        username: name,
        face,
        type: kind,
        msg: kind === 'img' ? { content: '', url: info } : { content: info },
        time: hourMinuteText(sent),
        time1: sent,
        utype,
      },
    });
    if (!live)
      hub.offline.push({
        to: to.id,
        uid1: from,
        tou1: face,
        name1: name,
        msg: info,
        type: kind,
        ctime: sent,
        utype,
      });
    return { type: kind, info: id };
  },

  // Not used by the app: its history is kept on the phone.
  'push/push/getlist': (ctx) => (ctx.user ? [] : refused('请先登录')),
  'push/push/getchat': (ctx) => (ctx.user ? [] : refused('请先登录')),
};

/** Test and demo controls: the push path answers them only in the test build of the stand-in. */
export const pushTestControls: HandlerTable = {
  // The whole marketplace back to its samples, as at start (logins end): a browser test starts from it.
  'push/test/reset': (ctx) => {
    const now = ctx.clock.now();
    Object.assign(ctx.data, createSampleData(now));
    chatHubOf(ctx.data).offline = [sampleOffline(now)];
    return { status: true, msg: '' };
  },

  // A store's delivery hours for one test ('' is round the clock), so a checkout road runs at any time of day.
  'push/test/hours': (ctx) => {
    const store = ctx.data.stores.find((s) => String(s.id) === text(ctx.fields.sid));
    if (!store) return refused('店铺不存在');
    const hours = text(ctx.fields.ship_time);
    if (hours && !parseDailyPeriod(hours)) return refused('配送时间格式不正确');
    if (hours) store.ship_time = hours;
    else delete store.ship_time;
    return { status: true, msg: '' };
  },

  // The sample message the store left for the buyer waits again (once).
  'push/test/offline': (ctx) => {
    const hub = chatHubOf(ctx.data);
    const sample = sampleOffline(ctx.clock.now());
    if (!hub.offline.some((m) => m.to === sample.to && m.uid1 === sample.uid1 && m.msg === sample.msg))
      hub.offline.push(sample);
    return { status: true, msg: '' };
  },

  // A notice for a user, pushed at once when the user is connected.
  'push/test/notice': (ctx) => {
    const owner = Number(text(ctx.fields.uid));
    if (!ctx.data.users.some((u) => u.id === owner)) return refused('用户不存在');
    const n = addNotice(ctx, {
      owner,
      type: 1,
      user_type: '',
      status: 1,
      ctime: ctx.clock.now(),
      title: text(ctx.fields.title) || '系统通知',
      content: text(ctx.fields.content),
      code: '',
      icon: '',
      area_code: '',
      params: {},
    });
    return { status: true, msg: '', data: { id: n.id } };
  },
};
