// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';
import { swipeEnd, swipeMove, swipeStart } from './swipe';

let app: MountedApp;
// Real timers come back after every test; otherwise the setTimeout faked by the footprint test
// would still be in force in the tests after it.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

describe('swiping a footprint row (button 80 px wide)', () => {
  // Each row gives the name, the offset at the start, the x positions the finger passes, the
  // duration in ms and the offset where the row must rest. Every touch starts at x 200, so 189
  // means 11 px to the left.
  it.each([
    ['a quick swipe of 11 px to the left opens it', 0, [189], 100, -80],
    ['a quick swipe of 10 px stays where it was', 0, [190], 100, 0],
    ['a slow swipe must pass half the button', 0, [170], 300, 0],
    ['a slow swipe past half the button opens it', 0, [150], 300, -80],
    ['a swipe to the right shuts an open row', -80, [215], 100, 0],
    ['a finger drifting 21 px up moves nothing', 0, [150], 100, 0],
  ])('%s', (name, offset, moves, ms, rest) => {
    // The start time is 0, so the ms handed to swipeEnd is the duration itself. Up to 200 ms the
    // threshold is 10 px, beyond that half of 80, which is 40. At 300 ms a move to 170 covers 30
    // px and falls back, while 150 covers 50 px and opens to -80.
    const s = swipeStart(200, 50, 0, offset, 80);
    let at = offset;
    // The drift is read from the row's name, so renaming that row changes what it tests. At 21 px
    // swipeMove returns before it updates lastX, and swipeEnd then sees a movement of 0 and gives
    // back the starting offset.
    const drift = name.includes('drifting') ? 21 : 0;
    // Each result is fed back as the current offset, since swipeMove adds just the step since the
    // last counted x.
    for (const x of moves) at = swipeMove(s, x, 50 - drift, at);
    if (drift) expect(at).toBe(offset);
    expect(swipeEnd(s, ms)).toBe(rest);
  });

  it('keeps the offset between minus the button width and 0', () => {
    const s = swipeStart(200, 50, 0, 0, 80);
    expect(swipeMove(s, 150, 50, 0)).toBe(-50);
    // This step would reach -100, past -80, so the offset stays at -50, yet lastX still moves on
    // to 100. The next 10 px therefore count from there and give -60; the refused distance is not
    // saved up.
    expect(swipeMove(s, 100, 50, -50)).toBe(-50);
    expect(swipeMove(s, 90, 50, -50)).toBe(-60);
  });
});

const goods = (id: number) => ({
  goods_id: id,
  store_id: 2001,
  goods_name: '商品' + id,
  ctime: 1700000000,
  goods: { image_url: '', price: '8.80', product: { name: '1斤' } },
});

describe('the footprints', () => {
  it('restarts at every show, leaves out rows without goods, and deletes a row 500 ms after the toast', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // The middle row has no goods and must be left out, which leaves two names for a reply of
    // three rows.
    app.server.on('user.goodsbrowsing', {
      status: true,
      data: { list: [goods(1), { goods_id: 2 }, goods(3)], count: 2 },
    });
    await app.open('/pages/member/history/index');
    expect([...app.el.querySelectorAll('.qm-steps__name')].map((e) => e.textContent)).toEqual([
      '商品1',
      '商品3',
    ]);
    expect(app.text()).toContain('￥8.80/1斤');
    // The ctime of 1700000000 is in seconds and is shown as the time at UTC+8; in UTC it would be
    // 22:13:20 on the day before.
    expect(app.text()).toContain('2023-11-15 06:13:20');
    expect(app.text()).toContain('没有更多数据了');
    app.feedback.modalAnswers.push(true);
    app.server.on('user.delgoodsbrowsing', { status: true, msg: '删除成功' });
    // The timers are faked after the page has opened, so loading runs on real ones. Just the two
    // timeout functions are replaced, which leaves promises and the date alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Button 1 belongs to goods 3, because the row without goods draws no button of its own.
    app.el.querySelectorAll<HTMLButtonElement>('.qm-steps__del')[1].click();
    await app.settle();
    expect(app.server.calls('user.delgoodsbrowsing')[0].json).toMatchObject({ goods_ids: 3, sid: 2001 });
    // This runs the pending timeout that takes the row away, without a real wait of half a second.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.el.querySelectorAll('.qm-steps__name')).toHaveLength(1);
  });

  it('shows a refusal and frees the footer', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.server.on('user.goodsbrowsing', { status: false, msg: '请先登录' });
    await app.open('/pages/member/history/index');
    expect(app.feedback.toasts()).toEqual(['请先登录']);
    // A reply with status false must also end the loading state: the footer changes to its retry
    // text instead of staying on "正在加载...".
    expect(app.text()).toContain('加载失败，点击重试');
  });
});

describe('the store visitors', () => {
  // Just the nickname varies, as it decides whether the chat can open. The record has no picture
  // field, which brings out the drawn avatar.
  const visit = (nickname: string) => ({
    user_id: 7,
    nickname,
    time: '今天',
    name: '苹果',
    price: '8.80',
    product: { name: '1斤' },
    nums: 6,
  });

  it('filters by 5 without a typed count, by the typed count with "确定"', async () => {
    app = await mountApp({ storage: { userToken: 't', userInfo: { id: 1 } } });
    app.server.on('quorvex/store/getbrowse', { status: true, data: { list: [visit('小李')], total: 1 } });
    await app.open('/pages/member/history/store_index');
    expect(app.text()).toContain('该用户在您的店铺浏览过该商品6次');
    // A visitor without a picture is the grey person the other lists draw, not the app's logo.
    expect(app.el.querySelector('.qm-visits__row .qm-buyer-avatar--drawn')).not.toBeNull();
    expect(app.el.querySelector('.qm-visits__row img[src*="logo"]')).toBeNull();
    callHook(app.screen.top()!.vm, 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    await tap(app, '确定');
    callHook(app.screen.top()!.vm, 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    await fill(app, '输入浏览过本店商品次数', '8');
    await tap(app, '确定');
    // The first 5 is the request made on opening, the second comes from "确定" with the field left
    // empty, and the 8 from the typed count.
    expect(app.server.calls('quorvex/store/getbrowse').map((c) => c.json!.size)).toEqual([5, 5, 8]);
    expect(app.el.querySelector('[aria-label="筛选"]')).toBeNull();
  });

  it('"联系他" opens the chat with the buyer; without a nickname it says to wait and the list stays empty', async () => {
    app = await mountApp({ storage: { userToken: 't', userInfo: { id: 1 } } });
    app.server.on('quorvex/store/getbrowse', { status: true, data: { list: [visit('')], total: 1 } });
    await app.open('/pages/member/history/store_index');
    await tap(app, '联系他');
    expect(app.feedback.toasts()).toEqual(['请等待页面加载...']);
    // After the tap no row is left, so the reply is changed and the screen refreshed before "联系他"
    // is tapped again.
    expect(app.el.querySelectorAll('.qm-visits__row')).toHaveLength(0);
    app.server.on('quorvex/store/getbrowse', { status: true, data: { list: [visit('小 李')], total: 1 } });
    callHook(app.screen.top()!.vm, 'onPullDownRefresh');
    await app.settle();
    await tap(app, '联系他');
    expect(app.screen.top()!.route).toBe('pages/msg/chats');
    // The space in the nickname must survive the trip through the route's query; the numeric
    // user_id arrives as text.
    expect(app.screen.top()!.query).toEqual({ uid: '7', name: '小 李' });
  });
});
