/*
 * Runs the goods and browse handlers directly, without HTTP, and checks their replies for carts,
 * storefronts, seckill, ratings and often-buy labels. The server helper gives a test its own fresh
 * sample data and a call function that finds a handler by key, builds a context for the chosen
 * user and returns the reply. Calls made through the same helper share that data, so order matters
 * within a test: a later call sees the cart lines and labels that earlier ones left. Expected ids,
 * names and totals come from the seed, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { monthOf, monthText, systemClock } from '../clock';
import type { SampleData } from '../model';
import { createSampleData } from '../seed';
import { browseHandlers } from './browse';
import { goodsHandlers } from './goods';
import { callContext } from './test-call';
import type { ApiContext } from './types';

type Reply = { status: boolean; msg?: string; data?: unknown; [k: string]: unknown };

/**
 * The user id is looked up in the sample users. Without an id, or with one that matches no user,
 * the handler runs as for a visitor who isn't logged in. The third argument of call replaces the
 * user for that one call, while the data stays the same.
 */
function server(userId?: number) {
  const data: SampleData = createSampleData();
  const call = (key: string, fields: Record<string, unknown> = {}, as = userId): Reply => {
    const ctx: ApiContext = callContext(data, fields, data.users.find((u) => u.id === as));
    // Keys such as quorvex/store/goodsList aren't in goodsHandlers and come from browseHandlers; a
    // key present in both would run the goods version.
    const h = goodsHandlers[key] ?? browseHandlers[key];
    return h(ctx) as Reply;
  };
  return { data, call };
}

describe('the stand-in cart', () => {
  it('keeps one cart per user behind both cart views, with absolute quantities', () => {
    const { call } = server(1001);
    const added = call('quorvex/cart/add', {
      store_id: 2007,
      product_id: 30301,
      gtype: 1,
      nums: 2,
      type: 2,
      cart_type: 1,
    });
    expect(added).toMatchObject({ status: true, data: { price: '8.00', is_virtual: 0, is_secKill: false } });
    const id = (added.data as { cart_id: number }).cart_id;
    // Adding the same product again sets its quantity instead of raising it: 2 then 5 leaves 5,
    // not 7, and the amount is 5 × 8.00 = 40.00.
    call('quorvex/cart/add', { store_id: 2007, product_id: 30301, gtype: 1, nums: 5, type: 2, cart_type: 1 });

    const store = call('quorvex/store/getCartList', { sid: 2007 }).data as Record<string, unknown>;
    expect(store).toMatchObject({ goods_num: 5, amount: '40.00', is_virtual: 0 });
    expect((store.list as Record<string, unknown>)[id]).toMatchObject({
      nums: 5,
      products: { id: 30301, goods_type: 1, unit: '盒', stock: 80 },
    });
    const all = call('cart.getlist', { display: 'all' }).data as { list: Record<string, { goods: object }> };
    expect(Object.keys(all.list)).toEqual(['2007']);
    // Lines are keyed by cart id, and the id from the first add still stands, so the second add
    // changed that line and made no new one.
    expect(Object.keys(all.list['2007'].goods)).toEqual([String(id)]);
    // Another user's cart is apart.
    expect(call('cart.getlist', { display: 'all' }, 1002).data).toEqual({ list: {} });

    expect(call('quorvex/cart/del', { sid: 2007, ids: [id], type: 1 }).status).toBe(true);
    expect(call('quorvex/store/getCartList', { sid: 2007 }).data).toMatchObject({ goods_num: 0 });
  });

  it("refuses more than the option's stock, and marks make-up-price goods", () => {
    const { call } = server(1001);
    // One piece above the stock of 30 is enough for a refusal, and the message names the most that
    // can be bought.
    expect(call('quorvex/cart/add', { product_id: 30271, nums: 31, cart_type: 1 })).toMatchObject({
      status: false,
      msg: '库存不足，最多可购买30件',
    });
    expect(call('quorvex/cart/add', { product_id: 30381, nums: 1, cart_type: 1 }).data).toMatchObject({
      is_virtual: 1,
    });
  });

  it('answers one store with its totals, as the checkout asks', () => {
    const { call } = server(1001);
    call('quorvex/cart/add', { product_id: 30261, nums: 3, cart_type: 1 });
    call('quorvex/cart/add', { product_id: 30091, nums: 1, cart_type: 1 });
    // The cart holds four pieces, but the reply counts three for 20.40, which is 3 × 6.80: the
    // line of product 30091 stays out of this store's totals.
    expect(call('cart.getlist', { display: 'all', sid: 2007 }).data).toMatchObject({
      goods_amount: '20.40',
      amount: '20.40',
      goods_num: 3,
    });
  });

  it('answers no cart operation without a logged-in user', () => {
    const { call } = server();
    // The fields are left empty on purpose. The login check has to answer before the handler looks
    // at them, or cart/del would complain about missing ids instead of giving 14007.
    for (const key of ['quorvex/store/getCartList', 'quorvex/cart/add', 'quorvex/cart/del', 'cart.getlist'])
      expect(call(key, {})).toMatchObject({ status: false, data: 14007 });
  });
});

describe('the stand-in storefront', () => {
  const names = (r: Reply) => (r.data as { name: string }[]).map((g) => g.name);

  it('lists a first-level category with its children, sorts by price and puts the opened goods first', () => {
    const { call } = server();
    const fruit = call('quorvex/store/goodsList', { sid: 2007, cat_id: 71, page: 1 });
    // Category 71 counts the goods of its children too, so its total of 11 is larger than the four
    // goods that child 711 lists below.
    expect(fruit.total).toBe(11);
    const child = call('quorvex/store/goodsList', { sid: 2007, cat_id: 711, page: 1 });
    expect(names(child)).toEqual(['烟台红苹果', '库尔勒香梨', '智利车厘子', '冰糖心苹果']);
    const cheap = call('quorvex/store/goodsList', {
      sid: 2007,
      cat_id: 711,
      order_field: 'price',
      order_type: 'asc',
    });
    expect(names(cheap)[0]).toBe('烟台红苹果');
    expect(names(call('quorvex/store/goodsList', { sid: 2007, cat_id: 0, gid: 3036 }))[0]).toBe('台农芒果');
    // The goods search within the store keeps working.
    expect(names(call('quorvex/store/goodsList', { sid: 2007, keyword: '大米' }))).toEqual([
      '东北大米 10kg',
      '五常大米 5kg',
      '富硒大米 5kg',
    ]);
  });

  it('gives each store categories covering the store categories its goods use', () => {
    const { call, data } = server();
    for (const s of data.stores) {
      const home = call('quorvex/store/home', { sid: s.id }).data as {
        category: { id: number; child: { id: number }[] }[];
      };
      // Both levels go into one set, because a goods may be filed under a top category or under a
      // child. Goods without a store category are left out of the check.
      const ids = new Set(home.category.flatMap((c) => [c.id, ...c.child.map((x) => x.id)]));
      for (const g of data.goods.filter((x) => x.store_id === s.id && x.store_cat_id))
        expect(ids.has(g.store_cat_id!), `${s.id}: ${g.store_cat_id}`).toBe(true);
    }
    // A store taken down is flagged beside data, while a closed one is flagged inside data.store,
    // so the two are read from different levels of the reply.
    expect(call('quorvex/store/home', { sid: 2015 }).is_close).toBe(1);
    expect(call('quorvex/store/home', { sid: 2009 }).data).toMatchObject({ store: { is_rest: 1 } });
  });

  it('tells the seckill phases apart and leaves scheduled and ended ones off the seckill list', () => {
    const { call } = server();
    const detail = (id: number) => call('goods.getdetial', { id }).data as Record<string, unknown>;
    expect(detail(3035)).toMatchObject({
      is_seckill: 1,
      seckill_status: 2,
      start_secktime: expect.any(String),
    });
    // Goods 3035 and 3036 share the same is_seckill and seckill_status. An empty start time is
    // what marks the running sale, which also shows its seckill price.
    expect(detail(3036)).toMatchObject({
      is_seckill: 1,
      seckill_status: 2,
      start_secktime: '',
      price: '6.90',
    });
    expect(detail(3037)).toMatchObject({ is_seckill: 2 });
    const list = call('quorvex/pelto/getActivity', { page: 1, limit: 50, sid: '', keyword: '' }).data as {
      list: { id: number }[];
    };
    const ids = list.list.map((r) => r.id);
    expect(ids).toContain(3036);
    expect(ids).not.toContain(3035);
    expect(ids).not.toContain(3037);
  });

  it('brings 25 ratings this month, ten a page, and filters them by kind', () => {
    const { call } = server();
    // The month is read from the system clock, as the ratings are expected in the current month; a
    // fixed month would soon stop matching.
    const time = monthText(monthOf(systemClock.now()));
    const page = (p: number, type = 1) =>
      call('quorvex/store/getcomment', { page: p, limit: 10, sid: 2007, type, store: 0, time }).data as {
        list: unknown[];
        count: number;
      };
    expect([1, 2, 3].map((p) => page(p).list.length)).toEqual([10, 10, 5]);
    // Types 3, 4 and 5 split the ratings by stars, and 10 + 5 + 10 gives the full 25. Type 2
    // counts those with pictures, which overlap with the star groups.
    expect([2, 3, 4, 5].map((t) => page(1, t).count)).toEqual([7, 10, 5, 10]);
    expect(
      call('quorvex/store/getcomment', { page: 1, sid: 2007, type: 1, time: '2018-1' }).data,
    ).toMatchObject({
      count: 0,
    });
  });
});

describe('the stand-in often-buy labels', () => {
  it('keeps labels per user and matches them against a store', () => {
    const { call } = server(1001);
    call('quorvex/oftenBuy/addCate', { name: '调味', pid: 0 });
    // The reply to addCate carries no id, so the new category has to be found by name in the index
    // before a label can be added to it.
    const cats = call('quorvex/oftenBuy/index').data as {
      id: number;
      name: string;
      child: { id: number }[];
    }[];
    const added = cats.find((c) => c.name === '调味')!;
    call('quorvex/oftenBuy/addOf', { name: '醋', cid: added.id });
    call('quorvex/oftenBuy/delCate', { id: cats[0].id });
    const after = call('quorvex/oftenBuy/index').data as { name: string; child: { name: string }[] }[];
    // A new category goes to the end and the first one is deleted, so the three remaining seeded
    // ones come before 调味.
    expect(after.map((c) => c.name)).toEqual(['粮油', '水果', '日用', '调味']);
    expect(after.at(-1)!.child.map((l) => l.name)).toEqual(['醋']);
    expect((call('quorvex/oftenBuy/index', {}, 1002).data as unknown[]).length).toBe(4);

    // Handler keys are case-sensitive, and this one is spelled OftenBuy, unlike the label calls
    // above. Results follow the order of the goods data, not of the words sent, which is why 鸡蛋挂面
    // stands between two kinds of rice.
    const matched = call('quorvex/OftenBuy/matchingGoods', { name: '鸡蛋,大米', sid: 2007 });
    expect(matched.min_amount).toBe('20');
    expect((matched.data as { name: string }[]).map((g) => g.name)).toEqual([
      '散养土鸡蛋',
      '农家鲜鸡蛋',
      '东北大米 10kg',
      '五常大米 5kg',
      '鸡蛋挂面',
      '富硒大米 5kg',
    ]);
  });
});
