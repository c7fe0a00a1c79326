/** One tile of a menu grid: the caption under its icon, the route it opens, its place in its table. */
export interface MenuEntry {
  name: string;
  icon: string;
  router: string;
  index: number;
}

const entry = (index: number, name: string, router: string, icon: string): MenuEntry => ({
  name,
  icon,
  router,
  index,
});

export const storeMenus: MenuEntry[] = [
  entry(0, '店铺设置', '/pages/login/review/reviewSetting', 'static/store_img/setting.png'),
  entry(
    1,
    '商品分类',
    '/pages/member/merchant/goods_classify/goods_classifyList',
    'static/store_img/classify.png',
  ),
  entry(2, '商品管理', '/pages/member/merchant/goods_msg', 'static/store_img/goods.png'),
  entry(3, '订单管理', '/pages/member/merchant/order/list', 'static/store_img/order.png'),
  entry(4, '合约用户', '/pages/member/merchant/whitelist/index', 'static/store_img/whitelist.png'),
  entry(5, '会员管理', '/pages/member/merchant/vip/index', 'static/store_img/vip.png'),
  entry(6, '配货单管理', '/pages/delivery/delivery', 'static/store_img/delivery.png'),
  entry(
    7,
    '统计明细',
    '/pages/member/merchant/statistical_details/details_list',
    'static/store_img/statistics.png',
  ),
  entry(8, '店铺评论', '/pages/member/merchant/dianpu_pinglun', 'static/store_img/comment.png'),
  entry(9, '售后处理', '/pages/member/after_sale/Handle', 'static/store_img/after_sale.png'),
  entry(10, '用户足迹', '/pages/member/history/store_index', 'static/store_img/footprint.png'),
  entry(11, '优惠券管理', '/pages/Coupon/coupon_list', 'static/store_img/coupon.png'),
  entry(12, '子账号管理', '/pages/face/face_list_shop', 'static/dianpu/sub_account.png'),
];

export const sendMenus: MenuEntry[] = [
  entry(0, '接单大厅', '/pages/member/rider/list', 'static/send_img/hall.png'),
  entry(1, '骑手设置', '/pages/member/rider/rider_setting', 'static/send_img/setting.png'),
  entry(2, '接单统计', '/pages/member/Statistics/Statistics', 'static/send_img/statistics.png'),
];

export const utilityMenus: MenuEntry[] = [
  entry(0, '我的卡包', '/pages/member/merchant/vip/cardbag_list', 'static/my_service_img/card.png'),
  entry(1, '身份认证', '/pages/member/merchant/identity/identity_list', 'static/my_service_img/identity.png'),
  entry(2, '我的收藏', '/pages/member/collection/index', 'static/my_service_img/collection.png'),
  entry(3, '我的足迹', '/pages/member/history/index', 'static/my_service_img/history.png'),
  entry(4, '意见反馈', '/pages/member/merchant/feedback/feedback_list', 'static/my_service_img/feedback.png'),
];

export const utilityMenus_more: MenuEntry[] = [
  entry(0, '多账号管理', '/pages/face/face_list', 'static/my_service_img/accounts.png'),
  entry(1, '合约店铺', '/pages/member/whitelist/whitelist', 'static/my_service_img/contract.png'),
  entry(2, '平台客服', '', 'static/my_service_img/service.png'),
];

/** The store grid's shown order: the nine fixed tiles, then the four conditional ones. */
export const STORE_ORDER = [0, 1, 2, 3, 6, 7, 8, 9, 10, 11, 12, 4, 5];
