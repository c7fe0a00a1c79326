// What the three statistics screens share: the rows of figures, the date texts and the links behind each row.
import { afterSalesListLink, sellerOrderListLink } from '../../../../common/links';
import { routeWithQuery } from '../../../../platform/screen';
import { isRecord, msg } from '../../../../api/readers';
import type { FigureField } from '../../../../types/statistics';

export const GOODS_SALES = '/pages/member/merchant/tongji/tongji_info';

export type FigureRowKey = 'all' | 'finish' | 'nopay' | 'noship' | 'ship' | 'refund' | 'goods';

/** One tappable pair of a count and an amount. */
export interface FigureRow {
  key: FigureRowKey;
  count: FigureField;
  countCaption: string;
  amount: FigureField;
  amountCaption: string;
  /** The seller order list's state for an order row. */
  status?: number;
}

const orderRow = (key: Exclude<FigureRowKey, 'goods'>, label: string, status?: number): FigureRow => ({
  key,
  count: `order_${key}_num`,
  countCaption: `${label}数量`,
  amount: `order_${key}_total`,
  amountCaption: `${label}总额`,
  status,
});

const ROWS: Record<FigureRowKey, FigureRow> = {
  all: orderRow('all', '全部订单', 0),
  finish: orderRow('finish', '已完成订单', 4),
  nopay: orderRow('nopay', '待付款订单', 1),
  noship: orderRow('noship', '待发货订单', 2),
  ship: orderRow('ship', '待收货订单', 3),
  refund: orderRow('refund', '售后订单'),
  goods: {
    key: 'goods',
    count: 'goods_num',
    countCaption: '商品销售总数量',
    amount: 'goods_amount',
    amountCaption: '商品销售总额',
  },
};

export const ORDER_ROWS: FigureRow[] = [
  ROWS.all,
  ROWS.finish,
  ROWS.nopay,
  ROWS.noship,
  ROWS.ship,
  ROWS.refund,
  ROWS.goods,
];
export const CONTRACT_ROWS: FigureRow[] = [ROWS.all, ROWS.finish, ROWS.noship, ROWS.ship];

/** A day as the screens write their own dates: year, month and day without leading zeros. */
export const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export const rangeText = (start: string, end: string) => `${start}至${end}`;

/** The date as the statistics operations take it: a range's "至" becomes "+", a month stays. */
export const sentForm = (date: string) => date.replaceAll('至', '+');

/** The date as the seller order list takes it: a range's "至" becomes "_". */
export const linkForm = (date: string) => date.replaceAll('至', '_');

/**
 * The older screens' range: from today a month back to today. The month is lowered by calendar arithmetic,
 * so a day the earlier month lacks runs on into the next (31 March gives 3 March, in a leap year 2 March).
 */
export function defaultRange(now: Date = new Date()): string {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  return rangeText(dayText(start), dayText(now));
}

/**
 * Where a tapped row leads. The statistics screen sends its month and the order kind; the older screens
 * send no kind and give the order list the "_" form of their range, the other lists the range as shown.
 */
export function figureLink(r: FigureRow, date: string, kind?: 1 | 2): string {
  if (r.key === 'refund') return afterSalesListLink(date);
  if (r.key === 'goods') return routeWithQuery(GOODS_SALES, { date });
  return kind
    ? sellerOrderListLink({ type: kind, status: r.status ?? 0, date })
    : sellerOrderListLink({ status: r.status ?? 0, date: linkForm(date) });
}

export type SheetReply = { path: string; fileType: 'xls' | 'xlsx' } | { refusal: string } | null;

/**
 * Reads the spreadsheet operation's bare reply. Only a relative path to a spreadsheet is taken (no scheme,
 * no leading "/", "{" or "<"); an empty reply is nothing to download, anything else a refusal to show.
 */
export function sheetReply(res: unknown): SheetReply {
  if (res === null || res === undefined) return null;
  if (typeof res !== 'string') return { refusal: (isRecord(res) && msg(res)) || '操作失败' };
  const t = res.trim();
  if (!t) return null;
  const type = /\.(xlsx?)$/i.exec(t)?.[1].toLowerCase() as 'xls' | 'xlsx' | undefined;
  if (type && !/^[a-z][a-z0-9+.-]*:/i.test(t) && !/^[/{<]/.test(t)) return { path: t, fileType: type };
  return { refusal: msgOfText(t) || '操作失败' };
}

function msgOfText(t: string): string | undefined {
  try {
    return msg(JSON.parse(t));
  } catch {
    return undefined;
  }
}
