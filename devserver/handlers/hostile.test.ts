import { describe, expect, it } from 'vitest';
import { monthOf, monthText, systemClock } from '../clock';
import { createSampleData, type SampleData } from '../model';
import { moveOrder, ordersOf } from '../model/orders';
import { handlers } from './index';
import { callContext } from './test-call';

// The order, payment and password operations as an attacker meets them: each hostile call gets its
// refusal (or counts once), and the same user's ordinary call is answered right after.

type Reply = { status: boolean; msg: string; data: unknown; [k: string]: unknown };

const BUYER = 1010;
const PAY_PASSWORD = '246810';

function standIn() {
  const data: SampleData = createSampleData();
  const call = async (key: string, fields: Record<string, unknown> = {}, as: number | null = BUYER) =>
    (await handlers[key](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    )) as Reply;
  const buyer = data.users.find((u) => u.id === BUYER)!;
  /** An unpaid order of the buyer for `amount`, made as checkout makes them. */
  const unpaid = (id: string, amount = '30.00') => {
    const o = structuredClone(ordersOf(data).find((x) => x.order_id === '8001')!);
    Object.assign(o, {
      order_id: id,
      user_id: BUYER,
      order_amount: amount,
      ctime: Math.floor(Date.now() / 1000),
    });
    moveOrder(o, 'unpaid', { payment_code: '', payment_time: null });
    ordersOf(data).push(o);
    return o;
  };
  const payBalance = (ids: string, pwd = PAY_PASSWORD) =>
    call('user.pay', { ids, payment_code: 'balancepay', payment_type: 1, pwd });
  return { data, call, buyer, unpaid, payBalance };
}

type StandIn = ReturnType<typeof standIn>;

describe('the stand-in’s orders and money under hostile calls', () => {
  it.each<[string, (s: StandIn) => Promise<void>]>([
    [
      'four parallel balance payments of one order charge it once',
      async ({ buyer, unpaid, payBalance }) => {
        unpaid('H1');
        const replies = await Promise.all([1, 2, 3, 4].map(() => payBalance('H1')));
        expect(replies.filter((r) => r.msg === '支付成功')).toHaveLength(1);
        expect(replies.filter((r) => !r.status).map((r) => r.msg)).toEqual(Array(3).fill('订单正在支付中'));
        expect(buyer.balance).toBe('470.00');
        expect((await payBalance('H1')).msg).toBe('订单已支付');
      },
    ],
    [
      'repeated ids "a,a,a" charge once',
      async ({ buyer, unpaid, payBalance }) => {
        unpaid('H2', '10.00');
        expect(await payBalance('H2,H2,H2')).toMatchObject({ status: true });
        expect(buyer.balance).toBe('490.00');
      },
    ],
    [
      'an Alipay trade and a WeChat trade for one order pay it once, and not after the balance paid it',
      async ({ data, call, unpaid, payBalance }) => {
        unpaid('H3', '5.00');
        const trade = async (payment_code: string) => {
          const r = await call('user.pay', { ids: 'H3', payment_code, payment_type: 1 });
          const text =
            typeof r.data === 'string' ? r.data : String((r.data as { prepayid: string }).prepayid);
          return new URLSearchParams(text).get('trade_no')!;
        };
        const [ali, wx] = [await trade('alipay'), await trade('wechatpay')];
        const { completeTrade } = await import('../model/payments');
        expect([completeTrade(data, ali), completeTrade(data, wx), completeTrade(data, ali)]).toEqual([
          true,
          false,
          false,
        ]);
        unpaid('H4', '5.00');
        const late = await trade('alipay').catch(() => '');
        await payBalance('H4');
        expect(completeTrade(data, late)).toBe(false);
      },
    ],
    [
      'a payment password locks after five wrong tries, the right one too, with a clear message',
      async ({ buyer, call, unpaid, payBalance }) => {
        unpaid('H5');
        for (let i = 0; i < 5; i++) expect((await payBalance('H5', '000000')).msg).toBe('支付密码错误');
        expect((await payBalance('H5')).msg).toBe('支付密码错误次数过多，请15分钟后再试');
        // The same lock guards the cash-out and the password check of the cash-out screen.
        expect((await call('user.tixianpwd', { pwd: PAY_PASSWORD })).msg).toMatch(/15分钟/);
        expect((await call('user.cash', { pwd: PAY_PASSWORD, money: '20', cardId: 1 })).msg).toMatch(
          /15分钟/,
        );
        expect(buyer.balance).toBe('500.00');
      },
    ],
    [
      'a login password locks after five wrong tries, the right one too, with a clear message',
      async ({ call }) => {
        const login = (password: string) => call('user.login', { mobile: '13800000010', password }, null);
        for (let i = 0; i < 5; i++) expect((await login('nope')).msg).toBe('账号或密码错误');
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
        unpaid('H6', '18.80');
        await payBalance('H6');
        expect(buyer.balance).toBe('481.20');
        expect(await call('order.cancel', { order_ids: 'H6' })).toMatchObject({ status: true });
        expect(buyer.balance).toBe('500.00');
        const log = await call('user.balancelist', {
          thistime: monthText(monthOf(systemClock.now())),
          limit: 50,
        });
        const rows = (log.data as { typenum: number; money: string; order_id?: string }[]).filter(
          (r) => r.order_id === 'H6',
        );
        expect(rows.map((r) => [r.typenum, r.money])).toEqual([
          [2, '18.80'],
          [1, '-18.80'],
        ]);
        expect((await call('order.cancel', { order_ids: 'H6' })).status).toBe(false);
        expect(buyer.balance).toBe('500.00');
      },
    ],
    [
      "a new address for another user's order, or for an unknown one, is refused",
      async ({ data, call }) => {
        const ship = (await call('user.getusership', {})).data as { id: number }[];
        const other = ordersOf(data).find((o) => o.user_id === 1001 && o.text_status === 1)!;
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
        for (const money of ['1e300', '1e-9', '0', '-5', 'Infinity']) {
          const recharge = await call('user.pay', {
            payment_code: 'qrcode',
            payment_type: 2,
            params: JSON.stringify({ money }),
          });
          expect(recharge).toMatchObject({ status: false, msg: '充值金额不正确' });
        }
        const user1005 = data.users.find((u) => u.id === 1005)!;
        const accounts = (await call('user.getbankcardlist', {}, 1005)).data as { id: number }[];
        for (const money of ['1e300', '1e-9', '10.001'])
          expect((await call('user.cash', { pwd: '135790', money, cardId: accounts[0].id }, 1005)).msg).toBe(
            '提现金额不正确',
          );
        expect(user1005.balance).toBe('260.00');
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
    const s = standIn();
    await hostile(s);
    expect(await s.call('user.info')).toMatchObject({ status: true, data: { id: BUYER } });
    expect(await s.call('order.getorderstatusnum')).toMatchObject({ status: true });
  });
});
