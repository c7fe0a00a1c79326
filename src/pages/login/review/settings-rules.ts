// The store settings form's rules apart from the screen: the delivery window, the invoice kinds, the
// payload in its wire order and the checks a save runs.
import { flag, number, records, text } from '../../../api/readers';

export const GRADES = [
  { value: '1', name: '普通会员' },
  { value: '2', name: '白银会员' },
  { value: '3', name: '黄金会员' },
  { value: '4', name: '铂金会员' },
  { value: '5', name: '钻石会员' },
] as const;

/** The store's settings record as the form keeps it; values stay as typed. */
export interface StoreSettings {
  id: string;
  shop_img: string;
  shop_name: string;
  clause: string;
  keeper: string;
  phone: string;
  hot_words: string;
  mini_amount: string;
  full_money: string;
  intro: string;
  notice: string;
  chat_recovery: string;
  is_tax: number | string;
  lng: string;
  lat: string;
  is_vip: number;
  label: number;
  settlement: string;
  rest_start: string;
  rest_end: string;
  /** 1 the store delivers alone, 2 it or the platform's riders. */
  delivery_mode: number;
  remote_ship_min_amount: string;
  remote_ship_max_distance: string;
  auto_plus: number;
  auto_minus: number;
  user_ratio: string;
  pur_ratio: string;
  max_price: string;
}

/** A figure that loads empty when it is 0 or missing. */
const blankZero = (v: unknown) => (number(v) === 0 ? '' : text(v));

export const emptySettings = (): StoreSettings => readSettings({});

export function readSettings(r: Record<string, unknown>): StoreSettings {
  return {
    id: text(r.id),
    shop_img: text(r.shop_img),
    shop_name: text(r.shop_name),
    clause: text(r.clause),
    keeper: text(r.keeper),
    phone: text(r.phone),
    hot_words: text(r.hot_words),
    mini_amount: blankZero(r.mini_amount),
    full_money: text(r.full_money),
    intro: text(r.intro),
    notice: text(r.notice),
    chat_recovery: text(r.chat_recovery),
    is_tax: number(r.is_tax),
    lng: text(r.lng),
    lat: text(r.lat),
    is_vip: number(r.is_vip) === 1 ? 1 : 2,
    label: flag(r.label) ? 1 : 0,
    settlement: blankZero(r.settlement),
    rest_start: text(r.rest_start),
    rest_end: text(r.rest_end),
    delivery_mode: number(r.delivery_mode) === 2 ? 2 : 1,
    remote_ship_min_amount: number(r.remote_ship_min_amount) > 0 ? text(r.remote_ship_min_amount) : '',
    remote_ship_max_distance: blankZero(r.remote_ship_max_distance),
    auto_plus: flag(r.auto_plus) ? 1 : 0,
    auto_minus: flag(r.auto_minus) ? 1 : 0,
    user_ratio: blankZero(r.user_ratio),
    pur_ratio: blankZero(r.pur_ratio),
    max_price: blankZero(r.max_price),
  };
}

/** The grade values ticked by a loaded `grade` list of records with `name`. */
export function tickedGrades(grade: unknown): string[] {
  const names = new Set(records(grade).map((g) => text(g.name)));
  return GRADES.filter((g) => names.has(g.name)).map((g) => g.value);
}

/** The grades sent, as records with `name`, in the order of the five. */
export const gradeList = (ticked: string[]) =>
  GRADES.filter((g) => ticked.includes(g.value)).map((g) => ({ name: g.name }));

/** The invoice boxes a loaded `is_tax` ticks. */
export function taxBoxes(isTax: unknown): string[] {
  const n = number(isTax);
  return n === 3 ? ['1', '2'] : n === 1 ? ['1'] : n === 2 ? ['2'] : [];
}

/** The invoice value the ticked boxes give: none 0, both 3, one its own value as text. */
export function taxValue(ticked: string[]): number | string {
  if (ticked.includes('1') && ticked.includes('2')) return 3;
  if (ticked.length === 1) return ticked[0];
  return 0;
}

/** A delivery time as shown and sent: the hour with two digits and ":00". */
export const hourText = (h: number) => String(h).padStart(2, '0') + ':00';

/** The delivery window: each end's hour and minute and whether it shows yet. */
export interface DeliveryWindow {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  start: string;
  end: string;
}

export const defaultWindow = (): DeliveryWindow => ({
  startHour: 9,
  startMinute: 0,
  endHour: 19,
  endMinute: 0,
  start: '',
  end: '',
});

/** A loaded `ship_time` ("09:00-19:00"), or the defaults when there is none. */
export function windowOf(shipTime: string): DeliveryWindow {
  const w = defaultWindow();
  if (!shipTime) return w;
  const [start = '', end = ''] = shipTime.split('-');
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  return {
    startHour: Number.isFinite(sh) ? sh : 9,
    startMinute: Number.isFinite(sm) ? sm : 0,
    endHour: Number.isFinite(eh) ? eh : 19,
    endMinute: Number.isFinite(em) ? em : 0,
    start,
    end,
  };
}

/**
 * A picked start or end hour moves the other end so the window lies within one day and spans at least
 * four hours: the start 00:00 to 19:00, the end 04:00 to 23:00. Picked minutes are not shown or sent.
 */
export function pickWindow(
  w: DeliveryWindow,
  which: 'start' | 'end',
  hour: number,
  minute: number,
): DeliveryWindow {
  const next = { ...w };
  if (which === 'start') {
    let h = hour;
    let candidate = h + 4;
    if (candidate > 23) {
      h = 19;
      candidate = 23;
    }
    if (candidate > next.endHour) {
      next.endHour = candidate;
      next.end = hourText(candidate);
    }
    if (!next.end) next.end = hourText(next.endHour);
    next.startHour = h;
    next.startMinute = minute;
    next.start = hourText(h);
  } else {
    let h = hour;
    let candidate = h - 4;
    if (candidate < 0) {
      h = 4;
      candidate = 0;
    }
    if (candidate < next.startHour) {
      next.startHour = candidate;
      next.start = hourText(candidate);
    }
    if (!next.start) next.start = hourText(next.startHour);
    next.endHour = h;
    next.endMinute = minute;
    next.end = hourText(h);
  }
  return next;
}

/** The payload of `setDianpuInfo`, in its wire order; `grade` last and only with members on. */
export function settingsPayload(
  s: StoreSettings,
  w: DeliveryWindow,
  isTax: number | string,
  ticked: string[],
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    id: s.id,
    shop_img: s.shop_img,
    shop_name: s.shop_name,
    clause: s.clause,
    keeper: s.keeper,
    phone: s.phone,
    hot_words: s.hot_words,
    mini_amount: s.mini_amount,
    intro: s.intro,
    notice: s.notice,
    is_tax: isTax,
    lng: s.lng,
    lat: s.lat,
    ship_time: w.start ? `${w.start}-${w.end}` : '',
    is_vip: s.is_vip,
    chat_recovery: s.chat_recovery,
    label: s.label,
    rest_start: s.rest_start,
    rest_end: s.rest_end,
    settlement: s.settlement,
    remote_ship_min_amount: s.remote_ship_min_amount,
    remote_ship_max_distance: s.remote_ship_max_distance,
    auto_plus: s.auto_plus,
    auto_minus: s.auto_minus,
    user_ratio: s.user_ratio,
    pur_ratio: s.pur_ratio,
    max_price: s.max_price,
    delivery_mode: s.delivery_mode,
    full_money: s.full_money,
  };
  if (s.is_vip === 1) payload.grade = gradeList(ticked);
  return payload;
}

/** The first check a save fails, or null. */
export function settingsRefusal(s: StoreSettings, w: DeliveryWindow, ticked: string[]): string | null {
  if (!s.shop_img) return '请上传店铺头像';
  if (!s.shop_name.trim()) return '请输入店铺名称';
  if (!s.keeper) return '请输入联系人姓名';
  if (!/^[A-Za-z\u4e00-\u9fa5]+$/.test(s.keeper)) return '姓名不能包含数字及特殊字符';
  if (!s.phone) return '请输入客服电话';
  if (!w.start) return '请选择配送开始日期';
  if (!w.end) return '请选择配送结束日期';
  if (s.rest_start && !s.rest_end) return '请选择歇业结束时间';
  if (s.rest_end && !s.rest_start) return '请选择歇业开始时间';
  if (s.label === 1 && !s.settlement) return '请选择结算日期';
  if (!s.clause) return '请输入退货条款';
  if (!s.intro) return '请输入店铺简介';
  if (!s.lng) return '请定位店铺地址';
  if (!s.chat_recovery) return '请输入店铺自动回复消息';
  if (s.is_vip === 1 && !ticked.length) return '请选择会员等级';
  return null;
}

/** A picked rest time ("2024-3-5 08:30") written with two-digit fields, to the minute; '' when unreadable. */
export function restText(picked: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})/.exec(picked.trim());
  if (!m) return '';
  const two = (v: string) => v.padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}`;
}

/** The contact name keeps only Latin letters and CJK characters. */
export const keeperOnly = (v: string) => v.replace(/[^A-Za-z\u4e00-\u9fa5]/g, '');

export const HELP_TEXTS: Record<number, string> = {
  1: '批发商调价后商品价格按设置比例自动跟价(例:设置0.8,商品价格=批发商商品价格*(1+0.8))',
  2: '批发商下调金额如果大于设置的此价格需手动改价，0表示不做限制',
  4: '超出最远配送距离后，商品总价必须大于或等于此值，用户才可以成功下单',
  5: '开启此模式，无需其他设置，即可免除配送费',
};

export const helpThree = (distance: unknown) =>
  `本店铺默认配送距离${text(distance)}km，超出此配送距离用户将无法下单`;
