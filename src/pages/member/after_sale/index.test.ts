// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { testPicture } from '../../../../tests/support/fake-server';
import { buyer } from '../../../../tests/support/orders';
import { reasonList, serviceChoice } from './apply-rules';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// A screen that asks nothing of the server, to come back to.
const BELOW = '/pages/member/order/invitation_group';
/**
 * Two lines with different quantities, so a mix-up of ids and quantities would show in the body
 * sent.
 */
const lines = [
  { id: 71, nums: 2, name: '恩施富硒苹果', price: '8.80', product_name: null, image_url: '', order_type: 1 },
  { id: 72, nums: 1, name: '新鲜香蕉', price: '4.50', product_name: '大果', image_url: '', order_type: 4 },
];
/**
 * A whole-order reply: one group per line in `list`, which the application has to flatten into a
 * single list of items. Overrides replace top-level fields of `data`, and an undefined one takes
 * the field away from the page's view.
 */
const preview = (over: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    reasonType: { '10': '不想要了', '2': '少件/漏发', '1': '商品质量问题' },
    ship_status: 1,
    text_status: 2,
    logistics_id: 1,
    list: [{ items: [lines[0]] }, { items: [lines[1]] }],
    cost_freight: '3.00',
    coupon_pmt: 0,
    return_amount: '25.10',
    ...over,
  },
});

/**
 * Mounts a signed-in buyer, sets the replies and opens the application above BELOW, so going back
 * has somewhere to land. The replies must be in place before the navigation, since the preview is
 * requested on opening.
 */
async function openApply(
  query = '?order_id=8003&ctime=1700000000&area_code=422801&status=2',
  reply = preview(),
) {
  app = await mountApp({ storage: buyer });
  app.server.on('order.aftersalesstatus', reply);
  // Numbers the uploads from 1 in every test, so the image ids run 101, 102 and so on in upload
  // order.
  let n = 0;
  app.server.on('images.upload', () => ({
    status: true,
    data: { url: `http://img/${++n}.jpg`, image_id: 100 + n },
  }));
  await app.open(BELOW);
  await app.screen.navigateTo({ url: '/pages/member/after_sale/index' + query });
  await app.settle();
}

/**
 * Looks the button up afresh on each call, so a check reads the element now on the page.
 */
const submit = () => app.el.querySelector<HTMLButtonElement>('.qm-apply__submit')!;
/**
 * Matches the label's whole text, so it must equal the type's caption exactly.
 */
const pickType = async (text: string) => {
  const label = [...app.el.querySelectorAll<HTMLLabelElement>('.qm-apply__type')].find(
    (l) => l.textContent === text,
  )!;
  label.querySelector('input')!.click();
  await app.settle();
};
/**
 * Finds the row by its unchosen wording '请选择', so it works only while no reason has been picked.
 */
const pickReason = async (text: string) => {
  await tap(app, '退款原因请选择');
  app.el.querySelector<HTMLInputElement>(`input[aria-label="${text}"]`)!.click();
  await app.settle();
};

describe('the service type', () => {
  // The second row has delivery kind 0 and still gives 'single', because ship status 1 is tested
  // first. The last shows kind 0 giving a choice under a ship status no rule names.
  it.each([
    [1, 1, 'single'],
    [1, 0, 'single'],
    [3, 1, 'none'],
    [3, 2, 'none'],
    [6, 1, 'choice'],
    [3, 0, 'choice'],
    [7, 0, 'choice'],
  ])('ship_status %i with delivery kind %i offers %s', (ship, kind, choice) => {
    expect(serviceChoice(ship, kind)).toBe(choice);
  });

  it('lists reasons by rising whole-number keys, else as received', () => {
    // Compared as numbers, 10 comes after 2; compared as text it would come before.
    expect(reasonList({ '10': 'c', '2': 'b', '1': 'a' }).map((r) => r.key)).toEqual(['1', '2', '10']);
    expect(reasonList({ b: 'x', a: 'y' }).map((r) => r.key)).toEqual(['b', 'a']);
  });
});

describe('the after-sales application', () => {
  it('asks the preview for the whole order and sends every line with the offered amount', async () => {
    await openApply();
    expect(app.server.calls('order.aftersalesstatus')[0].json).toEqual(
      expect.objectContaining({ order_id: '8003', ctime: '1700000000', area_code: '422801' }),
    );
    // A missing gid is what marks the request as being for the whole order.
    expect(app.server.calls('order.aftersalesstatus')[0].json).not.toHaveProperty('gid');
    expect(app.text()).toContain('服务类型仅退款');
    expect(app.text()).toContain('配送费￥3.00');
    expect(app.text()).not.toContain('优惠券抵扣');
    await tap(app, '提交');
    // The first tap is refused for lack of a reason, before any reply for order.addaftersales has
    // been set.
    expect(app.feedback.toasts()).toEqual(['请选择退款原因']);
    await pickReason('少件/漏发');
    app.server.on('order.addaftersales', { status: true, msg: '提交成功' });
    app.el.querySelector<HTMLTextAreaElement>('textarea')!.value = '少了一根香蕉';
    // Assigning `value` from code fires no event, so the input event has to be sent by hand for
    // the page to take the text.
    app.el.querySelector<HTMLTextAreaElement>('textarea')!.dispatchEvent(new Event('input'));
    await app.settle();
    // Faked only now, after the page has loaded, yet before the submission starts the delay it has
    // to control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '提交');
    const sent = app.server.calls('order.addaftersales')[0].json!;
    // The whole body is compared, so an extra field fails the test too. Line ids go out as strings
    // while quantities stay numbers, `refund` is the offered return_amount unchanged, and
    // reason_type is the key of the chosen reason.
    expect(sent).toEqual({
      order_id: '8003',
      type: 1,
      items: [
        { id: '71', nums: 2 },
        { id: '72', nums: 1 },
      ],
      images: [],
      reason: '少了一根香蕉',
      ctime: '1700000000',
      reason_type: '2',
      area_code: '422801',
      refund: '25.10',
      token: 'tok',
      method: 'order.addaftersales',
      aid: expect.anything(),
      timestamp: expect.anything(),
    });
    expect(app.feedback.toasts()).toContain('提交成功');
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/after_sale/list');
    // The list opens with the status the application was given in its own query.
    expect(app.screen.top()!.query).toEqual({ status: '2' });
  });

  it('for one goods sends gid and pid, and shows neither the delivery fee nor the coupon', async () => {
    await openApply(
      '?order_id=8003&ctime=1&area_code=422801&status=4&goods_id=3001&pid=13001',
      preview({ list: undefined, items: [lines[0]], ship_status: 6, coupon_pmt: 2 }),
    );
    expect(app.server.calls('order.aftersalesstatus')[0].json).toMatchObject({ gid: '3001', pid: '13001' });
    expect(app.text()).not.toContain('配送费');
    expect(app.text()).not.toContain('优惠券抵扣');
    await pickType('退货退款');
    await pickReason('商品质量问题');
    app.server.on('order.addaftersales', { status: false, msg: '该订单已有售后申请' });
    await tap(app, '提交');
    expect(app.server.calls('order.addaftersales')[0].json).toMatchObject({
      type: 2,
      gid: '3001',
      pid: '13001',
      items: [{ id: '71', nums: 2 }],
      reason_type: '1',
    });
    expect(app.feedback.toasts()).toEqual(['该订单已有售后申请']);
    // A refused application leaves the page open with the button usable, so the buyer can try
    // again.
    expect(submit().disabled).toBe(false);
  });

  it('checks a compensation at the blur and again at "提交", keeping the chosen reason', async () => {
    // Ship status 3 alone would offer nothing; delivery kind 0 is what opens the choice of type.
    await openApply(undefined, preview({ ship_status: 3, logistics_id: 0, coupon_pmt: 1.5 }));
    expect(app.text()).toContain('优惠券抵扣-￥1.5');
    await pickType('退货退款');
    await pickReason('不想要了');
    // Compensation hides the reason row but must not clear the choice: key 10 is still sent at the
    // end.
    await pickType('补钱');
    expect(app.text()).not.toContain('退款原因');
    await tap(app, '提交');
    expect(app.feedback.toasts()).toEqual(['请输入补款金额']);
    const field = app.el.querySelector<HTMLInputElement>('input[placeholder="请输入补钱金额"]')!;
    // 30 is above the 25.10 on offer, so leaving the field warns and puts 25.10 back.
    await fill(app, '请输入补钱金额', '30');
    field.dispatchEvent(new Event('blur'));
    await app.settle();
    expect(app.feedback.toasts().at(-1)).toBe('补钱金额不能超过商品金额');
    expect(field.value).toBe('25.10');
    // Typed again without leaving the field, then sent.
    await fill(app, '请输入补钱金额', '99');
    await tap(app, '提交');
    expect(app.feedback.toasts().at(-1)).toBe('补钱金额不能超过商品金额');
    expect(field.value).toBe('25.10');
    // The over-limit tap corrected the field but sent nothing; a second tap is needed to submit.
    expect(app.server.calls('order.addaftersales')).toEqual([]);
    app.server.on('order.addaftersales', { status: true });
    await fill(app, '请输入补钱金额', '5');
    await tap(app, '提交');
    // An amount below the limit goes out as typed, as the string '5'.
    expect(app.server.calls('order.addaftersales')[0].json).toMatchObject({
      type: 4,
      refund: '5',
      reason_type: '10',
    });
  });

  it('refuses an order awaiting payment and lists no lines', async () => {
    // Only text_status differs from the usual reply, so the refusal rests on that field even
    // though lines were returned.
    await openApply(undefined, preview({ text_status: 1 }));
    expect(app.feedback.toasts()).toEqual(['订单不可以进行售后']);
    expect(app.el.querySelectorAll('.qm-order-line')).toHaveLength(0);
  });

  it('goes back 2000 ms after a refused preview', async () => {
    // Must come before openApply, because the refused preview starts the countdown during loading.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openApply(undefined, { status: false, msg: '订单不存在' } as never);
    expect(app.feedback.toasts()).toEqual(['订单不存在']);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    // Routes carry no leading slash, so it is cut from the path.
    expect(app.screen.top()!.route).toBe(BELOW.slice(1));
  });

  it('uploads only as many pictures as there is room for, and hides the tile at 5', async () => {
    await openApply();
    // Four pictures fill all but one of the five places, which sets up the overfull pick that
    // follows.
    app.pictures.next.push([1, 2, 3, 4].map((i) => testPicture(`p${i}.jpg`)));
    await tap(app, '+上传照片');
    expect(app.server.calls('images.upload').map((r) => [r.fields.method, r.fields.mold])).toEqual(
      Array(4).fill(['images.upload', '']),
    );
    // A picker that returns more than asked for: only the first goes up.
    app.pictures.choose = async () => [5, 6, 7].map((i) => testPicture(`p${i}.jpg`));
    await tap(app, '+上传照片');
    expect(app.feedback.toasts()).toEqual(['最多只能添加5张图片']);
    expect(app.server.calls('images.upload').map((r) => r.fileName)).toEqual(
      ['p1', 'p2', 'p3', 'p4', 'p5'].map((n) => n + '.jpg'),
    );
    expect(app.el.querySelector('.qm-picture-tiles__add')).toBeNull();
    // Deleting the first tile removes id 101, so 102 to 105 must be sent in their original order.
    app.el.querySelectorAll<HTMLButtonElement>('.qm-picture-tiles__del')[0].click();
    await app.settle();
    await pickReason('不想要了');
    app.server.on('order.addaftersales', { status: true });
    await tap(app, '提交');
    expect(app.server.calls('order.addaftersales')[0].json!.images).toEqual([102, 103, 104, 105]);
  });

  it('keeps "提交" off while a picture uploads or the application is on its way, and frees it on failure', async () => {
    await openApply();
    await pickReason('不想要了');
    let release: (v: unknown) => void = () => undefined;
    // The reply hangs until `release` is called, which holds the page in the uploading state long
    // enough to check the button.
    app.server.on('images.upload', () => new Promise((r) => (release = r)));
    app.pictures.next.push([testPicture()]);
    await tap(app, '+上传照片');
    expect(submit().disabled).toBe(true);
    // A reply that refuses the picture must end the upload state just as a success would;
    // otherwise the button would stay off.
    release({ status: false, msg: 'bad' });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['图片上传失败,请重新上传!']);
    expect(submit().disabled).toBe(false);
    // A transfer that fails frees it too.
    app.server.failNext('images.upload');
    app.pictures.next.push([testPicture()]);
    await tap(app, '+上传照片');
    expect(submit().disabled).toBe(false);
    // The same held reply, now for the application itself.
    let answer: (v: unknown) => void = () => undefined;
    app.server.on('order.addaftersales', () => new Promise((r) => (answer = r)));
    await tap(app, '提交');
    expect(submit().disabled).toBe(true);
    // A click while the first application is pending must not send another, hence the single call
    // below.
    submit().click();
    await app.settle();
    expect(app.server.calls('order.addaftersales')).toHaveLength(1);
    answer({ status: false, msg: '请稍后再试' });
    await app.settle();
    expect(submit().disabled).toBe(false);
  });
});
