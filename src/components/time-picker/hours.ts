// The hours and dates the delivery and pick-up time picker offers, worked out from the store's opening
// hours and the time now. Hours are whole hours; 24 is midnight at the end of a day.

export interface HourOption {
  label: string;
  hour: number;
}

/** "08:00" */
export function hourLabel(hour: unknown): string {
  const n = Math.floor(Number(hour)) || 0;
  return String(n).padStart(2, '0') + ':00';
}

const option = (hour: number): HourOption => ({ label: hourLabel(hour), hour });

/** The hours a to b; empty when a is past b. */
function range(a: number, b: number): HourOption[] {
  const out: HourOption[] = [];
  for (let h = a; h <= b; h++) out.push(option(h));
  return out;
}

/** The hours a to b, running on past midnight (a, …, 23, 0, …, b) when a is greater than b. */
export function hourList(a: number, b: number): HourOption[] {
  return a <= b ? range(a, b) : [...range(a, 23), ...range(0, b)];
}

/** The opening hour: empty counts as 0. */
export function openingHour(startHour: unknown): number {
  return Math.floor(Number(startHour)) || 0;
}

/** The closing hour: 0 or empty counts as 24 (midnight). */
export function closingHour(endHour: unknown): number {
  return Math.floor(Number(endHour)) || 24;
}

export interface TodayHours {
  starts: HourOption[];
  ends: HourOption[];
  /** Today offers nothing more: its date leaves the list. */
  dropToday: boolean;
  /** The store counts as closed now. */
  closed: boolean;
}

/** What today offers at hour h, minute m; the current hour is gone from minute 15 on. */
export function todayHours(startHour: unknown, endHour: unknown, h: number, m: number): TodayHours {
  const S = openingHour(startHour);
  const E = closingHour(endHour);
  let H = h;
  let dropToday = false;
  // Before opening time the store counts as closed, also in the small hours of a window past midnight.
  let closed = H < S;
  if (S < E) {
    if (H >= E) {
      dropToday = true;
      closed = true;
      H = 0;
    } else if (m > 14) {
      H += 1;
      if (H === E) {
        dropToday = true;
        H = 0;
      }
    }
    const c = Math.max(H, S);
    return { starts: range(c, E - 1), ends: range(c + 1, E), dropToday, closed };
  }
  if (m > 14) {
    H += 1;
    if (H === 24) {
      dropToday = true;
      closed = true;
      H = 0;
    }
  }
  if (H < E)
    return {
      starts: [...range(H, E - 1), ...range(S, 23)],
      ends: [...range(H + 1, E), ...hourList(S + 1, E)],
      dropToday,
      closed,
    };
  const c = Math.max(H, S);
  return { starts: range(c, 23), ends: hourList(c + 1, E), dropToday, closed };
}

/** A later day's whole window. */
export function dayHours(startHour: unknown, endHour: unknown): { starts: HourOption[]; ends: HourOption[] } {
  const S = openingHour(startHour);
  const E = closingHour(endHour);
  return { starts: hourList(S, E - 1), ends: hourList(S + 1, E) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "12月31日", with "2027年" in front for a day of another year than now's. */
export function dateLabel(day: Date, now: Date): string {
  const year = day.getFullYear() === now.getFullYear() ? '' : day.getFullYear() + '年';
  return `${year}${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`;
}

/** Today and the 29 days after it. */
export function dateLabels(now: Date): string[] {
  return Array.from({ length: 30 }, (_, i) => dateLabel(new Date(now.getTime() + i * 86400000), now));
}

export interface Choice {
  dates: string[];
  date: number;
  start: HourOption;
  end: HourOption;
}

/** The chosen slot as checkout sends it. */
export function resultText(c: Choice, startHour: unknown, endHour: unknown): string {
  const d = c.dates[c.date] ?? '';
  const sh = c.start.hour;
  const eh = c.end.hour;
  if (sh >= eh) return `${d} ${c.start.label}-${c.dates[c.date + 1] ?? d} ${c.end.label}`;
  const S = Number(startHour || 0);
  const E = Number(endHour || 0);
  // A range across the closed hours of a window past midnight is written as its two open parts.
  if (S > E && sh < E && eh > S)
    return `${d} ${c.start.label}-${hourLabel(endHour)},${hourLabel(startHour)}-${c.end.label}`;
  return `${d} ${c.start.label}-${c.end.label}`;
}
