// Records of the member centre: addresses, favourites, footprints, contract stores, the balance log,
// cash-outs and points, with their readers.
import { key, loose, optKey, optText, raw, reader, recordOrNullOf, text, type Loose } from './fields';

type Num = number | string;

/** A saved address; list rows add `can_check` for the store's delivery range. */
export interface ShipAddress {
  id: Num;
  name?: string;
  mobile?: string;
  area_id?: Num;
  area_name?: string;
  address?: string;
  address_sup?: string;
  is_def?: Num;
  lat?: Num;
  lng?: Num;
  can_check?: Num;
  order_amount?: unknown;
  cost_freight?: unknown;
  [field: string]: unknown;
}

export const readAddress = reader<ShipAddress>({
  id: key,
  name: optText,
  mobile: optText,
  area_id: optKey,
  area_name: optText,
  address: optText,
  address_sup: optText,
  is_def: optKey,
  lat: optKey,
  lng: optKey,
  can_check: optKey,
  order_amount: raw,
  cost_freight: raw,
});

/** The goods part of a favourite or a footprint. */
export interface ListedGoods {
  image_url?: string;
  price?: string;
  product?: { name?: string } | null;
}

const readListedGoods = reader<ListedGoods>({
  image_url: optText,
  price: optText,
  product: recordOrNullOf(reader<{ name?: string }>({ name: optText })),
});

export interface FavouriteStore {
  id: Num;
  store_id: Num;
  store_name?: string;
  shop_img?: string;
  score?: Num;
  mini_amount?: string;
}

export const readFavouriteStore = reader<FavouriteStore>({
  id: key,
  store_id: key,
  store_name: optText,
  shop_img: optText,
  score: optKey,
  mini_amount: optText,
});

export interface FavouriteGoods {
  id: Num;
  goods_id: Num;
  store_id: Num;
  goods_name?: string;
  goods?: ListedGoods | null;
}

export const readFavouriteGoods = reader<FavouriteGoods>({
  id: key,
  goods_id: key,
  store_id: key,
  goods_name: optText,
  goods: recordOrNullOf(readListedGoods),
});

/** A goods the buyer looked at. */
export interface Footprint {
  goods_id: Num;
  store_id: Num;
  goods_name?: string;
  goods: ListedGoods;
  ctime?: Num;
}

export const readFootprint = reader<Footprint>({
  goods_id: key,
  store_id: key,
  goods_name: optText,
  goods: (v) => readListedGoods(v),
  ctime: optKey,
});

/** A buyer who looked at the store's goods (the store's footprints). */
export interface StoreVisit {
  user_id: Num;
  nickname?: string;
  avatar?: string;
  time?: string;
  name: string;
  image_path?: string;
  price?: string;
  product?: { name?: string } | null;
  nums?: Num;
}

export const readStoreVisit = reader<StoreVisit>({
  user_id: key,
  nickname: optText,
  avatar: optText,
  time: optText,
  name: text,
  image_path: optText,
  price: optText,
  product: recordOrNullOf(reader<{ name?: string }>({ name: optText })),
  nums: optKey,
});

/** A store the buyer has a contract with (or is asked to agree to). */
export interface ContractStore {
  id: Num;
  shop_img?: string;
  shop_name?: string;
  isFreeShip?: boolean;
  phone?: string;
  consent?: Num;
}

export const readContractStore = reader<ContractStore>({
  id: key,
  shop_img: optText,
  shop_name: optText,
  isFreeShip: (v) => (typeof v === 'boolean' ? v : undefined),
  phone: optText,
  consent: optKey,
});

/** One movement of the balance log. */
export interface BalanceLine {
  type: string;
  typenum?: Num;
  image_url?: string;
  reason?: string;
  memo?: string;
  day?: string;
  money?: string;
  order_id?: Num;
  order_time?: Num;
  area_code?: string;
}

export const readBalanceLine = reader<BalanceLine>({
  type: text,
  typenum: optKey,
  image_url: optText,
  reason: optText,
  memo: optText,
  day: optText,
  money: optText,
  order_id: optKey,
  order_time: optKey,
  area_code: optText,
});

/** One cash-out request. */
export interface CashOut {
  type?: string;
  ctime?: string;
  card_number?: string;
  money?: string;
  /** The fee of a store cash-out. */
  withdrawals?: string;
}

export const readCashOut = reader<CashOut>({
  type: optText,
  ctime: optText,
  card_number: optText,
  money: optText,
  withdrawals: optText,
});

/** One movement of the points log. */
export interface PointRecord {
  id: Num;
  remarks?: string;
  ctime?: string;
  num?: Num;
  balance?: Num;
}

export const readPointRecord = reader<PointRecord>({
  id: key,
  remarks: optText,
  ctime: optText,
  num: optKey,
  balance: optKey,
});

/** A user the buyer invited. */
export interface Invited {
  avatar: string;
  nickname: string;
  mobile?: string;
  ctime?: string;
}

export const readInvited = reader<Invited>({
  avatar: text,
  nickname: text,
  mobile: optText,
  ctime: optText,
});

/** A withdrawal account: a bank card (type 1 or 2), an Alipay (3) or a WeChat account (4). */
export interface WithdrawAccount {
  /** 0 marks the WeChat account not yet bound. */
  id?: number | string;
  type?: number | string;
  bank_logo?: string;
  bank_name?: string;
  card_type?: string;
  card_number?: string;
  account_name?: string;
  bank_code?: string;
  /** 1 default, 2 not; compared as a number. */
  is_default?: number | string;
  [field: string]: unknown;
}

/** The platform's receiving account of a bank-transfer recharge. */
export interface PlatformBankAccount {
  account_name?: string;
  account_bank?: string;
  name?: string;
  card_number?: string;
}

export const readWithdrawAccount = reader<WithdrawAccount>({
  id: optKey,
  type: optKey,
  bank_logo: optText,
  bank_name: optText,
  card_type: optText,
  card_number: optText,
  account_name: optText,
  bank_code: optText,
  is_default: optKey,
});

export const readPlatformBankAccount = reader<PlatformBankAccount>({
  account_name: optText,
  account_bank: optText,
  name: optText,
  card_number: optText,
});

/** The store's account record (`getStoreBankCardList`): amounts in yuan and rates in percent, as received. */
export interface StoreAccountInfo {
  balance?: Loose;
  can_tocash_amount?: Loose;
  cannot_use?: Loose;
  rate?: Loose;
  tocash_money_low?: Loose;
  payment_rate?: Loose;
}

export const readStoreAccount = reader<StoreAccountInfo>({
  balance: loose,
  can_tocash_amount: loose,
  cannot_use: loose,
  rate: loose,
  tocash_money_low: loose,
  payment_rate: loose,
});

/** One line of the store's income (`storeDetailslist`): `type` 1 a platform subsidy, else an order's income. */
export interface StoreIncomeLine {
  type?: Loose;
  real_money?: Loose;
  order_amount?: Loose;
  goods_amount?: Loose;
  service_price?: Loose;
  cost_freight?: Loose;
  sub_price_diff?: Loose;
  platform_commission?: Loose;
  day?: string;
  /** 1 settled, 0 not yet. */
  is_settlement?: Loose;
  ship_fee_text?: string;
  ship_fee?: Loose;
}

export const readStoreIncomeLine = reader<StoreIncomeLine>({
  type: loose,
  real_money: loose,
  order_amount: loose,
  goods_amount: loose,
  service_price: loose,
  cost_freight: loose,
  sub_price_diff: loose,
  platform_commission: loose,
  day: optText,
  is_settlement: loose,
  ship_fee_text: optText,
  ship_fee: loose,
});
