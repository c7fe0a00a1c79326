/*
 * Answers the home tab and the category pages from the sample data: adverts, notices, stores near
 * a position, filtered store lists and the barcode lookup. The notices are built once when the
 * module loads, while the store replies are worked out per call from the shared data, which these
 * handlers only read. Both store lists follow the same path: filter, sort, cut out a page, then
 * turn each store into a card with a strip of its goods. Counts are taken before paging.
 */
import { atWall, dayText } from '../clock';
import { int as toInt, num, paged, text } from '../fields';
import { kmText, metres, position } from '../geo';
import type { SampleData } from '../model';
import {
  forSale,
  inPlatformCategory,
  priceUnit,
  seckillPhase,
  timeLeft as lasttime,
  type SampleGoods,
} from '../model/goods';
import { listedStores, type StoreRecord } from '../model/stores';
import { samplePictureUrl } from '../picture-urls';
import { fail, ok } from './types';
import type { HandlerTable } from './types';

/**
 * The order matters: a title's place sets its id, date and badge, so inserting one shifts the ids
 * of those after it. The first entry's body is written separately below and doesn't follow its
 * title.
 */
const NOTICE_TITLES = [
  '恩施城区今日起开通夜间配送',
  '富硒农产品专区上线，产地直供',
  '端午节期间配送时间调整通知',
  '新用户注册即送10元优惠券',
  '平台服务协议更新公告',
  '社区团购功能即将上线',
  '雨季配送延误说明',
  '商家入驻绿色通道开放',
  '骑手招募进行中',
  '关于防范诈骗电话的提醒',
  '会员积分规则调整',
  '春季水果节活动预告',
];

// Twelve announcements, newest first; the two newest carry the "最新" badge.
const NOTICES = NOTICE_TITLES.map((title, i) => {
  // Three days back per notice: the first has day 20, the seventh day 2. The eighth gets 20 - 21 =
  // -1, so the dates rely on atWall carrying such a day into an earlier month.
  const day = dayText(atWall(2024, 5, 20 - i * 3));
  return {
    id: i + 1,
    title,
    newest: i < 2 ? 1 : 0,
    ctime: day + ' 09:00:00',
    content:
      i === 0
        ? // A real picture, with a handler on it that the app's sanitiser must drop.
          '<p>每晚 <b>22:00</b> 前下单，当晚送达。</p><img src="{picture}" onerror="alert(1)">'
        : `<p>${title}。</p><p>详情请咨询客服。</p>`,
  };
});

/** A notice's text with its pictures under the stand-in's address. */
const noticeContent = (content: string, origin: string) =>
  content.replaceAll('{picture}', samplePictureUrl(origin, 'notice', 1));

/**
 * Uses || and not ??, so a picture saved as empty text also falls back to the sample one.
 */
const picture = (origin: string, kind: string, id: number, own: string) =>
  own || samplePictureUrl(origin, kind, id);

/** The fields every store card shows. */
function cardOf(s: StoreRecord, origin: string, at: [number, number] | null) {
  return {
    sid: s.id,
    shop_img: picture(origin, 'store', s.id, s.logo),
    shop_name: s.name,
    is_xieye: s.closed ?? 0,
    isFreeShip: s.free_ship ?? 0,
    label: s.label ?? 0,
    service_score: s.score ?? '',
    mini_amount: s.mini_amount ?? '0.00',
    distance: kmText(at, s),
    full_msg: s.full_msg ?? '',
    order_msg: s.order_msg ?? '',
  };
}

function secondsLeft(g: SampleGoods, now: number): number {
  // Goes below zero once the sale has ended; the caller keeps just the running ones, so that
  // doesn't reach a reply.
  return g.seckill ? g.seckill.end - now : 0;
}

const page = <T>(rows: T[], fields: Record<string, unknown>, size: number): T[] =>
  paged(rows, fields, size, 100).rows;

/**
 * An empty string in a field means that condition is off.
 */
interface StoreFilter {
  cat_id: string;
  search_name: string;
  bn: string;
}

/**
 * Gives null when the text isn't JSON or isn't an object, which the caller answers as an error. A
 * missing where reads as {}, so it sets no condition.
 */
function parseWhere(where: unknown): StoreFilter | null {
  try {
    const w = JSON.parse(String(where ?? '{}')) as Record<string, unknown>;
    // The text null is valid JSON, and typeof null is 'object', so it needs the first test.
    if (!w || typeof w !== 'object') return null;
    // Ids may arrive as numbers or text; 71 and "71" both become "71", while null and undefined
    // become empty.
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return { cat_id: t(w.cat_id), search_name: t(w.search_name).trim(), bn: t(w.bn).trim() };
  } catch {
    return null;
  }
}

/**
 * One goods must meet every condition that is set. The barcode has to be equal, while the name
 * need only contain the keyword.
 */
function goodsMatch(g: SampleGoods, f: StoreFilter): boolean {
  if (f.cat_id && !inPlatformCategory(g, f.cat_id)) return false;
  if (f.search_name && !g.name.includes(f.search_name)) return false;
  if (f.bn && g.bn !== f.bn) return false;
  return true;
}

/** The near-by stores, by category, keyword or barcode. */
function storeList(data: SampleData, f: StoreFilter, aid: string) {
  return listedStores(data).filter((s) => {
    if (aid && s.aid !== aid) return false;
    // Judged on goods for sale, so a store doesn't turn up because of something it no longer
    // offers.
    const own = data.goods.filter((g) => g.store_id === s.id && forSale(g));
    if (f.bn && !own.some((g) => g.bn === f.bn)) return false;
    // Here the store's own category counts as well as its goods, and the keyword check below
    // treats the store's name likewise. Conditions may also be met by different goods, so a store
    // can pass without one goods that fits them all.
    if (f.cat_id && String(s.cate_id) !== f.cat_id && !own.some((g) => inPlatformCategory(g, f.cat_id)))
      return false;
    if (f.search_name && !s.name.includes(f.search_name) && !own.some((g) => g.name.includes(f.search_name)))
      return false;
    return true;
  });
}

/** Adverts, banners, notices, the near-by stores with their seckill goods, store lists and the barcode lookup. */
export const homeHandlers: HandlerTable = {
  // The start-up advert stays short, so the home tab follows within a few seconds.
  'quorvex/Pelto/appAd': ({ origin }) => ({
    img: samplePictureUrl(origin, 'advert', 1) + '?v=2',
    val: '/pages/classify/index?id=1&name=水果',
    dtime: 2,
    status: 1,
  }),

  // Shown to logged-in users only, so a first visit is not covered by it.
  'quorvex/Pelto/adPopup': ({ origin, user }) => ({
    img: samplePictureUrl(origin, 'popup', 1),
    val: '/pages/Coupon/coupon_center',
    status: user ? 1 : 0,
  }),

  'quorvex/pelto/index': ({ origin, clock }) => ({
    status: true,
    msg: '',
    img_slide: {
      list: [
        {
          image: samplePictureUrl(origin, 'slide', 1),
          linkType: 1,
          linkValue: '/pages/classify/index?id=1&name=水果',
        },
        { image: samplePictureUrl(origin, 'slide', 2), linkType: 2, linkValue: '3001' },
        { image: samplePictureUrl(origin, 'slide', 3), linkType: -1, linkValue: '' },
      ],
    },
    banner: {
      list: [
        { image: samplePictureUrl(origin, 'banner', 1), linkType: 1, linkValue: '/pages/game/index' },
        {
          image: samplePictureUrl(origin, 'banner', 2),
          linkType: 1,
          linkValue: '/pages/classify/index?id=2&name=生鲜',
        },
      ],
      startdate: clock.now() - 86400,
      enddate: clock.now() + 30 * 86400,
    },
  }),

  'quorvex/Pelto/noticelist': ({ fields }) => {
    // The list goes out without the text of the notices, which noticeDetail sends for a single
    // one.
    const rows = NOTICES.map(({ content: _content, ...n }) => n);
    if (num(fields.isPage) === 2) return ok({ list: rows, count: rows.length });
    // Needed for the page total: 12 notices at 10 a page make 2 pages.
    const limit = toInt(fields.limit, 10, 100);
    return ok({
      list: page(rows, fields, 10),
      count: rows.length,
      total_page: Math.ceil(rows.length / limit),
    });
  },

  'quorvex/Pelto/noticeDetail': ({ fields, origin }) => {
    const n = NOTICES.find((x) => String(x.id) === text(fields.id));
    return n ? ok({ ...n, content: noticeContent(n.content, origin) }) : fail('公告不存在');
  },

  // Stores of the area around a position, nearest first, each with a strip of goods.
  'quorvex/pelto/getlocation': ({ fields, data, origin, clock }) => {
    const now = clock.now();
    const at = position(fields.log, fields.lat);
    // A position is required because the stores are sorted by it. The filtered list further down
    // does without one and merely leaves the distance out.
    if (!at) return fail('缺少位置');
    const aid = text(fields.aid);
    // The area must match exactly, so a missing one isn't read as every area. The filter makes a
    // new array, so the sort doesn't disturb the list it came from.
    const near = listedStores(data)
      .filter((s) => s.aid === aid)
      .sort(
        (a, b) =>
          metres(at[0], at[1], a.longitude, a.latitude) - metres(at[0], at[1], b.longitude, b.latitude),
      );
    const rows = page(near, fields, 5).map((s) => ({
      ...cardOf(s, origin, at),
      goods: data.goods
        .filter((g) => g.store_id === s.id && forSale(g))
        .map((g) => ({
          id: g.id,
          store_cat_id: g.store_cat_id ?? 0,
          url: picture(origin, 'goods', g.id, g.image),
          name: g.name,
          price: g.price,
          product: { name: priceUnit(g) },
          is_sidy: g.is_sidy,
        })),
    }));
    // Taken from the near-by stores before paging, so the seckill row can show goods of stores
    // that aren't on this page.
    const ids = new Set(near.map((s) => s.id));
    const seckill =
      toInt(fields.page, 1, 10000) === 1
        ? data.goods
            .filter((g) => g.seckill && ids.has(g.store_id) && seckillPhase(g, now) === 'running' && forSale(g))
            .slice(0, toInt(fields.secLimit, 8, 20))
            .map((g) => ({
              id: g.id,
              store_id: g.store_id,
              is_sidy: g.is_sidy,
              image_url: picture(origin, 'goods', g.id, g.image),
              name: g.name,
              lasttime: lasttime(secondsLeft(g, now)),
              price: g.seckill!.price,
              product: { name: priceUnit(g) },
              mktprice: g.mktprice ?? '',
            }))
        : [];
    return ok({ store_list: rows, count: near.length, seckill });
  },

  'quorvex/pelto/scan': ({ fields, data }) => {
    const code = text(fields.scan).trim();
    // An empty code skips the search, or it would find a goods whose barcode is empty text.
    const g = code ? data.goods.find((x) => x.bn === code) : undefined;
    return g ? ok({ type: 1, value: code }) : fail('商品信息不存在');
  },

  'quorvex/goods/getlist': ({ fields, data, origin }) => {
    const f = parseWhere(fields.where);
    if (!f) return fail('参数错误');
    // This call sends the longitude as lng, where getlocation uses log.
    const at = position(fields.lng, fields.lat);
    // Split into field and direction, such as "buy_count desc". Fields other than buy_count sort
    // by rank, and directions other than desc are ascending.
    const [key, dir] = (text(fields.order) || 'sort asc').split(' ');
    const sign = dir === 'desc' ? -1 : 1;
    // A store without a rank counts as 999 and goes behind lower ranks when ascending, but in
    // front of them when descending. Missing sales count as 0.
    const rows = storeList(data, f, text(fields.aid)).sort((a, b) =>
      key === 'buy_count'
        ? sign * ((a.sales ?? 0) - (b.sales ?? 0))
        : sign * ((a.rank ?? 999) - (b.rank ?? 999)),
    );
    const list = page(rows, fields, 10).map((s) => {
      const own = data.goods.filter((g) => g.store_id === s.id && forSale(g));
      // Can be empty for a store that passed by its own name or category, so the strip then falls
      // back to the store's whole range.
      const matching = own.filter((g) => goodsMatch(g, f));
      return {
        ...cardOf(s, origin, at),
        goods: {
          data: (matching.length ? matching : own).map((g) => ({
            id: g.id,
            store_cat_id: g.store_cat_id ?? 0,
            image_url: picture(origin, 'goods', g.id, g.image),
            name: g.name,
            price: g.price,
          })),
        },
      };
    });
    return ok({ list, count: rows.length });
  },
};
