// The message centre: notices by kind with read marks, their answers, and names and pictures of chat peers.
import { page as pageOf, text } from '../fields';
import type { SampleData } from '../model';
import type { SampleNotice } from '../model/messages';
import { storePicture } from '../model/stores';
import { expired, fail, ok, type ApiContext, type HandlerTable } from './types';

/**
 * Read the notices through this each time instead of keeping the array: `user.delmessage` puts a
 * new array in place, and an old reference would go stale.
 */
const messagesOf = (data: SampleData) => data.messages;

/** The notices of the caller in one list: `type` 1, or `type` 2 with its `user_type`. */
function inList(n: SampleNotice, type: string, userType: string): boolean {
  // System notices ignore `userType`. Any other `type` value is treated as 2 and then needs a
  // matching `user_type`, compared as text.
  if (type === '1') return n.type === 1;
  return n.type === 2 && String(n.user_type) === userType;
}

/** The caller's own notice named by `id` (and `ctime` when given). */
function ownNotice(ctx: ApiContext): SampleNotice | undefined {
  const id = text(ctx.fields.id);
  // Another user's notice comes back as undefined, so the callers answer the same as for an
  // unknown id.
  return messagesOf(ctx.data).notices.find((n) => String(n.id) === id && n.owner === ctx.user?.id);
}

/** Whether the caller is the one a notice of this code, naming this value in `params[field]`, was sent to. */
function invited(ctx: ApiContext, code: string, field: string, value: string): boolean {
  return messagesOf(ctx.data).notices.some(
    (n) => n.code === code && text(n.params[field]) === value && n.owner === ctx.user?.id,
  );
}

/**
 * Drops the fields that only serve to pick the list; the rest of the notice goes out as stored.
 */
const listRow = ({ owner: _o, type: _t, user_type: _u, ...n }: SampleNotice) => n;

/**
 * Every operation here first turns away a call without a user. Notices and answers are changed in
 * place in the shared data, so one call's effect shows in the next: what `inputFace` adds,
 * `isadopt` reports.
 */
export const messageHandlers: HandlerTable = {
  'user.hasnewmsg': (ctx) => {
    if (!ctx.user) return expired();
    // Status 1 is unread and 2 is read; `user.msgread` and `user.allRead` make the change.
    const mine = messagesOf(ctx.data).notices.filter((n) => n.owner === ctx.user!.id && n.status === 1);
    // Without `userType`, only the count for type 1 makes sense, as type 2 is split by it.
    const count = (type: string, userType = '') => mine.filter((n) => inList(n, type, userType)).length;
    return ok({
      system: count('1'),
      user: 0,
      store: 0,
      rider: count('2', '2'),
      user_order: count('2', '1'),
      store_order: count('2', '3'),
    });
  },

  'user.messagelist': (ctx) => {
    if (!ctx.user) return expired();
    const type = text(ctx.fields.type) || '1';
    const userType = text(ctx.fields.user_type);
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    const rows = messagesOf(ctx.data)
      .notices.filter((n) => n.owner === ctx.user!.id && inList(n, type, userType))
      .sort((a, b) => b.ctime - a.ctime);
    const { start, limit } = pageOf(ctx.fields, 10);
    // `count` covers the whole list, not the page. 21 rows at 10 a page give 3 pages, and an empty
    // list still reports 1.
    return ok({
      list: rows.slice(start, start + limit).map(listRow),
      totalPage: Math.max(1, Math.ceil(rows.length / limit)),
      count: rows.length,
    });
  },

  'user.msgread': (ctx) => {
    if (!ctx.user) return expired();
    const n = ownNotice(ctx);
    if (!n) return fail('消息不存在');
    n.status = 2;
    return ok(undefined, '已读');
  },

  'user.allRead': (ctx) => {
    if (!ctx.user) return expired();
    const type = text(ctx.fields.type) || '1';
    const userType = text(ctx.fields.user_type);
    // Marks only the list the user has open, chosen by the same rule as `user.messagelist`; their
    // other lists stay unread.
    for (const n of messagesOf(ctx.data).notices)
      if (n.owner === ctx.user.id && inList(n, type, userType)) n.status = 2;
    return ok(undefined, '设置成功');
  },

  'user.delmessage': (ctx) => {
    if (!ctx.user) return expired();
    const n = ownNotice(ctx);
    if (!n) return fail('消息不存在');
    const area = messagesOf(ctx.data);
    // Compares by reference, which works because `ownNotice` returns the stored object and not a
    // copy.
    area.notices = area.notices.filter((x) => x !== n);
    return ok(undefined, '删除成功');
  },

  'user.msgdetail': (ctx) => {
    if (!ctx.user) return expired();
    const n = ownNotice(ctx);
    if (!n) return fail('消息不存在');
    // Opening the detail doesn't mark the notice as read; that takes a separate `user.msgread`
    // call.
    return ok({
      id: n.id,
      code: n.code,
      title: n.title,
      ctime: n.ctime,
      content: n.content,
      params: n.params,
    });
  },

  // Names and pictures of chat peers: stores (type 1) or users (type 2), by user id.
  'user.infos': (ctx) => {
    if (!ctx.user) return expired();
    // Empty pieces are dropped: '12,,15' gives two ids, and an empty `uid` gives none and so an
    // empty list.
    const ids = text(ctx.fields.uid).split(',').filter(Boolean);
    const asStore = text(ctx.fields.type) === '1';
    // Rows follow the order of the ids asked for. An unknown id adds no row, so the reply can be
    // shorter than the request and should be matched by `uid`.
    const rows = ids.flatMap((id): Record<string, unknown>[] => {
      if (!asStore) {
        const u = ctx.data.users.find((x) => String(x.id) === id);
        return u ? [{ uid: u.id, nickname: u.nickname, avatar: u.avatar }] : [];
      }
      // A store is named by its id, which is its owner's id.
      const store = ctx.data.stores.find((x) => String(x.id) === id);
      return store
        ? [{ uid: store.id, shop_name: store.name, shop_img: storePicture(store, ctx.origin) }]
        : [];
    });
    return ok(rows);
  },

  'quorvex/SellerSetting/isadopt': (ctx) => {
    if (!ctx.user) return expired();
    return ok({ isopera: messagesOf(ctx.data).answers.adopted.has(text(ctx.fields.id)) ? 1 : 0 });
  },

  'quorvex/SellerSetting/sonAccountIsConfirm': (ctx) => {
    if (!ctx.user) return expired();
    return ok({ is_confirm: messagesOf(ctx.data).answers.confirmed.has(text(ctx.fields.order_id)) ? 1 : 0 });
  },

  'quorvex/store/isOpt': (ctx) => {
    if (!ctx.user) return expired();
    const invite = messagesOf(ctx.data).answers.storeInvites.get(text(ctx.fields.relation_id));
    if (!invite) return fail('邀请不存在');
    // `is_opt` is 1 while the invitation waits for an answer; `applySonAccount` turns it to 0 and
    // sets the text.
    return ok({ is_opt: invite.open ? 1 : 0, opt_msg: invite.opt_msg });
  },

  'quorvex/store/applySonAccount': (ctx) => {
    if (!ctx.user) return expired();
    // Being invited is checked before the invitation's state, so a user who wasn't invited doesn't
    // learn whether it was answered.
    if (!invited(ctx, 'store_son', 'relation_id', text(ctx.fields.relation_id)))
      return fail('无权处理该邀请');
    const invite = messagesOf(ctx.data).answers.storeInvites.get(text(ctx.fields.relation_id));
    if (!invite) return fail('邀请不存在');
    if (!invite.open) return fail('该邀请已处理');
    const status = text(ctx.fields.status);
    // 1 accepts and 3 declines. This check comes before `open` is cleared, so a wrong status
    // leaves the invitation unanswered.
    if (status !== '1' && status !== '3') return fail('参数错误');
    invite.open = false;
    invite.opt_msg = status === '1' ? '您已同意成为该店铺的子账号' : '您已拒绝成为该店铺的子账号';
    return ok({ opt_msg: invite.opt_msg }, status === '1' ? '已同意' : '已拒绝');
  },

  'quorvex/SellerSetting/inputFace': (ctx) => {
    if (!ctx.user) return expired();
    const id = text(ctx.fields.id);
    if (!id) return fail('参数错误');
    if (!invited(ctx, 'pur_set_subaccount', 'id', id)) return fail('无权处理该邀请');
    // `adopted` is a set, so sending this again succeeds and changes nothing, unlike the receipt
    // below, which is refused the second time.
    messagesOf(ctx.data).answers.adopted.add(id);
    return ok(undefined, '操作成功');
  },

  // Only the invited sub-account, the owner of the asking notice, confirms the receipt.
  'quorvex/SellerSetting/sonConfirmProdect': (ctx) => {
    if (!ctx.user) return expired();
    const orderId = text(ctx.fields.order_id);
    const notice = messagesOf(ctx.data).notices.find(
      (n) => n.code === 'pur_set_subaccount_confirm' && text(n.params.order_id) === orderId,
    );
    // Three things must agree: a notice for this order exists, it belongs to the caller, and its
    // `id` parameter equals the one sent.
    if (!notice || notice.owner !== ctx.user.id || text(notice.params.id) !== text(ctx.fields.id))
      return fail('无权确认该订单');
    const answers = messagesOf(ctx.data).answers;
    if (answers.confirmed.has(orderId)) return fail('该订单已确认收货');
    answers.confirmed.add(orderId);
    return ok(undefined, '确认收货成功');
  },
};
