// The sample marketplace the stand-in starts with: every domain's seeds from ./data put together into
// the one state the models work on.
import { sampleContracts } from './data/contracts';
import { sampleCouponState } from './data/coupons';
import { sampleFeedback } from './data/feedback';
import { sampleGame } from './data/game';
import { sampleCategories, sampleGoods } from './data/goods';
import {
  merchantOwners,
  sampleBarcodes,
  sampleBrands,
  sampleGrades,
  sampleMerchantGoods,
} from './data/merchant-goods';
import { sampleVisits, seedMember } from './data/member';
import { sampleMessages } from './data/messages';
import { seedCash, seedIncome, seedLog, seedStoreCash } from './data/money';
import { sampleAfterSales, sampleOrders, sampleTitles } from './data/orders';
import { fruitShopAfterSales, fruitShopOrders, fruitShopVouchers } from './data/store-orders';
import { sampleRatings } from './data/ratings';
import { samplePastOrders } from './data/statistics';
import { riderTaskOrders, sampleRiders } from './data/riders';
import { sampleProfiles, sampleStoreMembers } from './data/store-settings';
import { sampleStoreCategories, sampleStores } from './data/stores';
import { sampleUsers } from './data/users';
import { systemClock } from './clock';
import { sampleSecretHash } from './secrets';
import { categoriesFromGoods } from './model/goods';
import { newAccountState, type SampleUser } from './model/users';
import type { SampleData } from './model';

/** A fresh copy of the sample marketplace; `now` (whole seconds) dates the samples. */
export function createSampleData(now = systemClock.now()): SampleData {
  // Both lists are joined before the stores are handled, because the category fallback below reads
  // goods from either source.
  const goods = [...sampleGoods(now), ...sampleMerchantGoods()];
  const stores = sampleStores();
  const storeCategories = sampleStoreCategories();
  // A store that brings its own categories keeps them; only one without an entry gets a set
  // derived from the goods carrying its id. The map is filled in place, before it goes into the
  // state.
  for (const s of stores)
    if (!storeCategories.has(s.id)) storeCategories.set(s.id, categoriesFromGoods(goods, s.id));
  // Pictures by path, so the samples show wherever the stand-in is reached.
  const orders = [...sampleOrders('', now), ...fruitShopOrders('', now), ...riderTaskOrders('', now)];
  // The order list is built ahead of this literal because both after-sales seeds take that same
  // array. For users, destructuring drops the clear password, so only its hash enters the state,
  // and structuredClone keeps a change to one copy's nested values from reaching another. The hash
  // itself comes from a per-process cache, so repeated copies share one salt and one scrypt run
  // per password.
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
      // Wrapped so that the time is fixed when the state is made: an hour before `now`, which
      // counts in seconds. The neighbouring seeders are passed as functions too and are not run
      // here.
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
    member: { byUser: new Map(), seed: seedMember, visits: sampleVisits(now) },
    contracts: [],
    messages: sampleMessages(now),
    game: sampleGame(),
    statistics: { past: samplePastOrders('', now) },
    feedback: sampleFeedback(now),
  };
  // Contracts draw their ids from data.nextId, so `data` has to exist first; until here the list
  // is an empty placeholder. The first call returns 5000 and leaves 5001, so ids taken from the
  // counter afterwards cannot collide with these.
  data.contracts = sampleContracts(() => data.nextId++);
  return data;
}
