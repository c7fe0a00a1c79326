// The member centre's own records of each user: addresses, withdrawal accounts, favourites and footprints,
// the inviter, sub-accounts (a purchaser's) and clerks (a store's), the pick-up person and the often-buy
// labels. Made from the seeds at a user's first call.
import { num, text } from '../fields';
import { metres } from '../geo';
import { minuteText } from '../clock';
import { goodsById, goodsPicture, priceUnit, type GoodsData } from './goods';
import { storePicture, type StoresData } from './stores';
import { userById, type SampleUser } from './users';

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
  /** The points log, newest first. */
  points: PointRow[];
}

export interface PointRow {
  id: number;
  remarks: string;
  ctime: string;
  num: number;
  balance: number;
}

/** A buyer's views of one goods of a store, as the store's visitor list shows them. */
export interface StoreVisit {
  store_id: number;
  user_id: number;
  goods_id: number;
  nums: number;
  /** Whole seconds of the last view. */
  ctime: number;
}

export interface MemberState {
  byUser: Map<number, MemberRecords>;
  /** The records a user starts with. */
  seed: (data: MemberData, user: SampleUser) => MemberRecords;
  visits: StoreVisit[];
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

// Addresses.

const MOBILE = /^1[3-9]\d{9}$/;
const NAME = /^[A-Za-z\u4e00-\u9fa5]{1,6}$/;

/** An address as a call sends it, or why it is refused. */
export function readShip(fields: Record<string, unknown>): Omit<ShipRow, 'id'> | string {
  const name = text(fields.name);
  const mobile = text(fields.mobile);
  const area_id = text(fields.area_id);
  const address = text(fields.address);
  if (!NAME.test(name)) return '收货人姓名格式不正确';
  if (!MOBILE.test(mobile)) return '手机号码格式不正确';
  if (!/^\d{6}$/.test(area_id)) return '请选择地区信息';
  if (!address) return '请填写收货地址';
  const sup = text(fields.address_sup);
  if (sup.length > 30) return '门牌号不能超过30个字';
  return {
    name,
    mobile,
    area_id,
    // Sent with "-" between the parts; kept and answered with single blanks.
    area_name: text(fields.area_name).split('-').filter(Boolean).join(' '),
    address,
    address_sup: sup,
    is_def: num(fields.is_def) === 1 ? 1 : 2,
    lat: text(fields.lat),
    lng: text(fields.lng),
  };
}

/** Adds an address; the first one, or one sent as the default, becomes the default. */
export function addShip(data: MemberData, s: MemberRecords, f: Omit<ShipRow, 'id'>): number {
  const row = { id: data.nextId++, ...f };
  s.ships.push(row);
  if (f.is_def === 1 || s.ships.length === 1) makeDefault(s.ships, row.id);
  return row.id;
}

// Withdrawal accounts.

/** Banks the card lookup knows, by the card number's first six digits; `type` 1 debit, 2 credit card. */
export const BANKS: Record<string, { name: string; bank_code: string; type: number; type_name: string }> = {
  '622202': { name: '中国工商银行', bank_code: 'ICBC', type: 1, type_name: '借记卡' },
  '622848': { name: '中国农业银行', bank_code: 'ABC', type: 1, type_name: '借记卡' },
  '436742': { name: '中国建设银行', bank_code: 'CCB', type: 2, type_name: '信用卡' },
};

/** The platform's receiving accounts for a bank-transfer recharge; the other banks have none. */
export const PLATFORM_BANKS: Record<string, Record<string, string>[]> = {
  ICBC: [
    {
      account_name: '恩施鲜达网络科技有限公司',
      account_bank: '中国工商银行恩施舞阳支行',
      name: '中国工商银行',
      card_number: '1813 0212 0910 0123 456',
    },
  ],
};

/** The bank of a card number (blanks allowed), when the lookup knows it. */
export function bankOfCard(card: string) {
  const digits = card.replace(/\s/g, '');
  return /^\d{16,19}$/.test(digits) ? BANKS[digits.slice(0, 6)] : undefined;
}

/** The accounts as the list shows them: the WeChat account not yet bound stands as a row of its own. */
export function accountList(s: MemberRecords): AccountRow[] {
  const rows: AccountRow[] = s.accounts.map((a) => ({ ...a }));
  if (!s.accounts.some((a) => a.type === 4))
    rows.push({
      id: 0,
      type: 4,
      bank_logo: '',
      bank_name: '',
      card_type: '',
      card_number: '未绑定',
      account_name: '微信',
      bank_code: '',
      is_default: 2,
    });
  return rows;
}

/** Binds the WeChat account once, or says why not. */
export function bindWechat(data: MemberData, s: MemberRecords, account: string, name: string): string | null {
  if (!account) return '微信授权信息不完整';
  if (s.accounts.some((a) => a.type === 4)) return '已绑定微信';
  s.accounts.push({
    id: data.nextId++,
    type: 4,
    bank_logo: '',
    bank_name: '',
    card_type: '',
    card_number: account,
    account_name: name,
    bank_code: '',
    is_default: s.accounts.length ? 2 : 1,
  });
  return null;
}

const HOLDER = /^[\u4e00-\u9fa5]{2,4}$/;

/** Adds a bank card as the form sends it, or says why not; the card's kind is the bank's, whatever was sent. */
export function addBankCard(data: MemberData, s: MemberRecords, f: Record<string, unknown>): string | null {
  const card = text(f.cardNumber).replace(/\s/g, '');
  const bank = bankOfCard(card);
  if (!bank || bank.bank_code !== text(f.bankCode)) return '银行卡号有误';
  if (!HOLDER.test(text(f.accountName))) return '持卡人姓名不正确';
  if (!/^\d{6}$/.test(text(f.areaId))) return '请选择开户行所在地区';
  if (!text(f.accountBank)) return '请输入开户银行信息';
  if (s.accounts.some((a) => a.card_number.replace(/\s/g, '') === card)) return '该银行卡已添加';
  const isDefault = num(f.isDefault) === 1 || !s.accounts.length;
  if (isDefault) for (const a of s.accounts) a.is_default = 2;
  s.accounts.push({
    id: data.nextId++,
    type: bank.type,
    bank_logo: '',
    bank_name: bank.name,
    card_type: bank.type_name,
    card_number: card,
    account_name: text(f.accountName),
    bank_code: bank.bank_code,
    is_default: isDefault ? 1 : 2,
    area_id: text(f.areaId),
    account_bank: text(f.accountBank),
  });
  return null;
}

// Favourites and footprints.

function goodsRow(data: GoodsData, goodsId: number, origin: string) {
  const g = data.goods.find((x) => x.id === goodsId);
  if (!g) return null;
  return {
    image_url: goodsPicture(g, origin),
    price: g.price,
    product: { name: g.unit ? '1' + g.unit : '' },
  };
}

/** The favourite stores that still stand, as the collection list shows them. */
export const favStoreList = (data: MemberData, s: MemberRecords, origin: string) =>
  s.favStores.flatMap((f) => {
    const st = data.stores.find((x) => x.id === f.store_id);
    return st
      ? [
          {
            id: f.id,
            store_id: st.id,
            store_name: st.name,
            shop_img: storePicture(st, origin),
            score: Number(st.score ?? 0),
            mini_amount: st.mini_amount ?? '0.00',
          },
        ]
      : [];
  });

/** The favourite goods that still stand. */
export const favGoodsList = (data: MemberData, s: MemberRecords, origin: string) =>
  s.favGoods.flatMap((f) => {
    const g = data.goods.find((x) => x.id === f.goods_id);
    return g
      ? [
          {
            id: f.id,
            goods_id: g.id,
            store_id: g.store_id,
            goods_name: g.name,
            goods: goodsRow(data, g.id, origin),
          },
        ]
      : [];
  });

/** The goods the user looked at that still stand. */
export const footprintList = (data: MemberData, s: MemberRecords, origin: string) =>
  s.footprints.flatMap((f) => {
    const g = data.goods.find((x) => x.id === f.goods_id);
    return g
      ? [
          {
            goods_id: g.id,
            store_id: g.store_id,
            goods_name: g.name,
            ctime: f.ctime,
            goods: goodsRow(data, g.id, origin),
          },
        ]
      : [];
  });

// Invites.

/** How many users name this one as their inviter. */
export const inviteCount = (data: MemberData, user: SampleUser) =>
  data.users.filter((u) => data.member.byUser.get(u.id)?.superior === user.id).length;

/** The user enters an inviter's code ("QM" and the inviter's id) once, or is told why not. */
export function enterInvite(
  data: MemberData,
  user: SampleUser,
  s: MemberRecords,
  code: string,
): string | null {
  const m = /^QM(\d+)$/.exec(code);
  const inviter = m ? userById(data, Number(m[1])) : undefined;
  if (s.superior !== null) return '您已填写过邀请码';
  if (!inviter) return '邀请码不存在';
  if (inviter.id === user.id) return '不能填写自己的邀请码';
  s.superior = inviter.id;
  return null;
}

/** The users the list shows as invited: every other user, some without a nickname. */
export const invitedList = (data: MemberData, user: SampleUser) =>
  data.users
    .filter((u) => u.id !== user.id)
    .map((u, i) => ({
      avatar: u.avatar,
      nickname: i % 3 === 0 ? '' : u.nickname,
      mobile: u.mobile.replace(/^(\d{3})\d{4}/, '$1****'),
      ctime: '2026-01-1' + (i % 10),
    }));

// Sub-accounts: a purchaser's buyers and a store's clerks.

/** A purchaser's sub-accounts whose users still stand. */
export const subAccountList = (data: MemberData, s: MemberRecords) =>
  s.subs.flatMap((sub) => {
    const u = userById(data, sub.uid);
    return u
      ? [{ uid: u.id, img_url: u.avatar, nickname: u.nickname, mobile: u.mobile, status: sub.status }]
      : [];
  });

/** The confirmed sub-accounts as the purchaser's order list shows them. */
export const subAccountOrderList = (data: MemberData, s: MemberRecords) =>
  s.subs.flatMap((sub, i) => {
    const u = userById(data, sub.uid);
    return u && sub.status === 1
      ? [{ img_url: u.avatar, sonnickname: u.nickname, sonmobile: u.mobile, is_confirm: i === 0 ? 1 : 0 }]
      : [];
  });

/** The registered user of a mobile, when it may become a sub-account of `user`, or why not. */
function newSubUser(
  data: MemberData,
  user: SampleUser,
  taken: number[],
  mobile: string,
): SampleUser | string {
  const u = data.users.find((x) => x.mobile === mobile);
  if (!u) return '该手机号未注册';
  if (u.id === user.id) return '不能添加自己';
  if (taken.includes(u.id)) return '该用户已是子账号';
  return u;
}

/** A purchaser adds a sub-account by mobile; it waits for the user's consent. */
export function addSubAccount(data: MemberData, user: SampleUser, s: MemberRecords, mobile: string) {
  const u = newSubUser(
    data,
    user,
    s.subs.map((x) => x.uid),
    mobile,
  );
  if (typeof u === 'string') return u;
  s.subs.push({ uid: u.id, status: 2 });
  return null;
}

/** A store's clerks whose users still stand. */
export const clerkList = (data: MemberData, s: MemberRecords) =>
  s.sons.flatMap((son) => {
    const u = userById(data, son.uid);
    return u
      ? [
          {
            id: son.id,
            avatar: u.avatar,
            nickname: u.nickname,
            mobile: u.mobile,
            is_apply: son.is_apply,
            apply_name: son.apply_name,
          },
        ]
      : [];
  });

/** A store adds a clerk by mobile; the clerk waits for confirmation. */
export function addClerk(data: MemberData, user: SampleUser, s: MemberRecords, mobile: string) {
  const u = newSubUser(
    data,
    user,
    s.sons.map((x) => x.uid),
    mobile,
  );
  if (typeof u === 'string') return u;
  s.sons.push({ id: data.nextId++, uid: u.id, is_apply: 2, apply_name: '待确认' });
  return null;
}

/** The buyers who viewed a store's goods at least `least` times, latest first, with the goods they viewed. */
export function storeVisitors(data: MemberData, storeId: number, least: number, origin: string) {
  return data.member.visits
    .filter((v) => v.store_id === storeId && v.nums >= least)
    .sort((a, b) => b.ctime - a.ctime)
    .flatMap((v) => {
      const buyer = userById(data, v.user_id);
      const g = goodsById(data, v.goods_id);
      if (!buyer || !g || g.store_id !== storeId) return [];
      return {
        user_id: buyer.id,
        nickname: buyer.nickname,
        avatar: buyer.avatar,
        time: minuteText(v.ctime),
        name: g.name,
        image_path: goodsPicture(g, origin),
        price: g.price,
        product: { name: priceUnit(g) },
        nums: v.nums,
      };
    });
}
