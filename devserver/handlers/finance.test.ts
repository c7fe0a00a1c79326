import { describe, expect, it } from 'vitest';
import { createSampleData, userOfToken } from '../model';
import { userById } from '../model/users';
import { handlers } from './index';
import { callContext } from './test-call';

interface Reply {
  status: boolean;
  msg: string;
  data: Record<string, unknown> & { token?: string; id?: number };
}

async function standIn() {
  const data = createSampleData();
  const call = async (key: string, fields: Record<string, unknown> = {}) =>
    (await handlers[key](callContext(data, fields, userOfToken(data, fields.token)))) as Reply;
  const token = (await call('user.login', { mobile: '13800000020', password: 'store123' })).data.token;
  return { data, call, token };
}

describe('the store cash-out stand-in', () => {
  it('reports the account record, books a 待审核 cash-out and lowers the withdrawable amount', async () => {
    const { data, call, token } = await standIn();
    const info = (await call('quorvex/store/accountInfo', { token })).data;
    expect(info).toMatchObject({ balance: '1280.00', can_tocash_amount: '1280.00', cannot_use: '0.00' });
    expect(info).toHaveProperty('tocash_money_low');
    const card = (await call('user.getdefaultbankcard', { token })).data;
    const res = await call('quorvex/store/cash', { token, money: '100', cardId: card.id, pwd: '112233' });
    expect(res.status).toBe(true);
    expect((await call('quorvex/store/accountInfo', { token })).data.can_tocash_amount).toBe('1180.00');
    const owner = userById(data, 2007)!;
    expect(data.money.storeCash.get(owner.id)?.[0]).toMatchObject({ state: 1, money: '100.00' });
    expect(owner.balance_user).toBe('300.00');
  });

  it.each([
    ['a wrong password', { money: '100', pwd: '000000' }, '支付密码错误'],
    ['under the minimum', { money: '99.99', pwd: '112233' }, '最低提现金额100元'],
    ['over the withdrawable amount', { money: '1280.01', pwd: '112233' }, '提现金额超过可用余额'],
    ['not a number', { money: 'abc', pwd: '112233' }, '提现金额不正确'],
  ])('refuses %s and books nothing', async (_case, fields, msg) => {
    const { data, call, token } = await standIn();
    const card = (await call('user.getdefaultbankcard', { token })).data;
    const res = await call('quorvex/store/cash', { token, cardId: card.id, ...fields });
    expect(res).toMatchObject({ status: false });
    expect(res.msg).toContain(msg);
    expect(userById(data, 2007)!.balance_store).toBe('1280.00');
  });

  it('keeps the frozen part out of the withdrawable amount, and refuses a non-owner', async () => {
    const { data, call, token } = await standIn();
    data.money.frozen.set(2007, 80);
    expect((await call('quorvex/store/accountInfo', { token })).data).toMatchObject({
      can_tocash_amount: '1200.00',
      cannot_use: '80.00',
    });
    const buyer = (await call('user.login', { mobile: '13800000011', password: 'buyer123' })).data.token;
    expect((await call('quorvex/store/accountInfo', { token: buyer })).msg).toBe('您还不是商家');
    expect((await call('user.tocashdesc', { token })).data).toEqual(expect.any(String));
  });
});
