// Paying for orders (the balance, or a trade the stand-in's payment page completes) and giving the money
// back when a paid order is cancelled.
import { systemClock } from '../clock';
import { fen, parseMoney, total, yuan, type Fen } from '../money';
import { addLog, credit, debit, type PayTrade } from './money';
import { moveOrder, ownOrders, type OrdersData, type SampleOrder } from './orders';
import type { SampleUser } from './users';

const METHOD_NAMES: Record<string, string> = {
  alipay: '支付宝支付',
  wechatpay: '微信支付',
  balancepay: '余额支付',
  offline: '线下支付',
  qrcode: '扫码支付',
};
export const methodName = (code: string) => METHOD_NAMES[code] ?? '';
export const isPayMethod = (code: string) => Object.hasOwn(METHOD_NAMES, code);

/** Balance payments as the samples and checkout write them. */
const paidByBalance = (o: SampleOrder) => o.payment_code === 'balancepay' || o.payment_code === 'balance';

/** Marks orders paid now by a method: each then waits for its store to accept it. */
export function markPaid(orders: SampleOrder[], code: string, now = systemClock.now()) {
  for (const o of orders)
    moveOrder(o, 'awaitingAcceptance', {
      pay_status: 2,
      payment_time: now,
      payment_code: code,
      payment_name: methodName(code),
    });
}

/** Why orders cannot be paid now, or null. */
function payRefusal(data: OrdersData, orders: SampleOrder[]): string | null {
  if (orders.some((o) => o.pay_status === 2)) return '订单已支付';
  if (orders.some((o) => data.orders.paying.has(o.order_id))) return '订单正在支付中';
  if (orders.some((o) => o.status !== 1)) return '订单已关闭';
  return null;
}

/** What the orders cost now, in fen; null when a stored total is not a sound amount (so nothing is paid). */
function orderTotal(orders: SampleOrder[]): Fen | null {
  const each = orders.map((o) => parseMoney(o.order_amount, '订单金额'));
  return each.every((p) => p.ok) ? total(each.map((p) => (p.ok ? p.fen : 0))) : null;
}

/**
 * Pays the buyer's own orders from the balance. The orders are taken under the payment lock before the
 * password is checked, so parallel payments of one order charge it once.
 */
export async function payByBalance(
  data: OrdersData,
  user: SampleUser,
  orders: SampleOrder[],
  checkPassword: () => Promise<string | null>,
): Promise<{ refusal: string } | { total: Fen }> {
  const refused = payRefusal(data, orders);
  if (refused) return { refusal: refused };
  const sum = orderTotal(orders);
  // Nothing to pay, or a total that is no amount, is never taken from (or given to) the balance.
  if (sum === null || sum <= 0) return { refusal: '订单金额不正确，无法支付' };
  for (const o of orders) data.orders.paying.add(o.order_id);
  try {
    const wrong = await checkPassword();
    if (wrong) return { refusal: wrong };
    // The store may have changed a price while the password was checked.
    if (orderTotal(orders) !== sum) return { refusal: '订单金额已变更，请重新支付' };
    if (!debit(data, user, sum)) return { refusal: '余额不足' };
    markPaid(orders, 'balancepay');
    for (const o of orders)
      addLog(data, user, 1, -fen(o.order_amount), {
        reason: o.store.shop_name,
        memo: '订单支付',
        order_id: o.order_id,
        order_time: o.ctime,
        area_code: o.area_code,
      });
    return { total: sum };
  } finally {
    for (const o of orders) data.orders.paying.delete(o.order_id);
  }
}

/** Opens an Alipay or WeChat Pay trade for the orders, or says why not. */
export function openTrade(
  data: OrdersData,
  user: SampleUser,
  orders: SampleOrder[],
  code: 'alipay' | 'wechatpay',
  tradeNo: string,
): PayTrade | { refusal: string } {
  const refused = payRefusal(data, orders);
  if (refused) return { refusal: refused };
  const sum = orderTotal(orders);
  if (sum === null || sum <= 0) return { refusal: '订单金额不正确，无法支付' };
  const trade: PayTrade = {
    trade_no: tradeNo,
    userId: user.id,
    orderIds: orders.map((o) => o.order_id),
    code,
    amount: yuan(sum),
    paid: false,
  };
  data.money.trades.set(tradeNo, trade);
  return trade;
}

/**
 * Completes a trade from the payment page; false when it is unknown, done, its orders are paid or closed,
 * or they cost other than the trade's amount now (a price edit since): the buyer pays again, anew.
 */
export function completeTrade(data: OrdersData, tradeNo: string): boolean {
  const trade = data.money.trades.get(tradeNo);
  if (!trade || trade.paid) return false;
  const orders = ownOrders(data, trade.userId, trade.orderIds.join(','));
  if (!orders || payRefusal(data, orders)) return false;
  if (orderTotal(orders) !== fen(trade.amount)) return false;
  trade.paid = true;
  markPaid(orders, trade.code);
  return true;
}

/**
 * Cancels an order. A paid order gives its amount back: a balance payment to the buyer's balance, with
 * the refund in the balance log beside the payment; Alipay and WeChat Pay the way they came.
 */
export function cancelOrder(data: OrdersData, o: SampleOrder, cancelType: string) {
  const paid = o.pay_status === 2;
  moveOrder(o, 'cancelled', { cancel_type: cancelType, remaining_time: -1 });
  if (!paid) return;
  const amount = fen(o.order_amount);
  const buyer = data.users.find((u) => u.id === o.user_id);
  if (buyer && paidByBalance(o) && amount > 0) {
    credit(buyer, amount);
    addLog(data, buyer, 2, amount, {
      memo: '订单退款',
      order_id: o.order_id,
      order_time: o.ctime,
      area_code: o.area_code,
    });
  }
}
