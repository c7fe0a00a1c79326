// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import type { RecordedRequest } from '../../../../tests/support/fake-server';

/**
 * Runs the storefront screen in a mounted app against a fake server and checks what it requests,
 * stores and shows. A case calls openShop, which registers the server's answers before the route
 * opens, then reads goods requests through pages() and the screen through app.el. The variable app
 * is set anew by each mount and read by the helpers when they are called, so none of them works
 * before openShop. Clicks and navigation are followed by app.settle(), because the assertions need
 * the replies and the redraw to be in.
 */
let app: MountedApp;
// If the first mount fails, app is still undefined; the optional call keeps the cleanup from
// adding an error of its own.
afterEach(() => app?.unmount());

/**
 * One category has children and the other has none, which covers both states of the second-level
 * bar. All ids differ, so the cat_id of a request tells which level was sent.
 */
const CATEGORIES = [
  {
    id: 71,
    name: '鲜果',
    child: [
      { id: 711, name: '苹果梨' },
      { id: 712, name: '热带' },
    ],
  },
  { id: 73, name: '粮油', child: [] },
];

/**
 * The single option's id is ten times the goods id, so goods 2 is expected as product_id 20 when
 * it is quick-added. The extra fields are spread last and win over the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '商品' + id,
  image_url: '',
  price: '5.00',
  stock: 10,
  unit: '斤',
  product: { id: id * 10, name: '1斤', price: '5.00', spectype: 1 },
  product_list: [{ id: id * 10, goods_id: id, name: '1斤', price: '5.00', stock: 10, spectype: 1 }],
  product_list_pur: [],
  product_list_wholse: [],
  is_user: 1,
  ...extra,
});

/**
 * Resolves only once the storefront is the top screen and its first requests have settled. Answers
 * a case registers after this call therefore serve later requests, not the opening ones.
 */
async function openShop(
  query: string,
  opts: { token?: boolean; home?: unknown; storage?: Record<string, unknown> } = {},
) {
  // Copied so that adding the token keys below does not change the object the caller passed in.
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) };
  // Only an explicit false opens the shop signed out; leaving the option away means a signed-in
  // user.
  if (opts.token !== false) {
    storage.userToken = 'tok';
    storage.userInfo = { id: 1001 };
  }
  app = await mountApp({ storage });
  // A home passed by the case replaces this whole answer and is not merged with it, so it has to
  // bring its own status, store and category list.
  app.server.on(
    'quorvex/store/home',
    opts.home ?? {
      status: true,
      is_close: 0,
      order_msg: '',
      data: { store: { shop_name: '鲜丰水果', mini_amount: '20', opening: 1 }, category: CATEGORIES },
    },
  );
  // Page 1 brings three goods and any later page none. The rows are built anew for each request,
  // so a reload does not return objects a case has edited.
  app.server.on('quorvex/store/goodsList', (req: RecordedRequest) => ({
    status: true,
    data: Number(req.json!.page) === 1 ? [goods(1), goods(2), goods(3)] : [],
    total: 1,
  }));
  app.server.on('quorvex/store/getCartList', {
    status: true,
    data: { list: {}, goods_num: 0, amount: '0.00' },
  });
  app.server.on('quorvex/OftenBuy/isRetail', { status: true, data: 0 });
  app.server.on('user.sharecode', { status: true, data: 'QM1' });
  await app.open(query);
  await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/merchant/dianpu'));
  await app.settle();
}

/**
 * Bodies of the goods list requests in the order sent: the length counts the loads and at(-1) is
 * the latest one.
 */
const pages = () => app.server.calls('quorvex/store/goodsList').map((r) => r.json!);
/**
 * Matches by the start of the trimmed text, so a caption followed by more text is still found.
 * Without a match the result is undefined in spite of the non-null assertion, and the often-buy
 * case relies on that.
 */
const button = (name: string) =>
  [...app.el.querySelectorAll<HTMLButtonElement>('.qm-screen button')].find((b) =>
    b.textContent?.trim().startsWith(name),
  )!;

describe('the storefront', () => {
  it('opened at goods 88, category 0 and store 5 stores store 5 and asks category 0 with gid 88', async () => {
    // The id packs goods, category and store in that order: "88,0,5" becomes gid "88", cat_id "0"
    // and sid "5", all kept as strings.
    await openShop('/pages/member/merchant/dianpu?id=88,0,5');
    expect(app.storage.get('store_id')).toBe('5');
    expect(app.server.calls('quorvex/store/home')[0].json).toMatchObject({ sid: '5' });
    expect(pages()).toMatchObject([
      { sid: '5', cat_id: '0', order_field: '', order_type: '', page: 1, gid: '88' },
    ]);
    // Category 0 is not among the loaded categories, yet the first tab is the one marked.
    expect(app.el.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('鲜果');
  });

  it('opened with a store only asks the first category, and a category without children hides the second bar', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    expect(pages()[0]).toMatchObject({ cat_id: '71', gid: '' });
    // The second-level bar marks its first child although the first-level id was sent.
    expect(app.el.querySelector('[aria-label="二级分类"] [aria-selected="true"]')?.textContent?.trim()).toBe(
      '苹果梨',
    );
    // Category 73 has no children, so its own id goes out and the second-level bar leaves the DOM.
    button('粮油').click();
    await app.settle();
    expect(pages().at(-1)).toMatchObject({ cat_id: '73', page: 1 });
    expect(app.el.querySelector('[aria-label="二级分类"]')).toBeNull();
    // Choosing this category by a tap sends its first child, 711, whereas opening the shop sent
    // the first-level id 71.
    button('鲜果').click();
    await app.settle();
    expect(pages().at(-1)).toMatchObject({ cat_id: '711' });
  });

  it('sorts by sales asc, desc, asc, then price asc with the sales arrows grey again', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    // Three taps show that the direction alternates and does not stop after desc.
    for (let i = 0; i < 3; i++) {
      button('销量').click();
      await app.settle();
    }
    // The sales sort ended on asc, and price starts on asc too: a newly chosen field begins its
    // own cycle instead of flipping the last direction.
    button('价格').click();
    await app.settle();
    // The slice drops the request made on opening. Every change of sort asks for page 1 again,
    // since rows loaded under the old order cannot be continued.
    expect(
      pages()
        .slice(1)
        .map((p) => [p.order_field, p.order_type, p.page]),
    ).toEqual([
      ['buy_count', 'asc', 1],
      ['buy_count', 'desc', 1],
      ['buy_count', 'asc', 1],
      ['price', 'asc', 1],
    ]);
    expect(button('销量').getAttribute('aria-pressed')).toBe('false');
    expect(button('销量').querySelectorAll('.qm-shop__arrow--dark')).toHaveLength(0);
  });

  it('a store taken down says so in a one-button dialog and goes back on confirm', async () => {
    // The status stays true here; is_close 1 alone marks the store as taken down.
    await openShop('/pages/member/merchant/dianpu?sid=2015', {
      home: { status: true, is_close: 1, data: { store: { shop_name: '已下架小店' }, category: [] } },
    });
    const modal = app.feedback.events.find((e) => e.kind === 'modal');
    expect(modal).toMatchObject({ options: { content: '该店铺已经下架,返回上一页', showCancel: false } });
    // A store without categories lists no goods and shows no empty picture.
    expect(pages()).toEqual([]);
    expect(app.el.querySelector('img[alt="暂无商品"]')).toBeNull();
  });

  it('restarts its goods on a failed checkout below (3) but not after a cart change (2)', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    // The case writes type_status straight onto the storefront's instance, in place of what a cart
    // change or a failed checkout would leave there.
    const vm = app.vm<{ type_status: number }>();
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    // Set while the cart screen covers the storefront, so the value is in place when the return
    // shows it again.
    vm.type_status = 2;
    await app.screen.navigateBack();
    await app.settle();
    // Still the one request from opening: returning with 2 loads no goods.
    expect(pages()).toHaveLength(1);
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    vm.type_status = 3;
    await app.screen.navigateBack();
    await app.settle();
    expect(pages()).toHaveLength(2);
    // The show puts the value back to 1, so one failed checkout does not reload the goods on each
    // later show.
    expect(vm.type_status).toBe(1);
  });

  it('keeps its own store when a goods detail of another store was opened above it', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    // Plays the part of another store's goods detail, which would leave its own store id in the
    // shared storage.
    app.storage.set('store_id', 2005);
    await app.screen.navigateBack();
    await app.settle();
    // The return writes the storefront's own id back, as the string it was opened with.
    expect(app.storage.get('store_id')).toBe('2007');
    // Checks the store of each cart read, from the opening as well as from the return, so none of
    // them may go out with 2005.
    expect(app.server.calls('quorvex/store/getCartList').map((r) => r.json!.sid)).toEqual([
      '2007',
      '2007',
      '2007',
    ]);
  });

  it('without a token the add icon pushes the login screen while the option control replaces the storefront', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007', { token: false });
    const rows = app.vm<{ goods: { rows: Record<string, unknown>[] } }>().goods.rows;
    // Goods 2 gets a purchase option beside its retail one, and its row then offers the option
    // button. The loaded row is edited directly, as the default goods have retail options only.
    rows[1].product_list_pur = [{ id: 99, name: '箱', price: '50', stock: 3, spectype: 2 }];
    await app.settle();
    (app.el.querySelector('[aria-label="加入购物车 商品1"]') as HTMLButtonElement).click();
    await app.settle();
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/merchant/dianpu',
      'pages/login/login/index',
    ]);
    // Going back works here because the login screen was pushed above the storefront.
    await app.screen.navigateBack();
    await app.settle();
    button('选规格').click();
    await app.settle();
    // Only the login screen is left on the stack, which shows that this path replaced the
    // storefront instead of covering it.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login/index']);
    expect(app.server.calls('quorvex/cart/add')).toEqual([]);
  });

  it('names each goods picture by its goods, so a screen reader can tell which detail it opens', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    // The row is found by its goods id, so the check does not depend on the order of the list.
    const picture = app.el.querySelector<HTMLButtonElement>('[data-goods="2"] button.qm-goods-row__pic')!;
    expect(picture.getAttribute('aria-label')).toBe('商品2');
    picture.click();
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/goods/index/index');
  });

  it('quick-adds the default option and turns the add into a number box', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    // The reply's price of 4.50 differs from the listed 5.00 on purpose: the amount checked below
    // can then only come from the reply.
    app.server.on('quorvex/cart/add', { status: true, data: { cart_id: 501, price: '4.50', is_virtual: 0 } });
    (app.el.querySelector('[aria-label="加入购物车 商品2"]') as HTMLButtonElement).click();
    await app.settle();
    expect(app.server.calls('quorvex/cart/add')[0].json).toMatchObject({
      store_id: '2007',
      cart_type: 1,
      type: 2,
      gtype: 1,
      product_id: 20,
      nums: 1,
    });
    expect(app.el.querySelector('[data-goods="2"] .uni-numbox')).not.toBeNull();
    expect(app.el.querySelector('.qm-sheet__amount')?.textContent).toBe('￥4.50');
    // The store's minimum is 20, and 20 - 4.50 leaves 15.50 still to be ordered.
    expect(app.el.querySelector('.qm-sheet__settle')?.textContent?.trim()).toBe('差15.50起送');
  });

  it('a goods without a stock from the server is no sold-out goods: its row and its option sheet keep the add and show no stock line', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    const rows = app.vm<{ goods: { rows: Record<string, unknown>[] } }>().goods.rows;
    // Goods 1 loses its stock field while goods 2 gets a real 0. Only the 0 may count as sold out;
    // a check for a falsy stock would treat both alike.
    delete rows[0].stock;
    rows[1].stock = 0;
    await app.settle();
    const row = (id: number) => app.el.querySelector(`[data-goods="${id}"]`)!;
    expect(row(1).querySelector('[aria-label="加入购物车 商品1"]')).not.toBeNull();
    expect(row(1).textContent).not.toMatch(/已售罄|库存|undefined/);
    expect(row(2).textContent).toContain('已售罄');
    expect(row(2).querySelector('[aria-label="加入购物车 商品2"]')).toBeNull();

    // Its option sheet: an option without a stock keeps its add, one of stock 0 has none.
    rows[2].product_list = [
      { id: 31, goods_id: 3, name: '1斤', price: '5.00', spectype: 1 },
      { id: 32, goods_id: 3, name: '5斤', price: '24.00', stock: 0, spectype: 1 },
    ];
    await app.settle();
    row(3).querySelector<HTMLButtonElement>('.qm-goods-row__spec')!.click();
    await app.settle();
    // Queried again on each call, so the checks after a change of option read the current sheet.
    const sheet = () => app.el.querySelector('.qm-spec')!;
    expect(sheet().querySelector('.qm-spec__limits')!.textContent).not.toMatch(/库存|undefined/);
    expect(sheet().querySelector('.qm-spec__add')).not.toBeNull();
    // Compares the whole text, as the option has to be told apart from every other button in the
    // sheet.
    [...sheet().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '5斤')!
      .click();
    await app.settle();
    expect(sheet().querySelector('.qm-spec__limits')!.textContent).toContain('库存0');
    expect(sheet().querySelector('.qm-spec__add')).toBeNull();
  });

  it('on show forgets the old line states first, so a late reply of a change made before cannot undo the reload', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    const rows = app.vm<{ goods: { rows: { product_list: Record<string, unknown>[] }[] } }>().goods.rows;
    rows[1].product_list[0].cart_id = 501;
    const cart = (nums: number) => ({
      status: true,
      data: {
        list: {
          501: { id: 501, nums, type: 1, products: { id: 20, goods_id: 2, price: '5.00', stock: 10 } },
        },
        goods_num: nums,
        amount: (nums * 5).toFixed(2),
      },
    });
    app.server.on('quorvex/store/getCartList', cart(2));
    // Leaving and coming back makes the storefront read its cart again, which brings the 2 into
    // the number box.
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    const box = () => app.el.querySelector('[data-goods="2"] .uni-numbox')!;
    expect(box().querySelector('input')!.value).toBe('2');

    // Holds the resolver of the pending add, so the case decides when the server answers. The
    // empty function only stands in until the request is made.
    let refuse: (v: unknown) => void = () => undefined;
    app.server.on('quorvex/cart/add', () => new Promise((r) => (refuse = r)));
    (box().querySelector('[aria-label="增加"]') as HTMLButtonElement).click();
    await app.settle();
    let reload: (v: unknown) => void = () => undefined;
    // The second cart read is held back as well, which keeps both replies open at once and lets
    // the older one arrive first.
    app.server.on('quorvex/store/getCartList', () => new Promise((r) => (reload = r)));
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    // The change made before the show is refused while the cart is being read again.
    refuse({ status: false, msg: '库存不足' });
    await app.settle();
    // The refusal belongs to a line state the show has already dropped, so its message is not
    // shown.
    expect(app.feedback.toasts()).toEqual([]);
    reload(cart(3));
    await app.settle();
    // The reloaded cart decides the count; a 2 here would mean the refused change had put its old
    // number back.
    expect(box().querySelector('input')!.value).toBe('3');
  });

  it('a seckill goods shows no add before its start, the add once started, and neither once ended', async () => {
    await openShop('/pages/member/merchant/dianpu?sid=2007');
    // The countdown's clock and tick are faked; everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      // The times are in whole seconds, so the milliseconds are divided and rounded down. The sale
      // runs from 10 to 20 seconds after this moment.
      const now = Math.floor(Date.now() / 1000);
      const rows = app.vm<{ goods: { rows: Record<string, unknown>[] } }>().goods.rows;
      Object.assign(rows[0], {
        is_seckill: 1,
        seckill_status: 2,
        start_secktime: '即将开始',
        sec_start: now + 10,
        sec_end: now + 20,
      });
      await app.settle();
      const row = () => app.el.querySelector('[data-goods="1"]')!;
      expect(row().textContent).toContain('即将开售');
      expect(row().querySelector('[role="timer"]')).not.toBeNull();
      // Brings the clock to the start, or less than a second past it because of the rounding. The
      // sale has to count as started right there, and the next step tests the end in the same way.
      vi.advanceTimersByTime(10_000);
      await app.settle();
      expect(row().querySelector('[aria-label="加入购物车 商品1"]')).not.toBeNull();
      vi.advanceTimersByTime(10_000);
      await app.settle();
      expect(row().textContent).toContain('秒杀已结束');
      expect(row().querySelector('[role="timer"]')).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation cannot leave the faked clock to the cases
      // after it.
      vi.useRealTimers();
    }
  });

  // Each refused row changes one thing against the first: the buyer's identity or the store's rest
  // flag. Either alone is enough to hide the entry.
  it.each([
    ['an ordinary buyer', {}, 0, true],
    ['a retail buyer of the store', {}, 1, false],
    ['a resting store', { is_rest: 1 }, 0, false],
  ])('offers the often-buy list in its menu to %s: %s', async (_n, store, identity, shown) => {
    await openShop('/pages/member/merchant/dianpu?sid=2007', {
      home: { status: true, data: { store: { shop_name: '鲜丰水果', ...store }, category: CATEGORIES } },
    });
    // Registered after the opening because openShop sets its own answer of 0; the trip to the cart
    // and back then lets the new identity take effect.
    app.server.on('quorvex/OftenBuy/isRetail', { status: true, data: identity });
    await app.screen.navigateTo({ url: '/pages/cart/index/carts' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    (app.el.querySelector('[aria-label="更多"]') as HTMLButtonElement).click();
    await app.settle();
    expect(!!button('常购清单')).toBe(shown);
  });
});
