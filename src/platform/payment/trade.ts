import type { PaymentOrderKey, PaymentProvider } from './definitions';

/** The stand-in's trade text: Alipay's order string itself, WeChat Pay's `prepayid`. */
export function tradeText(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): string {
  if (provider === 'alipay') return typeof orderInfo === 'string' ? orderInfo : '';
  return typeof orderInfo === 'object' && orderInfo ? String(orderInfo.prepayid ?? '') : '';
}

/** The trade number and the order a trade text names; null when it names none. */
export function readTrade(text: string): { tradeNo: string; order: PaymentOrderKey } | null {
  const q = new URLSearchParams(text);
  const tradeNo = q.get('trade_no') ?? '';
  const order = { order_id: q.get('order_id') ?? '', ctime: q.get('ctime') ?? '', area_code: q.get('area_code') ?? '' };
  return tradeNo && order.order_id ? { tradeNo, order } : null;
}
