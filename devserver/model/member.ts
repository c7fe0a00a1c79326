// The member centre's own records of each user: addresses, withdrawal accounts, favourites and footprints,
// the inviter, sub-accounts (a purchaser's) and clerks (a store's), the pick-up person and the often-buy
// labels. Made from the seeds at a user's first call.
import { metres } from '../geo';
import type { GoodsData } from './goods';
import type { StoresData } from './stores';
import type { SampleUser } from './users';

export interface ShipRow {
  id: number;
  name: string;
  mobile: string;
  area_id: string;
  /** Kept as the parts separated by single blanks. */
  area_name: string;
  address: string;
  address_sup: string;
  is_def: number;
  lat: string;
  lng: string;
}

export interface AccountRow {
  id: number;
  type: number;
  bank_logo: string;
  bank_name: string;
  card_type: string;
  card_number: string;
  account_name: string;
  bank_code: string;
  is_default: number;
  area_id?: string;
  account_bank?: string;
}

export interface SubAccount {
  uid: number;
  status: number;
}

export interface SonAccount {
  id: number;
  uid: number;
  is_apply: number;
  apply_name: string;
}

export interface LabelCategory {
  id: number;
  name: string;
  child: { id: number; name: string }[];
}

export interface MemberRecords {
  ships: ShipRow[];
  accounts: AccountRow[];
  favStores: { id: number; store_id: number }[];
  favGoods: { id: number; goods_id: number; store_id: number }[];
  footprints: { goods_id: number; store_id: number; ctime: number }[];
  superior: number | null;
  subs: SubAccount[];
  sons: SonAccount[];
  /** Goods synced into the caller's own store, by goods id text. */
  synced: Set<string>;
  pickUp: { name: string; mobile: string } | null;
  labels: LabelCategory[];
}

export interface MemberState {
  byUser: Map<number, MemberRecords>;
  /** The records a user starts with. */
  seed: (data: MemberData, user: SampleUser) => MemberRecords;
}

export interface MemberData extends GoodsData {
  member: MemberState;
}

/** A user's member-centre records, made from the seeds at the first call. */
export function memberOf(data: MemberData, user: SampleUser): MemberRecords {
  let s = data.member.byUser.get(user.id);
  if (!s) {
    s = data.member.seed(data, user);
    data.member.byUser.set(user.id, s);
  }
  return s;
}

/** The user's address book. */
export const shipsOf = (data: MemberData, user: SampleUser) => memberOf(data, user).ships;

/** How far a store delivers. */
export const DELIVERY_RANGE_M = 5000;

/** Whether an address lies within a store's delivery range. */
export function inRange(data: StoresData, sid: number, ship: ShipRow): boolean {
  const store = data.stores.find((s) => s.id === sid);
  const lat = Number(ship.lat);
  const lng = Number(ship.lng);
  if (!store || !ship.lat || !ship.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return metres(store.longitude, store.latitude, lng, lat) <= DELIVERY_RANGE_M;
}

/** Makes one address the default and puts it first. */
export function makeDefault(list: ShipRow[], id: number) {
  for (const r of list) r.is_def = r.id === id ? 1 : 2;
  list.sort((a, b) => a.is_def - b.is_def);
}

/** Whether the user keeps the goods among the favourites. */
export const isFavGoods = (s: MemberRecords, goodsId: number) =>
  s.favGoods.some((f) => f.goods_id === goodsId);

/** Whether the user keeps the store among the favourites. */
export const isFavStore = (s: MemberRecords, storeId: number) =>
  s.favStores.some((f) => f.store_id === storeId);

/**
 * Adds a goods to the favourites the collection list shows, or takes it out when it is there (the goods
 * detail's one button); true when it is now a favourite.
 */
export function toggleFavGoods(data: MemberData, s: MemberRecords, goods: { id: number; store_id: number }) {
  if (isFavGoods(s, goods.id)) {
    s.favGoods = s.favGoods.filter((f) => f.goods_id !== goods.id);
    return false;
  }
  s.favGoods.unshift({ id: ++data.nextId, goods_id: goods.id, store_id: goods.store_id });
  return true;
}

/** The same for a store (the storefront's button). */
export function toggleFavStore(data: MemberData, s: MemberRecords, storeId: number) {
  if (isFavStore(s, storeId)) {
    s.favStores = s.favStores.filter((f) => f.store_id !== storeId);
    return false;
  }
  s.favStores.unshift({ id: ++data.nextId, store_id: storeId });
  return true;
}
