/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { accountHandlers } from './account';
import { checkoutHandlers } from './checkout';
import { goodsHandlers } from './goods';
import { memberHandlers } from './member';
import { storeSettingsHandlers } from './store-settings';
import { callContext } from './test-call';

type Reply = { status: boolean; msg: string; data: any };
const OWNER = 2007;
/**
 * One table from five handler sets, because a setting saved by the store is also checked from the
 * buyer's side, as with `coupon.receive` and `user.info`. If two sets shared a key, the later one
 * would win.
 */
const table = {
  ...accountHandlers,
  ...checkoutHandlers,
  ...goodsHandlers,
  ...memberHandlers,
  ...storeSettingsHandlers,
};
/**
 * 'cd' sixteen times gives a name of 32 characters, as long as the unknown upload tried further
 * down.
 */
const UPLOAD = 'cd'.repeat(16);
const UPLOADED = 'http://127.0.0.1:8080/srv/img/uploads/' + UPLOAD;
/**
 * Neither property is a function, so turning this record into text or a number throws a TypeError.
 * A handler has to refuse it by its type, before any conversion.
 */
const hostile = { toString: 1, valueOf: 1 };

/**
 * Builds sample data for one test and a `call` bound to it, acting as the fruit shop's owner
 * unless another id is given.
 */
function stand() {
  const data = createSampleData();
  // Registers the upload as one this server made. The store picture is accepted only for such a
  // name, so the test that saves `UPLOADED` depends on this entry.
  data.uploadUses.set(UPLOAD, '');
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
    // Sends the whole form back as the app does, with some fields changed. `id` 1 and `lng` 0 try
    // to move the store, and the checks below show that neither is taken.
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
    // `is_tax` was sent as the text '2' and is stored as a number.
    expect(store).toMatchObject({ id: 2007, ship_time: '19:00-23:00', is_tax: 2, notice: '今日特价' });
    // A longitude above 100 shows that the 0 sent as `lng` was not written.
    expect(store.longitude).toBeGreaterThan(100);
    // The grades were sent the other way round and come back in their own order. 黄金会员 was left out
    // of the form and is gone from the list.
    expect(call('quorvex/SellerSetting/view').data.grade).toEqual([
      { name: '普通会员' },
      { name: '钻石会员' },
    ]);
    // A buyer has no store to set.
    expect(call('quorvex/SellerSetting/view', {}, 1001).status).toBe(false);
  });

  it('refuses a rest period over a booked delivery and lets a free one pass', () => {
    const { data, call } = stand();
    // Takes an order still waiting for acceptance, and the next line gives it a booked delivery
    // time, so the test does not depend on the sample times.
    const o = data.orders.list.find((x) => x.store_id === OWNER && x.text_status === 14)!;
    o.buyertime = '2030-05-01 10:00';
    const ask = (rest_start: string, rest_end: string) =>
      call('quorvex/SellerSetting/stopTimeIsAppointment', { rest_start, rest_end });
    // The booking at 10:00 lies between 08:00 and 12:00, so this rest period is refused. The same
    // hours one day later are free.
    expect(ask('2030-05-01 08:00', '2030-05-01 12:00')).toMatchObject({ status: false });
    expect(ask('2030-05-02 08:00', '2030-05-02 12:00').status).toBe(true);
    // The start and the end are checked separately, each with its own message.
    expect(ask('garbage', '2030-05-02 12:00').msg).toBe('请选择正确的歇业开始时间');
    expect(ask('2030-05-02 08:00', '99:99').msg).toBe('请选择正确的歇业结束时间');
  });
});

describe("the stand-in store's coupons", () => {
  it('adds, edits and deletes only its own coupons, and lists valid and expired apart', () => {
    const { data, call } = stand();
    // Type 1 lists the valid coupons and type 2 the expired ones.
    const list = (type: number, as = OWNER) => call('storecoupon.couponlist', { type }, as).data.list;
    // Counted before adding, so the check below holds whatever number of coupons the sample data
    // has.
    const before = list(1).length;
    // An empty `id` adds a coupon. An `id` that is filled in means editing, as the attempt on
    // another store's coupon shows further down.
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
    // The condition text is built from `min_order_amount`: 30 gives 订单满30元发放.
    expect(added).toMatchObject({ auto_order: 1, tag: '', release_condition: '订单满30元发放' });
    expect(list(1)).toHaveLength(before + 1);
    // `invalid_type` 2 ends on a fixed day. That day has passed, so the coupon is saved but goes
    // straight to the expired list.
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
    // With another store's `id` the call must neither change that coupon nor add a new one in its
    // place.
    expect(
      call('storecoupon.createcoupon', { id: other.id, name: 'x', money: '1', min_amount: 0 }).status,
    ).toBe(false);
    expect(call('storecoupon.coupondel', { id: added.id }).status).toBe(true);
  });
});

describe("the stand-in store's members and contract buyers", () => {
  it('pages its own members, adds a known mobile once, changes and removes a grade', () => {
    const { call } = stand();
    // `sid` is what the call claims and `as` is who makes it. They are separate so that a test can
    // let them disagree.
    const page = (p: number, sid: unknown = OWNER, as = OWNER) =>
      call('quorvex/Store/storeUserList', { page: p, limit: 10, isPage: true, sid }, as);
    expect(page(1).data.count).toBe(12);
    // 12 members at 10 a page leave 2 for the second page.
    expect(page(2).data.list).toHaveLength(2);
    // The store is the caller's whatever `sid` says: another store's, or a clerk's own id.
    expect(page(1, 2001).data.count).toBe(12);
    // This caller gets a list with the single member 1001 and not the fruit shop's 12, so the
    // store follows from the caller.
    expect(page(1, 1008, 1008).data.list.map((m: any) => m.uid)).toEqual([1001]);
    // Found by name, since grade ids belong to the sample data.
    const gold = call('quorvex/Store/gradeList', { type: 2 }).data.list.find(
      (g: any) => g.name === '黄金会员',
    );
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13800000008' }).status).toBe(
      true,
    );
    // The mobile became a member through the call above, so adding it again is refused. Changing a
    // member's grade is the job of `editStoreUser`.
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13800000008' }).status).toBe(
      false,
    );
    // A mobile without an account cannot become a member, and it gets a message of its own.
    expect(call('quorvex/Store/setStoreUserGrade', { gid: gold.id, mobile: '13900000000' }).msg).toBe(
      '该手机号未注册',
    );
    // 5 is not accepted as one of this store's grades.
    expect(call('quorvex/Store/setStoreUserGrade', { gid: 5, mobile: '13800000003' }).msg).toBe(
      '请选择会员等级',
    );
    expect(call('quorvex/Store/editStoreUser', { uid: 1008, gid: 1, mobile: '13800000008' }).status).toBe(
      true,
    );
    // The second removal fails because the member is already gone.
    expect(call('quorvex/Store/delStoreUser', { uid: 1008 }).status).toBe(true);
    expect(call('quorvex/Store/delStoreUser', { uid: 1008 }).status).toBe(false);
  });

  it("gives the buyer the cards it holds, and a store's invitation reaches the buyer's contract stores", () => {
    const { call } = stand();
    const cards = call('quorvex/Store/getMyGrade', {}, 1001).data.list;
    // `arrayContaining` ignores the order and allows further cards, so only the five named here
    // must be present.
    expect(cards.map((c: any) => c.name)).toEqual(
      expect.arrayContaining(['普通会员', '白银会员', '铂金会员', '钻石会员', '荣誉会员']),
    );
    expect(call('quorvex/SellerContract/add', { phone: '13800000001', isFreeShip: 1 }).status).toBe(true);
    // A buyer can be invited once. The repeated call fails while the first invitation is still
    // open.
    expect(call('quorvex/SellerContract/add', { phone: '13800000001', isFreeShip: 1 }).status).toBe(false);
    const invited = call('quorvex/SellerContract/getList', { consent: 0 }).data;
    const link = invited.find((r: any) => r.mobile === '13800000001');
    // `consent` 0 marks an invitation that the buyer has not yet answered.
    expect(link).toMatchObject({ isFreeShip: 1, consent: 0 });
    const buyerSees = call('quorvex/SellerContract/getStoreList', { consent: 0 }, 1001).data;
    // The same link id is found from the buyer's side, so both lists show one record and not two
    // copies.
    expect(buyerSees.some((r: any) => r.id === link.id && r.shop_name === '鲜丰水果')).toBe(true);
    // Another store cannot end the fruit shop's link; the fruit shop can.
    expect(call('quorvex/SellerContract/del', { id: link.id }, 2001).status).toBe(false);
    expect(call('quorvex/SellerContract/del', { id: link.id }).status).toBe(true);
  });
});

describe("the stand-in store's replies to ratings", () => {
  it("filters its own ratings by stars, answers one once, and never another store's", () => {
    const { call } = stand();
    // The given fields are spread last, so each test overrides just what it needs, such as `stars`
    // or `limit`.
    const page = (fields: Record<string, unknown>, as = OWNER) =>
      call(
        'quorvex/store/getcomment',
        { page: 1, limit: 5, type: 1, store: 1, time: '', stars: 0, ...fields },
        as,
      );
    const three = page({ stars: 3, limit: 50, sid: 2001 });
    // Needed because `every` in the next line would also pass for an empty list. `sid` 2001 names
    // another store and must have no effect.
    expect(three.data.list.length).toBeGreaterThan(0);
    expect(three.data.list.every((r: any) => r.service_score === 3)).toBe(true);
    // Picks a rating that has text and no reply yet, so that the first answer can succeed.
    const open = page({ limit: 50 }).data.list.find((r: any) => !r.seller_content && r.content);
    // Another store tries first. The owner's reply succeeds afterwards, which shows that the
    // refused one left the rating open.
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
    // The first reply is still there, so the refused second one did not overwrite it.
    expect(again.seller_content).toBe('谢谢');
    expect(page({}, 1001).status).toBe(false);
  });
});

describe('a refused store settings form or coupon writes nothing', () => {
  // Each row changes a valid form in one respect. The first also carries a good name and notice,
  // so a handler that wrote field by field before reaching the bad amount would be caught.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    [
      'a record for the minimum amount',
      { shop_name: '半存店铺', notice: '半存', mini_amount: hostile },
      /起送价格/,
    ],
    ['a minimum amount of 1e300', { mini_amount: '1e300' }, /起送价格/],
    ['a minimum amount with three decimals', { mini_amount: '1.239' }, /起送价格/],
    ['a negative free-delivery amount', { full_money: '-5', delivery_mode: 2 }, /免配送费金额/],
    ['a long-distance fee that is no amount', { remote_ship_min_amount: 'abc' }, /远距离起送费/],
    ['delivery hours past the clock', { ship_time: '99:99-00:00' }, '配送时间格式不正确'],
    ['delivery hours that are no times', { ship_time: 'garbage' }, '配送时间格式不正确'],
    ['a rest start that is no time', { rest_start: 'garbage', rest_end: '2030-01-02 08:00' }, /歇业开始时间/],
    ['a rest period without its end', { rest_start: '2030-01-02 08:00', rest_end: '' }, '请选择歇业结束时间'],
    ['a script for the store picture', { shop_img: 'javascript:alert(1)' }, '店铺头像无效，请重新上传'],
    ['an outside picture', { shop_img: 'http://elsewhere.example/a.png' }, '店铺头像无效，请重新上传'],
    [
      'an upload this server never made',
      { shop_img: '/srv/img/uploads/' + 'e'.repeat(32) },
      '店铺头像无效，请重新上传',
    ],
  ])('settings with %s', (_case, change, msg) => {
    const { data, call } = stand();
    const form = call('quorvex/SellerSetting/view').data;
    // `profiles` is spread into an array because `JSON.stringify` turns a Map into an empty object
    // and would hide any change in it.
    const before = JSON.stringify([data.stores, [...data.profiles]]);
    const reply = call('quorvex/SellerSetting/edit', { ...form, ...change });
    expect(reply.status).toBe(false);
    expect(reply.msg).toMatch(msg);
    // Stores and profiles are compared as a whole, so a half-written form fails the test whichever
    // field it touched.
    expect(JSON.stringify([data.stores, [...data.profiles]])).toBe(before);
  });

  it('saves the untouched form, and an uploaded picture becomes the store and its owner', () => {
    const { data, call } = stand();
    const form = call('quorvex/SellerSetting/view').data;
    // The form must be accepted exactly as `view` gives it, or an owner could not save without
    // first changing something.
    expect(call('quorvex/SellerSetting/edit', form)).toMatchObject({ status: true });
    // Values at the edge that must pass: an empty minimum amount, which is stored as '0', and
    // 24:00 as the closing hour.
    const saved = call('quorvex/SellerSetting/edit', {
      ...form,
      shop_img: UPLOADED,
      mini_amount: '',
      ship_time: '08:00-24:00',
      rest_start: '2030-01-01 08:00',
      rest_end: '2030-01-02 08:00',
    });
    expect(saved.status).toBe(true);
    expect(data.stores.find((x) => x.id === OWNER)).toMatchObject({ logo: UPLOADED, mini_amount: '0' });
    // The owner's account shows the same picture, so saving the store must reach `user.info` as
    // well.
    expect(call('user.info').data).toMatchObject({ sname: '鲜丰水果', savatar: UPLOADED });
  });

  // A valid coupon of 5 off 30. Each case below changes one or two of its fields, so a refusal can
  // be traced to that change.
  const coupon = {
    name: '满30减5',
    money: '5',
    min_amount: '30',
    auto_order: 0,
    order_type: 1,
    valid_type: 1,
    invalid_type: 1,
    invalid_days: '7',
    total: '100',
  };
  // 50 off a threshold of 10 is refused because the discount exceeds the amount needed to use it.
  // The base coupon, with 5 against 30, fits.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['an amount of 1e300', { money: '1e300' }, /优惠券金额/],
    ['an amount with three decimals', { money: '1.239' }, /优惠券金额/],
    ['an amount as a record', { money: hostile }, /优惠券金额/],
    ['50 off a threshold of 10', { money: '50', min_amount: '10' }, '优惠券金额不能大于使用条件'],
    ['a count of -5', { total: '-5' }, /发放数量/],
    ['a count of 2.5', { total: '2.5' }, /发放数量/],
    ['a name of 3,000 characters', { name: '券'.repeat(3000) }, '优惠券名称不能超过50个字'],
  ])('a coupon with %s', (_case, change, msg) => {
    const { data, call } = stand();
    const before = JSON.stringify(data.coupons.coupons);
    const reply = call('storecoupon.createcoupon', { ...coupon, ...change });
    // `stringMatching` takes a pattern or plain text, so both kinds of expected message work here.
    expect(reply).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
    // The full list is compared, so a refused coupon must be neither added nor partly saved.
    expect(JSON.stringify(data.coupons.coupons)).toBe(before);
  });

  it('takes a coupon without a threshold whatever its amount, and one of 50 characters', () => {
    const { call } = stand();
    // A threshold of 0 means none, so 50 is allowed here although 50 against 10 is refused above.
    // A name of exactly 50 characters and a count of 0 are the last values that still pass.
    for (const change of [
      { money: '50', min_amount: '0' },
      { name: '券'.repeat(50), total: '0' },
    ])
      expect(call('storecoupon.createcoupon', { ...coupon, ...change }).status).toBe(true);
  });
});

describe("the fruit shop's expired coupon", () => {
  it('lists apart for the store and is neither offered to buyers nor given', () => {
    const { call } = stand();
    // Type 1 gives the names of the valid coupons and type 2 those of the expired ones, as the
    // store sees them.
    const names = (type: number) =>
      call('storecoupon.couponlist', { type }).data.list.map((c: any) => c.name);
    expect(names(2)).toContain('夏日满25减4');
    expect(names(1)).not.toContain('夏日满25减4');
    // Asked as a buyer. The valid coupon is checked as well, so the missing expired one cannot be
    // explained by an empty list.
    const offered = call('coupon.canreceivelist', { sid: OWNER }, 1010).data.map((c: any) => c.name);
    expect(offered).toContain('满30减5');
    expect(offered).not.toContain('夏日满25减4');
    // Coupon 45 is answered as if it did not exist. Leaving a coupon out of the offer is not
    // enough, since a call can still name its id.
    expect(call('coupon.receive', { id: 45 }, 1010)).toMatchObject({ status: false, msg: '优惠券不存在' });
  });
});

describe("the fruit shop's contract buyers", () => {
  it('lists the invited and the signed apart', () => {
    const { call } = stand();
    // `consent` 1 lists the buyers who signed and 0 those who are only invited.
    const mobiles = (consent: number) =>
      call('quorvex/SellerContract/getList', { consent }).data.map((c: any) => c.mobile);
    expect(mobiles(1)).toEqual(['13800000012']);
    // `toEqual` fixes the order too, so a change in the sample links or their sorting shows here.
    expect(mobiles(0)).toEqual(['13800000011', '13800000033']);
  });
});
