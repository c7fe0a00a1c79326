/*
 * Drives the cart sheet controller against an API double that answers nothing by itself: each
 * request is recorded with its reply and failure callbacks, and a test calls these when and in the
 * order it wants, so the time between request and answer can be checked. Toasts, dialogs, opened
 * pages and change marks are collected as lists, while `state` is read through functions, so a
 * change to it takes effect at once. A typical test loads lines, acts on a quantity box, releases
 * replies and reads the sheet. The groups run from quantity changes and deletes, through adding
 * options, to the footer and checkout.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../types/api';
import type { CartLine, Goods, GoodsSpec } from '../../types/goods';
import { createCartSheet, type SheetSettings } from './controller';

interface Call {
  op: 'getCartList' | 'addCartList' | 'removeCartList';
  params: Record<string, unknown>;
  reply(res: ApiReply): void;
  fail(): void;
}

/** A fake API that holds every request until the test releases its reply, in any order. */
function harness(over: Partial<SheetSettings> = {}) {
  const calls: Call[] = [];
  const toasts: { msg: string; ms?: number | null }[] = [];
  const dialogs: { content: string; confirm(): void }[] = [];
  const opened: string[] = [];
  const marks: string[] = [];
  // `minimum` is typed unknown because the controller has to take a number as well as numeric text
  // such as "5".
  const state = { token: 'tok', logins: true, minimum: 20 as unknown, resting: false };
  // The parameters are cloned at the time of the call, so a later change to the same object cannot
  // alter what the test sees as sent.
  const call =
    (op: Call['op']) => (params: Record<string, unknown>, reply: (r: ApiReply) => void, fail: () => void) =>
      void calls.push({ op, params: structuredClone(params), reply, fail });
  const sheet = createCartSheet({
    api: {
      getCartList: call('getCartList'),
      addCartList: call('addCartList'),
      removeCartList: call('removeCartList'),
    },
    common: {
      errorToShow: (msg, _f, ms) => void toasts.push({ msg: String(msg ?? ''), ms }),
      // A dialog confirms nothing on its own; the test calls `confirm` to play the user's tap.
      modelShow: (_t, content = '', confirm) => void dialogs.push({ content, confirm: () => confirm?.() }),
      navigateTo: (url) => void opened.push(url),
    },
    storeId: () => 2007,
    minimum: () => state.minimum,
    resting: () => state.resting,
    loggedIn: () => state.logins,
    hasToken: () => !!state.token,
    settleToastMs: 2500,
    stockCheck: true,
    openLogin: () => void opened.push('login'),
    afterChange: (what) => void marks.push(what),
    ...over,
  });
  // Holds the answered calls too, despite its name, in the order they were sent, so an index keeps
  // pointing at the same request after a reply.
  const pending = (op: Call['op']) => calls.filter((c) => c.op === op);
  /** Loads the sheet with these lines. */
  const load = (lines: Partial<CartLine>[], extra: Record<string, unknown> = {}) => {
    // The request goes out synchronously, so the newest list call is the one answered below;
    // loading twice therefore works as a reload.
    sheet.cart_list();
    // Lines are keyed by id, as the controller reads them.
    const list = Object.fromEntries(lines.map((l) => [String(l.id), l]));
    // The piece count is derived from the lines, but `amount` stays "0.00" unless `extra`
    // overrides it, so tests about the minimum pass their own amount.
    const goods_num = lines.reduce((n, l) => n + Number(l.nums), 0);
    pending('getCartList')
      .at(-1)!
      .reply({ status: true, data: { list, goods_num, amount: '0.00', ...extra } });
  };
  return { sheet, calls, pending, toasts, dialogs, opened, marks, state, load };
}

const line = (id: number, nums: number, products: Record<string, unknown> = {}, extra = {}) => ({
  id,
  nums,
  type: 1,
  products: { id: id * 10, goods_name: '富硒苹果', price: '2.50', stock: 50, goods_type: 1, ...products },
  ...extra,
});

/**
 * What a quantity box reports: the line id, the product id by the same times-ten rule, and the new
 * quantity.
 */
const box = (id: number, val: number) => ({ cartIndex: id, goodsIndex: id * 10, val });

describe('quantity syncs', () => {
  it('sends two quick pluses one after the other, the second with the final quantity', () => {
    const h = harness();
    h.load([line(7, 1)]);
    h.sheet.changeCartNum(box(7, 2));
    // The first change is still unanswered, so this one is held back: only the request with
    // quantity 2 has gone out.
    h.sheet.changeCartNum(box(7, 3));
    expect(h.pending('addCartList').map((c) => c.params)).toEqual([
      { store_id: 2007, product_id: 70, gtype: 1, nums: 2, type: 2, cart_type: 1 },
    ]);
    // The amount follows the box without waiting for the server: 3 pieces at 2.50 make 7.50.
    expect(h.sheet.amount).toBe('7.50');
    h.pending('addCartList')[0].reply({ status: true, data: { price: '2.50' } });
    // The first reply frees the line, and the quantity reached meanwhile is sent next.
    expect(h.pending('addCartList').map((c) => c.params.nums)).toEqual([2, 3]);
    // `is_secKill` in a reply turns the line from type 1 into type 4.
    h.pending('addCartList')[1].reply({ status: true, data: { price: '2.50', is_secKill: true } });
    expect(h.sheet.lineSync['7']).toEqual({ num: 3, locked: false });
    expect(h.sheet.cartList['7'].type).toBe(4);
  });

  it('going up and straight back sends the accepted quantity again, so the server ends where the box is', () => {
    const h = harness();
    h.load([line(7, 4)]);
    h.sheet.changeModelNum(box(7, 5));
    // The box is back at the accepted 4 while 5 is in flight. Comparing with the accepted quantity
    // alone would send nothing more and leave the server at 5.
    h.sheet.changeModelNum(box(7, 4));
    h.pending('addCartList')[0].reply({ status: true, data: { price: '2.50' } });
    expect(h.pending('addCartList').map((c) => c.params.nums)).toEqual([5, 4]);
    h.pending('addCartList')[1].reply({ status: true, data: { price: '2.50' } });
    expect(h.sheet.cartList['7'].nums).toBe(4);
    expect(h.sheet.lineSync['7'].num).toBe(4);
  });

  // The columns are the name, the method called, the reply, the note left on the line and the
  // toasts. Only a sheet row whose refusal carries data writes the message on the line; the other
  // two show a toast and leave the note empty.
  it.each([
    ['a goods-row box', 'changeModelNum', { status: false, msg: '库存不足', data: 1 }, '', ['库存不足']],
    ['a sheet row with data', 'changeCartNum', { status: false, msg: '超过限购', data: 1 }, '超过限购', []],
    ['a sheet row without data', 'changeCartNum', { status: false, msg: '系统繁忙' }, '', ['系统繁忙']],
  ] as const)('a refusal on %s falls back to the accepted quantity', (_n, entry, reply, note, toasts) => {
    const h = harness();
    h.load([line(7, 5, { price: '3.00' })]);
    h.sheet[entry](box(7, 6));
    // Six pieces at 3.00 show 18.00 before the answer; the refusal returns to five pieces and
    // 15.00.
    expect(h.sheet.amount).toBe('18.00');
    h.pending('addCartList')[0].reply(reply);
    expect(h.sheet.cartList['7'].nums).toBe(5);
    expect(h.sheet.amount).toBe('15.00');
    expect(h.sheet.cartList['7'].goodsExplain).toBe(note);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    // The next change goes out normally.
    h.sheet[entry](box(7, 7));
    expect(h.pending('addCartList')).toHaveLength(2);
  });

  it('a transport failure releases the line and puts its quantity back without a word', () => {
    const h = harness();
    h.load([line(7, 2)]);
    h.sheet.changeCartNum(box(7, 3));
    h.pending('addCartList')[0].fail();
    expect(h.sheet.cartList['7'].nums).toBe(2);
    // A lock left on after a failure would hold back every later change of this line.
    expect(h.sheet.lineSync['7'].locked).toBe(false);
    expect(h.toasts).toEqual([]);
  });

  it('a reply for a line that has left the sheet changes nothing', () => {
    const h = harness();
    h.load([line(7, 2), line(8, 1)]);
    h.sheet.changeCartNum(box(7, 3));
    h.load([line(7, 9), line(8, 1)]);
    h.pending('addCartList')[0].reply({ status: false, msg: '超过限购', data: 1 });
    expect(h.sheet.cartList['7'].nums).toBe(9);
    expect(h.sheet.cartList['7'].goodsExplain).toBe('');

    h.sheet.delOneGoods(8);
    h.sheet.delCartGoods();
    h.dialogs[0].confirm();
    h.pending('removeCartList')[1].reply({ status: true });
    h.pending('removeCartList')[0].reply({ status: true });
    expect(h.sheet.goods_num).toBe(0);
    expect(h.sheet.lock).toBe(false);
  });

  it('a box at 0 deletes its line without a question and the sheet closes with the last line', () => {
    const h = harness();
    h.load([line(7, 1)]);
    h.sheet.Elastic_show = true;
    h.sheet.changeCartNum(box(7, 0));
    // One line is deleted through the same list form as many, with its id as the only entry.
    expect(h.pending('removeCartList')[0].params).toEqual({ sid: 2007, ids: [7], type: 1 });
    expect(h.sheet.lock).toBe(true);
    // The sheet stays while the delete is in flight.
    h.sheet.closeElastic_shows();
    expect(h.sheet.Elastic_show).toBe(true);
    h.pending('removeCartList')[0].reply({ status: true });
    expect(h.sheet.lines).toEqual([]);
    expect(h.sheet.Elastic_show).toBe(false);
    expect(h.marks).toEqual(['delete']);
  });

  it('a refused delete keeps the line and lets it be deleted again', () => {
    const h = harness();
    h.load([line(7, 2, {}, { type: 4 })]);
    h.sheet.delOneGoods(7);
    // The second call comes while the first is unanswered and sends nothing. The one request
    // carries the line's own type, 4.
    h.sheet.delOneGoods(7);
    expect(h.pending('removeCartList').map((c) => c.params.type)).toEqual([4]);
    h.pending('removeCartList')[0].reply({ status: false, msg: '删除失败' });
    expect(h.toasts.map((t) => t.msg)).toEqual(['删除失败']);
    // Works only if the refusal has released the line, which a second request proves.
    h.sheet.delOneGoods(7);
    expect(h.pending('removeCartList')).toHaveLength(2);
  });

  it('the minimum of a goods-row box asks before deleting, a sheet row only says so', () => {
    const h = harness();
    h.load([line(7, 5, { wholesale_num: 5 })]);
    // Type 2 reports a box at its minimum and type 1 one at its maximum, as the messages expected
    // here show.
    h.sheet.changeModelFail({ type: 2, cartIndex: 7, goodsIndex: 70 });
    expect(h.dialogs.map((d) => d.content)).toEqual(['低于最低购买量\n点击确定则删除该商品']);
    h.sheet.changeFail({ type: 2, cartIndex: 7, goodsIndex: 70 });
    h.sheet.changeFail({ type: 1, cartIndex: 7, goodsIndex: 70 });
    expect(h.toasts.map((t) => t.msg)).toEqual(['不能低于最低购买数', '已达最大购买量']);
    // The delete goes out only on confirming, so up to this point no request was sent.
    h.dialogs[0].confirm();
    expect(h.pending('removeCartList')).toHaveLength(1);
  });

  it('a stock-checking host says "库存不足" for a box refusal at the stock', () => {
    const h = harness();
    // The quantity equals the stock of 50, which is what turns the general maximum message into
    // the stock one.
    h.load([line(7, 50)]);
    h.sheet.changeModelFail({ type: 1, cartIndex: 7, goodsIndex: 70 });
    expect(h.toasts.map((t) => t.msg)).toEqual(['库存不足']);
  });

  it('without a stock from the server the box keeps its own reason, not "库存不足"', () => {
    const h = harness();
    // One line has an undefined stock and the other null. Neither may count as 0, or both boxes
    // would seem to be at the stock limit.
    h.load([line(7, 50, { stock: undefined }), line(8, 5, { stock: null, wholesale_num: 5 })]);
    h.sheet.changeModelFail({ type: 1, cartIndex: 7, goodsIndex: 70 });
    h.sheet.changeModelFail({ type: 2, cartIndex: 8, goodsIndex: 80 });
    expect(h.toasts.map((t) => t.msg)).toEqual(['已达最大购买量']);
    expect(h.dialogs.map((d) => d.content)).toEqual(['低于最低购买量\n点击确定则删除该商品']);
  });
});

describe('adding an option', () => {
  const goods = (extra: Partial<Goods> = {}): Goods => ({
    id: 3030,
    name: '土鸡蛋',
    image_url: '/egg.png',
    unit: '斤',
    punit: '箱',
    stock: 999,
    is_seckill: 0,
    ...extra,
  });
  // Returns a new object each time, because a successful add writes `cart_id` and the price onto
  // the option it was given.
  const spec = () => ({
    id: 501,
    goods_id: 3030,
    name: '30枚',
    price: '20.00',
    stock: 8,
    wholesale_num: 5,
    spectype: 2,
  });

  it('adds the minimum quantity and builds the line as a reload would', () => {
    const h = harness();
    h.load([]);
    const s = spec();
    h.sheet.addCart(goods(), s);
    // The first add is unanswered, so this one only shows the waiting toast and sends no second
    // request.
    h.sheet.addCart(goods(), s);
    expect(h.toasts.map((t) => t.msg)).toEqual(['正在添加购物车']);
    // The quantity 5 comes from `wholesale_num`, and `gtype` 2 from the option's `spectype`.
    expect(h.pending('addCartList').map((c) => c.params)).toEqual([
      { store_id: 2007, cart_type: 1, type: 2, gtype: 2, product_id: 501, nums: 5 },
    ]);
    // The reply's price of 18.00 replaces the listed 20.00 on the option and on the line, so the
    // amount is 5 times 18.00, or 90.00, above the minimum of 20.
    h.pending('addCartList')[0].reply({ status: true, data: { cart_id: 88, price: '18.00', is_virtual: 0 } });
    expect(h.sheet.lock).toBe(false);
    expect(s).toMatchObject({ cart_id: 88, price: '18.00' });
    expect(h.sheet.inCart(s)).toBe(true);
    // The new line must have the shape a loaded one has, since the same code reads both. Its unit
    // here is the goods' `punit`, not `unit`.
    expect(h.sheet.cartList['88']).toMatchObject({
      nums: 5,
      type: 1,
      goods_type: 2,
      products: {
        id: 501,
        goods_name: '土鸡蛋',
        name: '30枚',
        price: '18.00',
        stock: 8,
        unit: '箱',
        wholesale_num: 5,
      },
    });
    expect([h.sheet.goods_num, h.sheet.amount, h.sheet.orderValid]).toEqual([5, '90.00', true]);
    expect(h.marks).toEqual(['add']);
  });

  it('a seckill goods is a seckill add; a refusal adds no line and frees the sheet', () => {
    const h = harness();
    h.sheet.addCart(goods({ is_seckill: 1 }), spec());
    expect(h.pending('addCartList')[0].params.cart_type).toBe(4);
    h.pending('addCartList')[0].reply({ status: false, msg: '已达限购数量' });
    expect(h.sheet.lock).toBe(false);
    expect(h.sheet.lines).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(['已达限购数量']);
    h.sheet.addCart(goods(), spec());
    // A transport failure must free the sheet just as a refusal does, or no further add could
    // start.
    h.pending('addCartList')[1].fail();
    expect(h.sheet.lock).toBe(false);
  });

  it('without a stored token sends nothing and sets no mark', () => {
    const h = harness();
    h.load([line(7, 2)]);
    // The token goes away after the load, so the single list call expected below is the load's
    // own.
    h.state.token = '';
    h.sheet.addCart(goods(), spec());
    h.sheet.changeCartNum(box(7, 3));
    h.sheet.delOneGoods(7);
    h.sheet.cart_list();
    expect(h.calls.map((c) => c.op)).toEqual(['getCartList']);
    expect(h.sheet.lock).toBe(false);
    // No `locked` was set: a lock taken before the token check would stay on, since no reply would
    // ever release it.
    expect(h.sheet.lineSync['7']).toEqual({ num: 2 });
  });

  it('a quick add sends the default option and marks the listed one with the new line', () => {
    const h = harness();
    h.load([]);
    const listed: GoodsSpec = spec();
    const fallback = spec();
    // The goods' default option 502 is sent although the listed one is 501, and the listed one
    // still receives the cart id, as it is the one on screen.
    h.sheet.addListed(
      goods({ product: { id: 502, name: '10枚', price: '8.00', stock: 3, spectype: 1 } }),
      listed,
    );
    // Dropped, because the add of 502 is still unanswered. The same call after the reply goes out
    // with 501, since an empty `product` falls back to the listed option.
    h.sheet.addListed(goods({ product: {} }), fallback);
    expect(h.pending('addCartList').map((c) => c.params.product_id)).toEqual([502]);
    h.pending('addCartList')[0].reply({ status: true, data: { cart_id: 90, price: '8.00' } });
    expect(listed.cart_id).toBe(90);
    expect(h.sheet.cartList['90'].products).toMatchObject({ id: 502, name: '10枚' });
    h.sheet.addListed(goods({ product: {} }), fallback);
    expect(h.pending('addCartList')[1].params.product_id).toBe(501);
  });

  it('while the logged-in test fails opens the login screen instead', () => {
    const h = harness();
    h.state.logins = false;
    h.sheet.addCart(goods(), spec());
    expect(h.opened).toEqual(['login']);
    expect(h.calls).toEqual([]);
  });
});

describe('the footer and settlement', () => {
  // The columns are the name, the host state, the lines, extra reply data, the footer text and its
  // state number. With a minimum of 20 and an amount of 7.50 the shortfall reads 12.50;
  // make-up-price goods skip that test, and an amount of exactly 20.00 passes it.
  it.each([
    ['a resting store', { resting: true }, [line(7, 2)], {}, '歇业中', 1],
    ['no login', { logins: false }, [line(7, 2)], {}, '去结算', 2],
    ['an empty cart', {}, [], {}, '去结算', 2],
    ['a shortfall of 12.50', {}, [line(7, 3)], { amount: '7.50' }, '差12.50起送', 4],
    ['make-up-price goods', {}, [line(7, 3)], { amount: '7.50', is_virtual: 1 }, '去结算', 3],
    ['the minimum reached', {}, [line(7, 8)], { amount: '20.00' }, '去结算', 3],
  ])('with %s reads %j', (_n, state, lines, extra, text, footer) => {
    const h = harness();
    Object.assign(h.state, state);
    h.load(lines, extra);
    expect([h.sheet.footerText, h.sheet.footerState]).toEqual([text, footer]);
  });

  it('is never active before the first load', () => {
    const h = harness();
    // A minimum of 0 would be met by an empty amount, so what keeps the footer inactive here is
    // that nothing has been loaded.
    h.state.minimum = 0;
    expect([h.sheet.orderValid, h.sheet.footerState]).toEqual([false, 2]);
  });

  it('shows 99+ above 99 pieces and lists lines in ascending id order', () => {
    const h = harness();
    // 50, 49 and 1 make 100 pieces, just over the limit of the badge. The ids are given out of
    // order to test the sorting.
    h.load([line(12, 50), line(7, 49), line(30, 1)]);
    expect(h.sheet.badge).toBe('99+');
    expect(h.sheet.lines.map((l) => l.id)).toEqual([7, 12, 30]);
  });

  it('names each faulty line once, cut to five characters, and opens nothing', () => {
    const h = harness();
    // With no minimum to reach, only the faults of the lines can stop the settlement.
    h.state.minimum = 0;
    h.load([
      line(1, 60, { goods_name: '恩施富硒苹果' }),
      line(2, 2, { goods_name: '土鸡蛋', wholesale_num: 5 }),
      line(3, 1, { goods_name: '阳光玫瑰葡萄' }, { outtimestamp: 1 }),
      line(4, 1, { goods_name: '五个字名字' }),
    ]);
    h.sheet.seckillOutEnd(3);
    h.sheet.settlement();
    // The six-character names are cut to five and dots, the three-character one stays whole. All
    // faults share one toast, shown for the host's `settleToastMs`.
    expect(h.toasts).toEqual([
      {
        msg: '恩施富硒苹...超过库存，土鸡蛋小于最低购买量，阳光玫瑰葡...秒杀超时。请修改或删除后重新下单',
        ms: 2500,
      },
    ]);
    expect(h.opened).toEqual([]);
  });

  it('opens the checkout of the store when every line may go', () => {
    const h = harness();
    // Given as text, the minimum must still be compared as a number: 7.50 reaches 5.
    h.state.minimum = '5';
    h.load([line(7, 3)], { amount: '7.50' });
    h.sheet.settlement();
    expect(h.opened).toEqual(['/pages/goods/place-order/index?sid=2007']);
  });
});
