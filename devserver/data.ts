// A small sample marketplace kept in memory; each area of the stand-in extends it.

export interface SampleUser {
  id: number;
  mobile: string;
  password: string;
  paymentcode: string;
  nickname: string;
  username: string;
  avatar: string;
  /** 1 ordinary user, 2 purchaser, 3 store, 4 rider (a display hint for the sample data). */
  role: 'buyer' | 'purchaser' | 'store' | 'rider';
  type_store: number;
  type_retail_shop: number;
  type_purchase_shop: number;
  type_wholesale_shop: number;
  type_purchase: number;
  rider: number | null;
  balance: string;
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
  aid: string;
  cate_id: number;
  owner: number;
}

export interface SampleGoods {
  id: number;
  store_id: number;
  name: string;
  image: string;
  price: string;
  unit: string;
  stock: number;
  is_sidy: number;
  cate_id: number;
}

const users: SampleUser[] = [
  {
    id: 1001, mobile: '13800000001', password: 'buyer123', paymentcode: '', nickname: '小李', username: '13800000001',
    avatar: '', role: 'buyer', type_store: 0, type_retail_shop: 0, type_purchase_shop: 0, type_wholesale_shop: 0,
    type_purchase: 0, rider: 0, balance: '56.80',
  },
  {
    id: 1002, mobile: '13800000002', password: 'buyer123', paymentcode: '', nickname: '绿源采购', username: '13800000002',
    avatar: '', role: 'purchaser', type_store: 0, type_retail_shop: 0, type_purchase_shop: 0, type_wholesale_shop: 0,
    type_purchase: 1, rider: 0, balance: '1200.00',
  },
  {
    id: 1003, mobile: '13800000003', password: 'store123', paymentcode: '', nickname: '王老板', username: '13800000003',
    avatar: '', role: 'store', type_store: 1, type_retail_shop: 1, type_purchase_shop: 1, type_wholesale_shop: 0,
    type_purchase: 0, rider: 0, balance: '3300.50', sname: '城东鲜果铺', savatar: '',
  },
  {
    id: 1004, mobile: '13800000004', password: 'rider123', paymentcode: '', nickname: '骑手小张', username: '13800000004',
    avatar: '', role: 'rider', type_store: 0, type_retail_shop: 0, type_purchase_shop: 0, type_wholesale_shop: 0,
    type_purchase: 0, rider: 3, balance: '88.00',
  },
];

const stores: SampleStore[] = [
  { id: 2001, name: '城东鲜果铺', logo: '', address: '恩施市舞阳大街18号', longitude: 109.4721, latitude: 30.2681, aid: '422801', cate_id: 1, owner: 1003 },
  { id: 2002, name: '老街粮油店', logo: '', address: '恩施市施州大道66号', longitude: 109.4655, latitude: 30.2622, aid: '422801', cate_id: 3, owner: 0 },
  { id: 2003, name: '清江生鲜超市', logo: '', address: '恩施市航空大道9号', longitude: 109.4801, latitude: 30.2745, aid: '422801', cate_id: 2, owner: 0 },
];

const goods: SampleGoods[] = [
  { id: 3001, store_id: 2001, name: '恩施富硒苹果', image: '', price: '8.80', unit: '斤', stock: 120, is_sidy: 0, cate_id: 1 },
  { id: 3002, store_id: 2001, name: '新鲜香蕉', image: '', price: '4.50', unit: '斤', stock: 80, is_sidy: 0, cate_id: 1 },
  { id: 3003, store_id: 2002, name: '五常大米 10kg', image: '', price: '69.00', unit: '袋', stock: 30, is_sidy: 0, cate_id: 3 },
  { id: 3004, store_id: 2002, name: '菜籽油 5L', image: '', price: '79.90', unit: '桶', stock: 25, is_sidy: 1, cate_id: 3 },
  { id: 3005, store_id: 2003, name: '土鸡蛋 30枚', image: '', price: '32.00', unit: '盒', stock: 40, is_sidy: 0, cate_id: 2 },
];

export interface SampleData {
  users: SampleUser[];
  stores: SampleStore[];
  goods: SampleGoods[];
  /** Login tokens handed out, by token. */
  sessions: Map<string, number>;
  nextId: number;
  [area: string]: unknown;
}

/** A fresh copy of the sample marketplace. */
export function createSampleData(): SampleData {
  return { users: structuredClone(users), stores: structuredClone(stores), goods: structuredClone(goods), sessions: new Map(), nextId: 5000 };
}

/** The user a token belongs to. */
export function userOfToken(data: SampleData, token: unknown): SampleUser | undefined {
  const id = typeof token === 'string' ? data.sessions.get(token) : undefined;
  return id === undefined ? undefined : data.users.find((u) => u.id === id);
}
