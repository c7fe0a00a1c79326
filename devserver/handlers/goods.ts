import type { SampleData, SampleGoods, SampleSpec, SampleStore, SampleUser } from '../data';
import { checkoutCartReply } from '../checkout-pricing';
import { samplePictureUrl } from '../pictures';
import { expired, fail, ok, type ApiContext, type HandlerTable } from './types';

// Goods, storefronts, carts, ratings, seckill rows and often-buy labels.

const started = Math.floor(Date.now() / 1000);
const now = () => Math.floor(Date.now() / 1000);
const pic = (origin: string, name: string) => `${origin}/srv/web/img/${name}.svg`;
const goodsPicture = (g: SampleGoods, origin: string) => g.image || samplePictureUrl(origin, 'goods', g.id);

const toInt = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

export type SeckillPhase = 'scheduled' | 'running' | 'ended' | 'none';

/** Where a goods' seckill stands now; times count from the stand-in's start. */
export function seckillPhase(g: SampleGoods): SeckillPhase {
  if (!g.seckill) return 'none';
  const t = now();
  const start = started + (g.seckill.startsIn ?? -86400);
  const end = started + g.seckill.endsIn;
  if (t >= end) return 'ended';
  return t < start ? 'scheduled' : 'running';
}

function timeLeft(left: number) {
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor((left % 86400) / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  };
}

function seckillTimes(g: SampleGoods) {
  return { start: started + (g.seckill?.startsIn ?? -86400), end: started + (g.seckill?.endsIn ?? 0) };
}

/** The goods' options; a goods without any sells one retail option at its own price and stock. */
export function specsOf(g: SampleGoods): SampleSpec[] {
  return (
    g.specs ?? [
      { id: g.id * 10 + 1, kind: 1, name: g.unit ? '1' + g.unit : '', price: g.price, stock: g.stock },
    ]
  );
}

function findSpec(data: SampleData, productId: unknown): { goods: SampleGoods; spec: SampleSpec } | null {
  for (const goods of data.goods)
    for (const spec of specsOf(goods)) if (String(spec.id) === String(productId)) return { goods, spec };
  return null;
}

// ---- carts: one per user behind both cart views ----

export interface CartRow {
  id: number;
  userId: number;
  storeId: number;
  productId: number;
  nums: number;
  /** 1 normal, 4 seckill. */
  type: 1 | 4;
}

export function carts(data: SampleData): CartRow[] {
  data.carts ??= [] as CartRow[];
  return data.carts as CartRow[];
}

function linePrice(goods: SampleGoods, spec: SampleSpec, type: number): string {
  return type === 4 && goods.seckill && seckillPhase(goods) === 'running' ? goods.seckill.price : spec.price;
}

function unitOf(goods: SampleGoods, kind: number): string {
  return (kind === 2 ? goods.punit : kind === 3 ? goods.wunit : goods.unit) ?? goods.unit;
}

function lineRecord(data: SampleData, row: CartRow, origin: string) {
  const found = findSpec(data, row.productId);
  if (!found) return null;
  const { goods, spec } = found;
  return {
    id: row.id,
    nums: row.nums,
    type: row.type,
    is_sidy: goods.is_sidy,
    outtimestamp: row.type === 4 && goods.seckill ? seckillTimes(goods).end : '',
    products: {
      id: spec.id,
      goods_id: goods.id,
      goods_name: goods.name,
      name: spec.name,
      image_path: goodsPicture(goods, origin),
      price: linePrice(goods, spec, row.type),
      wholesale_num: spec.wholesale_num ?? 0,
      unit: unitOf(goods, spec.kind),
      stock: spec.stock,
      goods_type: spec.kind,
    },
    virtual: goods.is_virtual === 2,
  };
}

export type LineRecord = NonNullable<ReturnType<typeof lineRecord>>;

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const sumOf = (lines: LineRecord[]) => lines.reduce((s, l) => s + l.nums * Number(l.products.price), 0);

export function storeLines(
  data: SampleData,
  user: SampleUser,
  storeId: number,
  origin: string,
): LineRecord[] {
  return carts(data)
    .filter((r) => r.userId === user.id && r.storeId === storeId)
    .map((r) => lineRecord(data, r, origin))
    .filter((l): l is LineRecord => !!l);
}

const keyed = (lines: LineRecord[]) =>
  Object.fromEntries(lines.map(({ virtual: _v, ...l }) => [String(l.id), l]));

export function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String);
  return String(v ?? '')
    .split(',')
    .filter(Boolean);
}

// ---- stores ----

interface Category {
  id: number;
  name: string;
  child: { id: number; name: string }[];
}

const OWN_CATEGORIES: Record<number, Category[]> = {
  2007: [
    {
      id: 71,
      name: '鲜果',
      child: [
        { id: 711, name: '苹果梨' },
        { id: 712, name: '热带水果' },
      ],
    },
    {
      id: 72,
      name: '蛋奶',
      child: [
        { id: 721, name: '鸡蛋' },
        { id: 722, name: '奶制品' },
      ],
    },
    { id: 73, name: '粮油', child: [] },
    { id: 74, name: '其他', child: [{ id: 741, name: '零食调味' }] },
  ],
};

const KIND_NAMES: Record<number, string> = { 1: '水果', 2: '生鲜', 3: '粮油' };

/** A store's categories: its own, or one per store category its goods use. */
export function storeCategories(data: SampleData, storeId: number): Category[] {
  if (OWN_CATEGORIES[storeId]) return OWN_CATEGORIES[storeId];
  const seen = new Map<number, Category>();
  for (const g of data.goods)
    if (g.store_id === storeId && g.store_cat_id && !seen.has(g.store_cat_id))
      seen.set(g.store_cat_id, {
        id: g.store_cat_id,
        name: (KIND_NAMES[g.cate_id] ?? '百货') + (seen.size ? seen.size + 1 : ''),
        child: [],
      });
  return [...seen.values()];
}

function inCategory(data: SampleData, g: SampleGoods, catId: string): boolean {
  if (!catId || catId === '0') return true;
  if (String(g.store_cat_id) === catId) return true;
  const parent = storeCategories(data, g.store_id).find((c) => String(c.id) === catId);
  return !!parent?.child.some((c) => c.id === g.store_cat_id);
}

const storeOf = (data: SampleData, sid: unknown) =>
  data.stores.find((s) => String(s.id) === String(sid ?? ''));

function shopPicture(s: SampleStore, origin: string) {
  return s.logo || samplePictureUrl(origin, 'store', s.id);
}

// ---- goods records ----

function favourites(data: SampleData): Map<number, Set<string>> {
  data.goodsFavourites ??= new Map<number, Set<string>>();
  return data.goodsFavourites as Map<number, Set<string>>;
}

function storeFavourites(data: SampleData): Map<number, Set<string>> {
  data.storeFavourites ??= new Map<number, Set<string>>();
  return data.storeFavourites as Map<number, Set<string>>;
}

function synced(data: SampleData): Set<string> {
  data.syncedGoods ??= new Set<string>();
  return data.syncedGoods as Set<string>;
}

const isStoreAccount = (u?: SampleUser) =>
  !!u && (u.type_retail_shop === 1 || u.type_purchase_shop === 1 || u.type_wholesale_shop === 1);

function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A goods as the lists and the detail send it; the user's cart lines mark their options with `cart_id`. */
export function goodsRecord(data: SampleData, g: SampleGoods, origin: string, user?: SampleUser) {
  const specs = specsOf(g);
  const lines = user ? carts(data).filter((r) => r.userId === user.id) : [];
  const phase = seckillPhase(g);
  const times = seckillTimes(g);
  const list = (kind: number) =>
    specs
      .filter((s) => s.kind === kind)
      .map((s) => {
        const line = lines.find((r) => r.productId === s.id);
        return {
          id: s.id,
          goods_id: g.id,
          name: s.name,
          price: phase === 'running' && g.seckill ? g.seckill.price : s.price,
          stock: s.stock,
          wholesale_num: s.wholesale_num ?? 0,
          spectype: kind,
          ...(line ? { cart_id: line.id } : {}),
        };
      });
  const first = specs[0];
  return {
    id: g.id,
    name: g.name,
    image_url: goodsPicture(g, origin),
    price: phase === 'running' && g.seckill ? g.seckill.price : g.price,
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
    sec_start: g.seckill ? times.start : 0,
    sec_end: g.seckill ? times.end : 0,
    start_secktime: phase === 'scheduled' ? dateText(times.start) : '',
    sec_day_num: g.seckill?.dayLimit ?? '',
    sec_num: g.seckill ? 5 : '',
    ...(phase === 'running' ? { secktime: timeLeft(times.end - now()) } : {}),
    marketable: 1,
    product: {
      id: first.id,
      goods_id: g.id,
      name: first.name,
      price: phase === 'running' && g.seckill ? g.seckill.price : first.price,
      stock: first.stock,
      wholesale_num: first.wholesale_num ?? 0,
      spectype: first.kind,
    },
    product_list: list(1),
    product_list_pur: list(2),
    product_list_wholse: list(3),
  };
}

// ---- comments and ratings ----

const NAMES = ['小王', '李阿姨', '张先生', '陈女士', '刘师傅', '赵同学'];
const SAYINGS = ['新鲜，个头大', '送货很快', '一般般吧', '包装有点破损', '还会再来', '价格实惠'];

/** Twelve comments on the grapes, newest first. */
function goodsComments(goodsId: number, origin: string) {
  if (goodsId !== 3013) return [];
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    user: { avatar: '', nickname: NAMES[i % NAMES.length] },
    score: 5 - (i % 3),
    ctime: started - i * 86400,
    ...(i % 4 === 0 ? { addon: '规格：1斤' } : {}),
    content: SAYINGS[i % SAYINGS.length],
    ...(i % 3 === 0 ? { images_url: [pic(origin, 'cat-fruit')] } : {}),
    ...(i % 5 === 0 ? { seller_content: '感谢支持！' } : i % 5 === 1 ? { review_content: '欢迎再来' } : {}),
  }));
}

/** 25 ratings of the fruit shop this month: five of each kind of score, some with pictures. */
function storeRatings(origin: string) {
  const t = new Date();
  const first = new Date(t.getFullYear(), t.getMonth(), 1, 9).getTime() / 1000;
  const span = Math.max(1, Math.floor((t.getTime() / 1000 - first) / 25));
  return Array.from({ length: 25 }, (_, i) => {
    const score = 5 - (i % 5);
    const at = first + i * span;
    const d = new Date(at * 1000);
    return {
      id: i + 1,
      avatar: '',
      username: i % 6 === 5 ? '' : NAMES[i % NAMES.length],
      mobile: '138****' + String(1000 + i),
      date: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      month: `${d.getFullYear()}-${d.getMonth() + 1}`,
      service_score: score,
      content: i % 7 === 6 ? '' : SAYINGS[i % SAYINGS.length],
      images: i % 4 === 0 ? [pic(origin, 'cat-fruit')] : [],
      spec: [{ specs: '规格：1斤' }],
      seller_content: i % 3 === 0 ? '谢谢您的评价' : '',
    };
  });
}

// ---- often-buy labels ----

interface LabelCategory {
  id: number;
  name: string;
  child: { id: number; name: string }[];
}

function labels(data: SampleData, user: SampleUser): LabelCategory[] {
  data.oftenBuy ??= new Map<number, LabelCategory[]>();
  const all = data.oftenBuy as Map<number, LabelCategory[]>;
  if (!all.has(user.id))
    all.set(user.id, [
      {
        id: 1,
        name: '蛋奶',
        child: [
          { id: 11, name: '鸡蛋' },
          { id: 12, name: '牛奶' },
        ],
      },
      {
        id: 2,
        name: '粮油',
        child: [
          { id: 21, name: '大米' },
          { id: 22, name: '花生油' },
        ],
      },
      {
        id: 3,
        name: '水果',
        child: [
          { id: 31, name: '苹果' },
          { id: 32, name: '芒果' },
        ],
      },
      { id: 4, name: '日用', child: [] },
    ]);
  return all.get(user.id)!;
}

const labelName = (v: unknown) => String(v ?? '').trim();

/** Handlers that need a logged-in user. */
function withUser(run: (ctx: ApiContext & { user: SampleUser }) => unknown) {
  return (ctx: ApiContext) => (ctx.user ? run({ ...ctx, user: ctx.user }) : expired());
}

function nextId(data: SampleData): number {
  data.nextId += 1;
  return data.nextId;
}

/** The cross-store cart, grouped by store; with `sid` one store with its totals (the checkout's form). */
function crossStoreCart({ data, user, fields, origin }: ApiContext & { user: SampleUser }) {
  const onlyStore = Number(fields.sid) > 0 ? Number(fields.sid) : 0;
  const onlyIds = idList(fields.ids);
  const groups: Record<string, unknown> = {};
  const storeIds = [
    ...new Set(
      carts(data)
        .filter((r) => r.userId === user.id)
        .map((r) => r.storeId),
    ),
  ].sort((a, b) => a - b);
  for (const sid of storeIds) {
    if (onlyStore && sid !== onlyStore) continue;
    const store = storeOf(data, sid);
    let lines = storeLines(data, user, sid, origin);
    if (onlyIds.length) lines = lines.filter((l) => onlyIds.includes(String(l.id)));
    if (!store || !lines.length) continue;
    const amount = sumOf(lines);
    groups[String(sid)] = {
      store_id: sid,
      store_name: store.name,
      store_img: shopPicture(store, origin),
      store_address: store.address,
      store_phone: store.phone ?? '0718-8200000',
      is_contract: 0,
      is_rest: store.closed ?? 0,
      mini_amount: store.mini_amount ?? '0',
      goods_amount: money(amount),
      is_virtual: lines.some((l) => l.virtual) ? 1 : 0,
      isFreeShip: store.free_ship ?? 0,
      can_ship: 1,
      cannot_ship_reason: '',
      is_tax: 0,
      ship_time: '08:00-20:30',
      goods: keyed(lines),
    };
  }
  if (!onlyStore) return ok({ list: groups });
  // The checkout's form: its totals, delivery fee and coupon are priced as the order will be.
  let lines = storeLines(data, user, onlyStore, origin);
  if (onlyIds.length) lines = lines.filter((l) => onlyIds.includes(String(l.id)));
  return checkoutCartReply(
    data,
    user,
    onlyStore,
    groups[String(onlyStore)] as Record<string, unknown>,
    lines,
    fields,
  );
}

export const goodsHandlers: HandlerTable = {
  'goods.getdetial': ({ data, fields, origin, user }) => {
    const g = data.goods.find((x) => String(x.id) === String(fields.id ?? ''));
    if (!g) return fail('商品不存在或已下架');
    const store = storeOf(data, g.store_id);
    const own = isStoreAccount(user) && store?.owner === user?.id;
    return ok({
      ...goodsRecord(data, g, origin, user),
      album: [goodsPicture(g, origin), goodsPicture(g, origin)],
      buy_count: 100 + (g.id % 50),
      shop_name: store?.name ?? '',
      shop_img: store ? shopPicture(store, origin) : '',
      mini_amount: store?.mini_amount ?? '0',
      is_rest: store?.closed ?? 0,
      mobile: store?.phone ?? '0718-8200000',
      intro: g.id % 2 ? ['产地直供，当天采摘', '坏果包赔'] : [],
      introStr: g.id % 2 ? [{ image_path: goodsPicture(g, origin) }] : [],
      isfav: user && favourites(data).get(user.id)?.has(String(g.id)) ? 'true' : 'false',
      is_audit: g.cate_id === 2 ? '0' : '1',
      is_add: isStoreAccount(user) && !own ? 1 : 0,
      is_check: user && synced(data).has(`${user.id}:${g.id}`) ? 1 : 0,
      product: {
        ...goodsRecord(data, g, origin, user).product,
        clause: '坏果包赔',
        ship_time: '24小时',
        promotion_list: g.discount
          ? [
              { name: '限时折扣', type: 2 },
              { name: '满30减5', type: 1 },
            ]
          : [],
      },
    });
  },

  'user.addgoodsbrowsing': () => ok(null),

  'goods.getgoodscomment': ({ fields, origin }) => {
    const all = goodsComments(Number(fields.goods_id), origin);
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 5, 50);
    return ok({ list: all.slice((page - 1) * limit, page * limit), count: all.length });
  },

  'user.goodscollection': withUser(({ data, user, fields }) => {
    const mine = favourites(data).get(user.id) ?? new Set<string>();
    favourites(data).set(user.id, mine);
    const id = String(fields.goods_id ?? '');
    if (mine.delete(id)) return ok(null, '取消收藏成功');
    mine.add(id);
    return ok(null, '收藏成功');
  }),

  'user.sharecode': withUser(({ user }) => ok('QM' + user.id)),

  'quorvex/SellerGoods/copyById': withUser(({ user }) =>
    isStoreAccount(user) ? ok(null, '复制成功') : fail('您还不是店铺用户'),
  ),

  'quorvex/Goods/addGoods': withUser(({ data, user, fields }) => {
    if (!isStoreAccount(user)) return fail('您还不是店铺用户');
    synced(data).add(`${user.id}:${String(fields.id ?? '')}`);
    return ok(null, '同步成功');
  }),

  'quorvex/store/getCartList': withUser(({ data, user, fields, origin }) => {
    const lines = storeLines(data, user, Number(fields.sid), origin);
    return ok({
      list: keyed(lines),
      goods_num: lines.reduce((n, l) => n + l.nums, 0),
      amount: money(sumOf(lines)),
      is_virtual: lines.some((l) => l.virtual) ? 1 : 0,
    });
  }),

  'quorvex/cart/add': withUser(({ data, user, fields }) => {
    const found = findSpec(data, fields.product_id);
    if (!found) return fail('商品不存在');
    const { goods, spec } = found;
    const nums = Math.floor(Number(fields.nums));
    if (!Number.isFinite(nums) || nums <= 0) return fail('数量不正确');
    if (nums > spec.stock) return fail(`库存不足，最多可购买${spec.stock}件`, { stock: spec.stock });
    const rows = carts(data);
    let row = rows.find((r) => r.userId === user.id && r.productId === spec.id);
    if (!row) {
      const type: 1 | 4 = Number(fields.cart_type) === 4 && seckillPhase(goods) === 'running' ? 4 : 1;
      row = { id: nextId(data), userId: user.id, storeId: goods.store_id, productId: spec.id, nums, type };
      rows.push(row);
    }
    row.nums = nums;
    const storeRows = rows.filter((r) => r.userId === user.id && r.storeId === goods.store_id);
    const virtual = storeRows.some((r) => findSpec(data, r.productId)?.goods.is_virtual === 2);
    return ok({
      cart_id: row.id,
      price: linePrice(goods, spec, row.type),
      is_virtual: virtual ? 1 : 0,
      is_secKill: row.type === 4,
    });
  }),

  'quorvex/cart/del': withUser(({ data, user, fields }) => {
    const ids = idList(fields.ids);
    if (!ids.length) return fail('请选择商品');
    data.carts = carts(data).filter((r) => !(r.userId === user.id && ids.includes(String(r.id))));
    return ok(null, '删除成功');
  }),

  'cart.getlist': withUser(crossStoreCart),

  'quorvex/store/home': ({ data, fields, origin, user }) => {
    const s = storeOf(data, fields.sid);
    if (!s) return fail('店铺不存在');
    const favs = user ? storeFavourites(data).get(user.id) : undefined;
    return {
      status: true,
      msg: '',
      is_close: s.taken_down ?? 0,
      order_msg: s.order_msg ?? (s.id === 2007 ? '新人首单立减5元' : ''),
      data: {
        store: {
          shop_name: s.name,
          shop_img: shopPicture(s, origin),
          opening: s.closed ? 0 : 1,
          is_rest: s.closed ?? 0,
          rest_start: s.closed ? '2024-06-01' : '',
          rest_end: s.closed ? '2024-06-10' : '',
          ship_time: ['08:00', '20:30'],
          label: s.label ?? 0,
          isFreeShip: s.free_ship ?? 0,
          notice: s.notice ?? (s.id === 2007 ? '本店水果均为当日到货，欢迎选购。\n满20元起送。' : ''),
          mini_amount: s.mini_amount ?? '0',
          isCollection: favs?.has(String(s.id)) ? 1 : 0,
        },
        category: storeCategories(data, s.id),
        ...(s.id === 2007 ? { coupons: [{ name: '满30减5' }, { name: '满50减10' }] } : {}),
      },
    };
  },

  'quorvex/OftenBuy/isRetail': withUser(() => ok(0)),

  'quorvex/member/storeCollection': withUser(({ data, user, fields }) => {
    const mine = storeFavourites(data).get(user.id) ?? new Set<string>();
    storeFavourites(data).set(user.id, mine);
    const id = String(fields.store_id ?? '');
    if (mine.delete(id)) return ok(null, '取消收藏成功');
    mine.add(id);
    return ok(null, '收藏成功');
  }),

  'quorvex/SellerSetting/getDetail': ({ data, fields, origin }) => {
    const s = storeOf(data, fields.sid);
    if (!s) return fail('店铺不存在');
    return ok({
      shopname: s.name,
      address: s.address,
      phone: s.phone ?? '0718-8200000',
      license: pic(origin, 'report'),
      shiptime: '08:00-20:30',
      notice: s.notice ?? (s.id === 2007 ? '本店水果均为当日到货，欢迎选购。' : ''),
    });
  },

  'quorvex/store/getcomment': ({ fields, origin }) => {
    if (String(fields.sid) !== '2007') return ok({ list: [], count: 0 });
    const type = toInt(fields.type, 1, 5);
    const month = String(fields.time ?? '');
    const all = storeRatings(origin).filter((r) => {
      if (month && r.month !== month) return false;
      if (type === 2) return r.images.length > 0;
      if (type === 3) return r.service_score >= 4;
      if (type === 4) return r.service_score === 3;
      if (type === 5) return r.service_score <= 2;
      return true;
    });
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 10, 50);
    return ok({
      list: all.slice((page - 1) * limit, page * limit).map(({ month: _m, ...r }) => r),
      count: all.length,
      store_score: { service_score: '4.8', logistics_score: '4.6' },
    });
  },

  'quorvex/pelto/getActivity': ({ data, fields, origin }) => {
    const keyword = String(fields.keyword ?? '').trim();
    const sid = String(fields.sid ?? '');
    const rows = data.goods
      .filter((g) => seckillPhase(g) === 'running')
      .filter((g) => (!sid || String(g.store_id) === sid) && (!keyword || g.name.includes(keyword)))
      .map((g) => {
        const store = storeOf(data, g.store_id);
        const left = seckillTimes(g).end - now();
        return {
          id: g.id,
          store_id: g.store_id,
          is_sidy: g.is_sidy,
          image_url: goodsPicture(g, origin),
          name: g.name,
          distance: '1.20',
          shop_name: store?.name ?? '',
          lasttime: timeLeft(left),
          price: g.seckill!.price,
          product: { name: g.unit },
          mktprice: g.mktprice ?? '',
        };
      });
    const page = toInt(fields.page, 1, 1000);
    const limit = toInt(fields.limit, 50, 50);
    return ok({ list: rows.slice((page - 1) * limit, page * limit) });
  },

  'quorvex/OftenBuy/matchingGoods': withUser(({ data, user, fields, origin }) => {
    const store = storeOf(data, fields.sid);
    if (!store) return fail('店铺不存在');
    const names = String(fields.name ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const rows = data.goods
      .filter((g) => g.store_id === store.id && names.some((n) => g.name.includes(n)))
      .map((g) => goodsRecord(data, g, origin, user));
    return { status: true, msg: '', data: rows, min_amount: store.mini_amount ?? '0' };
  }),

  'quorvex/oftenBuy/index': withUser(({ data, user }) => ok(labels(data, user))),

  'quorvex/oftenBuy/addCate': withUser(({ data, user, fields }) => {
    const name = labelName(fields.name);
    if (!name || name.length > 15) return fail('分类名称不正确');
    labels(data, user).push({ id: nextId(data), name, child: [] });
    return ok(null, '添加成功');
  }),

  'quorvex/oftenBuy/editCate': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === String(fields.id));
    const name = labelName(fields.name);
    if (!c) return fail('分类不存在');
    if (!name || name.length > 15) return fail('分类名称不正确');
    c.name = name;
    return ok(null, '修改成功');
  }),

  'quorvex/oftenBuy/delCate': withUser(({ data, user, fields }) => {
    const all = labels(data, user);
    const i = all.findIndex((x) => String(x.id) === String(fields.id));
    if (i < 0) return fail('分类不存在');
    all.splice(i, 1);
    return ok(null, '删除成功');
  }),

  'quorvex/oftenBuy/addOf': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === String(fields.cid));
    const name = labelName(fields.name);
    if (!c) return fail('分类不存在');
    if (!name || name.length > 15) return fail('标签名称不正确');
    c.child.push({ id: nextId(data), name });
    return ok(null, '添加成功');
  }),

  'quorvex/oftenBuy/editOf': withUser(({ data, user, fields }) => {
    const c = labels(data, user).find((x) => String(x.id) === String(fields.cid));
    const label = c?.child.find((x) => String(x.id) === String(fields.id));
    const name = labelName(fields.name);
    if (!label) return fail('标签不存在');
    if (!name || name.length > 15) return fail('标签名称不正确');
    label.name = name;
    return ok(null, '修改成功');
  }),

  'quorvex/oftenBuy/delOf': withUser(({ data, user, fields }) => {
    for (const c of labels(data, user)) {
      const i = c.child.findIndex((x) => String(x.id) === String(fields.id));
      if (i >= 0) {
        c.child.splice(i, 1);
        return ok(null, '删除成功');
      }
    }
    return fail('标签不存在');
  }),
};

/** The goods rows of one storefront page: category, sort and the goods opened from outside first. */
export function storeGoodsPage(
  data: SampleData,
  fields: Record<string, unknown>,
  origin: string,
  user?: SampleUser,
) {
  const sid = Number(fields.sid);
  const keyword = String(fields.keyword ?? '');
  const catId = String(fields.cat_id ?? '');
  const gid = String(fields.gid ?? '');
  const page = Math.max(1, Number(fields.page) || 1);
  const limit = Math.min(50, Math.max(1, Number(fields.limit) || 10));
  const field = String(fields.order_field ?? '');
  const sign = String(fields.order_type ?? '') === 'desc' ? -1 : 1;
  const found = data.goods.filter(
    (g) =>
      g.store_id === sid && (!keyword || g.name.includes(keyword)) && (keyword || inCategory(data, g, catId)),
  );
  if (field === 'price') found.sort((a, b) => sign * (Number(a.price) - Number(b.price)) || a.id - b.id);
  else if (field === 'buy_count') found.sort((a, b) => sign * ((a.id % 50) - (b.id % 50)) || a.id - b.id);
  // The goods the storefront was opened at comes first.
  if (gid) found.sort((a, b) => Number(String(b.id) === gid) - Number(String(a.id) === gid));
  return {
    rows: found.slice((page - 1) * limit, page * limit).map((g) => goodsRecord(data, g, origin, user)),
    total: found.length,
  };
}
