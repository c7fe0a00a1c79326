// @vitest-environment happy-dom
// One rule for every form that holds a busy mark: a request lost on its way frees the control at once with
// "网络异常，请稍后重试", and a refused one shows the server's words; either way the next tap sends again.
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { fill, tap } from '../../tests/support/dom';
import { typeInto } from '../../tests/support/feedback';
import { NO_REPLY_TOAST } from '../common';

/**
 * Shared by the helpers and the form table below: their functions read it when they run, after
 * `mount` has assigned it, so `mount` must come first in every `open`.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

interface Form {
  /** The operation key the submit sends. */
  key: string;
  /** Mounts the app and opens the filled-in form. */
  open(): Promise<void>;
  /**
   * Performs the whole action that sends `key` once. The tests call it twice on the same page, so
   * it must work again after a failure.
   */
  submit(): Promise<void>;
}

const user = { id: 9, mobile: '13812345678' };
/**
 * The given storage is spread last, so a caller can replace the token or the user.
 */
const mount = async (storage: Record<string, unknown> = {}) => {
  app = await mountApp({ storage: { userToken: 't', userInfo: user, ...storage } });
};
/**
 * One category holding one label, the least that gives both rename actions something to work on.
 */
const often = [{ id: 1, name: '蛋奶', child: [{ id: 11, name: '鸡蛋' }] }];
const openOftenBuy = async () => {
  await mount();
  app.server.on('quorvex/oftenBuy/index', { status: true, data: often });
  await app.open('/pages/changgou/setting');
};
/**
 * Picks among buttons with the same exact text by position, counting from 0, where a plain tap on
 * the text could not say which one is meant. Like the other taps it lets the page settle before
 * returning.
 */
const tapNth = async (text: string, n: number) => {
  const buttons = [...app.el.querySelectorAll<HTMLElement>('.qm-screen button')];
  buttons.filter((b) => b.textContent?.trim() === text)[n].click();
  await app.settle();
};
/**
 * The four often-buy cases end in the same dialog and differ in the field's caption and the name
 * typed.
 */
const saveDialog = async (field: string, name: string) => {
  await fill(app, field, name);
  await tap(app, '保存');
};

/**
 * Each entry gives the test name and how to reach and submit one form. `open` registers the
 * loading replies before the page opens and leaves the form ready to send, so a submit is not
 * stopped by a field check.
 */
const forms: [string, Form][] = [
  [
    'the profile save',
    {
      key: 'user.editinfo',
      async open() {
        await mount();
        app.server.on('user.info', { status: true, data: { nickname: '小李' } });
        await app.open('/pages/member/setting/user_info/index');
      },
      submit: () => tap(app, '保存'),
    },
  ],
  [
    'the new bank card',
    {
      key: 'user.addbankcard',
      async open() {
        await mount();
        app.server.on('user.getbankcardorganization', {
          status: true,
          data: { name: '中国工商银行', bank_code: 'ICBC', type_name: '借记卡' },
        });
        await app.open('/pages/member/balance/add_bankcard');
        await fill(app, '请输入银行卡号', '6222020000000000');
        // Leaving the number field is dispatched by hand, with the bank reply already registered,
        // and the page settles before the remaining fields are filled.
        app.el.querySelector('[placeholder="请输入银行卡号"]')!.dispatchEvent(new Event('blur'));
        await app.settle();
        await fill(app, '请输入持卡人姓名', '李明');
        await fill(app, '请输入开户银行名', '舞阳支行');
      },
      submit: () => tap(app, '保存'),
    },
  ],
  [
    "the inviter's code",
    {
      key: 'user.activationinvite',
      async open() {
        await mount();
        app.server.on('user.myinvite', {
          status: true,
          data: { code: 'QM7', number: 0, is_superior: false },
        });
        await app.open('/pages/member/invite/index');
        await fill(app, '请在此输入', 'QM1');
      },
      submit: () => tap(app, '提交'),
    },
  ],
  [
    'the account cancellation',
    {
      key: 'user.cancel',
      async open() {
        await mount();
        await app.open('/pages/member/setting/Cancellation');
        await fill(app, '请输入验证码', '123456');
      },
      submit: () => tap(app, '确认注销'),
    },
  ],
  [
    'a new often-buy category',
    {
      key: 'quorvex/oftenBuy/addCate',
      open: openOftenBuy,
      // Opening the dialog is part of the submit, so the second attempt goes through the same
      // steps and types the name again.
      async submit() {
        await tap(app, '新 增 分 类');
        await saveDialog('分类名称', '早餐');
      },
    },
  ],
  [
    'a renamed often-buy category',
    {
      key: 'quorvex/oftenBuy/editCate',
      open: openOftenBuy,
      async submit() {
        await tap(app, '编辑');
        await saveDialog('分类名称', '早餐');
      },
    },
  ],
  [
    'a new often-buy label',
    {
      key: 'quorvex/oftenBuy/addOf',
      open: openOftenBuy,
      async submit() {
        await tap(app, '添加标签');
        await saveDialog('标签名称', '牛奶');
      },
    },
  ],
  [
    'a renamed often-buy label',
    {
      key: 'quorvex/oftenBuy/editOf',
      // The category is tapped first, so that its label and the label's own edit button can be
      // reached.
      async open() {
        await openOftenBuy();
        await tap(app, '蛋奶');
      },
      async submit() {
        // Two buttons read '编辑': position 0 is the category's, which the case above uses, and
        // position 1 is the label's.
        await tapNth('编辑', 1);
        await saveDialog('标签名称', '土鸡蛋');
      },
    },
  ],
  [
    "the contract statistics' spreadsheet",
    {
      key: 'quorvex/SellerReport/puchDown',
      async open() {
        await mount();
        app.server.on('quorvex/SellerReport/order', { status: true, data: {} });
        app.server.on('quorvex/SellerReport/puchOrder', { status: true, data: {} });
        await app.open('/pages/member/merchant/statistical_details/details_list');
        // The download under test belongs to the contract statistics, so that tab is chosen before
        // the submit.
        await tap(app, '合约统计');
      },
      submit: () => tap(app, '下载'),
    },
  ],
  [
    'a new feedback',
    {
      key: 'quorvex/SellerReport/ReportAdd',
      // Nothing is typed here: the test expects the untouched form to send its request.
      async open() {
        await mount();
        await app.open('/pages/member/merchant/feedback/feedback_add');
      },
      submit: () => tap(app, '提交反馈'),
    },
  ],
  [
    "a feedback thread's reply",
    {
      key: 'quorvex/SellerReport/ReportsReplyAdd',
      async open() {
        await mount();
        // The thread's id matches the `reportid` in the address opened below.
        app.server.on('quorvex/SellerReport/ReportGetById', {
          status: true,
          data: { id: 7, statusname: '待处理' },
        });
        await app.open('/pages/member/merchant/feedback/feedback_detail_list?reportid=7');
        await typeInto(app, '请输入您要回复的内容', '补充');
      },
      submit: () => tap(app, '继续反馈'),
    },
  ],
  [
    'a complaint about an order',
    {
      key: 'quorvex/order/complaintOrder',
      async open() {
        await mount();
        await app.open('/pages/member/merchant/feedback/report?type=1&order_id=8007');
        await typeInto(app, '请输入内容', '送错了');
      },
      submit: () => tap(app, '投诉'),
    },
  ],
];

describe('a form whose request does not come back', () => {
  // Covers both halves of the rule: the failure is reported, and the control works again without
  // reopening the page.
  it.each(forms)('%s: a lost request frees the control at once and says so', async (_name, form) => {
    await form.open();
    app.server.failNext(form.key);
    // Empties the recorded events in place, so toasts shown while the form was opened do not count
    // in the exact comparison below.
    app.feedback.events.length = 0;
    await form.submit();
    // A lost request is still recorded as a call, which proves that the submit got past the form's
    // own checks.
    expect(app.server.calls(form.key)).toHaveLength(1);
    expect(app.feedback.toasts()).toEqual([NO_REPLY_TOAST]);
    // The second attempt gets an ordinary refusal, which keeps the form on its page and avoids
    // whatever a success would start.
    app.server.on(form.key, { status: false, msg: '稍后再试' });
    await form.submit();
    // A busy mark left set would swallow the second submit and the count would stay at 1.
    expect(app.server.calls(form.key)).toHaveLength(2);
  });

  it.each(forms)('%s: a refused request shows its msg and the next tap sends again', async (_name, form) => {
    await form.open();
    // Set after opening, and it answers both submits below with the same refusal.
    app.server.on(form.key, { status: false, msg: '名称已存在' });
    app.feedback.events.length = 0;
    await form.submit();
    // The toast must be the server's own words and nothing beside them, not the network text of
    // the lost case.
    expect(app.feedback.toasts()).toEqual(['名称已存在']);
    await form.submit();
    // As with a lost request, a count of 2 shows that the refusal released the control.
    expect(app.server.calls(form.key)).toHaveLength(2);
  });
});
