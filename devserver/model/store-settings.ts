import { num, text } from '../fields';
// A store's own settings and its members: the profile and trading rules the owner keeps (written on the
// one store record, so the storefront, the store details and checkout read what the owner saved), the
// member grades it offers, the buyers holding them, and the rest-period check against booked deliveries.
import { parseDailyPeriod, parseStamp } from '../clock';
import { parseMoney } from '../money';
import { keptPicture } from '../picture-urls';
import type { StoreRecord, StoresData } from './stores';
import type { SampleUser } from './users';

/** The five member grades a store may offer, in their fixed order; a grade's id is its place from 1. */
export const GRADE_NAMES = ['普通会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'] as const;

/** What the settings form keeps beyond the fields the buyers' screens already read off the store. */
export interface StoreProfile {
  keeper: string;
  hot_words: string;
  clause: string;
  intro: string;
  chat_recovery: string;
  is_vip: number;
  /** The grade names offered, in the order of the five. */
  grade: string[];
  settlement: number;
  rest_start: string;
  rest_end: string;
  remote_ship_min_amount: string;
  remote_ship_max_distance: string;
  auto_plus: number;
  auto_minus: number;
  user_ratio: string;
  pur_ratio: string;
  max_price: string;
  full_money: string;
}

export const emptyProfile = (): StoreProfile => ({
  keeper: '',
  hot_words: '',
  clause: '',
  intro: '',
  chat_recovery: '',
  is_vip: 2,
  grade: [],
  settlement: 0,
  rest_start: '',
  rest_end: '',
  remote_ship_min_amount: '',
  remote_ship_max_distance: '',
  auto_plus: 0,
  auto_minus: 0,
  user_ratio: '',
  pur_ratio: '',
  max_price: '',
  full_money: '',
});

/** A buyer holding one of a store's grades. */
export interface StoreMember {
  store_id: number;
  user_id: number;
  grade: string;
}

export interface StoreSettingsData extends StoresData {
  profiles: Map<number, StoreProfile>;
  storeMembers: StoreMember[];
}

export const profileOf = (data: StoreSettingsData, storeId: number): StoreProfile => {
  let p = data.profiles.get(storeId);
  if (!p) data.profiles.set(storeId, (p = emptyProfile()));
  return p;
};

/** The settings record as the owner's form loads it; `picture` is what buyers see when it has none. */
export function settingsRecord(data: StoreSettingsData, store: StoreRecord, picture = '') {
  const p = profileOf(data, store.id);
  return {
    id: store.id,
    shop_img: store.logo || picture,
    shop_name: store.name,
    clause: p.clause,
    keeper: p.keeper,
    phone: store.phone ?? '',
    hot_words: p.hot_words,
    mini_amount: store.mini_amount ?? '0',
    full_money: p.full_money,
    intro: p.intro,
    notice: store.notice ?? '',
    chat_recovery: p.chat_recovery,
    is_tax: store.is_tax,
    lng: store.longitude,
    lat: store.latitude,
    ship_time: store.ship_time ?? '',
    is_vip: p.is_vip,
    grade: p.grade.map((name) => ({ name })),
    label: store.label ?? 0,
    settlement: p.settlement,
    rest_start: p.rest_start,
    rest_end: p.rest_end,
    delivery_mode: store.delivery_mode ?? 2,
    remote_ship_min_amount: p.remote_ship_min_amount,
    remote_ship_max_distance: p.remote_ship_max_distance,
    platform_ship_max_distance: '5',
    auto_plus: p.auto_plus,
    auto_minus: p.auto_minus,
    user_ratio: p.user_ratio,
    pur_ratio: p.pur_ratio,
    max_price: p.max_price,
  };
}

const str = text;
const flagOf = (v: unknown, on: number, off: number) => (num(v) === on ? on : off);

/** Grade names out of the form's `grade` (a list of records with `name`, or its JSON text). */
function gradeNames(v: unknown): string[] {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  const names = new Set(
    list.map((g) => (g && typeof g === 'object' ? str((g as Record<string, unknown>).name) : str(g))),
  );
  return GRADE_NAMES.filter((n) => names.has(n));
}

/** A time "YYYY-MM-DD HH:MM" as whole seconds, or NaN. */
export const restTime = (v: string): number => parseStamp(v, 'minute') ?? NaN;

/** An amount of the settings form, kept as typed once it passes as a price; empty is none. */
function formAmount(v: unknown, label: string): { ok: true; text: string } | { ok: false; msg: string } {
  if (v === undefined || v === null || v === '') return { ok: true, text: '' };
  const p = parseMoney(v, label);
  return p.ok ? { ok: true, text: str(v) } : p;
}

/** The form's amounts, with the names their refusals give them. */
const FORM_AMOUNTS = [
  ['mini_amount', '起送价格'],
  ['full_money', '免配送费金额'],
  ['remote_ship_min_amount', '远距离起送费'],
  ['max_price', '减价最大金额'],
] as const;

/** Where the store picture may come from: this server's uploads, or the picture the store shows now. */
export interface StorePictureSource {
  origin: string;
  uses: ReadonlyMap<string, string>;
  /** The picture buyers see while the store has none of its own. */
  fallback: string;
}

/** The whole form checked, with the values to store; the refusal's text when any field fails. */
function checkedSettings(store: StoreRecord, f: Record<string, unknown>, pictures: StorePictureSource) {
  const name = str(f.shop_name);
  if (!name) return '请输入店铺名称';
  if (name.length > 10) return '店铺名称不能超过10个字';
  const sentPicture = str(f.shop_img);
  const logo = sentPicture
    ? keptPicture(sentPicture, pictures.origin, pictures.uses, [store.logo ?? '', pictures.fallback])
    : '';
  if (logo === null) return '店铺头像无效，请重新上传';
  const shipTime = str(f.ship_time);
  if (shipTime && !parseDailyPeriod(shipTime)) return '配送时间格式不正确';
  const [restStart, restEnd] = [str(f.rest_start), str(f.rest_end)];
  if (restStart && !Number.isFinite(restTime(restStart))) return '请选择正确的歇业开始时间';
  if (restEnd && !Number.isFinite(restTime(restEnd))) return '请选择正确的歇业结束时间';
  if (restStart && !restEnd) return '请选择歇业结束时间';
  if (restEnd && !restStart) return '请选择歇业开始时间';
  if (restStart && restTime(restStart) > restTime(restEnd)) return '歇业结束时间不能早于开始时间';
  const amount = {} as Record<(typeof FORM_AMOUNTS)[number][0], string>;
  for (const [key, label] of FORM_AMOUNTS) {
    const a = formAmount(f[key], label);
    if (!a.ok) return a.msg;
    amount[key] = a.text;
  }
  return { name, logo, shipTime, restStart, restEnd, amount };
}

/**
 * Saves the form on the store once the whole of it has passed its checks. The store's id and position
 * are its own: the form sends them back but they are never taken from it. Returns a refusal's text, or
 * null.
 */
export function saveSettings(
  data: StoreSettingsData,
  store: StoreRecord,
  f: Record<string, unknown>,
  pictures: StorePictureSource,
) {
  const checked = checkedSettings(store, f, pictures);
  if (typeof checked === 'string') return checked;
  const { name, logo, shipTime, restStart, restEnd, amount } = checked;
  const isTax = num(f.is_tax);
  const settlement = Math.floor(num(f.settlement));
  const p = profileOf(data, store.id);
  store.name = name;
  store.logo = logo;
  store.phone = str(f.phone);
  store.notice = str(f.notice);
  store.mini_amount = amount.mini_amount || '0';
  store.is_tax = [0, 1, 2, 3].includes(isTax) ? isTax : store.is_tax;
  if (shipTime) store.ship_time = shipTime;
  store.label = flagOf(f.label, 1, 0);
  store.delivery_mode = flagOf(f.delivery_mode, 1, 2);
  Object.assign(p, {
    keeper: str(f.keeper),
    hot_words: str(f.hot_words),
    clause: str(f.clause),
    intro: str(f.intro),
    chat_recovery: str(f.chat_recovery),
    is_vip: flagOf(f.is_vip, 1, 2),
    settlement: settlement >= 1 && settlement <= 31 ? settlement : 0,
    rest_start: restStart,
    rest_end: restEnd,
    remote_ship_min_amount: amount.remote_ship_min_amount,
    remote_ship_max_distance: str(f.remote_ship_max_distance),
    auto_plus: flagOf(f.auto_plus, 1, 0),
    auto_minus: flagOf(f.auto_minus, 1, 0),
    user_ratio: str(f.user_ratio),
    pur_ratio: str(f.pur_ratio),
    max_price: amount.max_price,
    full_money: store.delivery_mode === 1 ? '' : amount.full_money,
  });
  // Without members on, the grades stay as they were: the form sends none then.
  if (p.is_vip === 1) p.grade = gradeNames(f.grade);
  return null;
}

/**
 * Whether a rest period may start: a booked delivery (an order's appointed time) inside it refuses it.
 * `booked` are the appointed times (whole seconds) of the store's open orders.
 */
export function restRefusal(start: string, end: string, booked: number[]): string | null {
  const to = restTime(end);
  if (!Number.isFinite(to)) return '请选择正确的歇业结束时间';
  const from = start ? restTime(start) : -Infinity;
  if (Number.isNaN(from)) return '请选择正确的歇业开始时间';
  if (Number.isFinite(from) && from > to) return '歇业结束时间不能早于开始时间';
  return booked.some((t) => t >= from && t <= to) ? '该时段内有已预约的订单，请先处理订单' : null;
}

/** The grades a store offers, with their ids. */
export const storeGrades = (data: StoreSettingsData, storeId: number) =>
  profileOf(data, storeId).grade.map((name) => ({ id: GRADE_NAMES.indexOf(name as never) + 1, name }));

export const gradeById = (data: StoreSettingsData, storeId: number, gid: unknown) =>
  storeGrades(data, storeId).find((g) => String(g.id) === str(gid))?.name;

export const membersOf = (data: StoreSettingsData, storeId: number) =>
  data.storeMembers.filter((m) => m.store_id === storeId);

/** Gives a buyer a grade of the store; a refusal's text, or null. */
export function addMember(
  data: StoreSettingsData,
  storeId: number,
  buyer: SampleUser | undefined,
  gid: unknown,
) {
  const grade = gradeById(data, storeId, gid);
  if (!grade) return '请选择会员等级';
  if (!buyer) return '该手机号未注册';
  if (buyer.id === storeId) return '不能添加自己为会员';
  if (data.storeMembers.some((m) => m.store_id === storeId && m.user_id === buyer.id))
    return '该用户已是本店会员';
  data.storeMembers.push({ store_id: storeId, user_id: buyer.id, grade });
  return null;
}

export function changeMember(data: StoreSettingsData, storeId: number, uid: unknown, gid: unknown) {
  const grade = gradeById(data, storeId, gid);
  if (!grade) return '请选择会员等级';
  const m = data.storeMembers.find((x) => x.store_id === storeId && String(x.user_id) === str(uid));
  if (!m) return '会员不存在';
  m.grade = grade;
  return null;
}

export function removeMember(data: StoreSettingsData, storeId: number, uid: unknown) {
  const i = data.storeMembers.findIndex((x) => x.store_id === storeId && String(x.user_id) === str(uid));
  if (i < 0) return false;
  data.storeMembers.splice(i, 1);
  return true;
}
