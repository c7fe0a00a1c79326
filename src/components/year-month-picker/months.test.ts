import { describe, expect, it } from 'vitest';
import { currentMonth, monthStartsAfter, parseMonth } from './months';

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
    expect(monthStartsAfter(year, month, new Date(2024, 2, 15, 12))).toBe(after);
  });

  it.each([
    ['2024-03', '2024-3'],
    ['2024-3', '2024-3'],
    ['2024-13', null],
    ['2024-undefined', null],
    ['', null],
  ])('reads %s back as %s', (text, read) => {
    expect(parseMonth(text)?.text ?? null).toBe(read);
  });
});
