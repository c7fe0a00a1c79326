// How one store's cart is priced at checkout: goods, delivery fee, a held coupon. The cart reply and the
// created order are priced by the same rules.
import { num } from '../fields';
import { fen, total, yuan, type Fen } from '../money';
import { usableCoupon, type CouponsData, type SampleCoupon } from './coupons';
import type { StoresData } from './stores';
import type { SampleUser } from './users';

export interface PricedLine {
  nums: number;
  type: number;
  products: { price: string | number };
}

export interface CheckoutPrice {
  receiptType: 1 | 2;
  /** Amounts in fen. */
  goodsAmount: Fen;
  freight: Fen;
  /** What the coupon takes: never more than the goods amount. */
  discount: Fen;
  amount: Fen;
  pieces: number;
  coupon: SampleCoupon | null;
  /** The store is a contract store: no payment step. */
  contract: boolean;
  freeShip: boolean;
}

type PricingData = StoresData & CouponsData;

/** Prices the lines; seckill lines keep every coupon out. */
export function priceCheckout(
  data: PricingData,
  user: SampleUser,
  sid: number,
  lines: PricedLine[],
  fields: Record<string, unknown>,
): CheckoutPrice {
  const store = data.stores.find((s) => s.id === sid);
  const receiptType = num(fields.receipt_type) === 2 ? 2 : 1;
  const goodsAmount = total(lines.map((l) => l.nums * fen(l.products.price)));
  const freeShip = !!store?.free_ship;
  const freight = receiptType === 1 && !freeShip ? Math.max(0, fen(store?.freight ?? 0)) : 0;
  const seckill = lines.some((l) => Number(l.type) === 4);
  const coupon = seckill ? null : usableCoupon(data, user, sid, fields.coupon_code, goodsAmount);
  const discount = coupon ? Math.min(goodsAmount, Math.max(0, fen(coupon.money))) : 0;
  return {
    receiptType,
    goodsAmount,
    freight,
    discount,
    amount: goodsAmount - discount + freight,
    pieces: lines.reduce((n, l) => n + l.nums, 0),
    coupon,
    contract: store?.is_contract === 1,
    freeShip,
  };
}

/** The checkout's form of the cart reply: one store entry with the store's checkout facts, and the totals. */
export function checkoutCartReply(
  data: PricingData,
  user: SampleUser,
  sid: number,
  group: Record<string, unknown> | undefined,
  lines: PricedLine[],
  fields: Record<string, unknown>,
) {
  const p = priceCheckout(data, user, sid, lines, fields);
  const store = data.stores.find((s) => s.id === sid);
  const list: Record<string, unknown> = {};
  if (group && store) {
    const { ship_time: _hours, ...rest } = group;
    list[String(sid)] = {
      ...rest,
      ...(store.ship_time ? { ship_time: store.ship_time } : {}),
      is_tax: store.is_tax,
      is_contract: store.is_contract ?? 0,
      is_rest: store.is_rest ?? rest.is_rest ?? 0,
      isFreeShip: p.freeShip ? 1 : 0,
    };
  }
  return {
    status: true,
    msg: '获取成功',
    data: {
      list,
      goods_amount: yuan(p.goodsAmount),
      cost_freight: yuan(p.freight),
      amount: yuan(p.amount),
      goods_num: p.pieces,
      isVipUser: 0,
      vipName: '',
      vipDisAmount: '0.00',
    },
    ...(p.contract ? { code: 20000 } : {}),
  };
}
