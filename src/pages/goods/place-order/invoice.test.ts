// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

let app: MountedApp;
afterEach(() => app?.unmount());

// The screen below, holding the `invoice` field the form reads and fills.
const Below = defineComponent({
  data: () => ({ invoice: null as unknown, isReload: false }),
  render: () => h('div'),
});

async function openForm(invoice: unknown = null) {
  app = await mountApp({ storage: { userToken: 'tok' }, screens: { '/pages/article/list': Below } });
  app.server.on('order.saverecordbyuid', { status: true, msg: '保存成功' });
  await app.screen.reLaunch({ url: '/pages/article/list' });
  // The record has to be in place before the form is opened, since the form takes its starting
  // values from it.
  (app.screen.top()!.vm as unknown as { invoice: unknown }).invoice = invoice;
  await app.screen.navigateTo({ url: '/pages/goods/place-order/invoice' });
  await app.settle();
  return app;
}

type Form = { kind: string; name: string; code: string; phone: string; email: string; save(): void };
const form = () => app.vm<Form>();
/**
 * The defaults are valid, so a case names only what it changes. `kind` is not among them and keeps
 * the form's own value unless given.
 */
const fill = (f: Partial<Form>) =>
  Object.assign(form(), {
    name: '恩施鲜达',
    code: '91420000',
    phone: '13800000010',
    email: 'a_b.c@qq.com',
    ...f,
  });

describe('the invoice form', () => {
  // Phones starting with 16 and 19 are refused although they have eleven digits. In the last case
  // both fields are wrong, and the exact toast list proves that checking stops at the e-mail.
  it.each([
    ['a company without a tax number', { kind: '2', code: '' }, '不能为空'],
    ['an empty e-mail', { email: '' }, '不能为空'],
    ['an e-mail with a capital letter', { email: 'Ab@qq.com' }, '邮箱格式不对'],
    ['a phone whose second digit is 6', { phone: '16800000010' }, '手机号码格式不对'],
    ['a phone whose second digit is 9', { phone: '19800000010' }, '手机号码格式不对'],
    ['both wrong, the e-mail first', { phone: '1', email: 'x' }, '邮箱格式不对'],
  ])('refuses %s with "%s" and sends nothing', async (_n, change, message) => {
    await openForm();
    fill(change);
    form().save();
    await app.settle();
    expect(app.feedback.toasts()).toEqual([message]);
    expect(app.server.calls('order.saverecordbyuid')).toHaveLength(0);
  });

  it('saves a person without a tax number, sends the fields in order, says the reply and stays', async () => {
    await openForm();
    fill({ kind: '1', code: '' });
    form().save();
    // The repeated call comes while the first save is still under way and must not send a second
    // request.
    form().save();
    await app.settle();
    const sent = app.server.calls('order.saverecordbyuid');
    expect(sent).toHaveLength(1);
    // Only the first five keys are compared, in order; `kind` leaves the form under the name
    // `type`.
    expect(Object.keys(sent[0].json!).slice(0, 5)).toEqual(['name', 'code', 'phone', 'email', 'type']);
    expect(sent[0].json).toMatchObject({ name: '恩施鲜达', code: '', phone: '13800000010', type: '1' });
    expect(app.feedback.toasts()).toEqual(['保存成功']);
    expect(app.screen.top()!.route).toBe('pages/goods/place-order/invoice');
  });

  // A company record is taken over as it is. The "不开发票" record is not an invoice title, so the
  // form starts as kind 2 with an empty name instead of showing that text.
  it.each([
    [
      { type: '2', name: '某公司', code: '9142' },
      { kind: '2', name: '某公司', code: '9142' },
    ],
    [
      { type: '1', name: '不开发票', code: '' },
      { kind: '2', name: '', code: '' },
    ],
  ])('starts from the record below %j', async (invoice, want) => {
    await openForm(invoice);
    expect(form()).toMatchObject({ ...want, phone: '', email: '' });
  });

  it('hands "不开发票" back to the screen below and goes back', async () => {
    await openForm();
    [...app.el.querySelectorAll('button')].find((b) => b.textContent?.includes('本次不开具发票'))!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/article/list');
    // `isReload` turns true together with the new record, which tells the screen below that
    // something was handed to it.
    expect(app.vm()).toMatchObject({ invoice: { type: '1', name: '不开发票', code: '' }, isReload: true });
  });
});
