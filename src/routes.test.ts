// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../tests/support/app';
import { appConfig, tabBar, tabRoutes } from './config/app';
import { routes } from './routes';

const byPath = new Map(routes.map((r) => [r.path, r]));
const route = (path: string) => {
  const r = byPath.get(path);
  if (!r) throw new Error(`no route ${path}`);
  return r;
};
const where = (pick: (r: (typeof routes)[number]) => unknown) =>
  routes
    .filter(pick)
    .map((r) => r.path)
    .sort();

describe('the route table', () => {
  it('holds 150 distinct routes under /pages/, starting with the entry screen', () => {
    expect(routes).toHaveLength(150);
    expect(new Set(routes.map((r) => r.path)).size).toBe(150);
    expect(routes.every((r) => /^\/pages\/[\w/-]+$/.test(r.path))).toBe(true);
    expect(routes[0].path).toBe(appConfig.entry);
  });

  it('marks the entry screen and the four tabs as root screens, and only the tabs as tabs', () => {
    expect(where((r) => r.isQuit)).toEqual(
      [
        '/pages/index/guide',
        '/pages/index/index',
        '/pages/classify/classify',
        '/pages/cart/index/index',
        '/pages/member/index/index',
      ].sort(),
    );
    expect(where((r) => r.isTabBar)).toEqual([...tabRoutes].sort());
  });

  it('has the tab bar with its four items in order', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/classify/classify', '分类'],
      ['pages/cart/index/index', '购物车'],
      ['pages/member/index/index', '我的'],
    ]);
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.borderColor]).toEqual([
      '#515151',
      '#22B573',
      '#fff',
      '#e6e6e6',
    ]);
  });

  it('paints the green title bar with a white title on exactly 32 routes', () => {
    const green = where((r) => r.barColor === '#1BD375');
    expect(green).toEqual(
      [
        '/pages/index/notice_list',
        '/pages/index/notice_details',
        '/pages/index/search',
        '/pages/changgou/index',
        '/pages/changgou/choose',
        '/pages/changgou/setting',
        '/pages/classify/index',
        '/pages/Coupon/my_coupon_old',
        '/pages/Coupon/coupon_set',
        '/pages/Coupon/coupon_center',
        '/pages/Coupon/Coupon_shop',
        '/pages/Coupon/my_coupon',
        '/pages/Coupon/coupon_list',
        '/pages/Coupon/my_coupon_yes',
        '/pages/face/face_list',
        '/pages/face/face_list_shop',
        '/pages/face/face_deliver_list',
        '/pages/goods/payment/qr_code',
        '/pages/login/register/index',
        '/pages/login/login/index',
        '/pages/login/login/index1',
        '/pages/login/review/reviewSetting',
        '/pages/login/review/review',
        '/pages/login/review/wholesale',
        '/pages/member/address/map_search',
        '/pages/member/receipt/receiptlist',
        '/pages/member/receipt/receiptdetail',
        '/pages/member/rider/rider',
        '/pages/member/setting/Cancellation',
        '/pages/member/setting/cancellation_temp',
        '/pages/member/setting/important_reminder',
        '/pages/member/setting/accountSecurity/code',
      ].sort(),
    );
    expect(green.every((p) => route(p).titleColor === '#ffffff')).toBe(true);
    expect(where((r) => r.titleColor && r.barColor !== '#1BD375')).toEqual([]);
  });

  it.each([
    ['/pages/changgou/index', [{ text: '筛选', fontSize: 14, width: 36 }]],
    ['/pages/changgou/choose', [{ text: '添加', fontSize: 14, width: 36 }]],
    ['/pages/face/face_deliver_list', [{ text: '编辑', fontSize: 12, width: 30 }]],
    ['/pages/goods/index/index', [{ text: '\ue606', fontSize: 24, icon: true }]],
    ['/pages/login/login/index', [{ text: '注册', fontSize: 18, width: 80 }]],
    ['/pages/login/login/index1', [{ text: '注册', fontSize: 18, width: 80 }]],
    ['/pages/member/history/store_index', [{ text: '\ue608', fontSize: 14, icon: true }]],
    ['/pages/member/receipt/receiptlist', [{ text: '添加', fontSize: 15, width: 40 }]],
    ['/pages/member/merchant/goods/goods_add', [{ text: '\ue66c', fontSize: 16, width: 55, icon: true }]],
    ['/pages/member/merchant/order/list', [{ text: '合约订单', fontSize: 14, width: 80 }]],
    [
      '/pages/member/merchant/goods_msg',
      [
        { text: '筛选', fontSize: 14, width: 35 },
        { text: '商品添加', fontSize: 14, width: 60 },
        { text: '\ue66c', fontSize: 14, width: 30, icon: true },
      ],
    ],
    ['/pages/news/list', [{ text: ' ', fontSize: 12, color: '#666', width: 60 }]],
    ['/pages/news/detail', [{ type: 'home', color: '#666', width: 35 }]],
  ])('gives %s its title-bar buttons', (path, buttons) => {
    expect(route(path).buttons).toEqual(buttons);
  });

  it('has title-bar buttons on those 13 routes only', () => {
    expect(where((r) => r.buttons?.length)).toHaveLength(13);
  });

  it.each([
    [
      'custom navigation',
      (r: (typeof routes)[number]) => r.customNav,
      [
        '/pages/index/index',
        '/pages/cart/index/index',
        '/pages/cart/index/carts',
        '/pages/member/index/index',
        '/pages/member/merchant/dianpu',
      ],
    ],
    [
      'no title bar',
      (r: (typeof routes)[number]) => r.noTitleBar,
      ['/pages/index/guide', '/pages/member/index/index'],
    ],
    [
      'pull-down refresh',
      (r: (typeof routes)[number]) => r.pullDownRefresh,
      [
        '/pages/classify/index',
        '/pages/goods/index/seckill_more',
        '/pages/member/merchant/tongji/tongji_info',
        '/pages/member/merchant/goods_msg',
        '/pages/member/history/index',
        '/pages/member/history/store_index',
      ],
    ],
    [
      'over-scroll bounce',
      (r: (typeof routes)[number]) => r.bounce,
      [
        '/pages/classify/index',
        '/pages/login/register/index',
        '/pages/member/merchant/feedback/feedback_list',
        '/pages/member/merchant/tongji/tongji_info',
        '/pages/member/merchant/goods_msg',
      ],
    ],
    [
      'shrinking above the keyboard',
      (r: (typeof routes)[number]) => r.adjustResize,
      [
        '/pages/index/chat',
        '/pages/goods/place-order/comment_detail',
        '/pages/member/after_sale/index',
        '/pages/member/merchant/order/detail',
        '/pages/member/merchant/dianpu_pinglun',
        '/pages/msg/chat',
        '/pages/msg/chats',
      ],
    ],
    [
      'no keyboard accessory bar',
      (r: (typeof routes)[number]) => r.hideAccessoryBar,
      [
        '/pages/index/chat',
        '/pages/member/merchant/order/detail',
        '/pages/member/merchant/dianpu',
        '/pages/msg/chat',
        '/pages/msg/chats',
      ],
    ],
    [
      'page scrolling off',
      (r: (typeof routes)[number]) => r.disableScroll,
      ['/pages/member/merchant/goods/goods_imgUpload', '/pages/member/merchant/goods/goods_imgEditUpload'],
    ],
    [
      'a transparent title bar',
      (r: (typeof routes)[number]) => r.transparentTitle,
      ['/pages/member/merchant/rider'],
    ],
    ['a 25 px title', (r: (typeof routes)[number]) => r.titleSize === 25, ['/pages/index/index_address']],
    [
      'a title cut with an ellipsis',
      (r: (typeof routes)[number]) => r.titleEllipsis,
      ['/pages/goods/index/index'],
    ],
  ])('sets %s on its routes only', (_name, pick, expected) => {
    expect(where(pick)).toEqual([...expected].sort());
  });

  it.each([
    ['/pages/login/login/index', ''],
    ['/pages/login/login/index1', ''],
    ['/pages/login/register/index', ''],
    ['/pages/goods/index/index', ''],
    ['/pages/Community/zixun', ''],
    ['/pages/agreement/servicea', ' '],
    ['/pages/member/index/index', '个人中心'],
    ['/pages/index/index_address', '选择地址'],
  ])('titles %s %j', (path, title) => {
    expect(route(path).title).toBe(title);
  });
});

describe('the title bar the host draws from the table', () => {
  let app: MountedApp | undefined;
  afterEach(() => {
    app?.unmount();
    app = undefined;
  });

  it('shows the "我的" tab without a title bar, its route title staying "个人中心" and its tab label "我的"', async () => {
    app = await mountApp();
    // Logged in, so the tab stays on top rather than opening the login screen.
    app.storage.set('userToken', 't');
    const entry = await app.open('/pages/member/index/index');
    expect(entry.title).toBe('个人中心');
    expect(app.el.querySelector('.qm-titlebar')).toBeNull();
    expect(app.el.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('我的');
  });

  it.each([
    ['/pages/login/login/index', '', '#1BD375'],
    ['/pages/Community/zixun', '', '#fff'],
    ['/pages/agreement/servicea', ' ', '#fff'],
    ['/pages/index/search', '搜索', '#1BD375'],
  ])('draws %s with the title %j on %s', async (path, title, background) => {
    app = await mountApp();
    await app.open(path);
    const bar = app.el.querySelector<HTMLElement>('.qm-titlebar')!;
    expect(bar.querySelector('.qm-titlebar__title')!.textContent).toBe(title);
    expect(bar.style.background.toLowerCase()).toBe(background.toLowerCase());
  });
});
