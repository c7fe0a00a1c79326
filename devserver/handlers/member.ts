// The member centre: counts, profile, addresses, withdrawal accounts and cash-out, favourites and footprints,
// invites, points, contract stores, sub-accounts and the balance log. Checked as the real server checks them:
// the caller's token, the payment password (never logged), the account and the amount of a cash-out.
import { BAD_MONTH, parseMonth, readPeriod } from '../clock';
import { int, num, paged, text } from '../fields';
import type { SampleUser } from '../model';
import { answerLink, contractStoreList, endLink, storeEndsLink } from '../model/contracts';
import {
  accountList,
  addBankCard,
  addClerk,
  addShip,
  addSubAccount,
  bankOfCard,
  bindWechat,
  clerkList,
  enterInvite,
  favGoodsList,
  favStoreList,
  footprintList,
  inRange,
  invitedList,
  inviteCount,
  makeDefault,
  memberOf,
  PLATFORM_BANKS,
  readShip,
  storeVisitors,
  subAccountList,
  subAccountOrderList,
  type MemberRecords,
} from '../model/member';
import { cashList, cashOut, cashRefusal, logBetween, logOfMonth, logSums } from '../model/money';
import { storeOrderCounts } from '../model/store-orders';
import { callerStoreId } from '../model/stores';
import { movement } from '../money';
import { codeMatches, endSessions, paymentPasswordRefusal, userById } from '../model/users';
import {
  authed as withUser,
  expired,
  fail,
  forStore,
  ok,
  type ApiContext,
  type ApiHandler,
  type HandlerTable,
} from './types';

/** A handler for a logged-in user, with the user's member-centre records. */
const authed = (run: (ctx: ApiContext, user: SampleUser, s: MemberRecords) => unknown): ApiHandler =>
  withUser((ctx, user) => run(ctx, user, memberOf(ctx.data, user)));

/** A handler for the caller's store, with its owner's records (a clerk works on the owner's store). */
const storeRecords = (run: (ctx: ApiContext, user: SampleUser, s: MemberRecords) => unknown): ApiHandler =>
  forStore((ctx, storeId, user) => {
    // The store id doubles as its owner's user id. The callback gets the caller as `user`, who may
    // be a clerk, but the owner's records as `s`, so a clerk's changes land in the owner's lists.
    const owner = userById(ctx.data, storeId);
    return owner ? run(ctx, user, memberOf(ctx.data, owner)) : fail('您还不是商家');
  });

export const memberHandlers: HandlerTable = {
  // Mine tab.
  'store.isclerk': authed((_ctx, user) => ok(undefined, '', { flag: Number(user.store_sid ?? 0) ? 1 : 0 })),
  // The store's order counts; the mine tab reads the orders waiting for acceptance.
  // The order list counts within its month or range; the mine tab sends none and counts all.
  'quorvex/SellerOrder/getStoreNum': forStore(({ data, fields }, sid) => {
    // The comparison is with `undefined` exactly: that result alone marks an unreadable time,
    // while an absent one must pass through to count all orders.
    const period = readPeriod(text(fields.time));
    return period === undefined ? fail(BAD_MONTH) : ok(storeOrderCounts(data, sid, period));
  }),
  'user.changeavatar': authed((ctx, user) => {
    const avatar = text(ctx.fields.avatar);
    // Takes a full http(s) address or a path starting with a slash; `img/a.png` is refused and the
    // old avatar stays.
    if (!/^https?:\/\//.test(avatar) && !avatar.startsWith('/')) return fail('头像地址不正确');
    user.avatar = avatar;
    return ok({ avatar }, '修改成功');
  }),

  // Settings and profile.
  'user.setnottrace': authed((ctx, user) => {
    const status = num(ctx.fields.status);
    if (status !== 0 && status !== 1) return fail('参数错误');
    user.is_not_trace = status;
    return ok(undefined, status ? '已开启无痕浏览' : '已关闭无痕浏览');
  }),
  'user.logout': (ctx) => {
    // No member records are needed, so it isn't wrapped in `authed` and must check the user
    // itself. Deleting by token ends this one session, unlike user.cancel, which ends sessions by
    // user id.
    if (!ctx.user) return expired();
    ctx.data.sessions.delete(text(ctx.fields.token));
    return ok(undefined, '退出成功');
  },
  'user.editinfo': authed((ctx, user) => {
    const nickname = text(ctx.fields.nickname);
    if (!nickname) return fail('昵称不能为空');
    // Ten is still allowed. `length` counts UTF-16 units, so an emoji takes two or more of the
    // ten.
    if (nickname.length > 10) return fail('昵称不能超过10个字');
    user.nickname = nickname;
    return ok(undefined, '保存成功');
  }),
  'user.cancel': authed((ctx, user) => {
    if (text(ctx.fields.mobile) !== user.mobile) return fail('手机号不正确');
    // The code is looked up under the account's own number and the purpose 'cancel'; a login code
    // for the same number doesn't count.
    if (!codeMatches(ctx.data, user.mobile, 'cancel', text(ctx.fields.code)))
      return fail('验证码错误或已过期');
    // `indexOf` compares by identity, so `user` has to be the very object held in the list: a copy
    // would give -1 and `splice` would then remove the last user. Ending the sessions afterwards
    // makes the tokens already handed out stop working.
    ctx.data.users.splice(ctx.data.users.indexOf(user), 1);
    endSessions(ctx.data, user.id);
    return ok(undefined, '注销成功');
  }),

  // Addresses.
  'user.getusership': authed((ctx, _user, s) => {
    const sid = num(ctx.fields.sid);
    // Rows are copied, so `can_check` is part of the reply and isn't stored. Without a store id
    // the field is left out, since the range depends on the store: the same address can be 1 for
    // one store and 0 for another.
    const rows = s.ships.map((r) =>
      sid ? { ...r, can_check: inRange(ctx.data, sid, r) ? 1 : 0 } : { ...r },
    );
    return ok(rows);
  }),
  'user.setdefship': authed((ctx, _user, s) => {
    const id = num(ctx.fields.id);
    if (!s.ships.some((r) => r.id === id)) return fail('地址不存在');
    makeDefault(s.ships, id);
    return ok(undefined, '设置成功');
  }),
  'user.removeship': authed((ctx, _user, s) => {
    const i = s.ships.findIndex((r) => r.id === num(ctx.fields.id));
    if (i < 0) return fail('地址不存在');
    s.ships.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'user.getshipdetail': authed((ctx, _user, s) => {
    const row = s.ships.find((r) => r.id === num(ctx.fields.id));
    return row ? ok({ ...row }) : fail('地址不存在');
  }),
  'user.editship': authed((ctx, _user, s) => {
    const row = s.ships.find((r) => r.id === num(ctx.fields.id));
    if (!row) return fail('地址不存在');
    const f = readShip(ctx.fields);
    // readShip returns either the fields or a refusal text, so the type check must come before the
    // row is touched; a bad form changes nothing.
    if (typeof f === 'string') return fail(f);
    Object.assign(row, f);
    if (f.is_def === 1) makeDefault(s.ships, row.id);
    return ok(undefined, '修改成功');
  }),
  'user.vuesaveusership': authed((ctx, _user, s) => {
    const f = readShip(ctx.fields);
    return typeof f === 'string' ? fail(f) : ok(addShip(ctx.data, s, f), '添加成功');
  }),
  // Withdrawal accounts and cash-out.
  'user.getdefaultbankcard': authed((_ctx, _user, s) => {
    // Non-default accounts hold 2, not 0 (user.setdefaultbankcard writes it), so a plain truth
    // test would match them too.
    const row = s.accounts.find((a) => a.is_default === 1);
    return row ? ok({ ...row }) : fail('请先添加提现账号');
  }),
  'user.getbankcardlist': authed((_ctx, _user, s) => ok(accountList(s))),
  'user.setdefaultbankcard': authed((ctx, _user, s) => {
    const id = num(ctx.fields.id);
    // Id 0 is ruled out here as in removal and cash-out, so a row with that id can't be picked by
    // any of the three.
    if (!id || !s.accounts.some((a) => a.id === id)) return fail('账号不存在');
    for (const a of s.accounts) a.is_default = a.id === id ? 1 : 2;
    return ok(undefined, '设置成功');
  }),
  'user.removebankcard': authed((ctx, _user, s) => {
    const i = s.accounts.findIndex((a) => a.id === num(ctx.fields.id) && a.id !== 0);
    if (i < 0) return fail('账号不存在');
    s.accounts.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'user.addcash': authed((ctx, _user, s) => {
    const account = num(ctx.fields.type) === 4 ? text(ctx.fields.account) : '';
    // The model call returns a refusal text for the client, or nothing when the change was made;
    // the same convention serves bank cards, the invite code, contract answers and sub-accounts.
    const refused = bindWechat(ctx.data, s, account, text(ctx.fields.name));
    return refused ? fail(refused) : ok(undefined, '绑定成功');
  }),
  // The outside authorisation page; ".invalid" never resolves, as the stand-in has no such service.
  'quorvex/auth/authorize': (ctx) =>
    ctx.user ? ok('https://auth.alipay.invalid/authorize?state=' + ctx.user.id) : fail('请先登录'),
  'quorvex/pelto/getPlatformBank': (ctx) => ok(PLATFORM_BANKS[text(ctx.fields.bank_code)] ?? []),
  'user.getbankcardorganization': (ctx) => {
    const bank = bankOfCard(text(ctx.fields.card_code));
    return bank ? ok({ ...bank }) : fail('银行卡号有误，请核对后重新输入');
  },
  'user.addbankcard': authed((ctx, _user, s) => {
    const refused = addBankCard(ctx.data, s, ctx.fields);
    return refused ? fail(refused) : ok(undefined, '添加成功');
  }),
  'user.tixianpwd': authed(async (ctx, user) => {
    const refused = await paymentPasswordRefusal(ctx.data, user, ctx.fields.pwd);
    // An account without a payment password gets the same answer as a wrong one here; user.cash
    // passes the original text on.
    return refused
      ? fail(refused === '请先设置支付密码' ? '支付密码错误' : refused)
      : ok(undefined, '验证成功');
  }),
  'user.cash': authed(async (ctx, user, s) => {
    // The server checks the password again before it books anything.
    const refused = await paymentPasswordRefusal(ctx.data, user, ctx.fields.pwd);
    // Password, account, then amount: the first failing check decides the message, and nothing is
    // booked before all three pass.
    if (refused) return fail(refused);
    // Searching the caller's own accounts is what keeps another user's card id from being used.
    const account = s.accounts.find((a) => a.id === num(ctx.fields.cardId) && a.id !== 0);
    if (!account) return fail('请选择提现账号');
    const sum = movement(ctx.fields.money);
    const wrong = cashRefusal(user, sum);
    // `movement` may yield null instead of an amount. The second test covers that case when
    // cashRefusal gives no text, and it narrows `sum` to a non-null value for cashOut.
    if (wrong || sum === null) return fail(wrong ?? '提现金额不正确');
    cashOut(ctx.data, user, sum, account.card_number, ctx.clock.now());
    return ok(undefined, '提现申请已提交，请等待审核');
  }),

  // Favourites and footprints.
  'quorvex/member/storeCollectionList': authed((ctx, _user, s) => {
    const list = favStoreList(ctx.data, s, ctx.origin);
    return ok({ list, count: list.length });
  }),
  'quorvex/member/delStoreCollection': authed((ctx, _user, s) => {
    // Ids are turned into numbers because `includes` compares strictly: ['3', '4'] becomes [3, 4].
    // Anything but an array counts as no choice.
    const ids = Array.isArray(ctx.fields.ids) ? ctx.fields.ids.map(Number) : [];
    if (!ids.length) return fail('请选择商家');
    // Matches the favourite's own `id`. Ids not in the list are passed over and the reply is still
    // a success. The list is replaced, not edited in place, so `s` must be the stored record
    // itself.
    s.favStores = s.favStores.filter((f) => !ids.includes(f.id));
    return ok(undefined, '删除成功');
  }),
  'user.goodscollectionlist': authed((ctx, _user, s) => {
    const all = favGoodsList(ctx.data, s, ctx.origin);
    const p = paged(all, ctx.fields);
    // `page` is the number of pages, not the page asked for, and `count` covers all favourites,
    // not just this page.
    return ok({ list: p.rows, count: all.length, page: p.pages });
  }),
  'quorvex/Member/delGoodsCollection': authed((ctx, _user, s) => {
    const ids = Array.isArray(ctx.fields.ids) ? ctx.fields.ids.map(Number) : [];
    if (!ids.length) return fail('请选择商品');
    s.favGoods = s.favGoods.filter((f) => !ids.includes(f.id));
    return ok(undefined, '删除成功');
  }),
  'user.goodsbrowsing': authed((ctx, _user, s) => {
    const all = footprintList(ctx.data, s, ctx.origin);
    return ok({ list: paged(all, ctx.fields).rows, count: all.length });
  }),
  'user.delgoodsbrowsing': authed((ctx, _user, s) => {
    const before = s.footprints.length;
    // Both ids must match, so the same goods seen in another store keeps its footprint.
    // `goods_ids` is read as one number. The length compared afterwards tells whether a row went.
    s.footprints = s.footprints.filter(
      (f) => !(f.goods_id === num(ctx.fields.goods_ids) && f.store_id === num(ctx.fields.sid)),
    );
    return s.footprints.length < before ? ok(undefined, '删除成功') : fail('足迹不存在');
  }),
  // The buyers who viewed the caller's store's goods, as often as the filter asks (5 when it asks none).
  'quorvex/store/getbrowse': (ctx) => {
    if (!ctx.user) return fail('请先登录');
    const sid = callerStoreId(ctx.user);
    if (!sid) return fail('您还不是商家');
    // `total` here counts visitors across all pages, whereas user.recommend gives the number of
    // pages under that name.
    const visits = storeVisitors(ctx.data, sid, int(ctx.fields.size, 5), ctx.origin);
    return ok({ list: paged(visits, ctx.fields).rows, total: visits.length });
  },

  // Invites and points.
  'user.myinvite': authed((ctx, user, s) =>
    ok({ code: 'QM' + user.id, number: inviteCount(ctx.data, user), is_superior: s.superior !== null }),
  ),
  'user.activationinvite': authed((ctx, user, s) => {
    const refused = enterInvite(ctx.data, user, s, text(ctx.fields.code));
    return refused ? fail(refused) : ok(undefined, '邀请码填写成功');
  }),
  'user.recommend': authed((ctx, user) => {
    const p = paged(invitedList(ctx.data, user), ctx.fields);
    return ok(p.rows, '', { total: p.pages });
  }),
  'user.userpointlog': authed((ctx, _user, s) =>
    ok({ list: paged(s.points, ctx.fields).rows, count: s.points.length }),
  ),

  // Contract stores.
  'quorvex/SellerContract/getStoreList': authed((ctx, user) =>
    ok(contractStoreList(ctx.data, user.id, num(ctx.fields.consent) === 1 ? 1 : 0, ctx.origin)),
  ),
  'quorvex/SellerContract/userConsent': authed((ctx, user) => {
    const consent = num(ctx.fields.consent);
    const refused = answerLink(ctx.data, user.id, num(ctx.fields.id), consent);
    return refused ? fail(refused) : ok(undefined, consent === 1 ? '签约成功' : '已拒绝签约');
  }),
  // The buyer ends a link with `type` 1; the store sends the link's `id` alone.
  'quorvex/SellerContract/del': authed((ctx, user) => {
    const id = num(ctx.fields.id);
    // `type` decides the side, as one person can be both a buyer and a store. The buyer's branch
    // passes the user id along with the link, the store's branch the store id, which for a clerk
    // is the owner's store.
    if (num(ctx.fields.type) === 1)
      return endLink(ctx.data, user.id, id) ? ok(undefined, '解约成功') : fail('签约记录不存在');
    const sid = callerStoreId(user);
    if (!sid) return fail('您还不是商家');
    return storeEndsLink(ctx.data, sid, id) ? ok(undefined, '删除成功') : fail('签约记录不存在');
  }),

  // Sub-accounts.
  'quorvex/SellerSetting/purchaseUserList': authed((ctx, user, s) =>
    user.type_purchase
      ? ok({ img_url: user.avatar, list: subAccountList(ctx.data, s) })
      : fail('您还不是采购用户'),
  ),
  'quorvex/SellerSetting/purchaseUserDel': authed((ctx, _user, s) => {
    const i = s.subs.findIndex((x) => x.uid === num(ctx.fields.uid));
    if (i < 0) return fail('子账号不存在');
    s.subs.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'quorvex/SellerSetting/addSubAccount': authed((ctx, user, s) => {
    const refused = addSubAccount(ctx.data, user, s, text(ctx.fields.mobile));
    return refused ? fail(refused) : ok(undefined, '添加成功');
  }),
  'quorvex/store/sonAccountList': storeRecords((ctx, _user, s) => ok({ list: clerkList(ctx.data, s) })),
  'quorvex/store/delSonAccount': storeRecords((ctx, _user, s) => {
    // A row with `is_apply` 2 is treated as absent, so it can't be removed this way.
    const i = s.sons.findIndex((x) => x.id === num(ctx.fields.id) && x.is_apply !== 2);
    if (i < 0) return fail('子账号不存在');
    s.sons.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'quorvex/store/addSonAccount': storeRecords((ctx, user, s) => {
    const refused = addClerk(ctx.data, user, s, text(ctx.fields.mobile));
    return refused ? fail(refused) : ok(undefined, '添加成功');
  }),
  'quorvex/SellerSetting/purchaseUserOrderList': authed((ctx, user, s) =>
    ok({ img_url: user.avatar, list: subAccountOrderList(ctx.data, s) }),
  ),
  // Balance log and cash-out records.
  'user.balancelist': authed((ctx, user) => {
    const month = parseMonth(ctx.fields.thistime);
    if (!month) return fail(BAD_MONTH);
    // All entries of the month are fetched before paging, so the sums cover the whole month and
    // type and are the same on page 1 and page 2.
    const rows = logOfMonth(ctx.data, user, month, num(ctx.fields.type), ctx.clock.now());
    const p = paged(rows, ctx.fields);
    return ok(p.rows, '', { total: p.pages, ...logSums(rows) });
  }),
  'user.userbalancebytime': authed((ctx, user) => {
    const rows = logBetween(ctx.data, user, ctx.fields.ctime, ctx.fields.etime, ctx.clock.now());
    // An empty array is truthy: a valid range without entries gets a success with its sums, and
    // the refusal is left for dates that can't be used. The rows are not paged here.
    return rows ? ok(rows, '', logSums(rows)) : fail('请选择正确的日期');
  }),
  'user.cashlist': authed((ctx, user) => {
    const p = paged(cashList(ctx.data, user, num(ctx.fields.type), ctx.clock.now()), ctx.fields);
    return ok(p.rows, '', { total: p.pages });
  }),
};
