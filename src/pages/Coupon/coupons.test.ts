// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import type { RecordedRequest } from '../../../tests/support/fake-server';
import { routeWithQuery } from '../../platform/screen';

/**
 * The helpers below read this one handle instead of taking it as a parameter, so a test must mount
 * before it calls `cards`, `cardText` or `buttonIn`.
 */
let app: MountedApp;
// The optional call covers a first test that fails inside `mountApp`, when `app` is still
// undefined.
afterEach(() => app?.unmount());

/**
 * By default a collectable coupon of store 2007. `extra` is spread last, so a test can override
 * any field or add one such as `auto_order`.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  money: '5',
  tag: '满30元可用',
  condition: '全场通用',
  condition_arr: ['全场通用', '不与其他优惠同享'],
  invalid_time: '2027-12-31',
  invalid_time_type: 1,
  can_receive: true,
  sid: 2007,
  platform: 3,
  release_status: 1,
  ...extra,
});

/** `count` coupons in pages of ten. */
const pages =
  (count: number, extra: Record<string, unknown> = {}) =>
  (req: RecordedRequest) => {
    const page = Number(req.json!.page);
    // For 12 coupons, page 1 gives min(10, 12) = 10, page 2 gives min(10, 2) = 2, and page 3 would
    // give -8, which the outer max turns into an empty list. Ids run on across pages, so page 2
    // starts at id 11.
    const n = Math.max(0, Math.min(10, count - (page - 1) * 10));
    return {
      status: true,
      data: {
        list: Array.from({ length: n }, (_, i) => coupon((page - 1) * 10 + i + 1, extra)),
        totalPage: Math.ceil(count / 10),
      },
    };
  };

/**
 * Handlers are keyed by endpoint name and may be a fixed reply or a function of the request. They
 * go in after the mount, which creates the server, and before the screen opens, so that its first
 * request already finds them.
 */
async function open(url: string, handlers: Record<string, unknown>) {
  app = await mountApp({ storage: { userToken: 'tok' } });
  for (const [k, v] of Object.entries(handlers)) app.server.on(k, v);
  await app.open(url);
  return app;
}

/**
 * Queried afresh on each call, so a test that waits for `settle` reads the cards as they are then
 * drawn.
 */
const cards = () => [...app.el.querySelectorAll('.qm-coupon')];
/**
 * Runs of white space become one space, so the template's line breaks don't matter. A missing card
 * reads as an empty string.
 */
const cardText = (i: number) => cards()[i]?.textContent?.replace(/\s+/g, ' ') ?? '';
/**
 * The label must match exactly, so "已领取" is not taken for "领取". The result is undefined when the
 * card has no such button, but a missing card throws.
 */
const buttonIn = (i: number, text: string) =>
  [...cards()[i].querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);

describe('the coupon cards', () => {
  // The rows vary one field at a time: `invalid_time_type` and `can_receive` in the centre,
  // `release_status` in the buyer's list. An empty `tag` must read "无门槛" instead of leaving a gap.
  it.each([
    [
      'centre',
      '/pages/Coupon/coupon_center',
      'coupon.couponcenter',
      { invalid_time_type: 1 },
      ['有效期至 2027-12-31', '领取', '全场通用'],
    ],
    [
      'centre',
      '/pages/Coupon/coupon_center',
      'coupon.couponcenter',
      { invalid_time_type: 2 },
      ['2027-12-31'],
    ],
    [
      'centre',
      '/pages/Coupon/coupon_center',
      'coupon.couponcenter',
      { can_receive: false, tag: '' },
      ['已领取', '无门槛'],
    ],
    [
      'valid',
      '/pages/Coupon/my_coupon_yes',
      'coupon.couponlist',
      { release_status: 2 },
      ['冻结', '1.全场通用', '2.不与其他优惠同享'],
    ],
    ['valid', '/pages/Coupon/my_coupon_yes', 'coupon.couponlist', { release_status: 3 }, ['废弃']],
    ['valid', '/pages/Coupon/my_coupon_yes', 'coupon.couponlist', { release_status: 1 }, ['去使用']],
  ])('%s card of %j shows its parts', async (_k, url, key, extra, parts) => {
    await open(url, { [key]: pages(1, extra) });
    // Each part is looked for on its own, so the order of the parts on the card is not checked.
    for (const p of parts) expect(cardText(0)).toContain(p);
  });

  it('shows no validity line in the centre for a mode other than 1 or 2', async () => {
    await open('/pages/Coupon/coupon_center', { 'coupon.couponcenter': pages(1, { invalid_time_type: 3 }) });
    // The element itself must be absent; an empty line would fail here.
    expect(cards()[0].querySelector('.qm-coupon__validity')).toBeNull();
  });

  it('a store coupon issued on ordering shows "去下单" whatever can_receive says, and opens the store', async () => {
    // This endpoint replies with a bare array in `data`, without `list` and `totalPage`, so
    // `pages` doesn't fit it.
    await open(routeWithQuery('/pages/Coupon/Coupon_shop', { id: '2007' }), {
      'coupon.canreceivelist': {
        status: true,
        data: [coupon(1, { auto_order: 1, can_receive: true, order_msg: '每单限送一张' })],
      },
    });
    // The screen's `id` goes out as `sid`, and as a string because it comes from the address.
    expect(app.server.calls('coupon.canreceivelist')[0].json).toMatchObject({ sid: '2007' });
    expect(cardText(0)).toContain('每单限送一张');
    // `auto_order: 1` wins over `can_receive: true`: there is nothing to collect by hand, only an
    // order to place.
    expect(buttonIn(0, '领取')).toBeUndefined();
    buttonIn(0, '去下单')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/dianpu');
    expect(app.screen.top()!.query).toEqual({ sid: '2007' });
  });
});

describe('the coupon centre', () => {
  it('collects a coupon: the reply speaks either way, and a success marks the card collected', async () => {
    await open('/pages/Coupon/coupon_center', { 'coupon.couponcenter': pages(2) });
    // Set after the screen has opened, since only the tap asks for it. The later `on` call for the
    // same endpoint changes the reply for the second tap.
    app.server.on('coupon.receive', { status: false, msg: '您已领取过该券' });
    buttonIn(0, '领取')!.click();
    await app.settle();
    // A refusal leaves `can_receive` alone, so the button stays and the same card can be tapped
    // again.
    expect(buttonIn(0, '领取')).toBeTruthy();
    app.server.on('coupon.receive', { status: true, msg: '领取成功' });
    buttonIn(0, '领取')!.click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['您已领取过该券', '领取成功']);
    expect(cardText(0)).toContain('已领取');
    // Index 0 is the refused first tap; id 1 is the first coupon `pages` makes.
    expect(app.server.calls('coupon.receive')[0].json).toMatchObject({
      id: 1,
      client_id: expect.any(String),
    });
  });

  it('a collection the server takes without words marks the card and never says "操作失败"', async () => {
    await open('/pages/Coupon/coupon_center', { 'coupon.couponcenter': pages(2) });
    // No `msg` at all: the card must still change, and no fallback wording may appear as a toast.
    app.server.on('coupon.receive', { status: true });
    buttonIn(0, '领取')!.click();
    await app.settle();
    expect(cardText(0)).toContain('已领取');
    expect(app.feedback.toasts()).toEqual([]);
  });

  it('pages by totalPage from the shared place, and starts again from page 1 on every show', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    // The place is committed before the screen opens, so the first request already carries it;
    // `rider_lat` and `rider_lng` go out as `lat` and `lng`.
    app.store.commit('setPlace', { aid: '422801', rider_lng: '109.47', rider_lat: '30.27' });
    // 12 coupons give `totalPage` = ceil(12 / 10) = 2, so a single `loadMore` reaches the end with
    // 10 + 2 cards.
    app.server.on('coupon.couponcenter', pages(12));
    await app.open('/pages/Coupon/coupon_center');
    app.vm<{ list: { loadMore(): void } }>().list.loadMore();
    await app.settle();
    expect(cards()).toHaveLength(12);
    expect(app.el.textContent).toContain('没有更多了');
    // Leaving and coming back shows the screen again without a new mount, which is what makes it
    // start over.
    await app.screen.navigateTo({ url: '/pages/article/index' });
    await app.screen.navigateBack();
    await app.settle();
    const sent = app.server.calls('coupon.couponcenter').map((r) => r.json!);
    // The third request is for page 1, not page 3, and its reply replaces the 12 cards with 10
    // instead of adding to them.
    expect(sent.map((f) => f.page)).toEqual([1, 2, 1]);
    expect(sent[0]).toMatchObject({ limit: 10, lat: '30.27', lng: '109.47' });
    expect(cards()).toHaveLength(10);
  });

  it('a refused page says why and the empty centre shows its picture', async () => {
    await open('/pages/Coupon/coupon_center', {
      'coupon.couponcenter': { status: false, msg: '请先选择位置' },
    });
    expect(app.feedback.toasts()).toEqual(['请先选择位置']);
    // `open` puts a new app into `app`, and `afterEach` unmounts just the one held at the end, so
    // the first must be unmounted here.
    app.unmount();
    await open('/pages/Coupon/coupon_center', { 'coupon.couponcenter': pages(0) });
    expect(app.el.querySelector('.qm-coupons__empty')).toBeTruthy();
  });
});

describe("the buyer's coupons", () => {
  it('shows no empty picture before the first reply, and "去使用" goes by the coupon’s scope', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back: `answer` becomes the promise's resolver once the request arrives, so
    // it must not be called before the screen has opened.
    app.server.on('coupon.couponlist', () => new Promise((r) => (answer = r)));
    await app.open('/pages/Coupon/my_coupon_yes');
    // Still waiting for the reply, the screen can't know that the list is empty, so it must not
    // say so.
    expect(app.el.querySelector('.qm-coupons__empty')).toBeNull();
    // `pages` is called by hand with a made-up request, of which it reads just `json.page`.
    answer(pages(2)({ json: { page: 1 } } as unknown as RecordedRequest));
    await app.settle();
    expect(app.server.calls('coupon.couponlist')[0].json).toMatchObject({ type: 1, page: 1, limit: 10 });
    buttonIn(0, '去使用')!.click();
    await app.settle();
    // The default coupon has `platform: 3`, which `useCoupon` sends to the store's own page.
    expect(app.screen.top()!.route).toBe('pages/member/merchant/dianpu');
  });

  it('a platform coupon switches to the home tab', async () => {
    await open('/pages/Coupon/my_coupon_yes', { 'coupon.couponlist': pages(1, { platform: 1 }) });
    // One coupon makes `totalPage` 1, so the end line is there after the first page.
    expect(app.text()).toContain('没有更多优惠券了');
    buttonIn(0, '去使用')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/index/index');
  });

  it('the expired and used tabs ask again on every tap and draw their stamp', async () => {
    await open('/pages/Coupon/my_coupon', { 'coupon.couponlist': pages(1) });
    const tab = (t: string) =>
      [...app.el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
        (b) => b.textContent?.trim() === t,
      )!;
    // The first tab asks for type 2, the expired coupons, and draws their stamp.
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toContain('shixiao.png');
    tab('已使用').click();
    await app.settle();
    // The second tap hits the tab already chosen and must still ask, hence types 2, 3, 3.
    tab('已使用').click();
    await app.settle();
    expect(app.server.calls('coupon.couponlist').map((r) => r.json!.type)).toEqual([2, 3, 3]);
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toContain('shiyong.png');
  });

  it('the older list drops a reply for a tab no longer chosen', async () => {
    app = await mountApp({ storage: { userToken: 'tok' } });
    // Resolvers are kept in the order of the requests: `held[0]` answers the first tab, `held[1]`
    // the tapped one.
    const held: ((v: unknown) => void)[] = [];
    app.server.on('coupon.usercoupon', () => new Promise((r) => held.push(r)));
    await app.open('/pages/member/coupon/index');
    [...app.el.querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((b) => b.textContent?.includes('已使用'))!
      .click();
    await app.settle();
    held[1]({
      status: true,
      data: [{ name: '已用券', expression1: '满10元', expression2: '减1元', stime: 'a', etime: 'b' }],
      q_type: 'yes_used',
      page: 1,
      count: 1,
    });
    // The first tab's reply comes last, after the used list is drawn. If it were taken, "未用券"
    // would replace the rows of the chosen tab.
    held[0]({ status: true, data: [{ name: '未用券' }], q_type: 'no_used', page: 1, count: 1 });
    await app.settle();
    expect(app.server.calls('coupon.usercoupon').map((r) => r.json!.display)).toEqual([
      'no_used',
      'yes_used',
    ]);
    expect(app.text()).toContain('已用券');
    // The row joins `expression1` and `expression2` with nothing between them.
    expect(app.text()).toContain('满10元减1元');
    expect(app.text()).not.toContain('未用券');
    expect(app.text()).not.toContain('立即使用');
  });
});
