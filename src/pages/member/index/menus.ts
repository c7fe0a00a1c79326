/*
 * Holds the fixed tables behind the mine tab's menu grids: the store's tiles, the rider's, the
 * common services and the extra services. The tables are plain data and decide nothing about
 * roles; which tiles a user sees is settled where they are read. Every entry is built by one
 * helper and carries its own position in its table. The store grid is drawn in a separate order
 * that refers to those positions, so the table and the order have to be changed together.
 */
import type { IconName } from '../../../components/qm-icon';

/**
 * One tile of a menu grid: the caption under its icon, the route it opens, its place in its table. `icon`
 * is the package picture the tile is named by; `glyph` the line icon the tile draws.
 */
export interface MenuEntry {
  name: string;
  icon: string;
  glyph: IconName;
  /**
   * Empty for a tile that opens no page, as with "平台客服".
   */
  router: string;
  /**
   * Written by hand and equal to the entry's place in its array, counted from 0; inserting a tile
   * in the middle means renumbering those after it.
   */
  index: number;
}

/**
 * The position comes first and the route before the icon, unlike the order of the interface. Name,
 * route and icon are all strings, so swapping two of them passes the type check.
 */
const entry = (index: number, name: string, router: string, icon: string, glyph: IconName): MenuEntry => ({
  name,
  icon,
  glyph,
  router,
  index,
});

/**
 * The positions 0 to 12 are what STORE_ORDER lists. "合约用户" and "会员管理" sit at 4 and 5 here but are
 * shown last, so a new tile also needs its number added there to appear in that order.
 */
export const storeMenus: MenuEntry[] = [
  entry(0, '店铺设置', '/pages/login/review/reviewSetting', 'static/store_img/setting.png', 'setting'),
  entry(
    1,
    '商品分类',
    '/pages/member/merchant/goods_classify/goods_classifyList',
    'static/store_img/classify.png',
    'apps-o',
  ),
  entry(2, '商品管理', '/pages/member/merchant/goods_msg', 'static/store_img/goods.png', 'bag'),
  entry(3, '订单管理', '/pages/member/merchant/order/list', 'static/store_img/order.png', 'orders-o'),
  entry(
    4,
    '合约用户',
    '/pages/member/merchant/whitelist/index',
    'static/store_img/whitelist.png',
    'friends-o',
  ),
  entry(5, '会员管理', '/pages/member/merchant/vip/index', 'static/store_img/vip.png', 'vip-card-o'),
  entry(6, '配货单管理', '/pages/delivery/delivery', 'static/store_img/delivery.png', 'todo-list-o'),
  entry(
    7,
    '统计明细',
    '/pages/member/merchant/statistical_details/details_list',
    'static/store_img/statistics.png',
    'bar-chart-o',
  ),
  entry(8, '店铺评论', '/pages/member/merchant/dianpu_pinglun', 'static/store_img/comment.png', 'comment-o'),
  entry(9, '售后处理', '/pages/member/after_sale/Handle', 'static/store_img/after_sale.png', 'after-sale'),
  entry(
    10,
    '用户足迹',
    '/pages/member/history/store_index',
    'static/store_img/footprint.png',
    'browsing-history-o',
  ),
  entry(11, '优惠券管理', '/pages/Coupon/coupon_list', 'static/store_img/coupon.png', 'coupon-o'),
  entry(12, '子账号管理', '/pages/face/face_list_shop', 'static/dianpu/sub_account.png', 'manager-o'),
];

export const sendMenus: MenuEntry[] = [
  entry(0, '接单大厅', '/pages/member/rider/list', 'static/send_img/hall.png', 'logistics'),
  entry(1, '骑手设置', '/pages/member/rider/rider_setting', 'static/send_img/setting.png', 'setting'),
  entry(
    2,
    '接单统计',
    '/pages/member/Statistics/Statistics',
    'static/send_img/statistics.png',
    'bar-chart-o',
  ),
];

export const utilityMenus: MenuEntry[] = [
  entry(
    0,
    '我的卡包',
    '/pages/member/merchant/vip/cardbag_list',
    'static/my_service_img/card.png',
    'vip-card-o',
  ),
  entry(
    1,
    '身份认证',
    '/pages/member/merchant/identity/identity_list',
    'static/my_service_img/identity.png',
    'idcard',
  ),
  entry(2, '我的收藏', '/pages/member/collection/index', 'static/my_service_img/collection.png', 'star-o'),
  entry(
    3,
    '我的足迹',
    '/pages/member/history/index',
    'static/my_service_img/history.png',
    'browsing-history-o',
  ),
  entry(
    4,
    '意见反馈',
    '/pages/member/merchant/feedback/feedback_list',
    'static/my_service_img/feedback.png',
    'edit-o',
  ),
];

/**
 * Kept apart from the common services because the first two tiles depend on the user: "多账号管理"
 * needs a purchaser, "合约店铺" a contract as well as a store or purchaser role.
 */
export const utilityMenus_more: MenuEntry[] = [
  entry(0, '多账号管理', '/pages/face/face_list', 'static/my_service_img/accounts.png', 'friends-o'),
  entry(1, '合约店铺', '/pages/member/whitelist/whitelist', 'static/my_service_img/contract.png', 'shop-o'),
  entry(2, '平台客服', '', 'static/my_service_img/service.png', 'service'),
];

/** The store grid's shown order: the nine fixed tiles, then the four conditional ones. */
export const STORE_ORDER = [0, 1, 2, 3, 6, 7, 8, 9, 10, 11, 12, 4, 5];
