import { key, optKey, optRecordOf, optText, reader, records, text } from './fields';

// Records of the browsing screens: categories, articles, quality reports, store search rows, the prize draw.

/** One entry of the platform category tree; a first-level entry may lack `child` altogether. */
export interface PlatformCategory {
  id: number | string;
  name: string;
  image_url?: string;
  child?: PlatformCategory[];
}

/** One row of the article list. */
export interface ArticleSummary {
  id: number | string;
  cover?: string;
  title?: string;
  /** Unix seconds; the list turns it into a date and time text. */
  ctime?: number | string;
}

/** The `data` of the article list reply. */
export interface ArticlePage {
  list?: ArticleSummary[];
  /** Number of articles in all. */
  count?: number | string;
}

/** One picture of the quality-test report reply. */
export interface SafetyReportPicture {
  image_path?: string;
}

/** Seckill time left on a store search row. */
export interface SeckillTimeLeft {
  day?: number | string;
  hour?: number | string;
  minute?: number | string;
  second?: number | string;
}

/** A goods row of the store search. */
export interface StoreSearchGoods {
  id?: number | string;
  name?: string;
  image_url?: string;
  is_sidy?: number | string;
  is_seckill?: number | string;
  secktime?: SeckillTimeLeft;
  price?: string | number;
  unit?: string;
  product?: { goods_id?: number | string };
  [field: string]: unknown;
}

/** One prize of the prize-draw board, in board order. */
export interface GamePrize {
  id?: number | string;
  grade?: number | string;
  /** 2: a coupon prize. */
  type?: number | string;
  /** The coupon's id, for coupon prizes. */
  cid?: number | string;
  content?: string;
  img?: string;
}

/** One line of the winners ticker. */
export interface PrizeRecordRow {
  mobile?: string;
  type?: number | string;
  name?: string;
  grade?: number | string;
}

/** The rules reply: the page background and the rule text. */
export interface PrizeRules {
  imgurl?: string;
  rules?: string;
}

/** One of the buyer's own prizes. */
export interface PrizeWin {
  type?: number | string;
  name?: string;
  grade?: number | string;
  content?: string;
  order_type_name?: string;
  condition?: string;
}

/** The `data` of the my-prizes reply. */
export interface MyPrizeData {
  /** 99: the activity is over. */
  code?: number | string;
  /** Draws left. */
  usernum?: number | string;
  list?: PrizeWin[];
}

/** What the server drew. */
export interface DrawnPrize {
  type?: number | string;
  cid?: number | string;
  grade?: number | string;
}

export const readPlatformCategory: (raw: unknown) => PlatformCategory = reader<PlatformCategory>({
  id: key,
  name: text,
  image_url: optText,
  // A present `child` of any kind marks an entry with a second level, even when it holds none.
  child: (v) => (v === undefined ? undefined : records(v).map(readPlatformCategory)),
});

export const readArticleSummary = reader<ArticleSummary>({
  id: key,
  cover: optText,
  title: optText,
  ctime: optKey,
});

const readTimeLeft = reader<SeckillTimeLeft>({ day: optKey, hour: optKey, minute: optKey, second: optKey });

export const readStoreSearchGoods = reader<StoreSearchGoods>({
  id: optKey,
  name: optText,
  image_url: optText,
  is_sidy: optKey,
  is_seckill: optKey,
  secktime: optRecordOf(readTimeLeft),
  price: optKey,
  unit: optText,
  product: optRecordOf(reader<{ goods_id?: number | string }>({ goods_id: optKey })),
});

export const readGamePrize = reader<GamePrize>({
  id: optKey,
  grade: optKey,
  type: optKey,
  cid: optKey,
  content: optText,
  img: optText,
});

export const readPrizeRecordRow = reader<PrizeRecordRow>({ mobile: optText, type: optKey, name: optText, grade: optKey });

export const readPrizeWin = reader<PrizeWin>({
  type: optKey,
  name: optText,
  grade: optKey,
  content: optText,
  order_type_name: optText,
  condition: optText,
});

export const readDrawnPrize = reader<DrawnPrize>({ type: optKey, cid: optKey, grade: optKey });
