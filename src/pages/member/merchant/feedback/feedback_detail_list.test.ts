// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { screenEl, tap } from '../../../../../tests/support/dom';
import {
  choosePictures,
  feedbackUser,
  serveUploads,
  tiles,
  typeInto,
} from '../../../../../tests/support/feedback';

/**
 * Opens a feedback thread above the feedback list and checks its replies, its reply form and its
 * closing. Each case passes the fetch answer to openThread, and controls() sums up which reply
 * controls the screen offers. Later answers are registered before the tap that needs them, and the
 * shared app is unmounted after each case.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const GET = 'quorvex/SellerReport/ReportGetById';
/**
 * Gives a thread with two replies: one without avatar or pictures, one with both. The over fields
 * are spread last, so a case can, for example, empty the replies.
 */
const thread = (statusname: string, over: Record<string, unknown> = {}) => ({
  id: 7,
  typename: '产品建议',
  status: statusname === '已处理' ? 2 : 1,
  statusname,
  content: '希望按距离排序',
  ctime: '2026-12-01 10:00',
  title: '',
  type: 3,
  image_url: [{ image_url: 'http://img/t.jpg', image_id: 5 }],
  reply: [
    {
      reportid: 7,
      avatar: '',
      nickname: '平台客服',
      ctime: '2026-12-01 11:00',
      content: '收到',
      image_url: [],
    },
    {
      reportid: 7,
      avatar: 'http://img/me.jpg',
      nickname: '小李',
      ctime: '2026-12-01 12:00',
      content: '谢谢',
      image_url: [{ image_url: 'http://img/r.jpg' }],
    },
  ],
  ...over,
});
/**
 * Takes the whole reply, so a case can pass a refusal as well as a thread. The list is opened
 * first to give the thread a screen beneath it.
 */
async function openThread(reply: unknown) {
  app = await mountApp({ storage: feedbackUser });
  app.server.on(GET, reply);
  app.server.on('quorvex/SellerReport/ReportGet', { status: true, data: [], total: 0 });
  await app.open('/pages/member/merchant/feedback/feedback_list');
  await app.screen.navigateTo({ url: '/pages/member/merchant/feedback/feedback_detail_list?reportid=7' });
  await app.settle();
}
/**
 * Reads the text area, the add box and the buttons together, so one comparison shows that they
 * appear and vanish as a group.
 */
const controls = () => ({
  area: !!screenEl(app).querySelector('textarea'),
  add: !!screenEl(app).querySelector('.qm-picture-tiles__add'),
  buttons: [...screenEl(app).querySelectorAll('.qm-feedback__bar button')].map((b) => b.textContent!.trim()),
});

describe('a feedback thread', () => {
  it('shows the thread and its replies; an empty avatar is the default one and a tap previews one picture', async () => {
    await openThread({ status: true, data: thread('待处理') });
    expect(app.server.calls(GET)[0].json).toMatchObject({ reportid: '7' });
    expect(screenEl(app).textContent).toContain('反馈类型:产品建议');
    expect(screenEl(app).textContent).toContain('回复内容');
    const avatars = [...screenEl(app).querySelectorAll('.qm-feedback-thread__avatar')].map((i) =>
      i.getAttribute('src'),
    );
    expect(avatars).toEqual(['/static/ge_ren_img/xitongguanliyuan.png', 'http://img/me.jpg']);
    const pictures = screenEl(app).querySelectorAll<HTMLElement>('[aria-label="查看图片"]');
    // Index 0 is the thread's own picture and index 1 the one of the second reply. The preview
    // gets just the tapped picture, not all of the thread.
    pictures[1].click();
    expect(app.pictures.previewed).toEqual([['http://img/r.jpg']]);
    expect(controls()).toEqual({ area: true, add: true, buttons: ['继续反馈', '结束反馈'] });
  });

  it('offers no reply controls once "已处理", but still does for a thread that could not be fetched', async () => {
    await openThread({ status: true, data: thread('已处理') });
    expect(controls()).toEqual({ area: false, add: false, buttons: [] });
    // The next openThread overwrites app, and the cleanup unmounts only the last one, so the first
    // has to be unmounted here.
    app.unmount();
    await openThread({ status: false, msg: '反馈不存在' });
    expect(app.feedback.toasts()).toEqual(['反馈不存在']);
    expect(screenEl(app).querySelector('.qm-feedback-thread__reply')).toBeNull();
    // A failed fetch leaves no state that says the thread is done, so the buttons stay.
    expect(controls().buttons).toEqual(['继续反馈', '结束反馈']);
  });

  it('"继续反馈" asks for a text, then sends it with the pictures, empties the form and fetches again', async () => {
    await openThread({ status: true, data: thread('待处理', { reply: [] }) });
    app.server.on('quorvex/SellerReport/ReportsReplyAdd', { status: true, msg: '回复成功' });
    await tap(app, '继续反馈');
    expect(app.feedback.toasts()).toEqual(['请输入您要回复的内容']);
    serveUploads(app);
    await choosePictures(app).pick(1);
    await typeInto(app, '请输入您要回复的内容', '补充一张截图');
    await tap(app, '继续反馈');
    // This is the full list of replies sent, so it also proves that the first tap, without a text,
    // sent nothing.
    expect(app.server.calls('quorvex/SellerReport/ReportsReplyAdd').map((r) => r.json)).toEqual([
      expect.objectContaining({
        reportid: '7',
        content: '补充一张截图',
        image_url: [{ image_path: 'http://img/1.jpg', image_id: 101 }],
      }),
    ]);
    // One fetch from opening and one after the reply, which brings the new reply into the thread.
    expect(app.server.calls(GET)).toHaveLength(2);
    expect(tiles(app)).toEqual([]);
    expect(screenEl(app).querySelector('textarea')!.value).toBe('');
  });

  it('"结束反馈" closes it without asking, and a new list takes its place above the old one', async () => {
    await openThread({ status: true, data: thread('处理中') });
    app.server.on('quorvex/SellerReport/ReportClose', { status: true });
    // Faked before the tap, as the wait for the new list begins once the close has been answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '结束反馈');
    expect(app.server.calls('quorvex/SellerReport/ReportClose')[0].json).toMatchObject({ reportid: '7' });
    expect(app.feedback.toasts()).toEqual(['关闭反馈成功']);
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    // The new list replaces the thread only; the list it was opened from stays below, so the same
    // route stands twice on the stack.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/merchant/feedback/feedback_list',
      'pages/member/merchant/feedback/feedback_list',
    ]);
  });
});
