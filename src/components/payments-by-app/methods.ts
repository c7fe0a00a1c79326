import type { PaymentMethod } from '../../types/checkout';

/** The methods a payment kind offers: never the balance for a recharge, never the QR code for an order. */
export function offeredMethods(rows: unknown, type: number, imgBase: string): PaymentMethod[] {
  if (!Array.isArray(rows)) return [];
  return (rows as PaymentMethod[])
    .filter((r) => r && typeof r === 'object' && typeof r.code === 'string')
    .filter((r) => (type === 2 ? r.code !== 'balancepay' : r.code !== 'qrcode'))
    .map((r) => ({ ...r, icon: imgBase + 'static/image/' + r.code + '.png' }));
}

/** An address the QR-code method may open outside the app: http or https only. */
export function outsideUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
