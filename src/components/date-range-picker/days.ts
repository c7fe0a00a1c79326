/** A picked range as the picker's texts: "2024-03-01" and "2024-03-31". */
export interface PickedRange {
  start: string;
  end: string;
}

/** Whether a day "YYYY-MM-DD" lies after today (its own start after `now`). */
export function dayAfter(day: string, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  if (!m) return false;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return start.getTime() > today.getTime();
}
