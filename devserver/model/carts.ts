// Carts: one per user behind both cart views (the storefront's sheet and the cart tab), with absolute
// quantities per option.
import { idList } from '../fields';
import { fen, total, type Fen } from '../money';
import {
  findSpec,
  goodsPicture,
  seckillPhase,
  unitOf,
  type GoodsData,
  type SampleGoods,
  type SampleSpec,
} from './goods';
import type { SampleUser } from './users';

export interface CartRow {
  id: number;
  userId: number;
  storeId: number;
  productId: number;
  nums: number;
  /** 1 normal, 4 seckill. */
  type: 1 | 4;
}

export interface CartsData extends GoodsData {
  carts: CartRow[];
}

/** The price a line is charged: the seckill price while its sale runs, else the option's. */
export function linePrice(goods: SampleGoods, spec: SampleSpec, type: number): string {
  return type === 4 && goods.seckill && seckillPhase(goods) === 'running' ? goods.seckill.price : spec.price;
}

function lineRecord(data: CartsData, row: CartRow, origin: string) {
  const found = findSpec(data, row.productId);
  if (!found) return null;
  const { goods, spec } = found;
  return {
    id: row.id,
    nums: row.nums,
    type: row.type,
    is_sidy: goods.is_sidy,
    outtimestamp: row.type === 4 && goods.seckill ? goods.seckill.end : '',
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

/** A user's own cart rows. */
export const userLines = (data: CartsData, user: SampleUser | undefined) =>
  user ? data.carts.filter((r) => r.userId === user.id) : [];

/** A user's lines of one store as the cart replies send them. */
export function storeLines(data: CartsData, user: SampleUser, storeId: number, origin: string): LineRecord[] {
  return data.carts
    .filter((r) => r.userId === user.id && r.storeId === storeId)
    .map((r) => lineRecord(data, r, origin))
    .filter((l): l is LineRecord => !!l);
}

/** What the lines cost, in fen. */
export const sumOf = (lines: LineRecord[]): Fen => total(lines.map((l) => l.nums * fen(l.products.price)));

/** Lines by their id, as the cart replies key them. */
export const keyed = (lines: LineRecord[]) =>
  Object.fromEntries(lines.map(({ virtual: _v, ...l }) => [String(l.id), l]));

/** Sets a user's quantity of an option (adding the line when new); the refusal's text, or the row. */
export function setLine(
  data: CartsData,
  user: SampleUser,
  productId: unknown,
  nums: number,
  cartType: number,
): CartRow | { refusal: string; stock?: number } {
  const found = findSpec(data, productId);
  if (!found) return { refusal: '商品不存在' };
  const { goods, spec } = found;
  if (!Number.isFinite(nums) || nums <= 0) return { refusal: '数量不正确' };
  if (nums > spec.stock) return { refusal: `库存不足，最多可购买${spec.stock}件`, stock: spec.stock };
  let row = data.carts.find((r) => r.userId === user.id && r.productId === spec.id);
  if (!row) {
    const type: 1 | 4 = cartType === 4 && seckillPhase(goods) === 'running' ? 4 : 1;
    row = { id: ++data.nextId, userId: user.id, storeId: goods.store_id, productId: spec.id, nums, type };
    data.carts.push(row);
  }
  row.nums = nums;
  return row;
}

/** Adds to a user's normal line of an option (buying again); the line. */
export function addToLine(
  data: CartsData,
  user: SampleUser,
  goods: SampleGoods,
  productId: number,
  nums: number,
) {
  let row = data.carts.find((r) => r.userId === user.id && r.productId === productId && r.type === 1);
  if (row) row.nums += nums;
  else {
    row = { id: ++data.nextId, userId: user.id, storeId: goods.store_id, productId, nums, type: 1 };
    data.carts.push(row);
  }
  return row;
}

/** Removes a user's lines by id. */
export function removeLines(data: CartsData, user: SampleUser, ids: unknown) {
  const wanted = new Set(idList(ids));
  data.carts = data.carts.filter((r) => !(r.userId === user.id && wanted.has(String(r.id))));
}
