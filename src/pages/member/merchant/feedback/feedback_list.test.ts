// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { screenEl } from '../../../../../tests/support/dom';
import { feedbackUser } from '../../../../../tests/support/feedback';
import { callHook } from '../../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = 'quorvex/SellerReport/ReportGet';
/**
 * The status name is looked up by position, with a blank at 0, so a status must lie between 1 and
 * 4.
 */
const thread = (id: number | string, status: number) => ({
  id,
  typename: '功能异常',
  status,
  statusname: ['', '待处理', '已处理', '处理中', '已关闭'][status],
  content: '内容' + id,
  ctime: '2026-12-01 10:00',
});
/** `count` threads, ten a page, with `total` as the number of pages. */
const serve = (count: number) =>
  app.server.on(LIST, ({ json }: { json: Record<string, unknown> }) => {
    const page = Number(json.page);
    // With 13 threads page 1 gets ten ids, page 2 gets min(10, 3) = 3, which are 11 to 13, and a
    // page past the end gets none because the length is held at 0.
    const ids = Array.from(
      { length: Math.max(0, Math.min(10, count - (page - 1) * 10)) },
      (_, i) => (page - 1) * 10 + i + 1,
    );
    // The state cycles with the id, so id 3 has state 4 and id 4 has state 1. The total counts
    // pages, not threads: 13 threads give 2.
    return { status: true, data: ids.map((id) => thread(id, (id % 4) + 1)), total: Math.ceil(count / 10) };
  });
const rows = () => [...screenEl(app).querySelectorAll<HTMLElement>('.qm-feedback-list__row')];
const footer = () => screenEl(app).querySelector('.qm-list-footer')?.textContent?.trim();
/**
 * Fires the scroll-to-end hook on the top screen by hand and waits for the load it starts.
 */
const bottom = async () => {
  callHook(app.screen.top()!.vm, 'onReachBottom');
  await app.settle();
};
/**
 * The handler must be in place before the list opens, as opening it already asks for page 1.
 * Another screen is opened first, so the tests can see what lies under the list.
 */
async function openList(count: number) {
  app = await mountApp({ storage: feedbackUser });
  serve(count);
  await app.open('/pages/member/order/invitation_group');
  await app.screen.navigateTo({ url: '/pages/member/merchant/feedback/feedback_list?id=1001' });
  await app.settle();
}

describe('the feedback list', () => {
  it('pages by the page count, badges states 1 to 3 only, and opens a thread by its id', async () => {
    await openList(13);
    expect(app.server.calls(LIST)[0].json).toMatchObject({ page: 1, limit: 10 });
    await bottom();
    await bottom();
    // The second scroll asks for nothing, since page 2 is already the last of 2.
    expect(app.server.calls(LIST).map((r) => r.json!.page)).toEqual([1, 2]);
    expect(rows()).toHaveLength(13);
    expect(footer()).toBe('没有更多数据了');
    // Takes the colour from the class name after the double dash, or null for a row without a
    // badge.
    const badges = rows().map((r) => r.querySelector('.qm-feedback-badge')?.className.split('--')[1] ?? null);
    // ids 1, 2, 3, 4 have states 2, 3, 4, 1.
    expect(badges.slice(0, 4)).toEqual(['green', 'amber', null, 'sky']);
    expect(rows()[0].textContent).toContain('反馈类型:功能异常');
    // The third row is id 3, whose state 4 shows no badge but still opens. The id arrives as the
    // string '3' because it travels in the link.
    rows()[2].click();
    await app.settle();
    expect([app.screen.top()!.route, app.screen.top()!.query]).toEqual([
      'pages/member/merchant/feedback/feedback_detail_list',
      { reportid: '3' },
    ]);
  });

  it('shows the no-data picture for an empty first page, and "我要反馈" takes the list\'s place', async () => {
    await openList(0);
    expect(screenEl(app).querySelector('.qm-feedback-list__nodata')).not.toBeNull();
    expect(screenEl(app).querySelector('.qm-feedback-list__nodata')!.textContent).toContain('暂无反馈');
    screenEl(app).querySelector<HTMLElement>('.qm-feedback__bar button')!.click();
    await app.settle();
    // The screen below stays and the list is gone from the stack, so going back from the add form
    // does not return to the list.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/order/invitation_group',
      'pages/member/merchant/feedback/feedback_add',
    ]);
  });

  it("shows a refused page's words, keeps what it had and a pull-down starts again at page 1", async () => {
    await openList(15);
    // This answer takes over from the one openList set up, so page 1 has loaded and page 2 is
    // refused.
    app.server.on(LIST, { status: false, msg: '服务繁忙' });
    await bottom();
    expect(app.feedback.toasts()).toEqual(['服务繁忙']);
    expect(rows()).toHaveLength(10);
    serve(3);
    app.vm<{ refresh(done: () => void): void }>().refresh(() => undefined);
    await app.settle();
    expect(rows()).toHaveLength(3);
    // The refused request counts as the second call, and the refresh asks for page 1 again. Its
    // three rows replace the ten kept after the refusal rather than joining them.
    expect(app.server.calls(LIST).map((r) => r.json!.page)).toEqual([1, 2, 1]);
  });
});
