// The rows of the balance screens, and the money a missing figure shows.
export interface CashRowLink {
  caption: string;
  route: string;
}

export const PERSON_ROWS: CashRowLink[] = [
  { caption: '余额提现', route: '/pages/member/balance/withdraw_cash' },
  { caption: '余额明细', route: '/pages/member/balance/details' },
  { caption: '提现记录', route: '/pages/member/balance/cashlist' },
  { caption: '账号管理', route: '/pages/member/balance/bankcard' },
];

export const STORE_ROWS: CashRowLink[] = [
  { caption: '余额提现', route: '/pages/member/merchant/shopcash/application_cash' },
  { caption: '收入明细', route: '/pages/member/merchant/shopcash/details' },
  { caption: '提现记录', route: '/pages/member/merchant/shopcash/discount_record' },
  { caption: '提现账号', route: '/pages/member/balance/bankcard' },
];

export const CASH_MENU = '/pages/member/merchant/cash/index';
export const MINE_TAB = '/pages/member/index/index';

/** An amount as shown, "0.00" when missing or empty. */
export const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : String(v));

/** A `type` present and neither 1 nor 2 is a store account. */
export const isStoreAccountType = (t: unknown): boolean =>
  t !== undefined && t !== null && t !== '' && Number(t) !== 1 && Number(t) !== 2;
