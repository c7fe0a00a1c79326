import { routeWithQuery } from '../../platform/screen';

/** The goods detail of one store's goods: `scene` carries "id=" and the goods id. */
export function goodsRoute(goodsId: unknown, storeId: unknown): string {
  return routeWithQuery('/pages/goods/index/index', { scene: 'id=' + String(goodsId ?? ''), sid: String(storeId ?? '') });
}

export function storeRoute(storeId: unknown): string {
  return routeWithQuery('/pages/member/merchant/dianpu', { sid: String(storeId ?? '') });
}

/** The words under the member centre's paged lists. */
export const LIST_TEXTS = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};
