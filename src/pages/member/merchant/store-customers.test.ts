// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

type Json = { json: Record<string, unknown> };
/**
 * Returns the app only after storing it in `app`, so the hook can unmount it. Tests register their
 * replies between this and opening a screen.
 */
const open = async () => (app = await mountApp({ storage: { userToken: 't' } }));

describe("the store's ratings", () => {
  // Builds n ratings with consecutive ids starting at `from`; only the first is anonymous.
  // `ratings(2, 30)` gives ids 30 and 31.
  const ratings = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      username: '小王',
      content: '好',
      service_score: 4,
      anonym: i === 0 ? 1 : 0,
    }));

  it('asks page 1 with its fields, pages 12 as 5, 5 and 2, and a star filter restarts at page 1', async () => {
    await open();
    // Answers by the page asked for, with ids from 10, 20 and 30, so no id repeats across pages.
    // The total of 12 is what tells the screen that 5 + 5 + 2 is the end.
    app.server.on('quorvex/store/getcomment', ({ json }: Json) => {
      const page = Number(json.page);
      return { status: true, data: { count: 12, list: page < 3 ? ratings(5, page * 10) : ratings(2, 30) } };
    });
    await app.open('/pages/member/merchant/dianpu_pinglun?id=2007');
    // The id stays the string "2007" because it comes from the page's query, while the other
    // fields are numbers or empty text.
    expect(app.server.calls('quorvex/store/getcomment')[0].json).toMatchObject({
      page: 1,
      limit: 5,
      sid: '2007',
      type: 1,
      store: 1,
      time: '',
      stars: 0,
    });
    expect(app.text()).toContain('本月');
    // Calls the hook directly, since happy-dom does no layout and so has no real bottom to scroll
    // to.
    const bottom = async () => {
      callHook(app.screen.top()!.vm, 'onReachBottom');
      await app.settle();
    };
    // One call more than there are pages left: the first two load pages 2 and 3, and the third
    // must send nothing.
    await bottom();
    await bottom();
    await bottom();
    const vm = app.vm<{ bindPickerChange(r: { index: number[] }): void }>();
    expect(app.server.calls('quorvex/store/getcomment').map((c) => c.json!.page)).toEqual([1, 2, 3]);
    // Index 3 of the picker is sent as 3 stars. The page goes back to 1, as page 4 of the old list
    // means nothing for the filtered one.
    vm.bindPickerChange({ index: [3] });
    await app.settle();
    expect(app.server.calls('quorvex/store/getcomment').at(-1)!.json).toMatchObject({ page: 1, stars: 3 });
  });

  it('shows a reply at once, and a refused one takes it back with the refusal', async () => {
    await open();
    app.server.on('quorvex/store/getcomment', { status: true, data: { count: 2, list: ratings(2) } });
    await app.open('/pages/member/merchant/dianpu_pinglun?id=2007');
    // Queried afresh on each use, because the elements come and go as replies are added and taken
    // back.
    const replies = () => [...app.el.querySelectorAll('.qm-sreview__answer')];
    (replies()[0] as HTMLElement).click();
    await app.settle();
    await tap(app, '发送');
    expect(app.feedback.toasts()).toContain('请输入回复内容');
    const box = app.el.querySelector<HTMLTextAreaElement>('.qm-sreviews__box textarea')!;
    // Setting `value` from code fires no event; the input event below is what passes the text to
    // the component.
    box.value = '谢谢';
    box.dispatchEvent(new Event('input'));
    app.server.on('quorvex/store/replyStoreComment', { status: false, msg: '该评论不存在或已回复' });
    await tap(app, '发送');
    // The first recorded call already holds the typed text, so the earlier tap with an empty box
    // never reached the server.
    expect(app.server.calls('quorvex/store/replyStoreComment')[0].json).toMatchObject({
      id: '1',
      content: '谢谢',
      type: 1,
    });
    expect(app.feedback.toasts()).toContain('该评论不存在或已回复');
    // Both ratings offer an answer again, so the reply shown ahead of the server's word is gone.
    expect(replies()).toHaveLength(2);
    app.server.on('quorvex/store/replyStoreComment', { status: true });
    (replies()[0] as HTMLElement).click();
    await app.settle();
    // The box is looked up again instead of reusing the earlier element, which may have left the
    // page when the first attempt ended.
    const again = app.el.querySelector<HTMLTextAreaElement>('.qm-sreviews__box textarea')!;
    again.value = '谢谢';
    again.dispatchEvent(new Event('input'));
    await tap(app, '发送');
    expect(app.feedback.events.at(-1)).toMatchObject({
      kind: 'toast',
      options: { title: '回复成功', icon: 'success' },
    });
  });

  it('writes each goods line as count, price and option (规格) apart', async () => {
    await open();
    // The second line has an empty option, so its text must end after the price.
    const spec = [
      { goods_id: 1, name: '苹果', nums: 1, price: '29.90', spec_name: '1斤', image_url: '' },
      { goods_id: 2, name: '香蕉', nums: 2, price: '3.00', spec_name: '', image_url: '' },
    ];
    app.server.on('quorvex/store/getcomment', {
      status: true,
      data: { count: 1, list: [{ ...ratings(1)[0], spec }] },
    });
    await app.open('/pages/member/merchant/dianpu_pinglun?id=2007');
    const lines = [...app.el.querySelectorAll('.qm-sreview__gsub')].map((p) => p.textContent?.trim());
    expect(lines).toEqual(['x1 ￥29.90 1斤', 'x2 ￥3.00']);
  });
});

describe("the store's members", () => {
  it('waits for the store id, checks an add in turn and reloads page 1 after it', async () => {
    await open();
    app.server.on('user.info', { status: true, data: { id: 2007 } });
    app.server.on('quorvex/Store/gradeList', { status: true, data: { list: [{ id: 3, name: '黄金会员' }] } });
    app.server.on('quorvex/Store/storeUserList', {
      status: true,
      data: {
        count: 1,
        list: [{ uid: 9, nickname: '小李', name: '黄金会员', grade_id: 3, mobile: '13800000001' }],
      },
    });
    await app.open('/pages/member/merchant/vip/index');
    // The page is opened without an id, so "2007" can only come from the user reply. Being the
    // first recorded call, it also shows that no list was asked for before the id was known.
    expect(app.server.calls('quorvex/Store/storeUserList')[0].json).toMatchObject({
      page: 1,
      isPage: true,
      sid: '2007',
    });
    expect(app.text()).toContain('您共有1个会员');
    await tap(app, '添加会员');
    await tap(app, '添加');
    // The checks run in a fixed order: grade, then an empty mobile, then its format. Each step
    // below mends one fault and meets the next message.
    expect(app.feedback.toasts().at(-1)).toBe('请选择会员等级');
    await tap(app, '请选择会员等级');
    await tap(app, '黄金会员');
    await tap(app, '添加');
    expect(app.feedback.toasts().at(-1)).toBe('请输入添加会员手机号');
    // Has the full eleven digits, so it fails on its second digit and not on length.
    await fill(app, '会员手机号', '12800000000');
    await tap(app, '添加');
    expect(app.feedback.toasts().at(-1)).toBe('手机号有误，请重新填写');
    app.server.on('quorvex/Store/setStoreUserGrade', { status: true, msg: '新增成功' });
    await fill(app, '会员手机号', '13800000002');
    await tap(app, '添加');
    // Again the first recorded call: the three refused taps sent nothing.
    expect(app.server.calls('quorvex/Store/setStoreUserGrade')[0].json).toMatchObject({
      gid: '3',
      mobile: '13800000002',
    });
    expect(app.server.calls('quorvex/Store/storeUserList').at(-1)!.json).toMatchObject({ page: 1 });
  });

  it("edits with the member's own mobile", async () => {
    await open();
    app.server.on('user.info', { status: true, data: { id: 2007 } });
    // The grade list leaves out the member's present grade, so the "黄金会员" tapped below comes from
    // the member's own record.
    app.server.on('quorvex/Store/gradeList', { status: true, data: { list: [{ id: 1, name: '普通会员' }] } });
    app.server.on('quorvex/Store/storeUserList', {
      status: true,
      data: {
        count: 1,
        list: [{ uid: 9, nickname: '小李', name: '黄金会员', grade_id: 3, mobile: '13800000001' }],
      },
    });
    app.server.on('quorvex/Store/editStoreUser', { status: true });
    await app.open('/pages/member/merchant/vip/index');
    await tap(app, '编辑');
    await tap(app, '黄金会员');
    await tap(app, '普通会员');
    await tap(app, '修改');
    // The mobile is never typed in this test; it is taken from the list entry together with the
    // uid.
    expect(app.server.calls('quorvex/Store/editStoreUser')[0].json).toMatchObject({
      uid: '9',
      gid: '1',
      mobile: '13800000001',
    });
  });
});

describe("the store's contract buyers", () => {
  it('checks the phone before sending, sends the free-delivery choice and reloads the tab', async () => {
    await open();
    app.server.on('quorvex/SellerContract/getList', { status: true, data: [] });
    await app.open('/pages/member/merchant/whitelist/index');
    await tap(app, '新增白名单');
    await tap(app, '确定');
    expect(app.feedback.toasts().at(-1)).toBe('请输入手机号！');
    // Ten digits, one short of a valid number.
    await fill(app, '请输入手机号', '1380000000');
    await tap(app, '确定');
    expect(app.feedback.toasts().at(-1)).toBe('手机号格式不正确！');
    // Checked after both the empty and the short number, so neither was sent.
    expect(app.server.calls('quorvex/SellerContract/add')).toHaveLength(0);
    app.server.on('quorvex/SellerContract/add', { status: true, msg: '添加成功' });
    await fill(app, '请输入手机号', '13800000001');
    // The first radio is the choice that is sent as `isFreeShip: 1`.
    app.el.querySelector<HTMLElement>('.qm-prompt__ship [role="radio"]')!.click();
    await app.settle();
    await tap(app, '确定');
    expect(app.server.calls('quorvex/SellerContract/add')[0].json).toMatchObject({
      phone: '13800000001',
      isFreeShip: 1,
    });
    // A real wait, which gives a reload that starts with a delay time to go out before the calls
    // are counted.
    await new Promise((r) => setTimeout(r, 600));
    await app.settle();
    // Opening the page accounts for one request and the reload for another; further ones are
    // allowed.
    expect(app.server.calls('quorvex/SellerContract/getList').length).toBeGreaterThanOrEqual(2);
    await tap(app, '新增白名单');
    // The prompt keeps the last number when it is opened again.
    expect(app.el.querySelector<HTMLInputElement>('.qm-prompt__input')!.value).toBe('13800000001');
  });
});
