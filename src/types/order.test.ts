/*
 * Table-driven checks of the pure helpers that turn raw order fields into shown text. Each row is
 * one input with its expected result, and no state is shared, so row order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { billStatusText, orderStateName, orderTotal, promotionTips } from './order';

describe("the name of an order's state", () => {
  // Status 2 or 3 wins over text_status: 3 with 13 is cancelled, not delivered. Code 9 has no name
  // and gets the fallback.
  it.each([
    [{ status: 2, text_status: 1, logistics_id: 1 }, '已完成'],
    [{ status: 3, text_status: 13, logistics_id: 1 }, '已取消'],
    [{ status: 1, text_status: 12, logistics_id: 0 }, '前往店铺取货'],
    [{ status: 1, text_status: 12, logistics_id: 1 }, '派送中'],
    [{ status: 4, text_status: 12, logistics_id: 2 }, '派送中'],
    [{ status: 1, text_status: 2, logistics_id: 0 }, '待通知拿货'],
    [{ status: 1, text_status: 13, logistics_id: 0 }, '用户已取货'],
    [{ status: '1', text_status: '13', logistics_id: '2' }, '已送达'],
    [{ status: 1, text_status: 7, logistics_id: 1 }, '已评价'],
    [{ status: 1, text_status: 14, logistics_id: 1 }, '待商家接单'],
    [{ status: 1, text_status: 9, logistics_id: 1 }, '交易成功'],
  ])('%o is named %s', (order, name) => {
    expect(orderStateName(order)).toBe(name);
  });
});

describe('an order line', () => {
  // The text '7' is converted to a number before the lookup; 8 has no entry, so it gives ''.
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '商家未处理'],
    ['7', '请退货'],
    [8, ''],
  ])('with bill_status %o carries the mark "%s"', (status, text) => {
    expect(billStatusText(status)).toBe(text);
  });

  // Unparsable text must yield an empty list, not throw.
  it.each([
    ['["满50减5","包邮"]', ['满50减5', '包邮']],
    ['{"a":"第二件半价"}', ['第二件半价']],
    ['', []],
    [null, []],
    ['not json', []],
  ])('reads the tips of %o as %o', (list, tips) => {
    expect(promotionTips(list)).toEqual(tips);
  });
});

describe('the amount an order shows', () => {
  // Only a non-zero repair reformats: 10.50 - 1.10 gives '9.40', while '10.5' stays unpadded.
  it.each([
    [{ order_amount: '10.50', repair_money: '1.10' }, '9.40'],
    [{ order_amount: '10.50', repair_money: 0 }, '10.50'],
    [{ order_amount: '10.50', repair_money: null }, '10.50'],
    [{ order_amount: '10.5' }, '10.5'],
  ])('%o shows %s', (order, total) => {
    expect(orderTotal(order)).toBe(total);
  });
});
