/*
 * Pins the shared goods rules on small hand-built records: scene parsing, the choice of option
 * list, cart quantities and the seckill state. Each case calls pure functions directly, so the
 * cases share no mutable state and can run in any order. Flags appear both as numbers and as texts
 * because the rules accept either.
 */
import { describe, expect, it } from 'vitest';
import {
  detailSpecKind,
  firstQuantity,
  isFavourite,
  kindTabs,
  minimumOf,
  onlySpec,
  readScene,
  seckillState,
  sheetSpecKind,
  type Goods,
} from './goods';

const spec = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `规格${id}`, ...extra });

describe('the goods link', () => {
  // Only the piece between the first two "=" is kept, so "id=7=8" gives 7; the empty scene splits
  // into one part without a value and is skipped.
  it.each([
    ['id=12&invite=AB', { id: '12', invite: 'AB' }],
    ['invite=AB', { id: '', invite: 'AB' }],
    ['id=12&invite=', { id: '12', invite: '' }],
    ['id=1&id=2', { id: '2', invite: '' }],
    ['id=7=8&other=x', { id: '7', invite: '' }],
    ['', { id: '', invite: '' }],
  ])('reads %j', (scene, expected) => {
    expect(readScene(scene)).toEqual(expected);
  });

  it('counts only the text "true" as a favourite', () => {
    expect([isFavourite('true'), isFavourite(true), isFavourite('1'), isFavourite(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('which option list a screen offers', () => {
  // Retail has an option but is off sale, purchase is on sale but empty, and only wholesale meets
  // both conditions.
  const retailOffSale: Goods = {
    id: 1,
    is_user: 0,
    is_purs: '1',
    is_who: 1,
    product_list: [spec(1)],
    product_list_pur: [],
    product_list_wholse: [spec(3)],
  };

  it('the goods detail takes the first non-empty list whatever the sale flags, the sheets the first on sale', () => {
    expect(detailSpecKind(retailOffSale)).toBe(1);
    expect(sheetSpecKind(retailOffSale)).toBe(3);
    expect(kindTabs(retailOffSale).map((t) => t.tab)).toEqual(['批发规格']);
  });

  it('keeps the kind chosen before when no list qualifies', () => {
    const none: Goods = { id: 2, is_user: 0, product_list: [spec(1)] };
    expect(sheetSpecKind(none, 2)).toBe(2);
    expect(detailSpecKind({ id: 3 }, 3)).toBe(3);
  });

  it.each([
    ['one retail spec', { product_list: [spec(1)] }, 1],
    ['one purchase spec', { product_list_pur: [spec(2)] }, 2],
    ['one retail and one purchase spec', { product_list: [spec(1)], product_list_pur: [spec(2)] }, null],
    ['two wholesale specs', { product_list_wholse: [spec(3), spec(4)] }, null],
    ['no spec at all', {}, null],
  ])('a goods with %s gets a one-tap add only with exactly one spec', (_n, lists, id) => {
    // The trailing null turns the undefined id of a missing option into the null the table
    // expects.
    expect(onlySpec({ id: 9, ...lists })?.id ?? null).toBe(id);
  });

  it.each([
    [5, 5, 5],
    ['5', 5, 5],
    [0, 0, 1],
    ['', 0, 1],
    [undefined, 0, 1],
  ])('a minimum of %j: the box stops at %j, a new line holds %j', (wholesale_num, min, first) => {
    // Both '' and undefined end as minimum 0, which is falsy, so firstQuantity falls back to 1.
    expect(minimumOf({ wholesale_num })).toBe(min);
    expect(firstQuantity({ wholesale_num })).toBe(first);
  });
});

describe('the seckill state', () => {
  // is_seckill is tested before seckill_status, so 2 with status 2 is still ended; the start time
  // matters only once both checks pass.
  it.each([
    [{ is_seckill: 1, seckill_status: 2, start_secktime: '2024-01-01' }, 'scheduled'],
    [{ is_seckill: '1', seckill_status: '2', start_secktime: '' }, 'running'],
    [{ is_seckill: 1, seckill_status: 1 }, 'flagged'],
    [{ is_seckill: 2, seckill_status: 2 }, 'ended'],
    [{ is_seckill: 0 }, 'none'],
  ])('%j is %s', (fields, state) => {
    expect(seckillState({ id: 1, ...fields })).toBe(state);
  });
});
