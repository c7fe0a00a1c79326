// The merchant's side of the goods: a store's own goods as its forms and list read and write them, its
// two-level categories, the member grades its discounts use, the brands and the barcode library. The
// store of every call is the caller's (a clerk's `store_sid`, else the owner's id), never a field sent.
import { parseStamp } from '../clock';
import { int, num, record, text } from '../fields';
import { fen, LINE_MAX, parseCount, parseMoney, STOCK_MAX, yuan } from '../money';
import { forSale, goodsById, goodsPicture, type GoodsData, type SampleGoods, type SampleSpec } from './goods';
import { keptPicture } from '../picture-urls';
import { categoriesOf, type StoreCategory } from './stores';

/** A goods picture as the forms keep it. */
export interface GoodsPictureRecord {
  image_path: string;
  image_id: string | number;
  [field: string]: unknown;
}

/** One entry of the barcode library: what the platform knows of a code nobody sells yet. */
export interface BarcodeEntry {
  bn: string;
  name: string;
  brief: string;
  intro: string;
  unit: string;
}

/** A store's member grades and its source stores, as the goods forms' discounts use them. */
export interface StoreGrades {
  is_vip: number;
  grades: { id: number; name: string; discount: string }[];
  sourceStores: { id: number; name: string }[];
}

export interface MerchantGoodsData extends GoodsData {
  brands: { id: number; name: string }[];
  barcodes: BarcodeEntry[];
  grades: Map<number, StoreGrades>;
  /** What each uploaded picture was sent for: "goods" (`iseal` 1) or its `mold`. */
  uploadUses: Map<string, string>;
  nextId: number;
}

const KIND_KEYS = [
  [1, 'products'],
  [2, 'purchase'],
  [3, 'wholesale'],
] as const;

const approved = (g: SampleGoods) => (g.goods_status ?? 2) === 2;

const savedPictures = (v: unknown): GoodsPictureRecord[] =>
  (Array.isArray(v) ? v : []) as GoodsPictureRecord[];

/** A goods' album as its form saved it; a sample never saved shows its one picture. */
export function goodsAlbum(g: SampleGoods, origin: string): GoodsPictureRecord[] {
  const saved = savedPictures(g.form?.images);
  return saved.length ? saved : [{ image_path: goodsPicture(g, origin), image_id: 'g' + g.id }];
}

/** The intro buyers read: the saved text line by line, then the saved intro pictures. */
export function goodsIntro(g: SampleGoods) {
  return {
    intro: text(g.form?.intro)
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
    introStr: savedPictures(g.form?.introStr).map((p) => ({ image_path: p.image_path })),
  };
}

/** Every picture a goods shows buyers, which a form may send again (an edit, a copy). */
const shownPictures = (data: GoodsData, origin: string) =>
  data.goods.flatMap((g) =>
    [goodsAlbum(g, origin), savedPictures(g.form?.introStr), savedPictures(g.form?.certify)].flatMap((list) =>
      list.map((p) => p.image_path),
    ),
  );

/**
 * The picture entries a form sends, each kept as one of this server's uploads or a picture a goods already
 * shows; null when any entry names anything else.
 */
function sentPictures(
  data: MerchantGoodsData,
  v: unknown,
  origin: string,
  held: string[],
): GoodsPictureRecord[] | null {
  const out: GoodsPictureRecord[] = [];
  for (const p of (Array.isArray(v) ? v : []).map(record)) {
    if (!text(p.image_path)) continue;
    const path = keptPicture(p.image_path, origin, data.uploadUses, held);
    if (!path) return null;
    out.push({ image_path: path, image_id: text(p.image_id) });
  }
  return out;
}

export function ownGoods(data: GoodsData, storeId: number, id: unknown): SampleGoods | undefined {
  const g = goodsById(data, id);
  return g && storeId && g.store_id === storeId ? g : undefined;
}

function specsOfKind(g: SampleGoods, kind: number): SampleSpec[] {
  if (g.specs) return g.specs.filter((s) => s.kind === kind);
  if (kind !== 1) return [];
  return [{ id: g.id * 10 + 1, kind: 1, name: g.unit ? '1' + g.unit : '', price: g.price, stock: g.stock }];
}

/** The goods as the add and edit forms load it. */
export function sellerRecord(data: MerchantGoodsData, g: SampleGoods, origin: string) {
  const form = g.form ?? {};
  const grades = data.grades.get(g.store_id);
  const row = (s: SampleSpec, kind: number) => ({
    id: s.id,
    name: s.name,
    price: s.price,
    weiget: s.weiget ?? '1',
    stock: s.stock,
    secprice: s.secprice ?? (g.seckill ? g.seckill.price : ''),
    sn: s.sn ?? '',
    ...(kind === 1 ? { mktprice: s.mktprice ?? g.mktprice ?? '' } : { wholesale_num: s.wholesale_num ?? 0 }),
  });
  const lists = Object.fromEntries(
    KIND_KEYS.map(([k, key]) => [key, specsOfKind(g, k).map((s) => row(s, k))]),
  );
  const gradeRows = () => structuredClone(grades?.grades ?? []);
  return {
    id: g.id,
    name: g.name,
    sort: form.sort ?? 100,
    bn: g.bn ?? '',
    is_virtual: g.is_virtual ?? 1,
    shop_name: form.shop_name ?? '',
    goods_cat_id: form.goods_cat_id ?? g.goods_cat_id ?? g.cate_id,
    goods_type_id: form.goods_type_id ?? '',
    store_cat_id: g.store_cat_id ?? '',
    brand_id: form.brand_id ?? '',
    brief: form.brief ?? '',
    intro: form.intro ?? '',
    introStr: goodsIntro(g).introStr,
    unit: g.unit,
    punit: g.punit ?? g.unit,
    wunit: g.wunit ?? g.unit,
    marketable: g.marketable ?? 1,
    is_seckill: g.seckill ? 1 : 0,
    ...lists,
    images: goodsAlbum(g, origin),
    certify: form.certify ?? [],
    stime: g.seckill?.start ?? 0,
    etime: g.seckill?.end ?? 0,
    sec_num: form.sec_num ?? (g.seckill ? 5 : 0),
    sec_day_num: g.seckill?.dayLimit ?? 0,
    user_dis: form.user_dis ?? gradeRows(),
    who_dis: form.who_dis ?? gradeRows(),
    label: form.label ?? '',
    is_vip: grades?.is_vip ?? 2,
    goods_status: g.goods_status ?? 2,
  };
}

/** A row of the goods management list. */
export function listRow(g: SampleGoods, origin: string) {
  const spec = (s: SampleSpec, retail: boolean) => ({
    id: s.id,
    name: s.name,
    price: s.price,
    ...(retail ? { mktprice: s.mktprice ?? g.mktprice ?? '' } : {}),
    secprice: s.secprice ?? (g.seckill ? g.seckill.price : '0.00'),
    stock: s.stock,
    freeze_stock: s.freeze_stock ?? 0,
  });
  return {
    id: g.id,
    name: g.name,
    image_url: goodsPicture(g, origin),
    buy_count: g.buy_count ?? 0,
    goods_status: g.goods_status ?? 2,
    refuse_reason: g.refuse_reason ?? '',
    is_recommend: g.is_recommend ?? 2,
    is_hot: g.is_hot ?? 2,
    marketable: g.marketable ?? 1,
    product_list: specsOfKind(g, 1).map((s) => spec(s, true)),
    purchase_list: specsOfKind(g, 2).map((s) => spec(s, false)),
    wholesale_list: specsOfKind(g, 3).map((s) => spec(s, false)),
  };
}

function inFirstLevel(data: GoodsData, storeId: number, g: SampleGoods, catId: string) {
  if (!catId) return true;
  if (String(g.store_cat_id) === catId) return true;
  const parent = categoriesOf(data, storeId).find((c) => String(c.id) === catId);
  return !!parent?.child.some((c) => c.id === g.store_cat_id);
}

/** The store's goods of one view: 1 on sale, 2 off the shelf, 3 in review or rejected; newest first. */
export function listGoods(data: GoodsData, storeId: number, fields: Record<string, unknown>) {
  const view = int(fields.marketable, 1, 3);
  const status = text(fields.goods_status);
  const keyword = text(fields.keyword);
  const catId = text(fields.cat_id);
  return data.goods
    .filter((g) => g.store_id === storeId)
    .filter((g) =>
      view === 3
        ? !approved(g) && (!status || String(g.goods_status) === status)
        : approved(g) && (g.marketable ?? 1) === view,
    )
    .filter((g) => !keyword || [g.name, g.form?.brief, g.form?.intro].some((t) => text(t).includes(keyword)))
    .filter((g) => inFirstLevel(data, storeId, g, catId))
    .sort((a, b) => b.id - a.id);
}

/** The price each kind of option sells at, as a refusal names it. */
const PRICE_NAMES: Record<number, string> = { 1: '零售价', 2: '采购价', 3: '批发价' };

interface SpecMoney {
  price: string;
  stock: number;
  /** Absent: not sent (an edit keeps the stored one); '' none. */
  mktprice?: string;
  secprice?: string;
}

/** An option's prices and stock as a form sends them, each checked, or the refusal naming the field. */
function specMoney(r: Record<string, unknown>, kind: number, stored?: SampleSpec): SpecMoney | string {
  const priceName = PRICE_NAMES[kind] ?? '价格';
  const price = parseMoney(r.price, priceName);
  if (!price.ok) return price.msg;
  const stock = parseCount(r.stock, '库存', 0, STOCK_MAX);
  if (!stock.ok) return stock.msg;
  const out: SpecMoney = { price: yuan(price.fen), stock: stock.n };
  for (const [key, name] of [
    ['mktprice', '市场价'],
    ['secprice', '秒杀价'],
  ] as const) {
    if (r[key] === undefined || r[key] === '') {
      if (r[key] === '') out[key] = '';
      continue;
    }
    const p = parseMoney(r[key], name);
    if (!p.ok) return p.msg;
    out[key] = yuan(p.fen);
  }
  const sec = out.secprice ?? stored?.secprice;
  if (sec && fen(sec) > price.fen) return `秒杀价不能高于${priceName}`;
  return out;
}

function secondLevelIds(data: GoodsData, storeId: number): Set<string> {
  return new Set(categoriesOf(data, storeId).flatMap((c) => c.child.map((k) => String(k.id))));
}

function platformCategory(data: GoodsData, id: unknown) {
  for (const c of data.categories) {
    if (String(c.id) === text(id)) return { first: c.id, id: c.id };
    for (const k of c.child ?? []) if (String(k.id) === text(id)) return { first: c.id, id: k.id };
  }
  return null;
}

/**
 * Checks and writes a goods from the whole form record. The store, the review state and the sold count
 * are the server's; spec ids that are not this goods' own (a copy's) get new ones.
 */
export function saveGoods(
  data: MerchantGoodsData,
  storeId: number,
  fields: Record<string, unknown>,
  origin: string,
  existing?: SampleGoods,
): { ok: true; goods: SampleGoods } | { ok: false; msg: string } {
  const name = text(fields.name);
  if (!name || name.length > 32) return { ok: false, msg: '请输入32字以内的商品名称' };
  const held = shownPictures(data, origin);
  const [images, introStr, certify] = [fields.images, fields.introStr, fields.certify].map((v) =>
    sentPictures(data, v, origin, held),
  );
  if (!images || !introStr || !certify) return { ok: false, msg: '图片无效，请重新上传' };
  if (!images.length) return { ok: false, msg: '请上传图片' };
  const cat = platformCategory(data, fields.goods_cat_id);
  if (!cat) return { ok: false, msg: '请选择商品分类' };
  const storeCat = text(fields.store_cat_id);
  if (!secondLevelIds(data, storeId).has(storeCat)) return { ok: false, msg: '请选择本店的二级店铺分类' };
  const own = new Set((existing?.specs ?? []).map((s) => String(s.id)));
  const specs: SampleSpec[] = [];
  for (const [kind, key] of KIND_KEYS) {
    for (const r of (Array.isArray(fields[key]) ? (fields[key] as unknown[]) : []).map(record)) {
      if (!text(r.name)) return { ok: false, msg: '规格信息不全' };
      const m = specMoney(r, kind);
      if (typeof m === 'string') return { ok: false, msg: m };
      const least = kind === 1 ? null : parseCount(r.wholesale_num ?? 0, '起批数量', 0, LINE_MAX);
      if (least && !least.ok) return { ok: false, msg: least.msg };
      specs.push({
        // New ids are given once the whole form has passed.
        id: own.has(text(r.id)) ? Number(r.id) : 0,
        kind,
        name: text(r.name),
        price: m.price,
        stock: m.stock,
        ...(least?.ok && least.n ? { wholesale_num: least.n } : {}),
        weiget: text(r.weiget),
        sn: text(r.sn),
        ...(kind === 1 ? { mktprice: m.mktprice ?? '' } : {}),
        ...(m.secprice ? { secprice: m.secprice } : {}),
      });
    }
  }
  const seckillOn =
    (fields.is_seckill === true || text(fields.is_seckill) === 'true' || text(fields.is_seckill) === '1') &&
    text(fields.is_virtual) !== '2';
  let seckill: SampleGoods['seckill'];
  if (seckillOn) {
    const start = parseStamp(fields.stime, 'second');
    const end = parseStamp(fields.etime, 'second');
    if (start === null || end === null || !(start < end)) return { ok: false, msg: '秒杀时间不正确' };
    const first = specs.find((s) => s.secprice);
    seckill = {
      price: first?.secprice ?? '0.00',
      start,
      end,
      ...(int(fields.sec_day_num, 0) ? { dayLimit: int(fields.sec_day_num, 0) } : {}),
    };
  }
  for (const s of specs) if (!s.id) s.id = data.nextId++;
  const lead = specs[0];
  const g: SampleGoods = existing ?? {
    id: data.nextId++,
    store_id: storeId,
    name,
    image: '',
    price: '0.00',
    unit: '',
    stock: 0,
    is_sidy: 0,
    cate_id: cat.first,
    goods_status: 2,
    buy_count: 0,
  };
  Object.assign(g, {
    name,
    image: images[0].image_path,
    price: lead?.price ?? g.price,
    stock: specs.reduce((n, s) => n + s.stock, 0),
    cate_id: cat.first,
    goods_cat_id: cat.id === cat.first ? undefined : cat.id,
    store_cat_id: Number(storeCat),
    bn: existing?.bn ?? (text(fields.bn) || undefined),
    unit: text(fields.unit) || lead?.name || '件',
    punit: text(fields.punit) || undefined,
    wunit: text(fields.wunit) || undefined,
    is_virtual: text(fields.is_virtual) === '2' ? 2 : 1,
    marketable: text(fields.marketable) === '2' ? 2 : 1,
    specs,
    seckill,
    form: {
      sort: text(fields.sort),
      shop_name: text(fields.shop_name),
      goods_cat_id: cat.id,
      goods_type_id: text(fields.goods_type_id),
      brand_id: text(fields.brand_id),
      brief: text(fields.brief).slice(0, 2000),
      intro: text(fields.intro),
      introStr,
      images,
      certify,
      label: text(fields.label),
      sec_num: seckillOn ? int(fields.sec_num, 0) : 0,
      user_dis: Array.isArray(fields.user_dis) ? fields.user_dis : [],
      who_dis: Array.isArray(fields.who_dis) ? fields.who_dis : [],
    },
  });
  if (!existing) data.goods.push(g);
  return { ok: true, goods: g };
}

/** The inline price edit: prices and stocks of the goods' own specs, by spec id. */
export function editPrices(g: SampleGoods, fields: Record<string, unknown>): string | null {
  const rows = KIND_KEYS.flatMap(([, key]) =>
    Array.isArray(fields[key]) ? (fields[key] as unknown[]) : [],
  ).map(record);
  const specs = g.specs ?? specsOfKind(g, 1);
  // Every row is checked before any is written.
  const edits: [SampleSpec, SpecMoney][] = [];
  for (const r of rows) {
    const s = specs.find((x) => String(x.id) === text(r.id));
    if (!s) continue;
    const m = specMoney(r, s.kind, s);
    if (typeof m === 'string') return m;
    edits.push([s, m]);
  }
  g.specs = specs;
  for (const [s, m] of edits) {
    s.price = m.price;
    s.stock = m.stock;
    if (m.mktprice !== undefined) s.mktprice = m.mktprice;
    if (m.secprice !== undefined) s.secprice = m.secprice;
  }
  g.price = g.specs[0]?.price ?? g.price;
  g.stock = g.specs.reduce((n, s) => n + s.stock, 0);
  return null;
}

/** Switches the shelf (`status`), `recommend` or `hot` flag to 1 or 2. */
export function switchFlag(g: SampleGoods, name: unknown, value: unknown): string | null {
  const v = num(value);
  if (v !== 1 && v !== 2) return '参数错误';
  if (name === 'status') {
    if (!approved(g)) return '商品审核中，不能上下架';
    g.marketable = v;
  } else if (name === 'recommend') g.is_recommend = v;
  else if (name === 'hot') g.is_hot = v;
  else return '参数错误';
  return null;
}

export function deleteGoods(data: GoodsData, g: SampleGoods): void {
  data.goods.splice(data.goods.indexOf(g), 1);
}

// ---- barcodes ----

/** Who sells a code (goods on sale in any store), and the library's entry when it has one. */
export function barcodeMatches(data: MerchantGoodsData, code: string) {
  if (!code) return [];
  const selling = data.goods
    .filter((g) => g.bn === code && forSale(g))
    .map((g) => ({ id: g.id, name: g.name, price: g.price, store_id: g.store_id }));
  const entry = data.barcodes.find((b) => b.bn === code);
  return [...selling, ...(entry ? [{ id: '', name: entry.name, price: '', store_id: '' }] : [])];
}

/** What the library or a goods with the code tells of it. */
export function barcodeFill(data: MerchantGoodsData, code: string): BarcodeEntry | null {
  const entry = data.barcodes.find((b) => b.bn === code);
  if (entry) return entry;
  const g = code ? data.goods.find((x) => x.bn === code) : undefined;
  return g
    ? { bn: code, name: g.name, brief: text(g.form?.brief), intro: text(g.form?.intro), unit: g.unit }
    : null;
}

// ---- store categories ----

const NAME_MAX = 6;

function tree(data: GoodsData, storeId: number): StoreCategory[] {
  let list = data.storeCategories.get(storeId);
  if (!list) data.storeCategories.set(storeId, (list = []));
  return list;
}

export function addCategory(
  data: MerchantGoodsData,
  storeId: number,
  fields: Record<string, unknown>,
): string | null {
  const name = text(fields.name);
  if (!name || name.length > NAME_MAX) return '名称不得超过六个字';
  const sort = int(fields.sort, 100);
  const pid = text(fields.pid);
  const list = tree(data, storeId);
  const entry = { id: data.nextId++, name, sort, child: [] };
  if (!pid || pid === '0') {
    list.push(entry);
    return null;
  }
  const parent = list.find((c) => String(c.id) === pid);
  if (!parent) return '上级分类不存在';
  parent.child.push({ id: entry.id, name, sort });
  return null;
}

function findCategory(list: StoreCategory[], id: string, pid: string) {
  if (!pid || pid === '0') {
    const i = list.findIndex((c) => String(c.id) === id);
    return i < 0 ? null : { list: list as { id: number; name: string; sort?: number }[], i };
  }
  const parent = list.find((c) => String(c.id) === pid);
  const i = parent ? parent.child.findIndex((c) => String(c.id) === id) : -1;
  return i < 0 || !parent ? null : { list: parent.child as { id: number; name: string; sort?: number }[], i };
}

/** Renames, re-sorts or (with `isdel`) deletes one of the store's categories. */
export function editCategory(
  data: MerchantGoodsData,
  storeId: number,
  fields: Record<string, unknown>,
): string | null {
  const found = findCategory(tree(data, storeId), text(fields.id), text(fields.pid));
  if (!found) return '分类不存在';
  const target = found.list[found.i];
  if (fields.isdel === true || text(fields.isdel) === 'true') {
    const ids = new Set([
      target.id,
      ...(((target as StoreCategory).child ?? []) as { id: number }[]).map((c) => c.id),
    ]);
    if (data.goods.some((g) => g.store_id === storeId && ids.has(g.store_cat_id ?? -1)))
      return '该分类下还有商品，不能删除';
    found.list.splice(found.i, 1);
    return null;
  }
  const name = text(fields.name);
  if (!name || name.length > NAME_MAX) return '名称不得超过六个字';
  target.name = name;
  target.sort = int(fields.sort, target.sort ?? 100);
  return null;
}

/** One category for the one-category form. */
export function categoryInfo(data: GoodsData, storeId: number, id: unknown) {
  for (const c of categoriesOf(data, storeId)) {
    if (String(c.id) === text(id)) return { name: c.name, sort: c.sort ?? 100, image_id: '', image_url: '' };
    const k = c.child.find((x) => String(x.id) === text(id));
    if (k) return { name: k.name, sort: k.sort ?? 100, image_id: '', image_url: '' };
  }
  return null;
}
