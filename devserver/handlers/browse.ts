/*
 * Turns the sample data into replies, with one table entry per operation key. A handler takes what
 * it needs from the request fields, leaves lookups, store paging and the draw itself to the model
 * functions, and wraps the result with `ok` or `fail`. Entries wrapped in `authed` receive the
 * logged-in user as a second argument. The public prize record and the user's own list both read
 * `data.game.wins`, and `luckDraw` is the entry that uses up draws.
 */
import { page as pageOf, text } from '../fields';
import { draw, drawsLeft } from '../model/game';
import { categoryRecords, goodsById, storeGoodsPage, webPicture } from '../model/goods';
import { storeById } from '../model/stores';
import { userLines } from '../model/carts';
import { authed, fail, ok, type HandlerTable } from './types';

const pic = webPicture;

const ARTICLE_TITLES = [
  '平台用户服务协议',
  '隐私政策',
  '如何下单',
  '配送说明',
  '售后服务',
  '商家入驻须知',
  '会员积分规则',
  '优惠券使用说明',
];

function articles() {
  const base = 1717171200; // 2024-06-01 00:00 in Shanghai
  // Titles repeat after eight, so later rounds get a number: index 8 gives floor(8 / 8) + 1 = 2,
  // and index 24 gives 4. Each article is dated one day (86400 seconds) after the one before.
  return Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    title:
      ARTICLE_TITLES[i % ARTICLE_TITLES.length] +
      (i >= ARTICLE_TITLES.length ? `（${Math.floor(i / ARTICLE_TITLES.length) + 1}）` : ''),
    cover: '',
    ctime: base + i * 86400,
  }));
}

/** Categories, the app version, quality reports, articles, search keys, the prize draw and the share poster. */
export const browseHandlers: HandlerTable = {
  'categories.getallcat': ({ data, origin }) => ok(categoryRecords(data, origin)),

  'store.getrecommendkeys': () => ok(['苹果', '大米', '土鸡蛋', '菜籽油']),

  'quorvex/goods/getCertify': ({ fields, data, origin }) => {
    const goods = goodsById(data, fields.id);
    if (!goods) return fail('商品不存在');
    // Only the fruit and grain goods have a report in the sample.
    return ok(goods.cate_id === 2 ? [] : [{ image_path: pic(origin, 'report') }]);
  },

  'articles.getArticleList': ({ fields, origin }) => {
    const { start, limit } = pageOf(fields, 10);
    const all = articles().map((a) => ({ ...a, cover: pic(origin, 'article') }));
    // `count` is the full number of articles, not the length of the slice, so the caller can tell
    // when to stop paging.
    return ok({ list: all.slice(start, start + limit), count: all.length });
  },

  'quorvex/store/goodsList': ({ fields, data, origin, user }) => {
    // An unknown store is an error here, not an empty page.
    if (!storeById(data, fields.sid)) return fail('店铺不存在');
    const { rows, total } = storeGoodsPage(data, fields, origin, userLines(data, user));
    return ok(rows, '获取成功', { total });
  },

  'user.getposter': ({ origin, fields }) =>
    ok(`${pic(origin, 'poster')}?id=${encodeURIComponent(text(fields.id))}`),

  'quorvex/prize/prizeList': authed(({ data, origin }) =>
    ok(
      data.game.prizes.map((p) => ({
        id: p.id,
        grade: p.grade,
        type: p.type,
        cid: p.cid ?? 0,
        content: p.content || p.name,
        img: pic(origin, p.picture),
      })),
    ),
  ),

  'quorvex/prize/prizeRules': authed(({ origin }) =>
    ok({
      imgurl: pic(origin, 'game-bg'),
      rules: [
        '1. 活动期间每位用户有3次抽奖机会；',
        '2. 实物奖品由工作人员在1-3日内联系发放；',
        '3. 优惠券自动放入“我的优惠券”，下单时可用；',
        '4. 本活动最终解释权归平台所有。',
      ].join('\n'),
    }),
  ),

  'quorvex/prize/prizeRecord': authed(({ data }) =>
    ok(
      data.game.wins
        .filter((w) => w.prize.grade !== 0 || w.prize.type === 2)
        .slice(-20)
        .reverse()
        .map((w) => ({ mobile: w.mobile, type: w.prize.type, name: w.prize.name, grade: w.prize.grade })),
    ),
  ),

  'quorvex/prize/myPrize': authed(({ data }, user) => {
    // Grade 0 counts as no prize unless the type is 2, which is a coupon; the public record uses
    // the same test, so change both together.
    const list = data.game.wins
      .filter((w) => w.userId === user.id && (w.prize.grade !== 0 || w.prize.type === 2))
      .map((w) => ({
        type: w.prize.type,
        name: w.prize.name,
        grade: w.prize.grade,
        content: w.prize.content,
        order_type_name: w.prize.type === 2 ? '全场通用' : '',
        condition: w.prize.type === 2 ? '满30元可用' : '',
      }));
    return ok({ code: 0, usernum: drawsLeft(data, user.id), list });
  }),

  'quorvex/prize/luckDraw': authed(({ data }, user) => {
    const prize = draw(data, user);
    // No prize object means no draws were left; a draw that wins nothing still returns an object.
    if (!prize) return fail('您的抽奖次数已用完');
    return ok({ type: prize.type, cid: prize.cid ?? 0, grade: prize.grade }, '抽奖成功');
  }),
};
