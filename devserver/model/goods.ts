import { text, num } from '../fields';
// Goods and categories: the platform's categories, every store's goods with their priced options and
// seckill sales, and the records the goods lists and the detail send.
import { secondText, systemClock } from '../clock';
import { fen } from '../money';
import { samplePictureUrl } from '../picture-urls';
import { inStoreCategory, type StoresData } from './stores';

export interface SampleGoods {
  id: number;
  store_id: number;
  name: string;
  image: string;
  price: string;
  unit: string;
  stock: number;
  is_sidy: number;
  /** The platform's first-level category. */
  cate_id: number;
  /** The platform's second-level category, one of `cate_id`'s children. */
  goods_cat_id?: number;
  /** The store's own category of the goods. */
  store_cat_id?: number;
  /** Barcode (EAN-13). */
  bn?: string;
  /** Former price, shown struck through. */
  mktprice?: string;
  /** Seckill: the sale price and when the sale starts and ends (Unix seconds). */
  seckill?: { price: string; start: number; end: number; dayLimit?: number };
  /** Priced options; a goods without any sells one retail option at its own price and stock. */
  specs?: SampleSpec[];
  /** 1 = the retail list is on sale; 0 keeps it out of the option sheets' tabs. Default 1. */
  is_user?: number;
  /** 2 = make-up-price goods. */
  is_virtual?: number;
  /** 0 = none, else shown followed by "折". */
  discount?: string;
  punit?: string;
  wunit?: string;
  // The merchant's side (the goods forms and list):
  /** 1 on the shelf (default), 2 off it. */
  marketable?: number;
  /** The platform's review: 1 in review, 2 approved (default), 3 rejected with `refuse_reason`. */
  goods_status?: number;
  refuse_reason?: string;
  /** 1 on, 2 off (default). */
  is_recommend?: number;
  is_hot?: number;
  buy_count?: number;
  /** What else the form last saved (brief, intro, pictures, discounts…), sent back as it came. */
  form?: Record<string, unknown>;
}

/** One priced option of a sample goods. */
export interface SampleSpec {
  id: number;
  /** 1 retail, 2 purchase, 3 wholesale. */
  kind: 1 | 2 | 3;
  name: string;
  price: string;
  stock: number;
  wholesale_num?: number;
  /** The merchant's fields of an option: weight in kg, market and seckill price, code, stock held by orders. */
  weiget?: string;
  mktprice?: string;
  secprice?: string;
  sn?: string;
  freeze_stock?: number;
}

/** A platform goods category; pictures are kept as names under the web site's pictures. */
export interface PlatformCategory {
  id: number;
  name: string;
  picture: string;
  child?: PlatformCategory[];
}

export interface GoodsData extends StoresData {
  goods: SampleGoods[];
  categories: PlatformCategory[];
}


export const webPicture = (origin: string, name: string) => `${origin}/srv/web/img/${name}.svg`;
export const goodsPicture = (g: SampleGoods, origin: string) =>
  g.image || samplePictureUrl(origin, 'goods', g.id);

/** Whether buyers see a goods: approved by the platform and on the shelf. */
export const forSale = (g: SampleGoods) => (g.goods_status ?? 2) === 2 && (g.marketable ?? 1) === 1;

export const goodsById = (data: Pick<GoodsData, 'goods'>, id: unknown) =>
  data.goods.find((g) => String(g.id) === text(id));

/** Whether a goods stands in the platform category `catId`, a first-level one or a child of one. */
export const inPlatformCategory = (g: SampleGoods, catId: string) =>
  String(g.cate_id) === catId || String(g.goods_cat_id ?? '') === catId;

/** The platform's categories as the app reads them, pictures under `origin`. */
export function categoryRecords(data: GoodsData, origin: string) {
  const view = (c: PlatformCategory): Record<string, unknown> => ({
    id: c.id,
    name: c.name,
    image_url: webPicture(origin, c.picture),
    ...(c.child ? { child: c.child.map(view) } : {}),
  });
  return data.categories.map(view);
}

export type SeckillPhase = 'scheduled' | 'running' | 'ended' | 'none';

/** Where a goods' seckill stands at `now`. */
export function seckillPhase(g: SampleGoods, now = systemClock.now()): SeckillPhase {
  if (!g.seckill) return 'none';
  const { start, end } = g.seckill;
  if (now >= end) return 'ended';
  return now < start ? 'scheduled' : 'running';
}

export function timeLeft(left: number) {
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor((left % 86400) / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  };
}

/** The goods' options; a goods without any sells one retail option at its own price and stock. */
export function specsOf(g: SampleGoods): SampleSpec[] {
  return (
    g.specs ?? [
      { id: g.id * 10 + 1, kind: 1, name: g.unit ? '1' + g.unit : '', price: g.price, stock: g.stock },
    ]
  );
}

/** What the goods' list price buys: its first option's name, as the storefront and the detail show it. */
export const priceUnit = (g: SampleGoods): string => specsOf(g)[0]?.name ?? g.unit;

/** The goods and option a product id names. */
export function findSpec(
  data: Pick<GoodsData, 'goods'>,
  productId: unknown,
): { goods: SampleGoods; spec: SampleSpec } | null {
  for (const goods of data.goods)
    for (const spec of specsOf(goods)) if (String(spec.id) === text(productId)) return { goods, spec };
  return null;
}

/** The unit an option sells in. */
export function unitOf(goods: SampleGoods, kind: number): string {
  return (kind === 2 ? goods.punit : kind === 3 ? goods.wunit : goods.unit) ?? goods.unit;
}

/** A cart line as far as the goods records mark it: which option, under which cart id. */
export interface MarkedLine {
  id: number;
  productId: number;
}

/** A goods as the lists and the detail send it; the user's cart lines mark their options with `cart_id`. */
export function goodsRecord(g: SampleGoods, origin: string, lines: MarkedLine[] = [], now = systemClock.now()) {
  const specs = specsOf(g);
  const phase = seckillPhase(g, now);
  const times = g.seckill ?? { start: 0, end: 0 };
  const onSale = phase === 'running' && g.seckill ? g.seckill.price : null;
  const option = (s: SampleSpec) => ({
    id: s.id,
    goods_id: g.id,
    name: s.name,
    price: onSale ?? s.price,
    stock: s.stock,
    wholesale_num: s.wholesale_num ?? 0,
    spectype: s.kind,
  });
  const list = (kind: number) =>
    specs
      .filter((s) => s.kind === kind)
      .map((s) => {
        const line = lines.find((r) => r.productId === s.id);
        return { ...option(s), ...(line ? { cart_id: line.id } : {}) };
      });
  const first = specs[0];
  return {
    id: g.id,
    name: g.name,
    image_url: goodsPicture(g, origin),
    price: onSale ?? g.price,
    mktprice: g.mktprice ?? '',
    discount: g.discount ?? 0,
    unit: g.unit,
    punit: g.punit ?? g.unit,
    wunit: g.wunit ?? g.unit,
    stock: g.stock,
    store_id: g.store_id,
    store_cat_id: g.store_cat_id ?? 0,
    is_user: g.is_user ?? 1,
    is_purs: 1,
    is_who: 1,
    is_sidy: g.is_sidy,
    is_virtual: g.is_virtual ?? 1,
    is_seckill: phase === 'none' ? 0 : phase === 'ended' ? 2 : 1,
    seckill_status: phase === 'scheduled' || phase === 'running' ? 2 : 0,
    sec_start: times.start,
    sec_end: times.end,
    start_secktime: phase === 'scheduled' ? secondText(times.start) : '',
    sec_day_num: g.seckill?.dayLimit ?? '',
    sec_num: g.seckill ? 5 : '',
    ...(phase === 'running' ? { secktime: timeLeft(times.end - now) } : {}),
    marketable: 1,
    product: option(first),
    product_list: list(1),
    product_list_pur: list(2),
    product_list_wholse: list(3),
  };
}

/** The goods rows of one storefront page: category, sort and the goods opened from outside first. */
export function storeGoodsPage(
  data: GoodsData,
  fields: Record<string, unknown>,
  origin: string,
  lines: MarkedLine[] = [],
) {
  const sid = num(fields.sid);
  const keyword = text(fields.keyword);
  const catId = text(fields.cat_id);
  const gid = text(fields.gid);
  const page = Math.max(1, num(fields.page) || 1);
  const limit = Math.min(50, Math.max(1, num(fields.limit) || 10));
  const field = text(fields.order_field);
  const sign = text(fields.order_type) === 'desc' ? -1 : 1;
  const found = data.goods.filter(
    (g) =>
      g.store_id === sid &&
      forSale(g) &&
      (!keyword || g.name.includes(keyword)) &&
      (keyword || inStoreCategory(data, g.store_id, g.store_cat_id, catId)),
  );
  if (field === 'price') found.sort((a, b) => sign * (fen(a.price) - fen(b.price)) || a.id - b.id);
  else if (field === 'buy_count') found.sort((a, b) => sign * ((a.id % 50) - (b.id % 50)) || a.id - b.id);
  // The goods the storefront was opened at comes first.
  if (gid) found.sort((a, b) => Number(String(b.id) === gid) - Number(String(a.id) === gid));
  return {
    rows: found.slice((page - 1) * limit, page * limit).map((g) => goodsRecord(g, origin, lines)),
    total: found.length,
  };
}

const KIND_NAMES: Record<number, string> = { 1: '水果', 2: '生鲜', 3: '粮油' };

/** Categories for a store that has none of its own: one per store category its goods use. */
export function categoriesFromGoods(goods: SampleGoods[], storeId: number) {
  const seen = new Map<number, { id: number; name: string; child: { id: number; name: string }[] }>();
  for (const g of goods)
    if (g.store_id === storeId && g.store_cat_id && !seen.has(g.store_cat_id))
      seen.set(g.store_cat_id, {
        id: g.store_cat_id,
        name: (KIND_NAMES[g.cate_id] ?? '百货') + (seen.size ? seen.size + 1 : ''),
        child: [],
      });
  return [...seen.values()];
}
