import type { StoreCard } from '../../types/home';

/** A store row as it arrives, ready for its card: the rating as a number, the minimum-amount flag. */
export function prepareStore(row: Record<string, unknown>): StoreCard {
  const score = Number(row.service_score);
  const mini = Number(row.mini_amount);
  return {
    ...(row as unknown as StoreCard),
    service_score: Number.isFinite(score) ? score : 0,
    hasMini: Number.isFinite(mini) && mini !== 0,
  };
}
