import { isRecord, key, number, optKey, optListOf, optRecordOf, optText, raw, reader, records, text } from './fields';

/** A carousel or picture banner of the home tab. */
export interface HomeBanner {
  image: string;
  /** 1 a route, 2 a goods id, -1 not open yet. */
  linkType: number | string;
  linkValue: string;
}

/** One goods of a store card's strip: the home tab's `url` and product, or the store list's `image_url`. */
export interface StoreCardGoods {
  id: number | string;
  store_cat_id: number | string;
  name: string;
  price: string | number;
  url?: string;
  image_url?: string;
  product?: { name?: string };
  is_sidy?: number | string;
}

/** A store of a near-by store list with its strip of goods. */
export interface StoreCard {
  sid: number | string;
  shop_img: string;
  shop_name: string;
  is_xieye?: unknown;
  isFreeShip?: unknown;
  label?: number | string;
  service_score: number;
  mini_amount?: string | number;
  distance?: string | number;
  full_msg?: string;
  order_msg?: string;
  /** The home tab sends a list, the store list a record holding `data`. */
  goods?: StoreCardGoods[] | { data?: StoreCardGoods[] };
  /** The minimum order amount is not zero. */
  hasMini: boolean;
}

/** A running seckill goods of the home tab's strip. */
export interface SeckillItem {
  id: number | string;
  store_id: number | string;
  is_sidy?: number | string;
  image_url: string;
  name: string;
  lasttime: {
    day?: number | string;
    hour?: number | string;
    minute?: number | string;
    second?: number | string;
  };
  price: string | number;
  product?: { name?: string };
  mktprice?: string | number;
}

/** The store list's filter, sent as JSON text in `where`: keys in this order, every value a text. */
export interface StoreListFilter {
  cat_id: string;
  search_name: string;
  bn: string;
}

export const readHomeBanner = reader<HomeBanner>({ image: text, linkType: key, linkValue: text });

export const readStoreCardGoods = reader<StoreCardGoods>({
  id: key,
  store_cat_id: key,
  name: text,
  price: key,
  url: optText,
  image_url: optText,
  product: optRecordOf(reader<{ name?: string }>({ name: optText })),
  is_sidy: optKey,
});

export const readSeckillItem = reader<SeckillItem>({
  id: key,
  store_id: key,
  is_sidy: optKey,
  image_url: text,
  name: text,
  lasttime: (v) =>
    reader<SeckillItem['lasttime']>({ day: optKey, hour: optKey, minute: optKey, second: optKey })(v),
  price: key,
  product: optRecordOf(reader<{ name?: string }>({ name: optText })),
  mktprice: optKey,
});

function cardGoods(v: unknown): StoreCard['goods'] {
  if (Array.isArray(v)) return records(v).map(readStoreCardGoods);
  return isRecord(v) ? { data: optListOf(readStoreCardGoods)(v.data) } : undefined;
}

const readCardFields = reader<Omit<StoreCard, 'hasMini'>>({
  sid: key,
  shop_img: text,
  shop_name: text,
  is_xieye: raw,
  isFreeShip: raw,
  label: optKey,
  service_score: (v) => number(v),
  mini_amount: optKey,
  distance: optKey,
  full_msg: optText,
  order_msg: optText,
  goods: cardGoods,
});

/** A store row ready for its card: the rating as a number, the minimum-amount flag. */
export function readStoreCard(raw: unknown): StoreCard {
  const card = readCardFields(raw);
  const mini = Number(card.mini_amount);
  return { ...card, hasMini: Number.isFinite(mini) && mini !== 0 };
}
