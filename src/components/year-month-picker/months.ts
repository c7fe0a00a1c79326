/** A picked year and month, with the text the filters send: the year, "-" and the month without a leading zero. */
export interface PickedMonth {
  year: number;
  month: number;
  text: string;
}

export const FIRST_YEAR = 2018;

export function monthText(year: number, month: number): string {
  return `${year}-${month}`;
}

/** The month the clock is in, as the filters start. */
export function currentMonth(now: Date = new Date()): PickedMonth {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return { year, month, text: monthText(year, month) };
}

/** Whether the first day of a month lies after `now`: such a month cannot be chosen. */
export function monthStartsAfter(year: number, month: number, now: Date = new Date()): boolean {
  return new Date(year, month - 1, 1).getTime() > now.getTime();
}

/** Reads "2024-3" or "2024-03" back; anything else is null. */
export function parseMonth(text: string): PickedMonth | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year, month, text: monthText(year, month) };
}

/** The caption of the month a filter starts on when its opener gives none. */
export const THIS_MONTH = '本月';

/** A month filter's start: the opener's month or range as given, else the current month captioned "本月". */
export function startingMonth(given?: unknown, now: Date = new Date()): { date: string; caption: string } {
  const text = typeof given === 'string' ? given : '';
  if (text) return { date: text, caption: text };
  return { date: currentMonth(now).text, caption: THIS_MONTH };
}

/** The refusal of a picked month that begins after `now`, or '' when it may be chosen. */
export function futureMonthRefusal(m: Pick<PickedMonth, 'year' | 'month'>, now: Date = new Date()): string {
  return monthStartsAfter(m.year, m.month, now) ? '选择月份不能超过本月' : '';
}
