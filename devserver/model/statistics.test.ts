/*
 * Covers how a period text becomes a span of seconds, and how the store's figures use such a span.
 * The figures are compared before and after a change to one order, so the cases don't depend on
 * the sample totals.
 */
import { describe, expect, it } from 'vitest';
import { atWall, monthOf, monthText, readPeriod, systemClock } from '../clock';
import { createSampleData } from '../seed';
import { moveOrder } from './orders';
import { goodsSales, orderFigures } from './statistics';

const at = (y: number, m: number, d: number) => atWall(y, m, d);

describe('the periods a statistics call names', () => {
  // `to` is excluded, so a range ends at the start of the day after its last one: 2024-4-20 to
  // itself spans one day. Null means every day, while undefined marks text that is no valid
  // period.
  it.each([
    ['', null],
    ['2024-5', { from: at(2024, 5, 1), to: at(2024, 6, 1) }],
    ['2024-05', { from: at(2024, 5, 1), to: at(2024, 6, 1) }],
    ['2024-12', { from: at(2024, 12, 1), to: at(2025, 1, 1) }],
    ['2024-4-20+2024-5-20', { from: at(2024, 4, 20), to: at(2024, 5, 21) }],
    ['2024-04-20+2024-05-20', { from: at(2024, 4, 20), to: at(2024, 5, 21) }],
    ['2024-4-20_2024-4-20', { from: at(2024, 4, 20), to: at(2024, 4, 21) }],
    ['2024-13', undefined],
    ['2024-5-20+2024-4-20', undefined],
    ['2024-4-20 2024-5-20', undefined],
    ["2024-5' OR 1=1", undefined],
  ])('reads %j', (sent, period) => {
    expect(readPeriod(sent)).toEqual(period);
  });
});

describe("the store's figures", () => {
  const month = readPeriod(monthText(monthOf(systemClock.now())))!;

  it('follow the one order model: a paid order that ships moves from one figure to the next', () => {
    const data = createSampleData();
    const before = orderFigures(data, 2007, month, false);
    moveOrder(
      data.orders.list.find((o) => o.order_id === '8704')!,
      'onTheWay',
    );
    const after = orderFigures(data, 2007, month, false);
    expect(after.order_noship_num).toBe(before.order_noship_num - 1);
    expect(after.order_ship_num).toBe(before.order_ship_num + 1);
    expect(after.order_all_num).toBe(before.order_all_num);
    // Totals are texts, or null when no order is in the group, which Number turns into 0; the
    // closeness check absorbs floating-point error in the subtraction.
    expect(Number(after.order_ship_total) - Number(before.order_ship_total)).toBeCloseTo(56.6);
  });

  it("count another store's orders nowhere, and sum nothing as null", () => {
    const data = createSampleData();
    const other = orderFigures(data, 2001, month, true);
    expect(other.order_all_num).toBe(0);
    // A sum over no orders stays null rather than becoming a zero amount, while the count is 0.
    expect(other.order_all_total).toBeNull();
    expect(goodsSales(data, 2001, month).some((r) => r.name === '台农芒果')).toBe(false);
  });
});
