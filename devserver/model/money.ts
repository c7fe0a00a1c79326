// Money: each user's balances (on the user record), the balance log, cash-out requests, and the Alipay,
// WeChat Pay and QR-code payments waiting on the stand-in's payment page.
import { dayText, inMonth, monthText, parseStamp, secondText, systemClock, type Month } from '../clock';
import { text } from '../fields';
import { balanceParts, fen, percentOf, setBalance, total, yuan, type Fen } from '../money';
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
  /** The fee kept from a store cash-out. */
  withdrawals?: string;
  ctime: string;
  card_number: string;
  money: string;
}

/** One line of a store's income: a platform subsidy (`type` 1) or an order's income with its breakdown. */
export interface IncomeLine {
  type: number;
  real_money: string;
  order_amount: string;
  goods_amount: string;
  service_price: string;
  cost_freight: string;
  sub_price_diff: string;
  platform_commission: string;
  /** "YYYY-MM-DD" */
  day: string;
  /** 1 settled, 0 not yet (the money is frozen). */
  is_settlement: number;
  ship_fee_text: string;
  ship_fee: string;
  order_id?: string;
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
  seedLog: (now: number) => LogRow[];
  seedCash: (now: number) => CashRow[];
  /** Each store's cash-out records, by the store's id (its owner's user id), newest first. */
  storeCash: Map<number, CashRow[]>;
  seedStoreCash: (now: number) => CashRow[];
  /** Each store's income lines, by store id, newest first. */
  income: Map<number, IncomeLine[]>;
  seedIncome: (storeId: number, now: number) => IncomeLine[];
  /** The frozen part of each store's balance in fen, by store id; income not yet settled. */
  frozen: Map<number, Fen>;
  trades: Map<string, PayTrade>;
  /** The recharges paid by QR code, by trade number; 2 once paid. */
  qrTrades: Map<string, { userId: number; status: number; amount: Fen }>;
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

/** A user's balance log, newest first. */
export function logOf(data: MoneyData, user: SampleUser, now = systemClock.now()): LogRow[] {
  let rows = data.money.logs.get(user.id);
  if (!rows) data.money.logs.set(user.id, (rows = data.money.seedLog(now)));
  return rows;
}

/** A user's cash-out requests, newest first. */
export function cashOf(data: MoneyData, user: SampleUser, now = systemClock.now()): CashRow[] {
  let rows = data.money.cash.get(user.id);
  if (!rows) data.money.cash.set(user.id, (rows = data.money.seedCash(now)));
  return rows;
}

/** Books a movement in the user's log: `signed` is negative for money going out. */
export function addLog(
  data: MoneyData,
  user: SampleUser,
  typenum: number,
  signed: Fen,
  extra: Partial<LogRow> = {},
  now = systemClock.now(),
) {
  logOf(data, user, now).unshift({
    type: LOG_TYPES[typenum],
    typenum,
    image_url: '',
    reason: '',
    memo: '',
    day: dayText(now),
    money: yuan(signed),
    ...extra,
  });
}

/** The user's personal balance, which a buyer's cash-out may take. */
export const personalBalance = (user: SampleUser): Fen => balanceParts(user).personal;

/** What a store holds frozen: from the start, what its unsettled income lines hold. */
function frozenFen(data: MoneyData, storeId: number): Fen {
  let held = data.money.frozen.get(storeId);
  if (held === undefined) {
    const open = incomeOf(data, storeId).filter((r) => r.is_settlement === 0);
    held = total(open.map((r) => Math.max(0, fen(r.real_money))));
    data.money.frozen.set(storeId, held);
  }
  return held;
}

/** The frozen part of a store's balance: income not settled yet, never more than the store part. */
export const frozenOf = (data: MoneyData, owner: SampleUser): Fen =>
  Math.min(balanceParts(owner).store, frozenFen(data, owner.id));

/**
 * Takes a payment off the balance: the personal part first, then what the store part holds beyond its
 * frozen income; false (and nothing taken) when they do not cover it or the amount is not positive.
 */
export function debit(data: MoneyData, user: SampleUser, sum: Fen): boolean {
  if (!Number.isSafeInteger(sum) || sum <= 0) return false;
  const { personal, store } = balanceParts(user);
  const spendable = personal + store - frozenOf(data, user);
  if (sum > spendable) return false;
  const fromPersonal = Math.min(personal, sum);
  setBalance(user, personal - fromPersonal, store - (sum - fromPersonal));
  return true;
}

/** Gives an amount back to the balance, to its personal part. */
export function credit(user: SampleUser, sum: Fen) {
  const { personal, store } = balanceParts(user);
  setBalance(user, personal + Math.max(0, sum), store);
}

/** A user's log rows of a month, of one type (`typenum`) unless `type` is 0 or missing. */
export function logOfMonth(data: MoneyData, user: SampleUser, month: Month, type: number, now: number) {
  const rows = logOf(data, user, now).filter((r) => inMonth(parseStamp(r.day, 'day') ?? NaN, month));
  return type ? rows.filter((r) => r.typenum === type) : rows;
}

/** The day a date field begins with ("2024-3-1", "2024-03-01 10:00"), in seconds. */
function dayOfField(v: unknown): number | null {
  const m = /^\d{4}-\d{1,2}-\d{1,2}/.exec(text(v));
  return m ? parseStamp(m[0], 'day') : null;
}

/** A user's log rows from one day to another, both included; null when a day does not read or they are swapped. */
export function logBetween(data: MoneyData, user: SampleUser, from: unknown, to: unknown, now: number) {
  const start = dayOfField(from);
  const end = dayOfField(to);
  if (start === null || end === null || start > end) return null;
  return logOf(data, user, now).filter((r) => {
    const d = dayOfField(r.day)!;
    return d >= start && d <= end;
  });
}

/** What log rows spend and bring in, as two-place text. */
export function logSums(rows: LogRow[]) {
  const moves = rows.map((r) => fen(r.money));
  return {
    spend: yuan(-total(moves.filter((v) => v < 0))),
    income: yuan(total(moves.filter((v) => v >= 0))),
  };
}

/** A user's cash-out requests as the list shows them, of one state unless `state` is 0 or missing. */
export const cashList = (data: MoneyData, user: SampleUser, state: number, now: number) =>
  cashOf(data, user, now)
    .filter((r) => !state || r.state === state)
    .map((r) => ({ type: CASH_STATES[r.state], ctime: r.ctime, card_number: r.card_number, money: r.money }));

/** The least a person may cash out, in yuan. */
export const CASH_LOW = '10';

/** Why a person may not cash out `sum` (null: an amount that does not read), or null when it may. */
export function cashRefusal(user: SampleUser, sum: Fen | null): string | null {
  if (sum === null) return '提现金额不正确';
  if (sum > personalBalance(user)) return '提现金额超过可用余额';
  if (sum < fen(CASH_LOW)) return `最低提现金额${CASH_LOW}元`;
  return null;
}

/** Books a cash-out from the personal balance (the caller has checked password, account and amount). */
export function cashOut(
  data: MoneyData,
  user: SampleUser,
  sum: Fen,
  cardNumber: string,
  now = systemClock.now(),
) {
  const { personal, store } = balanceParts(user);
  if (sum <= 0 || sum > personal) return;
  setBalance(user, personal - sum, store);
  cashOf(data, user, now).unshift({
    state: 1,
    ctime: secondText(now),
    card_number: cardNumber,
    money: yuan(sum),
  });
  addLog(data, user, 4, -sum, { memo: '余额提现' }, now);
}

/** The store's cash-out rules: the account record's `rate`, `tocash_money_low` and `payment_rate`. */
export const STORE_CASH_RULES = { rate: '0.6', tocash_money_low: '100', payment_rate: '0.4' };

export const STORE_CASH_DESC =
  '冻结金额为尚未结算的订单收入，订单完成并结算后转入可提现金额。每笔提现最低 100 元，收取 0.6% 服务费和 0.4% 第三方支付费用，审核通过后 1-3 个工作日到账。';

/** A store's cash-out requests, newest first. */
export function storeCashOf(data: MoneyData, owner: SampleUser, now = systemClock.now()): CashRow[] {
  let rows = data.money.storeCash.get(owner.id);
  if (!rows) data.money.storeCash.set(owner.id, (rows = data.money.seedStoreCash(now)));
  return rows;
}

/** A store's income lines, newest first. */
export function incomeOf(data: MoneyData, storeId: number, now = systemClock.now()): IncomeLine[] {
  let rows = data.money.income.get(storeId);
  if (!rows) data.money.income.set(storeId, (rows = data.money.seedIncome(storeId, now)));
  return rows;
}

/** The platform's commission on an order's goods, in percent. */
export const COMMISSION_RATE = 3;

/** What a store earns from an order, before it is booked. */
export function orderIncome(
  o: {
    order_id: string;
    order_amount: string;
    goods_amount: string;
    cost_freight: string;
    logistics_id: number;
  },
  now: number,
): IncomeLine {
  const commission = percentOf(fen(o.goods_amount), COMMISSION_RATE);
  // The store keeps the delivery fee only where it delivers itself.
  const freight = o.logistics_id === 2 ? fen(o.cost_freight) : 0;
  const goods = fen(o.order_amount) - fen(o.cost_freight);
  return {
    type: 2,
    real_money: yuan(Math.max(0, goods + freight - commission)),
    order_amount: yuan(fen(o.order_amount)),
    goods_amount: yuan(fen(o.goods_amount)),
    service_price: '0.00',
    cost_freight: yuan(fen(o.cost_freight)),
    sub_price_diff: '0.00',
    platform_commission: yuan(commission),
    day: dayText(now),
    is_settlement: 0,
    ship_fee_text: freight ? '商家配送费' : '',
    ship_fee: freight ? yuan(freight) : '',
    order_id: o.order_id,
  };
}

/**
 * Books an order's income to its store when the order arrives: an unsettled line, the store's balance
 * raised and the same amount frozen until it is settled.
 */
export function bookIncome(data: MoneyData, owner: SampleUser, line: IncomeLine) {
  const rows = incomeOf(data, owner.id);
  if (line.order_id && rows.some((r) => r.order_id === line.order_id)) return;
  // What was frozen before this line, so the line counts once.
  const held = frozenFen(data, owner.id);
  rows.unshift(line);
  const sum = Math.max(0, fen(line.real_money));
  const { personal, store } = balanceParts(owner);
  setBalance(owner, personal, store + sum);
  data.money.frozen.set(owner.id, held + sum);
}

/** One page of a store's income in a month ("2024-3"): the lines, their number and the month's income. */
export function incomePage(data: MoneyData, storeId: number, month: Month, pageNo: number, limit: number) {
  const rows = incomeOf(data, storeId).filter((r) => inMonth(parseStamp(r.day, 'day') ?? NaN, month));
  const income = total(rows.map((r) => fen(r.real_money)));
  const start = (pageNo - 1) * limit;
  return {
    list: rows.slice(start, start + limit),
    total: rows.length,
    month: monthText(month),
    income: yuan(income),
  };
}

/** The store's account record as the store balance screens read it. */
export function storeAccount(data: MoneyData, owner: SampleUser) {
  const { store } = balanceParts(owner);
  const frozen = frozenOf(data, owner);
  return {
    balance: yuan(store),
    can_tocash_amount: yuan(store - frozen),
    cannot_use: yuan(frozen),
    ...STORE_CASH_RULES,
  };
}

/** Why a store cash-out of `sum` fen may not be booked (the password is checked by the caller), or ''. */
export function storeCashRefusal(data: MoneyData, owner: SampleUser, sum: Fen): string {
  if (sum <= 0) return '提现金额不正确';
  if (sum > balanceParts(owner).store - frozenOf(data, owner)) return '提现金额超过可用余额';
  if (sum < fen(STORE_CASH_RULES.tocash_money_low))
    return `最低提现金额${STORE_CASH_RULES.tocash_money_low}元`;
  return '';
}

/** Books a "待审核" store cash-out and takes it off the store's part of the balance. */
export function storeCashOut(
  data: MoneyData,
  owner: SampleUser,
  sum: Fen,
  cardNumber: string,
  now = systemClock.now(),
) {
  if (storeCashRefusal(data, owner, sum)) return;
  const fee = percentOf(sum, Number(STORE_CASH_RULES.rate) + Number(STORE_CASH_RULES.payment_rate));
  const { personal, store } = balanceParts(owner);
  setBalance(owner, personal, store - sum);
  storeCashOf(data, owner, now).unshift({
    state: 1,
    ctime: secondText(now),
    card_number: cardNumber,
    money: yuan(sum),
    withdrawals: yuan(fee),
  });
}
