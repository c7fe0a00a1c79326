// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { navigateBackWithData } from '../../../common';
import { routeWithQuery } from '../../../platform/screen';
import { invalidMessage, pickUpOffered, readMoney } from './components/rules';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// A screen below the checkout that only keeps what is handed to it.
const Below = defineComponent({
  // `type_status` starts at 1, so a 2 or 3 found later can only have been written from outside
  // this component.
  data: () => ({ type_status: 1, isReload: false, params: {} }),
  render: () => h('div', 'below'),
});
/**
 * Listed from the bottom of the stack upwards: `below: 3` opens the first three in this order,
 * with the third directly under the checkout.
 */
const BELOW = [
  '/pages/article/list',
  '/pages/article/index',
  '/pages/goods/index/index',
  '/pages/member/merchant/dianpu',
];

const ship = {
  id: 71,
  name: '李明',
  mobile: '13900000000',
  area_id: '422801',
  area_name: '湖北省恩施州恩施市',
  address: '舞阳大街',
  address_sup: '3栋',
};

/**
 * `extra` is spread last and replaces whole fields. Passing `products` therefore drops the default
 * price and image instead of merging with them.
 */
function line(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    nums: 2,
    type: 1,
    products: { goods_name: `商品${id}`, price: '5.00', name: '1斤', image_path: '' },
    ...extra,
  };
}

function cartReply(
  store: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
  lines = [line(11), line(12)],
) {
  // Both `list` and `goods` are objects keyed by id, not arrays. `store` overrides fields of the
  // single store record, while `extra` overrides or adds fields beside the totals.
  return {
    status: true,
    msg: '',
    data: {
      list: {
        2007: {
          store_id: 2007,
          store_name: '鲜丰水果',
          store_phone: '0718-1',
          store_address: '学院路15号',
          can_ship: 1,
          is_tax: 0,
          goods: Object.fromEntries(lines.map((l) => [String(l.id), l])),
          ...store,
        },
      },
      goods_amount: '20.00',
      cost_freight: '3.00',
      amount: '23.00',
      goods_num: 4,
      ...extra,
    },
  };
}

interface Opts {
  cart?: unknown;
  coupons?: unknown[];
  defaultShip?: unknown;
  config?: Record<string, unknown>;
  query?: Record<string, string>;
  below?: number;
}

/**
 * Opens the checkout with replies that lead to a successful order unless an option changes them.
 * Signed-in storage is set at mount, and the function returns only after the opening requests have
 * settled.
 */
async function openCheckout(o: Opts = {}) {
  app = await mountApp({
    storage: { userToken: 'tok', userInfo: { id: 1010 } },
    screens: Object.fromEntries(BELOW.map((r) => [r, Below])),
  });
  // Committed before the screen opens, so the configuration is already in the store when the
  // checkout first reads it.
  if (o.config) app.store.commit('config', o.config);
  // The replies must be registered before navigation because the checkout sends its requests while
  // opening. A test that wants another `order.create` reply registers it after this helper,
  // replacing the successful one.
  app.server
    .on('user.userpick', { status: true, data: { name: '王芳', mobile: '13900000010' } })
    .on('cart.getusablecouponlist', { status: true, data: o.coupons ?? [] })
    .on('cart.getlist', o.cart ?? cartReply())
    .on('user.getuserdefaultship', { status: true, data: o.defaultShip === undefined ? ship : o.defaultShip })
    .on('order.create', { status: true, data: [{ order_id: 'A1', ctime: 1700000000, area_code: '422801' }] });
  // With no screens asked for, the checkout is launched as the only page. Otherwise the first
  // screen is launched, the rest are pushed on it and the checkout goes on top.
  const below = BELOW.slice(0, o.below ?? 0);
  if (below.length) {
    await app.screen.reLaunch({ url: below[0] });
    for (const r of below.slice(1)) await app.screen.navigateTo({ url: r });
    await app.screen.navigateTo({
      url: routeWithQuery('/pages/goods/place-order/index', o.query ?? { sid: '2007' }),
    });
  } else
    await app.screen.reLaunch({
      url: routeWithQuery('/pages/goods/place-order/index', o.query ?? { sid: '2007' }),
    });
  await app.settle();
  return app;
}

/**
 * The part of the screen instance that the tests read, set or call directly, for steps such as
 * confirming a time slot that are not played through the page.
 */
type Vm = {
  timeText: string;
  pickName: string;
  pickPhone: string;
  memo: string;
  total: string;
  orderValid: boolean;
  userShip: Record<string, unknown>;
  params: Record<string, unknown>;
  submit(): void;
  setReceipt(t: 1 | 2): void;
  lineExpired(l: unknown): void;
  onPickerConfirm(r: { resultStr: string }): void;
  applyCoupon(): void;
  pendingId: string;
};
const vm = () => app.vm<Vm>();
/**
 * Matches the start of the trimmed text, so a row can be found by its label alone whatever value
 * follows. It gives undefined when nothing matches, which tests use to prove that a button is
 * absent.
 */
const button = (text: string) =>
  [...app.el.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.textContent?.trim().startsWith(text),
  );
const toasts = () => app.feedback.toasts();
/** The order's own fields, without those every request carries. */
const fieldOrder = (r: Record<string, unknown>) =>
  Object.keys(r).filter((k) => !['token', 'aid', 'timestamp', 'method'].includes(k));
const creates = () => app.server.calls('order.create').map((r) => r.json!);
/**
 * Leaves out the top page, the checkout itself, and lists the rest from the bottom up. It must be
 * read while the checkout is still on top.
 */
const belowStatus = () =>
  app.screen
    .getCurrentPages()
    .slice(0, -1)
    .map((p) => (p.vm as unknown as { type_status: number }).type_status);

describe('checkout at open', () => {
  it('makes its three calls, sends the whole load record and takes the default address', async () => {
    await openCheckout({ query: { sid: '2007', cart_ids: '11,12' } });
    expect(app.server.calls('cart.getusablecouponlist')[0].json).toMatchObject({
      sid: '2007',
      cart_ids: '11,12',
    });
    expect(app.server.calls('cart.getlist')[0].json).toMatchObject({
      userShipId: 0,
      ids: '11,12',
      area_id: 0,
      coupon_code: '',
      point: 0,
      type: 1,
      t_name: '',
      list_id: '',
      sid: '2007',
      receipt_type: 1,
      ship_id: '',
      display: 'all',
    });
    // Here `sid` is the number 2007 from the cart reply, not the text '2007' from the query, and
    // the amount '20.00' has become the number 20. The match is strict about these types.
    expect(app.server.calls('user.getuserdefaultship')[0].json).toMatchObject({
      sid: 2007,
      goods_amount: 20,
    });
    expect(app.text()).toContain('收货人：李明');
    expect(vm().pickName).toBe('王芳');
    expect(vm().timeText).toBe('立即配送');
    expect(button('立即支付')).toBeTruthy();
  });

  it('without line ids sends none, and a reply without an address offers "添加收货地址"', async () => {
    // An empty array stands for "no address". The helper falls back to the default address only on
    // undefined, so this value reaches the screen as it is.
    await openCheckout({ defaultShip: [] });
    expect(app.server.calls('cart.getusablecouponlist')[0].json).not.toHaveProperty('cart_ids');
    expect(app.server.calls('cart.getlist')[0].json).not.toHaveProperty('ids');
    expect(app.text()).toContain('添加收货地址');
  });

  // The number 0 and the text '0' differ: 0 is falsy and offers pick-up, while '0' is a non-empty
  // string whose number is not 1, so it does not.
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [1, true],
    [2, false],
    ['0', false],
    ['2', false],
  ])('store_switch %j offers pick-up: %s', (value, shown) => {
    expect(pickUpOffered(value)).toBe(shown);
  });

  // The row needs both `invoice_switch` 1 and a non-zero `is_tax`; null in the last column means
  // that no such button exists.
  it.each([
    [{ invoice_switch: 1 }, 3, '该店支持普票和专票'],
    [{ invoice_switch: 1 }, 2, '该店支持普票'],
    [{ invoice_switch: 1 }, 1, '该店支持专票'],
    [{ invoice_switch: 1 }, 0, null],
    [{ invoice_switch: 2 }, 3, null],
  ])('config %j with is_tax %i shows the invoice row %j', async (config, isTax, text) => {
    await openCheckout({ config, cart: cartReply({ is_tax: isTax }) });
    const row = button('发票');
    expect(row?.textContent ?? null).toEqual(text === null ? null : expect.stringContaining(text));
  });

  it('reads money back with every "￥" and "," removed', () => {
    // Removing the sign and the comma leaves '1234.50', which reads as 1234.5.
    expect(readMoney('￥1,234.50')).toBe(1234.5);
    expect(readMoney('')).toBe(0);
  });
});

describe('the receipt type and coupons', () => {
  it('works the total out on the phone after a switch, a coupon worth more than the goods giving 0.00 and the freight', async () => {
    const coupons = [{ id: 5, name: '大额券', money: '30', code: 'C5' }];
    await openCheckout({ coupons });
    expect(app.text()).toContain('请使用优惠券');
    // Choosing and applying are two steps: `pendingId` holds the choice, and only `applyCoupon`
    // makes it count and prices the cart again with code 'C5'.
    vm().pendingId = '5';
    vm().applyCoupon();
    await app.settle();
    expect(app.server.calls('cart.getlist').at(-1)!.json).toMatchObject({ coupon_code: 'C5' });
    // The coupon of 30 exceeds the goods of 20, so the goods part stops at 0 instead of going to
    // -10. Pick-up adds no freight and gives 0.00; delivery adds 3 and gives 3.00. The totals are
    // read without waiting, so they must not depend on a new request.
    vm().setReceipt(2);
    expect(vm().total).toBe('0.00');
    expect(vm().timeText).toBe('立即自提');
    vm().setReceipt(1);
    expect(vm().total).toBe('3.00');
  });

  it('lists a usable coupon with "不使用优惠券", and a seckill cart shows "秒杀商品不参与优惠" with no sheet', async () => {
    await openCheckout({ coupons: [{ id: 5, name: '满20减3', money: '3', code: 'C5' }] });
    button('请使用优惠券')!.click();
    await app.settle();
    // Searched in the whole document body rather than through `app.text()`, so the sheet is found
    // wherever it is rendered.
    expect(document.body.textContent).toContain('不使用优惠券');
    // The second `openCheckout` overwrites `app`, and `afterEach` unmounts only the last one, so
    // the first must be taken down here.
    app.unmount();
    await openCheckout({
      coupons: [{ id: 5, name: '满20减3', money: '3', code: 'C5' }],
      cart: cartReply({}, {}, [line(11, { type: 4 })]),
    });
    expect(app.text()).toContain('秒杀商品不参与优惠');
    expect(button('请使用优惠券')).toBeUndefined();
  });
});

describe('submitting', () => {
  it('sends the delivery order in its field order with "不开发票" and the memo, then opens the payment screen', async () => {
    await openCheckout();
    vm().memo = '放门口';
    button('立即支付')!.click();
    await app.settle();
    const sent = creates()[0];
    // The order of the keys needs its own check, since `toMatchObject` below ignores it. The
    // fields that requests share are filtered out first.
    expect(fieldOrder(sent)).toEqual([
      'point',
      'receipt_type',
      'order_type',
      'isadd',
      'sid',
      'listid',
      'buyertime',
      'coupon_code',
      'ids',
      'info',
      'source',
      'uship_id',
      'area_id',
    ]);
    // The query named no lines, so `ids` comes from the lines of the cart reply. Immediate
    // delivery is sent as an empty `buyertime`, and the memo travels inside the invoice record of
    // store 2007.
    expect(sent).toMatchObject({
      point: 0,
      receipt_type: 1,
      order_type: 1,
      sid: '2007',
      buyertime: '',
      ids: '11,12',
      info: { 2007: { tax_name: '不开发票', id: 0, tax_type: 0, tax_invoice: 0, memo: '放门口' } },
      source: 5,
      uship_id: 71,
      area_id: '422801',
    });
    // The payment screen receives its values as query text, which is why the numeric `ctime` of
    // the reply is compared as a string.
    expect(app.screen.top()!.route).toBe('pages/goods/payment/index');
    expect(app.screen.top()!.query).toEqual({
      order_id: 'A1',
      type: '1',
      ctime: '1700000000',
      area_code: '422801',
    });
  });

  it('sends a pick-up order with the store and the pick-up person, and a confirmed slot as buyertime', async () => {
    await openCheckout();
    vm().setReceipt(2);
    vm().onPickerConfirm({ resultStr: '12月21日 09:00-10:00' });
    button('立即支付')!.click();
    await app.settle();
    const sent = creates()[0];
    // Pick-up ends with the person's name and phone, where a delivery order ends with `uship_id`
    // and `area_id`.
    expect(fieldOrder(sent).slice(-2)).toEqual(['lading_name', 'lading_mobile']);
    // `sid` is a number in a pick-up order but text in a delivery order, so the two kinds must not
    // be merged carelessly.
    expect(sent).toMatchObject({
      receipt_type: 2,
      sid: 2007,
      buyertime: '12月21日 09:00-10:00',
      lading_name: '王芳',
      lading_mobile: '13900000010',
    });
  });

  // Each case spoils one value of an otherwise valid order. The pick-up cases switch the receipt
  // type first, because name and phone are checked for pick-up only; the default delivery order
  // goes through without those fields.
  it.each([
    ['a closed store', (v: Vm) => (v.timeText = '店铺已打烊，请预约配送时间'), '店铺已打烊，请选择预约时间'],
    ['no address', (v: Vm) => (v.userShip = {}), '请选择收货地址'],
    [
      'a pick-up name with a digit',
      (v: Vm) => (v.setReceipt(2), (v.pickName = '张3')),
      '姓名不能包含数字及特殊字符',
    ],
    ['an empty pick-up phone', (v: Vm) => (v.setReceipt(2), (v.pickPhone = '')), '请输入提货人手机号码'],
  ])('stops at the first failed check: %s', async (_n, change, message) => {
    await openCheckout({ below: 3 });
    change(vm());
    button('立即支付')!.click();
    await app.settle();
    expect(toasts()).toContain(message);
    expect(creates()).toHaveLength(0);
    // A failed check also marks the three screens below with 2, unlike a create refused by the
    // server, which marks them with 3.
    expect(belowStatus()).toEqual([2, 2, 2]);
  });

  it("fails with the store's reason when it cannot deliver", async () => {
    await openCheckout({ cart: cartReply({ can_ship: 0, cannot_ship_reason: '超出配送时间' }) });
    button('立即支付')!.click();
    await app.settle();
    expect(toasts()).toContain('超出配送时间');
  });

  // The type of `code` decides: the number 20000 gives the order button and the order list, while
  // the text '20000' is treated as an ordinary cart and goes to payment. There the ids of both
  // created orders are joined as 'A1,B2'.
  it.each([
    [20000, '立即下单', 'pages/member/order/orderlist', { status: '0' }],
    ['20000', '立即支付', 'pages/goods/payment/index', { order_id: 'A1,B2' }],
  ])('a cart code %j labels the button "%s" and a create opens %s', async (code, label, route, query) => {
    const cart = { ...cartReply(), code };
    await openCheckout({ cart });
    // Two orders in one reply show that the payment route carries both ids, not just the first.
    app.server.on('order.create', {
      status: true,
      data: [
        { order_id: 'A1', ctime: 1700000000, area_code: '422801' },
        { order_id: 'B2', ctime: 1700000009, area_code: '422802' },
      ],
    });
    button(label)!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe(route);
    expect(app.screen.top()!.query).toMatchObject(query);
  });

  it('sends one order however often the button is tapped while it is under way', async () => {
    await openCheckout();
    // Holds the resolver of the pending create, so that the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    app.server.on('order.create', () => new Promise((r) => (answer = r)));
    button('立即支付')!.click();
    // The second click comes before any waiting, so the guard has to be set synchronously by the
    // first click.
    button('立即支付')!.click();
    await app.settle();
    expect(creates()).toHaveLength(1);
    answer({ status: false, msg: '库存不足' });
    await app.settle();
    expect(toasts()).toContain('库存不足');
    // The failure must release the guard, or the buyer could not try again; hence a second create
    // is expected.
    button('立即支付')!.click();
    await app.settle();
    expect(creates()).toHaveLength(2);
  });

  it('a refused create shows the reason, marks three screens for a reload and keeps the screen', async () => {
    await openCheckout({ below: 4 });
    app.server.on('order.create', { status: false, msg: '库存不足' });
    button('立即支付')!.click();
    await app.settle();
    expect(toasts()).toContain('库存不足');
    // Read from the bottom up, only the three screens nearest to the checkout are marked 3. The
    // fourth, at the bottom, keeps its initial 1.
    expect(belowStatus()).toEqual([1, 3, 3, 3]);
    expect(app.screen.top()!.route).toBe('pages/goods/place-order/index');
  });
});

describe('an often-buy checkout (kind 5)', () => {
  it('prices through frequent_topay, shows `num` and orders the reply’s cart_id as kind 1', async () => {
    const lines = [line(11, { num: 3 }), line(12, { num: 1 })];
    // Mounted by hand rather than through `openCheckout`, because this kind takes its cart from
    // `user.getlisttopay` and must leave `cart.getlist` unused.
    app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1010 } } });
    app.server
      .on('user.userpick', { status: true, data: {} })
      .on('cart.getusablecouponlist', { status: true, data: [] })
      .on('user.getlisttopay', { ...cartReply({}, { cart_id: '91,92' }, lines) })
      .on('user.getuserdefaultship', { status: true, data: ship })
      .on('order.create', { status: true, data: [{ order_id: 'A1', ctime: 1, area_code: '422801' }] });
    await app.open(routeWithQuery('/pages/goods/place-order/index', { sid: '2007', type: '5' }));
    expect(app.server.calls('cart.getlist')).toHaveLength(0);
    expect(app.server.calls('user.getlisttopay')[0].json).toMatchObject({ type: '5', sid: '2007' });
    // The quantity comes from `num`, which is 3; the line also carries the default `nums` of 2, so
    // reading the wrong field would show up here.
    expect(app.text()).toContain('× 3');
    button('立即支付')!.click();
    await app.settle();
    // The order takes the ids '91,92' from the reply's `cart_id` instead of the line ids 11 and
    // 12, and goes out as type 1 although the screen was opened with type 5.
    expect(creates()[0]).toMatchObject({ order_type: 1, ids: '91,92' });
  });
});

describe('hand-backs', () => {
  it('takes an address from the address list and an invoice title from the title list on the next show', async () => {
    await openCheckout({ config: { invoice_switch: 1 }, cart: cartReply({ is_tax: 3 }) });
    button('收货人')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/address/list');
    expect(app.screen.top()!.query).toEqual({
      type: 'order',
      sid: '2007',
      address_id: '71',
      goods_amount: '20',
    });
    const other = { ...ship, id: 72, name: '王芳', area_id: '422802' };
    // Returning with a new address has to price the cart again, because the request depends on it:
    // address 72 appears as both `userShipId` and `ship_id`, with its own area.
    navigateBackWithData('userShip', other, { area_id: '422802' });
    await app.settle();
    expect(app.server.calls('cart.getlist').at(-1)!.json).toMatchObject({
      userShipId: 72,
      ship_id: 72,
      area_id: '422802',
    });
    expect(app.text()).toContain('收货人：王芳');

    button('发票')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/receipt/receiptlist');
    expect(app.screen.top()!.query).toEqual({ is_tax: '3' });
    // The title arrives as a one-element array, while the order sends that element as a plain
    // record under the store id, with the memo added.
    navigateBackWithData('shop_receipt', [{ tax_name: '恩施鲜达公司', id: 9, tax_type: 2, tax_invoice: 1 }]);
    await app.settle();
    expect(button('发票')!.textContent).toContain('恩施鲜达公司');
    button('立即支付')!.click();
    await app.settle();
    // Address and invoice were handed back on separate visits, so this also proves that the second
    // return did not undo the first.
    expect(creates()[0]).toMatchObject({
      uship_id: 72,
      area_id: '422802',
      info: { 2007: { tax_name: '恩施鲜达公司', id: 9, tax_type: 2, tax_invoice: 1, memo: '' } },
    });
  });
});

describe('an expired seckill line', () => {
  it('turns the order invalid and marks four screens once, also after a reload on show', async () => {
    const lines = [
      line(11, { type: 4, outtimestamp: 1, products: { goods_name: '苹果脆片' } }),
      line(12, { products: { goods_name: '梨' } }),
    ];
    await openCheckout({ below: 4, cart: cartReply({}, {}, lines) });
    expect(app.text()).toContain('商品秒杀时间已过期');
    expect(button('订单失效')).toBeTruthy();
    // An expired line marks all four screens below, one more than a refused create does.
    expect(belowStatus()).toEqual([3, 3, 3, 3]);
    // A second report of the same line, and a show that reloads, change nothing.
    for (const p of app.screen.getCurrentPages().slice(0, -1))
      (p.vm as unknown as { type_status: number }).type_status = 1;
    // The statuses were put back to 1 just before, so marking the screens a second time would be
    // visible in the check below.
    vm().lineExpired(lines[0]);
    // Going to another screen and back makes the checkout show again. The extra page is gone after
    // the return, so `belowStatus` again covers the same four screens.
    await app.screen.navigateTo({ url: '/pages/article/list' });
    await app.screen.navigateBack();
    await app.settle();
    expect(button('订单失效')).toBeTruthy();
    expect(belowStatus()).toEqual([1, 1, 1, 1]);
    vm().lineExpired(lines[1]);
    button('订单失效')!.click();
    expect(toasts().at(-1)).toBe('苹果脆...,梨等2件商品已失效；\n请回购物车页修改');
  });

  it('with no line remembered says the order is wrong', () => {
    expect(invalidMessage([])).toBe('订单信息异常不能下单\n请回购物车页修改');
  });
});
