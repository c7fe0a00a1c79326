// The rules of the rider's screens that need no screen: the card's texts and steps, the hall's list
// calls, the detail's map (markers, route line) and masked phone, the form's input filters, and the
// statistics' texts.
import type { StepItem } from '../../../components/uni-steps';
import type { MapMarker, MapPolyline } from '../../../platform/map';
import type { DeliveryTask } from '../../../types/rider';

/** The hall's tabs and the list kind each sends. */
export const HALL_TABS = ['新任务', '待取货', '配送中', '已送达', '已完成'] as const;
export const HALL_STATUS = ['', 1, 2, 3, 4] as const;
export const HALL_PAGE_SIZE = 10;

/** The list call of a tab and its fields; the month goes with every tab. */
export function hallRequest(tab: number, page: number, month: string) {
  return {
    op: tab === 0 ? ('getWaitDeliveryOrders' as const) : ('getMyDeliveries' as const),
    fields: {
      page,
      limit: HALL_PAGE_SIZE,
      start_date: month,
      end_date: month,
      type: HALL_STATUS[tab] ?? '',
    },
  };
}

/** The distance line: "0km" for none, kilometres with two decimals above 1000 m, else metres. */
export function distanceText(metres: unknown): string {
  const m = Number(metres);
  if (!Number.isFinite(m) || m === 0) return '0km';
  return m > 1000 ? `${(m / 1000).toFixed(2)}km` : `${m}m`;
}

export const STEP_TITLES = ['买家下单', '骑手接单', '到店取货', '骑手送达'] as const;

/** How far the task has come: 3 delivered, 2 picked up, 1 taken, else 0. */
export function currentStep(t: Pick<DeliveryTask, 'receipt_time' | 'pickup_time' | 'arrive_time'>): number {
  if (Number(t.arrive_time)) return 3;
  if (Number(t.pickup_time)) return 2;
  if (Number(t.receipt_time)) return 1;
  return 0;
}

/** The four steps' times as seconds (0 when not reached). */
export function stepTimes(t: DeliveryTask): number[] {
  const first = Number(t.ctime) || Number(t.order_time) || 0;
  return [first, Number(t.receipt_time) || 0, Number(t.pickup_time) || 0, Number(t.arrive_time) || 0];
}

/** The four steps with their times; the steps bar (reversed, from the current one) shows those reached. */
export function taskSteps(t: DeliveryTask, timeText: (s: number) => string): StepItem[] {
  const times = stepTimes(t);
  return STEP_TITLES.map((title, i) => ({ title, desc: times[i] ? timeText(times[i]) : '' }));
}

/** The card's action by state: its button text, dialog, call and success toast. */
export const CARD_ACTIONS = {
  0: { button: '立即抢单', ask: '确认接单吗?', op: 'receiptDeliver', done: '您已成功接单' },
  1: { button: '到店取货', ask: '确认已到店取货吗?', op: 'pickupDeliver', done: '您已成功取货' },
  2: { button: '确认送达', ask: '确认已送达吗?', op: 'arriveDeliver', done: '您已完成送达' },
} as const;

export type CardActionState = keyof typeof CARD_ACTIONS;

/** The fields the action of a state sends. */
export function actionFields(state: CardActionState, t: DeliveryTask): Record<string, unknown> {
  return state === 0 ? { order_id: t.order_id, ctime: t.ctime } : { id: t.id, ctime: t.receipt_time };
}

/** The detail link's query, in its order. */
export function detailQuery(t: DeliveryTask) {
  return { order_id: t.order_id, ctime: t.order_time ?? t.ctime, rider: 1, area_code: t.area_code };
}

// ---- the delivery detail ----

/** The map shows while the delivery is on its way by a platform rider. */
export const showsMap = (status: number, shipMode: number) => status < 3 && shipMode === 1;

/** The rider's phone, masked: its first three characters, "*****" and its characters nine to eleven. */
export const maskPhone = (phone: string) => (phone ? phone.slice(0, 3) + '*****' + phone.slice(8, 11) : '');

export const MARKER_SIZE = 40;
// The package's own marker pictures, drawn as pins.
export const MARKER_PICTURES = {
  rider: '/static/index/marker_qishou.svg',
  store: '/static/index/marker_qu.svg',
  consignee: '/static/index/marker_shou.svg',
} as const;

export interface Spot {
  lat: number;
  lng: number;
}

const placed = (s: Spot) => Number.isFinite(s.lat) && Number.isFinite(s.lng);

/** A marker of the detail's map, 40 by 40. */
export function marker(id: number, picture: string, at: Spot): MapMarker {
  return {
    id,
    iconPath: picture,
    latitude: at.lat,
    longitude: at.lng,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
  };
}

/** "lng,lat" as the route service takes it. */
export const lngLat = (s: Spot) => `${s.lng},${s.lat}`;

/**
 * Where the map goes for a state past 0: the rider and the store (1) or the consignee (2), with the route
 * between them; nothing for 3 and 4, or when a party has no position.
 */
export function legFor(
  status: number,
  rider: Spot,
  store: Spot,
  consignee: Spot,
): { from: Spot; to: Spot; toPicture: string } | null {
  const to = status === 1 ? store : status === 2 ? consignee : null;
  if (!to || !placed(rider) || !placed(to)) return null;
  return { from: rider, to, toPicture: status === 1 ? MARKER_PICTURES.store : MARKER_PICTURES.consignee };
}

export const ROUTE_COLOR = '#1bd375';
export const ROUTE_ARROW = '/static/index/route_arrow.svg';

/** The route as one line: the points of every step in order, green, 10 wide, with arrows. */
export function routeLine(
  steps: { points: { longitude: number; latitude: number }[] }[],
  arrowUrl = ROUTE_ARROW,
): MapPolyline[] {
  const points = steps.flatMap((s) => s.points);
  if (!points.length) return [];
  return [{ points, color: ROUTE_COLOR, width: 10, arrowLine: true, arrowIconPath: arrowUrl }];
}

// ---- registration ----

/** The name field keeps Chinese characters only. */
export const nameInput = (v: string) => v.replace(/[^\u4e00-\u9fa5]/g, '');
/** The identity number keeps digits, "x" and "X", at most 18. */
export const idNumberInput = (v: string) => v.replace(/[^0-9xX]/g, '').slice(0, 18);
/** Leaving the identity number: anything shorter than 18 but 15 is refused. */
export const idNumberShortRefusal = (v: string) =>
  v.length < 18 && v.length !== 15 ? '请输入18位正确身份证号' : '';

/** Seconds of the rider screens' SMS count-down, and its caption. */
export const RIDER_SMS_SECONDS = 59;
export const RIDER_SMS_SUFFIX = 's 后重新发送';

/** Which way the form opens for the user record's `rider` and whether an application is stored. */
export function formMode(rider: unknown, hasApplication: boolean): { readOnly: boolean; loads: boolean } {
  const absent = rider === undefined || rider === null || rider === '';
  if (absent) return { readOnly: false, loads: false };
  const state = Number(rider);
  if (state === 4) return { readOnly: false, loads: true };
  // 0 is what the server gives everybody who never applied: only a stored application makes it read-only.
  if (state === 0) return { readOnly: hasApplication, loads: true };
  return { readOnly: true, loads: true };
}

// ---- statistics ----

export const DAY_STATES: Record<string, string> = { '1': '接单', '2': '取货', '3': '送达', '4': '确认收货' };
export const dayStateText = (s: unknown) => DAY_STATES[String(s)] ?? '';

/** Metres as kilometres, the plain quotient (2500 gives 2.5); "0" for none. */
export const km = (metres: unknown) => {
  const m = Number(metres);
  return Number.isFinite(m) && m !== 0 ? String(m / 1000) : '0';
};

/** A month block's heading: "本月" for the first, else the month and "月", with its days when given. */
export function monthHeading(index: number, row: { month: string; month_first: string; month_end: string }) {
  const head = index === 0 ? '本月' : `${row.month}月`;
  return row.month_first ? `${head}/${row.month_first}~${row.month_end}` : head;
}

/** The day list's end: past `total` adds nothing, at `total` it is the last page. */
export function dayPageOutcome(page: number, total: number): 'none' | 'last' | 'more' {
  if (page > total) return 'none';
  return page === total ? 'last' : 'more';
}

/** The date text "YYYY-MM-DD" of a day. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
