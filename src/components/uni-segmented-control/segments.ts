export interface SegmentItem {
  name: string;
  num?: number | string | null;
}

export type SegmentStyle = 'text' | 'button';

/** The badge of the item at a position: only positions 1 to 3 carry one, and only for a count other than 0. */
export function segmentBadge(item: SegmentItem | undefined, position: number): string {
  if (position < 1 || position > 3 || !item) return '';
  const { num } = item;
  if (num === undefined || num === null || num === '') return '';
  if (Number(num) === 0) return '';
  return String(num);
}
