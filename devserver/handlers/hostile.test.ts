/*
 * Drives the order, payment, password, pricing and calendar rules through the handlers and checks
 * both the replies and the data behind them. standIn builds fresh samples with helpers bound to
 * them, and standInAt does the same at a fixed moment in China, so a scenario never sees what
 * another one wrote. Scenarios put orders straight into the data, send requests through `call`,
 * and then read balances, orders and trades from the same live objects. A trade is opened by a
 * `user.pay` request and settled by calling completeTrade directly. Most tables pair a title with
 * such a scenario; the last one lists operations and the field in which each takes its month.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_MONTH,
  minuteText,
  monthOf,
  monthText,
  parseStamp,
  pinnedClock,
  secondText,
  systemClock,
} from '../clock';
import type { SampleData } from '../model';
import { createSampleData } from '../seed';
import { moveOrder, ordersOf } from '../model/orders';
import { completeTrade } from '../model/payments';
import { handlers } from './index';
import { callContext } from './test-call';

// The order, payment and password operations as an attacker meets them: each hostile call gets its
// refusal (or counts once), and the same user's ordinary call is answered right after.

type Reply = { status: boolean; msg: string; data: unknown; [k: string]: unknown };

/**
 * The samples give this user a balance of 500.00, from which the expected balances below are
 * counted.
 */
const BUYER = 1010;
const PAY_PASSWORD = '246810';

/**
 * Everything returned here shares one `data` object, so a change made through a handler is visible
 * through `buyer` and the orders.
 */
function standIn() {
  const data: SampleData = createSampleData();
  // Leaving out `as` calls as the buyer, while null calls with no user at all, as a login needs.
  const call = async (key: string, fields: Record<string, unknown> = {}, as: number | null = BUYER) =>
    (await handlers[key](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    )) as Reply;
  // This is the record inside `data`, not a copy, so `buyer.balance` read after a call gives the
  // current balance.
  const buyer = data.users.find((u) => u.id === BUYER)!;
  /** An unpaid order of the buyer for `amount`, made as checkout makes them. */
  const unpaid = (id: string, amount = '30.00') => {
    // A deep copy keeps the sample order 8001 and its goods lines unchanged, so several orders can
    // be made from it.
    const o = structuredClone(ordersOf(data).find((x) => x.order_id === '8001')!);
    // The goods lines stay those of 8001 and are not adjusted, so `amount` need not agree with
    // them. The creation time is in whole seconds.
    Object.assign(o, {
      order_id: id,
      user_id: BUYER,
      order_amount: amount,
      ctime: Math.floor(Date.now() / 1000),
    });
    // The state is set through moveOrder, and the payment fields are emptied with it, so nothing
    // of an earlier payment of 8001 is carried over.
    moveOrder(o, 'unpaid', { payment_code: '', payment_time: null });
    ordersOf(data).push(o);
    return o;
  };
  // `ids` is a comma-separated list in one string. Payment type 1 pays orders; the recharges below
  // use type 2.
  const payBalance = (ids: string, pwd = PAY_PASSWORD) =>
    call('user.pay', { ids, payment_code: 'balancepay', payment_type: 1, pwd });
  return { data, call, buyer, unpaid, payBalance };
}

type StandIn = ReturnType<typeof standIn>;

/** Opens an Alipay or WeChat Pay trade for the orders `ids`; its trade number, which must exist. */
async function openTrade(call: StandIn['call'], ids: string, payment_code: string, as = BUYER) {
  // A refused payment stops the test here, so callers always get the number of a trade that was
  // opened.
  const r = await call('user.pay', { ids, payment_code, payment_type: 1 }, as);
  expect(r).toMatchObject({ status: true });
  // The reply carries the payment text either directly as a string or in `prepayid`, and both are
  // read as a query string.
  const sent = typeof r.data === 'string' ? r.data : String((r.data as { prepayid: string }).prepayid);
  // A missing `trade_no` becomes an empty string, which the next check rejects.
  const tradeNo = new URLSearchParams(sent).get('trade_no') ?? '';
  expect(tradeNo).not.toBe('');
  return tradeNo;
}

describe('the stand-in’s orders and money under hostile calls', () => {
  it.each<[string, (s: StandIn) => Promise<void>]>([
    [
      'four parallel balance payments of one order charge it once',
      async ({ buyer, unpaid, payBalance }) => {
        unpaid('H1');
        // `map` starts all four payments before any of them is awaited, so they compete for the
        // same order.
        const replies = await Promise.all([1, 2, 3, 4].map(() => payBalance('H1')));
        expect(replies.filter((r) => r.msg === '支付成功')).toHaveLength(1);
        // The three losers hear that the order is being paid, not that it is paid: the claim on
        // the order is made before the payment finishes.
        expect(replies.filter((r) => !r.status).map((r) => r.msg)).toEqual(Array(3).fill('订单正在支付中'));
        // 500.00 − 30.00 = 470.00. A second charge would leave 440.00.
        expect(buyer.balance).toBe('470.00');
        // Once the winner is done, a further try meets the other refusal, that the order is
        // already paid.
        expect((await payBalance('H1')).msg).toBe('订单已支付');
      },
    ],
    [
      'repeated ids "a,a,a" charge once',
      async ({ buyer, unpaid, payBalance }) => {
        unpaid('H2', '10.00');
        // The id counts once however often it is listed: 500.00 − 10.00 = 490.00, where three
        // charges would leave 470.00.
        expect(await payBalance('H2,H2,H2')).toMatchObject({ status: true });
        expect(buyer.balance).toBe('490.00');
      },
    ],
    [
      'an Alipay trade and a WeChat trade for one order pay it once, and not after the balance paid it',
      async ({ data, call, unpaid, payBalance }) => {
        unpaid('H3', '5.00');
        // Both trades are open before either is settled, so opening the second does not depend on
        // the first being finished.
        const [ali, wx] = [await openTrade(call, 'H3', 'alipay'), await openTrade(call, 'H3', 'wechatpay')];
        // The entries run from left to right. The first trade pays the order, the second finds it
        // paid, and the third repeats a trade already completed.
        expect([completeTrade(data, ali), completeTrade(data, wx), completeTrade(data, ali)]).toEqual([
          true,
          false,
          false,
        ]);
        unpaid('H4', '5.00');
        const late = await openTrade(call, 'H4', 'alipay');
        // Opening a trade only records it. The order is still unpaid, which is why the balance can
        // pay it next.
        expect(data.money.trades.get(late)).toMatchObject({ orderIds: ['H4'], paid: false });
        expect(await payBalance('H4')).toMatchObject({ status: true });
        expect(completeTrade(data, late)).toBe(false);
        // The late completion must also leave the trade itself marked unpaid, as no order was paid
        // by it.
        expect(data.money.trades.get(late)?.paid).toBe(false);
      },
    ],
    [
      'a payment password locks after five wrong tries, the right one too, with a clear message',
      async ({ buyer, call, unpaid, payBalance }) => {
        unpaid('H5');
        // The tries run one after another, and the fifth still gets the plain message. The lock
        // shows from the sixth try on, even with the right password.
        for (let i = 0; i < 5; i++) expect((await payBalance('H5', '000000')).msg).toBe('支付密码错误');
        expect((await payBalance('H5')).msg).toBe('支付密码错误次数过多，请15分钟后再试');
        // The same lock guards the cash-out and the password check of the cash-out screen.
        expect((await call('user.tixianpwd', { pwd: PAY_PASSWORD })).msg).toMatch(/15分钟/);
        expect((await call('user.cash', { pwd: PAY_PASSWORD, money: '20', cardId: 1 })).msg).toMatch(
          /15分钟/,
        );
        // Neither the wrong tries nor the locked ones take anything from the balance.
        expect(buyer.balance).toBe('500.00');
      },
    ],
    [
      'a login password locks after five wrong tries, the right one too, with a clear message',
      async ({ call }) => {
        // Called with no user, since nobody is logged in yet.
        const login = (password: string) => call('user.login', { mobile: '13800000010', password }, null);
        for (let i = 0; i < 5; i++) expect((await login('nope')).msg).toBe('账号或密码错误');
        // The password is the right one here, so the refusal can only come from the lock.
        expect(await login('buyer123')).toMatchObject({
          status: false,
          msg: '密码错误次数过多，请15分钟后再试',
        });
        // Another number is not locked by it.
        expect(await call('user.login', { mobile: '13800000001', password: 'buyer123' }, null)).toMatchObject(
          {
            status: true,
          },
        );
      },
    ],
    [
      'a cancelled order paid from the balance gives its amount back, and the log shows both movements',
      async ({ buyer, call, unpaid, payBalance }) => {
        // 500.00 − 18.80 = 481.20 after the payment, and back to 500.00 after the cancellation.
        unpaid('H6', '18.80');
        await payBalance('H6');
        expect(buyer.balance).toBe('481.20');
        expect(await call('order.cancel', { order_ids: 'H6' })).toMatchObject({ status: true });
        expect(buyer.balance).toBe('500.00');
        // standIn does not pin the clock, so the log is asked for the month the test runs in.
        const log = await call('user.balancelist', {
          thistime: monthText(monthOf(systemClock.now())),
          limit: 50,
        });
        // The log can hold other rows of the buyer, so only those of this order are compared.
        const rows = (log.data as { typenum: number; money: string; order_id?: string }[]).filter(
          (r) => r.order_id === 'H6',
        );
        // The newest row comes first: the refund as a positive amount, then the payment as a
        // negative one.
        expect(rows.map((r) => [r.typenum, r.money])).toEqual([
          [2, '18.80'],
          [1, '-18.80'],
        ]);
        // Cancelling again must be refused, or the 18.80 would be given back twice.
        expect((await call('order.cancel', { order_ids: 'H6' })).status).toBe(false);
        expect(buyer.balance).toBe('500.00');
      },
    ],
    [
      "a new address for another user's order, or for an unknown one, is refused",
      async ({ data, call }) => {
        // The address is the buyer's own and exists, so the order id is the only thing left to
        // refuse.
        const ship = (await call('user.getusership', {})).data as { id: number }[];
        const other = ordersOf(data).find((o) => o.user_id === 1001 && o.text_status === 1)!;
        // Another user's order, an unknown id and an empty one get the same message, so the reply
        // does not tell whether an order exists.
        for (const order_id of [other.order_id, '1', ''])
          expect(
            await call('order.updateAddress', { order_id, ship_id: ship[0].id, sid: other.store_id }),
          ).toMatchObject({ status: false, msg: '订单不存在' });
        expect(other.ship_name).toBe('小李');
      },
    ],
    [
      'a recharge, a cash-out and a refund of 1e300, 1e-9, 0 or a negative amount are refused',
      async ({ buyer, call, data }) => {
        // 1e-9 is above zero but less than a cent, so a check for a positive number alone would
        // let it through. Infinity would pass such a check too.
        for (const money of ['1e300', '1e-9', '0', '-5', 'Infinity']) {
          // A recharge carries its amount inside `params`, which is JSON text.
          const recharge = await call('user.pay', {
            payment_code: 'qrcode',
            payment_type: 2,
            params: JSON.stringify({ money }),
          });
          expect(recharge).toMatchObject({ status: false, msg: '充值金额不正确' });
        }
        const user1005 = data.users.find((u) => u.id === 1005)!;
        // The card is taken from the user's own list and the password is right, so the amount is
        // the only reason left for a refusal.
        const accounts = (await call('user.getbankcardlist', {}, 1005)).data as { id: number }[];
        for (const money of ['1e300', '1e-9', '10.001'])
          expect((await call('user.cash', { pwd: '135790', money, cardId: accounts[0].id }, 1005)).msg).toBe(
            '提现金额不正确',
          );
        expect(user1005.balance).toBe('260.00');
        // The order and its line belong to user 1001 and exist, so only the refund amount varies
        // between the calls.
        const refund = (amount: string) =>
          call(
            'order.addaftersales',
            {
              order_id: 8003,
              type: 1,
              reason_type: '1',
              items: [{ id: String(ordersOf(data).find((o) => o.order_id === '8003')!.items[0].id) }],
              refund: amount,
            },
            1001,
          );
        for (const amount of ['1e-9', '0', '1e300'])
          expect((await refund(amount)).msg).toBe('退款金额不正确');
        expect(buyer.balance).toBe('500.00');
      },
    ],
  ])('%s, and then an ordinary call is answered', async (_name, hostile) => {
    // Each scenario gets its own state, and the two ordinary requests afterwards run on that same
    // state. After the lock scenario they also show that a locked password does not stop the user
    // from reading.
    const s = standIn();
    await hostile(s);
    expect(await s.call('user.info')).toMatchObject({ status: true, data: { id: BUYER } });
    expect(await s.call('order.getorderstatusnum')).toMatchObject({ status: true });
  });
});

const OWNER = 2007;
const OWNER_PASSWORD = '112233';

/** A copy of the fruit shop's unpaid sample order 8703 (3 × 6.80 + 5.00) for the buyer, under a new id. */
function fruitOrder(data: SampleData, id: string, over: Record<string, unknown> = {}) {
  // Deep copy, so the sample order 8703 stays as it is and can be copied again.
  const o = structuredClone(ordersOf(data).find((x) => x.order_id === '8703')!);
  // `over` is applied last and nothing is recalculated, so a scenario can give the order a total
  // that does not follow from its lines.
  Object.assign(o, { order_id: id, user_id: BUYER, ...over });
  ordersOf(data).push(o);
  return o;
}

const editPrices = (call: StandIn['call'], order_id: string, price: unknown, nums: unknown, line = 8604) =>
  call(
    'quorvex/SellerOrder/contractOrderUpdatePirce',
    { order_id, info: JSON.stringify([{ id: line, price, nums }]) },
    OWNER,
  );

/** The balance fields of a user as `user.info` answers them, and whether they add up. */
async function balanceOf(call: StandIn['call'], as: number) {
  const info = (await call('user.info', {}, as)).data as Record<string, string>;
  const parts = [info.balance, info.balance_user, info.balance_store];
  // Adds up in whole cents, since sums of decimal fractions are not exact: 30000 + 128000 = 158000
  // for the owner's first balance.
  expect(Math.round(Number(parts[1]) * 100) + Math.round(Number(parts[2]) * 100)).toBe(
    Math.round(Number(parts[0]) * 100),
  );
  // Two decimals and no sign are required, so a negative part fails here too.
  for (const p of parts) expect(p).toMatch(/^\d+\.\d\d$/);
  // The order is total, personal part, store part.
  return parts;
}

describe('the stand-in’s money rules', () => {
  it.each<[string, (s: StandIn) => Promise<void>]>([
    [
      "an owner's balance adds up: a balance payment takes the personal part first, and a cash-out only what is left of the store part",
      async ({ call, unpaid }) => {
        expect(await balanceOf(call, OWNER)).toEqual(['1580.00', '300.00', '1280.00']);
        // The order is moved from the buyer to the owner, and to store 2001 so that the owner is
        // not paying their own store.
        Object.assign(unpaid('M1', '1060.00'), { user_id: OWNER, store_id: 2001 });
        const paid = await call(
          'user.pay',
          { ids: 'M1', payment_code: 'balancepay', payment_type: 1, pwd: OWNER_PASSWORD },
          OWNER,
        );
        expect(paid).toMatchObject({ status: true, data: { temporarymsg: '余额支付成功，共支付1060.00元' } });
        // Of the 1060.00, the personal part gives its 300.00 and the store part the other 760.00:
        // 1280.00 − 760.00 = 520.00.
        expect(await balanceOf(call, OWNER)).toEqual(['520.00', '0.00', '520.00']);
        const cardId = ((await call('user.getdefaultbankcard', {}, OWNER)).data as { id: number }).id;
        const cash = (money: string) =>
          call('quorvex/store/cash', { money, cardId, pwd: OWNER_PASSWORD }, OWNER);
        // This was the whole store part before the payment, so a limit that ignored the payment
        // would still accept it.
        expect(await cash('1280.00')).toMatchObject({ status: false, msg: '提现金额超过可用余额' });
        // The unsettled income (363.05) stays frozen in the store part.
        expect((await call('quorvex/store/accountInfo', {}, OWNER)).data).toMatchObject({
          balance: '520.00',
          can_tocash_amount: '156.95',
          cannot_use: '363.05',
        });
        // The store part does hold 520.00, but 363.05 of it is frozen, which leaves 520.00 −
        // 363.05 = 156.95.
        expect(await cash('520.00')).toMatchObject({ status: false, msg: '提现金额超过可用余额' });
        expect(await cash('156.95')).toMatchObject({ status: true });
        // 520.00 − 156.95 = 363.05, all of it frozen, so the next cash-out of 100 is refused.
        expect(await balanceOf(call, OWNER)).toEqual(['363.05', '0.00', '363.05']);
        expect(await cash('100')).toMatchObject({ status: false, msg: '提现金额超过可用余额' });
      },
    ],
    [
      'a price edit to "0" on an order with a coupon leaves the total at the delivery fee, never below zero',
      async ({ data, call, buyer, payBalance }) => {
        // The total agrees with the lines here: 3 × 6.80 + 5.00 − 3.00 = 22.40.
        const o = fruitOrder(data, 'M2', {
          coupon_pmt: '3.00',
          coupon_code: 'CP1010A',
          order_amount: '22.40',
        });
        // Goods at 3 × 0 come to 0.00 and the delivery fee of 5.00 remains. Taking the coupon's
        // 3.00 off as well would give 2.00.
        expect(await editPrices(call, 'M2', '0', 3)).toMatchObject({
          status: true,
          data: { goods_amount: '0.00', order_amount: '5.00' },
        });
        // The discount shrinks with the goods amount, and with goods worth nothing there is
        // nothing left to discount.
        expect(o.coupon_pmt).toBe('0.00');
        expect(await payBalance('M2')).toMatchObject({
          status: true,
          data: { temporarymsg: '余额支付成功，共支付5.00元' },
        });
        expect(buyer.balance).toBe('495.00');
      },
    ],
    [
      'a balance payment of nothing, of a negative or of a non-number total is refused and the order stays unpaid',
      async ({ data, call, buyer, payBalance }) => {
        fruitOrder(data, 'M3', { cost_freight: '0.00', coupon_pmt: '3.00', order_amount: '23.40' });
        // With no delivery fee the edit brings the total down to 0.00. The edit is accepted; it is
        // the payment that refuses.
        expect(await editPrices(call, 'M3', '0', 1)).toMatchObject({ data: { order_amount: '0.00' } });
        // These two totals are written straight into the orders, so the payment check is tested
        // without going through an edit.
        fruitOrder(data, 'M4', { order_amount: '-3.00' });
        fruitOrder(data, 'M5', { order_amount: 'NaN' });
        // The last entry pays two orders together, with a sum of 0.00 − 3.00 = −3.00.
        for (const id of ['M3', 'M4', 'M5', 'M3,M4'])
          expect(await payBalance(id)).toMatchObject({ status: false, msg: '订单金额不正确，无法支付' });
        // The refusal must hold for an Alipay payment too, which opens a trade instead of charging
        // the balance.
        expect((await call('user.pay', { ids: 'M5', payment_code: 'alipay', payment_type: 1 })).status).toBe(
          false,
        );
        // Payment status 1 is unpaid. The orders come in the order they were added.
        expect(
          ordersOf(data)
            .filter((o) => ['M3', 'M4', 'M5'].includes(o.order_id))
            .map((o) => o.pay_status),
        ).toEqual([1, 1, 1]);
        expect(buyer.balance).toBe('500.00');
      },
    ],
    [
      'a quantity or price in a price edit outside its bounds, or above the stock, is refused by name and changes nothing',
      async ({ data, call }) => {
        const o = fruitOrder(data, 'M6');
        // Each row breaks one rule: 101 is one above the stock of 100, and 6.805 has a third
        // decimal. Sent as a number, 1e21 turns into the text "1e21", so both forms are tried.
        for (const [price, nums, msg] of [
          ['6.80', '1e21', '商品数量'],
          ['6.80', 1e21, '商品数量'],
          ['6.80', 100000000, '商品数量'],
          ['6.80', 0, '商品数量'],
          ['6.80', 101, '商品数量不能超过库存100'],
          ['1' + '0'.repeat(22), 1, '商品价格'],
          ['-1', 1, '商品价格'],
          ['6.805', 1, '商品价格'],
          ['abc', 1, '商品价格'],
        ] as const)
          expect((await editPrices(call, 'M6', price, nums)).msg).toContain(msg);
        // The total is still 3 × 6.80 + 5.00 = 25.40, so none of the refused edits was applied in
        // part.
        expect([o.order_amount, o.items[0].nums]).toEqual(['25.40', 3]);
      },
    ],
    [
      'a goods price, market, seckill price or stock that is no bounded amount is refused by name and stores nothing',
      async ({ data, call }) => {
        const g = data.goods.find((x) => x.id === 3027)!;
        // A deep copy is needed, as an edit made in place would change a plain reference along
        // with the goods. Goods without `specs` compare as null.
        const before = structuredClone(g.specs ?? null);
        // The row is valid as it stands, and each case replaces one column, so the message has to
        // name that column.
        const row = { id: 30271, price: '27.50', stock: '12' };
        // The seckill price of 27.51 is one cent above the row's price of 27.50, which tests the
        // limit itself.
        for (const [over, msg] of [
          [{ price: '1' + '0'.repeat(22) }, '零售价'],
          [{ price: '123456789' }, '零售价'],
          [{ price: ' 100' }, '零售价'],
          [{ price: '+100' }, '零售价'],
          [{ stock: '1' + '0'.repeat(30) }, '库存'],
          [{ stock: '10000000' }, '库存'],
          [{ stock: '-1' }, '库存'],
          [{ secprice: 'abc' }, '秒杀价'],
          [{ secprice: '-5' }, '秒杀价'],
          [{ secprice: '27.51' }, '秒杀价不能高于零售价'],
          [{ mktprice: '<img src=x onerror=alert(1)>' }, '市场价'],
        ] as const) {
          const r = await call(
            'quorvex/SellerGoods/editPrice',
            { id: 3027, products: [{ ...row, ...over }] },
            OWNER,
          );
          expect(r).toMatchObject({ status: false });
          expect(r.msg).toContain(msg);
        }
        // Checked once after all the cases, so a write by any of them would show.
        expect(g.specs ?? null).toEqual(before);
        // New goods go through another operation, which has to apply the seckill price rule as
        // well. Its request is the form of existing goods with the goods id set to 0 and the row
        // id emptied.
        const form = (await call('quorvex/sellerGoods/view', { id: 3027 }, OWNER)).data as Record<
          string,
          unknown
        >;
        const products = form.products as Record<string, unknown>[];
        // 999 is a well-formed amount and is refused for its size, not for its form.
        for (const secprice of ['abc', '-5', '999'])
          expect(
            (
              await call(
                'quorvex/sellerGoods/add',
                { ...form, id: 0, products: [{ ...products[0], id: '', secprice }] },
                OWNER,
              )
            ).msg,
          ).toContain('秒杀价');
      },
    ],
    [
      'an Alipay trade opened before a price edit does not complete; the next payment opens a trade for the new total',
      async ({ data, call }) => {
        // The copy starts at 3 × 6.80 + 5.00 = 25.40, the amount the first trade is opened for.
        const o = fruitOrder(data, 'M7');
        const before = await openTrade(call, 'M7', 'alipay');
        expect(data.money.trades.get(before)?.amount).toBe('25.40');
        // 3 × 68.00 + 5.00 = 209.00.
        expect(await editPrices(call, 'M7', '68.00', 3)).toMatchObject({ data: { order_amount: '209.00' } });
        // The trade stands at 25.40 and the order at 209.00, so settling it would mark the order
        // paid for too little.
        expect(completeTrade(data, before)).toBe(false);
        expect(o.pay_status).toBe(1);
        // The second payment must not return the earlier trade, which is checked by its amount.
        const after = await openTrade(call, 'M7', 'alipay');
        expect(data.money.trades.get(after)?.amount).toBe('209.00');
        expect(completeTrade(data, after)).toBe(true);
        expect([o.pay_status, o.order_amount]).toEqual([2, '209.00']);
      },
    ],
    [
      'loose forms of a number are refused for money, and a password sent as a list is no password',
      async ({ data, call, buyer, unpaid, payBalance }) => {
        // `Number` would accept these forms: '1e3' as 1000, '0x10' as 16, and the list [100] as
        // 100. Only a check of the type and the exact text refuses them.
        for (const money of [' 100', '100 ', '+100', [100], '1e3', '0x10'])
          expect(
            await call('user.pay', {
              payment_code: 'qrcode',
              payment_type: 2,
              params: JSON.stringify({ money }),
            }),
          ).toMatchObject({ status: false, msg: '充值金额不正确' });
        const accounts = (await call('user.getbankcardlist', {}, 1005)).data as { id: number }[];
        for (const money of [' 20', '+20', [20]])
          expect((await call('user.cash', { pwd: '135790', money, cardId: accounts[0].id }, 1005)).msg).toBe(
            '提现金额不正确',
          );
        const cardId = ((await call('user.getdefaultbankcard', {}, OWNER)).data as { id: number }).id;
        // The store's cash-out is a separate operation with its own wording, so it is tried with
        // its own card and password.
        for (const money of [' 100', '+100', [100], '100.001'])
          expect(
            (await call('quorvex/store/cash', { money, cardId, pwd: OWNER_PASSWORD }, OWNER)).msg,
          ).toContain('提现金额格式不正确');
        unpaid('M8', '10.00');
        // The cast gets the list past the type checker. As text, a list of one password equals the
        // password, so a loose comparison would accept it.
        expect((await payBalance('M8', [PAY_PASSWORD] as unknown as string)).status).toBe(false);
        expect(
          (await call('user.cash', { pwd: ['135790'], money: '20', cardId: accounts[0].id }, 1005)).status,
        ).toBe(false);
        expect([buyer.balance, data.users.find((u) => u.id === 1005)!.balance]).toEqual(['500.00', '260.00']);
        // The refused try must not leave the order blocked, so the plain password pays it at once.
        expect(await payBalance('M8')).toMatchObject({ status: true });
      },
    ],
  ])('%s', async (_name, rule) => {
    await rule(standIn());
  });
});

/** The stand-in at one moment of China time ("YYYY-MM-DD HH:mm:ss"), its samples made then. */
function standInAt(china: string) {
  // A text that parseStamp cannot read would pass null on here, so scenarios give the full form
  // with seconds.
  const clock = pinnedClock(parseStamp(china)!);
  // The samples are made at the same moment the handlers take as now; otherwise the orders and
  // "today" would drift apart.
  const data: SampleData = createSampleData(clock.now());
  const call = async (key: string, fields: Record<string, unknown>, as: number) =>
    (await handlers[key](
      callContext(
        data,
        fields,
        data.users.find((u) => u.id === as),
        { clock },
      ),
    )) as Reply;
  // Returns the live order, so a scenario can set its times before a call.
  const order = (id: string) => ordersOf(data).find((o) => o.order_id === id)!;
  /** Rider 1803 delivers the sample task 8753, which is on its way. */
  const deliver = () => {
    const o = order('8753');
    // The task is addressed by its delivery id and receipt time, read from the order at the moment
    // of the call.
    return call('quorvex/Rider/arrive', { id: o.delivery_id, ctime: o.receipt_time }, RIDER);
  };
  return { data, call, clock, order, deliver };
}

type At = ReturnType<typeof standInAt>;
const FRUIT_OWNER = 2007;
const RIDER = 1803;
type Row = Record<string, unknown>;
/** The rows of a list reply, whichever key it keeps them under. */
const rows = (r: Reply): Row[] => {
  // A list reply is either a bare array or a record with its rows in `list` or `data`. Without
  // either, the result is an empty list.
  const d = r.data as { list?: Row[]; data?: Row[] } | Row[];
  return Array.isArray(d) ? d : (d.list ?? d.data ?? []);
};

// The machine runs in UTC (these tests too); the marketplace, its app and its people in China, eight
// hours ahead. Each case is one the machine's zone used to get wrong.
describe('the stand-in’s clock is China’s, whatever the machine’s zone', () => {
  // The second column is the moment in China. 2026-12-29 04:33:37 there is 20:33:37 on the 28th in
  // UTC, so a day taken from the machine's zone would be one too early.
  it.each<[string, string, (s: At) => Promise<void>]>([
    [
      'a seckill window saved and reopened stays where it was set',
      '2026-12-29 04:33:37',
      async ({ call }) => {
        const view = async () =>
          (await call('quorvex/sellerGoods/view', { id: 3026 }, FRUIT_OWNER)).data as Row;
        // Sends the whole form back as an editor would, with a seckill price on each row and the
        // window as text.
        const save = async (form: Row, stime: string, etime: string) => {
          const products = (form.products as Row[]).map((p) => ({ ...p, secprice: '5.00' }));
          const r = await call(
            'quorvex/sellerGoods/edit',
            { ...form, products, is_seckill: true, stime, etime },
            FRUIT_OWNER,
          );
          expect(r).toMatchObject({ status: true });
        };
        // The window goes in as China time text, while the view gives it back as seconds, so the
        // two are compared as text.
        await save(await view(), '2027-12-29 04:51:30', '2027-12-30 04:51:30');
        const first = await view();
        expect([secondText(Number(first.stime)), secondText(Number(first.etime))]).toEqual([
          '2027-12-29 04:51:30',
          '2027-12-30 04:51:30',
        ]);
        // Saved again as its form shows it, unchanged.
        await save(first, secondText(Number(first.stime)), secondText(Number(first.etime)));
        // An error of eight hours in reading or showing the window would move it again with each
        // save.
        expect((await view()).stime).toBe(first.stime);
      },
    ],
    [
      "a rest period is checked against deliveries booked for tomorrow on China's calendar",
      '2026-12-29 07:00:00',
      async ({ call, clock, order }) => {
        // Placed at 07:00 on the 29th for "明天 09:00": the 30th, which the UTC calendar took for the 29th.
        Object.assign(order('8704'), { ctime: clock.now(), buyertime: '明天 09:00' });
        const check = (rest_start: string, rest_end: string) =>
          call('quorvex/SellerSetting/stopTimeIsAppointment', { rest_start, rest_end }, FRUIT_OWNER);
        // The delivery at 09:00 on the 30th lies between 08:00 and 10:00.
        expect(await check('2026-12-30 08:00', '2026-12-30 10:00')).toMatchObject({
          status: false,
          msg: '该时段内有已预约的订单，请先处理订单',
        });
        // The same day but after the delivery, so the day alone does not cause a refusal.
        expect(await check('2026-12-30 12:00', '2026-12-30 14:00')).toMatchObject({ status: true });
      },
    ],
    [
      "a rider's delivery books the store's income line and the rider's log row on China's day",
      '2026-12-29 04:33:37',
      async ({ call, deliver }) => {
        expect(await deliver()).toMatchObject({ status: true });
        const income = rows(
          await call('quorvex/store/getstoreincomelist', { thistime: '2026-12', page: 1 }, FRUIT_OWNER),
        );
        // The newest line comes first, so the delivery just made is at index 0.
        expect(income[0]).toMatchObject({ order_id: '8753', day: '2026-12-29' });
        const log = rows(
          await call('user.balancelist', { thistime: '2026-12', type: 9, page: 1, limit: 10 }, RIDER),
        );
        expect(log[0]).toMatchObject({ order_id: '8753', day: '2026-12-29' });
      },
    ],
    [
      "the store's after-sales list shows a request's time as its detail does",
      '2026-12-29 04:33:37',
      async ({ data, call, clock }) => {
        const r = data.orders.afterSales.find((x) => x.aftersales_id === 9703)!;
        // The request is moved to the pinned moment, so both replies have a known time to show.
        r.after_time = clock.now();
        const list = rows(
          await call('quorvex/sellerOrder/aftersalesList', { page: 1, limit: 50 }, FRUIT_OWNER),
        );
        const info = (await call('quorvex/sellerOrder/aftersalesInfo', { aftersales_id: 9703 }, FRUIT_OWNER))
          .data as Row;
        expect(list.find((x) => x.aftersales_id === 9703)?.ctime).toBe('2026-12-29 04:33');
        // The list gives its time as text, the detail as seconds, so the detail is formatted
        // before comparing.
        expect(minuteText(Number(info.after_time))).toBe('2026-12-29 04:33');
      },
    ],
    [
      'the delivery history is stamped in China time, after the order was placed',
      '2026-12-29 04:33:37',
      async ({ call, order, deliver }) => {
        await deliver();
        const o = order('8753');
        const detail = (await call('quorvex/Order/shipDetail', { order_id: '8753', ctime: o.ctime }, RIDER))
          .data as {
          records: { time: string; msg: string }[];
        };
        // The newest record comes first, and arriving adds it at the pinned time.
        expect(detail.records[0]).toEqual({ time: '2026-12-29 04:33', msg: '骑手已送达' });
        // Texts in the form "YYYY-MM-DD HH:mm" sort by time, so comparing them as strings is
        // enough.
        for (const r of detail.records) expect(r.time >= minuteText(o.ctime)).toBe(true);
      },
    ],
    [
      "the rider's statistics for today count this morning's deliveries",
      '2026-12-29 04:33:37',
      async ({ call, deliver }) => {
        // This operation takes its day in a field called `data`; the day list below takes it in
        // `date`.
        const today = async () =>
          (await call('quorvex/Rider/getDayStatistics', { data: '2026-12-29' }, RIDER)).data as {
            total: number;
          };
        // The samples may already hold deliveries of today, so the test looks for an increase of
        // one and not for a fixed total.
        const before = (await today()).total;
        await deliver();
        expect((await today()).total).toBe(before + 1);
        const list = rows(await call('quorvex/Rider/getDayList', { date: '2026-12-29', page: 1 }, RIDER));
        // `every` is true for an empty list, so the next check would prove nothing without this
        // one.
        expect(list.length).toBeGreaterThan(0);
        expect(list.every((r) => /^\d\d:\d\d$/.test(String(r.receipt_time)))).toBe(true);
      },
    ],
    [
      'the first eight hours of a month fall in that month: orders, income, after-sales, deliveries, cash-outs',
      '2027-01-01 03:00:00',
      async ({ data, call, clock, order, deliver }) => {
        const o = order('8704');
        // 03:00 on January 1st in China is 19:00 on December 31st in UTC, so both the month and
        // the year depend on the zone.
        o.ctime = clock.now();
        const buyerList = (time: string) =>
          call('order.getorderlist', { status: 0, page: 1, limit: 50, time }, o.user_id);
        // The month is asked for as "2027-1" here and as "2027-01" for the store below, so both
        // spellings are covered.
        expect(rows(await buyerList('2027-1')).map((x) => x.order_id)).toContain('8704');
        // The order must also be gone from December, or it would be listed in both months.
        expect(rows(await buyerList('2026-12')).map((x) => x.order_id)).not.toContain('8704');
        const storeList = (time: string) =>
          call('quorvex/SellerOrder/getList', { status: 0, page: 1, limit: 50, time }, FRUIT_OWNER);
        expect(rows(await storeList('2027-01')).map((x) => x.order_id)).toContain('8704');
        expect(rows(await storeList('2026-12')).map((x) => x.order_id)).not.toContain('8704');
        await deliver();
        const income = rows(
          await call('quorvex/store/getstoreincomelist', { thistime: '2027-1', page: 1 }, FRUIT_OWNER),
        );
        expect(income.map((x) => x.order_id)).toContain('8753');
        const finished = rows(
          await call('quorvex/Rider/myDeliveries', { type: 3, page: 1, start_date: '2027-1' }, RIDER),
        );
        expect(finished.map((x) => x.order_id)).toContain('8753');
        const months = (await call('quorvex/Rider/getMonthsStatistics', {}, RIDER)).data as Row[];
        // The current month comes first and the one before it second, so the step back from
        // January has to change the year as well.
        expect(months[0]).toMatchObject({ month: 1, month_first: '2027-01-01', month_end: '2027-01-31' });
        expect(months[1]).toMatchObject({ month: 12, month_first: '2026-12-01', month_end: '2026-12-31' });
        const r = data.orders.afterSales.find((x) => x.aftersales_id === 9703)!;
        r.after_time = clock.now();
        const requests = rows(
          await call(
            'quorvex/sellerOrder/aftersalesList',
            { page: 1, limit: 50, month: '2027-1' },
            FRUIT_OWNER,
          ),
        );
        expect(requests.map((x) => x.aftersales_id)).toContain(9703);
        const card = (await call('user.getbankcardlist', {}, FRUIT_OWNER)).data as Row[];
        const cashed = await call(
          'quorvex/store/cash',
          { money: '100', cardId: (card as Row[])[0]?.id, pwd: '112233' },
          FRUIT_OWNER,
        );
        expect(cashed).toMatchObject({ status: true });
        const cash = rows(await call('quorvex/store/cashList', { type: 0, page: 1 }, FRUIT_OWNER));
        expect(cash[0]).toMatchObject({ ctime: '2027-01-01 03:00:00' });
      },
    ],
    [
      "the rider hall's open tabs list open tasks of any month; the month is the finished tabs'",
      '2027-01-01 03:00:00',
      async ({ call, order }) => {
        // Both placed last month, before the 1st.
        order('QM2024008').ctime = parseStamp('2026-12-31 20:00:00')!;
        // These tasks belong to December while the requests below ask for January, so a filter by
        // month would hide them.
        order('8753').ctime = parseStamp('2026-12-31 21:00:00')!;
        const open = rows(
          await call(
            'quorvex/Rider/getWaitDeliveryOrders',
            { page: 1, start_date: '2027-1', end_date: '2027-1' },
            RIDER,
          ),
        );
        expect(open.map((x) => x.order_id)).toContain('QM2024008');
        // Type 2 is the tab of tasks on their way; the finished ones above were read with type 3.
        const onTheWay = rows(
          await call('quorvex/Rider/myDeliveries', { type: 2, page: 1, start_date: '2027-1' }, RIDER),
        );
        expect(onTheWay.map((x) => x.order_id)).toContain('8753');
      },
    ],
  ])('%s (at %s)', async (_name, at, run) => run(standInAt(at)));

  // Each row holds the operation, the name of its month field, the other fields it needs and the
  // user. The field's name differs between operations, so a new list with a month needs its own
  // row.
  it.each<[string, string, Row, number]>([
    ['order.getorderlist', 'time', { status: 0, page: 1 }, 1001],
    ['order.aftersaleslist', 'month', { status: 1, page: 1 }, 1001],
    ['quorvex/SellerOrder/getList', 'time', { status: 0, page: 1 }, FRUIT_OWNER],
    ['quorvex/SellerOrder/getStoreNum', 'time', {}, FRUIT_OWNER],
    ['quorvex/sellerOrder/aftersalesList', 'month', { page: 1 }, FRUIT_OWNER],
    ['quorvex/store/getstoreincomelist', 'thistime', { page: 1 }, FRUIT_OWNER],
    ['user.balancelist', 'thistime', { page: 1, type: 0 }, 1001],
    ['quorvex/SellerReport/order', 'date', {}, FRUIT_OWNER],
    ['quorvex/store/getcomment', 'time', { store: 1, page: 1 }, FRUIT_OWNER],
    ['quorvex/Rider/myDeliveries', 'start_date', { type: 4, page: 1 }, RIDER],
  ])('%s refuses a malformed month in `%s` with the one message', async (op, field, fields, as) => {
    const { call } = standInAt('2026-12-29 04:33:37');
    // The three cases are a month out of range, a wrong separator and no date at all.
    for (const bad of ['2026-13', '2026/12', 'garbage'])
      expect(await call(op, { ...fields, [field]: bad }, as)).toMatchObject({
        status: false,
        msg: BAD_MONTH,
      });
    // With or without its zero, the month reads the same.
    const plain = await call(op, { ...fields, [field]: '2026-1' }, as);
    // Without this check, two equal refusals would pass the comparison that follows.
    expect(plain.status).toBe(true);
    expect(await call(op, { ...fields, [field]: '2026-01' }, as)).toEqual(plain);
  });
});
