// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import type { RecordedRequest } from '../../../../tests/support/fake-server';
import { callHook, routeWithQuery } from '../../../platform/screen';

/**
 * Shared by the helpers below, which read it when called, so they work only after a mount has
 * assigned it. A test that mounts twice must unmount the first app itself, because the hook sees
 * just the latest one.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

// Screens below the goods detail that only keep the hand-back mark.
const Below = defineComponent({ data: () => ({ type_status: 1 }), template: '<p>below</p>' });

/**
 * Builds one option row of goods 3029. The extra fields are spread last, so they win over the
 * defaults. In this suite spectype 2 goes with product_list_pur and 1 with product_list.
 */
const spec = (id: number, spectype: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 3029,
  name: '30枚',
  price: '25.00',
  stock: 40,
  wholesale_num: 0,
  spectype,
  ...extra,
});

/**
 * The default record has exactly one option, the purchase row 30291, so adding a row to
 * product_list makes it a goods with two. Overrides replace a top-level field whole: passing
 * product_list_pur: [] removes the default option, nothing is merged.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  id: 3029,
  name: '散养土鸡蛋',
  image_url: '/egg.png',
  album: ['/egg.png'],
  price: '25.00',
  unit: '斤',
  punit: '盒',
  stock: 40,
  store_id: 2007,
  shop_name: '鲜丰水果',
  mini_amount: '20',
  is_user: 1,
  is_purs: 1,
  is_who: 1,
  product: { id: 30291, price: '25.00', name: '30枚' },
  product_list: [],
  product_list_pur: [spec(30291, 2)],
  product_list_wholse: [],
  intro: ['产地直供'],
  ...extra,
});

/**
 * Returns a reply handler rather than a fixed reply, so the rows depend on the page the screen
 * asks for. The page size of 5 has to match the limit the screen sends, which the paging test
 * checks.
 */
const comments = (count: number) => (req: RecordedRequest) => {
  const page = Number(req.json!.page);
  // With count 12, page 1 gives min(5, 12) = 5 rows, page 3 gives 12 - 10 = 2, and page 4 would
  // give -3, which the outer max turns into an empty list.
  const n = Math.max(0, Math.min(5, count - (page - 1) * 5));
  return {
    status: true,
    data: {
      count,
      list: Array.from({ length: n }, (_, i) => ({
        user: { nickname: 'u' + i },
        score: 5,
        ctime: 1717171200,
        content: 'c',
      })),
    },
  };
};

/**
 * Mounts a signed-in app, registers the replies, then opens the detail. The replies must be in
 * place before the open, since the screen sends its requests as it opens. A test that needs
 * another cart or comment reply registers it afterwards.
 */
async function openGoods(opts: { record?: Record<string, unknown>; below?: number; url?: string } = {}) {
  const screens: Record<string, typeof Below> = {};
  // Takes the first 0, 1 or 2 routes. These are mounted as the small Below screen, so the stack
  // under the detail holds a readable type_status.
  const below = ['/pages/article/index', '/pages/article/list'].slice(0, opts.below ?? 0);
  for (const b of below) screens[b] = Below;
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1001 } }, screens });
  app.server.on('goods.getdetial', { status: true, data: goods(opts.record) });
  app.server.on('goods.getgoodscomment', comments(12));
  app.server.on('quorvex/store/getCartList', {
    status: true,
    data: { list: {}, goods_num: 0, amount: '0.00' },
  });
  app.server.on('user.sharecode', { status: true, data: 'QM1' });
  app.server.on('user.addgoodsbrowsing', { status: true });
  // The first lower screen is opened and the others are pushed onto it, so the detail ends up on
  // top. With below: 2 the stack is article/index, article/list, goods detail.
  if (below.length) {
    await app.open(below[0]);
    for (const b of below.slice(1)) await app.screen.navigateTo({ url: b });
    await app.screen.navigateTo({
      url: opts.url ?? routeWithQuery('/pages/goods/index/index', { scene: 'id=3029', sid: '2007' }),
    });
  } else {
    await app.open(opts.url ?? routeWithQuery('/pages/goods/index/index', { scene: 'id=3029', sid: '2007' }));
  }
  await app.settle();
}

/**
 * A typed window on the mounted component with just the members the tests touch. Page instances
 * are cast to it, so the compiler doesn't check that these names still exist on the screen.
 */
type DetailVm = {
  type_status: number;
  current: number;
  goodsInfo: Record<string, unknown>;
  SpecificationsOpne: boolean;
  seckillEnded(): void;
  goodsComments: { rows: unknown[]; status: string };
};
const vm = () => app.vm<DetailVm>();
/**
 * Searches inside the screen by accessible label. A missing button gives null, and the click then
 * throws, so a renamed label fails the test at once.
 */
const tap = (label: string) =>
  (app.el.querySelector(`.qm-screen [aria-label="${label}"]`) as HTMLButtonElement).click();

describe('the goods detail', () => {
  it('adds its only option, a purchase option, with gtype 2, and the line takes the reply price', async () => {
    await openGoods();
    expect(app.screen.top()?.title).toBe('散养土鸡蛋');
    // The id is cut out of the scene text "id=3029", so it travels as a string. show_type is sent
    // as an empty string when nothing is stored for it.
    expect(app.server.calls('goods.getdetial')[0].json).toMatchObject({
      id: '3029',
      sid: '2007',
      show_type: '',
    });
    // toBe is strict: the stored value is the number 2007 from the goods reply, not the string
    // "2007" from the query.
    expect(app.storage.get('store_id')).toBe(2007);
    // The reply price differs from the 25.00 of the goods on purpose: the ￥23.50 checked below can
    // then come only from this reply, for one piece.
    app.server.on('quorvex/cart/add', { status: true, data: { cart_id: 90, price: '23.50', is_virtual: 0 } });
    tap('加入购物车');
    await app.settle();
    expect(app.server.calls('quorvex/cart/add')[0].fields).toMatchObject({
      store_id: '2007',
      cart_type: '1',
      type: '2',
      gtype: '2',
      product_id: '30291',
      nums: '1',
    });
    expect(app.el.querySelector('.qm-goods__add .uni-numbox')).not.toBeNull();
    expect(app.el.querySelector('.qm-sheet__amount')?.textContent).toBe('￥23.50');
    expect(app.el.querySelector('.qm-sheet__badge')?.textContent).toBe('1');
  });

  it('marks the screens one and two below after an add', async () => {
    await openGoods({ below: 2 });
    app.server.on('quorvex/cart/add', { status: true, data: { cart_id: 90, price: '25.00' } });
    tap('加入购物车');
    await app.settle();
    // getCurrentPages lists the stack from the bottom up, so the first two marks belong to the
    // lower screens and the last to the detail, which keeps its own mark at 1.
    const marks = app.screen.getCurrentPages().map((p) => (p.vm as unknown as DetailVm).type_status);
    expect(marks).toEqual([2, 2, 1]);
    expect(app.screen.top()?.route).toBe('pages/goods/index/index');
  });

  // The first column is the mark found on return, the second the total of goods reads including
  // the one made on opening. Mark 2 therefore causes one more read and mark 3 none, while the cart
  // is read again in both cases.
  it.each([
    [2, 2],
    [3, 1],
  ])('back with type_status %s reads the goods %s times and the cart again', async (mark, reads) => {
    await openGoods();
    await app.screen.navigateTo({ url: '/pages/article/index' });
    await app.settle();
    // Counted after the other screen has settled, so that a higher number later is due to the
    // return alone.
    const carts = app.server.calls('quorvex/store/getCartList').length;
    // Index 0 is the detail, opened first and now covered. Writing the mark here plays the part of
    // a screen above it handing something back.
    (app.screen.getCurrentPages()[0].vm as unknown as DetailVm).type_status = mark;
    await app.screen.navigateBack();
    await app.settle();
    expect(app.server.calls('goods.getdetial')).toHaveLength(reads);
    expect(app.server.calls('quorvex/store/getCartList').length).toBeGreaterThan(carts);
    expect(vm().type_status).toBe(1);
  });

  // The default record already brings one purchase option, so one row in product_list makes two.
  // Without a stock field a single option still gets the plus button and two options leave the
  // area empty; stock 0 counts as sold out, not as missing.
  it.each([
    ['stock 0', '已售罄', { stock: 0 }],
    ['no stock field and one option', 'add', { stock: undefined }],
    ['no stock field and two options', '', { stock: undefined, product_list: [spec(30290, 1)] }],
    ['a stock and two options', '选规格', { product_list: [spec(30290, 1)] }],
  ])('with %s the add area shows "%s"', async (_n, shown, record) => {
    await openGoods({ record });
    const area = app.el.querySelector('.qm-goods__add')!;
    // "add" isn't text on the screen. It stands for the plus button, which is looked up by class;
    // the other rows compare the trimmed text, where an empty string means nothing is written.
    if (shown === 'add') expect(area.querySelector('.qm-goods__plus')).not.toBeNull();
    else expect(area.textContent?.trim()).toBe(shown);
  });

  it('a seckill that ends while open shows "秒杀已结束", and a later add from the open sheet is an ordinary line', async () => {
    // sec_start and sec_end are in seconds, hence the division by 1000. The end lies 3600 seconds
    // ahead, so the seckill is still running when the screen opens.
    await openGoods({
      record: {
        is_seckill: 1,
        seckill_status: 2,
        start_secktime: '',
        sec_start: 1,
        sec_end: Math.floor(Date.now() / 1000) + 3600,
        product_list: [spec(1, 1), spec(2, 1)],
        product_list_pur: [],
      },
    });
    expect(app.el.querySelector('.qm-goods__seckill')).not.toBeNull();
    (app.el.querySelector('.qm-goods__spec') as HTMLButtonElement).click();
    await app.settle();
    // Calls the end handler directly, as the real end is an hour away. The option sheet was opened
    // before this and stays open, which is the case under test.
    vm().seckillEnded();
    await app.settle();
    expect(app.el.querySelector('.qm-goods__seckill')).toBeNull();
    expect(app.el.querySelector('.qm-goods__state')?.textContent).toBe('秒杀已结束');
    app.server.on('quorvex/cart/add', { status: true, data: { cart_id: 91, price: '25.00' } });
    (app.el.querySelector('.qm-spec__add') as HTMLButtonElement).click();
    await app.settle();
    // cart_type 1 is the same value the plain add in the first test sends, so the line no longer
    // counts as a seckill. Product 1 is the first of the two options.
    expect(app.server.calls('quorvex/cart/add')[0].json).toMatchObject({ cart_type: 1, product_id: 1 });
  });

  it('pages its comments 5, 5 and 2, and only while the comments tab is current', async () => {
    await openGoods();
    expect(vm().goodsComments.rows).toHaveLength(5);
    // Runs the page's own reach-bottom hook, as there is no real scrolling here, and waits for the
    // reply so that the next call starts from a finished page.
    const bottom = async () => {
      callHook(app.screen.top()!.vm, 'onReachBottom');
      await app.settle();
    };
    // The comments tab isn't current yet, so this adds no request to the one made on opening.
    await bottom();
    expect(app.server.calls('goods.getgoodscomment')).toHaveLength(1);
    // 1 is the index of the comments tab. Of the three calls that follow, the first two load pages
    // 2 and 3. By then 5 + 5 + 2 = 12 rows match the count, so the last call asks for nothing.
    vm().current = 1;
    await bottom();
    await bottom();
    await bottom();
    expect(app.server.calls('goods.getgoodscomment').map((r) => r.json!.page)).toEqual([1, 2, 3]);
    expect(vm().goodsComments.rows).toHaveLength(12);
    expect(vm().goodsComments.status).toBe('noMore');
    expect(app.server.calls('goods.getgoodscomment')[0].json).toMatchObject({
      limit: 5,
      goods_id: '3029',
      sid: '2007',
    });
  });

  it('a scene with an invite stores it; one without an id says "获取失败" and goes back', async () => {
    await openGoods({ url: routeWithQuery('/pages/goods/index/index', { scene: 'id=3029&invite=AB' }) });
    expect(app.storage.get('invitecode')).toBe('AB');
    expect(app.storage.get('show_type')).toBe(false);
    app.unmount();

    // Starts with an older invite code, so the test can show that an empty "invite=" leaves it in
    // place. The article screen is opened first to give the detail something to go back to.
    app = await mountApp({ storage: { invitecode: 'OLD' } });
    await app.open('/pages/article/index');
    await app.screen.navigateTo({ url: routeWithQuery('/pages/goods/index/index', { scene: 'invite=' }) });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['获取失败']);
    expect(app.storage.get('invitecode')).toBe('OLD');
    expect(app.server.calls('goods.getdetial')).toEqual([]);
    // The return happens some time after the toast and real timers run here, so the route is
    // polled for up to three seconds.
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/article/index'), { timeout: 3000 });
  });

  it('as a merchant preview shows "编辑" and "复制" in place of the buyer footer, and syncs to the shelf after asking', async () => {
    // openGoods isn't used because the preview mode depends on show_type being in storage before
    // the screen opens. It is the string "true", and it is sent to the server as that string.
    app = await mountApp({ storage: { userToken: 'tok', show_type: 'true' } });
    app.server.on('goods.getdetial', { status: true, data: goods({ is_add: 1, is_check: 0 }) });
    app.server.on('goods.getgoodscomment', comments(0));
    app.server.on('user.sharecode', { status: true, data: '' });
    app.server.on('quorvex/Goods/addGoods', { status: false, msg: '同步失败' });
    // The answer is queued before the button is pressed, so the confirm dialog is accepted as soon
    // as it appears.
    app.feedback.modalAnswers.push(true);
    await app.open(routeWithQuery('/pages/goods/index/index', { scene: 'id=3029', sid: '2007' }));
    expect(app.server.calls('goods.getdetial')[0].json).toMatchObject({ show_type: 'true' });
    expect(app.el.querySelector('.qm-goods__add')).toBeNull();
    expect(app.el.querySelector('.qm-sheet__bar')).toBeNull();
    expect(app.el.querySelector('.qm-goods__merchant')?.textContent).toContain('编辑');
    const sync = app.el.querySelector<HTMLButtonElement>('.qm-goods__sync')!;
    sync.click();
    await app.settle();
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { content: '确定执行商品同步操作？' },
    });
    expect(app.server.calls('quorvex/Goods/addGoods')[0].json).toMatchObject({ id: '3029', sid: '2007' });
    expect(app.feedback.toasts()).toEqual(['同步失败']);
    // The server refused the sync, so the goods must not be shown as synced after the toast.
    expect(app.el.querySelector('.qm-goods__synced')).toBeNull();
  });
});
