// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { callHook } from '../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Builds n rows with consecutive ids. Just the row with id 1 is marked newest, so a list of any
 * length has at most one badge.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: '公告' + (from + i),
    ctime: '2024-05-20 09:00:00',
    newest: from + i === 1 ? 1 : 0,
  }));
/**
 * Answers by the requested page, ten rows at a time. For a total of 12, page 2 has min(10, 12 -
 * 10) = 2 rows, ids 11 and 12, and total_page is 2. Calling serve again replaces the reply, which
 * lets a test change the total halfway.
 */
const serve = (total: number) =>
  app.server.on('quorvex/Pelto/noticelist', ({ json }: { json: Record<string, unknown> }) => {
    const page = Number(json.page);
    const left = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return {
      status: true,
      data: { list: rows((page - 1) * 10 + 1, left), total_page: Math.ceil(total / 10) },
    };
  });

const top = () => app.screen.top()!;
const bottom = async () => {
  // The hook is called directly, because the test document has no layout and so cannot be scrolled
  // to its end.
  callHook(top().vm, 'onReachBottom');
  await app.settle();
};
const pages = () => app.server.calls('quorvex/Pelto/noticelist').map((r) => r.json!.page);
const noData = () => app.el.querySelector('.qm-notices__nodata');

describe('the announcement list', () => {
  it('pages 12 announcements as 10 and 2, badges the newest and ends with "没有更多数据"', async () => {
    app = await mountApp();
    serve(12);
    await app.open('/pages/index/notice_list');
    expect(app.server.calls('quorvex/Pelto/noticelist')[0].json).toMatchObject({
      isPage: 1,
      page: 1,
      limit: 10,
    });
    await bottom();
    // The second call comes after the last page has arrived and must not ask for a page 3.
    await bottom();
    expect(pages()).toEqual([1, 2]);
    expect(app.el.querySelectorAll('.qm-notices__row')).toHaveLength(12);
    expect(app.el.querySelectorAll('.qm-notices__badge')).toHaveLength(1);
    expect(app.el.querySelector('.qm-notices__row')!.textContent).toContain('最新公告1');
    expect(app.el.querySelector('.qm-list-footer')!.textContent!.trim()).toBe('没有更多数据');
    // Index 11 is the last row of the second page, so the tap also shows that appended rows open
    // their own notice. The id arrives as text because it travels in the route's query.
    app.el.querySelectorAll<HTMLElement>('.qm-notices__row')[11].click();
    await app.settle();
    expect([top().route, top().query]).toEqual(['pages/index/notice_details', { id: '12' }]);
  });

  it('with none shows the no-data picture and asks nothing more; a pull-down that finds some takes it away', async () => {
    app = await mountApp();
    serve(0);
    await app.open('/pages/index/notice_list');
    expect(noData()).not.toBeNull();
    // A total of 0 gives total_page 0, so the list has already ended and reaching the bottom asks
    // nothing.
    await bottom();
    expect(pages()).toEqual([1]);
    serve(3);
    // The pull-down is started through the screen's own refresh method. Its done callback has
    // nothing to do here.
    app.vm<{ refresh(done: () => void): void }>().refresh(() => undefined);
    await app.settle();
    expect(noData()).toBeNull();
    expect(app.el.querySelectorAll('.qm-notices__row')).toHaveLength(3);
  });

  it("shows a refused page's word, keeps the rows and asks for the page again on reaching the bottom", async () => {
    app = await mountApp();
    serve(15);
    await app.open('/pages/index/notice_list');
    app.server.on('quorvex/Pelto/noticelist', { status: false, msg: '服务繁忙' });
    await bottom();
    expect(app.feedback.toasts()).toEqual(['服务繁忙']);
    expect(app.el.querySelectorAll('.qm-notices__row')).toHaveLength(10);
    serve(15);
    await bottom();
    // The refused page does not move the page number on, so page 2 is asked for twice. Its 5 rows
    // then join the 10 that were kept.
    expect(pages()).toEqual([1, 2, 2]);
    expect(app.el.querySelectorAll('.qm-notices__row')).toHaveLength(15);
  });
});

describe('the announcement detail', () => {
  it('shows the title, the date line and the content as formatting and pictures only', async () => {
    app = await mountApp();
    // The content mixes plain formatting with a script element and an onerror attribute. The
    // expected result below keeps the paragraph, the bold text and the picture, drops the other
    // two, and gives the picture a width limit and an empty alt.
    app.server.on('quorvex/Pelto/noticeDetail', {
      status: true,
      data: {
        title: '夜间配送',
        ctime: '2024-05-20 09:00:00',
        content: '<p><b>22:00</b>前</p><img src="x.png" onerror="alert(1)"><script>x()</script>',
      },
    });
    await app.open('/pages/index/notice_details?id=1');
    expect(app.el.querySelector('.qm-notice__time')!.textContent).toBe('发布日期：2024-05-20 09:00:00');
    // The sanitiser loads with the first screen that needs it; until then every tag shows escaped.
    await vi.waitFor(() =>
      expect(app.el.querySelector('.qm-notice__content')!.innerHTML).toBe(
        '<p><b>22:00</b>前</p><img src="x.png" style="max-width: 100%" alt="">',
      ),
    );
  });

  it('opened without an id asks nothing and stays empty', async () => {
    app = await mountApp();
    await app.open('/pages/index/notice_details');
    // Without an id there is no notice to ask for, so neither a request nor an empty frame may
    // appear.
    expect(app.server.calls('quorvex/Pelto/noticeDetail')).toEqual([]);
    expect(app.el.querySelector('.qm-notice')).toBeNull();
  });
});
