// The wheels of a date-time picker: year to second, or to the minute.

export type DateTimeColumns = 5 | 6;

const pad = (n: number) => String(n).padStart(2, '0');

export const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The positions' values: year, month, day, hour, minute and second (the last only on six wheels). */
export type DateTimeParts = number[];

export function partsOf(date: Date, columns: DateTimeColumns): DateTimeParts {
  const parts = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return parts.slice(0, columns);
}

/** "2026-01-05 08:00:00" (or "2026-01-05 08:00" on five wheels), every field but the year two digits. */
export function partsText(parts: DateTimeParts): string {
  const [y, mo, d, h, mi, s] = parts;
  const time = [h, mi, s]
    .slice(0, parts.length - 3)
    .map(pad)
    .join(':');
  return `${y}-${pad(mo)}-${pad(d)} ${time}`;
}

/** The values each wheel offers for the picked year and month. */
export function wheelValues(parts: DateTimeParts, firstYear: number, years: number): number[][] {
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  const wheels = [
    range(firstYear, years),
    range(1, 12),
    range(1, daysIn(parts[0], parts[1])),
    range(0, 24),
    range(0, 60),
    range(0, 60),
  ];
  return wheels.slice(0, parts.length);
}

/** Moves a day past the month's end (31 → February) back to the month's last day. */
export function clampDay(parts: DateTimeParts): DateTimeParts {
  const out = [...parts];
  out[2] = Math.min(out[2], daysIn(out[0], out[1]));
  return out;
}
