/*
 * Checks against fresh sample data what stored notices and prize draws leave behind. Each test
 * reads a count before it acts, so the number of seeded rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import { draw, drawsLeft } from './game';
import { createSampleData } from '../seed';
import { noticesOf, putNotice } from './messages';

describe('the messages and prize-draw models', () => {
  it('keeps notices per user, newest first, each with its own id', () => {
    const data = createSampleData();
    const before = noticesOf(data, 1801).length;
    const base = {
      owner: 1801,
      type: 1,
      user_type: '',
      status: 1,
      ctime: 1,
      title: 't',
      content: '',
      code: '',
      icon: '',
      area_code: '',
      params: {},
    } as const;
    const a = putNotice(data, base);
    const b = putNotice(data, base);
    expect(a.id).not.toBe(b.id);
    // putNotice puts a notice at the front, so b, stored last, comes first.
    expect(noticesOf(data, 1801).slice(0, 2)).toEqual([b, a]);
    expect(noticesOf(data, 1801)).toHaveLength(before + 2);
  });

  it('draws three times per user, each win kept', () => {
    const data = createSampleData();
    const user = { id: 1001, mobile: '13800000001' };
    const wins = data.game.wins.length;
    // The third argument fixes the outcome of a draw; the fourth draw below is refused and must
    // add no win.
    expect([0.1, 0.5, 0.99].map((r) => draw(data, user, r)?.id)).toEqual([2, 4, 8]);
    expect(draw(data, user)).toBeNull();
    expect(drawsLeft(data, 1001)).toBe(0);
    expect(data.game.wins).toHaveLength(wins + 3);
  });
});
