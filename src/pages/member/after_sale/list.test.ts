// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { buyer } from '../../../../tests/support/orders';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * The serial number holds an ampersand so that a link built without encoding would break. `tb`
 * differs per row by its id, and `withLines` false leaves `items` out altogether.
 */
const row = (id: number, status = 1, withLines = true) => ({
  aftersales_id: id,
  aftersales_sn: `AS&${id}`,
  tb: 1700000000 + id,
  area_code: '422801',
  status,
  utime: 1700000000,
  order: withLines
    ? {
        store: { shop_name: '城东鲜果铺', shop_img: '' },
        items: [{ id: 1, name: '恩施富硒苹果', price: '8.80', nums: 2, product_name: null }],
      }
    : { store: { shop_name: '城东鲜果铺' } },
});

const calls = () => app.server.calls('order.aftersaleslist').map((r) => r.json!);
const footer = () => app.el.querySelector('.qm-list-footer')?.textContent?.trim();

/**
 * Replies are looked up by page number at the time of each call, so a test can change `pages`
 * after opening. The query's status 2 is the tab, for which the list asks the server with status
 * 1.
 */
async function openList(pages: Record<number, unknown>) {
  app = await mountApp({ storage: buyer });
  app.server.on(
    'order.aftersaleslist',
    ({ json }: { json: Record<string, unknown> }) => pages[Number(json.page)],
  );
  await app.open('/pages/member/after_sale/list?status=2');
}

describe('the after-sales list', () => {
  it("pages by the server's page count, leaves out rows without lines and shows each status word", async () => {
    await openList({
      1: { status: true, data: { list: [row(1), row(2, 2), row(3, 3), row(4, 1, false)], total_page: 2 } },
      2: { status: true, data: { list: [row(5, 4)], total_page: 2 } },
    });
    const now = new Date();
    // The month is sent without a leading zero, as in 2024-3.
    expect(calls()[0]).toMatchObject({
      page: 1,
      limit: 10,
      status: 1,
      month: `${now.getFullYear()}-${now.getMonth() + 1}`,
    });
    expect([...app.el.querySelectorAll('.qm-aslist__status')].map((s) => s.textContent)).toEqual([
      '待审核',
      '审核通过',
      '审核拒绝',
    ]);
    expect(footer()).toBe('上拉加载更多');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    // Three cards from the first page, where row 4 was dropped for having no lines, plus one from
    // the second.
    expect(app.el.querySelectorAll('.qm-aslist__card')).toHaveLength(4);
    expect(footer()).toBe('没有更多了');
    // The rows' times fall at 22:13 UTC on 14 November 2023, so the expected 15th needs a time
    // zone about two hours or more ahead of UTC.
    expect(app.text()).toContain('提交售后时间：2023-11-15');
  });

  it('opens a record with its values encoded, and starts again on tab 0 when shown again', async () => {
    await openList({ 1: { status: true, data: { list: [row(7)], total_page: 1 } } });
    await tap(app, '售后记录');
    expect(calls().at(-1)).toMatchObject({ page: 1, status: 0 });
    await tap(app, '查看详情');
    expect(app.screen.top()!.route).toBe('pages/member/after_sale/detail');
    // The ampersand travels as %26 and reads back as 'AS&7' below; ctime is the row's `tb`, not
    // its `utime`.
    expect(app.screen.top()!.rawQuery).toBe(
      'aftersales_id=7&ctime=1700000007&aftersales_sn=AS%267&area_code=422801',
    );
    expect(app.screen.top()!.query.aftersales_sn).toBe('AS&7');
    await app.screen.navigateBack();
    await app.settle();
    // Coming back loads page 1 with status 1 again, although the tab left behind had asked with
    // status 0.
    expect(calls().at(-1)).toMatchObject({ page: 1, status: 1 });
  });

  it('after a refused page asks again at the bottom', async () => {
    const pages: Record<number, unknown> = {
      1: { status: true, data: { list: [row(1)], total_page: 3 } },
      2: { status: false, msg: 'busy' },
    };
    await openList(pages);
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(footer()).toBe('上拉加载更多');
    // The second reply also lowers the page count from 3 to 2.
    pages[2] = { status: true, data: { list: [row(2)], total_page: 2 } };
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    // A refused page does not advance the counter: page 2 is asked for twice and page 3 never.
    expect(calls().map((c) => c.page)).toEqual([1, 2, 2]);
    expect(app.el.querySelectorAll('.qm-aslist__card')).toHaveLength(2);
  });

  it('a first page that got no reply shows the footer that asks again, not the no-data picture', async () => {
    // Mounted by hand instead of through openList, because the failure has to be queued before the
    // page opens. It uses up the first request, and the reply set next answers the retry.
    app = await mountApp({ storage: buyer });
    app.server.failNext('order.aftersaleslist');
    app.server.on('order.aftersaleslist', { status: true, data: { list: [row(1)], total_page: 1 } });
    await app.open('/pages/member/after_sale/list');
    expect(app.el.querySelector('.qm-aslist__none')).toBeNull();
    expect(footer()).toBe('加载失败，点击重试');
    await tap(app, '加载失败，点击重试');
    expect(app.el.querySelectorAll('.qm-aslist__card')).toHaveLength(1);
  });
});
