// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import type { RecordedRequest } from '../../../../tests/support/fake-server';

/**
 * Drives the cart screen through selection, quantity changes, deletion and checkout against a fake
 * server. `line` and `group` build the reply, `openCart` registers it and opens the screen, and
 * the small finders look elements up again at every call, so they see the current page after a
 * change. Quantity requests can be held open by returning an unresolved promise, which lets a test
 * act while one is under way. Each action is followed by `settle()` before anything is read.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

const line = (
  id: number,
  nums: number,
  price: string,
  extra: Record<string, unknown> = {},
  products = {},
) => ({
  id,
  nums,
  type: 1,
  products: {
    id: id * 10,
    goods_id: id + 3000,
    goods_name: '商品' + id,
    name: '1斤',
    price,
    stock: 50,
    ...products,
  },
  ...extra,
});

/**
 * The minimum is 20 for each store unless overridden. `goods_amount` is the sum the server reports
 * for the selected lines and is not computed here, so a test that depends on the total has to pass
 * one that fits its lines.
 */
const group = (store_id: number, goods: unknown, extra: Record<string, unknown> = {}) => ({
  store_id,
  store_name: '店' + store_id,
  mini_amount: '20',
  goods_amount: '0.00',
  is_rest: 0,
  is_virtual: 0,
  goods,
  ...extra,
});

async function openCart(list: unknown, opts: { token?: boolean; route?: string } = {}) {
  // Passing `token: false` starts with empty storage, which is the logged-out state.
  app = await mountApp({ storage: opts.token === false ? {} : { userToken: 'tok', userInfo: { id: 1001 } } });
  app.server.on('cart.getlist', { status: true, data: { list } });
  await app.open(opts.route ?? '/pages/cart/index/index');
  await app.settle();
}

const footer = (store: number) =>
  app.el.querySelector(`[data-store="${store}"] .qm-cart__settle`) as HTMLButtonElement;
const check = (label: string) =>
  app.el.querySelector(`.qm-screen [aria-label="${label}"]`) as HTMLButtonElement;
const boxOf = (lineId: number) => app.el.querySelector(`[data-line="${lineId}"] .uni-numbox`)!;

describe('the cart', () => {
  it('totals the selected lines against the minimum: "还差" 4.70 "元起送", then the checkout with the chosen lines', async () => {
    // A record keyed by store and a list of lines: both forms are read.
    await openCart({
      2007: group(2007, [line(8, 1, '5.30'), line(7, 2, '5.00')], { goods_amount: '15.30' }),
    });
    expect(app.server.calls('cart.getlist')[0].json).toMatchObject({ display: 'all' });
    expect([...app.el.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line'))).toEqual([
      '7',
      '8',
    ]);
    // 5.30 + 2 × 5.00 = 15.30, and 20 − 15.30 leaves 4.70.
    expect(footer(2007).textContent?.trim()).toBe('还差4.70元起送');
    app.server.on('quorvex/cart/add', { status: true, data: { price: '5.00' } });
    (boxOf(7).querySelector('[aria-label="增加"]') as HTMLButtonElement).click();
    await app.settle();
    (boxOf(7).querySelector('[aria-label="增加"]') as HTMLButtonElement).click();
    await app.settle();
    // `nums` carries the new quantity and not the step, and `product_id` is the product's id, not
    // the line's. With 4 pieces the total is 25.30, above the minimum.
    expect(app.server.calls('quorvex/cart/add').map((r) => r.json)).toMatchObject([
      { store_id: 2007, product_id: 70, nums: 3, type: 2, cart_type: 1 },
      { store_id: 2007, product_id: 70, nums: 4, type: 2, cart_type: 1 },
    ]);
    expect(footer(2007).textContent?.trim()).toBe('去结算');
    footer(2007).click();
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/goods/place-order/index');
    expect(app.screen.top()?.query).toEqual({ cart_ids: '7,8', sid: '2007' });
  });

  it('refuses the checkout while a quantity of that store is on its way', async () => {
    // 25.00 is above the minimum of 20, so only the pending request can hold the checkout back.
    await openCart({ 2007: group(2007, { 7: line(7, 5, '5.00') }, { goods_amount: '25.00' }) });
    // The real resolver is assigned when the handler runs, so `release` has an effect only after
    // the request has gone out.
    let release: (v: unknown) => void = () => undefined;
    app.server.on('quorvex/cart/add', () => new Promise((r) => (release = r)));
    (boxOf(7).querySelector('[aria-label="增加"]') as HTMLButtonElement).click();
    await app.settle();
    footer(2007).click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['操作太快，请稍等片刻']);
    expect(app.screen.top()?.route).toBe('pages/cart/index/index');
    // A refusal puts the accepted quantity back.
    release({ status: false, msg: '库存不足' });
    await app.settle();
    expect((boxOf(7).querySelector('input') as HTMLInputElement).value).toBe('5');
    expect(app.feedback.toasts()).toEqual(['操作太快，请稍等片刻', '库存不足']);
  });

  // The resting store is above the minimum and still closed. The second store has 15.30, below 20,
  // but gets the settle text, so the minimum does not count for it. With nothing selected the
  // button does not ask for the missing 20 either.
  it.each([
    ['a resting store', { is_rest: 1, goods_amount: '30.00' }, '歇业中'],
    ['make-up-price goods', { is_virtual: 1, goods_amount: '15.30' }, '去结算'],
    ['nothing selected', { goods_amount: '0.00' }, '去结算'],
  ])('shows %s as %j', async (_n, extra, text) => {
    await openCart({ 2007: group(2007, { 7: line(7, 3, '5.10') }, extra) });
    expect(footer(2007).textContent?.trim()).toBe(text);
  });

  it('a line without stock cannot be selected by itself, but the store check takes it', async () => {
    await openCart({
      2007: group(
        2007,
        { 7: line(7, 2, '5.00'), 9: line(9, 1, '3.00', {}, { stock: 0 }) },
        { goods_amount: '10.00' },
      ),
    });
    check('选择 商品9').click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['库存不足']);
    expect(app.el.querySelector('[data-line="9"]')?.textContent).toContain('已售罄');
    // The two taps run without a pause between them and must end with both lines selected: 2 ×
    // 5.00 + 1 × 3.00 = 13.00, including the line that refused its own check.
    check('选择店铺 店2007').click();
    check('选择店铺 店2007').click();
    await app.settle();
    expect(app.el.querySelector('[data-store="2007"] .qm-cart__foot')?.textContent).toContain('￥13.00');
  });

  // A missing or null stock does not count as 0: the line stays selected, without a note. Only 0
  // deselects the line and takes its quantity box away; a stock of 1 under a quantity of 3 is
  // noted but keeps both.
  it.each([
    ['a stock the server left out', undefined, 'true', '', true],
    ['a null stock', null, 'true', '', true],
    ['a stock of 0', 0, 'false', '库存0', false],
    ['a stock of 1 under a quantity of 3', 1, 'true', '库存1', true],
  ])(
    'loads a line with %s as selected, noted and counted as that stock says',
    async (_n, stock, selected, note, box) => {
      // An explicit `undefined` in the override still replaces the default stock of 50.
      await openCart({ 2007: group(2007, { 7: line(7, 3, '5.00', {}, { stock }) }) });
      expect(check('选择 商品7').getAttribute('aria-checked')).toBe(selected);
      const row = app.el.querySelector('[data-line="7"]')!;
      expect(row.querySelector('.qm-cart__note')?.textContent ?? '').toBe(note);
      expect(row.textContent).not.toContain('undefined');
      expect(!!row.querySelector('.uni-numbox')).toBe(box);
      expect(row.textContent?.includes('已售罄')).toBe(!box);
    },
  );

  it('deleting the last line of the last store shows the empty panel and marks the screen below', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on('cart.getlist', {
      status: true,
      data: { list: { 2007: group(2007, { 7: line(7, 1, '5.00') }) } },
    });
    app.server.on('quorvex/cart/del', (req: RecordedRequest) => ({ status: true, ids: req.json!.ids }));
    // A store screen is opened below the cart, because the test later reads the mark that the
    // deletion leaves on it.
    await app.open('/pages/member/merchant/dianpu?sid=2007');
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    // Reducing a quantity of 1 removes the line, so the delete request is sent instead of a new
    // quantity.
    (boxOf(7).querySelector('[aria-label="减少"]') as HTMLButtonElement).click();
    await app.settle();
    expect(app.server.calls('quorvex/cart/del')[0].json).toMatchObject({ sid: 2007, ids: [7], type: 1 });
    expect(app.feedback.toasts()).toContain('移除购物车成功');
    expect(app.text()).toContain('去逛逛');
    expect((app.screen.getCurrentPages()[0].vm as unknown as { type_status: number }).type_status).toBe(2);
  });

  it('without a token shows the logged-out panel and sends nothing; its button opens the login screen', async () => {
    await openCart({}, { token: false });
    expect(app.server.calls('cart.getlist')).toEqual([]);
    expect(app.text()).toContain('购物车快饿瘪了 T.T');
    [...app.el.querySelectorAll<HTMLButtonElement>('.qm-screen button')]
      .find((b) => b.textContent === '去登录')!
      .click();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/login/index'));
  });

  it('two quick changes send one request, then the newest; a refused second falls back to the first', async () => {
    await openCart({ 2007: group(2007, { 7: line(7, 1, '5.00') }, { goods_amount: '5.00' }) });
    // Resolvers are kept in the order of the requests, so each reply can be given at a chosen
    // moment.
    const replies: ((v: unknown) => void)[] = [];
    app.server.on('quorvex/cart/add', () => new Promise((r) => replies.push(r)));
    const plus = () => (boxOf(7).querySelector('[aria-label="增加"]') as HTMLButtonElement).click();
    // Both taps happen before anything settles: the quantity goes 1, 2, 3, but only the 2 is sent
    // while its reply is outstanding.
    plus();
    plus();
    await app.settle();
    expect(app.server.calls('quorvex/cart/add').map((r) => r.json!.nums)).toEqual([2]);
    // The flag in this reply changes the next request: its `cart_type` is 4 where the first had 1.
    replies[0]({ status: true, data: { price: '5.00', is_secKill: 1 } });
    await app.settle();
    expect(app.server.calls('quorvex/cart/add').map((r) => [r.json!.nums, r.json!.cart_type])).toEqual([
      [2, 1],
      [3, 4],
    ]);
    replies[1]({ status: false, msg: '超过限购数量' });
    await app.settle();
    // The fallback is the last accepted quantity, 2, and not the 1 the cart was loaded with; the
    // total follows with 2 × 5.00 = 10.00.
    expect((boxOf(7).querySelector('input') as HTMLInputElement).value).toBe('2');
    expect(app.el.querySelector('[data-store="2007"] .qm-cart__foot')?.textContent).toContain('￥10.00');
  });
});
