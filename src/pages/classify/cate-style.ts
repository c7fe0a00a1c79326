export type CateLayout = 1 | 2 | 3;

/** The layout a `cate_style` selects, by value: missing, empty or zero is the two-pane layout 3; others show nothing. */
export function cateLayout(style: unknown): CateLayout | null {
  if (style === undefined || style === null || style === '') return 3;
  const n = Number(style);
  if (n === 0) return 3;
  return n === 1 || n === 2 || n === 3 ? n : null;
}
