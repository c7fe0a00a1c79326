export type PaymentProvider = 'alipay' | 'wxpay';

/** Hands the server's order to a payment app. Unavailable platforms reject with PlatformError('unavailable'). */
export interface Payment {
  pay(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): Promise<void>;
}

/** The order a stand-in payment is for, read from its trade text. */
export interface PaymentOrderKey {
  order_id: string;
  ctime: string;
  area_code: string;
}

export interface StandinPaymentOptions {
  /** The stand-in's payment page; the trade number goes in its query. */
  pageUrl: string;
  /** Asks the server whether the order is paid now; only a yes counts as a payment. */
  confirm(order: PaymentOrderKey): Promise<boolean>;
}

/** A recording payment service for tests: each call resolves or rejects as `outcome` says at that moment. */
export interface PaymentMemory extends Payment {
  calls: { provider: PaymentProvider; orderInfo: string | Record<string, unknown> }[];
  outcome: 'success' | 'cancelled' | 'failed' | 'unavailable';
}
