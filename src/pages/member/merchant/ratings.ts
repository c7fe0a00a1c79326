// The store's view of its buyers' ratings, apart from the screens.
import { number, records, text } from '../../../api/readers';

/** One goods line of a rated order. */
export interface RatedGoods {
  goods_id: string;
  image_url: string;
  name: string;
  nums: number;
  price: string;
  spec_name: string;
  /** 1 or 2 when the goods has a comment of its own. */
  comment: number;
}

/** A buyer's rating of a store order, as the store's list shows it. */
export interface StoreReview {
  id: string;
  avatar: string;
  username: string;
  mobile: string;
  date: string;
  service_score: number;
  content: string;
  images: string[];
  anonym: number;
  order_id: string;
  store_id: string;
  order_time: string;
  spec: RatedGoods[];
  seller_content: string;
  review_content: string;
}

export function readStoreReview(r: Record<string, unknown>): StoreReview {
  return {
    id: text(r.id),
    avatar: text(r.avatar),
    username: text(r.username),
    mobile: text(r.mobile),
    date: text(r.date),
    service_score: number(r.service_score),
    content: text(r.content),
    images: (Array.isArray(r.images) ? r.images : []).map(text).filter(Boolean),
    anonym: number(r.anonym),
    order_id: text(r.order_id),
    store_id: text(r.store_id),
    order_time: text(r.order_time),
    spec: records(r.spec)
      .filter((g) => g.goods_id !== undefined || g.name !== undefined)
      .map((g) => ({
        goods_id: text(g.goods_id),
        image_url: text(g.image_url),
        name: text(g.name),
        nums: number(g.nums),
        price: text(g.price),
        spec_name: text(g.spec_name),
        comment: number(g.comment),
      })),
    seller_content: text(r.seller_content),
    review_content: text(r.review_content),
  };
}

/** The reply type a rating is answered with: 1 for `anonym` 0 or 1, else 2. */
export const replyType = (anonym: number): 1 | 2 => (anonym === 0 || anonym === 1 ? 1 : 2);

/** The goods-rating control's caption by `comment`. */
export const goodsRatingCaption = (comment: number): string =>
  comment === 1 ? '查看评价' : comment === 2 ? '已回复' : '';

/** A buyer's comment on one goods, as the goods rating screen shows it. */
export interface GoodsComment {
  id: string;
  avatar: string;
  nickname: string;
  ctime: string;
  score: number;
  content: string;
  images: string[];
  seller_content: string;
}

export function readGoodsComment(r: Record<string, unknown>): GoodsComment {
  return {
    id: text(r.id),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    ctime: text(r.ctime),
    score: number(r.score),
    content: text(r.content),
    images: (Array.isArray(r.images) ? r.images : []).map(text).filter(Boolean),
    seller_content: text(r.seller_content),
  };
}

export const STAR_FILTERS = ['全部', '一星', '二星', '三星', '四星', '五星'];
