// A small sample marketplace kept in memory; each area of the stand-in extends it.
import { checkoutUsers } from './checkout-data';
import { memberUsers } from './member-data';
import { messagingUsers } from './messages-data';
import { sampleSecretHash } from './secrets';

/**
 * A user as the running server holds it. createSampleData builds it from a seed by taking the
 * plain password out and putting its hash in, so code that adds a user later has to supply the
 * hash itself.
 */
export interface SampleUser extends SampleUserFields {
  /** The login password's scrypt hash; the password itself is never kept. */
  passwordHash: string;
}

/** A user as the sample data writes it, without the password. */
export interface SampleUserFields {
  /**
   * Sessions and `SampleStore.owner` refer to a user by this number. Lookups take the first match,
   * so it must be unique across all the user lists that createSampleData joins.
   */
  id: number;
  mobile: string;
  /** The payment password's scrypt hash, or '' when none is set. */
  paymentcode: string;
  nickname: string;
  username: string;
  avatar: string;
  /** 1 ordinary user, 2 purchaser, 3 store, 4 rider (a display hint for the sample data). */
  role: 'buyer' | 'purchaser' | 'store' | 'rider';
  /**
   * This and the next four are numbers used as flags, 0 or 1 in the seeds below, and they are
   * independent of each other: user 1003 has the store, retail and purchase flags set but not the
   * wholesale one.
   */
  type_store: number;
  type_retail_shop: number;
  type_purchase_shop: number;
  type_wholesale_shop: number;
  type_purchase: number;
  rider: number | null;
  /**
   * Yuan as text with two decimals ("56.80"), which keeps the trailing zero a number would lose.
   * Convert it before adding or comparing: as text, "88.00" sorts after "1200.00".
   */
  balance: string;
  /**
   * Among the users below only 1003 has this, and it repeats the name of store 2001, which that
   * user owns. The two are separate copies, so renaming one does not rename the other.
   */
  sname?: string;
  savatar?: string;
  [field: string]: unknown;
}

export interface SampleStore {
  id: number;
  name: string;
  logo: string;
  address: string;
  longitude: number;
  latitude: number;
  /**
   * Area code as text. The open stores below share "422801", the same code as the checkout buyer's
   * extra address, while the taken-down store has another one.
   */
  aid: string;
  /**
   * The platform's category. In the samples each goods has the same number as its store, so keep
   * the two in step when adding either.
   */
  cate_id: number;
  /**
   * The id of the user who runs the store, or 0 for none. Only store 2001 has an owner in the
   * samples.
   */
  owner: number;
  /** Rating as the store lists show it; missing means none yet. */
  score?: string;
  /** Minimum order amount in yuan. */
  mini_amount?: string;
  /**
   * Any value but 0 or undefined makes priceCheckout drop the delivery fee, whatever checkoutStore
   * says: store 2007 has a fee of 5.00 there, yet with 1 here its orders are charged 0.
   */
  free_ship?: number;
  /** 1 = monthly settlement. */
  label?: number;
  /** 1 = closed for business. */
  closed?: number;
  /**
   * Text for display only; priceCheckout takes money off through coupons and never reads this.
   * Store 2007 announces 8 off from 50 here, while its coupon 42 takes 10 off from 50.
   */
  full_msg?: string;
  order_msg?: string;
  /** Orders so far (the store list's sales order). */
  sales?: number;
  /** The platform's ranking, smallest first. */
  rank?: number;
  /** 1 = taken down by the platform. */
  taken_down?: number;
  /**
   * No sample store sets this or the phone, so whatever reads them has to cope with undefined.
   */
  notice?: string;
  phone?: string;
}

export interface SampleGoods {
  id: number;
  /**
   * The id of the store that sells the goods; the link is by number alone, and nothing here checks
   * that the store exists.
   */
  store_id: number;
  name: string;
  image: string;
  price: string;
  unit: string;
  /**
   * Stock of the goods itself. Options carry their own figure, and the two are not tied: goods
   * 3027 has 100 here, while its options have 30 and 20.
   */
  stock: number;
  is_sidy: number;
  cate_id: number;
  /** The store's own category of the goods. */
  store_cat_id?: number;
  /** Barcode (EAN-13). */
  bn?: string;
  /** Former price, shown struck through. */
  mktprice?: string;
  /** Seckill: the sale price and the seconds from server start until the sale ends (and starts, when later). */
  seckill?: { price: string; endsIn: number; startsIn?: number; dayLimit?: number };
  /** Priced options; a goods without any sells one retail option at its own price and stock. */
  specs?: SampleSpec[];
  /** 1 = the retail list is on sale; 0 keeps it out of the option sheets' tabs. Default 1. */
  is_user?: number;
  /** 2 = make-up-price goods. */
  is_virtual?: number;
  /** 0 = none, else shown followed by "折". */
  discount?: string;
  /**
   * Unit of the purchase options, as `wunit` is of the wholesale ones. On the fruit shop's shelf
   * each is given just where the goods has an option of that kind: 3028 sells by the 斤 at retail
   * and by the 箱 for purchase.
   */
  punit?: string;
  wunit?: string;
}

/** One priced option of a sample goods. */
export interface SampleSpec {
  /**
   * On the fruit shop's shelf this is the goods id followed by a running digit, 30271 and 30272
   * for goods 3027. The scheme has little room: counted on, an eleventh option of 3027 would be
   * 30281, which is already the first option of 3028.
   */
  id: number;
  /** 1 retail, 2 purchase, 3 wholesale. */
  kind: 1 | 2 | 3;
  name: string;
  price: string;
  stock: number;
  /**
   * Present only where `spec` was given a number other than 0; in the samples both wholesale
   * options have 5 and the other kinds lack the field.
   */
  wholesale_num?: number;
}

// The sample users as written; their passwords become hashes when the sample data is made.
/** A sample user as written down, with the password that is hashed at start. */
export type SampleUserSeed = SampleUserFields & { password: string };

/**
 * These are templates: createSampleData copies them, so a running server's changes to a balance do
 * not come back here. An empty `paymentcode` means these four have no payment password; the
 * checkout buyer is the one to use where an order needs it.
 */
const users: SampleUserSeed[] = [
  {
    id: 1001,
    mobile: '13800000001',
    password: 'buyer123',
    paymentcode: '',
    nickname: '小李',
    username: '13800000001',
    avatar: '',
    role: 'buyer',
    type_store: 0,
    type_retail_shop: 0,
    type_purchase_shop: 0,
    type_wholesale_shop: 0,
    type_purchase: 0,
    rider: 0,
    balance: '56.80',
  },
  {
    id: 1002,
    mobile: '13800000002',
    password: 'buyer123',
    paymentcode: '',
    nickname: '绿源采购',
    username: '13800000002',
    avatar: '',
    role: 'purchaser',
    type_store: 0,
    type_retail_shop: 0,
    type_purchase_shop: 0,
    type_wholesale_shop: 0,
    type_purchase: 1,
    rider: 0,
    balance: '1200.00',
  },
  {
    id: 1003,
    mobile: '13800000003',
    password: 'store123',
    paymentcode: '',
    nickname: '王老板',
    username: '13800000003',
    avatar: '',
    role: 'store',
    type_store: 1,
    type_retail_shop: 1,
    type_purchase_shop: 1,
    type_wholesale_shop: 0,
    type_purchase: 0,
    rider: 0,
    balance: '3300.50',
    sname: '城东鲜果铺',
    savatar: '',
  },
  {
    id: 1004,
    mobile: '13800000004',
    password: 'rider123',
    paymentcode: '',
    nickname: '骑手小张',
    username: '13800000004',
    avatar: '',
    role: 'rider',
    type_store: 0,
    type_retail_shop: 0,
    type_purchase_shop: 0,
    type_wholesale_shop: 0,
    type_purchase: 0,
    rider: 3,
    balance: '88.00',
  },
];

/**
 * These three leave out the rating, minimum amount, sales and rank, so they also stand for stores
 * where the optional fields are missing. Code that sorts or prints those fields must handle
 * undefined.
 */
const stores: SampleStore[] = [
  {
    id: 2001,
    name: '城东鲜果铺',
    logo: '',
    address: '恩施市舞阳大街18号',
    longitude: 109.4721,
    latitude: 30.2681,
    aid: '422801',
    cate_id: 1,
    owner: 1003,
  },
  {
    id: 2002,
    name: '老街粮油店',
    logo: '',
    address: '恩施市施州大道66号',
    longitude: 109.4655,
    latitude: 30.2622,
    aid: '422801',
    cate_id: 3,
    owner: 0,
  },
  {
    id: 2003,
    name: '清江生鲜超市',
    logo: '',
    address: '恩施市航空大道9号',
    longitude: 109.4801,
    latitude: 30.2745,
    aid: '422801',
    cate_id: 2,
    owner: 0,
  },
];

/**
 * None of these has `specs`, so each sells as a single retail option at the price and stock
 * written here.
 */
const goods: SampleGoods[] = [
  {
    id: 3001,
    store_id: 2001,
    name: '恩施富硒苹果',
    image: '',
    price: '8.80',
    unit: '斤',
    stock: 120,
    is_sidy: 0,
    cate_id: 1,
  },
  {
    id: 3002,
    store_id: 2001,
    name: '新鲜香蕉',
    image: '',
    price: '4.50',
    unit: '斤',
    stock: 80,
    is_sidy: 0,
    cate_id: 1,
  },
  {
    id: 3003,
    store_id: 2002,
    name: '五常大米 10kg',
    image: '',
    price: '69.00',
    unit: '袋',
    stock: 30,
    is_sidy: 0,
    cate_id: 3,
  },
  {
    id: 3004,
    store_id: 2002,
    name: '菜籽油 5L',
    image: '',
    price: '79.90',
    unit: '桶',
    stock: 25,
    is_sidy: 1,
    cate_id: 3,
  },
  {
    id: 3005,
    store_id: 2003,
    name: '土鸡蛋 30枚',
    image: '',
    price: '32.00',
    unit: '盒',
    stock: 40,
    is_sidy: 0,
    cate_id: 2,
  },
];

// More stalls and shops of Enshi around the default position, so the near-by lists page.
const moreStores: SampleStore[] = [
  {
    id: 2004,
    name: '舞阳坝农贸市场',
    logo: '',
    address: '恩施市舞阳坝路32号',
    longitude: 109.4689,
    latitude: 30.2689,
    aid: '422801',
    cate_id: 2,
    owner: 0,
    score: '4.8',
    mini_amount: '15',
    free_ship: 1,
    full_msg: '满30减5',
    order_msg: '30分钟送达',
    sales: 1320,
    rank: 1,
  },
  {
    id: 2005,
    name: '金桂果蔬店',
    logo: '',
    address: '恩施市金桂大道8号',
    longitude: 109.4712,
    latitude: 30.265,
    aid: '422801',
    cate_id: 1,
    owner: 0,
    score: '4.6',
    mini_amount: '0.00',
    sales: 860,
    rank: 2,
  },
  {
    id: 2006,
    name: '施南粮油批发部',
    logo: '',
    address: '恩施市施南路101号',
    longitude: 109.4633,
    latitude: 30.2701,
    aid: '422801',
    cate_id: 3,
    owner: 0,
    score: '',
    mini_amount: '50',
    label: 1,
    order_msg: '支持月结',
    sales: 410,
    rank: 3,
  },
  {
    id: 2007,
    name: '鲜丰水果',
    logo: '',
    address: '恩施市学院路15号',
    longitude: 109.4755,
    latitude: 30.2702,
    aid: '422801',
    cate_id: 1,
    owner: 0,
    score: '4.9',
    mini_amount: '20',
    free_ship: 1,
    full_msg: '满50减8',
    sales: 2200,
    rank: 4,
  },
  {
    id: 2008,
    name: '硒都蔬菜直供',
    logo: '',
    address: '恩施市土桥大道66号',
    longitude: 109.4602,
    latitude: 30.2598,
    aid: '422801',
    cate_id: 2,
    owner: 0,
    score: '4.2',
    mini_amount: '10',
    sales: 530,
    rank: 5,
  },
  {
    id: 2009,
    name: '清江鱼鲜',
    logo: '',
    address: '恩施市清江路3号',
    longitude: 109.483,
    latitude: 30.266,
    aid: '422801',
    cate_id: 2,
    owner: 0,
    score: '4.5',
    mini_amount: '30',
    closed: 1,
    sales: 300,
    rank: 6,
  },
  {
    id: 2010,
    name: '百果园恩施店',
    logo: '',
    address: '恩施市航空大道120号',
    longitude: 109.479,
    latitude: 30.277,
    aid: '422801',
    cate_id: 1,
    owner: 0,
    score: '4.7',
    mini_amount: '25',
    free_ship: 1,
    full_msg: '满60减10',
    order_msg: '新店开业',
    sales: 1800,
    rank: 7,
  },
  {
    id: 2011,
    name: '老乡米面铺',
    logo: '',
    address: '恩施市小渡船路21号',
    longitude: 109.4575,
    latitude: 30.273,
    aid: '422801',
    cate_id: 3,
    owner: 0,
    mini_amount: '0',
    sales: 95,
    rank: 8,
  },
  {
    id: 2012,
    name: '山里红果行',
    logo: '',
    address: '恩施市桂花园路9号',
    longitude: 109.485,
    latitude: 30.259,
    aid: '422801',
    cate_id: 1,
    owner: 0,
    score: '3.9',
    mini_amount: '12',
    sales: 240,
    rank: 9,
  },
  {
    id: 2013,
    name: '盛家坝鲜肉店',
    logo: '',
    address: '恩施市六角亭路45号',
    longitude: 109.4665,
    latitude: 30.2795,
    aid: '422801',
    cate_id: 2,
    owner: 0,
    score: '4.4',
    mini_amount: '20',
    sales: 670,
    rank: 10,
  },
  {
    id: 2014,
    name: '龙凤坝果园直营',
    logo: '',
    address: '恩施市龙凤镇龙马村',
    longitude: 109.492,
    latitude: 30.282,
    aid: '422801',
    cate_id: 1,
    owner: 0,
    score: '4.3',
    mini_amount: '40',
    label: 1,
    sales: 150,
    rank: 11,
  },
];

/**
 * Gives every store from 2004 to 2014 at least one goods. The store categories are the store's
 * number less 2000 followed by a counter (2004 has 41 and 42, 2010 has 101), which keeps them
 * apart between stores. The three seckill entries name no start, so those sales are on from server
 * start and end after 6, 26 and 3 hours.
 */
const moreGoods: SampleGoods[] = [
  {
    id: 3006,
    store_id: 2004,
    name: '本地黄瓜',
    image: '',
    price: '3.20',
    unit: '斤',
    stock: 200,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 41,
    bn: '6901234500061',
  },
  {
    id: 3007,
    store_id: 2004,
    name: '土豆',
    image: '',
    price: '2.50',
    unit: '斤',
    stock: 300,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 41,
  },
  {
    id: 3008,
    store_id: 2004,
    name: '五花肉',
    image: '',
    price: '16.80',
    unit: '斤',
    stock: 60,
    is_sidy: 1,
    cate_id: 2,
    store_cat_id: 42,
    mktprice: '18.80',
    seckill: { price: '13.80', endsIn: 6 * 3600 },
  },
  {
    id: 3009,
    store_id: 2005,
    name: '红富士苹果',
    image: '',
    price: '6.80',
    unit: '斤',
    stock: 150,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 51,
    bn: '6901234500092',
  },
  {
    id: 3010,
    store_id: 2005,
    name: '砂糖橘',
    image: '',
    price: '5.50',
    unit: '斤',
    stock: 100,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 51,
  },
  {
    id: 3011,
    store_id: 2006,
    name: '东北大米 25kg',
    image: '',
    price: '128.00',
    unit: '袋',
    stock: 40,
    is_sidy: 0,
    cate_id: 3,
    store_cat_id: 61,
  },
  {
    id: 3012,
    store_id: 2006,
    name: '压榨花生油 5L',
    image: '',
    price: '89.00',
    unit: '桶',
    stock: 35,
    is_sidy: 0,
    cate_id: 3,
    store_cat_id: 62,
    mktprice: '99.00',
    seckill: { price: '75.00', endsIn: 26 * 3600 },
  },
  {
    id: 3013,
    store_id: 2007,
    name: '阳光玫瑰葡萄',
    image: '',
    price: '25.80',
    unit: '斤',
    stock: 50,
    is_sidy: 1,
    cate_id: 1,
    store_cat_id: 71,
    mktprice: '32.00',
    seckill: { price: '19.90', endsIn: 3 * 3600 },
  },
  {
    id: 3014,
    store_id: 2007,
    name: '海南香蕉',
    image: '',
    price: '3.90',
    unit: '斤',
    stock: 120,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 71,
  },
  {
    id: 3015,
    store_id: 2007,
    name: '猕猴桃',
    image: '',
    price: '9.90',
    unit: '斤',
    stock: 80,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 71,
  },
  {
    id: 3016,
    store_id: 2008,
    name: '小白菜',
    image: '',
    price: '2.00',
    unit: '斤',
    stock: 90,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 81,
  },
  {
    id: 3017,
    store_id: 2008,
    name: '西红柿',
    image: '',
    price: '4.20',
    unit: '斤',
    stock: 110,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 81,
  },
  {
    id: 3018,
    store_id: 2009,
    name: '清江鲫鱼',
    image: '',
    price: '14.00',
    unit: '斤',
    stock: 30,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 91,
  },
  {
    id: 3019,
    store_id: 2010,
    name: '进口车厘子',
    image: '',
    price: '49.90',
    unit: '斤',
    stock: 40,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 101,
    mktprice: '59.90',
  },
  {
    id: 3020,
    store_id: 2010,
    name: '恩施富硒苹果礼盒',
    image: '',
    price: '68.00',
    unit: '盒',
    stock: 25,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 101,
  },
  {
    id: 3021,
    store_id: 2011,
    name: '高筋面粉 5kg',
    image: '',
    price: '32.00',
    unit: '袋',
    stock: 45,
    is_sidy: 0,
    cate_id: 3,
    store_cat_id: 111,
  },
  {
    id: 3022,
    store_id: 2011,
    name: '挂面',
    image: '',
    price: '6.50',
    unit: '把',
    stock: 150,
    is_sidy: 0,
    cate_id: 3,
    store_cat_id: 111,
  },
  {
    id: 3023,
    store_id: 2012,
    name: '富硒猕猴桃',
    image: '',
    price: '12.80',
    unit: '斤',
    stock: 60,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 121,
  },
  {
    id: 3024,
    store_id: 2013,
    name: '土猪腿肉',
    image: '',
    price: '19.80',
    unit: '斤',
    stock: 40,
    is_sidy: 0,
    cate_id: 2,
    store_cat_id: 131,
  },
  {
    id: 3025,
    store_id: 2014,
    name: '龙凤坝脆李',
    image: '',
    price: '7.80',
    unit: '斤',
    stock: 200,
    is_sidy: 0,
    cate_id: 1,
    store_cat_id: 141,
    bn: '6901234500252',
  },
];

// The fruit shop's full shelf: every option-list case, the seckill phases, a discount, make-up-price goods.
// All of it stands in the platform's fruit category, so the store lists of other categories stay as they were.
const spec = (
  id: number,
  kind: 1 | 2 | 3,
  name: string,
  price: string,
  stock: number,
  wholesale_num = 0,
) => ({
  id,
  kind,
  name,
  price,
  stock,
  ...(wholesale_num ? { wholesale_num } : {}),
});
/**
 * Fills in what the shelf has in common. `extra` is spread last, so it overrides the defaults:
 * 3033 gets stock 0 instead of 100, and 3031 is sold by the 瓶. With null for `specs` the key is
 * left out altogether, which makes the goods a single retail option at its own price.
 */
const fruitShop = (
  id: number,
  name: string,
  store_cat_id: number,
  price: string,
  specs: SampleSpec[] | null,
  extra: Partial<SampleGoods> = {},
): SampleGoods => ({
  id,
  store_id: 2007,
  name,
  image: '',
  price,
  unit: '斤',
  stock: 100,
  is_sidy: 0,
  cate_id: 1,
  store_cat_id,
  ...(specs ? { specs } : {}),
  ...extra,
});

/**
 * 3026 to 3032 run through the option mixes: none, two retail, retail with purchase, purchase
 * alone, all three kinds, wholesale alone, and a retail option held back by `is_user` 0. 3035 to
 * 3037 are the seckill phases at server start: one begins in two hours, one began an hour ago and
 * has five to go, and one ended ten minutes ago. The phases move on while the server runs, so
 * after two hours 3035 is on sale as well.
 */
const shelfGoods: SampleGoods[] = [
  fruitShop(3026, '烟台红苹果', 711, '6.80', null),
  fruitShop(3027, '库尔勒香梨', 711, '5.50', [
    spec(30271, 1, '5斤装', '26.00', 30),
    spec(30272, 1, '10斤装', '49.00', 20),
  ]),
  fruitShop(
    3028,
    '赣南脐橙',
    712,
    '4.80',
    [spec(30281, 1, '1斤', '4.80', 60), spec(30282, 2, '一箱20斤', '80.00', 15)],
    {
      punit: '箱',
    },
  ),
  fruitShop(3029, '散养土鸡蛋', 721, '25.00', [spec(30291, 2, '30枚', '25.00', 40)], {
    punit: '盒',
  }),
  fruitShop(
    3030,
    '农家鲜鸡蛋',
    721,
    '8.00',
    [
      spec(30301, 1, '10枚', '8.00', 80),
      spec(30302, 2, '60枚', '42.00', 30),
      spec(30303, 3, '一箱360枚', '38.00', 50, 5),
    ],
    { unit: '盒', punit: '盒', wunit: '箱' },
  ),
  fruitShop(3031, '鲜牛奶', 722, '3.50', [spec(30311, 3, '250ml', '3.50', 200, 5)], {
    unit: '瓶',
    wunit: '瓶',
  }),
  fruitShop(
    3032,
    '东北大米 10kg',
    73,
    '52.00',
    [spec(30321, 1, '10kg', '52.00', 30), spec(30322, 2, '10kg', '48.00', 30)],
    {
      unit: '袋',
      punit: '袋',
      is_user: 0,
    },
  ),
  fruitShop(3033, '五常大米 5kg', 73, '45.00', null, { unit: '袋', stock: 0 }),
  fruitShop(3034, '菜籽油 5L', 73, '59.00', null, {
    unit: '桶',
    mktprice: '69.00',
    discount: '8.5',
  }),
  fruitShop(3035, '压榨花生油 1.8L', 73, '32.00', null, {
    unit: '桶',
    mktprice: '36.00',
    seckill: { price: '24.90', startsIn: 2 * 3600, endsIn: 26 * 3600, dayLimit: 2 },
  }),
  fruitShop(3036, '台农芒果', 712, '9.90', null, {
    mktprice: '12.90',
    seckill: { price: '6.90', startsIn: -3600, endsIn: 5 * 3600, dayLimit: 3 },
  }),
  fruitShop(3037, '智利车厘子', 711, '59.90', null, {
    mktprice: '69.90',
    seckill: { price: '39.90', startsIn: -7200, endsIn: -600 },
  }),
  fruitShop(3038, '补差价', 741, '1.00', null, { unit: '元', is_virtual: 2, stock: 9999 }),
  fruitShop(3039, '千禧小番茄', 712, '7.50', null, { is_sidy: 1 }),
  fruitShop(3040, '苹果醋 500ml', 741, '12.00', null, { unit: '瓶' }),
  fruitShop(3041, '香蕉脆片', 741, '9.80', null, { unit: '袋' }),
  fruitShop(3042, '黄小米 2kg', 73, '18.00', null, { unit: '袋' }),
  fruitShop(3043, '鸡蛋挂面', 73, '6.50', null, { unit: '把' }),
  fruitShop(3044, '富硒大米 5kg', 73, '36.00', null, { unit: '袋' }),
  fruitShop(3045, '冰糖心苹果', 711, '7.90', null),
  fruitShop(3046, '红心火龙果', 712, '8.80', null),
  fruitShop(3047, '酸奶 200g', 722, '4.50', null, { unit: '杯' }),
];

// A store the platform has taken down: reachable by its id only.
const takenDown: SampleStore = {
  id: 2015,
  name: '已下架小店',
  logo: '',
  address: '恩施市土桥大道1号',
  longitude: 109.47,
  latitude: 30.27,
  aid: '000000',
  cate_id: 1,
  owner: 0,
  mini_amount: '10',
  taken_down: 1,
};

export interface SampleData {
  users: SampleUser[];
  /**
   * Includes the store that was taken down, because a lookup by id must still find it; anything
   * that lists stores has to leave out those with `taken_down` set.
   */
  stores: SampleStore[];
  goods: SampleGoods[];
  /** Login tokens handed out, by token. */
  sessions: Map<string, number>;
  /**
   * Starts at 5000, above the store ids (up to 2015) and goods ids (up to 3047) of the samples, so
   * new records do not run into them.
   */
  nextId: number;
  /**
   * Room for each area's own state under a name of its own. couponBook, for example, fills
   * `data.couponBook` on first use and casts it on the way out, since the type here is unknown;
   * two areas choosing the same name would share one value.
   */
  [area: string]: unknown;
}

/** A fresh copy of the sample marketplace. */
export function createSampleData(): SampleData {
  // Stores, goods and users are deep copies, so selling stock or spending a balance in one copy
  // reaches neither the constants above nor another copy. The password is split off before the
  // user is cloned and goes only into the hash. The copy starts with no sessions, so tokens from
  // an earlier one are unknown to it.
  return {
    users: [...users, ...memberUsers, ...messagingUsers, ...checkoutUsers].map(
      ({ password, ...u }): SampleUser => ({
        ...structuredClone(u),
        passwordHash: sampleSecretHash(password),
      }),
    ),
    stores: structuredClone([...stores, ...moreStores, takenDown]),
    goods: structuredClone([...goods, ...moreGoods, ...shelfGoods]),
    sessions: new Map(),
    nextId: 5000,
  };
}

/** The user a token belongs to. */
export function userOfToken(data: SampleData, token: unknown): SampleUser | undefined {
  // A token that is not a string, such as undefined when none was sent, counts as unknown without
  // a lookup.
  const id = typeof token === 'string' ? data.sessions.get(token) : undefined;
  // The result is undefined both for an unknown token and for a token whose user is no longer in
  // the list, so callers need a single check. Otherwise it is the stored user itself, not a copy:
  // a balance changed on it is changed in `data.users`.
  return id === undefined ? undefined : data.users.find((u) => u.id === id);
}
