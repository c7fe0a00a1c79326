/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { readStoredZip } from '../xlsx';
import { sellerOrderHandlers } from './seller-orders';
import { callContext } from './test-call';

/**
 * The index signature lets a test read keys that sit beside `data`, such as the `ordercount` of
 * `order.distribution`.
 */
type Reply = { status: boolean; msg: string; data: any; [k: string]: unknown };
const OWNER = 2007;

/**
 * Builds sample data for one test. `call`, `view` and `key` all close over the same `data`, so
 * what one call writes, the next one reads, and a test may also change `data` directly.
 */
function stand() {
  const data = createSampleData();
  // Passing null for `as` gives the context no user, and so does an id that matches nobody, since
  // `find` then returns undefined.
  const call = (op: string, fields: Record<string, unknown> = {}, as: number | null = OWNER): Reply =>
    sellerOrderHandlers[op](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    ) as Reply;
  // Reads the order back through the handler, so the checks see the reply and not the stored
  // record. The lookup needs `ctime` as well as the id, and an id missing from the sample data
  // throws here.
  const view = (id: string) => {
    const o = data.orders.list.find((x) => x.order_id === id)!;
    return call('quorvex/SellerOrder/view', { id, time: o.ctime }).data;
  };
  // The pair that names an order in most calls: its id and its creation time, read from the data
  // because the sample times are not fixed in the test.
  const key = (id: string) => ({ id, time: data.orders.list.find((x) => x.order_id === id)!.ctime });
  return { data, call, view, key };
}

describe("the stand-in store's orders", () => {
  // Order 8701 can be accepted twice, by rider and by the store, because each row builds its own
  // data.
  it.each([
    ['a rider', '8701', 1, '待骑手接单'],
    ["the store's own delivery", '8701', 2, '待商家配送'],
    ['a pick-up', '8702', 0, '商家备货中'],
  ])('an accepted order for %s reads what it waits for', (_kind, id, ship_id, text) => {
    const { call, view, key } = stand();
    expect(call('quorvex/sellerOrder/receiptNew', { ...key(id), ship_id }).status).toBe(true);
    expect(view(id)).toMatchObject({ text_status: 10, status_text: text });
  });

  it("lists only the caller's store's orders by tab, and refuses a caller without a store", () => {
    const { call } = stand();
    const ids = (status: number) =>
      call('quorvex/SellerOrder/getList', { page: 1, limit: 50, status }).data.data.map(
        (o: any) => o.order_id,
      );
    // The handler sorts by `ctime` with the newest first, so this exact order also says that 8702
    // is not newer than 8701.
    expect(ids(14)).toEqual(['8701', '8702']);
    // `every` is true for an empty list, so this line checks whose orders are listed and not that
    // there are some.
    expect(ids(0).every((id: string) => id.startsWith('87'))).toBe(true);
    const row = call('quorvex/SellerOrder/getList', { page: 1, limit: 5, status: 14 }).data.data[0];
    expect(row).toMatchObject({ nickname: '王芳', delivery_mode: 2, logistics_name: '骑手配送' });
    expect(row).not.toHaveProperty('user_id');
    expect(call('quorvex/SellerOrder/getList', {}, 1001).status).toBe(false);
    // An order outside the store gets the same answer as an unknown id, so the reply does not tell
    // the two apart.
    expect(call('quorvex/SellerOrder/view', { id: '8001' }).msg).toBe('订单不存在');
  });

  it('accepts 14 to 10 with the way, ships its own delivery and a pick-up to 12 and on to 13; a rider order waits at 10', () => {
    const { call, view, key } = stand();
    expect(call('quorvex/sellerOrder/receiptNew', { ...key('8701'), ship_id: 1 }).status).toBe(true);
    expect(view('8701')).toMatchObject({ text_status: 10, logistics_id: 1, logistics_name: '骑手配送' });
    // With `logistics_id` 1 the order waits for a rider, so the store's own shipping step must
    // refuse it.
    expect(call('quorvex/SellerOrder/shipNew', key('8701')).status).toBe(false);
    expect(call('quorvex/sellerOrder/receiptNew', { ...key('8702'), ship_id: 0 }).status).toBe(true);
    expect(view('8702')).toMatchObject({ text_status: 10, logistics_id: 0 });
    // 8705 is not accepted in this test: the sample data already holds it in a state that can be
    // shipped. 8702 got there through the acceptance above.
    for (const id of ['8702', '8705']) {
      expect(call('quorvex/SellerOrder/shipNew', key(id)).status).toBe(true);
      expect(view(id)).toMatchObject({ text_status: 12, ship_status: 3 });
      expect(call('quorvex/SellerOrder/arrive', key(id)).status).toBe(true);
      expect(view(id).text_status).toBe(13);
    }
    // The waiting tab held 8701 and 8702 and both are accepted by now. `count` is taken before
    // paging, so no `page` or `limit` is needed.
    expect(call('quorvex/SellerOrder/getList', { status: 14 }).data.count).toBe(0);
  });

  it('switches a waiting delivery between rider and store, and a store that delivers alone may not take riders', () => {
    const { call, view, key, data } = stand();
    // This call sends `order_id` and `ctime` instead of `id` and `time`, which exercises the
    // second pair of names the order lookup takes.
    const o = data.orders.list.find((x) => x.order_id === '8705')!;
    expect(
      call('quorvex/SellerOrder/updateDelivery', { order_id: '8705', ctime: o.ctime, logistics_id: 1 })
        .status,
    ).toBe(true);
    expect(view('8705')).toMatchObject({ logistics_id: 1, logistics_name: '骑手配送' });
    // Changes the store record in place, so the next acceptance already meets a store that
    // delivers by itself.
    data.stores.find((s) => s.id === OWNER)!.delivery_mode = 1;
    expect(call('quorvex/sellerOrder/receiptNew', { ...key('8701'), ship_id: 1 }).msg).toBe(
      '本店仅支持商家配送',
    );
    // The same order is accepted right after the refusal, which shows that the refused call left
    // it waiting.
    expect(call('quorvex/sellerOrder/receiptNew', { ...key('8701'), ship_id: 2 }).status).toBe(true);
  });

  it('takes a surcharge once into the total, and new prices of an unpaid order into its sums', () => {
    const { call, view, key, data } = stand();
    // The amount is valid here, so the refusal can come from the empty reason.
    expect(
      call('quorvex/SellerOrder/orderRepair', { ...key('8704'), repair_money: '2', repair_reason: '' }).msg,
    ).toBe('必须填写补款原因');
    expect(
      call('quorvex/SellerOrder/orderRepair', { ...key('8704'), repair_money: '2', repair_reason: '加冰袋' })
        .status,
    ).toBe(true);
    // The total holds the 2.00 once: 56.60 + 2.00 = 58.60. The refused call before it added
    // nothing.
    expect(view('8704')).toMatchObject({ repair_money: '2.00', order_amount: '58.60' });
    expect(
      call('quorvex/SellerOrder/orderRepair', { ...key('8704'), repair_money: '1', repair_reason: 'x' }).msg,
    ).toBe('该订单已补款');
    const o = data.orders.list.find((x) => x.order_id === '8703')!;
    // The lines travel as JSON text with amounts and counts as strings. The handler reads `id`,
    // `price` and `nums` and leaves `goods_id` alone.
    const info = JSON.stringify([{ id: o.items[0].id, goods_id: 3026, price: '5.00', nums: '2' }]);
    const r = call('quorvex/SellerOrder/contractOrderUpdatePirce', {
      order_id: '8703',
      ctime: o.ctime,
      info,
    });
    // 2 × 5.00 gives 10.00 for the goods, and the order total stays 5.00 above that.
    expect(r.data).toEqual({ goods_amount: '10.00', order_amount: '15.00' });
    // One bad line is enough to fail the whole call.
    const bad = JSON.stringify([{ id: o.items[0].id, price: '-1', nums: '1' }]);
    expect(
      call('quorvex/SellerOrder/contractOrderUpdatePirce', { order_id: '8703', ctime: o.ctime, info: bad })
        .status,
    ).toBe(false);
  });

  it('decides requests by type and confirms returned goods by the request id and its return bill', () => {
    const { call } = stand();
    const list = call('quorvex/sellerOrder/aftersalesList', { page: 1, limit: 5 }).data;
    // Two pages of 5 mean that the store has between six and ten requests.
    expect(list.total_page).toBe(2);
    expect(list.list[0]).toHaveProperty('order.items');
    const info = call('quorvex/sellerOrder/aftersalesInfo', { aftersales_id: 9703 }).data;
    expect(info.items[0]).toHaveProperty('order_items_id');
    // Approving this request without `reship_type` is refused: the handler turns the missing field
    // into 0, which is not a choice.
    expect(call('quorvex/sellerOrder/aftersalesHandle', { aftersales_id: 9703, status: 2 }).msg).toBe(
      '请选择退款方式',
    );
    expect(
      call('quorvex/sellerOrder/aftersalesHandle', { aftersales_id: 9703, status: 2, reship_type: 2 }).status,
    ).toBe(true);
    // The approval shows on the return bill, which now has status 1 and waits for the goods.
    expect(
      call('quorvex/sellerOrder/aftersalesInfo', { aftersales_id: 9703 }).data.bill_reship,
    ).toMatchObject({ status: 1 });
    // Turning a request down with status 3 needs a `mark`, and an empty one is refused.
    expect(
      call('quorvex/sellerOrder/aftersalesHandle', { aftersales_id: 9701, status: 3, mark: '' }).status,
    ).toBe(false);
    // 9706 is the request's id although the field is called `order_id`. The return bill must match
    // too, so 1 fails where 9806 passes.
    expect(call('quorvex/sellerOrder/aftersalesObtain', { order_id: 9706, reship_id: 1 }).msg).toBe(
      '退货单不存在',
    );
    expect(call('quorvex/sellerOrder/aftersalesObtain', { order_id: 9706, reship_id: 9806 }).status).toBe(
      true,
    );
    expect(call('quorvex/sellerOrder/aftersalesInfo', { aftersales_id: 9706 }).data.bill_reship.status).toBe(
      3,
    );
  });

  it('confirms contract receipts once, and verifies only a paid and shipped voucher', () => {
    const { call, key } = stand();
    // A function, so that each use counts anew. The handler picks the unconfirmed receipts by
    // `status` 15 together with `type` 2.
    const contracts = () =>
      call('quorvex/SellerOrder/getList', { status: 15, type: 2, contract_status: 1 }).data.count;
    expect(contracts()).toBe(1);
    const k = key('8714');
    expect(
      call('quorvex/SellerContract/contractConfirm', { type: 1, ids: '8714', times: String(k.time) }).status,
    ).toBe(true);
    expect(contracts()).toBe(0);
    // The first confirmation set `contract_confirmed`, so the order no longer awaits its receipt
    // and the same call fails.
    expect(
      call('quorvex/SellerContract/contractConfirm', { type: 1, ids: '8714', times: String(k.time) }).status,
    ).toBe(false);
    expect(call('store.lading', { lading_id: 'TH8706' }).msg).toBe('订单必须支付并已发货才可以核销');
    // The key is a mobile here and a voucher number further down, and the search takes both.
    expect(call('store.ladinginfo', { key: '13800000011' }).status).toBe(true);
    expect(call('store.lading', { lading_id: 'TH8708' }).status).toBe(true);
    const collected = call('store.storeladinglist').data.find((v: any) => v.id === 'TH8708');
    // Collecting the voucher also completes its order, which the voucher's `order_info` shows.
    expect(collected).toMatchObject({ status: 2, order_info: { ship_status: 7, confirm: 1 } });
    // TH8706 was never collected, and a voucher can be deleted only at status 2.
    expect(call('store.ladingdel', { lading_id: 'TH8706' }).status).toBe(false);
    expect(call('store.ladingdel', { lading_id: 'TH8708' }).status).toBe(true);
    expect(call('store.ladinginfo', { key: 'TH8708' }, 2001).status).toBe(false);
  });

  it('lists contract orders alone for `type` 2, as the contract statistics open the list', () => {
    const { call } = stand();
    const ids = (type: number | string) =>
      call('quorvex/SellerOrder/getList', { page: 1, limit: 50, status: 0, type }).data.data.map(
        (o: any) => o.order_id,
      );
    expect(ids(2)).toEqual(['8714']);
    // Types 1 and empty leave the list unfiltered, so the contract order stands among the others.
    expect(ids(1)).toContain('8714');
    expect(ids(1).length).toBe(ids('').length);
  });

  it('sums the picking list by category and writes it as a real spreadsheet under an unguessable name', () => {
    const { call, data } = stand();
    const list = call('order.distribution');
    expect(list.data.map((c: any) => c.name)).toEqual(['鲜果', '蛋奶']);
    // The count comes beside `data` in the reply, not inside it.
    expect(list.ordercount).toBe(6);
    const url = call('order.generateexcel').data.url as string;
    expect(url).toMatch(/^c\/excel\/配货单-[0-9a-f]{16}\.xlsx$/);
    // The sheets are kept under the bare file name, so the path in front of it has to be cut off
    // first.
    const file = data.orders.sheets.get(url.slice('c/excel/'.length))!.file;
    const zip = readStoredZip(file);
    expect([...zip.keys()]).toContain('xl/worksheets/sheet1.xml');
    expect(zip.get('xl/worksheets/sheet1.xml')).toContain('阳光玫瑰葡萄');
  });
});
