/** One entry of a filter's option sheet: the text shown and the code sent. */
export interface FilterOption {
  text: string;
  code: number;
}

/** The balance log's kinds; delivery income is code 9. */
export const LOG_TYPES: FilterOption[] = [
  { text: '全部', code: 0 },
  { text: '消费', code: 1 },
  { text: '退款', code: 2 },
  { text: '充值', code: 3 },
  { text: '提现', code: 4 },
  { text: '配送收入', code: 9 },
];

/** The cash-out records' states; "全部" sends none. */
export const CASH_STATES: FilterOption[] = [
  { text: '全部', code: 0 },
  { text: '待审核', code: 1 },
  { text: '提现成功', code: 2 },
  { text: '提现失败', code: 3 },
];

const ICONS: Record<string, string> = {
  充值: '/static/merchant_img/zd_cz.png',
  平台调整: '/static/merchant_img/zd_sp.png',
  退款: '/static/merchant_img/zd_tk.png',
  提现: '/static/merchant_img/zd_tx.png',
  佣金: '/static/merchant_img/zd_yj.png',
  配送收入: '/static/merchant_img/zd_pssy.png',
};

/** The icon of a balance-log row: the goods picture of a purchase, else the kind's own. */
export function logIcon(type: string, imageUrl: unknown): string {
  if (type === '消费') return typeof imageUrl === 'string' && imageUrl ? imageUrl : ICONS.平台调整;
  return ICONS[type] ?? '';
}

/** Kinds whose amount shows as money coming in. */
export const INCOME_TYPES = ['退款', '充值', '配送收入'];
