/*
 * Pins the clock's texts, parsers and month sums to fixed UTC moments, so an answer that leaned on
 * the machine's zone would miss the expected value. The first group proves that the zone named by
 * TZ is really in force, without which the later checks would say nothing about it. The last group
 * searches the TypeScript sources under this folder for date calls that read the local zone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  dayStart,
  inMonth,
  minuteText,
  monthOf,
  parseDailyPeriod,
  parseDays,
  parseMonth,
  parseStamp,
  secondText,
  wallTime,
} from './clock';

// These run once per machine zone the test set-up gives (UTC, and New York with its daylight saving):
// the answers must be China time in every one of them.
const utc = (iso: string) => Date.parse(iso) / 1000;

describe('the machine zone of this run', () => {
  it('is one of the zones the clock is checked under, really in force', () => {
    // getTimezoneOffset counts the minutes from local time to UTC, so New York, west of it, is
    // positive: 300 (5 × 60) in January and 240 in July. An unset TZ or a zone without an entry
    // here leaves `want` undefined, and the next check fails with the TZ value in its message.
    const offsets: Record<string, [number, number]> = { UTC: [0, 0], 'America/New_York': [300, 240] };
    const want = offsets[process.env.TZ ?? ''];
    expect(want, `TZ=${process.env.TZ}`).toBeDefined();
    // Local winter and summer offsets of the machine, as Date reads them.
    expect([new Date(2026, 0, 15).getTimezoneOffset(), new Date(2026, 6, 15).getTimezoneOffset()]).toEqual(
      want,
    );
  });
});

describe('clock', () => {
  it.each([
    // [moment (UTC), China's wall clock]
    ['2026-12-28T20:33:37Z', '2026-12-29 04:33:37'],
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    // The night New York moves its clocks: China's times go on as ever.
    ['2026-03-08T07:30:00Z', '2026-03-08 15:30:00'],
    ['2024-02-28T16:00:00Z', '2024-02-29 00:00:00'],
  ])('writes %s as %s and reads it back', (iso, text) => {
    const s = utc(iso);
    expect(secondText(s)).toBe(text);
    expect(minuteText(s)).toBe(text.slice(0, 16));
    expect(parseStamp(text)).toBe(s);
    expect(parseStamp(text, 'second')).toBe(s);
  });

  it('reads the short forms and names the day a moment begins', () => {
    expect(parseStamp('2027-12-29 04:51')).toBe(utc('2027-12-28T20:51:00Z'));
    expect(parseStamp('2027-12-29')).toBe(utc('2027-12-28T16:00:00Z'));
    expect(parseStamp('2027-1-9 4:05:00')).toBe(utc('2027-01-08T20:05:00Z'));
    // 03:00 China time on the 29th is still the 28th in UTC and in New York.
    expect(dayStart(utc('2026-12-28T19:00:00Z'))).toBe(utc('2026-12-28T16:00:00Z'));
    expect(wallTime(utc('2026-12-28T19:00:00Z'))).toMatchObject({ year: 2026, month: 12, day: 29, hour: 3 });
  });

  // The second column is the form demanded, undefined meaning any. The last two rows are real
  // times and fail only because their form differs from it. 2026 is no leap year, so its 29
  // February is refused rather than rolled over to 1 March.
  it.each([
    ['2026-02-29 10:00:00', undefined],
    ['2026-13-01', undefined],
    ['2026-12-28 24:00', undefined],
    ['2026-12-28 12:60', undefined],
    ['2026/12/28', undefined],
    ['garbage', undefined],
    ['', undefined],
    [1798000000, undefined],
    ['2026-12-28 12:00', 'second'],
    ['2026-12-28 12:00:00', 'minute'],
  ] as const)('refuses %j (form %s)', (sent, form) => {
    expect(parseStamp(sent, form)).toBeNull();
  });

  it('takes a month with or without its zero and refuses anything else', () => {
    expect(parseMonth('2024-3')).toEqual({ year: 2024, month: 3 });
    expect(parseMonth('2024-03')).toEqual(parseMonth('2024-3'));
    for (const bad of ['2024-13', '2024-0', '2024/03', '2024-3-1', '24-3', '', '本月', 202403, null])
      expect(parseMonth(bad), String(bad)).toBeNull();
    // The sum counts whole months: 2026 × 12 + 11 + 1 = 24324, which is 2027 × 12 + 0, hence
    // January 2027.
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });

  it('groups the first eight hours of a month (China time) into that month', () => {
    const earlyJanuary = utc('2026-12-31T19:00:00Z'); // 2027-01-01 03:00 China
    expect(monthOf(earlyJanuary)).toEqual({ year: 2027, month: 1 });
    expect(inMonth(earlyJanuary, { year: 2027, month: 1 })).toBe(true);
    expect(inMonth(earlyJanuary, { year: 2026, month: 12 })).toBe(false);
    expect(inMonth(utc('2026-12-31T15:59:59Z'), { year: 2026, month: 12 })).toBe(true);
  });

  it('reads a period of days: a month or two dates, the last one included', () => {
    // The end is the first moment after the period: 1 April 00:00 in China is 31 March 16:00 UTC.
    expect(parseDays('2024-3')).toEqual({
      from: utc('2024-02-29T16:00:00Z'),
      to: utc('2024-03-31T16:00:00Z'),
    });
    for (const joined of ['2024-3-1+2024-3-31', '2024-03-01_2024-03-31', '2024-3-1至2024-3-31'])
      expect(parseDays(joined)).toEqual(parseDays('2024-3'));
    for (const bad of ['2024-3-31+2024-3-1', '2024-3-1', '2024-3-1+2024-3-32', '', 'x+y'])
      expect(parseDays(bad)).toBeNull();
  });

  it('reads daily periods, the end of the day included', () => {
    expect(parseDailyPeriod('09:00-19:00')).toEqual({ from: 540, to: 1140 });
    expect(parseDailyPeriod('00:00-24:00')).toEqual({ from: 0, to: 1440 });
    // 24:00 may close a period but not open one, so "24:00-24:00" is refused at its start; "9:00"
    // lacks the two-digit hour.
    for (const bad of ['99:99-00:00', '24:00-24:00', 'garbage', '09:00', '9:00-19:00', '09:00-19:00-20:00'])
      expect(parseDailyPeriod(bad), bad).toBeNull();
  });
});

describe('the rest of the stand-in', () => {
  // Local-zone date handling gives the machine's zone, not China's; only the clock may touch dates.
  const LOCAL_DATES =
    /new Date\(|Date\.parse\(|\.(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds)\(|toLocale\w*String|to(Time|Date)String|Intl\.DateTimeFormat|getTimezoneOffset/;

  it('handles dates only through the clock', () => {
    const root = dirname(fileURLToPath(import.meta.url));
    // The recursive listing gives paths relative to this folder, so these names exempt just the
    // two files at its top; a clock.ts in a subfolder would still be searched.
    const own = new Set(['clock.ts', 'clock.test.ts']);
    const found: string[] = [];
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.ts') || own.has(file)) continue;
      // The search is on plain text, so a comment that mentions one of the calls counts too. The
      // pattern has no g flag, so `test` starts afresh on each line.
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => LOCAL_DATES.test(line) && found.push(`${file}:${i + 1}: ${line.trim()}`));
    }
    expect(found).toEqual([]);
  });
});
