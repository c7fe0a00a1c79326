// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { testPicture } from '../../../../tests/support/fake-server';
import { buyer, sampleOrder } from '../../../../tests/support/orders';
import type { Order } from '../../../types/order';

let app: MountedApp;
// One test below switches to fake timers; restoring the real ones here keeps them from leaking
// into the next test, even when that test fails halfway.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Lies under the screen being tested, so the assertions on the page stack can tell a replaced
 * screen from one merely put on top. Routes carry no leading slash, hence the slice(1) where they
 * are compared.
 */
const BELOW = '/pages/member/order/invitation_group';

/**
 * Opens the rating for an order, or, given null, for an id the server refuses. The replies and the
 * picture limit are set before the screen opens, so it sees them from its first load.
 */
async function openRating(order: Order | null, imageMax?: number) {
  app = await mountApp({ storage: buyer });
  app.server.on(
    'order.details',
    order ? { status: true, data: order } : { status: false, msg: '订单不存在' },
  );
  // The nth upload of a test gets the address n.jpg and the id 100 + n, so the third one is 3.jpg
  // with id 103. The expected ids below rest on this order.
  let n = 0;
  app.server.on('images.upload', () => ({
    status: true,
    data: { url: `http://img/${++n}.jpg`, image_id: 100 + n },
  }));
  if (imageMax !== undefined) app.store.commit('config', { image_max: imageMax });
  await app.open(BELOW);
  const q = order
    ? `?order_id=${order.order_id}&ctime=${order.ctime}&area_code=${order.area_code}`
    : '?order_id=1';
  await app.screen.navigateTo({ url: '/pages/member/order/evaluate' + q });
  await app.settle();
}

describe('the rating screen', () => {
  it('sends an untouched rating with every score 5, empty texts, no pictures and anonym 0, then shows the thanks', async () => {
    // The plain sample 8010 counts as already rated and is refused further down; text_status 4
    // makes it await evaluation.
    const order = sampleOrder(8010, { text_status: 4, status: 1 });
    await openRating(order);
    app.server.on('user.orderevaluate', { status: true });
    await tap(app, '提交评论');
    const [l1, l2] = order.items!;
    // The order's id and time come back as text because they reached the screen through its
    // address. The items are keyed by the line's id, not by its product, and fields not named here
    // are ignored.
    expect(app.server.calls('user.orderevaluate')[0].json).toMatchObject({
      order_id: '8010',
      ctime: String(order.ctime),
      area_code: '422801',
      sid: 2002,
      logistics: 5,
      service: 5,
      content: '',
      images: '',
      anonym: 0,
      items: {
        [String(l1.id)]: { images: [], score: 5, textarea: '' },
        [String(l2.id)]: { images: [], score: 5, textarea: '' },
      },
    });
    // The thanks takes the rating's place in the stack, so going back can't return to a form
    // already sent.
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      BELOW.slice(1),
      'pages/member/order/evaluate_success',
    ]);
  });

  it("sends the scores, texts and pictures given, and stays with the server's refusal", async () => {
    const order = sampleOrder(8009);
    await openRating(order);
    // Only the service score and the first line's score change; logistics is left alone to show
    // that it keeps its 5.
    await tap(app, '服务态度 3星');
    await tap(app, '整体评分 恩施富硒苹果 4星');
    // Each entry pushed here is what the next choice of pictures returns, so it has to be queued
    // before the tap that opens the chooser.
    app.pictures.next.push([testPicture('a.jpg'), testPicture('b.jpg')]);
    await tap(app, '+上传照片');
    app.pictures.next.push([testPicture('c.jpg')]);
    await tap(app, '+添加照片');
    expect(app.server.calls('images.upload').map((r) => r.fields.mold)).toEqual(['1', '1', '1']);
    app.server.on('user.orderevaluate', { status: false, msg: '请勿重复评价' });
    await tap(app, '提交评论');
    // Uploads 1 and 2 belong to the order and travel as the joined ids "101,102"; upload 3 belongs
    // to the line and travels as an object with its address and id.
    expect(app.server.calls('user.orderevaluate')[0].json).toMatchObject({
      service: 3,
      logistics: 5,
      images: '101,102',
      items: { [String(order.items![0].id)]: { score: 4, images: [{ url: 'http://img/3.jpg', id: 103 }] } },
    });
    // After a refusal the screen stays open, so what the buyer entered is not lost with it.
    expect(app.feedback.toasts()).toEqual(['请勿重复评价']);
    expect(app.screen.top()!.route).toBe('pages/member/order/evaluate');
  });

  it('uploads none of the pictures when more are chosen than there is room for', async () => {
    await openRating(sampleOrder(8009));
    // Four pictures fit under the limit of five. Two more would make six, so both are turned away
    // rather than the first one being taken, and the upload count stays at 4.
    app.pictures.next.push([1, 2, 3, 4].map((i) => testPicture(`p${i}.jpg`)));
    await tap(app, '+上传照片');
    // Replacing the chooser itself hands back two files whatever number the screen asks for, which
    // is the case the limit has to catch.
    app.pictures.choose = async () => [testPicture('x.jpg'), testPicture('y.jpg')];
    await tap(app, '+上传照片');
    expect(app.feedback.toasts()).toEqual(['最多只能添加5张图片']);
    expect(app.server.calls('images.upload')).toHaveLength(4);
  });

  it("hides a line's add tile once it holds more pictures than image_max", async () => {
    await openRating(sampleOrder(8009), 2);
    const lineTile = () => app.el.querySelector('.qm-evaluate__line .qm-picture-tiles__add');
    // With image_max 2 the tile is still there at 0, 1 and 2 pictures and goes only at 3, because
    // the line must exceed the limit, not just reach it.
    for (const name of ['a', 'b', 'c']) {
      app.pictures.next.push([testPicture(name + '.jpg')]);
      expect(lineTile()).not.toBeNull();
      await tap(app, '+添加照片');
    }
    expect(lineTile()).toBeNull();
  });

  it('keeps "提交评论" off while a picture is on its way', async () => {
    await openRating(sampleOrder(8009));
    // The handler swaps this placeholder for the promise's resolve function, so the test decides
    // when the upload ends and can look at the button in between.
    let release: (v: unknown) => void = () => undefined;
    app.server.on('images.upload', () => new Promise((r) => (release = r)));
    app.pictures.next.push([testPicture()]);
    await tap(app, '+上传照片');
    const button = app.el.querySelector<HTMLButtonElement>('.qm-evaluate__submit')!;
    expect(button.disabled).toBe(true);
    release({ status: true, data: { url: 'http://img/9.jpg', image_id: 9 } });
    await app.settle();
    expect(button.disabled).toBe(false);
  });

  it.each<[string, Order | null]>([
    ['in after-sales without evaluation kept open', sampleOrder(8016, { aftersale_common: 0 })],
    ['already rated', sampleOrder(8010)],
    ['refused by the server', null],
  ])('refuses an order %s and lists no lines', async (_name, order) => {
    await openRating(order);
    // All three cases give the same toast, so the server's own refusal text, 订单不存在, does not reach
    // the buyer.
    expect(app.feedback.toasts()).toEqual(['订单不存在或状态不可评价!']);
    expect(app.el.querySelectorAll('.qm-order-line')).toHaveLength(0);
  });

  it('rates an order in after-sales when evaluation is kept open there', async () => {
    await openRating(sampleOrder(8016, { aftersale_common: 1 }));
    expect(app.el.querySelectorAll('.qm-order-line')).toHaveLength(2);
  });

  it('says "获取失败" without an order', async () => {
    // Mounted by hand because openRating always puts an order id in the address; without one, no
    // request for the order may go out.
    app = await mountApp({ storage: buyer });
    await app.open('/pages/member/order/evaluate');
    expect(app.feedback.toasts()).toEqual(['获取失败']);
    expect(app.server.calls('order.details')).toEqual([]);
  });
});

describe('the thanks for a rating', () => {
  it('counts 3s, 2s, 1s and then replaces itself with the orders awaiting evaluation', async () => {
    // Only the timer functions are faked; Date and promises keep running as usual, so mounting and
    // replies still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    app = await mountApp({ storage: buyer });
    // The list that follows the thanks loads as soon as it opens, so its reply must be ready
    // beforehand.
    app.server.on('order.getorderlist', { status: true, data: { list: [], count: 0 } });
    await app.open(BELOW);
    await app.screen.navigateTo({ url: '/pages/member/order/evaluate_success' });
    await app.settle();
    const line = () => app.el.querySelector('.qm-rated__line')?.textContent;
    expect(line()).toBe('感谢您的评价,3s后自动跳转');
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('感谢您的评价,2s后自动跳转');
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('感谢您的评价,1s后自动跳转');
    // At 2999 ms the thanks is still on top, and the one millisecond after this completes the
    // third second and moves on.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.screen.top()!.route).toBe('pages/member/order/evaluate_success');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.screen.top()!.route + '?' + app.screen.top()!.rawQuery).toBe(
      'pages/member/order/orderlist?status=4',
    );
  });

  it('leaves for the same list at once on the back key', async () => {
    app = await mountApp({ storage: buyer });
    app.server.on('order.getorderlist', { status: true, data: { list: [], count: 0 } });
    await app.open(BELOW);
    await app.screen.navigateTo({ url: '/pages/member/order/evaluate_success' });
    await app.settle();
    // Pressed while the count-down still runs. The list takes the place of the thanks, and the
    // screen below stays where it was.
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      BELOW.slice(1),
      'pages/member/order/orderlist',
    ]);
  });
});
