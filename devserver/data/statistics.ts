// The fruit shop's orders of earlier days, as its figures keep them: finished sales earlier this month of
// eight goods its live orders do not carry (so the month sells 13 goods), and last month's orders in every
// state, two of them contract orders, with an after-sales refund.
import type { FigureGroup, PastOrder, SalesLine } from '../model/statistics';
import { fen, total } from '../money';
import { samplePictureUrl } from '../picture-urls';
import { addMonths, atWall, monthOf } from '../clock';
import { clampToMonth } from './sample-order';
import { FRUIT_SHOP } from './ids';

const shelf: Record<number, [string, number]> = {
  3013: ['阳光玫瑰葡萄', 25.8],
  3014: ['海南香蕉', 3.9],
  3015: ['猕猴桃', 9.9],
  3026: ['烟台红苹果', 6.8],
  3027: ['库尔勒香梨', 5.5],
  3028: ['赣南脐橙', 4.8],
  3030: ['农家鲜鸡蛋', 8],
  3031: ['鲜牛奶', 3.5],
  3032: ['东北大米 10kg', 52],
  3036: ['台农芒果', 9.9],
  3037: ['智利车厘子', 59.9],
  3039: ['千禧小番茄', 7.5],
};

function line(origin: string, goodsId: number, nums: number): SalesLine {
  const [name, price] = shelf[goodsId];
  return {
    goods_id: goodsId,
    name,
    sn: `QM${String(goodsId).padStart(8, '0')}`,
    image_url: samplePictureUrl(origin, 'goods', goodsId),
    nums,
    price: fen(price),
  };
}

type Seed = [FigureGroup, [number, number][], { contract?: boolean; refund?: number }?];

function past(origin: string, ctime: number, [group, lines, extra = {}]: Seed): PastOrder {
  const ls = lines.map(([g, n]) => line(origin, g, n));
  const sum = total(ls.map((l) => l.price * l.nums)) + 500;
  return {
    store_id: FRUIT_SHOP,
    ctime,
    group,
    amount: extra.refund === undefined ? sum : fen(extra.refund),
    contract: !!extra.contract,
    lines: ls,
  };
}

const THIS_MONTH: Seed[] = [
  [
    'finish',
    [
      [3027, 4],
      [3028, 6],
    ],
  ],
  [
    'finish',
    [
      [3030, 2],
      [3031, 6],
    ],
  ],
  ['finish', [[3032, 1]]],
  [
    'finish',
    [
      [3036, 3],
      [3037, 1],
    ],
  ],
  ['finish', [[3039, 2]], { contract: true }],
];

const LAST_MONTH: Seed[] = [
  [
    'finish',
    [
      [3013, 2],
      [3014, 3],
    ],
  ],
  ['finish', [[3015, 5]]],
  [
    'finish',
    [
      [3026, 4],
      [3027, 2],
    ],
    { contract: true },
  ],
  ['finish', [[3032, 2]], { contract: true }],
  ['finish', [[3037, 1]]],
  ['refund', [[3013, 1]], { refund: 25.8 }],
  ['closed', [[3028, 3]]],
  ['closed', [[3031, 2]]],
];

/** The earlier orders, dated from `now` (whole seconds): this month's before today's, last month's by day. */
export function samplePastOrders(origin: string, now: number): PastOrder[] {
  const month = addMonths(monthOf(now), -1);
  const lastMonth = (dayOfMonth: number) => atWall(month.year, month.month, dayOfMonth, 10);
  return [
    ...THIS_MONTH.map((s, i) => past(origin, clampToMonth(now, now - 86400 * (i + 1)), s)),
    ...LAST_MONTH.map((s, i) => past(origin, lastMonth(3 + i * 3), s)),
  ];
}
