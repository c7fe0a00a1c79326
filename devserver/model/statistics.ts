// The store's figures: orders, amounts and goods sold in a month or a date range, for all orders and for
// contract orders alone. The live orders come from the one order model; orders of earlier days that the
// samples no longer keep as orders are held here as plain lines, so that two months have figures.
import { inPeriod, type Span } from '../clock';
import { fen, total, yuan, type Fen } from '../money';
import { storeAfterSales } from './after-sales';
import { inState, type OrdersData, type SampleOrder } from './orders';
import { isContractOrder, storeOrders } from './store-orders';

/** Where an order counts: unpaid, to ship, on its way, finished, after-sales, or closed (cancelled). */
export type FigureGroup = 'nopay' | 'noship' | 'ship' | 'finish' | 'refund' | 'closed';

export interface SalesLine {
  goods_id: number;
  name: string;
  sn: string;
  image_url: string;
  nums: number;
  /** Unit price in fen. */
  price: Fen;
}

/** An order of an earlier day, as the figures keep it. */
export interface PastOrder {
  store_id: number;
  /** Unix seconds. */
  ctime: number;
  group: FigureGroup;
  /** The order total in fen (the refund, for an after-sales order). */
  amount: Fen;
  contract: boolean;
  lines: SalesLine[];
}

export interface StatisticsData {
  statistics: { past: PastOrder[] };
}

/** A span of seconds, `to` excluded; null takes every day. */
export type Period = Span | null;

function groupOf(o: SampleOrder): FigureGroup {
  if (inState(o, 'unpaid')) return 'nopay';
  if (inState(o, 'picking', 'awaitingRider', 'awaitingRiderPickup', 'awaitingAcceptance')) return 'noship';
  if (inState(o, 'receiving', 'onTheWay', 'arrived')) return 'ship';
  if (inState(o, 'toRate', 'completed', 'rated')) return 'finish';
  if (inState(o, 'afterSales')) return 'refund';
  return 'closed';
}

/** The goods' item number: its barcode where it has one, else one made from its id. */
function itemNumber(data: OrdersData & { goods: { id: number; bn?: string }[] }, goodsId: number) {
  const bn = data.goods.find((g) => g.id === goodsId)?.bn;
  return bn || `QM${String(goodsId).padStart(8, '0')}`;
}

type FigureData = OrdersData & StatisticsData & { goods: { id: number; bn?: string }[] };

/** The store's orders, live and past, in one form. */
function ordersOf(data: FigureData, storeId: number): PastOrder[] {
  const live = storeOrders(data, storeId).map((o): PastOrder => ({
    store_id: storeId,
    ctime: o.ctime,
    group: groupOf(o),
    amount: fen(o.order_amount),
    contract: isContractOrder(o),
    lines: o.items.map((l) => ({
      goods_id: l.goods_id,
      name: l.name,
      sn: itemNumber(data, l.goods_id),
      image_url: l.image_url,
      nums: l.nums,
      price: fen(l.price),
    })),
  }));
  return [...live, ...data.statistics.past.filter((p) => p.store_id === storeId)];
}

/** A sum over no orders is null, as a database gives it. */
const sum = (xs: Fen[]) => (xs.length ? yuan(total(xs)) : null);
const sold = (o: PastOrder) => o.group !== 'nopay' && o.group !== 'closed';

/** The figures of a store for a period: every order, or its contract orders alone. */
export function orderFigures(data: FigureData, storeId: number, period: Period, contractOnly: boolean) {
  const mine = ordersOf(data, storeId).filter(
    (o) => inPeriod(o.ctime, period) && (!contractOnly || o.contract),
  );
  const of = (g: FigureGroup) => mine.filter((o) => o.group === g);
  const pair = (os: PastOrder[]) => [os.length, sum(os.map((o) => o.amount))] as const;
  // Live after-sales are the store's requests (what the after-sales list shows); past ones are kept here.
  const contractIds = new Set(
    storeOrders(data, storeId)
      .filter(isContractOrder)
      .map((o) => o.order_id),
  );
  const requests = storeAfterSales(data, storeId).filter(
    (r) => inPeriod(r.after_time, period) && (!contractOnly || contractIds.has(r.order_id)),
  );
  const pastRefunds = of('refund').filter((o) => data.statistics.past.includes(o));
  const refundNum = requests.length + pastRefunds.length;
  const refundTotal = sum([...requests.map((r) => fen(r.refund)), ...pastRefunds.map((o) => o.amount)]);
  const lines = mine.filter(sold).flatMap((o) => o.lines);
  const [allNum, allTotal] = pair(mine);
  const [finishNum, finishTotal] = pair(of('finish'));
  const [nopayNum, nopayTotal] = pair(of('nopay'));
  const [noshipNum, noshipTotal] = pair(of('noship'));
  const [shipNum, shipTotal] = pair(of('ship'));
  return {
    order_all_num: allNum,
    order_all_total: allTotal,
    order_finish_num: finishNum,
    order_finish_total: finishTotal,
    order_nopay_num: nopayNum,
    order_nopay_total: nopayTotal,
    order_noship_num: noshipNum,
    order_noship_total: noshipTotal,
    order_ship_num: shipNum,
    order_ship_total: shipTotal,
    order_refund_num: refundNum,
    order_refund_total: refundTotal,
    goods_num: lines.reduce((n, l) => n + l.nums, 0),
    goods_amount: sum(lines.map((l) => l.price * l.nums)),
  };
}

export type OrderFigures = ReturnType<typeof orderFigures>;

/** The goods the store sold in a period, one row per goods, the largest sales first. */
export function goodsSales(data: FigureData, storeId: number, period: Period) {
  const rows = new Map<number, { line: SalesLine; nums: number; amount: number }>();
  for (const o of ordersOf(data, storeId))
    if (sold(o) && inPeriod(o.ctime, period))
      for (const l of o.lines) {
        const row = rows.get(l.goods_id) ?? { line: l, nums: 0, amount: 0 };
        row.nums += l.nums;
        row.amount += l.price * l.nums;
        rows.set(l.goods_id, row);
      }
  return [...rows.values()]
    .sort((a, b) => b.amount - a.amount || a.line.goods_id - b.line.goods_id)
    .map((r) => ({
      goods_id: r.line.goods_id,
      image_url: r.line.image_url,
      name: r.line.name,
      sn: r.line.sn,
      nums: r.nums,
      amount: yuan(r.amount),
    }));
}

/** The contract figures as the spreadsheet's rows. */
export function contractSheet(figures: OrderFigures, caption: string): (string | number)[][] {
  const n = (v: number | string | null) => Number(v ?? 0);
  return [
    ['合约统计', caption || '全部'],
    ['项目', '数量', '总额(元)'],
    ['全部订单', figures.order_all_num, n(figures.order_all_total)],
    ['已完成订单', figures.order_finish_num, n(figures.order_finish_total)],
    ['待发货订单', figures.order_noship_num, n(figures.order_noship_total)],
    ['待收货订单', figures.order_ship_num, n(figures.order_ship_total)],
  ];
}
