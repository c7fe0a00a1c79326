// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { fill, tap } from '../../tests/support/dom';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * The login and registration forms are submitted with the agreement ticked; the other forms have
 * no such step.
 */
const agree = () => tap(app, '登录注册表示同意Quillmart');
/**
 * Calls the screen's own send() directly, which spares the certification forms their many fields.
 * The screen is looked up on each call, so it is the one open at that moment.
 */
const send = (fields?: Record<string, unknown>) =>
  (app.vm() as unknown as { send(f?: Record<string, unknown>): void }).send(fields);

/**
 * One row of the table below. loggedIn decides whether a token is stored before the app starts,
 * and fillIn runs once while press runs twice, so a form has to keep its input after a failed
 * request.
 */
interface Form {
  route: string;
  /** The server key the submit sends. */
  key: string;
  loggedIn?: boolean;
  fillIn?(): Promise<unknown>;
  press(): Promise<unknown>;
}

// Each form that holds its button while the request runs, and how it is submitted.
const forms: [string, Form][] = [
  [
    'the password login',
    {
      route: '/pages/login/login/index1',
      key: 'user.login',
      async fillIn() {
        await fill(app, '手机号码', '13800000001');
        await fill(app, '密码', 'buyer123');
        await agree();
      },
      // The button's two characters are parted by a no-break space; an ordinary space would be a
      // different text.
      press: () => tap(app, '登\u00a0录'),
    },
  ],
  [
    'the SMS-code login',
    {
      route: '/pages/login/login/index',
      key: 'user.smslogin',
      async fillIn() {
        await fill(app, '手机号码', '13800000001');
        await fill(app, '短信验证码', '123456');
        await agree();
      },
      press: () => tap(app, '登\u00a0录'),
    },
  ],
  [
    'the registration',
    {
      route: '/pages/login/register/index',
      key: 'user.smslogin',
      // Registration goes out under the same server key as the SMS-code login, so only the route
      // tells these two cases apart.
      async fillIn() {
        await fill(app, '手机号', '13900000009');
        await fill(app, '验证码', '123456');
        await fill(app, '密码', 'secret77');
        await agree();
      },
      press: () => tap(app, '注册'),
    },
  ],
  [
    'the login-password change',
    {
      route: '/pages/member/setting/accountSecurity/change_login',
      key: 'user.changepassword',
      loggedIn: true,
      async fillIn() {
        await fill(app, '验证码', '123456');
        await fill(app, '新密码', 'n3wpass');
        await fill(app, '确认密码', 'n3wpass');
      },
      press: () => tap(app, '修改'),
    },
  ],
  [
    'the payment-password change',
    {
      route: '/pages/member/setting/accountSecurity/change_pay',
      key: 'api/User/changePaymentCode',
      loggedIn: true,
      async fillIn() {
        await fill(app, '验证码', '123456');
        await fill(app, '支付密码', '246810');
        await fill(app, '确认密码', '246810');
      },
      press: () => tap(app, '修改'),
    },
  ],
  [
    'the phone-number change',
    {
      route: '/pages/member/setting/accountSecurity/change_phone',
      key: 'user.changephone',
      loggedIn: true,
      async fillIn() {
        await fill(app, '验证码', '123456');
        await fill(app, '新手机号', '13900000009');
      },
      press: () => tap(app, '修改'),
    },
  ],
  [
    'the store certification',
    {
      route: '/pages/login/review/review',
      key: 'user.storereview',
      loggedIn: true,
      // Sent without any fields, whereas the purchaser form below hands its fields over in the
      // call.
      press: async () => send(),
    },
  ],
  [
    'the purchaser certification',
    {
      route: '/pages/login/review/wholesale',
      key: 'user.purchasereview',
      loggedIn: true,
      press: async () => send({ type: 1, name: '绿源采购', code: 'ABC123', business_img: 'http://img/1' }),
    },
  ],
];

describe('a form whose request gets no reply', () => {
  it.each(forms)('%s frees its button at once and says so', async (_name, form) => {
    app = await mountApp({ storage: form.loggedIn ? { userToken: 'tok' } : {} });
    app.server.on('user.info', { status: true, data: { id: 1, mobile: '13800000001' } });
    // The standing reply is a refusal, and failNext overrides it for one request only. The first
    // press thus meets a network failure and the second gets "服务器拒绝", which tells the two outcomes
    // apart by their toasts.
    app.server.on(form.key, { status: false, msg: '服务器拒绝' });
    app.server.failNext(form.key);
    await app.open(form.route);
    await form.fillIn?.();
    await form.press();
    await app.settle();
    // The failed request is counted too, so exactly one must have left the form.
    expect(app.server.calls(form.key)).toHaveLength(1);
    expect(app.feedback.toasts()).toContain('网络异常，请稍后重试');

    // The next tap sends again right away, without waiting out the request time-out.
    await form.press();
    await app.settle();
    // A button still held by the first request would leave the count at 1.
    expect(app.server.calls(form.key)).toHaveLength(2);
    expect(app.feedback.toasts()).toContain('服务器拒绝');
  });
});
