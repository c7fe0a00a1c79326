import { sampleOrders, type StoredOrder } from '../../devserver/orders-data';
import type { Order } from '../../src/types/order';

// One clock reading for the whole file, so two copies of a sample order carry the same times.
const NOW = Math.floor(Date.now() / 1000);

/** The stand-in's sample orders as the app receives them, by order id. */
export function sampleOrder(id: number, over: Partial<Order> = {}): Order {
  const all = sampleOrders('http://127.0.0.1:8080', NOW);
  const found = all.find((o) => o.order_id === String(id));
  if (!found) throw new Error(`no sample order ${id}`);
  const { user_id: _u, ...order } = found as StoredOrder;
  return { ...(structuredClone(order) as unknown as Order), ...over };
}

/** Every sample order, as the app receives them. */
export function allSampleOrders(): Order[] {
  return sampleOrders('http://127.0.0.1:8080', NOW).map(
    ({ user_id: _u, ...o }) => o as unknown as Order,
  );
}

export const buyer = { userToken: 'tok', userInfo: { id: 1001, nickname: '小李', mobile: '13800000001' } };
