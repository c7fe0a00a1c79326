// What each user's member-centre records start as, made at the user's first call.
import { systemClock } from '../clock';
import type { LabelCategory, MemberData, MemberRecords, ShipRow, StoreVisit } from '../model/member';
import type { SampleUser } from '../model/users';
import { CHECKOUT_BUYER } from './ids';

/** Further addresses of a user beside the two every member starts with (one near, one in Wuhan). */
const moreShips: Record<number, Omit<ShipRow, 'id'>[]> = {
  [CHECKOUT_BUYER]: [
    {
      name: '王芳',
      mobile: '13900000010',
      area_id: '422801',
      area_name: '湖北省 恩施土家族苗族自治州 恩施市',
      address: '学院路恩施职业技术学院',
      address_sup: '南门',
      is_def: 2,
      lat: '30.2731',
      lng: '109.4772',
    },
  ],
};

/** The often-buy labels every user starts with. */
function sampleLabels(): LabelCategory[] {
  // A new array for each call, so one user's label edits stay out of another's.
  return [
    {
      id: 1,
      name: '蛋奶',
      child: [
        { id: 11, name: '鸡蛋' },
        { id: 12, name: '牛奶' },
      ],
    },
    {
      id: 2,
      name: '粮油',
      child: [
        { id: 21, name: '大米' },
        { id: 22, name: '花生油' },
      ],
    },
    {
      id: 3,
      name: '水果',
      child: [
        { id: 31, name: '苹果' },
        { id: 32, name: '芒果' },
      ],
    },
    { id: 4, name: '日用', child: [] },
  ];
}

/**
 * Builds one user's records from the shared `data`, whose stores and goods must be filled first,
 * as the favourites and footprints are cut from the front of those lists. A shorter list just
 * gives fewer rows. The result is not stored here, but `data.nextId` moves on, so a second call
 * gives a separate set with new ids.
 */
export function seedMember(data: MemberData, user: SampleUser, now = systemClock.now()): MemberRecords {
  // Ids come from one counter shared by all users and are taken in the order the code runs. From
  // 1, with enough stores and goods, user 1001 gets addresses 1 and 2, favourite stores 3 to 5 and
  // goods 6 to 19. Reordering the fields below would shift them.
  const next = () => data.nextId++;
  // The filters keep users from being linked to themselves: 1001 keeps only 1002 in `subs` and
  // 1008 in `sons`. The dropped son has already used up an id. Points run newest first, each
  // balance following from the row below: 30, then 20 after -10, then 25 after +5.
  const state: MemberRecords = {
    ships: [
      {
        id: next(),
        name: '李明',
        mobile: user.mobile,
        area_id: '422801',
        area_name: '湖北省 恩施土家族苗族自治州 恩施市',
        address: '舞阳大街舞阳坝广场',
        address_sup: '3栋2单元501',
        is_def: 1,
        lat: '30.2702',
        lng: '109.4731',
      },
      {
        id: next(),
        name: '李明',
        mobile: user.mobile,
        area_id: '420103',
        area_name: '湖北省 武汉市 江汉区',
        address: '江汉路江汉路步行街',
        address_sup: '',
        is_def: 2,
        lat: '30.584',
        lng: '114.2836',
      },
      ...(moreShips[user.id] ?? []).map((row) => ({ ...row, id: next() })),
    ],
    accounts: [],
    favStores: data.stores.slice(0, 3).map((s) => ({ id: next(), store_id: s.id })),
    favGoods: data.goods.slice(0, 14).map((g) => ({ id: next(), goods_id: g.id, store_id: g.store_id })),
    footprints: data.goods.slice(0, 4).map((g, i) => ({
      goods_id: g.id,
      store_id: g.store_id,
      ctime: now - i * 3600,
    })),
    superior: null,
    subs: [
      { uid: 1001, status: 1 },
      { uid: 1002, status: 2 },
    ].filter((s) => s.uid !== user.id),
    sons: [
      { id: next(), uid: 1008, is_apply: 1, apply_name: '' },
      { id: next(), uid: 1001, is_apply: 2, apply_name: '待确认' },
    ].filter((s) => s.uid !== user.id),
    synced: new Set(),
    pickUp: null,
    labels: sampleLabels(),
    points: [
      { id: 3, remarks: '签到', ctime: '2026-01-03 08:00', num: 5, balance: 25 },
      { id: 2, remarks: '兑换优惠券', ctime: '2026-01-02 08:00', num: -10, balance: 20 },
      { id: 1, remarks: '下单赠送', ctime: '2026-01-01 08:00', num: 30, balance: 30 },
    ],
  };
  // One bank card (the default) for the wallet buyer; the WeChat account is never bound at first.
  if (user.id === 1005 || user.type_store)
    state.accounts.push({
      id: next(),
      type: 1,
      bank_logo: '',
      bank_name: '中国工商银行',
      card_type: '借记卡',
      card_number: '6222 **** **** 8888',
      account_name: user.nickname,
      bank_code: 'ICBC',
      is_default: 1,
    });
  // The second and third accounts carry `is_default: 2`, so the card pushed above stays the single
  // default.
  if (user.id === 1005)
    state.accounts.push({
      id: next(),
      type: 2,
      bank_logo: '',
      bank_name: '中国农业银行',
      card_type: '借记卡',
      card_number: '6228 **** **** 6666',
      account_name: user.nickname,
      bank_code: 'ABC',
      is_default: 2,
    });
  // The Alipay account has no bank, so its bank fields are empty and the user's mobile stands as
  // the card number.
  if (user.id === 1005)
    state.accounts.push({
      id: next(),
      type: 3,
      bank_logo: '',
      bank_name: '',
      card_type: '',
      card_number: user.mobile,
      account_name: '支付宝 ' + user.nickname,
      bank_code: '',
      is_default: 2,
    });
  return state;
}

/** Buyers who viewed goods of the fruit shop and of 城东鲜果铺; one of each viewed fewer than five times. */
export function sampleVisits(now = systemClock.now()): StoreVisit[] {
  const v = (store_id: number, user_id: number, goods_id: number, nums: number, hoursAgo: number) => ({
    store_id,
    user_id,
    goods_id,
    nums,
    ctime: now - hoursAgo * 3600,
  });
  // User 1011's count of 5 sits right on the limit; 1002 with 3 and 1005 with 2 are the ones below
  // it.
  return [
    v(2007, 1001, 3013, 9, 2),
    v(2007, 1010, 3026, 7, 5),
    v(2007, 1011, 3014, 5, 26),
    v(2007, 1002, 3015, 3, 50),
    v(2001, 1001, 3001, 6, 3),
    v(2001, 1005, 3002, 2, 30),
  ];
}
