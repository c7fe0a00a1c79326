// The logged-in user's record and the values it carries. Flags and states arrive as numbers
// or numeric texts and are compared loosely (1 and "1" are the same).

import { flag, isSet, key, loose, optText, reader, textOrNull } from './fields';

type Loose = number | string | null;

/** The logged-in user, stored whole under "userInfo" exactly as the server sent it. */
export interface UserInfo {
  id: number | string;
  mobile?: string;
  nickname?: string;
  username?: string;
  avatar?: string;
  savatar?: string;
  sname?: string;
  /** 1 "男", 2 "女", 3 "保密". */
  sex?: Loose;
  birthday?: string | null;
  /** Any non-empty value other than 1 and 2 marks a store account. */
  type?: Loose;
  type_store?: Loose;
  type_retail_shop?: Loose;
  type_purchase_shop?: Loose;
  type_wholesale_shop?: Loose;
  type_retail_shop_status?: Loose;
  type_purchase_shop_status?: Loose;
  type_wholesale_shop_status?: Loose;
  type_retail_shop_reason?: string;
  type_purchase_shop_reason?: string;
  type_wholesale_shop_reason?: string;
  /** 0 = the store's main account, else a clerk of that store. */
  store_sid?: Loose;
  type_purchase?: Loose;
  review_status_purchase?: Loose;
  review_type_purchase?: Loose;
  review_purchase_reason?: string;
  is_contract?: Loose;
  rider?: Loose;
  reason?: string;
  balance?: string;
  balance_user?: string;
  balance_store?: string;
  coupon_num?: Loose;
  /** Truthy when a payment password is set; only ever the server's own value. */
  paymentcode?: Loose | boolean;
  message_new?: Loose;
  is_not_trace?: Loose;
  app_code_url?: string;
  is_inputface?: Loose;
  [field: string]: unknown;
}

/** The `data` of a successful SMS-code or password login. */
export interface LoginReply {
  token: string;
  user: UserInfo;
}

/** The `code` of an SMS-code request. */
export type SmsPurpose = 'login' | 'reg' | 'veri' | 'cancel';

/** `type_shop` of a store certification. */
export const StoreKind = { retail: 1, purchase: 2, wholesale: 3 } as const;
export type StoreKind = (typeof StoreKind)[keyof typeof StoreKind];

/** One store kind's certification. */
export const CertificationState = { none: 0, approved: 1, reviewing: 2, rejected: 3 } as const;
export type CertificationState = (typeof CertificationState)[keyof typeof CertificationState];

/** `review_status_purchase`, read together with `review_type_purchase`. */
export const PurchaserReviewState = { none: 0, approved: 1, rejected: 2, reviewing: 3 } as const;
export type PurchaserReviewState = (typeof PurchaserReviewState)[keyof typeof PurchaserReviewState];

/** `rider`: null never applied, 0 like null, 2 a state of its own, 3 approved, 4 rejected. */
export const RiderState = { none: 0, pending: 2, approved: 3, rejected: 4 } as const;
export type RiderState = (typeof RiderState)[keyof typeof RiderState] | null;

/** `smstype` of the login requests. */
export const SmsType = { login: 1, register: 2 } as const;

/** Loose equality of a record flag with a number ("1" equals 1; null and "" equal nothing). */
export const flagIs = (value: unknown, n: number): boolean => flag(value, n);

export { isSet };

/** The user record of a login or `userInfo` reply, or the stored one. */
export const readUser = reader<UserInfo>({
  id: key,
  mobile: optText,
  nickname: optText,
  username: optText,
  avatar: optText,
  savatar: optText,
  sname: optText,
  sex: loose,
  birthday: textOrNull,
  type: loose,
  type_store: loose,
  type_retail_shop: loose,
  type_purchase_shop: loose,
  type_wholesale_shop: loose,
  type_retail_shop_status: loose,
  type_purchase_shop_status: loose,
  type_wholesale_shop_status: loose,
  type_retail_shop_reason: optText,
  type_purchase_shop_reason: optText,
  type_wholesale_shop_reason: optText,
  store_sid: loose,
  type_purchase: loose,
  review_status_purchase: loose,
  review_type_purchase: loose,
  review_purchase_reason: optText,
  is_contract: loose,
  rider: loose,
  reason: optText,
  balance: optText,
  balance_user: optText,
  balance_store: optText,
  coupon_num: loose,
  paymentcode: (v) => (typeof v === 'boolean' ? v : loose(v)),
  message_new: loose,
  is_not_trace: loose,
  app_code_url: optText,
  is_inputface: loose,
});

/** The `data` of a login reply; a reply without a token gives an empty token. */
export const readLoginReply = reader<LoginReply>({
  token: (v) => (typeof v === 'string' ? v : ''),
  user: (v) => readUser(v),
});
