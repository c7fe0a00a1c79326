// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';

/**
 * Set by openFavourites in each test; the optional call in the hook covers a first test that fails
 * before the app is mounted.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Store 1 scores 0 and the others 4, so of the two default rows just one may draw stars. The row
 * id and store_id differ (1 against 2001), which shows which of the two a delete request carries.
 */
const store = (id: number) => ({
  id,
  store_id: 2000 + id,
  store_name: '店' + id,
  shop_img: '',
  score: id === 1 ? 0 : 4,
  mini_amount: '20',
});
/**
 * The remainder alternates the stores: goods 1 and 3 belong to store 2002, goods 2 to 2001. Goods
 * 1 has a null product, so its price must appear without a unit.
 */
const fav = (id: number) => ({
  id,
  goods_id: 3000 + id,
  store_id: 2001 + (id % 2),
  goods_name: '商品' + id,
  goods: { image_url: '', price: '1.00', product: id === 1 ? null : { name: '斤' } },
});

/**
 * The replies are registered before the page opens, because the store list is requested while it
 * opens.
 */
async function openFavourites(stores = [store(1), store(2)]) {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('quorvex/member/storeCollectionList', {
    status: true,
    data: { list: stores, count: stores.length },
  });
  app.server.on('user.goodscollectionlist', ({ json }: { json: Record<string, unknown> }) => {
    // Pages hold ten rows: page 1 slices 0 to 10 into goods 1 to 10, page 2 slices 10 to 20 into
    // the remaining four, 11 to 14.
    const all = Array.from({ length: 14 }, (_, i) => fav(i + 1));
    const page = Number(json.page);
    return { status: true, data: { list: all.slice((page - 1) * 10, page * 10), count: 14, page: 2 } };
  });
  await app.open('/pages/member/collection/index');
}

/**
 * These are functions, not stored elements, so each assertion reads the rows as they stand after
 * the latest render.
 */
const checks = () => [...app.el.querySelectorAll<HTMLElement>('.qm-favs__row [role="checkbox"]')];
const all = () => app.el.querySelector<HTMLElement>('.qm-favs__all')!;

describe('the favourites', () => {
  it('select-all follows the rows, and deleting the last store leaves edit mode for the empty picture', async () => {
    await openFavourites([store(1), store(2)]);
    expect(app.text()).toContain('共收藏2家商家');
    expect(app.el.querySelectorAll('.qm-favs__row .van-rate')).toHaveLength(1);
    await tap(app, '编辑');
    await tap(app, '删除');
    // With nothing chosen the delete stops at a toast, so no modal answer has to be queued yet.
    expect(app.feedback.toasts()).toEqual(['请选择商家']);
    checks()[0].click();
    checks()[1].click();
    await app.settle();
    // Select-all was not clicked here: ticking both rows one by one turns it on, and the click
    // that follows clears both again.
    expect(all().getAttribute('aria-checked')).toBe('true');
    all().click();
    await app.settle();
    expect(checks().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    all().click();
    // The answer to the confirmation must be queued before "删除" is tapped.
    app.feedback.modalAnswers.push(true);
    app.server.on('quorvex/member/delStoreCollection', { status: true, msg: '删除成功' });
    // The list reply is emptied before the delete, so a list fetched afterwards holds no store.
    app.server.on('quorvex/member/storeCollectionList', { status: true, data: { list: [], count: 0 } });
    await tap(app, '删除');
    expect(app.server.calls('quorvex/member/delStoreCollection')[0].json).toMatchObject({ ids: [1, 2] });
    expect(app.el.querySelector('.qm-favs__foot')).toBeNull();
    expect(app.el.querySelector('.qm-favs__none')?.textContent).toBe('暂无收藏');
    expect(app.vm<{ editing: boolean }>().editing).toBe(false);
  });

  it('pages the goods from its tab, and deletes the chosen goods with their stores', async () => {
    await openFavourites();
    expect(app.server.calls('user.goodscollectionlist')).toHaveLength(0);
    // Reaching the bottom on the store tab must not page the goods, whose first request waits for
    // the goods tab.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls('user.goodscollectionlist')).toHaveLength(0);
    await tap(app, '商品');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    // The tab sends page 1 and the first reach-bottom page 2. By the second one all 14 rows are
    // loaded, so no page 3 is asked for.
    expect(app.server.calls('user.goodscollectionlist').map((c) => c.json!.page)).toEqual([1, 2]);
    expect(app.el.querySelectorAll('.qm-favs__row')).toHaveLength(14);
    expect(app.text()).toContain('共收藏14件商品');
    expect(app.el.querySelectorAll('.qm-favs__price')[0].textContent).toBe('￥1.00');
    expect(app.el.querySelectorAll('.qm-favs__price')[1].textContent).toBe('￥1.00/斤');
    await tap(app, '编辑');
    checks()[1].click();
    checks()[2].click();
    app.feedback.modalAnswers.push(true);
    app.server.on('quorvex/Member/delGoodsCollection', { status: true, msg: 'ok' });
    await tap(app, '删除');
    // Rows 1 and 2, counted from 0, are goods 2 and 3. Their stores are 2001 + 0 and 2001 + 1, and
    // sid keeps the order of ids so that each goods row stays paired with its store.
    expect(app.server.calls('quorvex/Member/delGoodsCollection')[0].json).toMatchObject({
      ids: [2, 3],
      sid: [2001, 2002],
    });
    // The deletion is followed by a reload from page 1, not from the last page reached.
    expect(app.server.calls('user.goodscollectionlist').at(-1)!.json!.page).toBe(1);
  });

  it('opens a goods detail with its encoded scene and store', async () => {
    await openFavourites();
    await tap(app, '商品');
    app.el.querySelector<HTMLElement>('.qm-favs__text')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/goods/index/index');
    // The scene's own "=" has to survive the query string: it comes back as one value, "id=3001",
    // beside the store 2002 of goods 1.
    expect(app.screen.top()!.query).toEqual({ scene: 'id=3001', sid: '2002' });
  });
});
