// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { tap } from '../../../tests/support/dom';
import { pickingListPath } from './picking-rules';

let app: MountedApp;
afterEach(() => app?.unmount());

const owner = { userToken: 'tok', userInfo: { id: 2007, type_retail_shop: 1, store_sid: 0 } };

async function open(data: unknown[]) {
  app = await mountApp({ storage: owner });
  // ordercount and count differ on purpose: the page must show 3 as the number of orders, not 7.
  app.server.on('order.distribution', { status: true, data, ordercount: 3, count: 7 });
  await app.open('/pages/delivery/delivery');
}

describe('the picking list', () => {
  it.each([
    ['c/excel/list.xlsx', 'excel/list.xlsx'],
    ['c/abc/x.xlsx', 'abc/x.xlsx'],
    ['excel/abc/x.xlsx', 'excel/abc/x.xlsx'],
    ['excel/c/x.xlsx', 'excel/c/x.xlsx'],
  ])('takes %s from the API base as %s', (url, path) => {
    expect(pickingListPath(url)).toBe(path);
  });

  it('shows the categories and downloads the spreadsheet from the API base', async () => {
    await open([{ name: '水果', goods: [{ name: '苹果', amount: 5, amountofmoney: '25.00' }] }]);
    expect(app.text()).toContain('订单数量:3');
    // The text of neighbouring cells runs together: 苹果, amount 5, money 25.00.
    expect(app.text()).toContain('苹果525.00');
    app.server.on('order.generateexcel', { status: true, data: { url: 'c/excel/配货单.xlsx' } });
    await tap(app, '下载配货单');
    // The leading "c/" is gone, the API base stands in front and the Chinese file name is
    // percent-encoded.
    expect(app.server.downloads).toEqual(['/srv/api/excel/%E9%85%8D%E8%B4%A7%E5%8D%95.xlsx']);
    expect(app.documents.types).toEqual(['xlsx']);
  });

  it('says "无配货单数据" on an empty list and "没有文件" for a reply without a file', async () => {
    await open([]);
    await tap(app, '下载配货单');
    expect(app.feedback.toasts()).toContain('无配货单数据');
    // An empty list is stopped before the spreadsheet is even asked for.
    expect(app.server.calls('order.generateexcel')).toHaveLength(0);
    // Needed by hand, because the second open() overwrites app and afterEach would unmount only
    // the later one.
    app.unmount();
    await open([{ name: '水果', goods: [] }]);
    // The request succeeds here, but its empty url must lead to the toast instead of a download.
    app.server.on('order.generateexcel', { status: true, data: { url: '' } });
    await tap(app, '下载配货单');
    expect(app.feedback.toasts()).toContain('没有文件');
    expect(app.server.downloads).toEqual([]);
  });
});
