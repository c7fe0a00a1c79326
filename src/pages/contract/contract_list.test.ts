// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { fill, tap } from '../../../tests/support/dom';

let app: MountedApp;
afterEach(() => app?.unmount());

const GET = 'quorvex/SellerOrder/getList';
const CONFIRM = 'quorvex/SellerContract/contractConfirm';
const owner = { userToken: 'tok', userInfo: { id: 2007, type_purchase_shop: 1, store_sid: 0 } };
/**
 * ctime differs by row: row(2) has 1700000002. The tests can therefore check that each order's
 * time is sent in the same position as its id.
 */
const row = (id: number) => ({
  order_id: String(id),
  ctime: 1700000000 + id,
  area_code: '422801',
  mobile: '13800000009',
  order_num: 1,
  order_amount: '10.00',
  payment_code: 'offline',
  contract_order_status: 0,
  items: [
    { goods_id: 1, product_id: 1, name: '大米', image_url: '', price: '10.00', nums: 1, product_name: null },
  ],
});

/**
 * The count of 5 is larger than the three rows, so a header that counted the rows on the screen
 * would show a wrong total. The list is reached from the member page by navigateTo, as a second
 * screen over it.
 */
async function open(rows = [row(1), row(2), row(3)], count = 5) {
  app = await mountApp({ storage: owner });
  app.server.on(GET, { status: true, data: { data: rows, count } });
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: '/pages/contract/contract_list' });
  await app.settle();
}
const ticks = () => [...app.el.querySelectorAll<HTMLElement>('.qm-contract__tick')];

describe("the store's contract orders", () => {
  it("asks for this month's unconfirmed contract orders and keeps the batch header hidden until a search", async () => {
    await open();
    const now = new Date();
    // The month is written without a leading zero, so March goes out as "-3" and not "-03".
    expect(app.server.calls(GET)[0].json).toMatchObject({
      mobile: '',
      time: `${now.getFullYear()}-${now.getMonth() + 1}`,
      page: 1,
      limit: 10,
      status: 15,
      type: 2,
      contract_status: 1,
      cont: 0,
    });
    expect(app.text()).not.toContain('批量管理');
  });

  it('confirms the marked rows in list order, and says "请选择订单" with none marked', async () => {
    await open();
    await fill(app, '手机号', '13800000009');
    await tap(app, '搜索');
    expect(app.text()).toContain('共5单未确认收款');
    await tap(app, '批量管理');
    await tap(app, '批量确认收款');
    expect(app.feedback.toasts()).toContain('请选择订单');
    // With nothing marked the tap must end at the toast, before the question is put to the user.
    expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(false);
    for (const t of ticks()) t.click();
    await app.settle();
    expect(app.text()).toContain('全不选');
    // Unticking the middle row leaves orders 1 and 3, hence "共2单", and the button turns from "全不选"
    // back to "全选".
    ticks()[1].click();
    await app.settle();
    expect(app.text()).toContain('全选');
    expect(app.text()).toContain('共2单');
    // Marks all three again, so the ids below include the row that was just unticked.
    await tap(app, '全选');
    app.server.on(CONFIRM, { status: true, msg: '确认收款成功' });
    // The answer is queued before the tap, because the confirmation is sent only once the modal
    // has been agreed to.
    app.feedback.modalAnswers.push(true);
    await tap(app, '批量确认收款');
    expect(app.server.calls(CONFIRM)[0].json).toMatchObject({
      type: 1,
      ids: '1,2,3',
      times: '1700000001,1700000002,1700000003',
    });
    // The latest list request starts at page 1 and still carries the searched number.
    expect(app.server.calls(GET).at(-1)!.json).toMatchObject({ page: 1, mobile: '13800000009' });
  });

  it('removes exactly the row confirmed alone and counts it off the header; a refusal leaves it', async () => {
    await open();
    await fill(app, '手机号', '13800000009');
    await tap(app, '搜索');
    app.server.on(CONFIRM, { status: false, msg: 'no' });
    app.feedback.modalAnswers.push(true);
    // The cards are looked up on each call and counted from 0, so sure(1) presses the button of
    // order 2 as long as all three cards stand.
    const sure = (i: number) =>
      app.el.querySelectorAll<HTMLButtonElement>('.qm-contract__card .qm-contract__btn--main')[i].click();
    sure(1);
    await app.settle();
    expect(app.el.querySelectorAll('.qm-contract__card')).toHaveLength(3);
    app.server.on(CONFIRM, { status: true, msg: '确认收款成功' });
    app.feedback.modalAnswers.push(true);
    sure(1);
    await app.settle();
    // Index 1 is the second attempt; the refused one is call 0. The ids hold order 2 alone,
    // although no row was ticked.
    expect(app.server.calls(CONFIRM)[1].json).toMatchObject({ ids: '2', times: '1700000002' });
    expect(app.feedback.toasts()).toContain('确认收款成功');
    const left = [...app.el.querySelectorAll('.qm-contract__card')].length;
    expect(left).toBe(2);
    // The header falls from 5 to 4, the server's count less the confirmed order, and not to the
    // two cards left.
    expect(app.text()).toContain('共4单未确认收款');
  });

  it('a confirmation the server takes without words removes the row and never says "操作失败"', async () => {
    await open();
    // Without a msg the status alone decides: the row goes and no toast appears, not even an empty
    // one.
    app.server.on(CONFIRM, { status: true });
    app.feedback.modalAnswers.push(true);
    app.el.querySelector<HTMLButtonElement>('.qm-contract__card .qm-contract__btn--main')!.click();
    await app.settle();
    expect(app.el.querySelectorAll('.qm-contract__card')).toHaveLength(2);
    expect(app.feedback.toasts()).toEqual([]);
  });
});
