// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';
import { buyer } from '../../../../tests/support/orders';
import type { AfterSalesRecord } from '../../../types/order';
import { actionsOf, detailState, headerOf, stampOf } from './detail-rules';

/**
 * Reassigned by each openDetail call. The rule tests mount nothing, which is why the clean-up
 * below uses optional chaining.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * A waiting refund-only request on an order at status 1 that may be applied for again. With
 * has_again at 1, a case gets its actions from the fields it overrides, without having to set the
 * flag itself.
 */
const base: AfterSalesRecord = {
  aftersales_id: 9601,
  type: 1,
  status: 1,
  refund: '17.60',
  order_id: 8017,
  order_time: 1700000000,
  after_time: 1700000500,
  order_status: 1,
  has_again: 1,
  a_status: 0,
  area_code: '422801',
  items: [
    {
      id: 71,
      nums: 2,
      goods_id: 3001,
      store_id: 2001,
      name: '恩施富硒苹果',
      price: '8.80',
      product_name: null,
    },
  ],
};
/**
 * The merge is shallow: an overriding bill or item list replaces the whole value.
 */
const rec = (over: Partial<AfterSalesRecord>) => ({ ...base, ...over });

describe('what the after-sales detail makes of a record', () => {
  // Columns after the name are the overridden fields, the status word, the header line, the stamp
  // and the actions. All four results come from one detailState call, so a row checks that the
  // rules agree with each other and not only one by one.
  it.each<[string, Partial<AfterSalesRecord>, string, string, string, string[]]>([
    ['waiting', { status: 1 }, '等待商家处理中', '请等待商家处理', 'progress', ['revoke']],
    [
      'waiting on a completed order',
      { status: 1, order_status: 2 },
      '等待商家处理中',
      '请等待商家处理',
      'progress',
      [],
    ],
    ['refund under way', { status: 2, bill_refund: { status: 1 } }, '申请通过', '退款中', 'progress', []],
    ['refunded', { status: 2, bill_refund: { status: 2 } }, '申请通过', '退款成功', 'success', []],
    ['refund failed', { status: 2, bill_refund: { status: 3 } }, '申请通过', '', '', ['arbitrate', 'again']],
    [
      'return to send',
      { type: 2, status: 2, bill_refund: { status: 1 }, bill_reship: { status: 1 } },
      '申请通过',
      '审核通过待发货',
      '',
      [],
    ],
    [
      'return on its way',
      { type: 2, status: 2, bill_refund: { status: 1 }, bill_reship: { status: 2 } },
      '申请通过',
      '待收退货',
      '',
      [],
    ],
    [
      'exchange on its way',
      { type: 3, status: 2, bill_refund: { status: 1 }, bill_reship: { status: 2 } },
      '申请通过',
      '换货中',
      '',
      [],
    ],
    [
      'return done',
      { type: 2, status: 2, bill_refund: { status: 2 }, bill_reship: { status: 3 } },
      '申请通过',
      '退款退货已完成',
      '',
      [],
    ],
    [
      'refused',
      { status: 3, a_status: 1 },
      '申请被驳回',
      '申请被驳回',
      'failure',
      ['arbitrate', 'again', 'revoke'],
    ],
    [
      'under arbitration',
      { status: 3, a_status: 2 },
      '申请被驳回',
      '平台处理中',
      'progress',
      ['arbitrate', 'again', 'revoke'],
    ],
    [
      'decided for the buyer',
      { status: 3, a_status: 3, appeal_status: 1 },
      '申请被驳回',
      '平台处理完毕：支持买家，￥17.60元退款已退还至您的账户',
      'success',
      ['arbitrate', 'again', 'revoke'],
    ],
    [
      'decided for the store',
      { status: 3, a_status: 3, appeal_status: 2, has_again: 0 },
      '申请被驳回',
      '平台处理完毕：支持商家',
      'failure',
      [],
    ],
    [
      'decided while approved',
      { status: 2, a_status: 3, bill_refund: { status: 2 } },
      '申请通过',
      '申请通过 退款成功 ',
      'success',
      [],
    ],
    ['status 4', { status: 4 }, '审核中', '', '', []],
  ])('%s', (_name, over, word, line, stamp, actions) => {
    const r = rec(over);
    const s = detailState(r);
    expect([s.word, headerOf(r, s).line, stampOf(r, s), actionsOf(r, s)]).toEqual([
      word,
      line,
      stamp,
      actions,
    ]);
  });

  // With no bills both captions are empty, so the word is followed by the two joining blanks.
  // Trimming the line in headerOf would break this.
  it("keeps the blanks of an empty caption in a decided record's line", () => {
    const r = rec({ status: 2, a_status: 3 });
    expect(headerOf(r, detailState(r)).line).toBe('申请通过  ');
  });
});

/**
 * Opens the detail above a plain page, with the server replies set before anything loads. A null
 * `info` makes the server refuse the record. The default query carries area code 9 while the base
 * record holds 422801, so a request shows by its area code which of the two it was built from.
 */
async function openDetail(
  info: AfterSalesRecord | null,
  query = '?aftersales_id=9601&ctime=1700000500&aftersales_sn=AS1&area_code=9',
) {
  app = await mountApp({ storage: buyer });
  app.server.on(
    'order.aftersalesinfo',
    info
      ? {
          status: true,
          data: {
            info,
            reship: {
              reship_name: '王老板',
              reship_mobile: '13800000003',
              reship_area: '湖北省',
              reship_address: '舞阳大街18号',
            },
          },
        }
      : { status: false, msg: '售后单不存在' },
  );
  // Withdrawing ends on the order list, which needs a reply of its own.
  app.server.on('order.getorderlist', { status: true, data: { list: [], count: 0 } });
  await app.open('/pages/member/order/invitation_group');
  await app.screen.navigateTo({ url: '/pages/member/after_sale/detail' + query });
  await app.settle();
}

describe('the after-sales detail', () => {
  it("shows the record and its return address, and uses the record's area code from then on", async () => {
    await openDetail(
      rec({
        type: 2,
        status: 2,
        bill_refund: { status: 1 },
        bill_reship: { status: 1 },
        reason: '',
        images: [],
      }),
    );
    // The first load can only use the query, so its values are strings and the area code is still
    // 9.
    expect(app.server.calls('order.aftersalesinfo')[0].json).toMatchObject({
      aftersales_id: '9601',
      ctime: '1700000500',
      area_code: '9',
    });
    const text = app.text();
    for (const part of [
      '售后单号AS1',
      '售后类型退款退货',
      '退款金额￥17.60',
      '图片凭证暂无',
      '问题描述暂无描述',
      '收件人王老板',
      '邮寄地址湖北省舞阳大街18号',
    ])
      expect(text).toContain(part);
    // The order link is built after the load: order_id and area code come from the record, and
    // ctime is the same moment the query gave.
    await tap(app, '查看详情');
    expect(app.screen.top()!.query).toEqual({ order_id: '8017', ctime: '1700000500', area_code: '422801' });
  });

  it('withdraws the request with its own times and lands on the order list', async () => {
    // Only the two timeout functions are faked, so the test decides when the delayed move to the
    // list happens while other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDetail(rec({}));
    app.server.on('order.revokeApply', { status: true, msg: '撤销成功' });
    // The answer is queued before the tap, because the tap brings up the confirmation at once.
    app.feedback.modalAnswers.push(true);
    await tap(app, '撤销申请');
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { content: '确定要撤销申请吗?' },
    });
    // The numeric times are the record's after_time and order_time, whereas aftersales_id is the
    // string from the query.
    expect(app.server.calls('order.revokeApply')[0].json).toMatchObject({
      ctime: 1700000500,
      order_id: 8017,
      order_time: 1700000000,
      aftersales_id: '9601',
      area_code: '422801',
    });
    expect(app.feedback.toasts()).toEqual(['撤销成功']);
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    // The order list has taken the detail's place on the stack: the page opened first is still
    // beneath, and going back cannot reach the withdrawn request.
    expect(app.screen.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual([
      'pages/member/order/invitation_group?',
      'pages/member/order/orderlist?status=0',
    ]);
  });

  it('asks the platform to step in and stays as it was', async () => {
    await openDetail(rec({ status: 3 }));
    app.server.on('order.requirearbitration', { status: true });
    app.feedback.modalAnswers.push(true);
    await tap(app, '申请平台介入');
    // Here ctime is the string from the query, unlike the withdrawal, which sends the record's
    // number.
    expect(app.server.calls('order.requirearbitration')[0].json).toMatchObject({
      ctime: '1700000500',
      order_id: 8017,
      area_code: '422801',
    });
    expect(app.feedback.toasts()).toEqual(['申请成功，耐心等待平台进行处理!']);
    // One call in all means the record was not loaded again after the platform was asked.
    expect(app.server.calls('order.aftersalesinfo')).toHaveLength(1);
  });

  it('applies again for the goods it was opened for', async () => {
    await openDetail(
      rec({ status: 3, type: 2 }),
      '?aftersales_id=9601&ctime=1700000500&area_code=9&gid=3001',
    );
    await tap(app, '再次申请售后');
    expect(app.screen.top()!.route).toBe('pages/member/after_sale/index');
    // The query's gid goes on as goods_id, the record's type as backtype, and the area code is the
    // record's 422801 instead of the 9 in the query.
    expect(app.screen.top()!.rawQuery).toBe(
      'order_id=8017&ctime=1700000500&repeatType=1&backtype=2&goods_id=3001&area_code=422801',
    );
  });

  it('says why a refused load failed and shows no status word', async () => {
    await openDetail(null);
    expect(app.feedback.toasts()).toEqual(['售后单不存在']);
    // The word is blank although detailState would start from '审核中': without a record no status
    // may be shown, and no action is offered either.
    expect(app.el.querySelector('.qm-asdetail__word')!.textContent).toBe('');
    expect(app.el.querySelector('.qm-action-bar__btn')).toBeNull();
  });
});
