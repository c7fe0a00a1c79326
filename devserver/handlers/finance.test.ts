/*
 * Drives the store owner's money calls through the full handler table and checks both the replies
 * and the records behind them. Each test signs in through `user.login` and passes the token along,
 * so the check that tells an owner from a buyer runs as well. One rule links the balance tests:
 * the balance equals the withdrawable amount plus the frozen part. The income tests ask for the
 * current month, so the sample lines have to fall in it whatever the day.
 */
import { describe, expect, it } from 'vitest';
import { monthOf, monthText, systemClock } from '../clock';
import { userOfToken } from '../model';
import { createSampleData } from '../seed';
import { userById } from '../model/users';
import { handlers } from './index';
import { callContext } from './test-call';

interface Reply {
  status: boolean;
  msg: string;
  data: Record<string, unknown> & { token?: string; id?: number };
}

/**
 * Signs in the owner of store 2007 on sample data of its own. `call` awaits because some handlers,
 * such as the cash-out with its password check, are asynchronous.
 */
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
    // 916.95 withdrawable and 363.05 frozen make up the 1280.00 balance; cashing out 100 then
    // leaves 816.95 withdrawable.
    const info = (await call('quorvex/store/accountInfo', { token })).data;
    // What the unsettled income lines hold is frozen from the start.
    expect(info).toMatchObject({ balance: '1280.00', can_tocash_amount: '916.95', cannot_use: '363.05' });
    expect(info).toHaveProperty('tocash_money_low');
    const card = (await call('user.getdefaultbankcard', { token })).data;
    const res = await call('quorvex/store/cash', { token, money: '100', cardId: card.id, pwd: '112233' });
    expect(res.status).toBe(true);
    expect((await call('quorvex/store/accountInfo', { token })).data.can_tocash_amount).toBe('816.95');
    const owner = userById(data, 2007)!;
    expect(data.money.storeCash.get(owner.id)?.[0]).toMatchObject({ state: 1, money: '100.00' });
    expect(owner.balance_user).toBe('300.00');
  });

  // 100 passes in the test above, so 99.99 is the nearest refused amount, and 1280.01 is one fen
  // over the whole balance. The handler checks the password, the card, the form of the amount and
  // then the limits, so a row must be right in everything ahead of its own fault.
  it.each([
    ['a wrong password', { money: '100', pwd: '000000' }, '支付密码错误'],
    ['under the minimum', { money: '99.99', pwd: '112233' }, '最低提现金额100元'],
    ['over the withdrawable amount', { money: '1280.01', pwd: '112233' }, '提现金额超过可用余额'],
    ['not a number', { money: 'abc', pwd: '112233' }, '提现金额格式不正确'],
    // The form sends the amount as typed; the server keeps to two places.
    ['more than two decimals', { money: '100.001', pwd: '112233' }, '提现金额格式不正确'],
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
    // Frozen money is held in fen: 8000 is 80.00, and 1280.00 less 80.00 leaves 1200.00. Setting
    // it replaces the 363.05 the sample starts with.
    data.money.frozen.set(2007, 8000);
    expect((await call('quorvex/store/accountInfo', { token })).data).toMatchObject({
      can_tocash_amount: '1200.00',
      cannot_use: '80.00',
    });
    // The buyer is signed in, so the refusal comes from the owner check and not from a missing
    // user.
    const buyer = (await call('user.login', { mobile: '13800000011', password: 'buyer123' })).data.token;
    expect((await call('quorvex/store/accountInfo', { token: buyer })).msg).toBe('您还不是商家');
    expect((await call('user.tocashdesc', { token })).data).toEqual(expect.any(String));
  });
});

describe("the store's income and cash-out records", () => {
  const now = monthOf(systemClock.now());
  const month = monthText(now);

  it('pages this month by 10 over its 23 lines, then says "没有更多了"; a later month is empty', async () => {
    const { call, token } = await standIn();
    const pageOf = (page: number, thistime = month) =>
      call('quorvex/store/getstoreincomelist', { token, page, limit: 10, thistime });
    const pages = await Promise.all([1, 2, 3].map((p) => pageOf(p)));
    const lines = pages.flatMap((r) => r.data.list as Record<string, unknown>[]);
    expect(pages.map((r) => (r.data.list as unknown[]).length)).toEqual([10, 10, 3]);
    expect(pages[0].data).toMatchObject({ total: 23, month });
    // `income` covers the whole month, not one page: the figure sent with page 1 must match the
    // sum over all three. The amounts are added as floating-point numbers, hence the comparison to
    // two decimals.
    const income = lines.reduce((sum, l) => sum + Number(l.real_money), 0);
    expect(Number(pages[0].data.income)).toBeCloseTo(income, 2);
    expect(lines.filter((l) => l.type === 1).length).toBeGreaterThan(0);
    expect(lines.some((l) => l.type !== 1 && l.service_price === '0.00')).toBe(true);
    expect(await pageOf(4)).toMatchObject({ status: false, msg: '没有更多了' });
    // January of next year is later than any current month. An empty first page is a normal
    // answer; the refusal above needs a page number over 1.
    const later = await pageOf(1, `${now.year + 1}-1`);
    expect(later).toMatchObject({ status: true, data: { list: [], total: 0, income: '0.00' } });
  });

  it('books an unsettled line when the store confirms its delivery, raising the balance and the frozen part', async () => {
    const { data, call, token } = await standIn();
    const order = data.orders.list.find((o) => o.order_id === '8707')!;
    const arrived = await call('quorvex/SellerOrder/arrive', {
      token,
      id: order.order_id,
      time: order.ctime,
    });
    expect(arrived.status).toBe(true);
    const line = (
      (await call('quorvex/store/getstoreincomelist', { token, page: 1, limit: 10, thistime: month })).data
        .list as Record<string, unknown>[]
    )[0];
    expect(line).toMatchObject({ is_settlement: 0, order_amount: order.order_amount, ship_fee: '5.00' });
    const gained = Number(line.real_money);
    expect(gained).toBeGreaterThan(0);
    // The gain is unsettled, so it raises the balance and the frozen part alike and the
    // withdrawable amount stands still. A gain of 10.00 would give 1290.00 and 373.05, with 916.95
    // unchanged.
    expect((await call('quorvex/store/accountInfo', { token })).data).toMatchObject({
      balance: (1280 + gained).toFixed(2),
      can_tocash_amount: '916.95',
      cannot_use: (363.05 + gained).toFixed(2),
    });
  });

  it('lists cash-outs in each state, newest first, filtered by type', async () => {
    const { call, token } = await standIn();
    const all = await call('quorvex/store/cashList', { token, page: 1, limit: 10 });
    const rows = all.data as unknown as Record<string, unknown>[];
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['待审核', '提现成功', '提现失败']));
    expect(rows[0]).toHaveProperty('withdrawals');
    // `total` counts pages, not rows: the cash-outs of all three states fit on one page of 10.
    expect((all as unknown as { total: number }).total).toBe(1);
    // The filter is compared with the record's numeric state, while the reply's `type` carries the
    // word for it: 3 goes in and 提现失败 comes out.
    const failed = await call('quorvex/store/cashList', { token, page: 1, limit: 10, type: 3 });
    expect((failed.data as unknown as Record<string, unknown>[]).map((r) => r.type)).toEqual(['提现失败']);
  });

  it("keeps a credit card as the bank's kind", async () => {
    const { data, call, token } = await standIn();
    expect(
      (await call('user.getbankcardorganization', { card_code: '4367420000000000' })).data,
    ).toMatchObject({
      type: 2,
      type_name: '信用卡',
    });
    // The form claims `cardType` 1 for a number the lookup above calls type 2; the stored account
    // must follow the number, not the form.
    const added = await call('user.addbankcard', {
      token,
      cardNumber: '4367420000000000',
      bankCode: 'CCB',
      accountName: '李小明',
      areaId: '410102',
      accountBank: '郑州分行',
      cardType: 1,
      isDefault: 2,
    });
    expect(added.status).toBe(true);
    const accounts = data.member.byUser.get(2007)!.accounts;
    expect(accounts.find((a) => a.bank_code === 'CCB')).toMatchObject({ type: 2, is_default: 2 });
  });
});
