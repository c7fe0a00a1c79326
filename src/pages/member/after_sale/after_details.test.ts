// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const INFO = 'quorvex/sellerOrder/aftersalesInfo';
const HANDLE = 'quorvex/sellerOrder/aftersalesHandle';
const LIST = 'quorvex/sellerOrder/aftersalesList';
/**
 * Signed-in state of a store account, written to storage before mounting so that the screens find
 * it when they start.
 */
const owner = { userToken: 'tok', userInfo: { id: 2007, type_retail_shop: 1, store_sid: 0 } };
/**
 * By default this is an open request (status 1) for a return with refund (type 2). The overrides
 * are spread last; the tests use them to change the type or the state.
 */
const request = (o: Record<string, unknown> = {}) => ({
  aftersales_id: 9701,
  status: 1,
  type: 2,
  refund: '12.00',
  reason: '坏了',
  reason_type: '商品损坏',
  mark: '',
  logistics_id: 0,
  ship_name: '李四',
  ship_mobile: '13800000001',
  ship_address: '不该显示',
  utime: 1700000000,
  order_sn: 'QM1',
  tax_status: '1',
  tax_content: '甲公司',
  images: [],
  items: [
    { id: 1, order_items_id: 3052, nums: 2, name: '苹果', price: '5.00' },
    { id: 2, order_items_id: 3053, nums: 1, name: '梨', price: '2.00' },
  ],
  ...o,
});

async function openDetail(r: Record<string, unknown>) {
  app = await mountApp({ storage: owner });
  app.server.on(INFO, { status: true, data: r });
  // The list needs a reply too, because it is opened first, as the screen to which the detail
  // returns.
  app.server.on(LIST, { status: true, data: { list: [], page: 1, total_page: 0 } });
  await app.open('/pages/member/after_sale/Handle');
  await app.screen.navigateTo({
    url: '/pages/member/after_sale/after_details?aftersales_id=9701&ctime=1700000000',
  });
  await app.settle();
}

describe("the store's after-sales detail", () => {
  it('shows the request, and a return approved with the goods back first sends every line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDetail(request());
    // The ctime of the query is sent under the name time, and both values stay strings.
    expect(app.server.calls(INFO)[0].json).toMatchObject({ aftersales_id: '9701', time: '1700000000' });
    const text = app.text();
    expect(text).toContain('退款退货');
    expect(text).toContain('甲公司');
    // An empty mark is shown as 暂无. The shipping address is in the reply but must stay off the
    // screen, hence the check below with its telltale text.
    expect(text).toContain('卖家拒绝原因暂无');
    expect(text).not.toContain('不该显示');
    app.server.on(HANDLE, { status: true, msg: 'ok' });
    await tap(app, '同意退货');
    // Each line is sent as order_items_id-nums, so 2 of item 3052 become "3052-2"; the line's own
    // id is not used. The key is spelled aftersaleeItems in the request, and the test holds it to
    // that.
    expect(app.server.calls(HANDLE)[0].json).toMatchObject({
      status: 2,
      refund: '12.00',
      reship_type: 2,
      reason: '坏了',
      mark: '',
      time: '1700000000',
      aftersales_id: '9701',
      aftersaleeItems: ['3052-2', '3053-1'],
    });
    expect(app.feedback.toasts()).toContain('操作成功');
    // The success toast stays up for 500 ms before the screen goes back, so the fake clock has to
    // be moved before the route is checked.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/member/after_sale/Handle');
  });

  it('approves a refund-only request without a return kind, and refuses only with a reason', async () => {
    await openDetail(request({ type: 1 }));
    // The failed reply keeps the detail open with its buttons, which the refusal further down
    // depends on.
    app.server.on(HANDLE, { status: false, msg: '已处理过' });
    await tap(app, '同意');
    expect(app.server.calls(HANDLE)[0].json).not.toHaveProperty('reship_type');
    expect(app.feedback.toasts()).toContain('已处理过');
    await tap(app, '拒绝');
    // The dialog is searched from document.body, not from app.el, so it is found even when it is
    // rendered outside the app's root.
    document.body.querySelector<HTMLButtonElement>('.qm-asd__ok')!.click();
    await app.settle();
    expect(app.feedback.toasts()).toContain('请输入拒绝原因');
    // The one call is the earlier approval; confirming without a reason sends nothing.
    expect(app.server.calls(HANDLE)).toHaveLength(1);
    const area = document.body.querySelector<HTMLTextAreaElement>('[aria-label="填写拒绝原因"]')!;
    area.value = '已过期';
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    area.dispatchEvent(new Event('input'));
    document.body.querySelector<HTMLButtonElement>('.qm-asd__ok')!.click();
    await app.settle();
    expect(app.server.calls(HANDLE)[1].json).toMatchObject({ status: 3, mark: '已过期' });
  });

  it('confirms the returned goods at return-bill state 2 with the request id as order_id', async () => {
    // Both states are 2 here: the request is approved, so 同意 is gone, and the return bill is ready
    // to be confirmed.
    await openDetail(request({ status: 2, bill_reship: { reship_id: 77, status: 2, logi_no: 'SF1' } }));
    expect(app.text()).not.toContain('同意');
    app.server.on('quorvex/sellerOrder/aftersalesObtain', { status: true });
    await tap(app, '确认收货');
    // order_id carries the after-sales id 9701 from the query as a string, while reship_id is the
    // number 77 from the return bill.
    expect(app.server.calls('quorvex/sellerOrder/aftersalesObtain')[0].json).toMatchObject({
      time: '1700000000',
      order_id: '9701',
      reship_id: 77,
    });
    expect(app.screen.top()?.route).toBe('pages/member/after_sale/Handle');
  });
});

describe("the store's after-sales list", () => {
  it("lists the month the statistics name, pages by the server's last page and hides cards without lines", async () => {
    app = await mountApp({ storage: owner });
    // Each row has two times: tb, a timestamp built from the id, and ctime, a date text. They
    // differ so that the test can tell which one is handed on.
    const row = (id: number, items: unknown) => ({
      aftersales_id: id,
      aftersales_sn: 'AS' + id,
      tb: 1700000000 + id,
      status: 1,
      type: 1,
      ctime: '2024-03-02',
      order: { items },
    });
    // The reply depends on the page asked for. Row 2 on the first page has no items, so only one
    // card appears although the list holds two rows.
    app.server.on(LIST, ({ json }: { json: Record<string, unknown> }) =>
      Number(json.page) === 1
        ? {
            status: true,
            data: {
              list: [row(1, [{ id: 1, nums: 1, name: '苹果', price: '1' }]), row(2, undefined)],
              page: 1,
              total_page: 2,
            },
          }
        : {
            status: true,
            data: { list: [row(3, [{ id: 3, nums: 1, name: '梨', price: '1' }])], page: 2, total_page: 2 },
          },
    );
    await app.open('/pages/member/index/index');
    await app.screen.navigateTo({ url: '/pages/member/after_sale/Handle?date=2024-3' });
    await app.settle();
    expect(app.server.calls(LIST)[0].json).toMatchObject({ page: 1, limit: 5, month: '2024-3' });
    expect(app.text()).toContain('2024-3');
    expect(app.el.querySelectorAll('.qm-handle__card')).toHaveLength(1);
    expect(app.text()).toContain('待处理');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    // Page 2 is the server's last page, so this second scroll must not ask for a third.
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls(LIST).map((c) => c.json!.page)).toEqual([1, 2]);
    await tap(app, '查看详情');
    // The ctime handed to the detail is the row's tb, 1700000000 + 1, and not its date text.
    expect(app.screen.top()?.query).toMatchObject({ aftersales_id: '1', ctime: '1700000001' });
  });

  it('opened from the store menu lists this month as "本月", and a card-less month shows the empty picture', async () => {
    app = await mountApp({ storage: owner });
    app.server.on(LIST, { status: true, data: { list: [], page: 1, total_page: 0 } });
    await app.open('/pages/member/after_sale/Handle');
    const now = new Date();
    // The month is sent without a leading zero, so March 2024 is "2024-3", the same form as the
    // date in the query of the test above.
    expect(app.server.calls(LIST)[0].json).toMatchObject({
      month: `${now.getFullYear()}-${now.getMonth() + 1}`,
    });
    expect(app.text()).toContain('本月');
    expect(app.text()).toContain('暂无售后申请');
  });
});
