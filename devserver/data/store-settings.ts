// Sample store settings and members: the fruit shop's form is filled in whole (two grades, both invoice
// kinds, settlement on the 15th) with twelve members; 城东鲜果铺 keeps only what a new store has.
import type { StoreMember, StoreProfile } from '../model/store-settings';
import { emptyProfile } from '../model/store-settings';

export function sampleProfiles(): Map<number, StoreProfile> {
  return new Map([
    [
      2007,
      {
        ...emptyProfile(),
        keeper: '王丰',
        hot_words: '苹果 香梨 葡萄',
        clause: '不新鲜包退',
        intro: '本店水果均为当日到货，产地直供。',
        chat_recovery: '您好，欢迎光临鲜丰水果，有什么可以帮您？',
        is_vip: 1,
        grade: ['普通会员', '黄金会员'],
        settlement: 15,
        remote_ship_min_amount: '50',
        remote_ship_max_distance: '8',
        auto_plus: 1,
        user_ratio: '0.2',
        pur_ratio: '0.1',
        max_price: '0',
      },
    ],
    [2001, { ...emptyProfile(), keeper: '陈东', clause: '7天无理由退货', intro: '城东老字号果铺' }],
  ]);
}

/** Members of the fruit shop and cards of the sample buyer in every colour, one of an unknown grade. */
export function sampleStoreMembers(): StoreMember[] {
  const fruitShop = [1001, 1002, 1005, 1009, 1801, 1010, 1011, 1012, 1004, 1803, 1006, 1007].map(
    (user_id, i): StoreMember => ({ store_id: 2007, user_id, grade: i % 3 === 1 ? '黄金会员' : '普通会员' }),
  );
  const cards: StoreMember[] = [
    { store_id: 2001, user_id: 1001, grade: '白银会员' },
    { store_id: 2002, user_id: 1001, grade: '黄金会员' },
    { store_id: 2004, user_id: 1001, grade: '铂金会员' },
    { store_id: 2005, user_id: 1001, grade: '钻石会员' },
    { store_id: 2003, user_id: 1001, grade: '荣誉会员' },
  ];
  return [...fruitShop, ...cards];
}
