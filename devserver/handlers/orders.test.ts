/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { addMonths, monthOf, monthText, systemClock } from '../clock';
import { createSampleData } from '../seed';
import { moveOrder, ordersOf } from '../model/orders';
import { markPaid } from '../model/payments';
import { ordersHandlers } from './orders';
import { callContext } from './test-call';

type Reply = { status: boolean; msg: string; data: any };

/**
 * Pass `null` for `as` to call without a user; `undefined` would fall back to the default
 * `userId`. Each stand has its own sample data.
 */
function stand(userId = 1001) {
  const data = createSampleData();
  const call = (op: string, fields: Record<string, unknown> = {}, as: number | null = userId): Reply =>
    ordersHandlers[op](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    ) as Reply;
  // Taken from the clock at the time of the call, since the list is asked for by month.
  const month = () => monthText(monthOf(systemClock.now()));
  // Reads the order through `order.details` as the stand's own user, so checks see what the app
  // would.
  const order = (id: number | string) => call('order.details', { order_id: id }).data;
  return { call, month, order, data };
}

describe('the stand-in buyer orders', () => {
  it('lists twelve orders being made ready this month in pages of five, and the month before apart', () => {
    const { call, month } = stand();
    const page = (p: number, status = 2, time = month()) =>
      call('order.getorderlist', { page: p, limit: 5, status, time }).data;
    // Twelve orders at five a page fill two pages and leave two on the third.
    expect([1, 2, 3].map((p) => page(p).list.length)).toEqual([5, 5, 2]);
    expect(page(1).count).toBe(12);
    // Status 0 asks for orders of every status, so this count must exceed the twelve being made
    // ready.
    const all = page(1, 0).count;
    const lastMonth = monthText(addMonths(monthOf(systemClock.now()), -1));
    expect(page(1, 0, lastMonth).list.map((o: any) => o.order_id)).toEqual([
      '8301',
    ]);
    expect(all).toBeGreaterThan(12);
    expect(page(1, 0).list[0]).not.toHaveProperty('user_id');
  });

  it('cancels an unpaid order once, and answers nobody else about it', () => {
    const { call, order } = stand();
    const counts = () => call('order.getorderstatusnum', { ids: '1,2,3,4', isAfterSale: true }).data;
    // The keys 1 to 4 are the statuses asked for in `ids`. Cancelling 8001 below takes the unpaid
    // count from 2 to 1.
    expect(counts()).toMatchObject({ 1: 2, 2: 12, 3: 5, 4: 1, isAfterSale: 5 });
    // Order 8003 is past the unpaid state, so a cancel is refused and the order stays usable.
    expect(call('order.cancel', { order_ids: 8003 })).toMatchObject({ status: false });
    expect(call('order.cancel', { order_ids: 8001 })).toMatchObject({ status: true });
    expect(order(8001)).toMatchObject({ text_status: 8, status: 3, cancel_type: '1' });
    expect(counts()).toMatchObject({ 1: 1 });
    expect(call('order.cancel', { order_ids: 8001 })).toMatchObject({ status: false });
    // The order exists but belongs to user 1001, so user 1002 gets a plain refusal; the call
    // without a user below gets 14007 instead.
    expect(call('order.details', { order_id: 8002 }, 1002)).toMatchObject({ status: false });
    expect(call('order.details', { order_id: 8002 }, null)).toMatchObject({ status: false, data: 14007 });
  });

  it("confirms receipt of a delivered order, by the main account for a purchaser's, then takes its rating", async () => {
    const { call, order } = stand();
    expect(call('order.confirm', { order_id: 8007 })).toMatchObject({ status: true });
    expect(order(8007)).toMatchObject({ text_status: 4, confirm: 1, is_comment: 1 });
    // A second stand for the purchaser 1002, with separate data, so nothing done here touches
    // order 8007 above.
    const p = stand(1002);
    // The ordinary confirmation is refused for a purchaser's order; the main account has to use
    // `zfaceConfirm`.
    expect(p.call('order.confirm', { order_id: 8201 })).toMatchObject({ status: false });
    expect(p.call('quorvex/SellerSetting/zfaceConfirm', { order_id: 8201 })).toMatchObject({ status: true });
    // Sub-accounts told to confirm mark the order as sent to them.
    const told = p.call('quorvex/SellerSetting/zcomparison', { order_id: '8202', uid: '1001' });
    // `Promise.resolve` accepts a plain reply as well as a promised one, so the check holds for
    // either kind of handler.
    expect(await Promise.resolve(told)).toMatchObject({ status: true });
    expect(p.order(8202)).toMatchObject({ is_sendmsg: 1 });
    // The rating is keyed by the order line's id, while the comment lookup further down goes by
    // the goods id.
    const line = order(8007).items[0];
    const rated = call('user.orderevaluate', {
      order_id: 8007,
      logistics: 5,
      service: 4,
      content: '很好',
      images: '',
      anonym: 0,
      items: { [line.id]: { score: 3, textarea: '新鲜', images: [] } },
    });
    expect(rated).toMatchObject({ status: true });
    // Rating moves the order on from 4, received and waiting for a comment, to 7. That change is
    // why the second rating below is refused.
    expect(order(8007)).toMatchObject({ text_status: 7, status: 2 });
    expect(order(8007).storeComment[0]).toMatchObject({ service_score: 4, content: '很好' });
    expect(
      call('quorvex/Goods/goodsComment', { order_id: 8007, goods_id: line.goods_id }).data[0],
    ).toMatchObject({
      score: 3,
      content: '新鲜',
    });
    expect(call('user.orderevaluate', { order_id: 8007 })).toMatchObject({ status: false });
  });

  it('buys again, but not a goods no longer on sale', () => {
    const { call, order, data } = stand();
    // Each line is sent as product, quantity and goods id joined by hyphens, so two pieces of
    // option 30021 start with '30021-2-'.
    const lines = (id: number) => order(id).items.map((l: any) => `${l.product_id}-${l.nums}-${l.goods_id}`);
    const again = call('order.repurchase', { oid: 8011, product_id: lines(8011) });
    expect(again).toMatchObject({ status: true, data: { sid: 2001 } });
    // The lines are in the cart, for checkout to price.
    const ids = again.data.cart_ids.split(',').map(Number);
    // Each line becomes a cart row for the same user and store, with the quantity of the old
    // order.
    expect(data.carts.filter((r) => ids.includes(r.id))).toEqual([
      expect.objectContaining({ userId: 1001, storeId: 2001, productId: 30021, nums: 2, type: 1 }),
    ]);
    expect(call('order.repurchase', { oid: 8012, product_id: lines(8012) })).toMatchObject({ status: false });
  });

  it('takes an application that moves the order to after-sales, lists it in progress, and undoes it on withdrawal', () => {
    const { call, order, month } = stand();
    const preview = call('order.aftersalesstatus', { order_id: 8003 }).data;
    // The preview gives the amount that can be refunded, 72.00, and the lines to choose from; the
    // application below is built from both.
    expect(preview).toMatchObject({
      ship_status: 1,
      return_amount: '72.00',
      list: [{ items: [expect.anything()] }],
    });
    // With a goods id the reply is a single object holding `items`, not a list of them.
    expect(call('order.aftersalesstatus', { order_id: 8007, gid: 3002 }).data.items).toHaveLength(1);
    const items = preview.list[0].items.map((l: any) => ({ id: String(l.id), nums: l.nums }));
    // Leaves `reason_type` out so each call below must add it, which lets the empty reason be
    // tested alone.
    const base = { order_id: 8003, type: 1, items, images: [], reason: '', refund: '72.00' };
    expect(call('order.addaftersales', { ...base, reason_type: '' })).toMatchObject({
      status: false,
      msg: '请选择退款原因',
    });
    // 99 is more than the 72.00 the preview allows. Neither refused call may leave a request
    // behind, or the valid one after them would find the order already in after-sales.
    expect(call('order.addaftersales', { ...base, reason_type: '1', refund: '99' })).toMatchObject({
      status: false,
    });
    const added = call('order.addaftersales', { ...base, reason_type: '1' });
    expect(added).toMatchObject({ status: true });
    // The order now points at the request by its id; withdrawing sets this back to 0.
    expect(order(8003)).toMatchObject({ text_status: 5, bill_aftersales_id: added.data });
    const inProgress = call('order.aftersaleslist', { page: 1, status: 1, month: month() }).data.list;
    const mine = inProgress.find((r: any) => r.aftersales_id === added.data);
    expect(mine).toMatchObject({
      reason_type: '商品质量问题',
      order: { store: { shop_name: '老街粮油店' } },
    });
    const info = call('order.aftersalesinfo', { aftersales_id: added.data }).data.info;
    // Withdrawing sends the request's own time, read from its detail, along with its id.
    expect(
      call('order.revokeApply', { aftersales_id: added.data, ctime: info.after_time, order_id: 8003 }),
    ).toMatchObject({ status: true });
    // Back to 2, the state before the application, with no request left on the order.
    expect(order(8003)).toMatchObject({ text_status: 2, bill_aftersales_id: 0, aftersalesItem: [] });
  });

  it('asks the platform once for a refused request', () => {
    const { call } = stand();
    expect(call('order.requirearbitration', { order_id: 8003 })).toMatchObject({ status: true });
    // The same call again, so only the state left by the first one can refuse it.
    expect(call('order.requirearbitration', { order_id: 8003 })).toMatchObject({ status: false });
    expect(call('order.aftersalesinfo', { aftersales_id: 9605 }).data.info).toMatchObject({ a_status: 2 });
  });

  it('keeps invoice titles checked as the form checks them', () => {
    const { call } = stand();
    // A title that passes every check; the calls below change one field at a time to reach a
    // single refusal.
    const person = { type: 2, name: '李', phone: '13800000001', email: 'li@qlm.cn', main: 1, taxtype: 2 };
    expect(call('order.saverecordbyuid', { ...person, email: 'a.b@x.com' })).toMatchObject({
      status: false,
      msg: '邮箱格式不正确',
    });
    // Tax type 1 is refused for a title of type 2, while the unchanged `person` with tax type 2
    // saves.
    expect(call('order.saverecordbyuid', { ...person, taxtype: 1 })).toMatchObject({ status: false });
    const id = call('order.saverecordbyuid', person).data;
    const rows = call('order.getrecorduid').data;
    // Saving a title with `main` 1 takes the mark off the others, so exactly one main title
    // remains.
    expect(rows.filter((r: any) => r.main === 1).map((r: any) => r.id)).toEqual([id]);
    expect(call('order.changerecordbyid', { ...person, id, type: 3, code: '91A', taxtype: 2 })).toMatchObject(
      { status: true },
    );
    // The field is sent as `taxtype` but comes back as `tax_type`.
    expect(call('order.getrecordbyid', { id }).data).toMatchObject({ type: 3, code: '91A', tax_type: 2 });
    expect(call('order.delrecordbyid', { id })).toMatchObject({ status: true });
    expect(call('order.getrecordbyid', { id }, 1002)).toMatchObject({ status: false });
  });

  it('lists and cancels the orders checkout makes, and gives a cancelled balance payment back', () => {
    const { call, order, month, data } = stand();
    // Clones a sample order to get complete lines and store data, then makes it look newly placed.
    // `ctime` is the present in seconds, so the order falls in the month the list asks for.
    const made = (id: string, paid: boolean) => {
      const o = structuredClone(ordersOf(data).find((x) => x.order_id === '8003')!);
      Object.assign(o, { order_id: id, ctime: Math.floor(Date.now() / 1000), order_amount: '20.00' });
      // Clears the payment copied from the sample order; `markPaid` then sets it anew for the paid
      // case only.
      moveOrder(o, 'unpaid', { payment_code: '', payment_time: null });
      if (paid) markPaid([o], 'balancepay');
      ordersOf(data).push(o);
    };
    made('C1', false);
    made('C2', true);
    const ids = (status: number) =>
      call('order.getorderlist', { page: 1, limit: 50, status, time: month() }).data.list.map(
        (o: any) => o.order_id,
      );
    expect(ids(1)).toContain('C1');
    expect(ids(2)).toContain('C2');
    // A freshly paid order waits for the store to accept it, state 14, yet is listed under status
    // 2.
    expect(order('C2')).toMatchObject({ text_status: 14, status_text: '待商家接单' });
    const balance = () => Number(data.users.find((u) => u.id === 1001)!.balance);
    // Read after the order was made, so the difference below is the refund alone.
    const before = balance();
    expect(call('order.cancel', { order_ids: 'C2' })).toMatchObject({ status: true });
    expect(order('C2')).toMatchObject({ text_status: 8, status_text: '已取消' });
    // The order cost 20.00 and the whole of it returns. `toBeCloseTo` allows for rounding in
    // floating-point sums.
    expect(balance()).toBeCloseTo(before + 20);
    // Once only: a second cancel is refused and gives nothing more.
    expect(call('order.cancel', { order_ids: 'C2' })).toMatchObject({ status: false });
    expect(balance()).toBeCloseTo(before + 20);
  });
});
