// The merchant's side of a goods: the record the goods forms edit and send whole, its price rows, its
// picture lists and the store's two-level categories, with the readers that turn replies into them.
import { isRecord, key, records as recordRows, text } from './fields';
import type { StoreCategory } from './goods';
import type { PlatformCategory } from './browse';

type Loose = number | string;

/** One entry of a goods picture list; entries that came with a loaded goods keep every field they had. */
export interface GoodsPicture {
  image_path: string;
  image_id: string | number;
  /** Only on pictures added on the edit form's screens. */
  goods_id?: string | number;
  [field: string]: unknown;
}

/** A price row of one of the three lists; which fields it has depends on its list. */
export interface SellerSpec {
  id: Loose;
  name: Loose;
  price: Loose;
  weiget: Loose;
  stock: Loose;
  secprice: Loose;
  sn: Loose;
  /** Retail rows only. */
  mktprice?: Loose;
  /** Purchase and wholesale rows only: the minimum quantity per order. */
  wholesale_num?: Loose;
}

/** A member grade with the discount the store gives it on this goods. */
export interface GradeDiscount {
  name?: string;
  discount?: Loose;
  [field: string]: unknown;
}

/** The merchant's editable goods record. Untouched defaults keep their number form. */
export interface SellerGoods {
  id: Loose;
  sort: Loose;
  bn: string;
  is_virtual: Loose;
  shop_name: string;
  name: string;
  goods_cat_id: Loose;
  goods_type_id: Loose;
  store_cat_id: Loose;
  brand_id: Loose;
  brief: string;
  intro: string;
  introStr: GoodsPicture[];
  unit: string;
  punit: string;
  wunit: string;
  marketable: Loose;
  is_seckill: boolean;
  products: SellerSpec[];
  purchase: SellerSpec[];
  wholesale: SellerSpec[];
  images: GoodsPicture[];
  certify: GoodsPicture[];
  stime: string;
  etime: string;
  sec_num: Loose;
  sec_day_num: Loose;
  user_dis: GradeDiscount[];
  who_dis: GradeDiscount[];
  label: string;
  costprice?: Loose;
  is_vip?: Loose;
  [field: string]: unknown;
}

/** The three price lists of the record by their key. */
export type SpecListKey = 'products' | 'purchase' | 'wholesale';

/** A first-level store category as its list screen reads it (`child` holds the second level). */
export interface StoreCategoryNode extends StoreCategory {
  sort?: Loose;
  image_id?: Loose;
  image_url?: string;
  child?: { id: number | string; name: string; sort?: Loose }[];
}

/** One barcode match: `id` is set when some store already sells goods with the code. */
export interface BarcodeMatch {
  id: Loose;
  name: string;
  price: Loose;
  store_id: Loose;
}

/** What the barcode library knows of a code. */
export interface BarcodeFill {
  name: string;
  brief: string;
  bn: string;
  intro: string;
  unit: string;
}

const loose = key;

/** A picture list from storage or a reply; entries without a picture address are dropped. */
export function readGoodsPictures(list: unknown): GoodsPicture[] {
  return recordRows(list)
    .filter((r) => typeof r.image_path === 'string' && r.image_path !== '')
    .map((r) => ({ ...r, image_path: String(r.image_path), image_id: loose(r.image_id) }));
}

/** The store categories of a reply's `data`: first level with its children. */
export function readStoreCategories(data: unknown): StoreCategoryNode[] {
  return recordRows(data).map((r) => ({
    ...(r as object),
    id: loose(r.id),
    name: text(r.name),
    child: recordRows(r.child).map((c) => ({ ...(c as object), id: loose(c.id), name: text(c.name) })),
  }));
}

/** The platform categories of a bare list reply. */
export function readPlatformCategories(body: unknown): PlatformCategory[] {
  return recordRows(body).map((r) => ({
    id: loose(r.id),
    name: text(r.name),
    image_url: text(r.image_url),
    child: readPlatformCategories(r.child),
  }));
}

/** Entries {`id`, `name`} of a bare list (brands) or of a reply field (source stores). */
export function readNamed(list: unknown): { id: Loose; name: string }[] {
  return recordRows(list).map((r) => ({ ...(r as object), id: loose(r.id), name: text(r.name) }));
}

export function readBarcodeMatches(data: unknown): BarcodeMatch[] {
  return recordRows(data).map((r) => ({
    id: loose(r.id),
    name: text(r.name),
    price: loose(r.price),
    store_id: loose(r.store_id),
  }));
}

export function readBarcodeFill(data: unknown): BarcodeFill | null {
  if (!isRecord(data)) return null;
  return {
    name: text(data.name),
    brief: text(data.brief),
    bn: text(data.bn),
    intro: text(data.intro),
    unit: text(data.unit),
  };
}

/** The member grades reply of `getVip`. */
export function readVipGrades(data: unknown): {
  is_vip: Loose;
  storeGrade: GradeDiscount[];
  storeNameList: { id: Loose; name: string }[];
} {
  const d = isRecord(data) ? data : {};
  return {
    is_vip: loose(d.is_vip),
    storeGrade: recordRows(d.storeGrade) as GradeDiscount[],
    storeNameList: readNamed(d.storeNameList),
  };
}

/** A goods record of `getGoodsInfo`, still raw apart from being a record; null when it is none. */
export function readGoodsRecord(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}
