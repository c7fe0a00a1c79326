/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { goodsHandlers } from './goods';
import { memberHandlers } from './member';
import { storeSettingsHandlers } from './store-settings';
import { callContext } from './test-call';

type Reply = { status: boolean; msg: string; data: any };
const OWNER = 2007;
const table = { ...goodsHandlers, ...memberHandlers, ...storeSettingsHandlers };

function stand() {
  const data = createSampleData();
  const call = (op: string, fields: Record<string, unknown> = {}, as: number | null = OWNER): Reply =>
    table[op](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    ) as Reply;
  return { data, call };
}

describe("the stand-in store's settings", () => {
  it('loads the whole form, saves it on the one store record, and keeps id and position its own', () => {
    const { data, call } = stand();
    const form = call('quorvex/SellerSetting/view').data;
    expect(form).toMatchObject({ id: 2007, shop_name: '鲜丰水果', is_tax: 3, settlement: 15, is_vip: 1 });
    expect(form.grade).toEqual([{ name: '普通会员' }, { name: '黄金会员' }]);
    const saved = call('quorvex/SellerSetting/edit', {
      ...form,
      id: 1,
      lng: 0,
      ship_time: '19:00-23:00',
      is_tax: '2',
      notice: '今日特价',
      is_vip: 1,
      grade: [{ name: '钻石会员' }, { name: '普通会员' }],
    });
    expect(saved.status).toBe(true);
    const store = data.stores.find((s) => s.id === 2007)!;
    expect(store).toMatchObject({ id: 2007, ship_time: '19:00-23:00', is_tax: 2, notice: '今日特价' });
    expect(store.longitude).toBeGreaterThan(100);
    expect(call('quorvex/SellerSetting/view').data.grade).toEqual([
      { name: '普通会员' },
      { name: '钻石会员' },
    ]);
    // A buyer has no store to set.
    expect(call('quorvex/SellerSetting/view', {}, 1001).status).toBe(false);
  });

  it('refuses a rest period over a booked delivery and lets a free one pass', () => {
    const { data, call } = stand();
    const o = data.orders.list.find((x) => x.store_id === OWNER && x.text_status === 14)!;
    o.buyertime = '2030-05-01 10:00';
    const ask = (rest_start: string, rest_end: string) =>
      call('quorvex/SellerSetting/stopTimeIsAppointment', { rest_start, rest_end });
    expect(ask('2030-05-01 08:00', '2030-05-01 12:00')).toMatchObject({ status: false });
    expect(ask('2030-05-02 08:00', '2030-05-02 12:00').status).toBe(true);
  });
});

describe("the stand-in store's coupons", () => {
  it('adds, edits and deletes only its own coupons, and lists valid and expired apart', () => {
    const { data, call } = stand();
    const list = (type: number, as = OWNER) => call('storecoupon.couponlist', { type }, as).data.list;
    const before = list(1).length;
    expect(
      call('storecoupon.createcoupon', {
        id: '',
        name: '返场券',
        money: '5',
        min_amount: '0',
        auto_order: 1,
        min_order_amount: '30',
        type: 0,
      }).status,
    ).toBe(true);
    const added = list(1).find((c: any) => c.name === '返场券');
    expect(added).toMatchObject({ auto_order: 1, tag: '', release_condition: '订单满30元发放' });
    expect(list(1)).toHaveLength(before + 1);
    call('storecoupon.createcoupon', {
      name: '过期券',
      money: '2',
      min_amount: '10',
      invalid_type: 2,
      invalid_fixed_time: '2020-01-01',
    });
    expect(list(2).map((c: any) => c.name)).toContain('过期券');
    expect(call('storecoupon.coupondetail', { id: added.id }).data).toMatchObject({
      type: 0,
      min_order_amount: '30',
    });
    // Another store's coupon is not this store's to touch.
    const other = data.coupons.coupons.find((c) => c.sid === 2005)!;
    expect(call('storecoupon.coupondel', { id: other.id }).status).toBe(false);
    expect(
      call('storecoupon.createcoupon', { id: other.id, name: 'x', money: '1', min_amount: 0 }).status,
    ).toBe(false);
    expect(call('storecoupon.coupondel', { id: added.id }).status).toBe(true);
  });
});

describe("the stand-in store's members and contract buyers", () => {
  it('pages its own members, adds a known mobile once, changes and removes a grade', () => {
    const { call } = stand();
    const page = (p: number, sid: unknown = OWNER) =>
      call('quorvex/Store/storeUserList', { page: p, limit: 10, isPage: true, sid });
    expect(page(1).data.count).toBe(12);
    expect(page(2).data.list).toHaveLength(2);
    expect(page(1, 2001).status).toBe(false);
    const gold = call('quorvex/Store/gradeList', { type: 2 }).data.list.find(
      (g: any) => g.name === '黄金会员',
    );
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13800000008' }).status).toBe(
      true,
    );
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13800000008' }).status).toBe(
      false,
    );
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13900000000' }).msg).toBe(
      '该手机号未注册',
    );
    expect(call('quorvex/Store/setStoreUserGrade', { gid: 5, mobile: '13800000003' }).msg).toBe(
      '请选择会员等级',
    );
    expect(call('quorvex/Store/editStoreUser', { uid: 1008, gid: 1, mobile: '13800000008' }).status).toBe(
      true,
    );
    expect(call('quorvex/Store/delStoreUser', { uid: 1008 }).status).toBe(true);
    expect(call('quorvex/Store/delStoreUser', { uid: 1008 }).status).toBe(false);
  });

  it("gives the buyer the cards it holds, and a store's invitation reaches the buyer's contract stores", () => {
    const { call } = stand();
    const cards = call('quorvex/Store/getMyGrade', {}, 1001).data.list;
    expect(cards.map((c: any) => c.name)).toEqual(
      expect.arrayContaining(['普通会员', '白银会员', '铂金会员', '钻石会员', '荣誉会员']),
    );
    expect(call('quorvex/SellerContract/add', { phone: '13800000001', isFreeShip: 1 }).status).toBe(true);
    expect(call('quorvex/SellerContract/add', { phone: '13800000001', isFreeShip: 1 }).status).toBe(false);
    const invited = call('quorvex/SellerContract/getList', { consent: 0 }).data;
    const link = invited.find((r: any) => r.mobile === '13800000001');
    expect(link).toMatchObject({ isFreeShip: 1, consent: 0 });
    const buyerSees = call('quorvex/SellerContract/getStoreList', { consent: 0 }, 1001).data;
    expect(buyerSees.some((r: any) => r.id === link.id && r.shop_name === '鲜丰水果')).toBe(true);
    // Another store cannot end the fruit shop's link; the fruit shop can.
    expect(call('quorvex/SellerContract/del', { id: link.id }, 2001).status).toBe(false);
    expect(call('quorvex/SellerContract/del', { id: link.id }).status).toBe(true);
  });
});

describe("the stand-in store's replies to ratings", () => {
  it("filters its own ratings by stars, answers one once, and never another store's", () => {
    const { call } = stand();
    const page = (fields: Record<string, unknown>, as = OWNER) =>
      call(
        'quorvex/store/getcomment',
        { page: 1, limit: 5, type: 1, store: 1, time: '', stars: 0, ...fields },
        as,
      );
    const three = page({ stars: 3, limit: 50, sid: 2001 });
    expect(three.data.list.length).toBeGreaterThan(0);
    expect(three.data.list.every((r: any) => r.service_score === 3)).toBe(true);
    const open = page({ limit: 50 }).data.list.find((r: any) => !r.seller_content && r.content);
    expect(
      call('quorvex/store/replyStoreComment', { id: open.id, content: '谢谢', type: 1 }, 2001).status,
    ).toBe(false);
    expect(call('quorvex/store/replyStoreComment', { id: open.id, content: '谢谢', type: 1 }).status).toBe(
      true,
    );
    expect(call('quorvex/store/replyStoreComment', { id: open.id, content: '再谢', type: 1 }).status).toBe(
      false,
    );
    const again = page({ limit: 50 }).data.list.find((r: any) => r.id === open.id);
    expect(again.seller_content).toBe('谢谢');
    expect(page({}, 1001).status).toBe(false);
  });
});
