import { describe, expect, it } from 'vitest';
import { movement } from '../fields';
import { createSampleData } from '../seed';
import { cashOf, cashOut, credit, debit, logOf, personalBalance } from './money';

describe('the money model', () => {
  it.each<[unknown, number | null]>([
    ['0.01', 0.01],
    ['100', 100],
    ['12.5', 12.5],
    [36.8, 36.8],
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

  it('takes a payment within the balance only, and gives a refund to the personal part too', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    expect(debit(user, 260.01)).toBe(false);
    expect(user.balance).toBe('260.00');
    expect(debit(user, 200)).toBe(true);
    expect([user.balance, user.balance_user]).toEqual(['60.00', '60.00']);
    credit(user, 20);
    expect([user.balance, personalBalance(user)]).toEqual(['80.00', 80]);
  });

  it('books a cash-out from the personal balance with its record and its log row', () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    const records = cashOf(data, user).length;
    cashOut(data, user, 50.5, '6222 **** **** 8888');
    expect([user.balance, user.balance_user]).toEqual(['209.50', '100.00']);
    expect(cashOf(data, user)).toHaveLength(records + 1);
    expect(cashOf(data, user)[0]).toMatchObject({ state: 1, money: '50.50' });
    expect(logOf(data, user)[0]).toMatchObject({ typenum: 4, money: '-50.50', memo: '余额提现' });
  });
});
