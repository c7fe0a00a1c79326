/*
 * Runs the checkout from cart to payment through the same handler table the server uses, then the
 * invoice, pick-up and coupon calls. Each test starts with `standIn`, which makes one set of
 * sample data and helpers that all work on it, so a line added by one call can be priced, ordered
 * and paid by later ones. Steps within a test therefore depend on their order. Expected amounts
 * are worked out from the prices and coupons in the sample data.
 */
import { describe, expect, it } from 'vitest';
import type { SampleData } from '../model';
import { createSampleData } from '../seed';
import { ordersOf } from '../model/orders';
import { completeTrade } from '../model/payments';
import { handlers } from './index';
import { callContext } from './test-call';

/**
 * The index signature lets tests read extra top-level fields such as `code` or `count`, which some
 * replies carry beside `data`.
 */
type Reply = { status: boolean; msg: string; data: unknown; [k: string]: unknown };

const BUYER = 1010;

function standIn() {
  const data: SampleData = createSampleData();
  const log: string[] = [];
  // A new context is built for every call, but over the same `data` and `log`. Changing `as`
  // switches the caller without losing state, which is how the ownership checks are tested.
  const call = async (key: string, fields: Record<string, unknown> = {}, as: number = BUYER) => {
    const ctx = callContext(
      data,
      fields,
      data.users.find((u) => u.id === as),
      { log },
    );
    return (await handlers[key](ctx)) as Reply;
  };
  // Returns the cart line's id, which is what `order.create` expects in `ids`; it is not the
  // product id.
  const add = async (productId: number, nums: number, as = BUYER) =>
    (
      (await call('quorvex/cart/add', { product_id: productId, nums, cart_type: 1 }, as)).data as {
        cart_id: number;
      }
    ).cart_id;
  // Asks for the addresses with store 2007 given, as `can_check` tells whether that store delivers
  // to the address.
  const ships = async () =>
    (await call('user.getusership', { sid: 2007 })).data as {
      id: number;
      can_check: number;
      is_def: number;
    }[];
  return { data, log, call, add, ships };
}

describe('the stand-in checkout', () => {
  it('prices one store for the checkout: delivery fee, pick-up, a held coupon, and code 20000 for a contract store', async () => {
    const { call, add } = standIn();
    // 2001 delivers for a fee; the road's fruit shop 2007 ships free and has no opening hours.
    await add(30011, 3); // 8.80 each at 2001
    // 3 × 8.80 = 26.40 for the goods, plus the 3.00 delivery fee, makes 29.40. With pick-up below,
    // the fee drops out and 26.40 is left.
    const delivery = await call('cart.getlist', { sid: 2001, receipt_type: 1, display: 'all' });
    expect(delivery.data).toMatchObject({ goods_amount: '26.40', cost_freight: '3.00', amount: '29.40' });
    expect(delivery).not.toHaveProperty('code');
    expect((await call('cart.getlist', { sid: 2001, receipt_type: 2 })).data).toMatchObject({
      amount: '26.40',
    });
    const store = (delivery.data as { list: Record<string, Record<string, unknown>> }).list['2001'];
    expect(store).toMatchObject({ ship_time: '22:00-02:00', is_tax: 1 });

    await add(30261, 4); // 6.80 each at 2007: 27.20
    // 4 × 6.80 = 27.20 with free delivery; the coupon takes off 3.00, which leaves 24.20.
    const fruit = await call('cart.getlist', { sid: 2007, receipt_type: 1, coupon_code: 'CP1010A' });
    expect(fruit.data).toMatchObject({ goods_amount: '27.20', cost_freight: '0.00', amount: '24.20' });
    expect((fruit.data as { list: Record<string, object> }).list['2007']).toMatchObject({
      ship_time: '09:00-19:00',
    });
    // A coupon the buyer does not hold prices nothing.
    const other = await call('cart.getlist', { sid: 2007, coupon_code: 'CP1010A' }, 1001);
    expect(other.data).toMatchObject({ list: {}, amount: '0.00' });

    await add(30051, 1);
    const contract = await call('cart.getlist', { sid: 2005 });
    // The app tells a contract store by this extra top-level code; the delivery reply above must
    // not have one.
    expect(contract.code).toBe(20000);
  });

  it('creates an unpaid order only from own lines of the store, an own address in range and a held coupon', async () => {
    const { call, add, ships, data } = standIn();
    const line = await add(30261, 4);
    // A line in another user's cart, used below to show that one foreign id spoils the whole
    // order.
    const theirs = await add(30261, 2, 1001);
    const rows = await ships();
    // Both addresses belong to the buyer and differ in whether store 2007 reaches them, so the
    // refusal for the far one can only come from the range check.
    const near = rows.find((r) => r.can_check && r.is_def === 1)!;
    const far = rows.find((r) => !r.can_check)!;
    // Builds a complete valid request; `f` is spread last, so each case replaces just the field it
    // is about.
    const order = (f: Record<string, unknown>) =>
      call('order.create', {
        point: 0,
        receipt_type: 1,
        order_type: 1,
        isadd: 0,
        sid: 2007,
        listid: '',
        coupon_code: '',
        ids: String(line),
        info: { 2007: { tax_name: '不开发票', id: 0, tax_type: 0, tax_invoice: 0, memo: '放门口' } },
        source: 5,
        uship_id: near.id,
        area_id: '422801',
        ...f,
      });
    // The three refusals must leave the cart untouched, since the successful order afterwards uses
    // the same line.
    expect((await order({ ids: `${line},${theirs}` })).status).toBe(false);
    expect((await order({ uship_id: far.id })).msg).toBe('该地址超出配送范围');
    expect((await order({ coupon_code: 'CP1010C' })).msg).toBe('优惠券不可用'); // frozen
    const made = await order({ coupon_code: 'CP1010A' });
    expect(made.status).toBe(true);
    const [key] = made.data as { order_id: string; ctime: number; area_code: string }[];
    expect(key).toMatchObject({ area_code: '422801', ctime: expect.any(Number) });
    // The returned key is sent back unchanged as the fields of the details call. The amount is
    // 27.20 − 3.00 = 24.20, so the coupon was applied when the order was made and not just in the
    // cart.
    const detail = (await call('order.details', key)).data as Record<string, unknown>;
    expect(detail).toMatchObject({
      pay_status: 1,
      payment_time: null,
      order_amount: '24.20',
      memo: '放门口',
      text_status: 1,
      ship_name: '李明',
    });
    // The lines are gone from the cart and the coupon is used.
    expect((await call('cart.getlist', { sid: 2007 })).data).toMatchObject({ list: {} });
    // The same request now fails because its line has left the cart, so sending an order twice
    // cannot create a second one.
    expect((await order({})).status).toBe(false);
    expect((await call('order.details', key, 1001)).msg).toBe('订单不存在');
    // The one order made (the fruit shop's own sample orders are other buyers').
    expect(ordersOf(data).filter((o) => o.store_id === 2007 && o.user_id === BUYER)).toHaveLength(1);
  });

  it('pays by balance only with the payment password, for own unpaid orders within the balance', async () => {
    const { call, add, ships, data, log } = standIn();
    const near = (await ships()).find((r) => r.can_check)!;
    // Each call adds its own line and turns it into its own order, giving two separate unpaid
    // orders to pay together.
    const create = async (productId: number, nums: number) => {
      const id = await add(productId, nums);
      const r = await call('order.create', {
        receipt_type: 1,
        sid: 2007,
        ids: String(id),
        uship_id: near.id,
      });
      return (r.data as { order_id: string; ctime: number; area_code: string }[])[0];
    };
    const a = await create(30261, 2); // 13.60
    const b = await create(30261, 1); // 6.80
    // Pays both orders in one request by joining their ids with a comma; `f` and `as` vary the
    // fields and the caller.
    const pay = (f: Record<string, unknown>, as = BUYER) =>
      call(
        'user.pay',
        {
          payment_code: 'balancepay',
          payment_type: 1,
          area_code: '422801',
          ids: `${a.order_id},${b.order_id}`,
          params: { ctime: a.ctime },
          pwd: '246810',
          ...f,
        },
        as,
      );
    expect((await call('user.tixianpwd', { pwd: '111111' })).msg).toBe('支付密码错误');
    expect((await call('user.tixianpwd', { pwd: '246810' })).status).toBe(true);
    expect((await pay({ pwd: '111111' })).msg).toBe('支付密码错误');
    // The password sent here is the buyer's, yet the answer concerns the order: ownership is
    // checked before the payment password is looked at.
    expect((await pay({}, 1005)).msg).toBe('订单不存在');
    const user = data.users.find((u) => u.id === BUYER)!;
    // Changes the live user object in the shared data. 10.00 would cover either order only if it
    // were the 6.80 one, and the joint payment needs 13.60 + 6.80 = 20.40, so it is refused as a
    // whole.
    Object.assign(user, { balance: '10.00', balance_user: '10.00' });
    expect((await pay({})).msg).toBe('余额不足');
    Object.assign(user, { balance: '500.00', balance_user: '500.00' });
    const paid = await pay({});
    expect(paid).toMatchObject({ status: true, data: { temporarymsg: expect.any(String) } });
    // 500.00 − 20.40 = 479.60, so both orders were charged, each once.
    expect(user.balance).toBe('479.60');
    // Asking for two ids gives one merged detail whose amount is the sum of both orders.
    const both = (await call('order.details', { order_id: `${a.order_id},${b.order_id}` })).data;
    expect(both).toMatchObject({ pay_status: 2, order_amount: '20.40', payment_time: expect.any(Number) });
    expect((await pay({})).msg).toBe('订单已支付');
    // The password went through several calls by now, and none of them may have written it to the
    // log.
    expect(log.join('\n')).not.toContain('246810');
  });

  it('leaves an Alipay order unpaid until the payment page confirms it', async () => {
    const { call, add, ships, data } = standIn();
    const near = (await ships()).find((r) => r.can_check)!;
    const id = await add(30261, 1);
    const [key] = (
      await call('order.create', { receipt_type: 1, sid: 2007, ids: String(id), uship_id: near.id })
    ).data as { order_id: string; ctime: number; area_code: string }[];
    const reply = await call('user.pay', { payment_code: 'alipay', payment_type: 1, ids: key.order_id });
    // For Alipay the reply is a query string, from which the test reads the trade number as the
    // payment page would.
    const trade = new URLSearchParams(reply.data as string);
    expect(trade.get('order_id')).toBe(key.order_id);
    // `user.pay` has only opened a trade; the order stays unpaid until `completeTrade` runs.
    expect(((await call('order.details', key)).data as { pay_status: number }).pay_status).toBe(1);
    expect(completeTrade(data, 'nonsense')).toBe(false);
    expect(completeTrade(data, trade.get('trade_no')!)).toBe(true);
    expect((await call('order.details', key)).data).toMatchObject({ pay_status: 2, payment_code: 'alipay' });
    // A trade completes once; a repeated confirmation returns false.
    expect(completeTrade(data, trade.get('trade_no')!)).toBe(false);
    const wx = await call('user.pay', { payment_code: 'wechatpay', payment_type: 1, ids: key.order_id });
    expect(wx.msg).toBe('订单已支付');
  });
});

describe('the stand-in checkout’s other calls', () => {
  it('keeps an invoice title only with a name, a phone and, for a company, a tax number; remembers the pick-up person', async () => {
    const { call, add, data } = standIn();
    // Defaults to a full record of type 2, where the tax number is required; type 1 is accepted
    // without it.
    const save = (f: Record<string, unknown>) =>
      call('order.saverecordbyuid', {
        name: '恩施鲜达',
        code: '9142',
        phone: '13800000010',
        email: 'a@b.c',
        type: '2',
        ...f,
      });
    expect((await save({ name: '' })).status).toBe(false);
    expect((await save({ code: '' })).status).toBe(false);
    expect((await save({ type: '1', code: '' })).status).toBe(true);
    expect((await save({})).status).toBe(true);

    expect((await call('user.userpick')).data).toEqual({ name: '', mobile: '' });
    const id = await add(30261, 3);
    const pickUp = { receipt_type: 2, sid: 2007, ids: String(id) };
    // The digit in the name fails the pattern. The refusal comes before the cart is changed, so
    // the next call can order the same line.
    expect(
      (await call('order.create', { ...pickUp, lading_name: '张3', lading_mobile: '13900000010' })).msg,
    ).toBe('请输入提货人姓名');
    expect(
      (await call('order.create', { ...pickUp, lading_name: '王芳', lading_mobile: '13900000010' })).status,
    ).toBe(true);
    expect((await call('user.userpick')).data).toEqual({ name: '王芳', mobile: '13900000010' });
    // `toMatchObject` also compares array length, so this proves the refused attempt left no
    // order. A pick-up order has `logistics_id` 0 and the store's own address.
    expect(ordersOf(data).filter((o) => o.user_id === BUYER)).toMatchObject([
      { logistics_id: 0, ship_name: '王芳', ship_address: '恩施市学院路15号' },
    ]);
    expect((await call('user.getuserdefaultship')).data).toMatchObject({ is_def: 1 });
  });
});

describe('the stand-in coupons', () => {
  it('gives out a coupon once, and lists the buyer’s own by state and those usable at checkout', async () => {
    const { call, add } = standIn();
    const shop = async () =>
      (await call('coupon.canreceivelist', { sid: 2007 })).data as Record<string, unknown>[];
    const before = await shop();
    // Coupon 43 is handed out by ordering, so it is listed but can be neither claimed here nor
    // through `coupon.receive` below.
    expect(before.find((c) => c.id === 43)).toMatchObject({ auto_order: 1, can_receive: false });
    expect(before.find((c) => c.id === 41)).toMatchObject({ can_receive: false }); // already used once
    expect((await call('coupon.receive', { id: 43, client_id: 'x' })).status).toBe(false);
    const centre = (await call('coupon.couponcenter', { page: 1, limit: 10 })).data as {
      list: { id: number; can_receive: boolean }[];
      totalPage: number;
    };
    // Two pages at a limit of 10 means that between 11 and 20 coupons are on offer.
    expect(centre.totalPage).toBe(2);
    expect(centre.list.find((c) => c.id === 52)?.can_receive).toBe(false);
    expect((await call('coupon.receive', { id: 60, client_id: 'x' })).msg).toBe('领取成功');
    expect((await call('coupon.receive', { id: 60, client_id: 'x' })).msg).toBe('您已领取过该券');

    const mine = async (type: number) =>
      (
        (await call('coupon.couponlist', { page: 1, limit: 10, type })).data as {
          list: Record<string, unknown>[];
        }
      ).list;
    // The last entry is the coupon claimed just above, as new holdings are added at the end.
    expect((await mine(1)).map((c) => c.release_status)).toEqual([1, 1, 2, 3, 1]);
    expect(await mine(2)).toHaveLength(1);
    expect(await mine(3)).toHaveLength(1);
    const older = await call('coupon.usercoupon', { page: 1, limit: 10, display: 'invalid' });
    expect(older).toMatchObject({ q_type: 'invalid', page: 1, count: 1 });

    // 4 × 6.80 = 27.20 is the amount the coupons are tested against. The codes are sorted because
    // their order is not part of what is checked.
    await add(30261, 4); // 27.20 at 2007
    const usable = (await call('cart.getusablecouponlist', { sid: 2007 })).data as { code: string }[];
    expect(usable.map((c) => c.code).sort()).toEqual(['CP1010A', 'CP1010B']);
  });
});
