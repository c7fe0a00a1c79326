// The routes that several screens open, built in one place so their queries stay alike.
import { routeWithQuery } from '../platform/screen';

type Key = string | number | null | undefined;

export const GOODS_DETAIL = '/pages/goods/index/index';
export const STOREFRONT = '/pages/member/merchant/dianpu';
export const ORDER_DETAIL = '/pages/member/order/orderdetail';
export const STORE_CHAT = '/pages/msg/chat';
export const BUYER_CHAT = '/pages/msg/chats';
export const SELLER_ORDER_DETAIL = '/pages/member/merchant/order/detail';

const text = (v: Key): string => (v === null || v === undefined ? '' : String(v));

/** A goods detail: `scene` carries "id=" and the goods id; the store rides along when the caller knows it. */
export function goodsLink(goodsId: Key, storeId?: Key): string {
  return routeWithQuery(GOODS_DETAIL, {
    scene: 'id=' + text(goodsId),
    sid: storeId === undefined ? undefined : text(storeId),
  });
}

/** A store's front page. */
export function storeLink(storeId: Key): string {
  return routeWithQuery(STOREFRONT, { sid: text(storeId) });
}

/** A store's front page opened at one goods: `id` is "goods,category,store" (category 0: the goods' own). */
export function storeAtGoodsLink(goodsId: Key, storeId: Key, categoryId: Key = 0): string {
  return routeWithQuery(STOREFRONT, { id: `${text(goodsId)},${text(categoryId)},${text(storeId)}` });
}

export interface OrderKey {
  order_id: Key;
  ctime: Key;
  area_code?: Key;
}

/** An order's detail, by the three fields that find an order. */
export function orderDetailLink(key: OrderKey): string {
  return routeWithQuery(ORDER_DETAIL, { order_id: key.order_id, ctime: key.ctime, area_code: key.area_code });
}

/** The store's view of an order, by the same three fields. */
export function sellerOrderDetailLink(key: OrderKey): string {
  return routeWithQuery(SELLER_ORDER_DETAIL, {
    order_id: key.order_id,
    ctime: key.ctime,
    area_code: key.area_code,
  });
}

export const RIDER_DETAIL = '/pages/member/rider/rider_detail';

/**
 * An order's delivery detail. `is_shop` 1 is the buyer's view, 0 or none the store's; `rider` makes it the
 * rider's own view with the rider's actions.
 */
export function riderDetailLink(key: OrderKey, viewer: { is_shop?: 0 | 1; rider?: 1 } = {}): string {
  return routeWithQuery(RIDER_DETAIL, {
    order_id: key.order_id,
    ctime: key.ctime,
    area_code: text(key.area_code),
    is_shop: viewer.is_shop,
    rider: viewer.rider,
  });
}

/** A buyer's chat with a store. */
export function storeChatLink(storeId: Key, name: Key): string {
  return routeWithQuery(STORE_CHAT, { sid: text(storeId), name: text(name) });
}

/** A store's chat with one buyer. */
export function buyerChatLink(userId: Key, name: Key): string {
  return routeWithQuery(BUYER_CHAT, { uid: text(userId), name: text(name) });
}

export const SELLER_ORDER_LIST = '/pages/member/merchant/order/list';
export const AFTER_SALES_LIST = '/pages/member/after_sale/Handle';

/** The store's order list filtered by order kind (1 all, 2 contract), state and a month or "_" range. */
export function sellerOrderListLink(query: { type?: Key; status: Key; date: Key }): string {
  return routeWithQuery(SELLER_ORDER_LIST, {
    type: query.type === undefined ? undefined : text(query.type),
    status: text(query.status),
    date: text(query.date),
  });
}

export const AFTER_SALES_DETAIL = '/pages/member/after_sale/after_details';

/** The store's view of one after-sales request. */
export function afterSalesDetailLink(aftersalesId: Key, ctime: Key): string {
  return routeWithQuery(AFTER_SALES_DETAIL, { aftersales_id: text(aftersalesId), ctime: text(ctime) });
}

/** The store's after-sales requests of a month or range. */
export function afterSalesListLink(date: Key): string {
  return routeWithQuery(AFTER_SALES_LIST, { date: text(date) });
}

export const FEEDBACK_LIST = '/pages/member/merchant/feedback/feedback_list';
export const FEEDBACK_ADD = '/pages/member/merchant/feedback/feedback_add';
export const FEEDBACK_THREAD = '/pages/member/merchant/feedback/feedback_detail_list';

/** A feedback thread with its replies. */
export function feedbackThreadLink(reportid: Key): string {
  return routeWithQuery(FEEDBACK_THREAD, { reportid: text(reportid) });
}
