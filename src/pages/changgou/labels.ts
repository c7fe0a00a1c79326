// The often-buy label categories as both label screens keep them, with their own open and chosen marks.

export interface LabelRow {
  id: number | string;
  name: string;
  actives: boolean;
}

export interface LabelCategoryRow {
  id: number | string;
  name: string;
  show: boolean;
  child: LabelRow[];
}

const record = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** The categories of an `indexCat` reply (a list, or a record whose values are the categories), all closed. */
export function labelCategories(data: unknown): LabelCategoryRow[] {
  const values = Array.isArray(data) ? data : record(data) ? Object.values(data) : [];
  return values.filter(record).map((c) => ({
    id: c.id as number | string,
    name: String(c.name ?? ''),
    show: false,
    child: (Array.isArray(c.child) ? c.child : [])
      .filter(record)
      .map((l) => ({ id: l.id as number | string, name: String(l.name ?? ''), actives: false })),
  }));
}

/** The chosen labels' names joined by ",", categories in list order. */
export function chosenLabels(categories: LabelCategoryRow[]): string {
  return categories.flatMap((c) => c.child.filter((l) => l.actives).map((l) => l.name)).join(',');
}
