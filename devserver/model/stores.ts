// Stores: one record per store, with what the lists show and what checkout needs, and each store's own
// two-level goods categories. An owned store's id is its owner's user id; a clerk works for the store
// its `store_sid` names.
import { text } from '../fields';
import { samplePictureUrl } from '../picture-urls';
import type { SampleUser, UsersData } from './users';

export interface StoreRecord {
  id: number;
  name: string;
  logo: string;
  address: string;
  longitude: number;
  latitude: number;
  aid: string;
  cate_id: number;
  /** The owner's user id, which is the store's id; 0 for a store nobody logs in to. */
  owner: number;
  /** Rating as the store lists show it; missing means none yet. */
  score?: string;
  /** Minimum order amount in yuan. */
  mini_amount?: string;
  free_ship?: number;
  /** 1 = monthly settlement. */
  label?: number;
  /** 1 = closed for business. */
  closed?: number;
  full_msg?: string;
  order_msg?: string;
  /** Orders so far (the store list's sales order). */
  sales?: number;
  /** The platform's ranking, smallest first. */
  rank?: number;
  /** 1 = taken down by the platform. */
  taken_down?: number;
  /** 0 = kept out of the buyers' store lists (a store of the member-centre or messaging samples). */
  listed?: number;
  notice?: string;
  phone?: string;
  /** Checkout's opening hours "HH:MM-HH:MM"; absent = open round the clock. */
  ship_time?: string;
  /** Invoices: 0 none, 1 special, 2 ordinary, 3 both. */
  is_tax: number;
  /** A contract store: its orders are settled outside the app (reply code 20000). */
  is_contract?: number;
  /** Delivery fee unless the store ships free. */
  freight: string;
  /** 1 = resting. */
  is_rest?: number;
  /** 1 its own delivery only, 2 its own or the platform's riders (the default). */
  delivery_mode?: number;
}

/** A store's own goods category, with its second level. */
export interface StoreCategory {
  id: number;
  name: string;
  sort?: number;
  child: { id: number; name: string; sort?: number }[];
}

export interface StoresData extends UsersData {
  stores: StoreRecord[];
  /** Each store's own categories, by store id. */
  storeCategories: Map<number, StoreCategory[]>;
}

export const storeById = (data: Pick<StoresData, 'stores'>, id: unknown) =>
  data.stores.find((s) => String(s.id) === text(id));

/** The store's own picture, or the sample one drawn for it. */
export const storePicture = (s: Pick<StoreRecord, 'id' | 'logo'>, origin: string) =>
  s.logo || samplePictureUrl(origin, 'store', s.id);

/**
 * The store a caller acts for: a clerk's `store_sid`, else an owner's own id. Never the `sid` or record a
 * call sends, which anyone can write.
 */
export function callerStoreId(user: SampleUser | undefined): number {
  if (!user) return 0;
  const clerkOf = Number(user.store_sid ?? 0);
  if (clerkOf) return clerkOf;
  return user.type_store ? user.id : 0;
}

/** The store record a caller acts for, when there is one. */
export function callerStore(data: Pick<StoresData, 'stores'>, user: SampleUser | undefined) {
  const id = callerStoreId(user);
  return id ? data.stores.find((s) => s.id === id) : undefined;
}

/** The user who owns a store, when anyone does. */
export function ownerOf(data: StoresData, storeId: number): SampleUser | undefined {
  const store = data.stores.find((s) => s.id === storeId);
  return store?.owner ? data.users.find((u) => u.id === store.owner) : undefined;
}

/** The stores a buyer's lists may show. */
export const listedStores = (data: Pick<StoresData, 'stores'>) => data.stores.filter((s) => s.listed !== 0);

/** A store's own categories ([] when it has none). */
export const categoriesOf = (data: StoresData, storeId: number): StoreCategory[] =>
  data.storeCategories.get(storeId) ?? [];

/** Whether a store category id names `catId` itself or one of its children. */
export function inStoreCategory(
  data: StoresData,
  storeId: number,
  storeCatId: number | undefined,
  catId: string,
) {
  if (!catId || catId === '0') return true;
  if (String(storeCatId) === catId) return true;
  const parent = categoriesOf(data, storeId).find((c) => String(c.id) === catId);
  return !!parent?.child.some((c) => c.id === storeCatId);
}

/**
 * A store's opening hours as from and to, read from its one `ship_time`, so the storefront, the store
 * details and the checkout's time picker agree; a store without hours is open round the clock.
 */
export function openingHours(store: Pick<StoreRecord, 'ship_time'>): [string, string] {
  const [from = '', to = ''] = (store.ship_time ?? '').split('-');
  return from && to ? [from, to] : ['00:00', '24:00'];
}
