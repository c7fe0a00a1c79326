// The rider's side: a rider order waits at 10 for a rider, who takes it (11), picks it up at the store
// (12) and delivers it (13); each step stamps its time and a history entry.
import { systemClock } from '../clock';
import { text } from '../fields';
import { fen } from '../money';
import { addLog, credit } from './money';
import { inState, markArrived, moveOrder, stateName, type OrdersData, type SampleOrder } from './orders';
import type { SampleUser } from './users';

/** Where the consignee of an order is: its own position, else a little north-east of the store. */
export function consigneePosition(data: OrdersData, o: SampleOrder): { lat: number; lng: number } {
  if (o.ship_lat !== undefined && o.ship_lng !== undefined) return { lat: o.ship_lat, lng: o.ship_lng };
  const s = data.stores.find((x) => x.id === o.store_id);
  return { lat: (s?.latitude ?? 30.27) + 0.009, lng: (s?.longitude ?? 109.47) + 0.011 };
}

/** Metres between two positions, rounded. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180;
  const x = (b.lng - a.lng) * r * Math.cos(((a.lat + b.lat) / 2) * r);
  const y = (b.lat - a.lat) * r;
  return Math.round(Math.sqrt(x * x + y * y) * 6371000);
}

/** The task's state as the rider's screens count it: 0 open to 4 finished by the buyer; -1 not a task. */
export function deliveryState(o: SampleOrder): number {
  if (o.status === 3) return -1;
  switch (stateName(o.text_status)) {
    case 'awaitingRider':
      return 0;
    case 'awaitingRiderPickup':
      return 1;
    case 'onTheWay':
      return 2;
    case 'arrived':
      return 3;
    case 'toRate':
    case 'completed':
    case 'rated':
      return o.arrive_time || o.logistics_id === 2 ? 4 : -1;
    default:
      return -1;
  }
}

/** Rider orders open for any rider: waiting at 10, nobody's yet. */
export const openTasks = (data: Pick<OrdersData, 'orders'>) =>
  data.orders.list.filter((o) => o.logistics_id === 1 && inState(o, 'awaitingRider') && !o.rider_id);

/** A rider's own tasks in one state (1 to 4). */
export const riderTasks = (data: Pick<OrdersData, 'orders'>, riderId: number, state: number) =>
  data.orders.list.filter((o) => o.rider_id === riderId && deliveryState(o) === state);

/** One task as the rider's lists send it. */
export function deliveryTask(data: OrdersData, o: SampleOrder) {
  const s = data.stores.find((x) => x.id === o.store_id);
  const at = { lat: s?.latitude ?? 0, lng: s?.longitude ?? 0 };
  return {
    id: o.delivery_id ?? 0,
    order_id: o.order_id,
    ctime: o.ctime,
    order_time: o.ctime,
    area_code: o.area_code,
    delivery_sn: o.delivery_sn ?? '',
    store_name: s?.name ?? o.store.shop_name,
    store_phone: s?.phone ?? o.store.phone,
    store_address: s?.address ?? '',
    ship_name: o.ship_name,
    ship_mobile: o.ship_mobile,
    ship_address: `${o.ship_area_name.replace(/ /g, '')}${o.ship_address}`,
    buyertime: o.buyertime,
    memo: o.memo,
    ship_distance: metresBetween(at, consigneePosition(data, o)),
    receipt_time: o.receipt_time ?? 0,
    pickup_time: o.pickup_time ?? 0,
    arrive_time: o.arrive_time ?? 0,
    cost_freight: o.cost_freight,
  };
}

const stamp = (o: SampleOrder, time: number, msg: string) => {
  o.records = [{ time, msg }, ...(o.records ?? [])];
};

/** A rider takes an open task, named by the order and its creation time: 10 moves to 11. */
export function takeTask(
  data: OrdersData & { nextId: number },
  o: SampleOrder,
  rider: SampleUser,
  ctime: unknown,
  now = systemClock.now(),
): string | null {
  if (text(ctime) !== String(o.ctime)) return '订单不存在';
  if (o.logistics_id !== 1 || !inState(o, 'awaitingRider') || o.rider_id) return '该订单已被接单';
  o.rider_id = rider.id;
  o.delivery_id = ++data.nextId;
  o.delivery_sn = o.delivery_sn || `PS${o.ctime}${o.delivery_id}`;
  moveOrder(o, 'awaitingRiderPickup', { receipt_time: now });
  stamp(o, now, `${riderName(rider.nickname)}已接单`);
  return null;
}

/** A rider as the delivery history names one: "骑手小张", never "骑手骑手小张". */
export const riderName = (nickname: string) => (nickname.startsWith('骑手') ? nickname : '骑手' + nickname);

/** The rider's own task named by its id and its receipt time, in the state a step needs. */
export function riderTask(data: Pick<OrdersData, 'orders'>, riderId: number, id: unknown, ctime: unknown) {
  const o = data.orders.list.find((x) => x.delivery_id !== undefined && String(x.delivery_id) === text(id));
  if (!o || o.rider_id !== riderId || String(o.receipt_time ?? '') !== text(ctime)) return undefined;
  return o;
}

/** The rider picked the goods up at the store: 11 moves to 12, shipped. */
export function pickUpTask(o: SampleOrder, now = systemClock.now()): string | null {
  if (!inState(o, 'awaitingRiderPickup')) return '订单当前不能取货';
  moveOrder(o, 'onTheWay', { ship_status: 3, ship_time: now, pickup_time: now });
  stamp(o, now, '骑手已到店取货');
  return null;
}

/** The rider delivered: 12 moves to 13, and the rider's fee goes to the rider's balance. */
export function deliverTask(
  data: OrdersData,
  o: SampleOrder,
  rider: SampleUser,
  now = systemClock.now(),
): string | null {
  if (!inState(o, 'onTheWay') || o.logistics_id !== 1) return '订单当前不能确认送达';
  markArrived(data, o, now, { ship_confirm_time: now, arrive_time: now });
  stamp(o, now, '骑手已送达');
  const fee = fen(o.cost_freight);
  if (fee > 0) {
    credit(rider, fee);
    addLog(
      data,
      rider,
      9,
      fee,
      {
        memo: `订单${o.order_id}配送收入`,
        order_id: o.order_id,
        order_time: o.ctime,
        area_code: o.area_code,
      },
      now,
    );
  }
  return null;
}
