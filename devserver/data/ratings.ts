// Sample ratings: 25 of the fruit shop this month (five of each score, some with pictures) and ten of the
// two months before, twelve comments on its grapes, and the comment of the sample rated order 8010.
import type { GoodsComment, RatingsState, StoreRating } from '../model/ratings';
import { addMonths, atWall, monthOf } from '../clock';
import { samplePictureUrl } from '../picture-urls';

/**
 * Picked by index modulo the length, so adding a name reshuffles who wrote what. monthRatings
 * blanks every sixth name by a fixed 6, which hides the last entry there; earlierRatings still
 * shows it.
 */
const NAMES = ['小王', '李阿姨', '张先生', '陈女士', '刘师傅', '赵同学'];
const SAYINGS = ['新鲜，个头大', '送货很快', '一般般吧', '包装有点破损', '还会再来', '价格实惠'];
// Kept by path: shown under whatever address the stand-in is reached at.
const FRUIT = '/srv/web/img/cat-fruit.svg';

/** Ratings of the two months before: six last month, four the month before. */
function earlierRatings(now: number): StoreRating[] {
  // Each number is how many months back a rating lies, and the array's length sets how many there
  // are. Ids start at 26 to follow the 25 of monthRatings. The days run from 3 to 21, so they
  // exist in every month.
  return [1, 1, 1, 1, 1, 1, 2, 2, 2, 2].map((back, i) => {
    const m = addMonths(monthOf(now), -back);
    return {
      id: 26 + i,
      store_id: 2007,
      user_id: 0,
      order_id: '',
      avatar: '',
      username: NAMES[(i + 2) % NAMES.length],
      mobile: '139****' + String(2000 + i),
      ctime: atWall(m.year, m.month, 3 + i * 2, 15),
      service_score: 5 - (i % 3),
      logistics_score: 4 + (i % 2),
      content: SAYINGS[(i + 1) % SAYINGS.length],
      images: [],
      spec: [{ specs: '规格：1斤' }],
      seller_content: i % 2 ? '' : '感谢支持',
    };
  });
}

function storeRatings(now: number): StoreRating[] {
  return [...monthRatings(now), ...earlierRatings(now)];
}

function monthRatings(now: number): StoreRating[] {
  const month = monthOf(now);
  const first = atWall(month.year, month.month, 1, 9);
  // Spreads 25 ratings between nine o'clock on the first and `now`. With 250000 seconds gone they
  // are 10000 apart and the last is at 240000. The floor of 1 keeps the times rising when little
  // or no time has passed.
  const span = Math.max(1, Math.floor((now - first) / 25));
  // The spreads at the end replace the empty `order_id` of the second rating and add `anonym` to
  // the third. RATED_ORDER and FIVE_GOODS are declared further down, which works only because this
  // function is called after the module has loaded.
  return Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    store_id: 2007,
    user_id: 0,
    order_id: '',
    avatar: '',
    username: i % 6 === 5 ? '' : NAMES[i % NAMES.length],
    mobile: '138****' + String(1000 + i),
    ctime: Math.floor(first + i * span),
    service_score: 5 - (i % 5),
    logistics_score: 5,
    content: i % 7 === 6 ? '' : SAYINGS[i % SAYINGS.length],
    images: i % 4 === 0 ? [FRUIT] : [],
    spec: i === 1 ? FIVE_GOODS : [{ specs: '规格：1斤' }],
    seller_content: i % 3 === 0 ? '谢谢您的评价' : '',
    ...(i === 1 ? { order_id: RATED_ORDER } : {}),
    ...(i === 2 ? { anonym: 1 } : {}),
  }));
}

// The rated order of the fruit shop whose rating names five goods, two of them commented on.
const RATED_ORDER = '8790';
/**
 * The rows mix strings and numbers, so each field is converted back to its own type. An empty spec
 * name leaves `specs` empty too, without the prefix. The last column agrees with orderComments:
 * 3014 has 2 and a seller's reply, 3015 has 1 and none.
 */
const FIVE_GOODS = [
  [3013, '阳光玫瑰葡萄', '1斤', '29.90', 0],
  [3014, '海南香蕉', '', '6.50', 2],
  [3015, '红心火龙果', '2个装', '15.80', 1],
  [3016, '库尔勒香梨', '5斤装', '26.00', 0],
  [3017, '赣南脐橙', '', '9.90', 0],
].map(([goods_id, name, spec_name, price, comment]) => ({
  specs: spec_name ? `规格：${spec_name}` : '',
  goods_id: Number(goods_id),
  image_url: '',
  name: String(name),
  nums: 1,
  price: String(price),
  spec_name: String(spec_name),
  comment: Number(comment),
}));

function orderComments(now: number): GoodsComment[] {
  // Ids start at 100 because these join the goodsComments list, which uses 1 to 13.
  return [
    [3015, '火龙果很甜', ''],
    [3014, '香蕉熟得刚好', '谢谢惠顾'],
  ].map(([goods_id, content, seller_content], i) => ({
    id: 100 + i,
    goods_id: Number(goods_id),
    order_id: RATED_ORDER,
    user_id: 0,
    avatar: '',
    nickname: '李阿姨',
    ctime: now - 3600,
    score: 5 - i,
    content: String(content),
    images: [],
    seller_content: String(seller_content),
  }));
}

function goodsComments(now: number): GoodsComment[] {
  // One comment a day going back from `now`. Seller replies fall on indexes 0, 5 and 10 and
  // `review_content` on 1, 6 and 11, so no comment has both.
  const grapes = Array.from({ length: 12 }, (_, i): GoodsComment => ({
    id: i + 1,
    goods_id: 3013,
    order_id: '',
    user_id: 0,
    avatar: '',
    nickname: NAMES[i % NAMES.length],
    ctime: now - i * 86400,
    score: 5 - (i % 3),
    content: SAYINGS[i % SAYINGS.length],
    images: i % 3 === 0 ? [FRUIT] : [],
    ...(i % 4 === 0 ? { addon: '规格：1斤' } : {}),
    seller_content: i % 5 === 0 ? '感谢支持！' : '',
    ...(i % 5 === 1 ? { review_content: '欢迎再来' } : {}),
  }));
  // The date is fixed, not counted from `now`, to match the store comment written into order 8010.
  const rated: GoodsComment = {
    id: 13,
    goods_id: 3003,
    order_id: '8010',
    user_id: 1001,
    avatar: '',
    nickname: '小李',
    ctime: atWall(2026, 12, 1, 10, 20),
    score: 4,
    content: '米粒饱满，煮饭很香',
    images: [samplePictureUrl('', 'goods', 3003)],
    seller_content: '感谢您的支持',
  };
  return [...grapes, rated];
}

/**
 * The scores are set by hand and not averaged from the ratings, so changing a rating leaves them
 * as they are.
 */
export const sampleRatings = (now: number): RatingsState => ({
  stores: storeRatings(now),
  goods: [...goodsComments(now), ...orderComments(now)],
  scores: new Map([[2007, { service_score: '4.8', logistics_score: '4.6' }]]),
});
