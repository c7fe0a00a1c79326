// Riders: applications to deliver, where each rider was last seen, the phone delivery messages go to, and
// the deliveries of earlier days the statistics count. A rider's live tasks are orders of the one order
// model (`takeTask`, `pickUpTask`, `deliverTask` in ./orders), counted here beside the earlier days.
import { fen, total, yuan } from '../money';
import type { OrdersData } from './orders';
import { addMonths, dayText, hourMinuteText, inMonth, monthOf, monthSpan, parseStamp } from '../clock';
import { deliveryState, deliveryTask } from './rider-tasks';

/** A stored application to deliver. */
export interface RiderApplication {
  name: string;
  phone: string;
  area_id: string;
  /** Province, city and district names joined by "-". */
  area: string;
  idnumber: string;
  front: string;
  back: string;
  front_img: string;
  back_img: string;
  header: string;
  header_img: string;
}

/** One delivery of the statistics' day list. */
export interface DayRow {
  receipt_time: number;
  cost_freight: string;
  ship_distance: number;
  /** 1 taken, 2 picked up, 3 delivered, 4 received by the buyer. */
  status: number;
}

export interface RidersState {
  applications: Map<number, RiderApplication>;
  /** Last known positions (GCJ-02). */
  positions: Map<number, { lat: number; lng: number }>;
  /** The phone delivery messages go to, where it differs from the login number. */
  phones: Map<number, string>;
  /** Deliveries before the live orders. */
  history: Map<number, DayRow[]>;
}

export interface RidersData extends OrdersData {
  riders: RidersState;
}


/** Every delivery of a rider: the earlier days and the live orders the rider took, newest first. */
export function riderDeliveries(data: RidersData, riderId: number): DayRow[] {
  const live = data.orders.list
    .filter((o) => o.rider_id === riderId && o.receipt_time)
    .map((o) => ({
      receipt_time: o.receipt_time!,
      cost_freight: o.cost_freight,
      ship_distance: deliveryTask(data, o).ship_distance,
      status: Math.max(1, deliveryState(o)),
    }));
  return [...live, ...(data.riders.history.get(riderId) ?? [])].sort(
    (a, b) => b.receipt_time - a.receipt_time,
  );
}

const done = (r: DayRow) => r.status >= 3;
const sum = (rows: DayRow[]) => ({
  amount: yuan(total(rows.filter(done).map((r) => fen(r.cost_freight)))),
  total: rows.filter(done).length,
  distance: rows.filter(done).reduce((s, r) => s + r.ship_distance, 0),
});

/** One day's totals ("YYYY-MM-DD", leading zeros optional). */
export function dayTotals(data: RidersData, riderId: number, day: string) {
  const want = normalDay(day);
  return sum(riderDeliveries(data, riderId).filter((r) => dayText(r.receipt_time) === want));
}

/** One day's deliveries as the list sends them. */
export function dayRows(data: RidersData, riderId: number, day: string) {
  const want = normalDay(day);
  return riderDeliveries(data, riderId)
    .filter((r) => dayText(r.receipt_time) === want)
    .map((r) => ({
      receipt_time: hourMinuteText(r.receipt_time),
      cost_freight: r.cost_freight,
      ship_distance: r.ship_distance,
      status: String(r.status),
    }));
}

function normalDay(day: string): string {
  const t = parseStamp(day, 'day');
  return t === null ? '' : dayText(t);
}

/** The last `count` months' totals, the current month first. */
export function monthTotals(data: RidersData, riderId: number, now: number, count = 6) {
  const all = riderDeliveries(data, riderId);
  return Array.from({ length: count }, (_, i) => {
    const month = addMonths(monthOf(now), -i);
    const span = monthSpan(month);
    const rows = all.filter((r) => inMonth(r.receipt_time, month));
    return {
      month: month.month,
      month_first: dayText(span.from),
      month_end: dayText(span.to - 1),
      ...sum(rows),
    };
  });
}
