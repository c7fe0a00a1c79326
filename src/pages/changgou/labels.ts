// The often-buy label categories as both label screens keep them, with their own open and chosen marks.
import { isRecord, key, text } from '../../api/readers';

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

/** The categories of an `indexCat` reply (a list, or a record whose values are the categories), all closed. */
export function labelCategories(data: unknown): LabelCategoryRow[] {
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return values.filter(isRecord).map((c) => ({
    id: key(c.id),
    name: text(c.name),
    show: false,
    child: (Array.isArray(c.child) ? c.child : [])
      .filter(isRecord)
      .map((l) => ({ id: key(l.id), name: text(l.name), actives: false })),
  }));
}

/** The chosen labels' names joined by ",", categories in list order. */
export function chosenLabels(categories: LabelCategoryRow[]): string {
  return categories.flatMap((c) => c.child.filter((l) => l.actives).map((l) => l.name)).join(',');
}
