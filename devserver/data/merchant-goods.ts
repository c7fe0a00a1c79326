// The merchant goods samples: the brands, the barcode library, each store's member grades and source
// stores, the fruit shop's goods off the shelf and under review, and owners whose kinds stand apart.
import type { BarcodeEntry, StoreGrades } from '../model/merchant-goods';
import type { SampleGoods, SampleSpec } from '../model/goods';
import type { SampleUserSeed } from '../model/users';

export const sampleBrands = () => [
  { id: 1, name: '鲜丰自营' },
  { id: 2, name: '恩施硒品' },
  { id: 3, name: '佳沃' },
];

/**
 * Codes the library knows that nobody sells yet. "6901234500061" is sold by a store (土豆 of 2004); a code
 * in neither, such as "6900000000000", is unknown.
 */
export const sampleBarcodes = (): BarcodeEntry[] => [
  {
    bn: '6901234500177',
    name: '恩施玉露茶 250g',
    brief: '恩施富硒蒸青绿茶',
    intro: '产自恩施高山茶园，蒸汽杀青，茶汤清亮。',
    unit: '盒',
  },
];

export const sampleGrades = (): Map<number, StoreGrades> =>
  new Map([
    [
      2007,
      {
        is_vip: 1,
        grades: [
          { id: 1, name: '普通会员', discount: '100' },
          { id: 2, name: '银卡会员', discount: '95' },
          { id: 3, name: '金卡会员', discount: '90' },
        ],
        sourceStores: [
          { id: 1, name: '城东批发市场' },
          { id: 2, name: '恩施果蔬基地' },
        ],
      },
    ],
    [2001, { is_vip: 2, grades: [], sourceStores: [] }],
  ]);

const spec = (id: number, kind: 1 | 2 | 3, name: string, price: string, stock: number): SampleSpec => ({
  id,
  kind,
  name,
  price,
  stock,
  weiget: '1',
});
const shelf = (id: number, name: string, extra: Partial<SampleGoods>): SampleGoods => ({
  id,
  store_id: 2007,
  name,
  image: '',
  // One price per option: a goods with options lists its first one's.
  price: extra.specs?.[0]?.price ?? '10.00',
  unit: '斤',
  stock: 20,
  is_sidy: 0,
  cate_id: 1,
  store_cat_id: 711,
  ...extra,
});

/** The fruit shop's goods that buyers do not see: off the shelf, in review, rejected. */
export const sampleMerchantGoods = (): SampleGoods[] => [
  shelf(3060, '冬枣', {
    marketable: 2,
    specs: [spec(30601, 1, '1斤', '12.00', 30), spec(30602, 2, '一箱10斤', '100.00', 8)],
  }),
  shelf(3061, '沃柑', { marketable: 2, store_cat_id: 712, is_recommend: 1 }),
  shelf(3062, '蓝莓 125g', { goods_status: 1, specs: [spec(30621, 1, '1盒', '15.90', 40)] }),
  shelf(3063, '榴莲', {
    goods_status: 3,
    refuse_reason: '商品图片不清晰，请重新上传',
    store_cat_id: 712,
    specs: [spec(30631, 1, '1个', '88.00', 5), spec(30632, 3, '一箱4个', '320.00', 2)],
  }),
];

const owner = {
  avatar: '',
  paymentcode: '',
  type_store: 1,
  type_retail_shop: 1,
  type_purchase_shop: 0,
  type_wholesale_shop: 0,
  type_purchase: 0,
  rider: 0,
  role: 'store' as const,
  password: 'store123',
  balance: '0.00',
};

/** Owners whose further kinds stand apart: one in review and one rejected; neither store has a category yet. */
export const merchantOwners = (): SampleUserSeed[] => [
  {
    ...owner,
    id: 1021,
    mobile: '13800000021',
    username: '13800000021',
    nickname: '审核中店主',
    sname: '西街果蔬',
    type_purchase_shop_status: 2,
  },
  {
    ...owner,
    id: 1022,
    mobile: '13800000022',
    username: '13800000022',
    nickname: '被驳回店主',
    sname: '东湖粮油',
    type_wholesale_shop_status: 3,
    type_wholesale_shop_reason: '营业执照已过期',
  },
];
