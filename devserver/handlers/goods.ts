// Goods, storefronts, carts, ratings, seckill rows and often-buy labels.
import { BAD_MONTH, inMonth, parseMonth } from '../clock';
import { idList, int as toInt, num, text } from '../fields';
import { yuan } from '../money';
import { kmText, position } from '../geo';
import type { SampleData, SampleUser } from '../model';
import { keyed, linePrice, removeLines, setLine, storeLines, sumOf, userLines } from '../model/carts';
import { storeCoupons } from '../model/coupons';
import {
  findSpec,
  goodsById,
  goodsPicture,
  goodsRecord,
  forSale,
  priceUnit,
  seckillPhase,
  timeLeft,
  webPicture as pic,
} from '../model/goods';
import { isFavGoods, isFavStore, memberOf, toggleFavGoods, toggleFavStore } from '../model/member';
import { goodsAlbum, goodsIntro } from '../model/merchant-goods';
import { checkoutCartReply } from '../model/pricing';
import { goodsCommentRows, storeRatingRows, storeScore } from '../model/ratings';
import { callerStoreId, categoriesOf, openingHours, storeById, storePicture } from '../model/stores';
import { authed, fail, ok, type ApiContext, type HandlerTable } from './types';

const storeOf = storeById;

/**
 * One of the three shop flags set to 1 is enough. A missing user gives false, so handlers open to
 * visitors can call this without a check of their own.
 */
const isStoreAccount = (u?: SampleUser) =>
  !!u && (u.type_retail_shop === 1 || u.type_purchase_shop === 1 || u.type_wholesale_shop === 1);

const labelName = text;
/**
 * The handlers below push to, splice and rename inside this list directly; that is how a change is
 * still there at the next call.
 */
const labels = (data: SampleData, user: SampleUser) => memberOf(data, user).labels;

/** Handlers that need a logged-in user. */
function withUser(run: (ctx: ApiContext & { user: SampleUser }) => unknown) {
  // The guard passes the user separately; copying it into the context lets a wrapped handler read
  // user without testing for undefined.
  return authed((ctx, user) => run({ ...ctx, user }));
}

/**
 * Raises the counter before reading it, so a counter at 500 gives 501. Categories and labels draw
 * from the same counter, so an id made here isn't shared between the two.
 */
const nextId = (data: SampleData) => ++data.nextId;

/** The cross-store cart, grouped by store; with `sid` one store with its totals (the checkout's form). */
function crossStoreCart({ data, user, fields, origin }: ApiContext & { user: SampleUser }) {
  // A sid that isn't above zero becomes 0, which the code below reads as no single store chosen.
  const onlyStore = num(fields.sid) > 0 ? num(fields.sid) : 0;
  const onlyIds = idList(fields.ids);
  const groups: Record<string, unknown> = {};
  // A store with several lines appears once. The compare function keeps the order numeric, since a
  // plain sort would compare the ids as text.
  const storeIds = [...new Set(userLines(data, user).map((r) => r.storeId))].sort((a, b) => a - b);
  for (const sid of storeIds) {
    if (onlyStore && sid !== onlyStore) continue;
    const store = storeOf(data, sid);
    let lines = storeLines(data, user, sid, origin);
    // Ids are compared as text. An empty list means no filter, not an empty cart.
    if (onlyIds.length) lines = lines.filter((l) => onlyIds.includes(String(l.id)));
    // A store whose lines were all filtered out gets no group, so the client doesn't see an empty
    // store.
    if (!store || !lines.length) continue;
    // Summed after the id filter, so goods_amount covers just the chosen lines.
    const amount = sumOf(lines);
    groups[String(sid)] = {
      store_id: sid,
      store_name: store.name,
      store_img: storePicture(store, origin),
      store_address: store.address,
      store_phone: store.phone ?? '0718-8200000',
      is_contract: 0,
      is_rest: store.closed ?? 0,
      mini_amount: store.mini_amount ?? '0',
      goods_amount: yuan(amount),
      is_virtual: lines.some((l) => l.virtual) ? 1 : 0,
      isFreeShip: store.free_ship ?? 0,
      can_ship: 1,
      cannot_ship_reason: '',
      is_tax: 0,
      ...(store.ship_time ? { ship_time: store.ship_time } : {}),
      goods: keyed(lines),
    };
  }
  // Without a store the reply is the grouped list alone; the checkout totals below are worked out
  // for one store.
  if (!onlyStore) return ok({ list: groups });
  // The checkout's form: its totals, delivery fee and coupon are priced as the order will be.
  let lines = storeLines(data, user, onlyStore, origin);
  // The same id filter as in the loop, repeated because those lines were local to it. Both must
  // stay alike, or the totals would cover other lines than the group shows. With no line left, the
  // group looked up below is undefined.
  if (onlyIds.length) lines = lines.filter((l) => onlyIds.includes(String(l.id)));
  return checkoutCartReply(
    data,
    user,
    onlyStore,
    groups[String(onlyStore)] as Record<string, unknown>,
    lines,
    fields,
  );
}

/**
 * Handlers by exact, case-sensitive key. Those wrapped in withUser answer logged-in users; the
 * rest also run for visitors and must allow for a missing user. Changes are made in the shared
 * data, so a later call of another handler sees them: a line set by cart/add shows up in both cart
 * views.
 */
export const goodsHandlers: HandlerTable = {
  'goods.getdetial': ({ data, fields, origin, user, clock }) => {
    const g = goodsById(data, fields.id);
    if (!g) return fail('商品不存在或已下架');
    const lines = userLines(data, user);
    const record = goodsRecord(g, origin, lines, clock.now());
    const marks = user ? memberOf(data, user) : undefined;
    const store = storeOf(data, g.store_id);
    // True when a store account looks at its own goods; is_add is then 0, as there is nothing to
    // take over from another store.
    const own = isStoreAccount(user) && callerStoreId(user) === g.store_id;
    // Order matters in this object: the record is spread first, so a field written after it wins,
    // and product is rebuilt from the record's own product plus extras. The buy count is made up
    // from the id: 3035 gives 100 + 35 = 135. The favourite flag is the text 'true' or 'false',
    // not a boolean.
    return ok({
      ...record,
      // What the store saved is what buyers read: its album, intro lines and intro pictures.
      album: goodsAlbum(g, origin).map((p) => p.image_path),
      buy_count: 100 + (g.id % 50),
      shop_name: store?.name ?? '',
      shop_img: store ? storePicture(store, origin) : '',
      mini_amount: store?.mini_amount ?? '0',
      is_rest: store?.closed ?? 0,
      mobile: store?.phone ?? '0718-8200000',
      ...goodsIntro(g),
      isfav: marks && isFavGoods(marks, g.id) ? 'true' : 'false',
      is_audit: g.cate_id === 2 ? '0' : '1',
      is_add: isStoreAccount(user) && !own ? 1 : 0,
      is_check: marks?.synced.has(String(g.id)) ? 1 : 0,
      product: {
        ...record.product,
        clause: '坏果包赔',
        ship_time: '24小时',
        promotion_list: g.discount
          ? [
              { name: '限时折扣', type: 2 },
              { name: '满30减5', type: 1 },
            ]
          : [],
      },
    });
  },

  'user.addgoodsbrowsing': () => ok(null),

  'goods.getgoodscomment': ({ data, fields, origin }) => {
    const all = goodsCommentRows(data, num(fields.goods_id), origin);
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 5, 50);
    // Page 2 with a limit of 5 takes indexes 5 to 9; a page past the end gives an empty list. The
    // count is taken before slicing, so the client can tell whether more pages follow.
    return ok({ list: all.slice((page - 1) * limit, page * limit), count: all.length });
  },

  'user.goodscollection': withUser(({ data, user, fields }) => {
    const goods = goodsById(data, fields.goods_id);
    if (!goods) return fail('商品不存在或已下架');
    // The same call adds and removes: the result tells which of the two happened and picks the
    // message.
    const set = toggleFavGoods(data, memberOf(data, user), goods);
    return ok(null, set ? '收藏成功' : '取消收藏成功');
  }),

  'user.sharecode': withUser(({ user }) => ok('QM' + user.id)),

  'quorvex/SellerGoods/copyById': withUser(({ user }) =>
    isStoreAccount(user) ? ok(null, '复制成功') : fail('您还不是店铺用户'),
  ),

  'quorvex/Goods/addGoods': withUser(({ data, user, fields }) => {
    if (!isStoreAccount(user)) return fail('您还不是店铺用户');
    // The id is stored as text because goods.getdetial looks it up with String(g.id) to set
    // is_check. Syncing the same goods twice leaves one entry, as this is a set.
    memberOf(data, user).synced.add(text(fields.id));
    return ok(null, '同步成功');
  }),

  'quorvex/store/getCartList': withUser(({ data, user, fields, origin }) => {
    const lines = storeLines(data, user, num(fields.sid), origin);
    return ok({
      list: keyed(lines),
      goods_num: lines.reduce((n, l) => n + l.nums, 0),
      amount: yuan(sumOf(lines)),
      is_virtual: lines.some((l) => l.virtual) ? 1 : 0,
    });
  }),

  'quorvex/cart/add': withUser(({ data, user, fields }) => {
    // A fraction is rounded down, so 2.9 asks for 2 pieces.
    const row = setLine(data, user, fields.product_id, Math.floor(num(fields.nums)), num(fields.cart_type));
    // A refusal over stock sends the number along so the client can correct the quantity; other
    // refusals carry an empty string as data.
    if ('refusal' in row) return fail(row.refusal, row.stock === undefined ? '' : { stock: row.stock });
    // The non-null assertion relies on setLine having accepted this product.
    const { goods, spec } = findSpec(data, row.productId)!;
    // Looks at the caller's whole cart for this store, not just the new line: adding ordinary
    // goods still answers is_virtual 1 when another line there has goods with is_virtual 2.
    const storeRows = userLines(data, user).filter((r) => r.storeId === goods.store_id);
    const virtual = storeRows.some((r) => findSpec(data, r.productId)?.goods.is_virtual === 2);
    return ok({
      cart_id: row.id,
      price: linePrice(goods, spec, row.type),
      is_virtual: virtual ? 1 : 0,
      is_secKill: row.type === 4,
    });
  }),

  'quorvex/cart/del': withUser(({ data, user, fields }) => {
    // An empty selection is refused before anything is removed. After that the reply doesn't
    // depend on how many ids matched a line.
    if (!idList(fields.ids).length) return fail('请选择商品');
    removeLines(data, user, fields.ids);
    return ok(null, '删除成功');
  }),

  'cart.getlist': withUser(crossStoreCart),

  'quorvex/store/home': ({ data, fields, origin, user }) => {
    const s = storeOf(data, fields.sid);
    if (!s) return fail('店铺不存在');
    const marks = user ? memberOf(data, user) : undefined;
    // Coupons with auto_order 1 are left out, and if none remain the reply has no coupons key at
    // all.
    const coupons = storeCoupons(data, s.id).filter((c) => c.auto_order !== 1);
    // Built by hand because is_close and order_msg sit beside data. The ?? defaults apply to null
    // or undefined alone, so a notice saved as empty text stays empty. The categories are
    // deep-copied, so changing the reply can't alter the lists they were read from.
    return {
      status: true,
      msg: '',
      is_close: s.taken_down ?? 0,
      order_msg: s.order_msg ?? (s.id === 2007 ? '新人首单立减5元' : ''),
      data: {
        store: {
          shop_name: s.name,
          shop_img: storePicture(s, origin),
          opening: s.closed ? 0 : 1,
          is_rest: s.closed ?? 0,
          rest_start: s.closed ? '2024-06-01' : '',
          rest_end: s.closed ? '2024-06-10' : '',
          ship_time: openingHours(s),
          label: s.label ?? 0,
          isFreeShip: s.free_ship ?? 0,
          notice: s.notice ?? (s.id === 2007 ? '本店水果均为当日到货，欢迎选购。\n满20元起送。' : ''),
          mini_amount: s.mini_amount ?? '0',
          isCollection: marks && isFavStore(marks, s.id) ? 1 : 0,
        },
        category: structuredClone(categoriesOf(data, s.id)),
        ...(coupons.length ? { coupons: coupons.map((c) => ({ name: c.name })) } : {}),
      },
    };
  },

  'quorvex/OftenBuy/isRetail': withUser(() => ok(0)),

  'quorvex/member/storeCollection': withUser(({ data, user, fields }) => {
    const store = storeOf(data, fields.store_id);
    if (!store) return fail('店铺不存在');
    const set = toggleFavStore(data, memberOf(data, user), store.id);
    return ok(null, set ? '收藏成功' : '取消收藏成功');
  }),

  'quorvex/SellerSetting/getDetail': ({ data, fields, origin }) => {
    const s = storeOf(data, fields.sid);
    if (!s) return fail('店铺不存在');
    return ok({
      shopname: s.name,
      address: s.address,
      phone: s.phone ?? '0718-8200000',
      license: pic(origin, 'report'),
      shiptime: openingHours(s).join('-'),
      notice: s.notice ?? (s.id === 2007 ? '本店水果均为当日到货，欢迎选购。' : ''),
    });
  },

  'quorvex/store/getcomment': ({ data, fields, origin, user }) => {
    // The store's own list (`store` 1) is the caller's store, whatever `sid` says, filtered by stars.
    const own = num(fields.store) === 1;
    // The own list needs a store account, and the check comes first because sid below is taken
    // from that account.
    if (own && !callerStoreId(user)) return fail('您还不是商家');
    const sid = own ? callerStoreId(user) : num(fields.sid);
    const score = storeScore(data, sid);
    const type = own ? 1 : toInt(fields.type, 1, 5);
    // Text that isn't a number becomes 0, and 0 means no star filter; 4.7 becomes 4.
    const stars = own ? Math.floor(num(fields.stars) || 0) : 0;
    // A month "2024-3" or "2024-03"; none is every month.
    const sent = text(fields.time);
    const month = sent ? parseMonth(sent) : null;
    // Tells a month that can't be read from one that wasn't sent: the first is an error, the
    // second leaves the month open.
    if (sent && !month) return fail(BAD_MONTH);
    // The conditions add up: a rating must be in the month, have the stars asked for and fit the
    // type. Type 2 wants pictures, 3 four stars or more, 4 exactly three, 5 two or fewer. Types 3
    // to 5 don't overlap, so a whole-star rating falls into one of them.
    const all = storeRatingRows(data, sid, origin).filter((r) => {
      if (month && !inMonth(r.order_time, month)) return false;
      if (stars >= 1 && stars <= 5 && r.service_score !== stars) return false;
      if (type === 2) return r.images.length > 0;
      if (type === 3) return r.service_score >= 4;
      if (type === 4) return r.service_score === 3;
      if (type === 5) return r.service_score <= 2;
      return true;
    });
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 10, 50);
    return ok({
      list: all.slice((page - 1) * limit, page * limit),
      count: all.length,
      ...(score ? { store_score: score } : {}),
    });
  },

  'quorvex/pelto/getActivity': ({ data, fields, origin, clock }) => {
    // Read once, so the phase check and the time left use the same instant, and a sale can't end
    // between the two.
    const now = clock.now();
    const at = position(fields.log, fields.lat);
    const keyword = text(fields.keyword).trim();
    const sid = text(fields.sid);
    const rows = data.goods
      .filter((g) => seckillPhase(g, now) === 'running' && forSale(g))
      .filter((g) => (!sid || String(g.store_id) === sid) && (!keyword || g.name.includes(keyword)))
      .map((g) => {
        const store = storeOf(data, g.store_id);
        // The filter above let through running sales, which is what the non-null assertion on
        // seckill rests on. Clock and end time are both in seconds.
        const left = g.seckill!.end - now;
        return {
          id: g.id,
          store_id: g.store_id,
          is_sidy: g.is_sidy,
          image_url: goodsPicture(g, origin),
          name: g.name,
          distance: store ? kmText(at, store) : '',
          shop_name: store?.name ?? '',
          lasttime: timeLeft(left),
          price: g.seckill!.price,
          product: { name: priceUnit(g) },
          mktprice: g.mktprice ?? '',
        };
      });
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 50, 50);
    return ok({ list: rows.slice((page - 1) * limit, page * limit) });
  },

  'quorvex/OftenBuy/matchingGoods': withUser(({ data, user, fields, origin, clock }) => {
    const store = storeOf(data, fields.sid);
    if (!store) return fail('店铺不存在');
    // Empty pieces have to go, because every name includes the empty string: "米,,蛋" would
    // otherwise match all goods of the store. With no words left, nothing matches and the list is
    // empty.
    const names = text(fields.name)
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const rows = data.goods
      .filter((g) => g.store_id === store.id && forSale(g) && names.some((n) => g.name.includes(n)))
      .map((g) => goodsRecord(g, origin, userLines(data, user), clock.now()));
    return { status: true, msg: '', data: rows, min_amount: store.mini_amount ?? '0' };
  }),

  'quorvex/oftenBuy/index': withUser(({ data, user }) => ok(labels(data, user))),

  'quorvex/oftenBuy/addCate': withUser(({ data, user, fields }) => {
    const name = labelName(fields.name);
    if (!name || name.length > 15) return fail('分类名称不正确');
    // Starts with an empty child list, since addOf pushes into it without checking that it exists.
    labels(data, user).push({ id: nextId(data), name, child: [] });
    return ok(null, '添加成功');
  }),

  'quorvex/oftenBuy/editCate': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === text(fields.id));
    const name = labelName(fields.name);
    // An unknown category is reported before a bad name, so a request with both faults gets the
    // first message.
    if (!c) return fail('分类不存在');
    if (!name || name.length > 15) return fail('分类名称不正确');
    c.name = name;
    return ok(null, '修改成功');
  }),

  'quorvex/oftenBuy/delCate': withUser(({ data, user, fields }) => {
    const all = labels(data, user);
    const i = all.findIndex((x) => String(x.id) === text(fields.id));
    // Must come before the splice: findIndex gives -1 for an unknown id, and splice(-1, 1) would
    // delete the last category.
    if (i < 0) return fail('分类不存在');
    // Changes the list in place, which keeps the member's record up to date; the labels of the
    // category go with it.
    all.splice(i, 1);
    return ok(null, '删除成功');
  }),

  'quorvex/oftenBuy/addOf': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === text(fields.cid));
    const name = labelName(fields.name);
    if (!c) return fail('分类不存在');
    if (!name || name.length > 15) return fail('标签名称不正确');
    c.child.push({ id: nextId(data), name });
    return ok(null, '添加成功');
  }),

  'quorvex/oftenBuy/editOf': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === text(fields.cid));
    // An unknown category leaves label undefined too, so the single check below covers both a
    // missing category and a missing label.
    const label = c?.child.find((x) => String(x.id) === text(fields.id));
    const name = labelName(fields.name);
    if (!label) return fail('标签不存在');
    if (!name || name.length > 15) return fail('标签名称不正确');
    label.name = name;
    return ok(null, '修改成功');
  }),

  'quorvex/oftenBuy/delOf': withUser(({ data, user, fields }) => {
    // Needs the label's id alone, without its category, so it searches category by category and
    // stops at the first match.
    for (const c of labels(data, user)) {
      const i = c.child.findIndex((x) => String(x.id) === text(fields.id));
      if (i >= 0) {
        c.child.splice(i, 1);
        return ok(null, '删除成功');
      }
    }
    return fail('标签不存在');
  }),
};
