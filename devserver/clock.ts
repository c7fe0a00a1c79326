// The marketplace's clock. Its stores, riders and buyers live in China (Asia/Shanghai: UTC+8 all year,
// no daylight saving), and the app shows times in that zone, so every day, month and time text the
// stand-in sends or reads is China time, whatever zone the machine runs in. Everything here works by
// the fixed offset on UTC fields; nothing reads the machine's zone.

/** The zone's offset from UTC, in seconds. */
const OFFSET = 8 * 3600;

/** Where "now" comes from: the machine's clock, or a pinned one in tests. Whole Unix seconds. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Math.floor(Date.now() / 1000) };

/** A clock that stands still at `seconds` (or moves when the test moves it). */
export function pinnedClock(seconds: number): Clock & { set(seconds: number): void } {
  let at = seconds;
  return {
    now: () => at,
    set: (s) => void (at = s),
  };
}

/** A moment's date and time on the marketplace's wall clock; `month` 1-12. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallTime(seconds: number): WallTime {
  const d = new Date((Math.floor(seconds) + OFFSET) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/**
 * The moment a wall-clock date and time names, in seconds. Parts past their range roll over as in a
 * calendar (day 0 is the month's eve, month 13 the next January), which the month and day sums use.
 */
export function atWall(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - OFFSET;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function dayText(seconds: number): string {
  const t = wallTime(seconds);
  return `${t.year}-${two(t.month)}-${two(t.day)}`;
}

/** "HH:mm". */
export function hourMinuteText(seconds: number): string {
  const t = wallTime(seconds);
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** "YYYY-MM-DD HH:mm". */
export const minuteText = (seconds: number) => `${dayText(seconds)} ${hourMinuteText(seconds)}`;

/** "YYYY-MM-DD HH:mm:ss". */
export const secondText = (seconds: number) => `${minuteText(seconds)}:${two(wallTime(seconds).second)}`;

/** "YYYYMMDD", as order numbers begin. */
export const compactDayText = (seconds: number) => dayText(seconds).replaceAll('-', '');

/** The first second of the day a moment falls on. */
export function dayStart(seconds: number): number {
  const t = wallTime(seconds);
  return atWall(t.year, t.month, t.day);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** Which of the three forms a time text must have: a date, to the minute or to the second. */
export type StampForm = 'day' | 'minute' | 'second';

/**
 * A wall-clock text "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" (month, day and hour may
 * lack their leading zero) as seconds; null when it is not one of them or names no real moment
 * (2026-02-30, 24:10). With `form`, only that form is taken.
 */
export function parseStamp(sent: unknown, form?: StampForm): number | null {
  if (typeof sent !== 'string') return null;
  const m = STAMP.exec(sent.trim());
  if (!m) return null;
  const got: StampForm = m[6] !== undefined ? 'second' : m[4] !== undefined ? 'minute' : 'day';
  if (form && form !== got) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return atWall(year, month, day, hour, minute, second);
}

/** Minutes after midnight of "HH:mm" (00:00-23:59; "24:00" only where `endOfDay` allows it), or null. */
export function parseHourMinute(sent: unknown, endOfDay = false): number | null {
  if (typeof sent !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(sent.trim());
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (endOfDay && h === 24 && mi === 0) return 24 * 60;
  return h <= 23 && mi <= 59 ? h * 60 + mi : null;
}

/** A daily period "HH:mm-HH:mm" as minutes after midnight (its end may be "24:00"), or null. */
export function parseDailyPeriod(sent: unknown): { from: number; to: number } | null {
  if (typeof sent !== 'string') return null;
  const [a, b, ...rest] = sent.trim().split('-');
  if (rest.length || b === undefined) return null;
  const from = parseHourMinute(a);
  const to = parseHourMinute(b, true);
  return from === null || to === null ? null : { from, to };
}

/** A calendar month; `month` 1-12. */
export interface Month {
  year: number;
  month: number;
}

/** The one answer to a month that is not one. */
export const BAD_MONTH = '月份格式不正确';

/** A month as the app sends it: "2024-3" and "2024-03" alike; null for anything else. */
export function parseMonth(sent: unknown): Month | null {
  if (typeof sent !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})$/.exec(sent.trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

/** The month a moment falls in. */
export function monthOf(seconds: number): Month {
  const t = wallTime(seconds);
  return { year: t.year, month: t.month };
}

/** `n` months after (or before) a month. */
export function addMonths(m: Month, n: number): Month {
  const i = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** A span of time in seconds, `to` excluded. */
export interface Span {
  from: number;
  to: number;
}

export const monthSpan = (m: Month): Span => ({
  from: atWall(m.year, m.month),
  to: atWall(m.year, m.month + 1),
});

export const within = (seconds: number, span: Span) => seconds >= span.from && seconds < span.to;

export const inMonth = (seconds: number, m: Month) => within(seconds, monthSpan(m));

/** "2024-3" (no leading zero), as the app's month picker writes it. */
export const monthText = (m: Month) => `${m.year}-${m.month}`;

/**
 * A period of whole days as the app sends one: a month, or two dates joined by "+", "_" or "至" (the
 * second included); null when it is neither or ends before it starts.
 */
export function parseDays(sent: unknown): Span | null {
  const month = parseMonth(sent);
  if (month) return monthSpan(month);
  if (typeof sent !== 'string') return null;
  const parts = sent.trim().split(/[+_至]/);
  if (parts.length !== 2) return null;
  const from = parseStamp(parts[0], 'day');
  const last = parseStamp(parts[1], 'day');
  if (from === null || last === null) return null;
  const to = last + 86400;
  return from < to ? { from, to } : null;
}

/**
 * The period a list's month or date field names (see `parseDays`): null, every day, when none is sent;
 * undefined when what was sent does not read, which the call refuses.
 */
export function readPeriod(sent: unknown): Span | null | undefined {
  if (sent === undefined || sent === null || (typeof sent === 'string' && !sent.trim())) return null;
  return parseDays(sent) ?? undefined;
}

/** Whether a moment lies in a period; null holds every moment. */
export const inPeriod = (seconds: number, period: Span | null) => !period || within(seconds, period);
