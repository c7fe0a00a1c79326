// The buyer's routes the per-route check opens, each with sample query keys from the stand-in's data.
// Orders, after-sales requests and messages are stamped at the stand-in's start, so their keys are read
// from the lists the app itself fetches (see `SampleKeys`).

/** Keys read at run time: order keys by order id, after-sales keys by request id, the first messages. */
export interface SampleKeys {
  orders: Record<string, { order_id: string; ctime: string; area_code: string }>;
  afterSales: Record<string, Record<string, string>>;
  notice: Record<string, string> | null;
  message: Record<string, string> | null;
}

export interface RouteSample {
  path: string;
  /** The query, fixed or built from the keys read at run time. */
  query?: Record<string, string> | ((k: SampleKeys) => Record<string, string>);
  /** A finding that another change is mending: the check is expected to fail until it lands. */
  open?: string;
}

const order = (id: string) => (k: SampleKeys) => k.orders[id] ?? { order_id: id };

export const ROUTE_SAMPLES: readonly RouteSample[] = [
  // Home and browsing
  { path: '/pages/index/guide' },
  { path: '/pages/index/index' },
  { path: '/pages/index/index_address' },
  { path: '/pages/index/index_city' },
  { path: '/pages/index/download' },
  {
    path: '/pages/agreement/servicea',
    query: { url: '/srv/web/pages/common/article/detail?article_id=415' },
  },
  { path: '/pages/index/search' },
  { path: '/pages/index/search_shop', query: { sid: '2007' } },
  { path: '/pages/article/index' },
  { path: '/pages/article/list', query: { cid: '1' } },
  { path: '/pages/classify/classify' },
  { path: '/pages/classify/index', query: { key: '大米' } },
  { path: '/pages/classify/safetybook/safetybook', query: { id: '3003' } },
  { path: '/pages/Community/zixun' },
  { path: '/pages/Community/Community' },
  { path: '/pages/game/index' },
  { path: '/pages/share', query: { poster: '/srv/web/img/poster.svg' } },
  // Goods, storefront and cart
  { path: '/pages/goods/index/index', query: { scene: encodeURIComponent('id=3001') } },
  { path: '/pages/goods/index/seckill_more' },
  { path: '/pages/member/merchant/dianpu', query: { sid: '2007' } },
  { path: '/pages/member/merchant/dianpu_details', query: { id: '2001' } },
  { path: '/pages/goods/place-order/comment_list', query: { id: '2001' } },
  { path: '/pages/cart/index/index' },
  { path: '/pages/cart/index/carts' },
  { path: '/pages/changgou/index' },
  { path: '/pages/changgou/choose' },
  { path: '/pages/changgou/setting' },
  // Member centre
  { path: '/pages/member/index/index' },
  { path: '/pages/member/setting/index' },
  { path: '/pages/member/setting/user_info/index' },
  { path: '/pages/member/setting/Cancellation' },
  { path: '/pages/member/setting/cancellation_temp' },
  { path: '/pages/member/setting/important_reminder' },
  { path: '/pages/member/address/list' },
  { path: '/pages/member/address/index' },
  { path: '/pages/member/address/map_search' },
  { path: '/pages/member/balance/index' },
  { path: '/pages/member/balance/recharge' },
  { path: '/pages/member/balance/withdraw_cash' },
  { path: '/pages/member/balance/details' },
  { path: '/pages/member/balance/times', query: { type: '1' } },
  { path: '/pages/member/balance/cashlist' },
  { path: '/pages/member/balance/bankcard' },
  { path: '/pages/member/balance/add_bankcard' },
  { path: '/pages/member/collection/index' },
  { path: '/pages/member/history/index' },
  { path: '/pages/member/history/store_index' },
  { path: '/pages/member/integral/index' },
  { path: '/pages/member/invite/index' },
  { path: '/pages/member/invite/list' },
  { path: '/pages/member/whitelist/whitelist' },
  { path: '/pages/face/face_list' },
  { path: '/pages/face/face_list_shop' },
  { path: '/pages/face/face_deliver_list', query: order('8005') },
  // Checkout, payment and coupons
  { path: '/pages/goods/place-order/index', query: { sid: '2001', type: '1' } },
  { path: '/pages/goods/place-order/invoice' },
  { path: '/pages/goods/payment/index', query: order('8001') },
  { path: '/pages/goods/payment/result', query: order('8003') },
  {
    path: '/pages/goods/payment/qr_code',
    query: { qrcode: '/srv/img/sample/goods-3001.svg', trade_no: '1' },
  },
  { path: '/pages/Coupon/coupon_center' },
  { path: '/pages/Coupon/Coupon_shop', query: { id: '2001' } },
  { path: '/pages/Coupon/my_coupon' },
  { path: '/pages/Coupon/my_coupon_yes' },
  { path: '/pages/member/coupon/index' },
  // Buyer orders, after-sales and invoices
  { path: '/pages/member/order/orderlist', query: { status: '0' } },
  { path: '/pages/member/order/orderdetail', query: order('8007') },
  { path: '/pages/member/order/evaluate', query: order('8009') },
  { path: '/pages/member/order/evaluate_success' },
  { path: '/pages/member/order/order_good_detail', query: order('8010') },
  { path: '/pages/member/order/storeReview' },
  { path: '/pages/member/order/invitation_group' },
  { path: '/pages/member/order/tax_detail', query: { invoice: '9105' } },
  { path: '/pages/member/after_sale/index', query: order('8007') },
  { path: '/pages/member/after_sale/list' },
  {
    path: '/pages/member/after_sale/detail',
    query: (k) => k.afterSales['9601'] ?? { aftersales_id: '9601' },
  },
  { path: '/pages/member/receipt/receiptlist' },
  { path: '/pages/member/receipt/receiptdetail' },
  // Messaging and notices
  { path: '/pages/news/index' },
  { path: '/pages/news/list', query: { type: '1' } },
  { path: '/pages/news/detail', query: (k) => k.message ?? {} },
  { path: '/pages/index/notice_list' },
  { path: '/pages/index/notice_details', query: (k) => k.notice ?? {} },
  { path: '/pages/index/chat', query: { name: '城东鲜果铺' } },
  { path: '/pages/msg/chat' },
  { path: '/pages/msg/chats' },
];
