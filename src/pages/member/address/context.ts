import type { ScreenQuery } from '../../../platform/screen';

/** One address as the server keeps it. */
export type { ShipAddress } from '../../../types/member';

/** The keys the address list is opened with; all optional, handed on to the editor and back. */
export const CONTEXT_KEYS = [
  'type',
  'sid',
  'goods_amount',
  'address_id',
  'order_id',
  'order_time',
  'area_code',
  'area_id',
] as const;

export type ListContext = Partial<Record<(typeof CONTEXT_KEYS)[number], string>>;

export function contextOf(query: ScreenQuery): ListContext {
  const ctx: ListContext = {};
  for (const k of CONTEXT_KEYS) if (query[k] !== undefined) ctx[k] = query[k];
  return ctx;
}

/** Region text as sent: every run of blanks replaced by "-". */
export function areaNameToSend(text: string): string {
  return text.trim().replace(/\s+/g, '-');
}
