// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { screenEl, tap } from '../../../../../tests/support/dom';
import { choosePictures, feedbackUser, serveUploads, typeInto } from '../../../../../tests/support/feedback';

let app: MountedApp;
// Real timers come back after each test, so a failure halfway through the fake-clock test cannot
// leave later ones with a stopped clock.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const COMPLAIN = 'quorvex/order/complaintOrder';
// A screen that asks nothing of the server stands in for the order detail below.
const BELOW = 'pages/member/order/invitation_group';
async function openComplaint(type: string) {
  app = await mountApp({ storage: feedbackUser });
  await app.open('/' + BELOW);
  await app.screen.navigateTo({
    url: `/pages/member/merchant/feedback/report?type=${type}&order_id=8007&area_code=422801&ctime=1700000000`,
  });
  await app.settle();
}

describe('the complaint about an order', () => {
  // Type 9 has no title of its own and falls back to the plain one, yet it is still sent
  // unchanged.
  it.each([
    ['1', '投诉商家'],
    ['2', '投诉骑手'],
    ['9', '投诉'],
  ])('opened with type %s is titled %s and sends that type', async (type, expected) => {
    await openComplaint(type);
    expect(app.screen.top()!.title).toBe(expected);
    app.server.on(COMPLAIN, { status: true, msg: '投诉成功' });
    await typeInto(app, '请输入内容', '送错了');
    await tap(app, '投诉');
    expect(app.server.calls(COMPLAIN)[0].json).toMatchObject({ type });
  });

  it("asks for a text first, then sends it with the pictures and goes back 2000 ms after the server's words", async () => {
    await openComplaint('1');
    await tap(app, '投诉');
    expect(app.feedback.toasts()).toEqual(['请输入内容']);
    // The blank text is caught before anything is sent, not after a reply.
    expect(app.server.calls(COMPLAIN)).toEqual([]);
    serveUploads(app);
    await choosePictures(app).pick(2);
    expect(screenEl(app).querySelector('[aria-label="图片张数"]')!.textContent).toBe('2/9');
    app.server.on(COMPLAIN, { status: true, msg: '投诉已受理' });
    await typeInto(app, '请输入内容', '苹果有坏的');
    // The fake clock starts only after the uploads and the typing, which run on real time, and
    // before the tap, because the delay has to be set on the fake clock to be stepped through.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '投诉');
    // The order's id, area and time are strings because they come straight from the link's query.
    // The form asks for no title here, so a blank one goes out.
    expect(app.server.calls(COMPLAIN)[0].json).toMatchObject({
      title: '',
      content: '苹果有坏的',
      type: '1',
      image_url: [
        { image_path: 'http://img/1.jpg', image_id: 101 },
        { image_path: 'http://img/2.jpg', image_id: 102 },
      ],
      order_id: '8007',
      area_code: '422801',
      ctime: '1700000000',
    });
    expect(app.feedback.toasts().at(-1)).toBe('投诉已受理');
    // At 1900 ms the form must still be on top; the further 100 ms reach 2000 and uncover the
    // screen below.
    await vi.advanceTimersByTimeAsync(1900);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/feedback/report');
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
    expect(app.screen.top()!.route).toBe(BELOW);
  });
});
