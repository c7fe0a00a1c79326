// Money: each user's balances (on the user record), the balance log, cash-out requests, and the Alipay,
// WeChat Pay and QR-code payments waiting on the stand-in's payment page.
import { amount, money } from '../fields';
import type { SampleUser, UsersData } from './users';

export interface LogRow {
  type: string;
  typenum: number;
  image_url: string;
  reason: string;
  memo: string;
  /** "YYYY-MM-DD" */
  day: string;
  money: string;
  order_id?: string;
  order_time?: number;
  area_code?: string;
}

export interface CashRow {
  state: number;
  ctime: string;
  card_number: string;
  money: string;
}

/** An Alipay or WeChat Pay payment waiting on the stand-in's payment page. */
export interface PayTrade {
  trade_no: string;
  userId: number;
  orderIds: string[];
  code: 'alipay' | 'wechatpay';
  amount: string;
  paid: boolean;
}

export interface MoneyState {
  logs: Map<number, LogRow[]>;
  cash: Map<number, CashRow[]>;
  /** The log and cash-out records a user starts with. */
  seedLog: (now: Date) => LogRow[];
  seedCash: (now: Date) => CashRow[];
  trades: Map<string, PayTrade>;
  /** The recharges paid by QR code, by trade number; 2 once paid. */
  qrTrades: Map<string, { userId: number; status: number; amount: number }>;
}

export interface MoneyData extends UsersData {
  money: MoneyState;
}

export const LOG_TYPES: Record<number, string> = {
  1: '消费',
  2: '退款',
  3: '充值',
  4: '提现',
  5: '平台调整',
  6: '佣金',
  9: '配送收入',
};

export const CASH_STATES = ['', '待审核', '提现成功', '提现失败'];

const pad = (n: number) => String(n).padStart(2, '0');
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A user's balance log, newest first. */
export function logOf(data: MoneyData, user: SampleUser): LogRow[] {
  let rows = data.money.logs.get(user.id);
  if (!rows) data.money.logs.set(user.id, (rows = data.money.seedLog(new Date())));
  return rows;
}

/** A user's cash-out requests, newest first. */
export function cashOf(data: MoneyData, user: SampleUser): CashRow[] {
  let rows = data.money.cash.get(user.id);
  if (!rows) data.money.cash.set(user.id, (rows = data.money.seedCash(new Date())));
  return rows;
}

/** Books a movement in the user's log: `signed` is negative for money going out. */
export function addLog(
  data: MoneyData,
  user: SampleUser,
  typenum: number,
  signed: number,
  extra: Partial<LogRow> = {},
) {
  logOf(data, user).unshift({
    type: LOG_TYPES[typenum],
    typenum,
    image_url: '',
    reason: '',
    memo: '',
    day: dayOf(new Date()),
    money: (signed < 0 ? '-' : '') + money(Math.abs(signed)),
    ...extra,
  });
}

/** The user's personal balance, which a buyer's cash-out may take. */
export const personalBalance = (user: SampleUser) => amount(user.balance_user ?? user.balance);

/** Takes an amount off the balance; false when the balance does not cover it. */
export function debit(user: SampleUser, sum: number): boolean {
  const balance = amount(user.balance);
  if (sum > balance + 1e-9) return false;
  user.balance = money(balance - sum);
  if (user.balance_user !== undefined)
    user.balance_user = money(Math.min(amount(user.balance_user), amount(user.balance)));
  return true;
}

/** Gives an amount back to the balance, to its personal part. */
export function credit(user: SampleUser, sum: number) {
  user.balance = money(amount(user.balance) + sum);
  if (user.balance_user !== undefined) user.balance_user = money(amount(user.balance_user) + sum);
}

/** Books a cash-out from the personal balance (the caller has checked password, account and amount). */
export function cashOut(data: MoneyData, user: SampleUser, sum: number, cardNumber: string) {
  user.balance_user = money(personalBalance(user) - sum);
  user.balance = money(amount(user.balance) - sum);
  const now = new Date();
  cashOf(data, user).unshift({
    state: 1,
    ctime: dayOf(now) + ' ' + now.toTimeString().slice(0, 8),
    card_number: cardNumber,
    money: money(sum),
  });
  addLog(data, user, 4, -sum, { memo: '余额提现' });
}
