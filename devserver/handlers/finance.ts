// The store's money: its account record, the cash-out rules text, the store cash-out and its records, and
// the store's income by month. Only the owner
// moves the store's money; a clerk is refused as a non-store.
import { BAD_MONTH, parseMonth } from '../clock';
import { num, page, paged } from '../fields';
import type { SampleUser } from '../model';
import { memberOf } from '../model/member';
import {
  CASH_STATES,
  incomePage,
  STORE_CASH_DESC,
  storeAccount,
  storeCashOf,
  storeCashOut,
  storeCashRefusal,
} from '../model/money';
import { callerStoreId } from '../model/stores';
import { paymentPasswordRefusal } from '../model/users';
import { parseMoney } from '../money';
import { authed, fail, ok, type ApiContext, type ApiHandler, type HandlerTable } from './types';

const ownerOnly = (run: (ctx: ApiContext, owner: SampleUser) => unknown): ApiHandler =>
  authed((ctx, user) => (callerStoreId(user) === user.id ? run(ctx, user) : fail('您还不是商家')));

export const financeHandlers: HandlerTable = {
  'quorvex/store/accountInfo': ownerOnly((ctx, owner) => ok(storeAccount(ctx.data, owner))),
  'user.tocashdesc': authed(() => ok(STORE_CASH_DESC)),
  'quorvex/store/cash': ownerOnly(async (ctx, owner) => {
    // The password and the limits are checked again here, whatever the form checked.
    const refused = await paymentPasswordRefusal(ctx.data, owner, ctx.fields.pwd);
    if (refused) return fail(refused);
    const account = memberOf(ctx.data, owner).accounts.find(
      (a) => a.id === num(ctx.fields.cardId) && a.id !== 0,
    );
    if (!account) return fail('请选择提现账号');
    // Sent as typed: more than two decimals is refused here, with the field's name.
    const sum = parseMoney(ctx.fields.money, '提现金额', 1);
    if (!sum.ok) return fail(sum.msg);
    const why = storeCashRefusal(ctx.data, owner, sum.fen);
    if (why) return fail(why);
    storeCashOut(ctx.data, owner, sum.fen, account.card_number, ctx.clock.now());
    return ok(undefined, '提现申请已提交，请等待审核');
  }),
  'quorvex/store/cashList': ownerOnly((ctx, owner) => {
    const type = num(ctx.fields.type);
    const rows = storeCashOf(ctx.data, owner, ctx.clock.now())
      .filter((r) => !type || r.state === type)
      .map((r) => ({
        type: CASH_STATES[r.state],
        withdrawals: r.withdrawals ?? '0.00',
        ctime: r.ctime,
        card_number: r.card_number,
        money: r.money,
      }));
    const p = paged(rows, ctx.fields);
    return ok(p.rows, '', { total: p.pages });
  }),
  'quorvex/store/getstoreincomelist': ownerOnly((ctx, owner) => {
    const month = parseMonth(ctx.fields.thistime);
    if (!month) return fail(BAD_MONTH);
    const p = page(ctx.fields, 10);
    const got = incomePage(ctx.data, owner.id, month, p.page, p.limit);
    // Past the last page the server says so in words rather than with an empty page.
    if (p.page > 1 && !got.list.length) return fail('没有更多了');
    return ok(got);
  }),
};
