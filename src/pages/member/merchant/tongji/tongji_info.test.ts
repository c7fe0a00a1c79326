// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { callHook } from '../../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

const GOODS = 'quorvex/SellerReport/goods';
/**
 * The offset only shifts the numbering: rows(3, 10) gives 商品11 to 商品13, so a second page continues
 * the first without repeating names.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    image_url: '',
    name: `商品${from + i + 1}`,
    sn: `SN${from + i + 1}`,
    nums: 2,
    amount: '19.80',
  }));

async function open(date: string, pages: unknown[]) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 2007 } } });
  let n = 0;
  // Replies follow the order of the calls, not the page asked for, and the last one repeats: with
  // two replies, calls get 0, 1, 1 and so on. The page numbers sent therefore need their own
  // assertions.
  app.server.on(GOODS, () => pages[Math.min(n++, pages.length - 1)]);
  await app.open('/pages/member/merchant/statistical_details/details_list');
  await app.screen.navigateTo({
    url: `/pages/member/merchant/tongji/tongji_info?date=${encodeURIComponent(date)}`,
  });
  await app.settle();
}

const vm = () => app.vm() as { list: { status: string; rows: unknown[] } };
/**
 * The hook is called directly on the top screen instead of scrolling, and settling afterwards lets
 * any load it started finish before the next assertion.
 */
const bottom = async () => {
  callHook(app.screen.top()!.vm, 'onReachBottom');
  await app.settle();
};
const names = () => [...app.el.querySelectorAll('.qm-gsales__name')].map((p) => p.textContent);

describe('the goods sales', () => {
  it('pages by 10: a full first page and a short second keep "more", an empty third ends the list', async () => {
    await open('2024-4-20至2024-5-20', [
      { status: true, data: rows(10) },
      { status: true, data: rows(3, 10) },
      { status: true, data: [] },
    ]);
    expect(app.text()).toContain('选择查询日期：2024-4-20至2024-5-20');
    expect(app.text()).toContain('货品编号：SN1销量数量 2销量总额 ￥19.80');
    // Ten rows fill the limit of 10, so another page may exist.
    expect(vm().list.status).toBe('more');
    await bottom();
    // 10 + 3 rows: the second page is appended, not swapped in.
    expect(names()).toHaveLength(13);
    expect(vm().list.status).toBe('more');
    await bottom();
    expect(vm().list.status).toBe('noMore');
    expect(app.text()).toContain('没有更多了');
    // Other fields may be sent too; only these three are pinned. The date is shown with "至" but
    // sent with "+".
    expect(app.server.calls(GOODS).map((c) => c.json)).toEqual(
      [1, 2, 3].map((page) => expect.objectContaining({ date: '2024-4-20+2024-5-20', page, limit: 10 })),
    );
    // The pictures without an address show the default picture, never a broken one.
    expect(app.el.querySelector('.qm-gsales__pic')).not.toBeNull();
  });

  it.each([
    ['a short first page', rows(3), 3],
    ['an empty first page', [], 0],
  ])('ends the list at %s', async (_name, data, shown) => {
    await open('2024-5', [{ status: true, data }]);
    expect(names()).toHaveLength(shown);
    expect(vm().list.status).toBe('noMore');
    if (!shown) expect(app.text()).toContain('这段时间没有商品售出');
    // Once the list has ended, reaching the bottom must not ask again, so the count stays at the
    // first request.
    await bottom();
    expect(app.server.calls(GOODS)).toHaveLength(1);
  });

  it('a pull-down asks for page 1 again and keeps the rows when refused; the pull-down ends either way', async () => {
    await open('2024-5', [
      { status: true, data: rows(4) },
      { status: false, msg: '稍后再试' },
    ]);
    const top = app.screen.top()!;
    (top.vm as unknown as { $screen: { startPullDownRefresh(): void } }).$screen.startPullDownRefresh();
    // Checked before settling, while the reload is still on its way; afterwards the flag has
    // already been cleared.
    expect(top.refreshing).toBe(true);
    await app.settle();
    expect(app.server.calls(GOODS).map((c) => c.json!.page)).toEqual([1, 1]);
    // The refused reload leaves the four rows of the first load in place, and its message is not
    // shown as a toast.
    expect(names()).toHaveLength(4);
    expect(app.feedback.toasts()).not.toContain('稍后再试');
    expect(top.refreshing).toBe(false);
  });
});
