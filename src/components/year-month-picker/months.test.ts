/*
 * Checks the month helpers behind the year-month filters: writing and reading month text, choosing
 * a filter's start and refusing months still to come. Each check that depends on the present
 * passes its own `now`, so results do not vary with the day of the run. Months in `Date` arguments
 * count from 0, so 2 there is March, while the helpers count from 1.
 */
import { describe, expect, it } from 'vitest';
import { currentMonth, futureMonthRefusal, monthStartsAfter, parseMonth, startingMonth } from './months';

describe('months of the year-month filters', () => {
  it('the current month reads without a leading zero', () => {
    expect(currentMonth(new Date(2024, 2, 15)).text).toBe('2024-3');
    expect(currentMonth(new Date(2024, 11, 1)).text).toBe('2024-12');
  });

  it.each([
    [2024, 3, false],
    [2024, 4, true],
    [2023, 12, false],
    [2025, 1, true],
  ])('%i-%i starts after 15 March 2024: %s', (year, month, after) => {
    // The first midnight of the month is compared with noon on 15 March. April begins later and is
    // refused, March has already begun, and December 2023 shows that the year counts before the
    // month.
    expect(monthStartsAfter(year, month, new Date(2024, 2, 15, 12))).toBe(after);
  });

  it.each([
    ['2024-03', '2024-3'],
    ['2024-3', '2024-3'],
    ['2024-13', null],
    ['2024-undefined', null],
    ['', null],
  ])('reads %s back as %s', (text, read) => {
    // "2024-13" has the right shape and is turned down by the range check, while "2024-undefined"
    // fails the pattern itself.
    expect(parseMonth(text)?.text ?? null).toBe(read);
  });

  it.each([
    [undefined, { date: '2024-3', caption: '本月' }],
    ['', { date: '2024-3', caption: '本月' }],
    ['2023-11', { date: '2023-11', caption: '2023-11' }],
    ['2024-3-1_2024-3-31', { date: '2024-3-1_2024-3-31', caption: '2024-3-1_2024-3-31' }],
  ])('a filter opened with %j starts on %j', (given, start) => {
    // A range is passed through unparsed as both date and caption; only a missing or empty text
    // falls back to the current month.
    expect(startingMonth(given, new Date(2024, 2, 15))).toEqual(start);
  });

  it('refuses only a month that begins after now', () => {
    const now = new Date(2024, 2, 15);
    expect(futureMonthRefusal({ year: 2024, month: 4 }, now)).toBe('选择月份不能超过本月');
    expect(futureMonthRefusal({ year: 2024, month: 3 }, now)).toBe('');
  });
});
