// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { voucherOrderState } from './voucher-rules';

/**
 * Checks the pick-up vouchers at two levels: `voucherOrderState` as a plain table of orders and
 * texts, then the lookup and list pages inside a mounted app with a scripted server. The page
 * tests put a fresh app in the shared `app`, register the lookup answers before opening a page,
 * and then tap through it. The optional call in `afterEach` covers the table cases, which mount
 * nothing.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

const owner = { userToken: 'tok', userInfo: { id: 2007, type_retail_shop: 1, store_sid: 0 } };
/**
 * `status` is the voucher's own state and `ship` its order's. With `pay_status` fixed at 2, `ship`
 * alone decides whether the voucher can be verified: 3 passes, 1 does not.
 */
const voucher = (id: string, ship: number, status = 1) => ({
  id,
  status,
  order_info: { pay_status: 2, ship_status: ship },
  goods: [{ name: '苹果', addon: '5斤', nums: 2, sn: 'SN1', bn: 'BN1', image_url: '' }],
});
/**
 * Titles pile up over a test, so a later expectation lists the earlier modals again.
 */
const modals = () => app.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.options.title] : []));

describe('pick-up vouchers', () => {
  it.each([
    [{ status: 1, pay_status: 1 }, '待付款'],
    [{ status: 1, pay_status: 2, ship_status: 1 }, '待发货'],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 1 }, '待收货'],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }, '待评价'],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 2 }, '已评价'],
    // A collected order has moved on from 3 and still reads as shipped.
    [{ status: 1, pay_status: 2, ship_status: 7, confirm: 2, is_comment: 1 }, '待评价'],
    [{ status: 1, pay_status: 2, ship_status: 8, confirm: 1 }, '待收货'],
    [{ status: 1, pay_status: 2, ship_status: 6, confirm: 1 }, '未知状态'],
    [{ status: 2 }, '已完成'],
    [{ status: 3 }, '已取消'],
    [{ status: 4 }, '未知状态'],
    [null, '未知状态'],
  ])('reads the order %j as %s', (info, text) => {
    expect(voucherOrderState(info)).toBe(text);
  });

  it('refuses an unshipped voucher, keeps a passed one verifiable after a failed lookup, and verifies it', async () => {
    app = await mountApp({ storage: owner });
    // The answer follows the typed key: P1 is shipped, P2 is not, and any other key fails.
    app.server.on('store.ladinginfo', ({ json }: { json: Record<string, unknown> }) => {
      if (json.key === 'P1') return { status: true, data: voucher('P1', 3) };
      if (json.key === 'P2') return { status: true, data: voucher('P2', 1) };
      return { status: false, msg: '不存在' };
    });
    await app.open('/pages/member/take_delivery/index');
    await tap(app, '查询');
    expect(app.feedback.toasts()).toContain('请输入查询关键字');
    await fill(app, '提货单号', 'P2');
    await tap(app, '查询');
    expect(modals()).toEqual(['无法核销']);
    expect(app.text()).not.toContain('确认核销');
    await fill(app, '提货单号', 'P1');
    await tap(app, '查询');
    expect(app.text()).toContain('SN码：SN1');
    // The failed lookup must leave P1 in place, since the verify button tapped below still sends
    // P1's id.
    await fill(app, '提货单号', 'nope');
    await tap(app, '查询');
    expect(modals()).toEqual(['无法核销', '提货单不存在或你无权查看']);
    app.server.on('store.lading', { status: true });
    // Queued before the tap, because the confirmation is asked while the tap is being handled.
    app.feedback.modalAnswers.push(true);
    await tap(app, '确认核销');
    expect(app.server.calls('store.lading')[0].json).toMatchObject({ lading_id: 'P1' });
    expect(app.text()).toContain('已核销');
  });

  it('opened with an id looks it up at once; the list offers "删除" for a collected voucher only', async () => {
    app = await mountApp({ storage: owner });
    app.server.on('store.ladinginfo', { status: true, data: voucher('P1', 3) });
    // The later `order_info` replaces the helper's whole object, so P1's order carries a status
    // and no payment or shipping state.
    app.server.on('store.storeladinglist', {
      status: true,
      data: [
        { ...voucher('P1', 3, 2), status_name: '已提货', order_id: 'QM1', order_info: { status: 2 } },
        { ...voucher('P3', 3), status_name: '未提货', order_id: 'QM3' },
      ],
    });
    await app.open('/pages/member/take_delivery/list');
    const cards = [...app.el.querySelectorAll('.qm-ladings__card')].map((c) => c.textContent ?? '');
    expect(cards[0]).toContain('删除');
    expect(cards[0]).not.toContain('提货单核销');
    expect(cards[1]).toContain('提货单核销');
    // Only the second card has this button, so the lookup is for P3 and runs without a tap on
    // "查询".
    await tap(app, '提货单核销');
    expect(app.server.calls('store.ladinginfo')[0].json).toMatchObject({ key: 'P3' });
  });
});
