// How the stand-in prices one store's cart at checkout: goods, delivery fee, a held coupon. The cart reply
// and the created order are priced by the same rules.
import {
  checkoutStore,
  sampleCoupons,
  sampleHoldings,
  type CouponHolding,
  type SampleCoupon,
} from './checkout-data';
import type { SampleData, SampleUser } from './data';

export interface PricedLine {
  nums: number;
  type: number;
  products: { price: string | number };
}

export interface CouponBook {
  coupons: SampleCoupon[];
  holdings: CouponHolding[];
}

/** The coupons given out and those the buyers hold. */
export function couponBook(data: SampleData): CouponBook {
  data.couponBook ??= { coupons: structuredClone(sampleCoupons), holdings: structuredClone(sampleHoldings) };
  return data.couponBook as CouponBook;
}

export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/** The coupon behind a code the user holds, when it may be used now on this store's goods amount. */
export function usableCoupon(
  data: SampleData,
  user: SampleUser,
  sid: number,
  code: unknown,
  goodsAmount: number,
): SampleCoupon | null {
  const book = couponBook(data);
  const held = book.holdings.find(
    (h) =>
      h.code === String(code ?? '') && h.userId === user.id && h.state === 'valid' && h.release_status === 1,
  );
  const c = held && book.coupons.find((x) => x.id === held.couponId);
  if (!c || (c.sid !== 0 && c.sid !== sid) || c.auto_order === 1) return null;
  return goodsAmount >= c.threshold ? c : null;
}

export interface CheckoutPrice {
  receiptType: 1 | 2;
  goodsAmount: number;
  freight: number;
  discount: number;
  amount: number;
  pieces: number;
  coupon: SampleCoupon | null;
  /** The store is a contract store: no payment step. */
  contract: boolean;
  freeShip: boolean;
}

/** Prices the lines; seckill lines keep every coupon out. */
export function priceCheckout(
  data: SampleData,
  user: SampleUser,
  sid: number,
  lines: PricedLine[],
  fields: Record<string, unknown>,
): CheckoutPrice {
  const store = data.stores.find((s) => s.id === sid);
  const facts = checkoutStore(sid);
  const receiptType = Number(fields.receipt_type) === 2 ? 2 : 1;
  const goodsAmount = Number(money(lines.reduce((s, l) => s + l.nums * Number(l.products.price), 0)));
  const freeShip = !!store?.free_ship;
  const freight = receiptType === 1 && !freeShip ? Number(facts.freight) : 0;
  const seckill = lines.some((l) => Number(l.type) === 4);
  const coupon = seckill ? null : usableCoupon(data, user, sid, fields.coupon_code, goodsAmount);
  const discount = coupon ? Number(coupon.money) : 0;
  return {
    receiptType,
    goodsAmount,
    freight,
    discount,
    amount: Math.max(0, goodsAmount - discount) + freight,
    pieces: lines.reduce((n, l) => n + l.nums, 0),
    coupon,
    contract: facts.is_contract === 1,
    freeShip,
  };
}

/** The checkout's form of the cart reply: one store entry with the store's checkout facts, and the totals. */
export function checkoutCartReply(
  data: SampleData,
  user: SampleUser,
  sid: number,
  group: Record<string, unknown> | undefined,
  lines: PricedLine[],
  fields: Record<string, unknown>,
) {
  const p = priceCheckout(data, user, sid, lines, fields);
  const facts = checkoutStore(sid);
  const list: Record<string, unknown> = {};
  if (group) {
    const { ship_time: _hours, ...rest } = group;
    list[String(sid)] = {
      ...rest,
      ...(facts.ship_time ? { ship_time: facts.ship_time } : {}),
      is_tax: facts.is_tax,
      is_contract: facts.is_contract ?? 0,
      is_rest: facts.is_rest ?? rest.is_rest ?? 0,
      isFreeShip: p.freeShip ? 1 : 0,
    };
  }
  return {
    status: true,
    msg: '获取成功',
    data: {
      list,
      goods_amount: money(p.goodsAmount),
      cost_freight: money(p.freight),
      amount: money(p.amount),
      goods_num: p.pieces,
      isVipUser: 0,
      vipName: '',
      vipDisAmount: '0.00',
    },
    ...(p.contract ? { code: 20000 } : {}),
  };
}
