// Every route the per-route check opens, with the login its screens are meant for and sample query keys
// from the stand-in's data. Orders, after-sales requests, ratings, tasks and messages are stamped at the
// stand-in's start, so their keys are read from the lists the app itself fetches (see `SampleKeys`); a
// route whose sample is not among them fails rather than opening on an empty query.

/** Who is logged in while a route is checked. */
export type Login = 'buyer' | 'messenger' | 'owner' | 'rider' | 'clerk';

/**
 * Because this is keyed by `Login`, adding a name to that type without adding its credentials here
 * is a type error. Samples refer to these keys and never to a number, so an account can be swapped
 * in one place.
 */
export const LOGINS: Record<Login, { mobile: string; password: string }> = {
  buyer: { mobile: '13800000001', password: 'buyer123' },
  // A buyer with notices in the message centre.
  messenger: { mobile: '13800000801', password: 'buyer123' },
  // The fruit shop's owner (store 2007).
  owner: { mobile: '13800000020', password: 'store123' },
  // A rider with tasks taken, picked up, delivered and finished.
  rider: { mobile: '13800000803', password: 'rider123' },
  // A clerk of 城东鲜果铺.
  clerk: { mobile: '13800000008', password: 'store123' },
};

/**
 * Both names and values are plain strings, since a record may be put into a query as it stands.
 * The type promises no particular field, so a misspelt field name compiles and reads as undefined
 * at run time.
 */
type Keys = Record<string, string>;

/**
 * Keys read at run time: order keys by order id (the buyer's and the fruit shop's), after-sales keys by
 * request id (both sides), the first notice, message, store rating and open delivery task.
 */
export interface SampleKeys {
  /**
   * Indexed by order id, for example `orders['8005']` for the sample that calls `order('8005')`.
   * The type claims a record for any id, but an id that was not read gives undefined, which is why
   * `found` accepts undefined as well as null.
   */
  orders: Record<string, Keys>;
  /**
   * Buyer and store requests share this one map, so ids must not clash between the two sides: the
   * samples ask for 9601 with the buyer's login and 9701 with the owner's.
   */
  afterSales: Record<string, Keys>;
  /**
   * Null here and in the three fields below means that no such record was read. It does no harm
   * until a sample builds its query from that field, and then `found` throws for that route.
   */
  notice: Keys | null;
  message: Keys | null;
  rating: Keys | null;
  /**
   * Must carry `order_id`, `ctime` and `area_code`, because the rider detail sample passes it
   * through `orderKeys` just like an order.
   */
  task: Keys | null;
}

/**
 * One route to open. A fixed `query` is settled when the table is built, while a function is only
 * called once `SampleKeys` has been read, so any key stamped at run time has to go through the
 * function form.
 */
export interface RouteSample {
  /**
   * Written with a leading slash and without a query string; parameters belong in `query`. The
   * screen's `data-route` attribute, as the other specs compare it, has no leading slash.
   */
  path: string;
  /** The buyer unless given. */
  login?: Login;
  /** The query, fixed or built from the keys read at run time. */
  query?: Record<string, string> | ((k: SampleKeys) => Record<string, string>);
  /** A finding that another change is mending: the check is expected to fail until it lands. */
  open?: string;
}

/** A sample record the route needs; its absence fails the route's check. */
function found(record: Keys | null | undefined, what: string): Keys {
  // Covers both ways a record can be missing: null for an empty single field and undefined for an
  // unknown id in a map. Only the record itself is tested, not its fields. With `what` as "order
  // 8005" the message reads "no order 8005 among the records the app fetched".
  if (!record) throw new Error(`no ${what} among the records the app fetched`);
  // The same object is handed back, not a copy, now typed without null so that callers can read
  // its fields directly.
  return record;
}

/**
 * Picks just these three fields, so anything else in the record stays out of the query. Orders and
 * the rider's task both go through it, which keeps their queries alike.
 */
const orderKeys = (r: Keys) => ({ order_id: r.order_id, ctime: r.ctime, area_code: r.area_code });
/**
 * Works in two stages: `order('8005')` runs while the table is being built and merely remembers
 * the id, and the function it returns looks the record up later. A missing order therefore throws
 * when that one query is built, not when the module loads, where it would take down the whole
 * table.
 */
const order = (id: string) => (k: SampleKeys) => orderKeys(found(k.orders[id], `order ${id}`));
/**
 * The same two stages as `order`, for after-sales requests. The id is repeated in the label so
 * that a failure names the request that was missing.
 */
const afterSale = (id: string) => (k: SampleKeys) => {
  const r = found(k.afterSales[id], `after-sales request ${id}`);
  // Narrows the record to two fields, unlike the buyer's after-sales detail below, which passes
  // its whole record.
  return { aftersales_id: r.aftersales_id, ctime: r.ctime };
};

/**
 * Built once, when the module loads, and its entries call `order`, `afterSale` and `thisMonth`
 * straight away. The first two are constants and must stay above this table, or loading would
 * throw; `thisMonth` may stand below because function declarations are hoisted. Entries without a
 * `login` are opened as the buyer, so a store or rider screen must name its own.
 */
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
    // The whole record becomes the query here, so whatever fields are read for request 9601 reach
    // the screen. The message and notice details do the same.
    query: (k) => found(k.afterSales['9601'], 'after-sales request 9601'),
  },
  { path: '/pages/member/receipt/receiptlist' },
  { path: '/pages/member/receipt/receiptdetail' },
  // Messaging and notices
  { path: '/pages/news/index', login: 'messenger' },
  { path: '/pages/news/list', login: 'messenger', query: { type: '1' } },
  { path: '/pages/news/detail', login: 'messenger', query: (k) => found(k.message, 'message') },
  { path: '/pages/index/notice_list' },
  { path: '/pages/index/notice_details', query: (k) => found(k.notice, 'notice') },
  { path: '/pages/index/chat', query: { name: '城东鲜果铺' } },
  { path: '/pages/msg/chat' },
  { path: '/pages/msg/chats' },
  // Login, account security and certification
  { path: '/pages/login/login/index' },
  { path: '/pages/login/login/index1' },
  { path: '/pages/login/register/index' },
  { path: '/pages/author', query: { code: 'sample', state: 'qq' } },
  { path: '/pages/member/setting/accountSecurity/index' },
  { path: '/pages/member/setting/accountSecurity/change_phone' },
  { path: '/pages/member/setting/accountSecurity/change_login' },
  { path: '/pages/member/setting/accountSecurity/change_pay' },
  { path: '/pages/member/setting/accountSecurity/code' },
  { path: '/pages/member/merchant/identity/identity_list' },
  { path: '/pages/login/review/review' },
  { path: '/pages/login/review/wholesale' },
  { path: '/pages/member/merchant/vip/cardbag_list' },
  {
    path: '/pages/goods/place-order/comment_detail',
    login: 'owner',
    // A block body, because the record is needed four times and one of its fields changes its name
    // on the way.
    query: (k) => {
      // Looked up once, so a missing rating stops here before any field is read.
      const r = found(k.rating, 'store rating');
      // The query's `ctime` is filled from the rating's `order_time`, so the order's time is
      // passed under the name the other order queries use. Spreading the record instead would lose
      // that renaming.
      return { order_id: r.order_id, store_id: r.store_id, ctime: r.order_time, goods_id: r.goods_id };
    },
  },
  { path: '/pages/member/merchant/feedback/report', query: (k) => ({ type: '1', ...order('8007')(k) }) },
  // The store's goods
  { path: '/pages/member/merchant/goods_msg', login: 'owner' },
  { path: '/pages/member/merchant/goods/goods_add', login: 'owner' },
  { path: '/pages/member/merchant/goods/goods_edit', login: 'owner', query: { id: '3013' } },
  { path: '/pages/member/merchant/goods/goods_imgUpload', login: 'owner' },
  { path: '/pages/member/merchant/goods/goods_imgEditUpload', login: 'owner', query: { id: '3013' } },
  { path: '/pages/member/merchant/goods/goods_certifyUpload', login: 'owner' },
  { path: '/pages/member/merchant/goods/goods_certifyEditUpload', login: 'owner', query: { id: '3013' } },
  { path: '/pages/member/merchant/goods/goods_intro', login: 'owner', query: { type: '2' } },
  { path: '/pages/member/merchant/goods_classify/goods_classifyList', login: 'owner' },
  { path: '/pages/member/merchant/goods_classify/goods_addEdit_classify', login: 'owner' },
  // The store's settings and customers
  { path: '/pages/login/review/reviewSetting', login: 'owner' },
  { path: '/pages/member/merchant/vip/index', login: 'owner' },
  { path: '/pages/member/merchant/whitelist/index', login: 'owner' },
  { path: '/pages/Coupon/coupon_list', login: 'owner' },
  { path: '/pages/Coupon/coupon_set', login: 'owner' },
  { path: '/pages/Coupon/my_coupon_old', login: 'owner' },
  { path: '/pages/member/merchant/dianpu_pinglun', login: 'owner', query: { id: '2007' } },
  // The store's orders
  { path: '/pages/member/merchant/order/list', login: 'owner' },
  { path: '/pages/member/merchant/order/detail', login: 'owner', query: order('8701') },
  { path: '/pages/member/after_sale/Handle', login: 'owner' },
  { path: '/pages/member/after_sale/after_details', login: 'owner', query: afterSale('9701') },
  { path: '/pages/contract/contract_list', login: 'owner' },
  { path: '/pages/member/take_delivery/list', login: 'owner' },
  { path: '/pages/member/take_delivery/index', login: 'owner', query: { id: 'TH8708' } },
  { path: '/pages/delivery/delivery', login: 'owner' },
  // The store's money, statistics and feedback
  { path: '/pages/member/merchant/cash/index', login: 'owner' },
  { path: '/pages/member/merchant/cash/shop_cash', login: 'owner' },
  { path: '/pages/member/merchant/cash/person_cash', login: 'clerk' },
  { path: '/pages/member/merchant/shopcash/index', login: 'owner' },
  { path: '/pages/member/merchant/shopcash/application_cash', login: 'owner' },
  { path: '/pages/member/merchant/shopcash/details', login: 'owner' },
  { path: '/pages/member/merchant/shopcash/discount_record', login: 'owner' },
  { path: '/pages/member/merchant/shopcash/bankcard', login: 'owner' },
  { path: '/pages/member/merchant/shopcash/bankcard_add', login: 'owner' },
  { path: '/pages/member/merchant/statistical_details/details_list', login: 'owner' },
  { path: '/pages/member/merchant/tongji/tongji', login: 'owner' },
  { path: '/pages/member/merchant/tongji/purchase_statistics', login: 'owner' },
  {
    path: '/pages/member/merchant/tongji/tongji_info',
    login: 'owner',
    query: { date: `${thisMonth()}-01至${thisMonth()}-28` },
  },
  { path: '/pages/member/merchant/feedback/feedback_list', login: 'owner' },
  { path: '/pages/member/merchant/feedback/feedback_add', login: 'owner' },
  { path: '/pages/member/merchant/feedback/feedback_detail', login: 'owner', query: { id: '4' } },
  { path: '/pages/member/merchant/feedback/feedback_detail_list', login: 'owner', query: { reportid: '4' } },
  { path: '/pages/member/merchant/feedback/feedback_edit', login: 'owner', query: { id: '4' } },
  // Riders and delivery
  { path: '/pages/member/rider/list', login: 'rider' },
  { path: '/pages/member/rider/rider', login: 'rider' },
  { path: '/pages/member/rider/rider_setting', login: 'rider' },
  { path: '/pages/member/rider/rider_cash', login: 'rider' },
  { path: '/pages/member/Statistics/Statistics', login: 'rider' },
  { path: '/pages/member/merchant/rider', login: 'rider' },
  {
    path: '/pages/member/rider/rider_detail',
    login: 'rider',
    // Gives four parameters: the three order keys taken from the task, plus the fixed `rider`.
    // Since `orderKeys` drops everything else, a `rider` field in the task record could not get
    // in.
    query: (k) => ({ ...orderKeys(found(k.task, 'open delivery task')), rider: '1' }),
  },
];

/** This month in Shanghai as "2026-12". */
function thisMonth(): string {
  // The en-CA locale writes the year first with a hyphen, and the first seven characters are the
  // four-digit year, the hyphen and the two-digit month. The zone matters at a month's edge: 16:30
  // UTC on 30 November 2026 is already 1 December in Shanghai, so the result is "2026-12". The
  // statistics sample then becomes "2026-12-01至2026-12-28"; day 28 exists in every month, so no
  // month length has to be worked out.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .slice(0, 7);
}
