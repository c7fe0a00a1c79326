// The rider's records: delivery tasks, the delivery detail, the stored application and the statistics.
import { key, listOf, number, reader, record, records, text, type Key } from './fields';

/** The task's state: 0 open, 1 taken, 2 picked up, 3 delivered, 4 finished. */
export type DeliveryTaskState = 0 | 1 | 2 | 3 | 4;

/** One delivery task as the hall's lists send it (times are Unix seconds; 0 not yet). */
export interface DeliveryTask {
  id: Key;
  order_id: Key;
  ctime: Key;
  order_time?: Key;
  area_code: string;
  delivery_sn: string;
  store_name: string;
  store_phone: string;
  store_address: string;
  ship_name: string;
  ship_mobile: string;
  ship_address: string;
  buyertime: string;
  memo: string;
  ship_distance: number;
  receipt_time: number;
  pickup_time: number;
  arrive_time: number;
  cost_freight: string;
}

/**
 * Accepts numbers and strings unchanged, including 0 and ''; anything else, null included, gives
 * undefined.
 */
const optKeyOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

export const readDeliveryTask = reader<DeliveryTask>({
  id: key,
  order_id: key,
  ctime: key,
  order_time: optKeyOf,
  area_code: text,
  delivery_sn: text,
  store_name: text,
  store_phone: text,
  store_address: text,
  ship_name: text,
  ship_mobile: text,
  ship_address: text,
  buyertime: text,
  memo: text,
  // The arrow passes the value alone, because number also takes a second argument, which the
  // coordinates below use; a direct reference would let a caller's extra argument through.
  ship_distance: (v) => number(v),
  receipt_time: (v) => number(v),
  pickup_time: (v) => number(v),
  arrive_time: (v) => number(v),
  cost_freight: text,
});

/** A party of the delivery detail with its position (the map's datum). */
export interface DeliveryParty {
  id?: Key;
  name: string;
  phone: string;
  address: string;
  /**
   * May be NaN, so check lat and lng with Number.isFinite before placing a marker; comparing with
   * NaN by === is always false.
   */
  lat: number;
  lng: number;
}

const readParty = reader<DeliveryParty>({
  // An id of 0 or '0' counts as no id, while '12' stays '12'. The match is exact, so '' still
  // passes through optKeyOf.
  id: (v) => (v === 0 || v === '0' ? undefined : optKeyOf(v)),
  name: text,
  phone: text,
  address: text,
  // NaN is handed over as the fallback because 0 is a real latitude and longitude and could not
  // signal a missing position.
  lat: (v) => number(v, NaN),
  lng: (v) => number(v, NaN),
});

export interface DeliveryInfo {
  id: Key;
  /**
   * A plain number, not narrowed to DeliveryTaskState, so a switch over it needs a default branch.
   */
  status: number;
  ship_mode: number;
  cost_freight: string;
  receipt_time: number;
  /**
   * Text here, although DeliveryTask holds arrive_time as a number; the two cannot be compared or
   * formatted the same way.
   */
  arrive_time: string;
  memo: string;
  buyertime: string;
  ship_distance: number;
  delivery_sn: string;
}

const readInfo = reader<DeliveryInfo>({
  id: key,
  status: (v) => number(v),
  ship_mode: (v) => number(v),
  cost_freight: text,
  receipt_time: (v) => number(v),
  arrive_time: text,
  memo: text,
  buyertime: text,
  ship_distance: (v) => number(v),
  delivery_sn: text,
});

export interface DeliveryGoods {
  image_url: string;
  name: string;
  price: string;
  nums: string;
  product_name: string;
}

/**
 * Local to the delivery detail and separate from the readGoods exported by ./goods; it has no id
 * field.
 */
const readGoods = reader<DeliveryGoods>({
  image_url: text,
  name: text,
  price: text,
  nums: text,
  product_name: text,
});

export interface DeliveryRecord {
  time: string;
  msg: string;
}

/** `shipDetailInfo`'s data. */
export interface DeliveryDetail {
  user: DeliveryParty;
  store: DeliveryParty;
  rider: DeliveryParty;
  info: DeliveryInfo;
  ordergoods: DeliveryGoods[];
  records: DeliveryRecord[];
}

/**
 * Reads each part with its own reader, so a missing party comes back as a record with empty texts
 * and NaN coordinates, not as null. Callers can read store.name without a check, but must look at
 * the fields to tell whether a party was sent. History rows are rebuilt from time and msg alone,
 * so other fields are dropped.
 */
export function readDeliveryDetail(data: unknown): DeliveryDetail {
  const d = record(data);
  return {
    user: readParty(d.user),
    store: readParty(d.store),
    rider: readParty(d.rider),
    info: readInfo(d.info),
    ordergoods: listOf(readGoods)(d.ordergoods),
    records: records(d.records).map((r) => ({ time: text(r.time), msg: text(r.msg) })),
  };
}

/** The stored application (`getRider`). */
export interface RiderApplication {
  name: string;
  phone: string;
  /**
   * Kept as text even when sent as a number, so compare it with '12', not 12.
   */
  area_id: string;
  area: string;
  idnumber: string;
  front: string;
  back: string;
  front_img: string;
  back_img: string;
  header: string;
  header_img: string;
}

export const readRiderApplication = reader<RiderApplication>({
  name: text,
  phone: text,
  area_id: text,
  area: text,
  idnumber: text,
  front: text,
  back: text,
  front_img: text,
  back_img: text,
  header: text,
  header_img: text,
});

/** A month row of the statistics. */
export interface MonthRow {
  month: string;
  month_first: string;
  month_end: string;
  amount: string;
  total: string;
  distance: number;
}

/**
 * Takes the whole list and leaves out entries that are not records, whereas readDayRow below takes
 * a single row.
 */
export const readMonthRows = listOf(
  reader<MonthRow>({
    month: text,
    month_first: text,
    month_end: text,
    amount: text,
    total: text,
    distance: (v) => number(v),
  }),
);

export interface DayTotals {
  /**
   * An amount that was not sent reads as '', not '0', so guard it before display or arithmetic.
   */
  amount: string;
  total: string;
  distance: number;
}

export const readDayTotals = reader<DayTotals>({ amount: text, total: text, distance: (v) => number(v) });

export interface DayRow {
  /**
   * Text in a day row, but a number in DeliveryTask and DeliveryInfo.
   */
  receipt_time: string;
  cost_freight: string;
  ship_distance: number;
  /**
   * Text as well: a status sent as 3 arrives as '3', so a strict comparison with a
   * DeliveryTaskState number fails.
   */
  status: string;
}

export const readDayRow = reader<DayRow>({
  receipt_time: text,
  cost_freight: text,
  ship_distance: (v) => number(v),
  status: text,
});
