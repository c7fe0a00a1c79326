/*
 * Checks the pure rules of the prize board without mounting a screen: how prizes and winners are
 * worded, and under which key each tile is filed so that a drawn prize can find it.
 */
import { describe, expect, it } from 'vitest';
import { prizeName, tileKeys, winnerLine } from './board';

describe('the prize board', () => {
  it.each([
    [{ type: 2, grade: 1 }, '优惠券'],
    [{ grade: 1 }, '一等奖'],
    [{ grade: '3' }, '三等奖'],
    [{ grade: 4 }, '四等奖'],
    [{ grade: 5 }, '五等奖'],
    [{ grade: 0 }, '谢谢参与'],
    [{}, '谢谢参与'],
  ])('names %j "%s"', (prize, name) => {
    expect(prizeName(prize)).toBe(name);
  });

  // A coupon winner shows the row's own name, and a number under eight characters is masked whole.
  it.each([
    [{ mobile: '13800000001', grade: 4 }, '138****0001 抽中四等奖'],
    [{ mobile: '13912345678', grade: 5 }, '139****5678 抽中五等奖'],
    [{ mobile: '13912345678', grade: 1 }, '139****5678 抽中一等奖'],
    [{ mobile: '13912345678', type: 2, name: '满20减5券' }, '139****5678 抽中满20减5券'],
    [{ mobile: '123', grade: 9 }, '**** 抽中谢谢参与'],
  ])('writes the winner %j as "%s"', (row, line) => {
    expect(winnerLine(row)).toBe(line);
  });

  it('files tiles by coupon id or grade, several under one key, and leaves out prizes beyond the eighth', () => {
    const prizes = [
      { grade: 3 },
      { type: 2, cid: 7 },
      { grade: 1 },
      { grade: 3 },
      {},
      {},
      {},
      {},
      { grade: 2 },
    ];
    // Index 8 is cut off, so grade 2 gets no key, while the four prizes without a grade share the
    // empty key.
    expect(tileKeys(prizes)).toEqual({ '3': [0, 3], q7: [1], '1': [2], '': [4, 5, 6, 7] });
  });
});
