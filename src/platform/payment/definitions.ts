export type PaymentProvider = 'alipay' | 'wxpay';

/** Hands the server's order to a payment app. Unavailable platforms reject with PlatformError('unavailable'). */
export interface Payment {
  pay(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): Promise<void>;
}
