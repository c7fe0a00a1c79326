// Sample balance logs and cash-out records: every user starts with the same month of movements.
import { dayOf, LOG_TYPES, type CashRow, type LogRow } from '../model/money';

/** The order the rider's delivery income names; it stands in the order samples. */
export const DELIVERY_ORDER = '202600000001';

/** The log every user starts with; `deliveredAt` is the creation time of the delivery it names. */
export function seedLog(now: Date, deliveredAt: number): LogRow[] {
  const day = (offset: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset));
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
  for (let i = 1; i <= 12; i++)
    rows.push(row(1, '-' + (i + 0.5).toFixed(2), i % 20, { reason: '日用品' + i }));
  for (let i = 1; i <= 3; i++) rows.push(row(3, '50.00', 31 + i, { memo: '上月充值' }));
  return rows;
}

export function seedCash(now: Date): CashRow[] {
  const stamp = (offset: number) => dayOf(new Date(now.getTime() - offset * 86400000)) + ' 10:30:00';
  return [1, 2, 3, 1, 2, 3].map((s, i) => ({
    state: s,
    ctime: stamp(i + 1),
    card_number: '6222 **** **** 8888',
    money: (10 * (i + 1)).toFixed(2),
  }));
}
