// The store's statistics: order figures (all orders or contract orders) and goods sales rows.
import { reader, text } from './fields';

/** A figure as the screens show it: the number or numeric text sent, 0 for anything missing or false. */
export type Figure = number | string;

export const FIGURE_FIELDS = [
  'order_all_num',
  'order_all_total',
  'order_finish_num',
  'order_finish_total',
  'order_nopay_num',
  'order_nopay_total',
  'order_noship_num',
  'order_noship_total',
  'order_ship_num',
  'order_ship_total',
  'order_refund_num',
  'order_refund_total',
  'goods_num',
  'goods_amount',
] as const;

export type FigureField = (typeof FIGURE_FIELDS)[number];
export type OrderStatistics = Record<FigureField, Figure>;

/** One figure: a finite number or a numeric text as sent ("0.00" stays); absent, '', null, false or junk give 0. */
export function figure(v: unknown): Figure {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    return t && Number.isFinite(Number(t)) ? t : 0;
  }
  return 0;
}

/** The whole set, every field read afresh (a field the reply lacks is 0, not the earlier value). */
export function readOrderStatistics(raw: unknown): OrderStatistics {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return Object.fromEntries(FIGURE_FIELDS.map((f) => [f, figure(r[f])])) as OrderStatistics;
}

export const emptyStatistics = (): OrderStatistics => readOrderStatistics({});

/** One goods' sales in the period. */
export interface GoodsSalesRow {
  image_url: string;
  name: string;
  /** The goods' item number. */
  sn: string;
  nums: string;
  amount: string;
}

export const readGoodsSalesRow = reader<GoodsSalesRow>({
  image_url: text,
  name: text,
  sn: text,
  nums: text,
  amount: text,
});
