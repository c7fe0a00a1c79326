// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { createScannerMemory } from '../../../platform/scanner';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = 'quorvex/sellerGoods/getList';
/**
 * Builds one spec row. The price is the part that varies, so an edited row can be compared with a
 * whole expected spec.
 */
const spec = (name: string, price = '3.00') => ({
  name,
  price,
  mktprice: '4.00',
  secprice: '0.00',
  stock: 9,
  freeze_stock: 0,
});
/**
 * Overrides are spread last and win over the defaults. The default is_recommend of 2 is the state
 * from which the button offers to turn the recommendation on.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: '商品' + id,
  image_url: '',
  buy_count: 2,
  is_recommend: 2,
  is_hot: 1,
  product_list: [spec('500g')],
  purchase_list: [],
  wholesale_list: [],
  ...over,
});
/**
 * Ids run on from the given start: page(9, 3) yields goods 9, 10 and 11, which continues page(1,
 * 8) without duplicates.
 */
const page = (from: number, n: number) => ({
  status: true,
  data: Array.from({ length: n }, (_, i) => goods(from + i)),
});

/**
 * The reply can be a fixed body or a function of the request, which lets a test answer each page
 * differently. The default is a full page of 8, so a further page is worth asking for.
 */
async function open(reply: unknown = page(1, 8), query = '') {
  app = await mountApp({ storage: { userToken: 't', userInfo: { id: 2007, type_retail_shop: 1 } } });
  app.server.on('user.info', { status: true, data: {} });
  app.server.on('quorvex/store/getType', { status: true, data: [{ id: 5, name: '水果', child: [] }] });
  app.server.on(LIST, reply);
  await app.open('/pages/member/merchant/goods_msg' + query);
  await app.settle();
}
/**
 * Reads the top page on every call, so after a navigation it gives the new page and not the one
 * that was first opened.
 */
const vm = () => app.screen.top()!.vm!;
const status = () => (vm() as unknown as { list: { status: string } }).list.status;
/**
 * The hook is called directly because happy-dom does no layout, so no real scrolling could reach
 * the bottom.
 */
const bottom = async () => {
  callHook(vm(), 'onReachBottom');
  await app.settle();
};
/**
 * Holds the list requests in order. The tests use it both to check what was sent and to prove by
 * its length that nothing was reloaded.
 */
const sent = () => app.server.calls(LIST).map((c) => c.json!);
const names = () => [...app.el.querySelectorAll('.qm-gmsg__name')].map((e) => e.textContent);
/**
 * Compares the start of the trimmed text, so a button whose label goes on after the given words is
 * still found. The row index counts from 0.
 */
const rowButton = (row: number, text: string) =>
  [...app.el.querySelectorAll('.qm-gmsg__row')[row].querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.textContent!.trim().startsWith(text),
  )!;

describe('the goods management list', () => {
  it('pages by 8: a full first page asks for page 2, a short later page stays "more", only an empty one ends', async () => {
    // Counts the replies given for pages past the second, to show that the empty page is requested
    // once.
    let n = 0;
    await open(({ json }: { json: Record<string, unknown> }) =>
      json.page === 1 ? page(1, 8) : json.page === 2 ? page(9, 3) : (n++, { status: true, data: [] }),
    );
    expect(sent()[0]).toMatchObject({
      page: 1,
      limit: 8,
      marketable: 1,
      goods_status: '',
      keyword: '',
      cat_id: '',
    });
    await bottom();
    // 8 from the first page and 3 from the second. The short page does not end the list, since the
    // status is still "more".
    expect(names()).toHaveLength(11);
    expect(status()).toBe('more');
    await bottom();
    await bottom();
    // Of the two last scrolls, the first fetches the empty page 3 and ends the list, and the
    // second sends nothing. That gives pages 1, 2, 3 and a count of 1.
    expect([sent().map((s) => s.page), n]).toEqual([[1, 2, 3], 1]);
    expect(status()).toBe('noMore');
  });

  it('a following page that fails leaves a footer that asks again on a tap', async () => {
    await open();
    app.server.failNext(LIST);
    await bottom();
    expect(app.text()).toContain('加载失败，点击重试');
    app.server.on(LIST, page(9, 2));
    await tap(app, '加载失败，点击重试');
    // The failed request does not use up its page number: the tap asks for page 2 again, and 8 + 2
    // names are shown with none skipped.
    expect(sent().map((s) => s.page)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(10);
  });

  it('keeps the searched keyword for page 2 with the box emptied; a pull-down sends what the box holds', async () => {
    await open();
    await fill(app, '搜索商品', '苹果');
    await tap(app, '搜索');
    // The box is cleared by the search, so the keyword of page 2 must come from what was searched
    // and not from the box.
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="搜索商品"]')!.value).toBe('');
    await bottom();
    expect(sent().map((s) => [s.page, s.keyword])).toEqual([
      [1, ''],
      [1, '苹果'],
      [2, '苹果'],
    ]);
    // A pull-down starts from page 1 with the box's present content, which is empty here, and so
    // it drops '苹果'.
    callHook(vm(), 'onPullDownRefresh');
    await app.settle();
    expect(sent().at(-1)).toMatchObject({ page: 1, keyword: '' });
  });

  it('saves inline prices with "编辑成功"; a refusal shows its msg and reloads page 1; "取消" restores', async () => {
    await open(page(1, 2));
    await tap(app, '编辑');
    await fill(app, '零售价', '5.50');
    app.server.on('quorvex/SellerGoods/editPrice', { status: true });
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual(['编辑成功']);
    const edit = app.server.calls('quorvex/SellerGoods/editPrice')[0].json!;
    expect(edit).toMatchObject({ id: 1, purchase: [], wholesale: [] });
    // The whole spec goes out with its other fields unchanged, and the new price is the string as
    // it was typed.
    expect(edit.products).toEqual([{ ...spec('500g'), price: '5.50' }]);
    app.server.on('quorvex/SellerGoods/editPrice', { status: false, msg: '价格有误' });
    rowButton(0, '编辑').click();
    await app.settle();
    await tap(app, '保存');
    expect(app.feedback.toasts()).toContain('价格有误');
    // The opening and the reload after the refusal make two. The successful save before it sent no
    // list request.
    expect(sent()).toHaveLength(2);
    rowButton(0, '编辑').click();
    await app.settle();
    await fill(app, '零售价', '99');
    await tap(app, '取消');
    // The reload brought the server's 3.00 back, so this is the price that the cancel has to
    // restore over the typed 99.
    expect(app.text()).toContain('￥3.00');
  });

  it("asks before a switch, moves a goods off the shelf without reloading, and shows a refused delete's msg", async () => {
    await open(page(1, 3));
    // Row index 1 is goods 2, which the request below confirms by its id.
    rowButton(1, '下架').click();
    await app.settle();
    expect(app.feedback.pendingModals[0].options.content).toBe('确定执行商品下架？');
    app.server.on('quorvex/sellerGoods/changeStatus', { status: true });
    app.feedback.answerModal(true);
    await app.settle();
    expect(app.server.calls('quorvex/sellerGoods/changeStatus')[0].json).toMatchObject({
      id: 2,
      name: 'status',
      value: 2,
    });
    // The row is taken out of the shown list locally, as the single list request in the next check
    // proves.
    expect(names()).toEqual(['商品1', '商品3']);
    expect(sent()).toHaveLength(1);
    rowButton(0, '推荐').click();
    await app.settle();
    expect(app.feedback.pendingModals[0].options.content).toBe('确定执行开启推荐商品？');
    app.feedback.answerModal(true);
    await app.settle();
    // Both switches share one endpoint, and name tells which is meant. Going from is_recommend 2
    // to on sends value 1.
    expect(app.server.calls('quorvex/sellerGoods/changeStatus')[1].json).toMatchObject({
      name: 'recommend',
      value: 1,
    });
    app.server.on('quorvex/sellerGoods/del', { status: false, msg: '商品有未完成订单' });
    // The answer is queued before the click, so the question is answered as soon as it appears and
    // no separate step is needed.
    app.feedback.modalAnswers.push(true);
    rowButton(0, '删除').click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('商品有未完成订单');
    expect(names()).toEqual(['商品1', '商品3']);
  });

  it('shows "所有规格" only past one spec, and the review view\'s bar with the rejection reason', async () => {
    // The three lists are counted together: goods 1 has 1 spec, goods 2 has 1 + 1 = 2, and goods 3
    // has 0 + 2 = 2. Hence the label is missing for the first and present for the others.
    await open(
      {
        status: true,
        data: [
          goods(1),
          goods(2, { purchase_list: [spec('箱')], goods_status: 3, refuse_reason: '图片不清晰' }),
          goods(3, { product_list: [], wholesale_list: [spec('a'), spec('b')], goods_status: 1 }),
        ],
      },
      '?active=3',
    );
    const rows = [...app.el.querySelectorAll('.qm-gmsg__row')];
    expect(rows.map((r) => r.textContent!.includes('所有规格'))).toEqual([false, true, true]);
    expect(rows[2].textContent).toContain('批发商品规格');
    // The rejection button depends on goods_status 3; goods 3, with status 1, does not get it.
    expect(rows.map((r) => r.textContent!.includes('驳回说明'))).toEqual([false, true, false]);
    expect(app.el.querySelectorAll('.qm-gmsg__heading-acts')).toHaveLength(0);
    // The active value of the query is passed on as the marketable filter, as a number.
    expect(sent()[0]).toMatchObject({ marketable: 3 });
    rowButton(1, '驳回说明').click();
    await app.settle();
    expect(app.feedback.pendingModals[0].options).toMatchObject({
      title: '驳回原因说明',
      content: '图片不清晰',
    });
  });

  it('scans to the add form with the code encoded once; a 12-character code is refused', async () => {
    await open();
    // The cast gives access to the in-memory scanner's queue; each pushed code is what the next
    // scan returns.
    const scanner = app.platform.scanner as ReturnType<typeof createScannerMemory>;
    scanner.next.push('690123456789');
    // The title bar buttons are told apart by index: 2 starts the scan here, and 0 opens the
    // category drawer in the test below.
    callHook(vm(), 'onNavigationBarButtonTap', { index: 2 });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['请扫描13或14位的国内条形码！']);
    // 13 digits are accepted, where the 12 before gave the message and no navigation.
    scanner.next.push('6901234567892');
    app.server.on('quorvex/SellerGoods/getUserGrade', { status: false });
    callHook(vm(), 'onNavigationBarButtonTap', { index: 2 });
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/goods/goods_add');
    expect(app.screen.top()!.query).toMatchObject({ code: '6901234567892' });
  });

  it('the back key closes the drawer first, then switches to the "我的" tab', async () => {
    await open();
    callHook(vm(), 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    expect(document.body.textContent).toContain('店铺分类');
    // The open drawer uses up the first back press, so the route stays the same. Once it is
    // closed, the second press leaves for the tab.
    await app.screen.backPress();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/goods_msg');
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/index/index');
  });
});
