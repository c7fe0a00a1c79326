// Ratings: what buyers said of the stores and of the goods, with the stores' replies. A rating a buyer
// gives is what the storefront, the goods detail and the store then read.
import { dayText, minuteText } from '../clock';
import { text } from '../fields';

/** A buyer's rating of a store. */
export interface StoreRating {
  id: number;
  store_id: number;
  user_id: number;
  order_id: string;
  avatar: string;
  username: string;
  mobile: string;
  /** Whole Unix seconds. */
  ctime: number;
  service_score: number;
  logistics_score: number;
  content: string;
  images: string[];
  /** The goods of the order: the buyer's list reads `specs`, the store's list the goods fields. */
  spec: RatedGoods[];
  seller_content: string;
  /** 1 = the buyer rated anonymously. */
  anonym?: number;
}

/** One goods of a rated order. */
export interface RatedGoods {
  specs: string;
  goods_id?: number;
  image_url?: string;
  name?: string;
  nums?: number;
  price?: string;
  spec_name?: string;
  /** 1 or 2 when the goods has a comment of its own. */
  comment?: number;
}

/** A buyer's comment on one goods. */
export interface GoodsComment {
  id: number;
  goods_id: number;
  /** The rated order; '' for the samples without one. */
  order_id: string;
  user_id: number;
  avatar: string;
  nickname: string;
  /** Whole Unix seconds. */
  ctime: number;
  score: number;
  content: string;
  images: string[];
  /** The option bought, as the goods detail shows it. */
  addon?: string;
  seller_content: string;
  review_content?: string;
}

export interface RatingsState {
  stores: StoreRating[];
  goods: GoodsComment[];
  /** Scores a store shows over its ratings, where the platform has set them. */
  scores: Map<number, { service_score: string; logistics_score: string }>;
}

export interface RatingsData {
  ratings: RatingsState;
  nextId: number;
}

/** A picture kept by path is shown under the stand-in's address. */
export const pictureUnder = (origin: string, url: string) => (url.startsWith('/') ? origin + url : url);

/** A store's ratings, newest first, as the ratings list sends them. */
export function storeRatingRows(data: RatingsData, storeId: number, origin: string) {
  return data.ratings.stores
    .filter((r) => r.store_id === storeId)
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id)
    .map((r) => {
      return {
        id: r.id,
        avatar: r.avatar,
        username: r.username,
        mobile: r.mobile,
        date: dayText(r.ctime),
        service_score: r.service_score,
        content: r.content,
        images: r.images.map((p) => pictureUnder(origin, p)),
        spec: r.spec.map((g) => ({
          ...g,
          ...(g.image_url ? { image_url: pictureUnder(origin, g.image_url) } : {}),
        })),
        seller_content: r.seller_content,
        anonym: r.anonym ?? 0,
        order_id: r.order_id,
        store_id: r.store_id,
        order_time: r.ctime,
      };
    });
}

/** The scores a store shows: the platform's, else the mean of its ratings; null without either. */
export function storeScore(data: RatingsData, storeId: number) {
  const set = data.ratings.scores.get(storeId);
  if (set) return { ...set };
  const mine = data.ratings.stores.filter((r) => r.store_id === storeId);
  if (!mine.length) return null;
  const mean = (k: 'service_score' | 'logistics_score') =>
    (mine.reduce((s, r) => s + r[k], 0) / mine.length).toFixed(1);
  return { service_score: mean('service_score'), logistics_score: mean('logistics_score') };
}

/** A goods' comments, newest first, as the goods detail lists them. */
export function goodsCommentRows(data: RatingsData, goodsId: number, origin: string) {
  return data.ratings.goods
    .filter((c) => c.goods_id === goodsId)
    .sort((a, b) => b.ctime - a.ctime || a.id - b.id)
    .map((c) => ({
      id: c.id,
      user: { avatar: c.avatar, nickname: c.nickname },
      score: c.score,
      ctime: c.ctime,
      ...(c.addon ? { addon: c.addon } : {}),
      content: c.content,
      ...(c.images.length ? { images_url: c.images.map((p) => pictureUnder(origin, p)) } : {}),
      ...(c.seller_content ? { seller_content: c.seller_content } : {}),
      ...(c.review_content ? { review_content: c.review_content } : {}),
    }));
}

/** The comment of one rated order on one goods, as the rating screens read it back. */
export function orderComment(data: RatingsData, orderId: string, goodsId: number, origin: string) {
  const c = data.ratings.goods.find((x) => x.order_id === orderId && x.goods_id === goodsId);
  return c
    ? {
        avatar: c.avatar,
        nickname: c.nickname,
        ctime: minuteText(c.ctime),
        score: c.score,
        content: c.content,
        images: c.images.map((p) => pictureUnder(origin, p)),
        seller_content: c.seller_content,
      }
    : null;
}

export function addStoreRating(data: RatingsData, r: Omit<StoreRating, 'id'>) {
  data.ratings.stores.push({ ...r, id: ++data.nextId });
}

/** Adds or replaces an order's comment on a goods. */
export function putGoodsComment(data: RatingsData, c: Omit<GoodsComment, 'id'>) {
  const list = data.ratings.goods;
  const i = list.findIndex((x) => x.order_id && x.order_id === c.order_id && x.goods_id === c.goods_id);
  const row = { ...c, id: i >= 0 ? list[i].id : ++data.nextId };
  if (i >= 0) list[i] = row;
  else list.push(row);
}

/** The store answers a rating of its own; false when it has no such rating or has answered already. */
export function replyStoreRating(data: RatingsData, storeId: number, id: unknown, content: string): boolean {
  const r = data.ratings.stores.find((x) => String(x.id) === text(id) && x.store_id === storeId);
  if (!r || r.seller_content) return false;
  r.seller_content = content;
  return true;
}

/** A comment on one goods of a rated order, with its id, as the store's goods rating screen reads it. */
export function orderCommentOf(data: RatingsData, orderId: string, goodsId: number, origin: string) {
  const c = data.ratings.goods.find((x) => x.order_id === orderId && x.goods_id === goodsId);
  const shown = orderComment(data, orderId, goodsId, origin);
  return c && shown ? { id: c.id, ...shown } : null;
}

/** The store answers a goods comment; `mine` tells whether the goods is the store's. */
export function replyGoodsComment(
  data: RatingsData,
  id: unknown,
  content: string,
  mine: (goodsId: number) => boolean,
): boolean {
  const c = data.ratings.goods.find((x) => String(x.id) === text(id));
  if (!c || !mine(c.goods_id) || c.seller_content) return false;
  c.seller_content = content;
  return true;
}
