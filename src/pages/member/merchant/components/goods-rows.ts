// The rows of the goods management list: their three spec lists, which one leads, and what a row shows.
import { records, text } from '../../../../api/readers';

export interface ListSpec {
  name?: unknown;
  price?: unknown;
  mktprice?: unknown;
  secprice?: unknown;
  stock?: unknown;
  freeze_stock?: unknown;
  [field: string]: unknown;
}

export type RowListKey = 'product_list' | 'purchase_list' | 'wholesale_list';

export interface ManagedGoods {
  id: number | string;
  image_url: string;
  name: string;
  buy_count: unknown;
  goods_status: unknown;
  refuse_reason: string;
  is_recommend: unknown;
  is_hot: unknown;
  product_list: ListSpec[];
  purchase_list: ListSpec[];
  wholesale_list: ListSpec[];
  /** All specs shown. */
  isMore: boolean;
  /** Prices and stocks open for editing. */
  isEdit: boolean;
  [field: string]: unknown;
}

export interface RowList {
  key: RowListKey;
  heading: string;
  /** Caption of the price. */
  price: string;
  retail: boolean;
}

export const ROW_LISTS: readonly RowList[] = [
  { key: 'product_list', heading: '零售商品规格', price: '零售价', retail: true },
  { key: 'purchase_list', heading: '采购商品规格', price: '采购价', retail: false },
  { key: 'wholesale_list', heading: '批发商品规格', price: '批发价', retail: false },
];

export function readManagedGoods(record: Record<string, unknown>): ManagedGoods {
  return {
    ...record,
    id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : '',
    image_url: text(record.image_url),
    name: text(record.name),
    buy_count: record.buy_count ?? 0,
    goods_status: record.goods_status,
    refuse_reason: text(record.refuse_reason),
    is_recommend: record.is_recommend,
    is_hot: record.is_hot,
    product_list: records(record.product_list),
    purchase_list: records(record.purchase_list),
    wholesale_list: records(record.wholesale_list),
    isMore: false,
    isEdit: false,
  };
}

/** The lists that hold specs, in the order retail, purchase, wholesale. */
export const filledLists = (g: ManagedGoods): RowList[] => ROW_LISTS.filter((l) => g[l.key].length > 0);

/** How many specs the three lists hold together; over one offers "所有规格". */
export const specCount = (g: ManagedGoods): number => ROW_LISTS.reduce((n, l) => n + g[l.key].length, 0);

/** What a row shows: collapsed the lead list's first spec, else every filled list whole. */
export function shownLists(g: ManagedGoods): { list: RowList; specs: ListSpec[]; lead: boolean }[] {
  const filled = filledLists(g);
  if (!filled.length) return [];
  if (!g.isMore && !g.isEdit) return [{ list: filled[0], specs: g[filled[0].key].slice(0, 1), lead: true }];
  return filled.map((list, i) => ({ list, specs: g[list.key], lead: i === 0 }));
}

/** The end of the goods list: a short first page ends it, a later page only when it brings nothing. */
export function goodsListEnded({ page, received }: { page: number; received: number }): boolean {
  return page === 1 ? received < 8 : received === 0;
}

/** A copy of the three lists, to put back when an inline edit is cancelled. */
export function priceSnapshot(g: ManagedGoods): Pick<ManagedGoods, RowListKey> {
  return JSON.parse(
    JSON.stringify({
      product_list: g.product_list,
      purchase_list: g.purchase_list,
      wholesale_list: g.wholesale_list,
    }),
  ) as Pick<ManagedGoods, RowListKey>;
}
