// The stand-in's whole state: one typed slot per domain, each with its model beside this file, made from
// the seeds in ../data.
import { sampleContracts } from '../data/contracts';
import { sampleCouponState } from '../data/coupons';
import { sampleFeedback } from '../data/feedback';
import { sampleGame } from '../data/game';
import { sampleCategories, sampleGoods } from '../data/goods';
import {
  merchantOwners,
  sampleBarcodes,
  sampleBrands,
  sampleGrades,
  sampleMerchantGoods,
} from '../data/merchant-goods';
import { seedMember } from '../data/member';
import { sampleMessages } from '../data/messages';
import { seedCash, seedIncome, seedLog, seedStoreCash } from '../data/money';
import { sampleAfterSales, sampleOrders, sampleTitles } from '../data/orders';
import { fruitShopAfterSales, fruitShopOrders, fruitShopVouchers } from '../data/store-orders';
import { sampleRatings } from '../data/ratings';
import { samplePastOrders } from '../data/statistics';
import { riderTaskOrders, sampleRiders } from '../data/riders';
import { sampleProfiles, sampleStoreMembers } from '../data/store-settings';
import { sampleStoreCategories, sampleStores } from '../data/stores';
import { sampleUsers } from '../data/users';
import { systemClock } from '../clock';
import { sampleSecretHash } from '../secrets';
import type { CartsData } from './carts';
import type { ContractsData } from './contracts';
import type { CouponsData } from './coupons';
import type { FeedbackData } from './feedback';
import type { GameData } from './game';
import { categoriesFromGoods } from './goods';
import type { MemberData } from './member';
import type { MerchantGoodsData } from './merchant-goods';
import type { MessagesData } from './messages';
import type { OrdersData } from './orders';
import type { RidersData } from './riders';
import type { StatisticsData } from './statistics';
import type { StoreSettingsData } from './store-settings';
import { newAccountState, type SampleUser } from './users';

export interface SampleData
  extends
    CartsData,
    OrdersData,
    RidersData,
    CouponsData,
    MemberData,
    ContractsData,
    MessagesData,
    GameData,
    FeedbackData,
    MerchantGoodsData,
    StoreSettingsData,
    StatisticsData {}

/** A fresh copy of the sample marketplace; `now` (whole seconds) dates the samples. */
export function createSampleData(now = systemClock.now()): SampleData {
  const goods = [...sampleGoods(now), ...sampleMerchantGoods()];
  const stores = sampleStores();
  const storeCategories = sampleStoreCategories();
  for (const s of stores)
    if (!storeCategories.has(s.id)) storeCategories.set(s.id, categoriesFromGoods(goods, s.id));
  // Pictures by path, so the samples show wherever the stand-in is reached.
  const orders = [...sampleOrders('', now), ...fruitShopOrders('', now), ...riderTaskOrders('', now)];
  const data: SampleData = {
    nextId: 5000,
    users: [...sampleUsers(), ...merchantOwners()].map(({ password, ...u }): SampleUser => ({
      ...structuredClone(u),
      passwordHash: sampleSecretHash(password),
    })),
    sessions: new Map(),
    account: newAccountState(),
    stores,
    storeCategories,
    profiles: sampleProfiles(),
    storeMembers: sampleStoreMembers(),
    goods,
    categories: sampleCategories(),
    brands: sampleBrands(),
    barcodes: sampleBarcodes(),
    grades: sampleGrades(),
    uploadUses: new Map(),
    carts: [],
    coupons: sampleCouponState(),
    orders: {
      list: orders,
      afterSales: [...sampleAfterSales('', now, orders), ...fruitShopAfterSales(now, orders)],
      titles: sampleTitles(),
      paying: new Set(),
      vouchers: fruitShopVouchers(),
      sheets: new Map(),
    },
    money: {
      logs: new Map(),
      cash: new Map(),
      seedLog: (d) => seedLog(d, now - 3600),
      seedCash,
      storeCash: new Map(),
      seedStoreCash,
      income: new Map(),
      seedIncome,
      frozen: new Map(),
      trades: new Map(),
      qrTrades: new Map(),
    },
    riders: sampleRiders(now),
    ratings: sampleRatings(now),
    member: { byUser: new Map(), seed: seedMember },
    contracts: [],
    messages: sampleMessages(now),
    game: sampleGame(),
    statistics: { past: samplePastOrders('', now) },
    feedback: sampleFeedback(now),
  };
  data.contracts = sampleContracts(() => data.nextId++);
  return data;
}

export type { SampleUser } from './users';
export { userOfToken } from './users';
