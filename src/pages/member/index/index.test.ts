// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { testPicture } from '../../../../tests/support/fake-server';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * A user with every role flag at 0. Tests spread their own fields over it, so a case names just
 * what differs from a plain buyer.
 */
const buyer = {
  id: 7,
  nickname: '小李',
  type_retail_shop: 0,
  type_purchase_shop: 0,
  type_wholesale_shop: 0,
  type_purchase: 0,
  rider: 0,
  store_sid: 0,
};

/**
 * Opens the mine tab with canned replies. A null user registers no reply to user.info, and an
 * empty storage means there is no token, which together make the logged-out case.
 */
async function openMine(
  user: Record<string, unknown> | null,
  storage: Record<string, unknown> = { userToken: 't' },
) {
  app = await mountApp({ storage });
  if (user) app.server.on('user.info', { status: true, data: user });
  // Keys 2 and 4 are left out and the count under 3 is text, so the badges are tried with missing
  // and with string values.
  app.server.on('order.getorderstatusnum', { status: true, data: { 1: 2, 3: '5', isAfterSale: 1 } });
  app.server.on('quorvex/SellerOrder/getStoreNum', { status: true, data: { wOrderNum: 4 } });
  await app.open('/pages/member/index/index');
}

/**
 * A grid that is not drawn gives an empty array, so the same helper also checks that a section is
 * absent.
 */
const grid = (label: string) =>
  [...app.el.querySelectorAll(`section[aria-label="${label}"] .qm-mine__caption`)].map((e) => e.textContent);
const badges = () => [...app.el.querySelectorAll('.qm-mine__role')].map((e) => e.textContent);

describe('the mine tab by role', () => {
  // Each row gives the name, the fields laid over the buyer, the role badges, the store grid's
  // conditional tiles (null for no store grid), whether the rider grid shows, and the route the
  // balance opens. The wholesale flag is the string "1" in one row, so text flags must count too.
  // The clerk, with a store_sid of 3, loses "子账号管理" and is sent to the personal cash page although
  // the store grid shows.
  it.each([
    ['a buyer', {}, ['普通用户'], null, false, '/pages/member/merchant/cash/person_cash'],
    [
      'a buyer with contract stores',
      { is_contract: 1 },
      ['普通用户'],
      null,
      false,
      '/pages/member/merchant/cash/person_cash',
    ],
    [
      'a retail-only store',
      { type_retail_shop: 1 },
      ['平台店铺'],
      ['优惠券管理', '子账号管理'],
      false,
      '/pages/member/merchant/cash/index',
    ],
    [
      'a wholesale-only store',
      { type_wholesale_shop: '1' },
      ['平台店铺'],
      ['子账号管理', '合约用户', '会员管理'],
      false,
      '/pages/member/merchant/cash/index',
    ],
    [
      'a purchase store',
      { type_purchase_shop: 1 },
      ['平台店铺'],
      ['优惠券管理', '子账号管理', '合约用户', '会员管理'],
      false,
      '/pages/member/merchant/cash/index',
    ],
    [
      'a clerk',
      { type_retail_shop: 1, store_sid: 3 },
      ['平台店铺'],
      ['优惠券管理'],
      false,
      '/pages/member/merchant/cash/person_cash',
    ],
    [
      'a contract purchaser',
      { type_purchase: 1, is_contract: 1 },
      ['采购用户'],
      null,
      false,
      '/pages/member/merchant/cash/person_cash',
    ],
    [
      'a store, purchaser and rider',
      { type_purchase_shop: 1, type_purchase: 1, rider: 3, is_contract: 1 },
      ['平台店铺', '采购用户', '骑手'],
      ['优惠券管理', '子账号管理', '合约用户', '会员管理'],
      true,
      '/pages/member/merchant/cash/index',
    ],
  ])('%s', async (_who, fields, roles, storeExtras, rider, balanceRoute) => {
    const user: Record<string, unknown> = { ...buyer, ...fields };
    await openMine(user);
    expect(badges()).toEqual(roles);
    if (storeExtras) {
      // These nine are expected for every store, in this order, with the row's conditional tiles
      // after them.
      const fixed = [
        '店铺设置',
        '商品分类',
        '商品管理',
        '订单管理',
        '配货单管理',
        '统计明细',
        '店铺评论',
        '售后处理',
        '用户足迹',
      ];
      expect(grid('店铺管理')).toEqual([...fixed, ...storeExtras]);
    } else expect(grid('店铺管理')).toEqual([]);
    expect(grid('配送管理')).toEqual(rider ? ['接单大厅', '骑手设置', '接单统计'] : []);
    const services = grid('我的服务');
    expect(services.includes('多账号管理')).toBe(!!user.type_purchase);
    // The contract flag alone is not enough: the user must also have a store or be a purchaser.
    // The buyer with is_contract 1 therefore gets no "合约店铺", while the contract purchaser does.
    expect(services.includes('合约店铺')).toBe(
      user.is_contract === 1 && (!!storeExtras || !!user.type_purchase),
    );
    expect(services.at(-1)).toBe('平台客服');
    expect(app.storage.get('userInfo')).toEqual(user);
    // The number and its caption are matched as one text. No row sets a balance, so the text
    // tapped is "0我的资产(元)".
    await tap(app, `${user.balance ?? 0}我的资产(元)`);
    // The screen stack keeps routes without the leading slash, so it is cut off before comparing.
    expect(app.screen.top()!.route).toBe(balanceRoute.slice(1));
  });

  it("sends the user's id with the store tiles and the services that take it", async () => {
    await openMine({ ...buyer, id: 42, type_purchase_shop: 1, type_purchase: 1, is_contract: 1 });
    const opened: Record<string, unknown>[] = [];
    for (const caption of ['合约用户', '店铺评论', '我的收藏', '合约店铺', '多账号管理', '订单管理']) {
      // The tiles are looked up afresh for every caption, since the tab may have been drawn again
      // after the way back.
      const tile = [...app.el.querySelectorAll<HTMLButtonElement>('.qm-mine__tile')].find(
        (t) => t.querySelector('.qm-mine__caption')!.textContent === caption,
      )!;
      tile.click();
      await app.settle();
      const top = app.screen.top()!;
      opened.push({ route: top.route, ...top.query });
      // Going back puts the mine tab on top again before the next tile is clicked.
      await app.screen.navigateBack({ delta: 1 });
      await app.settle();
    }
    // The id arrives as text, under uid for "合约用户" and under id for the three after it. The last
    // two tiles must open with an empty query.
    expect(opened).toEqual([
      { route: 'pages/member/merchant/whitelist/index', uid: '42' },
      { route: 'pages/member/merchant/dianpu_pinglun', id: '42' },
      { route: 'pages/member/collection/index', id: '42' },
      { route: 'pages/member/whitelist/whitelist', id: '42' },
      { route: 'pages/face/face_list' },
      { route: 'pages/member/merchant/order/list' },
    ]);
  });

  // The cap lies between the first two rows: 99 is still shown as it is, 100 becomes "99+". For 0
  // the expected text is empty, which a missing badge element also yields through the fallback.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, ''],
  ])('shows message_new %s as the badge "%s"', async (n, badge) => {
    await openMine({ ...buyer, message_new: n });
    expect(app.el.querySelector('[aria-label="消息"] .qm-mine__badge')?.textContent ?? '').toBe(badge);
  });

  it('shows the order counts and the store badge, with a missing key as no badge', async () => {
    await openMine({ ...buyer, type_retail_shop: 1 });
    const counts = [...app.el.querySelectorAll('.qm-mine__orders .qm-mine__tile')].map(
      (t) => t.querySelector('.qm-mine__badge')?.textContent ?? '',
    );
    // The tiles follow the statuses 1, 2, 3, 4 and then after-sale. Statuses 2 and 4 are missing
    // from the reply, so their badges stay empty rather than showing 0.
    expect(counts).toEqual(['2', '', '5', '', '1']);
    expect(app.server.calls('order.getorderstatusnum')[0].json).toMatchObject({
      ids: '1,2,3,4',
      isAfterSale: true,
    });
    // Position 3 of the store grid is "订单管理", the tile that carries wOrderNum.
    const orders = [...app.el.querySelectorAll('section[aria-label="店铺管理"] .qm-mine__tile')][3];
    expect(orders.querySelector('.qm-mine__badge')!.textContent).toBe('4');
  });

  it('logged out, opens the login screen and shows the bare tab under it', async () => {
    // Without a token neither count may be requested, even though openMine has replies ready for
    // both.
    await openMine(null, {});
    expect(app.screen.top()!.route).toBe('pages/login/login/index');
    expect(app.server.calls('order.getorderstatusnum')).toHaveLength(0);
    expect(app.server.calls('quorvex/SellerOrder/getStoreNum')).toHaveLength(0);
  });

  it('loads cleanly on unknown-operation replies', async () => {
    // openMine is bypassed on purpose here: with a token but no registered replies, the tab must
    // still draw its unconditional services and no role badge.
    app = await mountApp({ storage: { userToken: 't' } });
    await app.open('/pages/member/index/index');
    expect(badges()).toEqual([]);
    expect(grid('我的服务')).toEqual([
      '我的卡包',
      '身份认证',
      '我的收藏',
      '我的足迹',
      '意见反馈',
      '平台客服',
    ]);
  });

  it('changes the avatar, and 500 ms after "上传成功" shows and stores it', async () => {
    await openMine({ ...buyer, avatar: 'old.png' });
    // The faking starts after the tab has loaded, so just the delay that follows the upload is
    // held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The picker takes its picture from this queue, so it must be filled before the avatar is
    // clicked.
    app.pictures.next.push([testPicture()]);
    app.server.on('images.upload', { status: true, data: { url: 'http://img/up.png' } });
    app.server.on('user.changeavatar', { status: true, data: { avatar: 'http://img/new.png' } });
    app.el.querySelector<HTMLImageElement>('.qm-mine__avatar')!.click();
    await app.settle();
    expect(app.server.calls('images.upload')[0].fields).toMatchObject({ mold: '2' });
    // The address returned by the upload is what the second request sends. The avatar shown and
    // stored is the one from that second reply, which is why the two URLs differ.
    expect(app.server.calls('user.changeavatar')[0].json).toMatchObject({ avatar: 'http://img/up.png' });
    expect(app.feedback.toasts()).toContain('上传成功');
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.el.querySelector<HTMLImageElement>('.qm-mine__avatar')!.getAttribute('src')).toBe(
      'http://img/new.png',
    );
    expect(app.storage.get('userInfo')).toMatchObject({ avatar: 'http://img/new.png' });
  });

  it('dials the service hotline', async () => {
    await openMine(buyer);
    // This tile has an empty router in its menu table, so a tap must dial instead of opening a
    // page.
    await tap(app, '平台客服');
    expect(app.phone.calls).toEqual(['4000000000']);
  });

  it('draws a line icon on every tile, never the first letter of its caption', async () => {
    // All the roles together bring out the store, rider and purchaser tiles, so the loop below
    // meets the conditional tiles as well.
    await openMine({ ...buyer, type_purchase_shop: 1, type_purchase: 1, rider: 3, is_contract: 1 });
    const tiles = [...app.el.querySelectorAll('.qm-mine__tile')];
    // The lower bound keeps the loop from passing on an empty or half-drawn page.
    expect(tiles.length).toBeGreaterThan(20);
    for (const tile of tiles) {
      const caption = tile.querySelector('.qm-mine__caption')!.textContent!;
      const badge = tile.querySelector('.qm-mine__badge')?.textContent ?? '';
      expect(
        tile.querySelector('svg.qm-mine__glyph path, svg.qm-mine__glyph circle'),
        caption,
      ).not.toBeNull();
      // With the badge removed, the caption must be the tile's whole text; a letter drawn in place
      // of the icon would show up as an extra character.
      expect(tile.textContent!.replace(badge, '').trim(), caption).toBe(caption);
    }
  });
});
