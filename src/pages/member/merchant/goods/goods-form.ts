// What the goods add and edit forms share below the screen: the record's defaults, the rebuild of a loaded
// goods, the hand-over keys of the picture and intro screens, which lists a store may fill, and the checks
// that run before a save, in their fixed order.
import { timeToDate } from '../../../../common/dates';
import { flagIs } from '../../../../types/user';
import type { UserInfo } from '../../../../types/user';
import type { PlatformCategory } from '../../../../types/browse';
import {
  readGoodsPictures,
  type GradeDiscount,
  type SellerGoods,
  type SellerSpec,
  type SpecListKey,
} from '../../../../types/seller-goods';

/** Which form a sub-screen saved for. */
export const FormType = { add: 1, edit: 2 } as const;
export type FormType = (typeof FormType)[keyof typeof FormType];

export function newSellerGoods(): SellerGoods {
  return {
    id: 0,
    sort: 100,
    bn: '',
    is_virtual: 1,
    shop_name: '',
    name: '',
    goods_cat_id: '',
    goods_type_id: '',
    store_cat_id: '',
    brand_id: '',
    brief: '',
    intro: '',
    introStr: [],
    unit: '',
    punit: '',
    wunit: '',
    marketable: 1,
    is_seckill: false,
    products: [],
    purchase: [],
    wholesale: [],
    images: [],
    certify: [],
    stime: '',
    etime: '',
    sec_num: 0,
    sec_day_num: 0,
    user_dis: [],
    who_dis: [],
    label: '',
  };
}

// ---- the three price lists ----

export interface ListInfo {
  key: SpecListKey;
  /** The kind number (`StoreKind`), also the `type_shop` of a kind application. */
  kind: 1 | 2 | 3;
  word: string;
  flag: 'type_retail_shop' | 'type_purchase_shop' | 'type_wholesale_shop';
  unit: 'unit' | 'punit' | 'wunit';
}

/** The lists in the form's order: retail, purchase, wholesale. */
export const LISTS: readonly ListInfo[] = [
  { key: 'products', kind: 1, word: '零售', flag: 'type_retail_shop', unit: 'unit' },
  { key: 'purchase', kind: 2, word: '采购', flag: 'type_purchase_shop', unit: 'punit' },
  { key: 'wholesale', kind: 3, word: '批发', flag: 'type_wholesale_shop', unit: 'wunit' },
];

export const listOf = (key: SpecListKey): ListInfo => LISTS.find((l) => l.key === key)!;

/** The page operations number the lists 0 purchase, 1 retail, 2 wholesale. */
const BY_NUMBER: Record<number, SpecListKey> = { 0: 'purchase', 1: 'products', 2: 'wholesale' };

const fieldValue = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** A list's rows with exactly its kind's fields; anything else the server sent is dropped. */
export function rebuildRows(key: SpecListKey, rows: unknown): SellerSpec[] {
  const list = Array.isArray(rows) ? rows : [];
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r): SellerSpec => {
      const [id, name, price, weiget, stock, secprice, sn] = [
        r.id,
        r.name,
        r.price,
        r.weiget,
        r.stock,
        r.secprice,
        r.sn,
      ].map(fieldValue);
      // Each kind's own fields, in the order the server keeps them.
      return key === 'products'
        ? { id, name, price, weiget, stock, secprice, mktprice: fieldValue(r.mktprice), sn }
        : { id, name, price, weiget, stock, secprice, wholesale_num: fieldValue(r.wholesale_num), sn };
    });
}

export function newRow(key: SpecListKey): SellerSpec {
  const row: SellerSpec = { id: '', name: '', price: '', weiget: '', stock: '', secprice: '', sn: '' };
  if (key === 'products') row.mktprice = '';
  else row.wholesale_num = 0;
  return row;
}

/** Appends an empty row: 0 purchase, 1 retail, 2 wholesale. */
export function addProduct(goods: SellerGoods, list: number): void {
  const key = BY_NUMBER[list];
  if (key) goods[key].push(newRow(key));
}

/** Removes the row at `index`; the last row gone empties that list's unit. */
export function delProduct(goods: SellerGoods, list: number, index: number): void {
  const key = BY_NUMBER[list];
  if (!key) return;
  goods[key].splice(index, 1);
  if (!goods[key].length) goods[listOf(key).unit] = '';
}

// ---- loading ----

/** Seconds since 1970 as the seckill's date-time text; 0 or nothing is empty text. */
export function secondsToText(v: unknown): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '';
  if (typeof v === 'string' && !/^\d+$/.test(v)) return v;
  return timeToDate(Number(v)).trim();
}

/** A server goods as the form holds it: lists rebuilt, seckill flag a boolean, times as text. */
export function loadedGoods(record: Record<string, unknown>): SellerGoods {
  const goods = { ...newSellerGoods(), ...record } as SellerGoods;
  for (const l of LISTS) goods[l.key] = rebuildRows(l.key, record[l.key]);
  goods.images = readGoodsPictures(record.images);
  goods.certify = readGoodsPictures(record.certify);
  goods.introStr = readGoodsPictures(record.introStr);
  goods.user_dis = Array.isArray(record.user_dis) ? (record.user_dis as GradeDiscount[]) : [];
  goods.who_dis = Array.isArray(record.who_dis) ? (record.who_dis as GradeDiscount[]) : [];
  goods.intro = record.intro === null || record.intro === undefined ? '' : String(record.intro);
  goods.is_seckill = flagIs(record.is_seckill, 1) || record.is_seckill === true;
  goods.stime = secondsToText(record.stime);
  goods.etime = secondsToText(record.etime);
  return goods;
}

/** A copy: a new goods (id 0) without the other store's category. */
export function copiedGoods(record: Record<string, unknown>): SellerGoods {
  const goods = loadedGoods(record);
  goods.store_cat_id = '';
  goods.id = 0;
  return goods;
}

/** The store's grade rows: the purchase list takes them, the wholesale list a copy of its own. */
export function gradeLists(grades: GradeDiscount[]): { user_dis: GradeDiscount[]; who_dis: GradeDiscount[] } {
  return { user_dis: grades, who_dis: plainCopy(grades) };
}

// ---- the hand-over keys of the picture, certificate and intro screens ----

export const EDITOR_KEYS = [
  'imgList',
  'certifyImgList',
  'intro',
  'introStr',
  'imgType',
  'certifyImgType',
  'introType',
] as const;

export interface KeyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  del(key: string): void;
}

export function clearEditorKeys(db: KeyStore): void {
  for (const key of EDITOR_KEYS) db.del(key);
}

/** After a goods arrived, so the sub-screens open with its pictures and intro. */
export function writeEditorKeys(db: KeyStore, goods: SellerGoods): void {
  db.set('imgList', plainCopy(goods.images));
  db.set('intro', goods.intro);
  db.set('introStr', plainCopy(goods.introStr));
  db.set('certifyImgList', plainCopy(goods.certify));
}

/** A screen's reactive record as plain data, for the store and the wire. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** On every show: takes the lists a sub-screen saved for this form ("1" equals 1; missing names none). */
export function takeBack(db: KeyStore, goods: SellerGoods, form: FormType): void {
  const mine = (key: string) => {
    const v = db.get(key);
    return v !== '' && v !== null && v !== undefined && Number(v) === form;
  };
  if (mine('introType')) {
    const intro = db.get('intro');
    goods.intro = typeof intro === 'string' ? intro : '';
    goods.introStr = readGoodsPictures(db.get('introStr'));
  }
  if (mine('imgType')) goods.images = readGoodsPictures(db.get('imgList'));
  if (mine('certifyImgType')) goods.certify = readGoodsPictures(db.get('certifyImgList'));
}

// ---- which lists a store may fill ----

type KindUser = Partial<UserInfo> & Record<string, unknown>;

export const approved = (user: KindUser | null | undefined, l: ListInfo): boolean =>
  flagIs(user?.[l.flag], 1);

export type KindControl =
  | { kind: 'add' }
  | { kind: 'apply'; text: string }
  | { kind: 'reviewing' }
  | { kind: 'rejected'; reason: string }
  | { kind: 'none' };

/** What a list's header offers: the first line that holds decides. */
export function kindControl(user: KindUser | null | undefined, l: ListInfo): KindControl {
  if (approved(user, l)) return { kind: 'add' };
  const state = user?.[`${l.flag}_status`];
  const reason = user?.[`${l.flag}_reason`];
  if (flagIs(state, 0) || state === undefined || state === null || state === '')
    return { kind: 'apply', text: '认证' + l.word };
  if (flagIs(state, 2)) return { kind: 'reviewing' };
  if (flagIs(state, 3)) return { kind: 'rejected', reason: reason ? String(reason) : '' };
  return { kind: 'none' };
}

/** The word in a kind application's question. */
export const kindWord = (kind: number): string => (kind === 1 ? '零售' : kind === 2 ? '采购' : '批发');

// ---- the checks before a save ----

/** Empty text, missing, or the number 0; the text "0" counts as filled. */
export function isBlank(v: unknown): boolean {
  return v === '' || v === null || v === undefined || v === 0;
}

/** Digits, optionally behind a single "+"; the number 0 reads as "0". */
export function isWhole(v: unknown): boolean {
  if (typeof v !== 'string' && typeof v !== 'number') return false;
  return /^\+?\d+$/.test(String(v));
}

/** A local date-time text ("2026-01-05 08:00:00", fields padded or not) as a time; NaN when it is none. */
export function localTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text).trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

export interface CheckContext {
  user: KindUser | null | undefined;
  /** How many store categories the store has. */
  storeCategories: number;
  now: Date;
}

const KIND_MESSAGES: Record<string, string> = {
  '011': '必须录入采购、批发一种规格',
  '101': '必须录入零售、批发一种规格',
  '110': '必须录入零售、采购一种规格',
  '111': '必须录入零售、采购、批发一种规格',
};

function checkRows(goods: SellerGoods, l: ListInfo, seckill: boolean): string | null {
  const rows = goods[l.key];
  const off = !goods.is_seckill;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const incomplete =
      isBlank(r.name) ||
      isBlank(r.price) ||
      isBlank(r.weiget) ||
      isBlank(r.stock) ||
      (seckill && (isBlank(r.secprice) || r.secprice === '0.00'));
    if (incomplete) return `${l.word}规格第${i + 1}行红色星号信息不全`;
    if (l.key !== 'products' && !isWhole(r.wholesale_num))
      return `${l.word}规格第${i + 1}行,起批数量请输入整数`;
    if (off) r.secprice = '';
  }
  const names = rows.map((r) => String(r.name));
  if (new Set(names).size !== names.length) return `${l.word}规格名称存在重复,请检测`;
  return null;
}

/**
 * The checks of a save in their order; the first that fails gives its message. Like the form it serves,
 * it changes the record as it goes: seckill prices blanked while seckill is off, the seckill fields
 * emptied when the seckill is not used, and a make-up-price goods' seckill flag cleared.
 */
export function checkGoods(goods: SellerGoods, ctx: CheckContext): string | null {
  if (ctx.storeCategories === 0) return '请先添加店铺分类再进行商品添加';
  if (isBlank(goods.name)) return '请输入商品名称';
  if (!goods.images.length) return '请上传图片';
  if (isBlank(goods.goods_cat_id)) return '请选择商品分类';
  if (isBlank(goods.store_cat_id)) return '请选择店铺分类';
  const flags = LISTS.map((l) => (approved(ctx.user, l) ? '1' : '0')).join('');
  const noRows = LISTS.every((l) => goods[l.key].length === 0);
  if (noRows && KIND_MESSAGES[flags]) return KIND_MESSAGES[flags];
  const makeUp = flagIs(goods.is_virtual, 2);
  const seckill = goods.is_seckill && !makeUp;
  for (const l of LISTS) {
    const problem = checkRows(goods, l, seckill);
    if (problem) return problem;
  }
  if (seckill) {
    if (goods.sec_day_num === '') return '请输入每人每日秒杀的上限数量,0代表无限';
    if (!isWhole(goods.sec_day_num)) return '每人每日秒杀的上限数量必须为整数';
    if (isBlank(goods.stime)) return '请选择秒杀的开始日期';
    if (isBlank(goods.etime)) return '请选择秒杀的结束日期';
    const start = localTime(goods.stime);
    const end = localTime(goods.etime);
    if (!(end > ctx.now.getTime())) return '秒杀结束日期不能低于当前日期';
    if (!(start < end)) return '秒杀的开始时间不能大于等于结束时间';
  } else {
    goods.costprice = '';
    goods.sec_num = '';
    goods.sec_day_num = '';
    goods.stime = '';
    goods.etime = '';
  }
  if (!isBlank(goods.sort) && !isWhole(goods.sort)) return '商品排序请输入整数';
  if (makeUp) goods.is_seckill = false;
  return null;
}

// ---- the form's texts and lookups ----

/** The explanations behind the form's question marks. */
export const EXPLAIN: Record<string, string> = {
  零售: '录入零售商品规格后，店铺商品可针对零售用户可见',
  采购: '录入采购商品规格后，店铺商品可针对采购用户可见',
  批发: '录入批发商品规格后，店铺商品可针对批发用户可见',
  商品标签: '秒杀页面里 搜索秒杀商品的关键字',
  补差价: '开启后，用户拍下此虚拟商品，付款后订单直接完成，补差价给商家',
};
export const INPUT_TIP = '安卓手机使用搜狗输入法的用户，请调整成非手写模式再录入规格参数';
/** The list numbers of the page operations: 0 purchase, 1 retail, 2 wholesale. */
export const LIST_NUMBER: Record<SpecListKey, number> = { products: 1, purchase: 0, wholesale: 2 };

/** A platform category or one of its children, by id. */
export function findCategory(list: PlatformCategory[], id: unknown): PlatformCategory | undefined {
  for (const c of list) {
    if (String(c.id) === String(id)) return c;
    const child = (c.child ?? []).find((k) => String(k.id) === String(id));
    if (child) return child;
  }
  return undefined;
}
