import { sampleOrders } from '../../devserver/data/orders';
import { orderRecord } from '../../devserver/model/orders';
import type { Order } from '../../src/types/order';

// One clock reading for the whole file, so two copies of a sample order carry the same times.
const NOW = Math.floor(Date.now() / 1000);

/** Every sample order of the stand-in, as the app receives them. */
export function allSampleOrders(): Order[] {
  return sampleOrders('http://127.0.0.1:8080', NOW).map((o) => orderRecord(o, NOW) as unknown as Order);
}

/** One sample order as the app receives it, by order id. */
export function sampleOrder(id: number, over: Partial<Order> = {}): Order {
  const found = allSampleOrders().find((o) => o.order_id === String(id));
  if (!found) throw new Error(`no sample order ${id}`);
  return { ...found, ...over };
}

export const buyer = { userToken: 'tok', userInfo: { id: 1001, nickname: '小李', mobile: '13800000001' } };
