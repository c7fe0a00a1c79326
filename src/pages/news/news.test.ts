// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { chatStore, createChatTable, insertChatRow, selectHistoryPage } from '../../app/chat-store';
import { callHook } from '../../platform/screen';

/**
 * Walks through the message screens in a mounted app: the centre with its unread counts, the lists
 * of notices, the list of chat threads and the notice detail. `start` mounts the app with a stored
 * login and registers the push and count answers; a test then adds the answers it needs, opens a
 * page by its address and looks at requests, route, toasts and markup. Notices come from the
 * scripted server, but threads are read from the local chat table, so that table has to be seeded
 * before the thread list opens.
 */
let app: MountedApp;
// Real timers are restored here as well, because a test that fails between faking and restoring
// them would leave the next one with a stopped clock.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const BUYER = { id: 7, nickname: '小李', type_store: 0 };

async function start(user: Record<string, unknown> = BUYER) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: user } });
  app.server.on('push/push/getoff', []).on('push/api/changes', { status: true });
  // The counts sit on both sides of the display limit: 100 reads "99+条消息", 99 reads "99条消息", and 0
  // gives no text at all.
  app.server.on('user.hasnewmsg', {
    status: true,
    data: { system: 100, user: 99, store: 0, rider: 1, user_order: 3, store_order: 0 },
  });
}

const top = () => app.screen.top()!;
/**
 * The cast hides a missing element from the type checker; at run time `click()` then throws, and
 * the test fails right there.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await app.settle();
};

describe('the message centre', () => {
  // The stored user is the same buyer in each case, so the entries follow from the `user.info`
  // answer alone. `rider: 3` brings the rider entry, while 2 and 4 do not.
  it.each([
    [
      'a buyer',
      { type_retail_shop: 0, type_purchase_shop: 0, type_wholesale_shop: 0, rider: 2 },
      ['系统消息', '个人消息'],
    ],
    [
      'a purchase store without a retail one',
      { type_purchase_shop: 1, rider: 4 },
      ['系统消息', '个人消息', '商家消息'],
    ],
    ['an approved rider', { rider: 3 }, ['系统消息', '个人消息', '骑手消息']],
  ])('shows the entries of %s, with each count as "条消息" and "99+" above 99', async (_, info, titles) => {
    await start();
    app.server.on('user.info', { status: true, data: info });
    await app.open('/pages/news/index');
    const entries = [...app.el.querySelectorAll('.qm-news__entry')];
    expect(entries.map((e) => e.querySelector('.qm-news__title')!.textContent)).toEqual(titles);
    // Keyed by title, so that each case picks the counts of just the entries it shows, in their
    // order.
    const counts: Record<string, string> = {
      系统消息: '99+条消息',
      个人消息: '99条消息',
      商家消息: '',
      骑手消息: '1条消息',
    };
    expect(entries.map((e) => e.querySelector('.qm-news__count')!.textContent)).toEqual(
      titles.map((t) => counts[t]),
    );
    expect(entries[0].querySelector('.qm-news__picture--new')).not.toBeNull();
    // The second entry is "个人消息" in all three cases, hence the fixed kind 2 in the query.
    await click(entries[1]);
    expect(top().route).toBe('pages/news/list');
    expect(top().query.type).toBe('2');
  });

  it('says "获取个人信息失败" when the counts are refused', async () => {
    await start();
    // Replaces the count answer registered by `start`. The server's own word "x" must not be
    // shown; the toast has the page's text.
    app.server.on('user.info', { status: true, data: {} }).on('user.hasnewmsg', { status: false, msg: 'x' });
    await app.open('/pages/news/index');
    expect(app.feedback.toasts()).toEqual(['获取个人信息失败']);
  });
});

describe('a list of notices', () => {
  // An unread notice by default: `status` 1 is unread and 2 is read. The script in the content is
  // there so that its removal can be checked.
  const notice = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    status: 1,
    ctime: 1700000000,
    title: '通知' + id,
    content: '<p>内容<script>x()</script></p>',
    code: '',
    icon: '',
    area_code: '',
    params: {},
    ...over,
  });

  // Each row holds the kind in the address, the title, the filter of the list request and the
  // filter of the mark-all-read request. Without a kind the page falls back to the system
  // messages. Their list request leaves `user_type` out, while their mark-all-read request carries
  // the field.
  it.each([
    [undefined, '系统消息', { type: 1 }, { type: 1, user_type: '' }],
    [4, '骑手消息', { type: 2, user_type: 2 }, { type: 2, user_type: 2 }],
    [5, '订单通知', { type: 2, user_type: 1 }, { type: 2, user_type: 1 }],
    [6, '店铺订单通知', { type: 2, user_type: 3 }, { type: 2, user_type: 3 }],
  ])(
    'kind %s is titled %s, filters by its kind and marks all read with its filter',
    async (kind, title, filter, allRead) => {
      await start();
      app.server.on('user.messagelist', {
        status: true,
        data: { list: [notice(1), notice(2)], totalPage: 1 },
      });
      app.server.on('user.allRead', { status: true });
      await app.open('/pages/news/list' + (kind ? '?type=' + kind : ''));
      expect(top().title).toBe(title);
      expect(top().buttons[0].text).toBe('设置已读');
      const [call] = app.server.calls('user.messagelist');
      expect(call.json).toMatchObject({ page: 1, limit: 10, ...filter });
      // `toMatchObject` ignores additional keys, so the absence of `user_type` needs a check of
      // its own.
      if (!('user_type' in filter)) expect(call.json).not.toHaveProperty('user_type');
      // The button belongs to the title bar and not to the page's markup, so its hook is called
      // directly; index 0 is the button checked above.
      callHook(top().vm, 'onNavigationBarButtonTap', { index: 0 });
      await app.settle();
      expect(app.server.calls('user.allRead')[0].json).toMatchObject(allRead);
      // Both notices came as unread and the server would still list them so. The marks go because
      // the page changes its own rows.
      expect(app.el.querySelectorAll('.qm-msglist__avatar--new')).toHaveLength(0);
      expect(app.feedback.toasts()).toContain('设置已读成功');
      // Notices are shown as sanitised rich text.
      await vi.waitFor(() =>
        expect(app.el.querySelector('.qm-msglist__preview')!.innerHTML).toBe('<p>内容</p>'),
      );
    },
  );

  it('pages while totalPage is above the page, and asks nothing more at the end', async () => {
    await start();
    // Each page holds one notice, with id 10 and then 20, and `totalPage` stays at 2.
    app.server.on('user.messagelist', ({ json }: { json: Record<string, unknown> }) => ({
      status: true,
      data: { list: [notice(Number(json.page) * 10)], totalPage: 2 },
    }));
    await app.open('/pages/news/list?type=1');
    callHook(top().vm, 'onReachBottom');
    await app.settle();
    // Page 2 of 2 is already loaded here, so this second arrival at the bottom must add no
    // request.
    callHook(top().vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls('user.messagelist').map((r) => r.json!.page)).toEqual([1, 2]);
  });

  // A first page may be too short to scroll, and then no bottom event would ever come. The columns
  // are whether the footer is in sight, the pages requested, the rows shown and the footer's text.
  it.each([
    ['shows', true, [1, 2], 15, '没有更多了'],
    ['is off the screen', false, [1], 10, '上拉加载更多'],
  ])(
    'a first page of 10 of 15 whose end %s asks for the next one by itself only then, without a scroll',
    async (_, shown, pages, rows, footer) => {
      await start();
      // Set before the page opens, since the first page's arrival is the moment when the footer's
      // visibility counts.
      app.sight.shown = shown;
      app.server.on('user.messagelist', ({ json }: { json: Record<string, unknown> }) => {
        const page = Number(json.page);
        // Ids run from 100 to 109 on page 1 and from 200 to 204 on page 2, so no two rows share
        // one; 10 and 5 make the 15 rows expected.
        const list = Array.from({ length: page === 1 ? 10 : 5 }, (_, i) => notice(page * 100 + i));
        return { status: true, data: { list, totalPage: 2 } };
      });
      await app.open('/pages/news/list?type=1');
      expect(app.server.calls('user.messagelist').map((r) => r.json!.page)).toEqual(pages);
      expect(app.el.querySelectorAll('.qm-msglist__preview')).toHaveLength(rows);
      expect(app.el.querySelector('.qm-list-footer')!.textContent!.trim()).toBe(footer);
    },
  );

  it('marks an unread notice read before opening it, and opens nothing when that fails', async () => {
    await start();
    app.server.on('user.messagelist', {
      status: true,
      data: { list: [notice(1, { area_code: '422801' }), notice(2, { status: 2 })], totalPage: 1 },
    });
    // The first click meets a refusal: the toast appears and the route stays on the list, so the
    // notice is not opened while the server still holds it as unread.
    app.server.on('user.msgread', { status: false, msg: 'no' });
    await app.open('/pages/news/list?type=1');
    const rows = () => app.el.querySelectorAll('.qm-msglist__notice');
    await click(rows()[0]);
    expect(app.feedback.toasts()).toEqual(['设置消息已读失败']);
    expect(top().route).toBe('pages/news/list');

    app.server.on('user.msgread', { status: true });
    // The same row is still unread after the refusal, so this click asks again; `at(-1)` picks the
    // second request because the refused one was recorded too.
    await click(rows()[0]);
    // The id and time are numbers in the list but travel as strings, and the area code goes along
    // with them.
    expect(app.server.calls('user.msgread').at(-1)!.json).toMatchObject({
      id: '1',
      ctime: '1700000000',
      area_code: '422801',
    });
    expect([top().route, top().query]).toEqual([
      'pages/news/detail',
      { type: '1', id: '1', ctime: '1700000000', area_code: '422801' },
    ]);
  });

  // Each row gives the kind, the notice's special fields, and the expected route and query. A
  // filled `source_id` takes the place of `order_id`: O1 with S1 opens S1, while O1 alone opens
  // O1. Numbers arrive as text in the query, so 5 becomes "5".
  it.each([
    [
      4,
      { code: 'rider_new_order', params: { order_id: 'R1', ctime: 5 } },
      'pages/member/rider/rider_detail',
      { rider: '1', order_id: 'R1', ctime: '5' },
    ],
    [
      5,
      { params: { order_id: 'O1', source_id: '', ctime: 5 } },
      'pages/member/order/orderdetail',
      { from: 'msg', order_id: 'O1', ctime: '5' },
    ],
    [
      5,
      { params: { order_id: 'O1', source_id: 'S1', ctime: 5 } },
      'pages/member/order/orderdetail',
      { from: 'msg', order_id: 'S1', ctime: '5' },
    ],
    [
      6,
      { area_code: '422801', params: { order_id: 'O2', ctime: 6 } },
      'pages/member/merchant/order/detail',
      { order_id: 'O2', ctime: '6', area_code: '422801' },
    ],
  ])('a kind %s notice opens its order screen', async (kind, over, route, query) => {
    await start();
    // `status: 2` makes the notice already read, so the click can open the order without marking
    // it first.
    app.server.on('user.messagelist', {
      status: true,
      data: { list: [notice(1, { status: 2, ...over })], totalPage: 1 },
    });
    await app.open('/pages/news/list?type=' + kind);
    await click(app.el.querySelector('.qm-msglist__notice'));
    expect([top().route, top().query]).toEqual([route, query]);
  });

  it('deletes a notice only when the server did, showing its word either way', async () => {
    await start();
    app.server.on('user.messagelist', {
      status: true,
      data: { list: [notice(1, { area_code: 'A1' }), notice(2)], totalPage: 1 },
    });
    app.server.on('user.delmessage', { status: false, msg: '删除失败' });
    await app.open('/pages/news/list?type=1');
    // One confirmation for each of the two attempts below.
    app.feedback.modalAnswers.push(true, true);
    // Looked up afresh on each call, as the list may have been rendered again between the
    // attempts.
    const row = () => app.el.querySelector('.qm-msglist__notice')!;
    row().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await app.settle();
    // The user confirmed but the server refused, so both rows have to stay.
    expect(app.el.querySelectorAll('.qm-msglist__notice')).toHaveLength(2);
    app.server.on('user.delmessage', { status: true, msg: '删除成功' });
    row().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await app.settle();
    // Both requests name notice 1, because the refused attempt left it at the top. Its `area_code`
    // is sent under the name `area`.
    expect(app.server.calls('user.delmessage').map((r) => r.json)).toEqual([
      expect.objectContaining({ id: '1', area: 'A1' }),
      expect.objectContaining({ id: '1', area: 'A1' }),
    ]);
    expect(app.feedback.toasts()).toEqual(['删除失败', '删除成功']);
    expect(app.el.querySelectorAll('.qm-msglist__notice')).toHaveLength(1);
  });
});

describe('a list of chat threads', () => {
  // User 7 is the reader. The rows make three conversations on the buyer side, with 9, 11 and 12,
  // and one message on the store side that the buyer's list must leave out.
  async function seed() {
    await createChatTable(chatStore());
    // All rows share one time, so only the order of insertion tells which message of a pair is the
    // newer.
    const row = (sender: number, receiver: number, text: string, kind = 'text', side: 1 | 2 = 1) =>
      insertChatRow(chatStore(), {
        side,
        sender,
        receiver,
        picture: 'p' + sender,
        name: 'n' + sender,
        text,
        kind,
        time: 1700000000,
      });
    await row(7, 9, '你好');
    // Mixes a `<br>`, which has to become a line break, with a `<b>`, which has to be shown as
    // plain text.
    await row(9, 7, '在的<br><b>欢迎</b>');
    await row(7, 11, 'http://img/x.jpg', 'img');
    await row(12, 7, '看<img src="/srv/img/emoji/AbNQgA.gif">');
    await row(7, 9, 'store side', 'text', 2);
  }

  it('folds each pair to its newest message, names the peers the user wrote to from infos, and previews safely', async () => {
    await start();
    app.server.on('user.infos', {
      status: true,
      data: [{ uid: 11, shop_name: '老街粮油店', shop_img: 'shop11.jpg' }],
    });
    await seed();
    await app.open('/pages/news/list?type=2');
    // Only 11 needs a lookup. The newest row of that thread was written by the user and carries
    // the name "n7", whereas 9 and 12 wrote last in theirs and are named by their own rows.
    expect(app.server.calls('user.infos').map((r) => r.json)).toEqual([
      expect.objectContaining({ uid: '11', type: 1 }),
    ]);
    const threads = [...app.el.querySelectorAll('.qm-msglist__thread')];
    expect(threads.map((t) => t.querySelector('.qm-msglist__title')!.textContent)).toEqual([
      'n9',
      '老街粮油店',
      'n12',
    ]);
    // The first preview shows the reply of 9 and not the earlier "你好", with the `<b>` escaped and
    // the break kept. The picture's address and the emoji's tag are replaced by short words.
    expect(threads.map((t) => t.querySelector('.qm-msglist__preview')!.innerHTML)).toEqual([
      '在的<br>&lt;b&gt;欢迎&lt;/b&gt;',
      '[图片]',
      '[表情]',
    ]);
    expect(app.el.querySelector('.qm-msglist__head')!.textContent).toContain('订单通知');
    // The head row leads to the order notices and shows `user_order`, which `start` sets to 3.
    expect(app.el.querySelector('.qm-msglist__head')!.textContent).toContain('3条消息');
    // This is the thread named through `user.infos`, so the chat opens with the looked-up name and
    // not the one in the stored row.
    await click(threads[1]);
    expect([top().route, top().query]).toEqual(['pages/msg/chat', { sid: '11', name: '老街粮油店' }]);
  });

  it('deletes a thread on its side only, and takes the row off once the delete went through', async () => {
    await start();
    app.server.on('user.infos', { status: true, data: [] });
    await seed();
    await app.open('/pages/news/list?type=2');
    // The deletion asks for confirmation; the answer has to be waiting before the menu event is
    // sent.
    app.feedback.modalAnswers.push(true);
    app.el
      .querySelector('.qm-msglist__thread')!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await app.settle();
    // Three threads were seeded on this side, so two are left.
    expect(app.el.querySelectorAll('.qm-msglist__thread')).toHaveLength(2);
    // The whole conversation is gone, both the user's message and the reply, not just the newest
    // row that the list showed.
    expect(await selectHistoryPage(chatStore(), 1, 7, 9, null)).toEqual([]);
    // The same two ids on the store side keep their message, which shows that the deletion is
    // bound to a side.
    expect((await selectHistoryPage(chatStore(), 2, 7, 9, null)).map((r) => r.msg)).toEqual(['store side']);
  });
});

describe('a notice detail', () => {
  // Builds a detail answer. `code` decides which answer state the page asks for, and `params`
  // carries the ids used in the later request.
  const detail = (code: string, params: Record<string, unknown>, title = '邀请') => ({
    status: true,
    data: { code, title, ctime: 1700000000, content: '<p>正文</p>', params },
  });

  it('without an id says "参数不对" and asks nothing', async () => {
    await start();
    await app.open('/pages/news/detail');
    expect(app.feedback.toasts()).toEqual(['参数不对']);
    expect(app.server.requests.filter((r) => r.key === 'user.msgdetail')).toEqual([]);
  });

  // Each row pairs a notice code with the one state request it may cause; the last row has no code
  // and causes none.
  it.each([
    ['store_son', { relation_id: 71, sid: 9 }, ['quorvex/store/isOpt']],
    ['pur_set_subaccount', { id: 81 }, ['quorvex/SellerSetting/isadopt']],
    [
      'pur_set_subaccount_confirm',
      { id: 91, pid: 2, order_id: 'O', ctime: 1 },
      ['quorvex/SellerSetting/sonAccountIsConfirm'],
    ],
    ['', { id: 5 }, []],
  ])('a %s notice asks only for its own answer state', async (code, params, asked) => {
    await start();
    app.server.on('user.msgdetail', detail(code, params));
    // All three answers are registered in every case, so a needless question would go through
    // quietly and only the request log can show it.
    app.server.on('quorvex/store/isOpt', { status: true, data: { is_opt: 1, opt_msg: '' } });
    app.server.on('quorvex/SellerSetting/isadopt', { status: true, data: { isopera: 0 } });
    app.server.on('quorvex/SellerSetting/sonAccountIsConfirm', { status: true, data: { is_confirm: 0 } });
    await app.open('/pages/news/detail?id=3&ctime=1700000000');
    const answers = [
      'quorvex/store/isOpt',
      'quorvex/SellerSetting/isadopt',
      'quorvex/SellerSetting/sonAccountIsConfirm',
    ];
    // Other requests are filtered out. The exact comparison also catches the right question being
    // asked twice.
    expect(app.server.requests.map((r) => r.key).filter((k) => answers.includes(k))).toEqual(asked);
  });

  it.each([
    [1, '同意', '您已同意成为该店铺的子账号'],
    [3, '拒绝', '您已拒绝成为该店铺的子账号'],
  ])(
    'a store invitation answered with status %s shows the answer in place of the buttons',
    async (status, button, optMsg) => {
      await start();
      app.server.on('user.msgdetail', detail('store_son', { relation_id: 71, sid: 9 }));
      // With `is_opt: 1` the invitation is still open, so the page offers both buttons.
      app.server.on('quorvex/store/isOpt', { status: true, data: { is_opt: 1, opt_msg: '' } });
      app.server.on('quorvex/store/applySonAccount', {
        status: true,
        msg: '操作成功',
        data: { opt_msg: optMsg },
      });
      await app.open('/pages/news/detail?id=3&ctime=1');
      // The two buttons share a class, so the wanted one is found by its trimmed text.
      const btn = [...app.el.querySelectorAll<HTMLButtonElement>('.qm-msgdetail__btn')].find(
        (b) => b.textContent?.trim() === button,
      );
      await click(btn);
      expect(app.server.calls('quorvex/store/applySonAccount')[0].json).toMatchObject({
        relation_id: 71,
        sid: 9,
        status,
      });
      expect(app.el.querySelectorAll('.qm-msgdetail__btn')).toHaveLength(0);
      // The sentence comes from the answer's `opt_msg`, and the toast below from its `msg`.
      expect(app.el.querySelector('.qm-msgdetail__state')!.textContent).toBe(optMsg);
      expect(app.feedback.toasts()).toEqual(['操作成功']);
    },
  );

  it('a confirmed receipt says "您已成功确认收货" and switches to the "我的" tab 500 ms later', async () => {
    await start();
    app.server.on(
      'user.msgdetail',
      detail('pur_set_subaccount_confirm', { id: 91, pid: 2, order_id: 'O', ctime: 1 }, '请确认收货'),
    );
    app.server.on('quorvex/SellerSetting/sonAccountIsConfirm', { status: true, data: { is_confirm: 0 } });
    app.server.on('quorvex/SellerSetting/sonConfirmProdect', { status: true, msg: 'ok' });
    await app.open('/pages/news/detail?id=3&ctime=1&area_code=422801');
    // Faked after the page has opened, and only these two functions, so that the delay started by
    // the click can be stepped through without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click(app.el.querySelector('.qm-msgdetail__btn'));
    // The first four values come from the notice's `params`, which is why `ctime` is a number; the
    // area code comes from the page's address.
    expect(app.server.calls('quorvex/SellerSetting/sonConfirmProdect')[0].json).toMatchObject({
      id: 91,
      pid: 2,
      order_id: 'O',
      ctime: 1,
      area_code: '422801',
    });
    // The page shows its own sentence here and not the server's "ok".
    expect(app.feedback.toasts()).toEqual(['您已成功确认收货']);
    expect(app.el.querySelector('.qm-msgdetail__state')!.textContent).toBe('您已确认收货');
    // Steps exactly to the end of the delay; a longer one in the page would leave the route
    // unchanged and fail the last check.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await app.settle();
    expect(top().route).toBe('pages/member/index/index');
  });

  it('a pick-up notice shows the store address and phone', async () => {
    await start();
    app.server.on(
      'user.msgdetail',
      detail('', { ship_address: '清江路8号', ship_mobile: '13800000802' }, '取货通知'),
    );
    await app.open('/pages/news/detail?id=3&ctime=1');
    // The lines pair fixed labels with `ship_address` and `ship_mobile`, in that order.
    expect([...app.el.querySelectorAll('.qm-msgdetail__line')].map((l) => l.textContent)).toEqual([
      '商家地址:清江路8号',
      '商家电话:13800000802',
    ]);
  });
});
