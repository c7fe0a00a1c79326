// Sample balance logs and cash-out records: every user starts with the same month of movements.
import { atWall, dayText, wallTime } from '../clock';
import { DELIVERY_ORDER } from './ids';
import {
  COMMISSION_RATE,
  LOG_TYPES,
  type CashRow,
  type IncomeLine,
  type LogRow,
} from '../model/money';
import { percentOf, yuan } from '../money';

/** The log every user starts with; `deliveredAt` is the creation time of the delivery it names. */
export function seedLog(now: number, deliveredAt: number): LogRow[] {
  const today = wallTime(now);
  const day = (offset: number) => dayText(atWall(today.year, today.month, today.day - offset));
  const row = (typenum: number, money: string, offset: number, extra: Partial<LogRow> = {}): LogRow => ({
    type: LOG_TYPES[typenum],
    typenum,
    image_url: '',
    reason: '',
    memo: '',
    day: day(offset),
    money,
    ...extra,
  });
  const rows: LogRow[] = [
    row(3, '100.00', 0, { memo: '余额充值' }),
    row(5, '5.00', 0, { memo: '平台补贴' }),
    row(1, '-12.80', 0, { reason: '恩施富硒苹果' }),
    row(2, '4.50', 0, { memo: '订单退款' }),
    row(4, '-20.00', 0, { memo: '余额提现' }),
    row(6, '2.00', 0, { memo: '邀请佣金' }),
    row(9, '6.00', 0, {
      memo: '配送收入',
      order_id: DELIVERY_ORDER,
      order_time: deliveredAt,
      area_code: '422801',
    }),
  ];
  // Enough older rows this month and last for a second page.
  for (let i = 1; i <= 12; i++) rows.push(row(1, yuan(-(i * 100 + 50)), i % 20, { reason: '日用品' + i }));
  for (let i = 1; i <= 3; i++) rows.push(row(3, '50.00', 31 + i, { memo: '上月充值' }));
  return rows;
}

export function seedCash(now: number): CashRow[] {
  const stamp = (offset: number) => dayText(now - offset * 86400) + ' 10:30:00';
  return [1, 2, 3, 1, 2, 3].map((s, i) => ({
    state: s,
    ctime: stamp(i + 1),
    card_number: '6222 **** **** 8888',
    money: yuan(1000 * (i + 1)),
  }));
}

/** A store's cash-out records to start with: one in each state. */
export function seedStoreCash(now: number): CashRow[] {
  const stamp = (offset: number) => dayText(now - offset * 86400) + ' 09:15:00';
  return [1, 2, 3, 2].map((s, i) => ({
    state: s,
    ctime: stamp(i + 2),
    card_number: '6222 **** **** 8888',
    money: yuan(10000 * (i + 1)),
    withdrawals: yuan(100 * (i + 1)),
  }));
}

/**
 * A store's income to start with: 23 lines this month (platform subsidies, order lines with zero parts,
 * one with the delivery fee, settled and not) and a few last month. Only the fruit shop and the first
 * owner's store have any.
 */
export function seedIncome(storeId: number, now: number): IncomeLine[] {
  const today = wallTime(now);
  if (storeId !== 2007 && storeId !== 2001) return [];
  // Days count back from today within this month, so every line stays in it whatever the date.
  const day = (offset: number, months = 0) =>
    dayText(atWall(today.year, today.month - months, Math.max(1, today.day - offset)));
  const zero = '0.00';
  const orderLine = (i: number, extra: Partial<IncomeLine> = {}): IncomeLine => {
    const goods = 2000 + i * 350;
    const commission = percentOf(goods, COMMISSION_RATE);
    return {
      type: 2,
      real_money: yuan(goods - commission),
      order_amount: yuan(goods),
      goods_amount: yuan(goods),
      service_price: zero,
      cost_freight: zero,
      sub_price_diff: zero,
      platform_commission: yuan(commission),
      day: day(i % 20),
      is_settlement: i % 3 === 0 ? 0 : 1,
      ship_fee_text: '',
      ship_fee: '',
      order_id: String(8600 + i),
      ...extra,
    };
  };
  const subsidy = (offset: number, sum: string): IncomeLine => ({
    ...orderLine(0),
    type: 1,
    real_money: sum,
    order_amount: zero,
    goods_amount: '',
    platform_commission: zero,
    day: day(offset),
    is_settlement: 1,
    order_id: undefined,
  });
  const lines: IncomeLine[] = [
    subsidy(0, '8.00'),
    orderLine(1, {
      cost_freight: '5.00',
      order_amount: '33.50',
      real_money: '32.78',
      ship_fee_text: '商家配送费',
      ship_fee: '5.00',
      is_settlement: 0,
    }),
    orderLine(2, { service_price: '1.00', real_money: '25.61' }),
    orderLine(3, { sub_price_diff: '-0.50' }),
    orderLine(4, { goods_amount: '' }),
  ];
  for (let i = 5; i <= 20; i++) lines.push(orderLine(i));
  lines.push(subsidy(10, '12.50'), subsidy(18, '3.00'));
  for (let i = 1; i <= 4; i++) lines.push(orderLine(30 + i, { day: day(i, 1), is_settlement: 1 }));
  return lines.sort((a, b) => b.day.localeCompare(a.day));
}
