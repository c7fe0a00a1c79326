// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { testPicture } from '../../../../tests/support/fake-server';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Opens the form for a given review state. State 0 stands without a review type, and without an
 * `application` the lookup is refused. The replies are set before the page opens, because it asks
 * for the user while loading.
 */
async function openForm(state: number | string = 0, application?: Record<string, unknown>) {
  app = await mountApp({ storage: { userToken: 'tok' } });
  app.server.on('user.info', {
    status: true,
    data: { id: 1, review_status_purchase: state, review_type_purchase: state ? 1 : '' },
  });
  app.server.on(
    'user.purcharinfo',
    application ? { status: true, data: application } : { status: false, msg: '无记录' },
  );
  app.server.on('user.purchasereview', { status: true, msg: 'ok' });
  await app.open('/pages/login/review/wholesale');
}

/**
 * A complete person application in the names the page's state uses; `current` 2 selects the
 * person's form and 1 the company's.
 */
const person = {
  current: 2,
  name: '张三',
  idcard: '42280119900101123X',
  idCard1: 'http://img/z.png',
  idCard2: 'http://img/f.png',
  agreed: true,
};
const company = {
  current: 1,
  shop_name: '绿源采购',
  business_code: '914228',
  business_img: 'http://img/y.png',
  agreed: true,
};

describe('the purchaser certification form', () => {
  // Each row spoils one field of an otherwise complete form, so the toast can only be about that
  // field. The short number has 16 characters.
  it.each<[string, Record<string, unknown>, string]>([
    ['person', { ...person, name: '' }, '请输入姓名'],
    ['person', { ...person, name: 'Li Lei' }, '姓名不能包含数字及特殊字符'],
    ['person', { ...person, idcard: '' }, '请输入身份证号码'],
    ['person', { ...person, idcard: '4228011990010112' }, '请输入18位正确身份证号'],
    ['person', { ...person, idCard1: '' }, '请上传正面身份证照'],
    ['person', { ...person, idCard2: '' }, '请上传反面身份证照'],
    ['person', { ...person, agreed: false }, '请同意采购认证协议'],
    ['company', { ...company, shop_name: '' }, '请输入您的企业/单位名称'],
    ['company', { ...company, business_code: '' }, '请输入您的企业统一社会信用代码'],
    ['company', { ...company, business_img: '' }, '请上传营业执照'],
    ['company', { ...company, agreed: false }, '请同意采购认证协议'],
  ])('for a %s with %o stops at "%s"', async (_kind, form, toast) => {
    await openForm();
    // Writing straight to the page's state goes round the input handlers, so a value that typing
    // would have filtered still reaches the submit check.
    Object.assign(app.vm(), form);
    await app.settle();
    await tap(app, '提交审核');
    // The whole list is compared: one failing field gives one toast, and the check stops there.
    expect(app.feedback.toasts()).toEqual([toast]);
    // The checks come before the confirmation, so a refused form must not open the dialog.
    expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(false);
  });

  it('accepts a number ending in a lower-case "x" and sends it upper-cased, with only the person\'s fields', async () => {
    await openForm();
    // The company's values are filled in too, so the key check below shows them staying out of the
    // person's fields. `agreed` starts false because the test ticks the box itself.
    Object.assign(app.vm(), company, { current: 2, agreed: false });
    await app.settle();
    await fill(app, '姓名', '张 三3');
    // Typing strips the trailing '-' but leaves the 'x' in lower case; it becomes 'X' only in what
    // is sent.
    await fill(app, '身份证号', '42280119900101123x-');
    expect(app.vm()).toMatchObject({ name: '张三', idcard: '42280119900101123x' });
    // Two separate picks are queued, one for each tap, in the order front then back.
    app.pictures.next.push([testPicture('z.jpg')], [testPicture('f.jpg')]);
    // The address is built from the file's name, so the payload shows which picture ended up on
    // which side.
    app.server.on('images.upload', (req: { fileName?: string }) => ({
      status: true,
      msg: '上传成功',
      data: { url: 'http://img/' + req.fileName },
    }));
    await tap(app, '身份证正面');
    await tap(app, '身份证反面');
    // The uploads may outlast the taps, so the test waits for the second address before it
    // submits.
    await vi.waitFor(() => expect(app.vm().idCard2).toBe('http://img/f.jpg'));
    expect(app.server.calls('images.upload')[0].fields.mold).toBe('');
    await tap(app, '已阅读并同意');
    // The answer has to be queued before the tap, as the confirmation opens while the tap is being
    // handled.
    app.feedback.modalAnswers.push(true);
    await tap(app, '提交审核');
    const json = app.server.calls('user.purchasereview')[0].json!;
    expect(Object.keys(json).slice(0, 5)).toEqual(['username', 'idcard', 'idcard1', 'idcard2', 'type']);
    expect(json).toMatchObject({
      username: '张三',
      idcard: '42280119900101123X',
      idcard1: 'http://img/z.jpg',
      idcard2: 'http://img/f.jpg',
      type: 2,
    });
    expect(app.storage.get('userInfo1')).toMatchObject({ id: 1 });
    // Looks at the last toast because the uploads before it may have shown their own.
    expect(app.feedback.toasts().at(-1)).toBe('资料提交成功,审核时间为1-3工作日');
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
  });

  it("sends a company application and keeps the person's values across a switch of kind", async () => {
    await openForm();
    // Later objects win, so `current` ends as 1 and the company's form is shown, while the
    // person's name, number and pictures stay in the state.
    Object.assign(app.vm(), person, company);
    await app.settle();
    app.feedback.modalAnswers.push(true);
    await tap(app, '提交审核');
    const json = app.server.calls('user.purchasereview')[0].json!;
    // The wire names differ from the state's: `shop_name` goes out as `name` and `business_code`
    // as `code`.
    expect(Object.keys(json).slice(0, 4)).toEqual(['name', 'business_img', 'code', 'type']);
    expect(json).toMatchObject({
      name: '绿源采购',
      business_img: 'http://img/y.png',
      code: '914228',
      type: 1,
    });
    // Switching after the submit shows that sending as a company did not clear the person's
    // fields.
    app.vm().current = 2;
    await app.settle();
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="姓名"]')!.value).toBe('张三');
    // The success toast's switch to the "我的" tab runs here, not in a later test's app.
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
  });

  it('does not send when the confirmation is cancelled', async () => {
    await openForm();
    Object.assign(app.vm(), company);
    await app.settle();
    // A false answer stands for cancelling the dialog; the form is complete, so nothing else could
    // hold the request back.
    app.feedback.modalAnswers.push(false);
    await tap(app, '提交审核');
    expect(app.server.calls('user.purchasereview')).toHaveLength(0);
  });

  // On leaving the field, 13 characters warn but 15 do not, although the toast speaks of 18. An
  // empty field stays silent here and is caught at submit.
  it.each([
    ['4228011990010', true],
    ['422801199001011', false],
    ['', false],
  ])('on leaving the number field "%s" warns: %s', async (value, warns) => {
    await openForm();
    // The number field belongs to the person's form, so that form must be showing before it can be
    // filled.
    app.vm().current = 2;
    await app.settle();
    await fill(app, '身份证号', value);
    app.el.querySelector('input[aria-label="身份证号"]')!.dispatchEvent(new Event('blur'));
    expect(app.feedback.toasts()).toEqual(warns ? ['请输入18位正确身份证号'] : []);
  });

  it('fills a rejected person application back in', async () => {
    // State 2 is the one that fetches the earlier application. Its `type` picks the form, and
    // `idcard1` and `idcard2` land in `idCard1` and `idCard2`.
    await openForm(2, {
      type: 2,
      name: '李四',
      idcard: '422801199001011',
      idcard1: 'http://img/a.png',
      idcard2: 'http://img/b.png',
    });
    await vi.waitFor(() => expect(app.vm().current).toBe(2));
    expect(app.vm()).toMatchObject({
      name: '李四',
      idcard: '422801199001011',
      idCard1: 'http://img/a.png',
      idCard2: 'http://img/b.png',
    });
    // A rejected applicant can send again, so the submit row is still there.
    expect(app.text()).toContain('提交审核');
  });

  it.each([1, 3])(
    'with the review state %s shows no submit row and fetches no application',
    async (state) => {
      // An application is on offer from the server in these states too, so the empty `shop_name`
      // below shows that it was left alone.
      await openForm(state, { type: 1, name: 'x' });
      expect(app.text()).not.toContain('提交审核');
      expect(app.server.calls('user.purcharinfo')).toHaveLength(0);
      expect(app.vm().shop_name).toBe('');
    },
  );
});
