import { num } from '../../../types/order';

export type ServiceChoice = 'single' | 'choice' | 'none';

/** The reasons in key order: rising when every key is a whole number, else as received. */
export function reasonList(dict: unknown): { key: string; text: string }[] {
  if (!dict || typeof dict !== 'object' || Array.isArray(dict)) return [];
  const entries = Object.entries(dict as Record<string, unknown>).map(([key, text]) => ({
    key,
    text: String(text),
  }));
  if (entries.every((e) => /^\d+$/.test(e.key))) entries.sort((a, b) => Number(a.key) - Number(b.key));
  return entries;
}

/** How the service type is offered: not shipped gives refund only; shipped-finished or pick-up a choice. */
export function serviceChoice(shipStatus: unknown, logisticsId: unknown): ServiceChoice {
  if (num(shipStatus) === 1) return 'single';
  if (num(shipStatus) === 6 || num(logisticsId) === 0) return 'choice';
  return 'none';
}
