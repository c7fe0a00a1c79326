/*
 * Exercises the reading and writing of money as whole fen, from strict client input to stored
 * balance text. The table cases fold a refusal to null, so one column can state both a value and a
 * rejection, and then check that the message names the field. Later cases cover the two-place
 * writer, the lenient reader of stored amounts and the two parts of a balance.
 */
import { describe, expect, it } from 'vitest';
import { balanceParts, fen, movement, parseCount, parseMoney, setBalance, total, yuan } from './money';

describe('money in whole fen', () => {
  // Arrays and objects are listed because String([100]) is '100': without the type check ahead of
  // the pattern they would pass as amounts.
  it.each<[unknown, number | null]>([
    ['0', 0],
    ['0.01', 1],
    ['12.5', 1250],
    ['12.30', 1230],
    ['99999999.99', 9_999_999_999],
    [36.8, 3680],
    [100, 10000],
    // Loose forms of a number
    [' 100', null],
    ['100 ', null],
    ['+100', null],
    ['-5', null],
    [-5, null],
    [[100], null],
    [['100'], null],
    [{ toString: () => '100' }, null],
    ['1e3', null],
    [1e21, null],
    ['0x10', null],
    ['1,5', null],
    ['.5', null],
    ['5.', null],
    ['', null],
    [null, null],
    [true, null],
    // Bounds: two decimals, eight integer digits
    ['0.001', null],
    [0.1 + 0.2, null],
    ['123456789', null],
    [NaN, null],
    [Infinity, null],
    ['NaN', null],
    ['Infinity', null],
  ])('reads %j as %j fen', (sent, fenTaken) => {
    const p = parseMoney(sent, '售价');
    expect(p.ok ? p.fen : null).toBe(fenTaken);
    if (!p.ok) expect(p.msg).toContain('售价');
  });

  it('names the field and the bound in a refusal of an amount out of range', () => {
    expect(parseMoney('0', '提现金额', 1)).toEqual({ ok: false, msg: '提现金额须大于0' });
    // '20' is 2000 fen, above the bound of 1500, which the message prints as 15.00.
    expect(parseMoney('20', '秒杀价', 0, 1500)).toEqual({ ok: false, msg: '秒杀价不能超过15.00元' });
    expect(movement('0.00')).toBeNull();
    expect(movement('0.01')).toBe(1);
  });

  it.each<[unknown, number | null]>([
    ['1', 1],
    [99999, 99999],
    ['100000', null],
    ['0', null],
    ['2.5', null],
    [1e21, null],
    ['1e3', null],
    [' 3', null],
    [[3], null],
  ])('reads the quantity %j as %j', (sent, n) => {
    const p = parseCount(sent, '数量', 1, 99999);
    expect(p.ok ? p.n : null).toBe(n);
    if (!p.ok) expect(p.msg).toContain('数量');
  });

  it('writes two places, adds without float drift and reads back what it wrote', () => {
    expect([yuan(0), yuan(5), yuan(1230), yuan(-300), yuan(9_999_999_999)]).toEqual([
      '0.00',
      '0.05',
      '12.30',
      '-3.00',
      '99999999.99',
    ]);
    expect(yuan(total([fen('0.10'), fen('0.20')]))).toBe('0.30');
    expect(yuan(fen('19.99') * 3)).toBe('59.97');
    // Writing settles after one pass: '33.5' reads as 3350, is written '33.50' and reads as 3350
    // again.
    for (const t of ['0.00', '-0.50', '1280.00', '33.5', '12']) expect(yuan(fen(t))).toBe(yuan(fen(yuan(fen(t)))));
    expect([fen('abc'), fen(undefined), fen(NaN), fen({})]).toEqual([0, 0, 0, 0]);
  });

  it('keeps a balance the sum of its parts, whichever parts a record was written with', () => {
    // The missing store part is the remainder: 26000 - 15050 = 10950.
    expect(balanceParts({ balance: '260.00', balance_user: '150.50' })).toEqual({ personal: 15050, store: 10950 });
    expect(balanceParts({ balance: '56.80' })).toEqual({ personal: 5680, store: 0 });
    const owner = { balance: '0.00' };
    setBalance(owner, 30000, 128000);
    expect(owner).toEqual({ balance: '1580.00', balance_user: '300.00', balance_store: '1280.00' });
  });
});
