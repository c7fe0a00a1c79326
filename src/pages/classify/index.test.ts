// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import type { RecordedRequest } from '../../../tests/support/fake-server';
import { routeWithQuery } from '../../platform/screen';

/**
 * Checks the store list reached from a category, a keyword or a barcode: the filter it sends, its
 * paging, sorting and handling of failed or late replies. `storesOf` acts as a server with a fixed
 * number of stores, and `openList` registers it before opening the address, since opening sends
 * the first request. Tests then ask for further pages through `reachBottom` or tap the sort
 * buttons, and compare the recorded requests with the list, the status and the footer.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/** `count` stores, ten to a page. */
function storesOf(count: number) {
  return (req: RecordedRequest) => {
    const page = Number(req.json!.page);
    const from = (page - 1) * 10;
    // The rest is clamped to 0 through 10: with 15 stores page 2 has min(10, 5) = 5 rows, and page
    // 3 would have −5, which becomes 0.
    const n = Math.max(0, Math.min(10, count - from));
    return {
      status: true,
      data: {
        list: Array.from({ length: n }, (_, i) => ({
          sid: from + i + 1,
          shop_name: `店${from + i + 1}`,
          goods: { data: [] },
        })),
      },
    };
  };
}

/**
 * The default of 15 stores gives one full page and one half page.
 */
async function openList(query: Record<string, string>, stores: unknown = storesOf(15)) {
  app = await mountApp();
  app.server.on('quorvex/goods/getlist', stores);
  // The address is built by the helper so that a keyword with "&" or "?" arrives whole.
  await app.open(routeWithQuery('/pages/classify/index', query));
  await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/classify/index'));
  await app.settle();
  return app;
}

type ListVm = { list: unknown[]; status: string; onReachBottom?: unknown };
const vm = () => app.vm<ListVm>();
const requests = () => app.server.calls('quorvex/goods/getlist').map((r) => r.json!);
const footer = () => app.el.querySelector('.qm-stores__footer')?.textContent ?? null;
const button = (name: string) =>
  [...app.el.querySelectorAll<HTMLButtonElement>('.qm-stores__sorts button')].find((b) =>
    b.textContent?.includes(name),
  )!;

/**
 * Calls the screen's own paging method instead of scrolling, then waits for the reply to be
 * applied.
 */
async function reachBottom() {
  app.vm<{ nextPage(): void }>().nextPage();
  await app.settle();
}

describe('the store list', () => {
  // The filter is compared as exact text, so all three fields must be present in this order, the
  // unused ones empty. Only a category gives the screen its name; the others keep the general
  // title.
  it.each([
    ['a category', { id: '1', name: '水果' }, '{"cat_id":"1","search_name":"","bn":""}', '水果'],
    [
      'a keyword with signs',
      { key: '苹果 & 梨?' },
      '{"cat_id":"","search_name":"苹果 & 梨?","bn":""}',
      '店铺列表',
    ],
    ['a barcode', { bn: '6901234500061' }, '{"cat_id":"","search_name":"","bn":"6901234500061"}', '店铺列表'],
  ])('for %s sends its filter as JSON, and the position with every page', async (_n, query, where, title) => {
    await openList(query);
    expect(app.screen.top()?.title).toBe(title);
    await reachBottom();
    // No place has been shared in this test, so these are the coordinates the screen falls back
    // to.
    const position = { lat: '30.266899', lng: '109.470028' };
    expect(requests()).toMatchObject([
      { page: 1, limit: 10, order: 'sort asc', aid: '', where, ...position },
      { page: 2, limit: 10, order: 'sort asc', aid: '', where, ...position },
    ]);
  });

  it('sends the shared position when there is one', async () => {
    app = await mountApp();
    // The place is committed before opening because the very first request has to carry it.
    app.store.commit('setPlace', { aid: '422801', rider_lng: '109.4602', rider_lat: '30.3059' });
    app.server.on('quorvex/goods/getlist', storesOf(3));
    await app.open('/pages/classify/index?id=2');
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    expect(requests()[0]).toMatchObject({ aid: '422801', lat: '30.3059', lng: '109.4602' });
  });

  // A short first page ends the list at once, as with 4 stores. A short later page does not: 15
  // stores need a third request, whose empty reply ends it, and exactly 10 need a second.
  it.each([
    [15, [10, 15, 15], ['上拉加载更多', '上拉加载更多', '没有更多了'], [1, 2, 3]],
    [10, [10, 10], ['上拉加载更多', '没有更多了'], [1, 2]],
    [4, [4], ['没有更多了'], [1]],
  ])('pages through %s stores', async (count, sizes, footers, asked) => {
    await openList({ id: '1' }, storesOf(count));
    const seen = [vm().list.length];
    const texts = [footer()];
    // The loop runs until the screen itself stops offering more, so the number of requests is a
    // result and not given by the test.
    while (vm().status === 'more') {
      await reachBottom();
      seen.push(vm().list.length);
      texts.push(footer());
    }
    expect(seen).toEqual(sizes);
    expect(texts).toEqual(footers);
    expect(requests().map((r) => r.page)).toEqual(asked);
  });

  it('shows the no-data picture and no footer when no store sells the category', async () => {
    await openList({ id: '9' }, storesOf(0));
    expect(app.el.querySelector('.qm-empty')?.textContent).toBe('暂无店铺');
    expect(footer()).toBeNull();
  });

  it('offers a failed page again instead of leaving the footer loading', async () => {
    await openList({ id: '1' });
    // Set after opening, so the failure hits page 2 and not the first page.
    app.server.failNext('quorvex/goods/getlist');
    await reachBottom();
    expect(footer()).toBe('上拉加载更多');
    expect(vm().list).toHaveLength(10);
    await reachBottom();
    expect(vm().list).toHaveLength(15);
    // The failed page 2 is asked for again, so the page number moves on only after a success.
    expect(requests().map((r) => r.page)).toEqual([1, 2, 2]);

    // A refused first page: reaching the bottom starts again from the first page.
    app.server.on('quorvex/goods/getlist', { status: false, msg: '系统繁忙' });
    // Changing the sort order starts over at page 1, which makes this refusal one of a first page.
    button('综合排序').click();
    await app.settle();
    expect(footer()).toBe('上拉加载更多');
    app.server.on('quorvex/goods/getlist', storesOf(15));
    await reachBottom();
    expect(requests().at(-1)).toMatchObject({ page: 1 });
    // Ten rows and not 25: the new first page replaces the 15 rows loaded before.
    expect(vm().list).toHaveLength(10);
  });

  it('skips store rows that are not records', async () => {
    // The one valid row has no `goods` and must still be shown.
    await openList({ id: '1' }, { status: true, data: { list: [null, { sid: 1, shop_name: '店1' }, 'x'] } });
    expect(vm().list).toHaveLength(1);
    expect(app.text()).toContain('店1');
  });

  it('sorts by sales, flipping the direction on every tap, and back by ranking', async () => {
    await openList({ id: '1' });
    const arrows = () =>
      [...app.el.querySelectorAll('[data-arrow]')].map(
        (a) =>
          `${a.getAttribute('data-arrow')}:${a.classList.contains('qm-stores__arrow--dark') ? 'dark' : 'grey'}`,
      );
    const orders: string[] = [];
    const shown: string[][] = [];
    // The first tap on sales sorts descending, and later taps flip it. The dark arrow follows the
    // direction, down for descending, and both turn grey under the ranking order.
    for (const name of ['销量', '销量', '销量', '综合排序']) {
      button(name).click();
      await app.settle();
      orders.push(String(requests().at(-1)!.order));
      shown.push(arrows());
    }
    expect(orders).toEqual(['buy_count desc', 'buy_count asc', 'buy_count desc', 'sort asc']);
    expect(shown).toEqual([
      ['up:grey', 'down:dark'],
      ['up:dark', 'down:grey'],
      ['up:grey', 'down:dark'],
      ['up:grey', 'down:grey'],
    ]);
  });

  it('drops a reply that a newer request has overtaken', async () => {
    const replies: ((v: unknown) => void)[] = [];
    app = await mountApp();
    // Each request stays open until its resolver is called, which lets the replies arrive in
    // reverse order.
    app.server.on('quorvex/goods/getlist', () => new Promise((resolve) => replies.push(resolve)));
    // Not awaited, since the first reply is still held back; the recorded resolver shows that the
    // request was sent.
    void app.open('/pages/classify/index?id=1');
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    button('销量').click();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]({ status: true, data: { list: [{ sid: 2, shop_name: '按销量', goods: {} }] } });
    await app.settle();
    // The older ranking reply comes last and would overwrite the sales list if replies were
    // applied simply as they arrive.
    replies[0]({ status: true, data: { list: [{ sid: 1, shop_name: '按排名', goods: {} }] } });
    await app.settle();
    expect(app.text()).toContain('按销量');
    expect(app.text()).not.toContain('按排名');
  });

  it('returns to the search screen below it instead of opening another', async () => {
    app = await mountApp();
    app.server.on('quorvex/goods/getlist', storesOf(1));
    await app.open('/pages/index/search');
    await app.screen.navigateTo({ url: '/pages/classify/index?key=%E8%8B%B9%E6%9E%9C' });
    await app.settle();
    app.el.querySelector<HTMLButtonElement>('.qm-stores__search')!.click();
    await app.settle();
    // A single entry shows that the list was closed; opening a new search screen would have left
    // three.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/search']);
  });
});
