/*
 * Pins the date texts, the links behind the rows and the reading of the spreadsheet reply as plain
 * input and output, with no app mounted. Most cases are tables, so a new rule usually means a new
 * line in one. Rows are taken from the exported lists, so changing a caption or status there shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTRACT_ROWS,
  defaultRange,
  figureLink,
  linkForm,
  ORDER_ROWS,
  sentForm,
  sheetReply,
} from './statistics-rules';

/**
 * The `!` hides a miss: an unknown caption gives undefined, and `figureLink` then throws on
 * reading its key.
 */
const row = (caption: string) => ORDER_ROWS.find((r) => r.countCaption === caption)!;

describe("the statistics' dates", () => {
  it.each([
    [new Date(2023, 2, 31), '2023-3-3至2023-3-31'],
    [new Date(2024, 2, 31), '2024-3-2至2024-3-31'],
    [new Date(2024, 0, 31), '2023-12-31至2024-1-31'],
    [new Date(2024, 4, 20), '2024-4-20至2024-5-20'],
  ])('a month back from %s by calendar arithmetic is %s', (now, range) => {
    expect(defaultRange(now)).toBe(range);
  });

  it('sends a range with "+" and links it with "_", and leaves a month as it is', () => {
    expect(sentForm('2024-4-20至2024-5-20')).toBe('2024-4-20+2024-5-20');
    expect(linkForm('2024-4-20至2024-5-20')).toBe('2024-4-20_2024-5-20');
    expect([sentForm('2024-5'), linkForm('2024-5')]).toEqual(['2024-5', '2024-5']);
  });
});

describe('the links behind the figures', () => {
  const RANGE = '2024-4-20至2024-5-20';
  // Without a kind the link has no type and an order range is joined by "_". In the last case "&"
  // and "=" are escaped, so text inside the date cannot become a second status.
  it.each([
    [row('全部订单数量'), '2024-5', 1, '/pages/member/merchant/order/list?type=1&status=0&date=2024-5'],
    [CONTRACT_ROWS[1], '2024-5', 2, '/pages/member/merchant/order/list?type=2&status=4&date=2024-5'],
    [
      row('待付款订单数量'),
      RANGE,
      undefined,
      '/pages/member/merchant/order/list?status=1&date=2024-4-20_2024-5-20',
    ],
    [
      row('售后订单数量'),
      RANGE,
      undefined,
      `/pages/member/after_sale/Handle?date=${encodeURIComponent(RANGE)}`,
    ],
    [
      row('商品销售总数量'),
      RANGE,
      undefined,
      `/pages/member/merchant/tongji/tongji_info?date=${encodeURIComponent(RANGE)}`,
    ],
    [
      row('全部订单数量'),
      '2024-5&status=9',
      1,
      '/pages/member/merchant/order/list?type=1&status=0&date=2024-5%26status%3D9',
    ],
  ] as const)('%#: %o of %s opens %s', (r, date, kind, url) => {
    expect(figureLink(r, date, kind)).toBe(url);
  });
});

describe("the spreadsheet operation's reply", () => {
  // A path is trimmed but keeps its case, while the type is lowered: " excel/old.XLS " gives
  // "xls". Text that is neither a path nor JSON with a message gets the general refusal.
  it.each([
    ['excel/合约统计-1.xlsx', { path: 'excel/合约统计-1.xlsx', fileType: 'xlsx' }],
    [' excel/old.XLS ', { path: 'excel/old.XLS', fileType: 'xls' }],
    ['', null],
    [null, null],
    ['https://elsewhere.example/a.xlsx', { refusal: '操作失败' }],
    ['/etc/a.xlsx', { refusal: '操作失败' }],
    ['<html>a.xlsx', { refusal: '操作失败' }],
    ['excel/a.pdf', { refusal: '操作失败' }],
    ['{"status":false,"msg":"没有合约订单"}', { refusal: '没有合约订单' }],
    [{ status: false, msg: '日期格式不正确' }, { refusal: '日期格式不正确' }],
    [{ status: true }, { refusal: '操作失败' }],
  ])('%j reads as %j', (res, read) => {
    expect(sheetReply(res)).toEqual(read);
  });
});
