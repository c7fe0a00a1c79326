// The store's settings and customers: the settings form, the rest-period check, store coupons, member
// grades and members, the buyer's card bag, contract buyers and the store's replies to ratings. The store
// is always the caller's (`callerStoreId`: a clerk's store, else the owner's own), never a `sid` it sends.
import { atWall, parseStamp, wallTime } from '../clock';
import { num, text } from '../fields';
import type { SampleData } from '../model';
import { contractsOfStore, inviteBuyer } from '../model/contracts';
import {
  couponDef,
  couponExpired,
  deleteStoreCoupon,
  saveStoreCoupon,
  storeCoupons,
  storeCouponRow,
} from '../model/coupons';
import { inState, type OrderStateName } from '../model/orders';
import { storeOrders } from '../model/store-orders';
import { orderCommentOf, replyGoodsComment, replyStoreRating } from '../model/ratings';
import {
  addMember,
  changeMember,
  GRADE_NAMES,
  membersOf,
  removeMember,
  restRefusal,
  saveSettings,
  settingsRecord,
  storeGrades,
} from '../model/store-settings';
import { storeById, storePicture } from '../model/stores';
import { userById, userByMobile } from '../model/users';
import { samplePictureUrl } from '../picture-urls';
import { authed, fail, forStore, ok, type HandlerTable } from './types';

/**
 * The anchors demand exactly eleven digits: a 1, then 3 to 9, then nine more. A +86 prefix or a
 * space inside the number fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/** The states of an order still to be delivered or collected. */
const OPEN_STATES: OrderStateName[] = [
  'unpaid',
  'picking',
  'receiving',
  'awaitingRider',
  'awaitingRiderPickup',
  'onTheWay',
  'awaitingAcceptance',
];

/** A delivery time a buyer booked ("2026-12-28 14:00", "今天 16:00", "明天 09:00-10:00"), in seconds. */
function bookedAt(buyertime: string, ctime: number): number | null {
  // The pattern is not anchored, so a full stamp is found anywhere in the text and whatever
  // follows it, such as the end of a range, is dropped.
  const full = /\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}/.exec(buyertime);
  if (full) return parseStamp(full[0], 'minute');
  // For a range only the start counts: "明天 09:00-10:00" yields 09:00. Text that fits neither
  // pattern gives null, which the rest-period check skips.
  const rel = /(今天|明天) (\d{1,2}):(\d{2})/.exec(buyertime);
  if (!rel) return null;
  // 今天 and 明天 count from the day the order was made, not from the day of the check: 明天 in an order
  // of the 28th stays the 29th. An order made on the 31st passes day 32, so `atWall` has to carry
  // it into the next month.
  const day = wallTime(ctime);
  return atWall(day.year, day.month, day.day + (rel[1] === '明天' ? 1 : 0), +rel[2], +rel[3]);
}

const memberRow = (data: SampleData, m: { user_id: number; grade: string }) => {
  // A member whose user record is gone still gets a row, with empty texts. `grade_id` is the
  // one-based place in `GRADE_NAMES`; an unknown grade has index -1 and so becomes 0.
  const u = userById(data, m.user_id);
  return {
    uid: m.user_id,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    name: m.grade,
    grade_id: GRADE_NAMES.indexOf(m.grade as never) + 1,
    mobile: u?.mobile ?? '',
  };
};

export const storeSettingsHandlers: HandlerTable = {
  'quorvex/SellerSetting/view': forStore((ctx, sid) => {
    const store = storeById(ctx.data, sid);
    return store
      ? ok(settingsRecord(ctx.data, store, samplePictureUrl(ctx.origin, 'store', store.id)))
      : fail('店铺不存在');
  }),
  'quorvex/SellerSetting/edit': forStore((ctx, sid) => {
    const store = storeById(ctx.data, sid);
    if (!store) return fail('店铺不存在');
    const refused = saveSettings(ctx.data, store, ctx.fields, {
      origin: ctx.origin,
      uses: ctx.data.uploadUses,
      fallback: samplePictureUrl(ctx.origin, 'store', store.id),
    });
    // `refused` is the text shown to the caller, and an empty result means success. The other
    // saving handlers here follow the same convention.
    return refused ? fail(refused) : ok(undefined, '修改成功');
  }),
  'quorvex/SellerSetting/stopTimeIsAppointment': forStore((ctx, sid) => {
    // Only open orders can stand in the way of a rest period. `?? []` makes `flatMap` drop
    // bookings without a readable time, while a time of 0 would be kept.
    const booked = storeOrders(ctx.data, sid)
      .filter((o) => inState(o, ...OPEN_STATES))
      .flatMap((o) => bookedAt(o.buyertime, o.ctime) ?? []);
    const refused = restRefusal(text(ctx.fields.rest_start), text(ctx.fields.rest_end), booked);
    return refused ? fail(refused) : ok(undefined, '可以设置');
  }),

  // Store coupons.
  'storecoupon.couponlist': forStore((ctx, sid) => {
    const now = ctx.clock.now();
    // Only type 2 asks for expired coupons; any other or missing type lists those still running.
    // Every coupon is measured against the one `now` read above.
    const expired = num(ctx.fields.type) === 2;
    const list = storeCoupons(ctx.data, sid)
      .filter((c) => couponExpired(c, now) === expired)
      .map((c) => storeCouponRow(ctx.data, c));
    return ok({ list });
  }),
  'storecoupon.coupondetail': forStore((ctx, sid) => {
    const c = storeCoupons(ctx.data, sid).find((x) => String(x.id) === text(ctx.fields.id));
    if (!c) return fail('优惠券不存在');
    // `couponDef` is spread last, so its value wins wherever it shares a key with the fields
    // before it.
    return ok({ id: c.id, name: c.name, money: c.money, auto_order: c.auto_order, ...couponDef(c) });
  }),
  'storecoupon.createcoupon': forStore((ctx, sid) => {
    const refused = saveStoreCoupon(ctx.data, sid, ctx.fields);
    return refused ? fail(refused) : ok(undefined, '保存成功');
  }),
  'storecoupon.coupondel': forStore((ctx, sid) =>
    deleteStoreCoupon(ctx.data, sid, ctx.fields.id) ? ok(undefined, '删除成功') : fail('优惠券不存在'),
  ),

  // Member grades and members.
  'quorvex/Store/gradeList': forStore((ctx, sid) => ok({ list: storeGrades(ctx.data, sid) })),
  'quorvex/Store/storeUserList': forStore((ctx, sid) => {
    // The members are always the caller's store's: a `sid` the screen sends (a clerk's own id) is ignored.
    const all = membersOf(ctx.data, sid);
    // Zero or an unreadable page becomes 1, a fraction is cut (2.7 gives 2) and a negative page is
    // raised to 1.
    const page = Math.max(1, Math.floor(num(ctx.fields.page) || 1));
    // Zero or an unreadable limit becomes 10; the rest is held between 1 and 50, so -5 gives 1 and
    // 200 gives 50.
    const limit = Math.min(50, Math.max(1, Math.floor(num(ctx.fields.limit) || 10)));
    // Page 3 with limit 10 takes members 20 to 29, counted from 0. A page past the end is an empty
    // list, while `count` still tells the full number of members.
    const list = all.slice((page - 1) * limit, page * limit).map((m) => memberRow(ctx.data, m));
    return ok({ list, count: all.length });
  }),
  'quorvex/Store/setStoreUserGrade': forStore((ctx, sid) => {
    const mobile = text(ctx.fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号有误，请重新填写');
    const refused = addMember(ctx.data, sid, userByMobile(ctx.data, mobile), ctx.fields.gid);
    return refused ? fail(refused) : ok(undefined, '新增成功');
  }),
  'quorvex/Store/editStoreUser': forStore((ctx, sid) => {
    const refused = changeMember(ctx.data, sid, ctx.fields.uid, ctx.fields.gid);
    return refused ? fail(refused) : ok(undefined, '修改成功');
  }),
  'quorvex/Store/delStoreUser': forStore((ctx, sid) =>
    removeMember(ctx.data, sid, ctx.fields.uid) ? ok(undefined, '删除成功') : fail('会员不存在'),
  ),
  // The buyer's own cards, in every store that gave the buyer a grade.
  'quorvex/Store/getMyGrade': authed((ctx, user) => {
    // The search runs over all stores' members by user, so the buyer needs no store, hence
    // `authed` and not `forStore`.
    const list = ctx.data.storeMembers
      .filter((m) => m.user_id === user.id)
      .flatMap((m) => {
        const store = storeById(ctx.data, m.store_id);
        // An empty array makes `flatMap` leave out a card whose store no longer exists.
        if (!store) return [];
        // The place sets the discount: 0 gives 9.8, 1 gives 9.6, 2 gives 9.4. An unknown grade
        // gets '10'. `toFixed` removes floating-point noise and makes every value a string.
        const place = GRADE_NAMES.indexOf(m.grade as never);
        return {
          shop_img: storePicture(store, ctx.origin),
          shop_name: store.name,
          name: m.grade,
          discount: place >= 0 ? (9.8 - place * 0.2).toFixed(1) : '10',
        };
      });
    return ok({ list });
  }),

  // Contract buyers.
  'quorvex/SellerContract/getList': forStore((ctx, sid) => {
    // Anything but 1 counts as 0, so the reply holds either the consenting contracts or the
    // others, never both.
    const consent = num(ctx.fields.consent) === 1 ? 1 : 0;
    return ok(
      contractsOfStore(ctx.data, sid)
        .filter((c) => c.consent === consent)
        .map((c) => {
          // In `type` below, `type_purchase` is tested first, so a user with both flags is 2. A
          // missing user falls through to 1.
          const u = userById(ctx.data, c.user_id);
          return {
            id: c.id,
            avatar: u?.avatar ?? '',
            nickname: u?.nickname ?? '',
            mobile: u?.mobile ?? '',
            isFreeShip: c.isFreeShip ? 1 : 0,
            consent: c.consent,
            type: u?.type_purchase ? 2 : u?.type_store ? 3 : 1,
          };
        }),
    );
  }),
  'quorvex/SellerContract/add': forStore((ctx, sid) => {
    const phone = text(ctx.fields.phone);
    if (!MOBILE.test(phone)) return fail('手机号格式不正确！');
    const buyer = userByMobile(ctx.data, phone);
    // `buyer?.id` is undefined when no user has this number, and `inviteBuyer` gets it that way.
    const refused = inviteBuyer(ctx.data, sid, buyer?.id, num(ctx.fields.isFreeShip) === 1);
    return refused ? fail(refused) : ok(undefined, '添加成功');
  }),

  // Replies to ratings.
  'quorvex/store/replyStoreComment': forStore((ctx, sid) => {
    const content = text(ctx.fields.content);
    if (!content) return fail('请输入回复内容');
    // `length` counts UTF-16 units, so exactly 500 passes and most emoji count as two or more.
    if (content.length > 500) return fail('回复内容不能超过500字');
    // With type 2 the goods comment is tried first, and its callback admits only goods of the
    // caller's store. If that reply fails, the same id is tried as a store rating.
    const id = ctx.fields.id;
    // Type 2 answers a goods comment, any other a store rating; both only of the caller's store.
    const done =
      num(ctx.fields.type) === 2
        ? replyGoodsComment(ctx.data, id, content, (goodsId) =>
            ctx.data.goods.some((g) => g.id === goodsId && g.store_id === sid),
          ) || replyStoreRating(ctx.data, sid, id, content)
        : replyStoreRating(ctx.data, sid, id, content);
    return done ? ok(undefined, '回复成功') : fail('该评论不存在或已回复');
  }),
  'quorvex/store/goodsComment': forStore((ctx, sid) => {
    const orderId = text(ctx.fields.order_id);
    const goodsId = num(ctx.fields.goods_id);
    const order = ctx.data.orders.list.find((o) => o.order_id === orderId && o.store_id === sid);
    // Without a matching order of this store, the goods must belong to it for the lookup to go on.
    const sample = !order && ctx.data.goods.some((g) => g.id === goodsId && g.store_id === sid);
    if (!order && !sample) return fail('评论不存在');
    const c = orderCommentOf(ctx.data, orderId, goodsId, ctx.origin);
    return c ? ok([c]) : fail('评论不存在');
  }),
};
