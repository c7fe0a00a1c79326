/*
 * Pins how the field and reply readers treat values of the wrong type, since screens rely on them
 * never throwing on what a server sends. The first group covers single fields and their fallbacks;
 * the second covers whole replies, from the success test to the rows of a list.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, flag, isSet, list, msg, number, ok, record, records, reply, rowsOf, text } from './readers';

describe('the field readers', () => {
  // Zero and true have a text of their own, while NaN, records and lists read as empty, so "NaN"
  // or "[object Object]" cannot reach a screen.
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', true, 'true'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['not a number', NaN, ''],
    ['a record', { a: 1 }, ''],
    ['a list', [1], ''],
  ])('text of %s is %o', (_, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Zero is a real value and keeps its place. The empty text must give the fallback 7, although
  // Number('') is 0.
  it.each([
    ['a numeric text', '12.50', 7, 12.5],
    ['a number', 3, 7, 3],
    ['zero', 0, 7, 0],
    ['the empty text', '', 7, 7],
    ['a word', 'abc', 7, 7],
    ['null', null, 7, 7],
    ['a record', {}, 7, 7],
    ['infinity', Infinity, 7, 7],
  ])('number of %s is %o', (_, value, fallback, expected) => {
    expect(number(value, fallback)).toBe(expected);
  });

  // The comparison is equality, not "at least": 2 against 1 is false. Number('') and Number(null)
  // are 0 and Number([1]) is 1, so plain conversion would get the false rows at the end wrong.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['2', 2, true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[1], 1, false],
  ])('flag %o compared with %o is %o', (value, n, expected) => {
    expect(flag(value, n)).toBe(expected);
  });

  // The text '0' counts as unset, although JavaScript takes it as true.
  it.each([
    [1, true],
    ['a', true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isSet %o is %o', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('reads records and lists without throwing on anything else', () => {
    expect(record({ a: 1 })).toEqual({ a: 1 });
    for (const bad of [null, undefined, 'x', 3, [1]]) {
      expect(record(bad)).toEqual({});
      expect(records(bad)).toEqual([]);
    }
    expect(list('x')).toEqual([]);
    // Bad entries are dropped and the rest keep their order: six in, two out.
    expect(records([{ a: 1 }, null, 3, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
});

describe('the reply readers', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: 'ok' }, true],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{ status: '' }, false],
    ['<html>', false],
    [null, false],
  ])('a reply %o succeeded: %o', (res, expected) => {
    expect(ok(res)).toBe(expected);
  });

  // A numeric message is turned into text, and an empty one counts as no message.
  it.each([
    [{ status: false, msg: '库存不足' }, '库存不足'],
    [{ status: false, msg: '' }, undefined],
    [{ status: false, msg: 40001 }, '40001'],
    [{ status: false }, undefined],
    ['not json', undefined],
  ])('the words of %o are %o', (res, expected) => {
    expect(msg(res)).toBe(expected);
  });

  it('turns any body into a reply record', () => {
    expect(reply('<html>')).toEqual({ status: false });
    // A record as status is truthy and would pass for success, so it becomes false; other fields,
    // such as `total`, are kept.
    expect(reply({ status: { odd: 1 }, msg: 'x', total: 3 })).toEqual({ status: false, msg: 'x', total: 3 });
    expect(reply({ status: 1, data: [1] })).toMatchObject({ status: 1, data: [1] });
  });

  it('finds the rows of a list reply in data or data.list', () => {
    expect(rowsOf({ status: 1, data: [{ id: 1 }, null] })).toEqual([{ id: 1 }]);
    expect(rowsOf({ status: 1, data: { list: [{ id: 2 }], count: 1 } })).toEqual([{ id: 2 }]);
    expect(rowsOf({ status: 1, data: 'none' })).toEqual([]);
    // A list is not a record, so dataOf gives {} where rowsOf would read the entries.
    expect(dataOf({ status: 1, data: [1] })).toEqual({});
  });
});
