/*
 * Checks how amounts are read, taken and booked, with sums as whole fen and balances as two-place
 * yuan text. The balance tests follow one user record through several calls, so each expected
 * figure rests on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { movement } from '../money';
import { createSampleData } from '../seed';
import { cashOf, cashOut, credit, debit, logOf, personalBalance } from './money';

describe('the money model', () => {
  it.each<[unknown, number | null]>([
    ['0.01', 1],
    ['100', 10000],
    ['12.5', 1250],
    [36.8, 3680],
    ['0', null],
    ['0.00', null],
    ['0.001', null],
    ['1e-9', null],
    ['1e300', null],
    ['-5', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    [null, null],
    ['1,5', null],
  ])('takes %j as a money movement: %j', (sent, taken) => {
    expect(movement(sent)).toBe(taken);
  });

  it('takes a payment from the personal part first, then the store part less what is frozen', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    // User 1005 holds 26000 fen in all, so 26001 fails by one fen and must leave the balance as it
    // was.
    expect(debit(data, user, 26001)).toBe(false);
    expect(user.balance).toBe('260.00');
    expect(debit(data, user, 20000)).toBe(true);
    expect([user.balance, user.balance_user, user.balance_store]).toEqual(['60.00', '0.00', '60.00']);
    credit(user, 2000);
    expect([user.balance, personalBalance(user)]).toEqual(['80.00', 2000]);
    const owner = data.users.find((u) => u.id === 2007)!;
    // Setting the entry beforehand keeps the model from deriving the frozen sum from income lines.
    // Of the owner's 158000 fen, 58000 can then be spent.
    data.money.frozen.set(2007, 100000);
    expect(debit(data, owner, 30000 + 28001)).toBe(false);
    expect(debit(data, owner, 30000 + 28000)).toBe(true);
    expect([owner.balance, owner.balance_user, owner.balance_store]).toEqual(['1000.00', '0.00', '1000.00']);
    // Without the check for a positive whole number, a debit of -300 would raise the balance.
    for (const sum of [0, -300, NaN, Infinity, 0.5]) expect(debit(data, owner, sum)).toBe(false);
    expect(owner.balance).toBe('1000.00');
  });

  it('books a cash-out from the personal balance with its record and its log row', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    const records = cashOf(data, user).length;
    cashOut(data, user, 5050, '6222 **** **** 8888');
    // The 50.50 comes off the personal part alone, 150.50 to 100.00; the store part keeps its
    // 109.50.
    expect([user.balance, user.balance_user]).toEqual(['209.50', '100.00']);
    expect(cashOf(data, user)).toHaveLength(records + 1);
    expect(cashOf(data, user)[0]).toMatchObject({ state: 1, money: '50.50' });
    expect(logOf(data, user)[0]).toMatchObject({ typenum: 4, money: '-50.50', memo: '余额提现' });
  });
});
