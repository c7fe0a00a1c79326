// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, screenEl, tap } from '../../../../../tests/support/dom';
import {
  addBox,
  choosePictures,
  feedbackUser,
  serveUploads,
  tiles,
  typeInto,
} from '../../../../../tests/support/feedback';

/**
 * Fills in and sends the new feedback form in a mounted app, first its type, text and store name,
 * then its pictures. Each case goes through openAdd, which reaches the form from the list as a
 * user would, and reads the sent bodies through sent(). The shared app is replaced on each mount,
 * and the cleanup restores real timers for cases that fake them.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// The settings screen opens the list, the list gives way to the add screen.
const BELOW = '/pages/member/order/invitation_group';
const ADD = 'pages/member/merchant/feedback/feedback_add';
/**
 * The route below the list matters: after a send the stack is compared, and it has to hold this
 * screen and one list, without the form or a second list.
 */
async function openAdd() {
  app = await mountApp({ storage: feedbackUser });
  app.server.on('quorvex/SellerReport/ReportGet', { status: true, data: [], total: 0 });
  await app.open(BELOW);
  await app.screen.navigateTo({ url: '/pages/member/merchant/feedback/feedback_list' });
  await app.settle();
  await tap(app, '我要反馈');
  expect(app.screen.top()!.route).toBe(ADD);
}
/**
 * The list of bodies proves both what was sent and, when empty, that the form held the send back.
 */
const sent = () => app.server.calls('quorvex/SellerReport/ReportAdd').map((r) => r.json!);
const pickType = (caption: string) => tap(app, caption);
const routes = () => app.screen.getCurrentPages().map((p) => p.route);

describe('the new feedback form', () => {
  // The third row types a name under type 5 and then switches to type 4: the name is still sent
  // although its field is no longer offered.
  it.each([
    ['an empty text under the first type', [], { type: 1, content: '', name: '' }],
    [
      'a report of a store with its name',
      [['举报商家'], ['name', '城东鲜果铺']],
      { type: 5, name: '城东鲜果铺' },
    ],
    [
      'a name typed under 5, then another type',
      [['举报商家'], ['name', '城东鲜果铺'], ['其他问题']],
      { type: 4, name: '城东鲜果铺' },
    ],
  ])('sends %s', async (_, steps, expected) => {
    await openAdd();
    app.server.on('quorvex/SellerReport/ReportAdd', { status: true, msg: 'ok' });
    // A step of one string picks a type by its caption; a step of two fills the store name with
    // the second.
    for (const [a, b] of steps as string[][]) {
      if (b === undefined) await pickType(a);
      else await fill(app, '请输入商家名称', b);
    }
    await tap(app, '提交反馈');
    // The comparison covers the whole array, so a double send would fail too. An empty content
    // passes, as only the store name is required here.
    expect(sent()).toEqual([expect.objectContaining({ id: 0, content: '', image_url: [], ...expected })]);
  });

  it('refuses a report of a store without its name, and the name field shows only under that type', async () => {
    await openAdd();
    expect(screenEl(app).querySelector('[placeholder="请输入商家名称"]')).toBeNull();
    // The first type is selected before any tap.
    expect(screenEl(app).querySelector('[aria-pressed="true"]')!.textContent!.trim()).toBe('功能异常');
    await pickType('举报商家');
    await typeInto(app, '请输入意见内容', '送来的苹果有坏的');
    await tap(app, '提交反馈');
    expect(app.feedback.toasts()).toEqual(['商家名字必填']);
    expect(sent()).toEqual([]);
  });

  it('after a send says "反馈成功" and a new list takes the form\'s place', async () => {
    await openAdd();
    app.server.on('quorvex/SellerReport/ReportAdd', { status: true, msg: '提交成功' });
    // Faked only after the form is open, so that the delay before the change of screen can be
    // stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await typeInto(app, '请输入意见内容', '希望增加夜间配送');
    await tap(app, '提交反馈');
    expect(app.feedback.toasts()).toEqual(['反馈成功']);
    // The toast comes at once, the new list only after this delay.
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(routes()).toEqual([
      'pages/member/order/invitation_group',
      'pages/member/merchant/feedback/feedback_list',
    ]);
  });
});

describe("the form's pictures", () => {
  it('with 7 pictures offers 2, takes only what fits, hides the add box at 9 and shows it again after a removal', async () => {
    await openAdd();
    serveUploads(app);
    const chooser = choosePictures(app);
    await chooser.pick(7);
    expect(tiles(app)).toHaveLength(7);
    // Nine is the limit, so after 7 pictures the chooser is offered 2. It returns 3 all the same;
    // the third is dropped with a toast and never uploaded, which makes 9 uploads in all.
    await chooser.pick(3);
    expect(chooser.asked).toEqual([9, 2]);
    expect(app.feedback.toasts()).toEqual(['最多只能添加9张图片']);
    expect(app.server.calls('images.upload')).toHaveLength(9);
    expect(addBox(app)).toBeNull();
    // The removal goes once the server answers, whatever it says.
    app.server.on('images.del', { status: false, msg: '图片不存在' });
    // Index 1 is the second picture, whose upload was given the id 102.
    screenEl(app).querySelectorAll<HTMLElement>('.qm-picture-tiles__del')[1].click();
    await app.settle();
    expect(app.server.calls('images.del').map((r) => r.json!.id)).toEqual([102]);
    expect(tiles(app)).toEqual([1, 3, 4, 5, 6, 7, 8, 9].map((n) => `http://img/${n}.jpg`));
    expect(addBox(app)).not.toBeNull();
    app.server.on('quorvex/SellerReport/ReportAdd', { status: true });
    await tap(app, '提交反馈');
    // The removed picture is missing from the body as well, not just from the screen.
    expect(sent()[0].image_url).toHaveLength(8);
    expect(sent()[0].image_url).toContainEqual({ image_path: 'http://img/9.jpg', image_id: 109 });
  });

  it('counts uploads still running against the room and holds the send until they are in', async () => {
    await openAdd();
    // The uploads stay unanswered until release(), which keeps the first five running while more
    // are chosen.
    const uploads = serveUploads(app, { hold: true });
    const chooser = choosePictures(app);
    await chooser.pick(5);
    expect(tiles(app)).toEqual([]);
    await chooser.pick(5);
    // No tile is shown yet, but the five running uploads already take up room: 9 - 5 leaves 4 for
    // the second choice.
    expect(chooser.asked).toEqual([9, 4]);
    expect(app.server.calls('images.upload')).toHaveLength(9);
    expect(addBox(app)).toBeNull();
    // A send at this point would go out without the pictures still on their way.
    expect(screenEl(app).querySelector<HTMLButtonElement>('.qm-feedback__button')!.disabled).toBe(true);
    await uploads.release();
    expect(tiles(app)).toHaveLength(9);
    expect(screenEl(app).querySelector<HTMLButtonElement>('.qm-feedback__button')!.disabled).toBe(false);
  });

  // Covers a refusal, an unreadable body and a success without data. Each must give its room back,
  // so the add box is there again.
  it.each([
    ['a refusal', { status: false, msg: '图片太大' }],
    ['a body that is no JSON', 'Bad Gateway'],
    ['a reply without a picture', { status: true, data: null }],
  ])('adds nothing and says nothing on %s', async (_, answer) => {
    await openAdd();
    app.server.on('images.upload', answer);
    await choosePictures(app).pick(1);
    expect(tiles(app)).toEqual([]);
    expect(app.feedback.toasts()).toEqual([]);
    expect(addBox(app)).not.toBeNull();
  });
});
