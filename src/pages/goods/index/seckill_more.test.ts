// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Ids start at 100, so the first row is goods 100 in store 2007; the storefront check below relies
 * on both numbers.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    store_id: 2007,
    name: '秒杀' + i,
    image_url: '',
    lasttime: { day: 0, hour: 1, minute: 0, second: 0 },
    price: '1.00',
  }));

/**
 * The default address carries both filters but leaves them empty. The reply is the same whatever
 * page or keyword is asked for, so the tests judge paging and searching by the recorded requests.
 */
async function openList(count: number, url = '/pages/goods/index/seckill_more?id=&store_id=') {
  app = await mountApp();
  app.server.on('quorvex/pelto/getActivity', { status: true, data: { list: rows(count) } });
  await app.open(url);
}
const calls = () => app.server.calls('quorvex/pelto/getActivity').map((r) => r.json!);

describe('the seckill list', () => {
  // The page limit is 50. A full page gets the "pull for more" footer and 49 rows, one short, the
  // "no more" one, yet reaching the bottom sends no second request in either case.
  it.each([
    [50, '上拉加载更多'],
    [49, '没有更多了'],
  ])('with %s rows says %j and asks for nothing at the bottom', async (count, footer) => {
    await openList(count);
    expect(app.el.querySelectorAll('.qm-seckill__row')).toHaveLength(count);
    expect(app.el.querySelector('.qm-list-footer')?.textContent?.trim()).toBe(footer);
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(calls()).toHaveLength(1);
    expect(calls()[0]).toMatchObject({ page: 1, limit: 50, sid: '', keyword: '' });
    // An empty type filter is left out of the first request altogether, while an empty store
    // filter is sent as an empty string.
    expect(calls()[0]).not.toHaveProperty('id');
  });

  it('a search drops the type filter and keeps the store filter; a row opens its storefront at the goods', async () => {
    await openList(3, '/pages/goods/index/seckill_more?id=7&store_id=2007');
    expect(calls()[0]).toMatchObject({ id: '7', sid: '2007', keyword: '' });
    const input = app.el.querySelector<HTMLInputElement>('.qm-screen input')!;
    // Setting the value from script fires no event, so the input event is sent by hand to make the
    // screen take over the text before the form is submitted.
    input.value = '芒果';
    input.dispatchEvent(new Event('input'));
    app.el.querySelector<HTMLFormElement>('.qm-screen form')!.dispatchEvent(new Event('submit'));
    await app.settle();
    // After a search the id is present but empty, unlike the first request, which carried 7. The
    // store filter survives.
    expect(calls()[1]).toMatchObject({ id: '', sid: '2007', keyword: '芒果' });
    app.el.querySelector<HTMLButtonElement>('.qm-seckill__row')!.click();
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/member/merchant/dianpu');
    expect(app.screen.top()?.query).toEqual({ id: '100,0,2007' });
  });

  it("writes a row's distance with its unit, and leaves it out when the server gave none", async () => {
    app = await mountApp();
    app.server.on('quorvex/pelto/getActivity', {
      status: true,
      data: {
        list: [
          { ...rows(1)[0], distance: '1.35', shop_name: '鲜丰水果' },
          { ...rows(1)[0], id: 2, distance: '', shop_name: '鲜丰水果' },
        ],
      },
    });
    await app.open('/pages/goods/index/seckill_more?id=&store_id=');
    // Whitespace is stripped, so the check doesn't depend on how the template is laid out.
    const where = [...app.el.querySelectorAll('.qm-seckill__where')].map((e) =>
      e.textContent?.replace(/\s+/g, ''),
    );
    // The row with an empty distance loses the unit as well: no lone "km" stays in front of the
    // shop name.
    expect(where).toEqual(['1.35km[鲜丰水果]', '[鲜丰水果]']);
  });

  it('a refused load says why and shows the no-data picture', async () => {
    app = await mountApp();
    app.server.on('quorvex/pelto/getActivity', { status: false, msg: '活动已结束' });
    // Opened without a query here, so missing filters must not stop the load.
    await app.open('/pages/goods/index/seckill_more');
    expect(app.feedback.toasts()).toContain('活动已结束');
    expect(app.el.querySelector('.qm-empty')?.textContent).toBe('暂无秒杀商品');
  });
});
