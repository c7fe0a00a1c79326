// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, screenEl, tap } from '../../../../../tests/support/dom';
import { feedbackUser, tiles, typeInto } from '../../../../../tests/support/feedback';

let app: MountedApp;
afterEach(() => app?.unmount());

const EDIT = 'quorvex/SellerReport/ReportEdit';

describe('the older edit form', () => {
  it("fills the thread in, keeps only pictures with an id, checks title then text, and sends the thread's own type", async () => {
    app = await mountApp({ storage: feedbackUser });
    app.server.on('quorvex/SellerReport/ReportGetById', {
      status: true,
      data: {
        id: 12,
        title: '配送太慢',
        type: 2,
        content: '等了两小时',
        image_url: [
          { image_url: 'http://img/a.jpg', image_id: 3 },
          { image_url: 'http://img/b.jpg', image_id: '' },
        ],
      },
    });
    // Answers the save call with a bare success, so the final toast cannot come from the server's
    // words.
    app.server.on(EDIT, { status: true });
    await app.open('/pages/member/merchant/feedback/feedback_edit?id=12');
    // The second picture has a blank id and is left out, so the counter starts at 1 of 9.
    expect(tiles(app)).toEqual(['http://img/a.jpg']);
    expect(screenEl(app).querySelector('[aria-label="图片张数"]')!.textContent).toBe('1/9');
    expect(screenEl(app).querySelector('.qm-feedback-edit__kind--on')!.textContent).toBe('建议');
    // The title is emptied while the loaded text still stands, then refilled before the text is
    // emptied, so each tap fails on one field and the toasts give the order of the checks.
    await fill(app, '请输入标题', '');
    await tap(app, '提交反馈');
    await fill(app, '请输入标题', '配送慢');
    await typeInto(app, '请输入内容', '');
    await tap(app, '提交反馈');
    expect(app.feedback.toasts()).toEqual(['请输入标题', '请输入内容']);
    await typeInto(app, '请输入内容', '等了三小时');
    await tap(app, '提交反馈');
    // One call in all means the two refused taps sent nothing. The thread's id goes out twice, as
    // id and reportid, and the loaded picture's image_url is sent under the name image_path.
    expect(app.server.calls(EDIT).map((r) => r.json)).toEqual([
      expect.objectContaining({
        id: 12,
        reportid: 12,
        title: '配送慢',
        content: '等了三小时',
        type: 2,
        image_url: [{ image_path: 'http://img/a.jpg', image_id: 3 }],
      }),
    ]);
    expect(app.feedback.toasts().at(-1)).toBe('反馈成功');
  });
});
