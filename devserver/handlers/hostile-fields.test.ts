/*
 * Calls the handlers in process with request fields that cannot be turned into a string or a
 * number. BASES supplies an ordinary request where one is needed, fieldsRead runs it once through
 * a Proxy to learn which field names matter, and the first suite then swaps those fields one at a
 * time and finally all together. Each trial builds its own sample data, takes a snapshot just
 * before the call and compares it after a refusal. The second suite needs no base request: its
 * Proxy answers any ordinary field name with a hostile record, and the whole handler table runs
 * for an owner, a rider and user 1001.
 */
import { describe, expect, it } from 'vitest';
import { dayText, monthOf, monthText, systemClock } from '../clock';
import type { SampleData } from '../model';
import { createSampleData } from '../seed';
import { handlers } from './index';
import { financeHandlers } from './finance';
import { merchantGoodsHandlers } from './merchant-goods';
import { riderHandlers } from './riders';
import { sellerOrderHandlers } from './seller-orders';
import { statisticsHandlers } from './statistics';
import { storeSettingsHandlers } from './store-settings';
import { callContext } from './test-call';

// Every seller and rider operation with a record whose own toString and valueOf are no functions in
// each of its fields: the operation answers (its own refusal or its success), and a refusal writes nothing.

type Reply = { status: boolean; msg: string; data?: unknown };
type Fields = Record<string, unknown>;

/**
 * The number serves both as the user id given to `call` and as the `store_id` or `sid` looked up
 * in orders, coupons and ratings, so it must name an owner whose store has the same id.
 */
const OWNER = 2007;
/**
 * The samples must hold orders of this rider in states 11 and 12, since riderTask looks for both
 * and asserts that it finds them.
 */
const RIDER = 1803;
/**
 * Both own properties hide the inherited methods, so `String(v)`, `Number(v)` or a template
 * literal throws a TypeError instead of giving "[object Object]". It is a function so that no two
 * fields share one object.
 */
const hostile = () => ({ toString: 1, valueOf: 1 });

/**
 * Read from the system clock at each call, because the samples here are also made without a pinned
 * time.
 */
const month = () => monthText(monthOf(systemClock.now()));
const day = () => dayText(systemClock.now());

/**
 * An id that is not in the samples throws here, before any handler runs.
 */
const ctimeOf = (data: SampleData, id: string) => data.orders.list.find((o) => o.order_id === id)!.ctime;
/**
 * Returns a function of the data so that it can stand as a BASES entry as it is. The order's
 * `ctime` goes out as `time` and is read from the data it is given.
 */
const orderKey = (id: string) => (data: SampleData) => ({ id, time: ctimeOf(data, id) });
/**
 * Sends the order's id under both `id` and `order_id`, with its own `ctime`.
 */
const riderKey = (data: SampleData) => {
  const o = data.orders.list.find((x) => x.rider_id === RIDER)!;
  return { id: o.order_id, order_id: o.order_id, ctime: o.ctime };
};

/**
 * A rider's task is addressed by `delivery_id` and `receipt_time`, not by the order's id and
 * `ctime`. The state picks the step: 11 for a pickup, 12 for an arrival.
 */
const riderTask = (state: number) => (data: SampleData) => {
  const o = data.orders.list.find((x) => x.rider_id === RIDER && x.text_status === state)!;
  return { id: o.delivery_id, ctime: o.receipt_time };
};
/** An SMS code as the stand-in keeps one it sent. */
const smsSent = (data: SampleData, mobile: string) => {
  // This writes to the data while the request is being built, so it has to happen before the
  // snapshot is taken. The entry is good for 60 seconds.
  data.account.codes.set(mobile, { code: '123456', purpose: 'veri', expires: Date.now() + 60000 });
  return { code: '123456' };
};

/**
 * Hands back what the handler returns without waiting, so callers await it. A user id without a
 * match reaches the context as undefined.
 */
const call = (data: SampleData, key: string, fields: Fields, as: number) =>
  handlers[key](
    callContext(
      data,
      fields,
      data.users.find((u) => u.id === as),
    ),
  ) as Reply | Promise<Reply>;

/** What a well-formed call of each operation sends, so a hostile field meets the checks it would pass. */
const BASES: Record<string, (data: SampleData) => Fields | Promise<Fields>> = {
  'quorvex/sellerGoods/view': () => ({ id: 3027 }),
  'quorvex/store/getTypeInfo': (data) => ({ id: data.storeCategories.get(OWNER)![0].id }),
  'quorvex/store/addType': () => ({ name: '干货', sort: 5, pid: 0 }),
  'quorvex/store/editType': (data) => ({ id: data.storeCategories.get(OWNER)![0].id, pid: 0, name: '鲜果' }),
  'quorvex/SellerGoods/getGoodsSn': () => ({ code: '6901234500061' }),
  'quorvex/SellerGoods/getGoodsBn': () => ({ code: '6901234500177' }),
  'quorvex/sellerGoods/add': async (data) =>
    ((await call(data, 'quorvex/sellerGoods/view', { id: 3027, copy: 1 }, OWNER)).data as Fields) ?? {},
  'quorvex/sellerGoods/edit': async (data) =>
    ((await call(data, 'quorvex/sellerGoods/view', { id: 3027 }, OWNER)).data as Fields) ?? {},
  'quorvex/sellerGoods/getList': () => ({ page: 1, limit: 8, marketable: 1 }),
  'quorvex/SellerGoods/editPrice': async (data) => {
    // The price rows come from the goods' own view, so their ids belong to goods 3027 and an
    // unchanged row is a plausible edit.
    const g = (await call(data, 'quorvex/sellerGoods/view', { id: 3027 }, OWNER)).data as Fields;
    return { id: 3027, products: g.products };
  },
  'quorvex/sellerGoods/changeStatus': () => ({ id: 3027, name: 'hot', value: 1 }),
  'quorvex/sellerGoods/del': () => ({ id: 3027 }),
  'quorvex/SellerOrder/getList': () => ({ page: 1, limit: 50, status: 0, time: month() }),
  'quorvex/SellerOrder/view': orderKey('8701'),
  'quorvex/sellerOrder/receiptNew': async (data) => ({ ...orderKey('8701')(data), ship_id: 1 }),
  'quorvex/SellerOrder/shipNew': orderKey('8705'),
  'quorvex/SellerOrder/arrive': orderKey('8708'),
  'quorvex/SellerOrder/updateDelivery': (data) => ({
    order_id: '8705',
    ctime: ctimeOf(data, '8705'),
    logistics_id: 1,
  }),
  'quorvex/SellerOrder/cancel': (data) =>
    orderKey(data.orders.list.find((o) => o.store_id === OWNER && o.text_status === 1)!.order_id)(data),
  'quorvex/SellerOrder/saveMark': (data) => ({ ...orderKey('8701')(data), mark: '少放冰' }),
  'quorvex/SellerOrder/orderRepair': (data) => ({
    ...orderKey('8704')(data),
    repair_money: '2',
    repair_reason: '加冰袋',
  }),
  'quorvex/SellerOrder/contractOrderUpdatePirce': async (data) => {
    // `info` travels as JSON text with one entry for each goods line of the order, here each
    // priced 9.90 with a quantity of 1.
    const o = data.orders.list.find((x) => x.order_id === '8703')!;
    return {
      order_id: '8703',
      ctime: o.ctime,
      info: JSON.stringify(
        o.items.map((i) => ({ id: i.id, goods_id: i.goods_id, price: '9.90', nums: '1' })),
      ),
    };
  },
  'quorvex/pelto/reprint': () => ({ oid: '8701' }),
  'quorvex/sellerOrder/aftersalesList': () => ({ page: 1, limit: 5, month: month() }),
  'quorvex/sellerOrder/aftersalesInfo': () => ({ aftersales_id: 9703 }),
  'quorvex/sellerOrder/aftersalesHandle': () => ({
    aftersales_id: 9703,
    status: 2,
    reship_type: 2,
    mark: '',
  }),
  'quorvex/sellerOrder/aftersalesObtain': () => ({ order_id: 9706, reship_id: 9806 }),
  'quorvex/SellerContract/contractConfirm': (data) => ({
    type: 1,
    ids: '8714',
    times: String(ctimeOf(data, '8714')),
  }),
  'store.ladinginfo': () => ({ key: 'TH8708' }),
  'store.lading': () => ({ lading_id: 'TH8708' }),
  'store.storeladinglist': () => ({ page: 1, limit: 10 }),
  'store.ladingdel': () => ({ lading_id: 'TH8711' }),
  'quorvex/SellerSetting/edit': async (data) =>
    ((await call(data, 'quorvex/SellerSetting/view', {}, OWNER)).data as Fields) ?? {},
  'quorvex/SellerSetting/stopTimeIsAppointment': () => ({
    rest_start: '2030-01-01 08:00',
    rest_end: '2030-01-02 08:00',
  }),
  'storecoupon.couponlist': () => ({ type: 1 }),
  'storecoupon.coupondetail': (data) => ({ id: data.coupons.coupons.find((c) => c.sid === OWNER)!.id }),
  'storecoupon.createcoupon': () => ({
    name: '满30减5',
    money: '5',
    auto_order: 0,
    order_type: 1,
    order_money: '30',
    valid_type: 1,
    total: 10,
    invalid_type: 2,
    invalid_day: 7,
  }),
  'storecoupon.coupondel': (data) => ({ id: data.coupons.coupons.find((c) => c.sid === OWNER)!.id }),
  'quorvex/Store/storeUserList': () => ({ page: 1, limit: 10, isPage: true }),
  'quorvex/Store/setStoreUserGrade': () => ({ gid: 3, mobile: '13800000008' }),
  'quorvex/Store/editStoreUser': () => ({ uid: 1002, gid: 3 }),
  'quorvex/Store/delStoreUser': () => ({ uid: 1002 }),
  'quorvex/SellerContract/getList': () => ({ consent: 1 }),
  'quorvex/SellerContract/add': () => ({ phone: '13800000033', isFreeShip: 1 }),
  'quorvex/store/replyStoreComment': (data) => ({
    id: data.ratings.stores.find((r) => r.store_id === OWNER && !r.seller_content)!.id,
    content: '谢谢惠顾',
    type: 1,
  }),
  'quorvex/store/goodsComment': (data) => {
    // The rating must have an order and a first goods line with an id, because the request is
    // built from exactly these two.
    const r = data.ratings.stores.find((x) => x.store_id === OWNER && x.order_id && x.spec[0]?.goods_id)!;
    return { order_id: r.order_id, goods_id: r.spec[0].goods_id };
  },
  'quorvex/store/cash': async (data) => ({
    pwd: '112233',
    money: '100',
    cardId: ((await call(data, 'user.getdefaultbankcard', {}, OWNER)).data as { id: number }).id,
  }),
  'quorvex/store/cashList': () => ({ type: 0, page: 1 }),
  'quorvex/store/getstoreincomelist': () => ({ thistime: month(), page: 1 }),
  'quorvex/SellerReport/order': () => ({ date: month() }),
  'quorvex/SellerReport/puchOrder': () => ({ date: month() }),
  'quorvex/SellerReport/goods': () => ({ date: month() }),
  'quorvex/SellerReport/puchDown': () => ({ date: month() }),
  'quorvex/Rider/getWaitDeliveryOrders': () => ({ page: 1, limit: 10, start_date: month() }),
  'quorvex/Rider/myDeliveries': () => ({ page: 1, type: 1, start_date: month() }),
  'quorvex/Rider/receipt': (data) => {
    // Taking a task uses the order's own id and `ctime`, unlike the pickup and arrival below,
    // which go by the delivery.
    const o = data.orders.list.find((x) => x.order_id === 'QM2024008')!;
    return { order_id: o.order_id, ctime: o.ctime };
  },
  'quorvex/Rider/pickup': riderTask(11),
  'quorvex/Rider/arrive': riderTask(12),
  'quorvex/Rider/positionReport': () => ({ lat: 30.27, lng: 109.47 }),
  'quorvex/Order/shipDetail': riderKey,
  'quorvex/common/coordinate': () => ({ lat: 30.27, lng: 109.47 }),
  'user.riderregister': (data) => ({
    ...smsSent(data, '13800000033'),
    name: '孙新人',
    phone: '13800000033',
    idnumber: '42280119900101123X',
    front: 'a',
    back: 'b',
    header: 'c',
    area_id: '422801',
    code: '123456',
  }),
  'quorvex/rider/updatePhone': (data) => ({ phone: '13900000004', ...smsSent(data, '13900000004') }),
  'quorvex/Rider/getDayStatistics': () => ({ data: day() }),
  'quorvex/Rider/getDayList': () => ({ date: day(), page: 1, limit: 20 }),
};

/**
 * The keys are read from the handler tables, so an operation added there is tested without being
 * listed here. If it has no entry in BASES, it starts from an empty request.
 */
const sellerKeys = [
  ...Object.keys(merchantGoodsHandlers),
  ...Object.keys(sellerOrderHandlers),
  ...Object.keys(storeSettingsHandlers),
  ...Object.keys(financeHandlers),
  ...Object.keys(statisticsHandlers),
].filter((k) => k !== 'quorvex/Store/getMyGrade');
const riderKeys = Object.keys(riderHandlers);

/** The state as plain values, to tell whether a call wrote anything; a password's tries are counted apart. */
const snapshot = (data: SampleData) =>
  JSON.stringify({ ...data, account: { ...data.account, tries: null } }, (_k, v: unknown) =>
    v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v.values()] : v,
  );

/** The fields an operation reads when called with `base`. */
async function fieldsRead(key: string, as: number, base: Fields): Promise<string[]> {
  // Starts with the names the base sends, so a field that this run happens not to read is still
  // replaced later.
  const seen = new Set(Object.keys(base));
  // The trap notes property reads, including those of fields the base does not send, which is how
  // optional fields are found. Only the branches this one call takes are seen.
  const fields = new Proxy(base, {
    get(target, k) {
      // Symbol keys come from the language, for example when a value is iterated or converted, and
      // name no request field.
      if (typeof k === 'string') seen.add(k);
      return Reflect.get(target, k);
    },
  });
  // Runs on sample data of its own, so what this trial call writes cannot show up in a later
  // comparison.
  await call(createSampleData(), key, fields, as);
  // Names such as `__proto__` are dropped, since setting them would not make an ordinary field.
  return [...seen].filter((k) => !k.startsWith('__'));
}

describe('seller and rider operations with a hostile record in a field', () => {
  // A rider application comes from a user who has not applied yet.
  const callerOf = (k: string) => (k === 'user.riderregister' ? 1033 : RIDER);
  // Each row is an operation and the user who calls it, so a failure is reported under the
  // operation's key.
  it.each([
    ...sellerKeys.map((k) => [k, OWNER] as const),
    ...riderKeys.map((k) => [k, callerOf(k)] as const),
  ])('%s answers, and its refusal writes nothing', async (key, as) => {
    // This base only serves to find the field names. The loop builds another from each round's
    // data, since ids and times must match the data the call runs on.
    const base = await (BASES[key] ?? (() => ({})))(createSampleData());
    const names = await fieldsRead(key, as, base);
    // The name '*' marks the last round, in which all the fields are hostile at once. With `page`
    // and `limit` there are three rounds: `page`, `limit`, then both.
    for (const name of [...names, '*']) {
      const data = createSampleData();
      const fields =
        name === '*'
          ? Object.fromEntries(names.map((n) => [n, hostile()]))
          : { ...(await (BASES[key] ?? (() => ({})))(data)), [name]: hostile() };
      // Taken after the request is built, because building it may itself write, as smsSent does.
      const before = snapshot(data);
      // A few operations answer a bare list or text; the others a record with its status.
      const reply = await call(data, key, fields, as);
      expect(reply, `${key} with ${name}`).toBeTruthy();
      // Only a refusal is held to writing nothing; a success may change the data. An array has no
      // `status` and passes by.
      if (typeof reply === 'object' && 'status' in reply && !reply.status) {
        // A refusal that echoed the hostile field as its message would fail here.
        expect(typeof reply.msg, `${key} with ${name}`).toBe('string');
        // Compares to a boolean, so a failure prints the short label and not two dumps of the
        // whole state.
        expect(snapshot(data) === before, `${key} with ${name} refused "${reply.msg}" but wrote`).toBe(true);
      }
    }
  });
});

describe('every operation with a hostile record in all its fields', () => {
  it.each([OWNER, RIDER, 1001])('answers as user %i', async (as) => {
    // One test covers the whole table for a user, so the key passed to `expect` is what tells
    // which operation failed.
    for (const key of Object.keys(handlers)) {
      const data = createSampleData();
      // The target is empty, so `in` and `Object.keys` find no fields, while reading a field gives
      // a new hostile record each time.
      const fields = new Proxy({} as Fields, {
        get: (_t, k) => (typeof k === 'string' && !k.startsWith('__') ? hostile() : undefined),
      });
      // Promise.resolve lets handlers that answer at once and those that answer later take the
      // same check. A refusal counts as an answer; undefined does not.
      await expect(Promise.resolve(call(data, key, fields, as)), key).resolves.toBeDefined();
    }
  });
});
