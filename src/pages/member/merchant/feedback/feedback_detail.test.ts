// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { screenEl, tap } from '../../../../../tests/support/dom';
import { feedbackUser, typeInto } from '../../../../../tests/support/feedback';

/**
 * Opens the older feedback detail with a thread of a chosen state, then checks its stamp and its
 * reply form. openDetail registers the thread before opening the route, because the screen fetches
 * it on opening. The shared app is unmounted and real timers are restored after each case.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const GET = 'quorvex/SellerReport/ReportGetById';
async function openDetail(status: number) {
  app = await mountApp({ storage: feedbackUser });
  app.server.on(GET, {
    status: true,
    data: {
      id: 12,
      title: '配送太慢',
      status,
      statusname: '',
      content: '等了两小时',
      ctime: '2026-12-01',
      reply: [],
    },
  });
  await app.open('/pages/member/merchant/feedback/feedback_detail?id=12');
}
/**
 * Null when no stamp is drawn, which is what state 6 expects.
 */
const stamp = () => screenEl(app).querySelector('.qm-feedback-detail__state')?.getAttribute('src') ?? null;

describe('the older thread detail', () => {
  it.each([
    [1, '/static/feedback/daishouli.png'],
    [5, '/static/feedback/yiguanbi.png'],
    [6, null],
  ])('shows state %s with the stamp %s', async (status, picture) => {
    await openDetail(status);
    expect(app.server.calls(GET)[0].json).toMatchObject({ reportid: '12' });
    expect(screenEl(app).textContent).toContain('配送太慢');
    expect(stamp()).toBe(picture);
  });

  it('"回复" asks for a text, sends it without pictures and then opens the thread screen', async () => {
    await openDetail(1);
    await tap(app, '回复');
    // An empty reply is stopped with a toast; the first recorded request below is the one with a
    // text.
    expect(app.feedback.toasts()).toEqual(['请输入您要回复的内容']);
    app.server.on('quorvex/SellerReport/ReportsReplyAdd', { status: true });
    await typeInto(app, '请输入您要回复的内容', '还没到');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '回复');
    // The id sent is the number 12 from the fetched record, while the fetch itself used the string
    // from the query.
    expect(app.server.calls('quorvex/SellerReport/ReportsReplyAdd')[0].json).toMatchObject({
      reportid: 12,
      content: '还没到',
      image_url: [],
    });
    expect(app.feedback.toasts().at(-1)).toBe('回复成功');
    // The thread screen opens only after this delay, which leaves the success toast time to be
    // read.
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect([app.screen.top()!.route, app.screen.top()!.query]).toEqual([
      'pages/member/merchant/feedback/feedback_detail_list',
      { reportid: '12' },
    ]);
  });
});
