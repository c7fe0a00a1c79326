// Goods, their options and the cart records the buyer screens share. Flags arrive as numbers or numeric texts
// and are compared loosely (1 and "1" are the same).
import {
  isRecord,
  key,
  list,
  loose,
  number,
  optKey,
  optListOf,
  optRecordOf,
  optText,
  optTexts,
  raw,
  reader,
  record,
  records,
  text,
  type FieldReaders,
} from './fields';
import { flagIs, isSet } from './user';

type Loose = number | string | null;

/** Option kind: 1 retail, 2 purchase, 3 wholesale (`spectype`, `gtype`, `goods_type`). */
export const SpecKind = { retail: 1, purchase: 2, wholesale: 3 } as const;
export type SpecKind = (typeof SpecKind)[keyof typeof SpecKind];

/** `is_virtual`: on goods 2 marks make-up-price goods; on a cart reply 1 waives the minimum amount. */
export const VirtualFlag = { ordinary: 1, makeUp: 2 } as const;
export type VirtualFlag = (typeof VirtualFlag)[keyof typeof VirtualFlag];

/** The kinds of buyer the app tells apart. */
export type BuyerKind = 'ordinary' | 'purchaser' | 'store' | 'retailBuyer';

/** One priced option of a goods. */
export interface GoodsSpec {
  id: number | string;
  goods_id?: number | string;
  name?: string;
  price?: string | number;
  stock?: Loose;
  wholesale_num?: Loose;
  spectype?: Loose;
  /** Written by the app: the cart line holding this option. */
  cart_id?: number | string;
  [field: string]: unknown;
}

/** A promotion of the default option. */
export interface GoodsPromotion {
  name?: string;
  /** 2 = in force; others are shown greyed. */
  type?: Loose;
}

/** The default option of a goods, with the fields shown on the goods detail. */
export interface DefaultSpec extends Partial<GoodsSpec> {
  clause?: string;
  ship_time?: string;
  promotion_list?: GoodsPromotion[] | Record<string, GoodsPromotion>;
}

/** A goods as the server sends it, in its full (detail) or list form. */
export interface Goods {
  id: number | string;
  name?: string;
  image_url?: string;
  album?: string[];
  price?: string | number;
  mktprice?: string | number;
  discount?: Loose;
  unit?: string;
  punit?: string;
  wunit?: string;
  stock?: Loose;
  buy_count?: Loose;
  store_id?: number | string;
  shop_name?: string;
  shop_img?: string;
  store_cat_id?: number | string;
  is_user?: Loose;
  is_purs?: Loose;
  is_who?: Loose;
  product?: DefaultSpec;
  product_list?: GoodsSpec[];
  product_list_pur?: GoodsSpec[];
  product_list_wholse?: GoodsSpec[];
  is_sidy?: Loose;
  is_seckill?: Loose;
  seckill_status?: Loose;
  sec_start?: Loose;
  sec_end?: Loose;
  start_secktime?: Loose;
  sec_day_num?: Loose;
  sec_num?: Loose;
  marketable?: Loose;
  is_virtual?: Loose;
  intro?: string[];
  introStr?: { image_path?: string }[];
  isfav?: unknown;
  is_audit?: Loose;
  is_add?: Loose;
  is_check?: Loose;
  is_rest?: Loose;
  mini_amount?: string | number;
  mobile?: string;
  [field: string]: unknown;
}

/** The option held by a cart line. */
export interface CartProduct {
  id: number | string;
  goods_id?: number | string;
  goods_name?: string;
  name?: string;
  image_path?: string;
  price?: string | number;
  wholesale_num?: Loose;
  unit?: string;
  stock?: Loose;
  goods_type?: Loose;
  [field: string]: unknown;
}

/** One line of a store's cart. */
export interface CartLine {
  id: number | string;
  nums: number;
  /** 1 normal, 4 seckill. */
  type?: Loose;
  /** The line's own option kind, kept on lines built after an add. */
  goods_type?: Loose;
  is_sidy?: Loose;
  outtimestamp?: Loose;
  products: CartProduct;
  /** Phone only: a note under the option name. */
  goodsExplain?: string;
  /** Phone only: the seckill price has run out. */
  isOut?: boolean;
  /** Cross-store cart only: the line is selected. */
  is_select?: boolean;
  [field: string]: unknown;
}

/** One store's part of the cross-store cart. */
export interface CartStoreGroup {
  store_id: number | string;
  store_name?: string;
  is_contract?: unknown;
  is_rest?: unknown;
  mini_amount?: string | number;
  goods_amount?: string | number;
  is_virtual?: Loose;
  /** A record keyed by line id or a list. */
  goods: Record<string, CartLine> | CartLine[];
  /** Phone only: the store check. */
  status?: boolean;
  [field: string]: unknown;
}

/** A first-level category of a store, with its children. */
export interface StoreCategory {
  id: number | string;
  name: string;
  child?: { id: number | string; name: string }[];
}

/** `store` of the storefront head. */
export interface StoreHead {
  shop_name?: string;
  shop_img?: string;
  opening?: unknown;
  is_rest?: unknown;
  rest_start?: string;
  rest_end?: string;
  ship_time?: string[];
  label?: Loose;
  isFreeShip?: unknown;
  notice?: string;
  mini_amount?: string | number;
  isCollection?: unknown;
}

// ---- rules every goods screen shares ----

const SPEC_LISTS = [
  { kind: SpecKind.retail, list: 'product_list', flag: 'is_user', unit: 'unit', tab: '零售规格' },
  { kind: SpecKind.purchase, list: 'product_list_pur', flag: 'is_purs', unit: 'punit', tab: '采购规格' },
  { kind: SpecKind.wholesale, list: 'product_list_wholse', flag: 'is_who', unit: 'wunit', tab: '批发规格' },
] as const;

export type SpecListInfo = (typeof SPEC_LISTS)[number];

/** The facts of each option kind, in the order retail, purchase, wholesale. */
export const specKinds: readonly SpecListInfo[] = SPEC_LISTS;

export function specKindInfo(kind: unknown): SpecListInfo {
  return SPEC_LISTS.find((k) => flagIs(kind, k.kind)) ?? SPEC_LISTS[0];
}

/** The option list of a kind; a missing or malformed list reads as empty. */
export function specList(goods: Goods, kind: unknown): GoodsSpec[] {
  const list = goods[specKindInfo(kind).list];
  return Array.isArray(list) ? list : [];
}

/** The unit of a kind's options. */
export function kindUnit(goods: Goods, kind: unknown): string {
  return String(goods[specKindInfo(kind).unit] ?? '');
}

/** The goods detail's first list: the first non-empty one, whatever the sale flags; none keeps `previous`. */
export function detailSpecKind(goods: Goods, previous: SpecKind = SpecKind.retail): SpecKind {
  return SPEC_LISTS.find((k) => specList(goods, k.kind).length > 0)?.kind ?? previous;
}

/** The option sheets' first list: the first non-empty one on sale; none keeps `previous`. */
export function sheetSpecKind(goods: Goods, previous: SpecKind = SpecKind.retail): SpecKind {
  return (
    SPEC_LISTS.find((k) => specList(goods, k.kind).length > 0 && flagIs(goods[k.flag], 1))?.kind ?? previous
  );
}

/** The kind tabs an option sheet shows: on sale and non-empty. */
export function kindTabs(goods: Goods): SpecListInfo[] {
  return SPEC_LISTS.filter((k) => flagIs(goods[k.flag], 1) && specList(goods, k.kind).length > 0);
}

/** A stock as the server sent it, or null when it sent none (missing, null, empty or unreadable). */
export function stockOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || typeof v === 'object') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Sold out: the server said the stock is 0 (or less). A stock it did not send is no stock of 0. */
export function soldOut(v: unknown): boolean {
  const n = stockOf(v);
  return n !== null && n <= 0;
}

/** The one option of a goods whose three lists hold exactly one option in all, else null. */
export function onlySpec(goods: Goods): GoodsSpec | null {
  const all = SPEC_LISTS.flatMap((k) => specList(goods, k.kind));
  return all.length === 1 ? all[0] : null;
}

/** An option's minimum cart quantity: `wholesale_num`, or 0 when it has none. */
export function minimumOf(spec: { wholesale_num?: unknown } | null | undefined): number {
  const n = Math.floor(Number(spec?.wholesale_num));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The quantity a new cart line starts with: the minimum, or 1. */
export function firstQuantity(spec: { wholesale_num?: unknown } | null | undefined): number {
  return minimumOf(spec) || 1;
}

export type SeckillState = 'scheduled' | 'running' | 'flagged' | 'ended' | 'none';

/** A goods' seckill state as the screens read it. */
export function seckillState(goods: Goods): SeckillState {
  if (flagIs(goods.is_seckill, 2)) return 'ended';
  if (!flagIs(goods.is_seckill, 1)) return 'none';
  if (!flagIs(goods.seckill_status, 2)) return 'flagged';
  return isSet(goods.start_secktime) ? 'scheduled' : 'running';
}

/** Banners, limits and countdowns show only while the seckill is in force. */
export function seckillInForce(goods: Goods): boolean {
  const s = seckillState(goods);
  return s === 'scheduled' || s === 'running';
}

/** Adds of seckill goods are seckill adds (cart type 4), whether or not the seckill is in force. */
export function cartTypeOf(goods: Goods): 1 | 4 {
  return flagIs(goods.is_seckill, 1) ? 4 : 1;
}

/** The per-person limit text of a seckill: per day first, else per person; empty when neither is set. */
export function seckillLimit(goods: Goods): string {
  if (isSet(goods.sec_day_num)) return String(goods.sec_day_num);
  if (isSet(goods.sec_num)) return String(goods.sec_num);
  return '';
}

/** Whether a row shows the struck market price and the discount ("8.5折"). */
export function hasDiscount(goods: Goods): boolean {
  return isSet(goods.discount);
}

/** The storefront leaves the discount badge out for seckill goods and whenever the seckill is in force. */
export function storefrontDiscountBadge(goods: Goods): boolean {
  return hasDiscount(goods) && !flagIs(goods.is_seckill, 1) && !flagIs(goods.seckill_status, 2);
}

/**
 * Reads a goods link's decoded scene text: pairs joined by "&", each "key=value"; the value is the text
 * between the first and the second "=", and a later pair of the same key wins.
 */
export function readScene(scene: string): { id: string; invite: string } {
  const found: Record<string, string> = {};
  for (const pair of String(scene ?? '').split('&')) {
    const parts = pair.split('=');
    if (parts.length < 2) continue;
    found[parts[0]] = parts[1];
  }
  return { id: found.id ?? '', invite: found.invite ?? '' };
}

/** `isfav` marks a favourite only as the text "true". */
export function isFavourite(value: unknown): boolean {
  return value === 'true';
}

/** A money sum with two decimals. */
export function money(n: number): string {
  return (Math.round((Number(n) || 0) * 100) / 100).toFixed(2);
}

// Readers: a raw goods, option or cart record becomes the typed one once, where the reply arrives.

const specFields: FieldReaders<GoodsSpec> = {
  id: key,
  goods_id: optKey,
  name: optText,
  price: optKey,
  stock: loose,
  wholesale_num: loose,
  spectype: loose,
  cart_id: optKey,
};

export const readGoodsSpec = reader<GoodsSpec>(specFields);

const readPromotion = reader<GoodsPromotion>({ name: optText, type: loose });

function promotions(v: unknown): GoodsPromotion[] | Record<string, GoodsPromotion> | undefined {
  if (Array.isArray(v)) return records(v).map(readPromotion);
  if (!isRecord(v)) return undefined;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([, p]) => isRecord(p))
      .map(([k, p]) => [k, readPromotion(p)]),
  );
}

export const readDefaultSpec = reader<DefaultSpec>({
  ...specFields,
  id: optKey,
  clause: optText,
  ship_time: optText,
  promotion_list: promotions,
});

/** A goods of a detail or list reply. */
export const readGoods = reader<Goods>({
  id: key,
  name: optText,
  image_url: optText,
  album: optTexts,
  price: optKey,
  mktprice: optKey,
  discount: loose,
  unit: optText,
  punit: optText,
  wunit: optText,
  stock: loose,
  buy_count: loose,
  store_id: optKey,
  shop_name: optText,
  shop_img: optText,
  store_cat_id: optKey,
  is_user: loose,
  is_purs: loose,
  is_who: loose,
  product: optRecordOf(readDefaultSpec),
  product_list: optListOf(readGoodsSpec),
  product_list_pur: optListOf(readGoodsSpec),
  product_list_wholse: optListOf(readGoodsSpec),
  is_sidy: loose,
  is_seckill: loose,
  seckill_status: loose,
  sec_start: loose,
  sec_end: loose,
  start_secktime: loose,
  sec_day_num: loose,
  sec_num: loose,
  marketable: loose,
  is_virtual: loose,
  intro: optTexts,
  introStr: optListOf(reader<{ image_path?: string }>({ image_path: optText })),
  isfav: raw,
  is_audit: loose,
  is_add: loose,
  is_check: loose,
  is_rest: loose,
  mini_amount: optKey,
  mobile: optText,
});

export const readCartProduct = reader<CartProduct>({
  id: key,
  goods_id: optKey,
  goods_name: optText,
  name: optText,
  image_path: optText,
  price: optKey,
  wholesale_num: loose,
  unit: optText,
  stock: loose,
  goods_type: loose,
});

/** The readers of a cart line's fields, for the line kinds built on it. */
export const cartLineFields: FieldReaders<CartLine> = {
  id: key,
  nums: (v) => number(v),
  type: loose,
  goods_type: loose,
  is_sidy: loose,
  outtimestamp: loose,
  products: (v) => readCartProduct(v),
  goodsExplain: optText,
  isOut: (v) => (typeof v === 'boolean' ? v : undefined),
  is_select: (v) => (typeof v === 'boolean' ? v : undefined),
};

export const readCartLine = reader<CartLine>(cartLineFields);

/** The lines of a store group read by `read`: a record keyed by line id stays one, a list stays a list. */
export function groupLines<T>(read: (raw: unknown) => T): (v: unknown) => Record<string, T> | T[] {
  return (v) => {
    if (Array.isArray(v)) return records(v).map(read);
    return Object.fromEntries(
      Object.entries(record(v))
        .filter(([, line]) => isRecord(line))
        .map(([k, line]) => [k, read(line)]),
    );
  };
}

export const cartLines = groupLines(readCartLine);

/** The readers of a store group's fields, for the groups built on it. */
export const cartStoreGroupFields: FieldReaders<CartStoreGroup> = {
  store_id: key,
  store_name: optText,
  is_contract: raw,
  is_rest: raw,
  mini_amount: optKey,
  goods_amount: optKey,
  is_virtual: loose,
  goods: cartLines,
  status: (v) => (typeof v === 'boolean' ? v : undefined),
};

export const readCartStoreGroup = reader<CartStoreGroup>(cartStoreGroupFields);

export const readStoreCategory = reader<StoreCategory>({
  id: key,
  name: text,
  child: optListOf(reader<{ id: number | string; name: string }>({ id: key, name: text })),
});

/** `store` of the storefront head. */
export const readStore = reader<StoreHead>({
  shop_name: optText,
  shop_img: optText,
  opening: raw,
  is_rest: raw,
  rest_start: optText,
  rest_end: optText,
  ship_time: optTexts,
  label: loose,
  isFreeShip: raw,
  notice: optText,
  mini_amount: optKey,
  isCollection: raw,
});

/** A buyer's comment in the goods detail's comment list. */
export interface GoodsComment {
  user?: { avatar?: string; nickname?: string };
  score?: number | string;
  ctime?: string;
  addon?: string;
  content?: string;
  images_url: string[];
  seller_content?: string;
  review_content?: string;
}

export const readGoodsComment = reader<GoodsComment>({
  user: optRecordOf(reader<{ avatar?: string; nickname?: string }>({ avatar: optText, nickname: optText })),
  score: optKey,
  ctime: optText,
  addon: optText,
  content: optText,
  images_url: (v) => list(v).filter((u): u is string => typeof u === 'string'),
  seller_content: optText,
  review_content: optText,
});

/** The buyer's own comment on one goods of an order, with the store's reply. */
export interface OwnGoodsComment {
  avatar?: string;
  nickname?: string;
  ctime?: string;
  score?: number | string;
  content?: string;
  images?: string[];
  seller_content?: string;
}

export const readOwnGoodsComment = reader<OwnGoodsComment>({
  avatar: optText,
  nickname: optText,
  ctime: optText,
  score: optKey,
  content: optText,
  images: (v) => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : undefined),
  seller_content: optText,
});

/** A store's own page: address, licence, delivery time and notice. */
export interface StoreProfile {
  shopname?: string;
  address?: string;
  phone?: string;
  license?: string;
  shiptime?: string;
  notice?: string;
}

export const readStoreProfile = reader<StoreProfile>({
  shopname: optText,
  address: optText,
  phone: optText,
  license: optText,
  shiptime: optText,
  notice: optText,
});

/** A buyer's rating in a store's ratings list. */
export interface StoreReview {
  avatar?: string;
  username?: string;
  mobile?: string;
  date?: string;
  service_score?: number | string;
  content?: string;
  images?: string[];
  spec?: { specs?: string }[];
  seller_content?: string;
}

export const readStoreReview = reader<StoreReview>({
  avatar: optText,
  username: optText,
  mobile: optText,
  date: optText,
  service_score: optKey,
  content: optText,
  images: optTexts,
  spec: optListOf(reader<{ specs?: string }>({ specs: optText })),
  seller_content: optText,
});
