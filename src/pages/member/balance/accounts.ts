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
