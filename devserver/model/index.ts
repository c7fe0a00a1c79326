// The stand-in's whole state: one typed slot per domain, each with its model beside this file. The seeds
// that fill it are put together in ../seed.ts.
import type { CartsData } from './carts';
import type { ContractsData } from './contracts';
import type { CouponsData } from './coupons';
import type { FeedbackData } from './feedback';
import type { GameData } from './game';
import type { MemberData } from './member';
import type { MerchantGoodsData } from './merchant-goods';
import type { MessagesData } from './messages';
import type { OrdersData } from './orders';
import type { RidersData } from './riders';
import type { StatisticsData } from './statistics';
import type { StoreSettingsData } from './store-settings';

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

export type { SampleUser } from './users';
export { userOfToken } from './users';
