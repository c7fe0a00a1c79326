import type { SampleData } from '../data';
import { storeGoodsPage } from './goods';
import { expired, fail, ok, type ApiContext, type HandlerTable } from './types';

// Pictures of the stand-in's web site (devserver/web/img).
const pic = (origin: string, name: string) => `${origin}/srv/web/img/${name}.svg`;

interface SampleCategory {
  id: number;
  name: string;
  image_url: string;
  child?: SampleCategory[];
}

/** The platform's goods categories; store `cate_id`s and the store list's category filter use these ids. */
export function sampleCategories(origin: string): SampleCategory[] {
  const c = (id: number, name: string, picture: string, child?: SampleCategory[]): SampleCategory => ({
    id,
    name,
    image_url: pic(origin, picture),
    ...(child ? { child } : {}),
  });
  return [
    c(1, '水果', 'cat-fruit', [
      c(101, '苹果', 'cat-apple'),
      c(102, '香蕉', 'cat-banana'),
      c(103, '柑橘', 'cat-orange'),
      c(104, '时令鲜果', 'cat-fruit'),
    ]),
    c(2, '生鲜', 'cat-fresh', [
      c(201, '蛋类', 'cat-egg'),
      c(202, '肉禽', 'cat-meat'),
      c(203, '水产', 'cat-fish'),
    ]),
    c(3, '粮油', 'cat-grain', [
      c(301, '大米', 'cat-rice'),
      c(302, '食用油', 'cat-oil'),
      c(303, '面粉', 'cat-flour'),
    ]),
    c(4, '蔬菜', 'cat-veg', []),
    // A category without the `child` key at all.
    c(5, '日用百货', 'cat-daily'),
  ];
}

const ARTICLE_TITLES = [
  '平台用户服务协议',
  '隐私政策',
  '如何下单',
  '配送说明',
  '售后服务',
  '商家入驻须知',
  '会员积分规则',
  '优惠券使用说明',
];

function articles() {
  const base = 1717171200; // 2024-06-01 00:00 in Shanghai
  return Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    title:
      ARTICLE_TITLES[i % ARTICLE_TITLES.length] +
      (i >= ARTICLE_TITLES.length ? `（${Math.floor(i / ARTICLE_TITLES.length) + 1}）` : ''),
    cover: '',
    ctime: base + i * 86400,
  }));
}

interface GamePrizeRecord {
  id: number;
  grade: number;
  type: number;
  cid?: number;
  name: string;
  content: string;
  picture: string;
  /** Relative chance of being drawn. */
  weight: number;
}

const PRIZES: GamePrizeRecord[] = [
  { id: 1, grade: 1, type: 1, name: '一等奖', content: '智能电饭煲一台', picture: 'prize-cooker', weight: 1 },
  { id: 2, grade: 0, type: 1, name: '谢谢参与', content: '', picture: 'prize-none', weight: 30 },
  { id: 3, grade: 2, type: 1, name: '二等奖', content: '富硒大米10斤', picture: 'prize-rice', weight: 4 },
  {
    id: 4,
    grade: 0,
    type: 2,
    cid: 31,
    name: '满30减5元券',
    content: '满30减5元优惠券',
    picture: 'prize-coupon',
    weight: 20,
  },
  { id: 5, grade: 3, type: 1, name: '三等奖', content: '土鸡蛋一盒', picture: 'prize-egg', weight: 8 },
  { id: 6, grade: 4, type: 1, name: '四等奖', content: '菜籽油一桶', picture: 'prize-oil', weight: 6 },
  { id: 7, grade: 0, type: 1, name: '谢谢参与', content: '', picture: 'prize-none', weight: 30 },
  { id: 8, grade: 5, type: 1, name: '五等奖', content: '环保购物袋', picture: 'prize-bag', weight: 10 },
];

const DRAWS_PER_USER = 3;

interface Win {
  userId: number;
  mobile: string;
  prize: GamePrizeRecord;
  time: number;
}

interface GameState {
  drawsLeft: Map<number, number>;
  wins: Win[];
}

function game(data: SampleData): GameState {
  data.prizeGame ??= {
    drawsLeft: new Map(),
    wins: [
      { userId: 0, mobile: '13512340001', prize: PRIZES[5], time: 0 },
      { userId: 0, mobile: '18677778888', prize: PRIZES[3], time: 0 },
      { userId: 0, mobile: '13098765432', prize: PRIZES[7], time: 0 },
    ],
  } satisfies GameState;
  return data.prizeGame as GameState;
}

function drawsLeft(state: GameState, userId: number): number {
  return state.drawsLeft.get(userId) ?? DRAWS_PER_USER;
}

function pickPrize(): GamePrizeRecord {
  const total = PRIZES.reduce((n, p) => n + p.weight, 0);
  let roll = Math.random() * total;
  for (const p of PRIZES) {
    roll -= p.weight;
    if (roll < 0) return p;
  }
  return PRIZES[PRIZES.length - 1];
}

/** Handlers that need a logged-in user. */
function withUser(run: (ctx: ApiContext & { user: NonNullable<ApiContext['user']> }) => unknown) {
  return (ctx: ApiContext) => (ctx.user ? run({ ...ctx, user: ctx.user }) : expired());
}

/** Categories, the app version, quality reports, articles, search keys, the prize draw and the share poster. */
export const browseHandlers: HandlerTable = {
  'categories.getallcat': ({ origin }) => ok(sampleCategories(origin)),

  'store.getrecommendkeys': () => ok(['苹果', '大米', '土鸡蛋', '菜籽油']),

  'quorvex/goods/getCertify': ({ fields, data, origin }) => {
    const goods = data.goods.find((g) => String(g.id) === String(fields.id ?? ''));
    if (!goods) return fail('商品不存在');
    // Only the fruit and grain goods have a report in the sample.
    return ok(goods.cate_id === 2 ? [] : [{ image_path: pic(origin, 'report') }]);
  },

  'articles.getArticleList': ({ fields, origin }) => {
    const page = Math.max(1, Number(fields.page) || 1);
    const limit = Math.min(50, Math.max(1, Number(fields.limit) || 10));
    const all = articles().map((a) => ({ ...a, cover: pic(origin, 'article') }));
    return ok({ list: all.slice((page - 1) * limit, page * limit), count: all.length });
  },

  'quorvex/store/goodsList': ({ fields, data, origin, user }) => {
    if (!data.stores.some((st) => st.id === Number(fields.sid))) return fail('店铺不存在');
    const { rows, total } = storeGoodsPage(data, fields, origin, user);
    return ok(rows, '获取成功', { total });
  },

  'user.getposter': ({ origin, fields }) =>
    ok(`${pic(origin, 'poster')}?id=${encodeURIComponent(String(fields.id ?? ''))}`),

  'quorvex/prize/prizeList': withUser(({ origin }) =>
    ok(
      PRIZES.map((p) => ({
        id: p.id,
        grade: p.grade,
        type: p.type,
        cid: p.cid ?? 0,
        content: p.content || p.name,
        img: pic(origin, p.picture),
      })),
    ),
  ),

  'quorvex/prize/prizeRules': withUser(({ origin }) =>
    ok({
      imgurl: pic(origin, 'game-bg'),
      rules: [
        '1. 活动期间每位用户有3次抽奖机会；',
        '2. 实物奖品由工作人员在1-3日内联系发放；',
        '3. 优惠券自动放入“我的优惠券”，下单时可用；',
        '4. 本活动最终解释权归平台所有。',
      ].join('\n'),
    }),
  ),

  'quorvex/prize/prizeRecord': withUser(({ data }) =>
    ok(
      game(data)
        .wins.filter((w) => w.prize.grade !== 0 || w.prize.type === 2)
        .slice(-20)
        .reverse()
        .map((w) => ({ mobile: w.mobile, type: w.prize.type, name: w.prize.name, grade: w.prize.grade })),
    ),
  ),

  'quorvex/prize/myPrize': withUser(({ data, user }) => {
    const state = game(data);
    const list = state.wins
      .filter((w) => w.userId === user.id && (w.prize.grade !== 0 || w.prize.type === 2))
      .map((w) => ({
        type: w.prize.type,
        name: w.prize.name,
        grade: w.prize.grade,
        content: w.prize.content,
        order_type_name: w.prize.type === 2 ? '全场通用' : '',
        condition: w.prize.type === 2 ? '满30元可用' : '',
      }));
    return ok({ code: 0, usernum: drawsLeft(state, user.id), list });
  }),

  'quorvex/prize/luckDraw': withUser(({ data, user }) => {
    const state = game(data);
    const left = drawsLeft(state, user.id);
    if (left <= 0) return fail('您的抽奖次数已用完');
    state.drawsLeft.set(user.id, left - 1);
    const prize = pickPrize();
    state.wins.push({ userId: user.id, mobile: user.mobile, prize, time: Date.now() });
    return ok({ type: prize.type, cid: prize.cid ?? 0, grade: prize.grade }, '抽奖成功');
  }),
};
