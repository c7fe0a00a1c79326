// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { tap } from '../../../tests/support/dom';
import { tavrinCodeDialog, type CodeDialogState } from './index';

/**
 * Each test opens a small host screen in a mounted app, taps the dialog's keys by their labels,
 * and then looks at the requests the fake server received, the toasts, and the reports the host
 * collected.
 */
let app: MountedApp;
/**
 * Filled by the host's onChange and emptied after each test, so toEqual can compare the whole list
 * of reports.
 */
const changes: { code: string; type: CodeDialogState }[] = [];

afterEach(() => {
  app?.unmount();
  changes.length = 0;
  vi.useRealTimers();
});

/** A host screen that follows the dialog's protocol, as the cash-out screens do. */
function host(phone: string) {
  // The dialog's visibility is held by the host: the button shows it, and a change report hides it
  // again.
  return defineComponent({
    setup() {
      const show = ref(false);
      const dialog = ref<InstanceType<typeof tavrinCodeDialog> | null>(null);
      const onChange = (code: string) => {
        // The change event brings only the code, so the host reads the reason from the dialog
        // instance. It does so before hiding and clearing, which keeps the state as it was at the
        // moment of the report.
        const type = dialog.value!.type;
        changes.push({ code, type });
        show.value = false;
        dialog.value!.clearStr();
      };
      return () =>
        h('div', [
          h('button', { type: 'button', onClick: () => (show.value = true) }, '打开'),
          h(tavrinCodeDialog, {
            ref: dialog,
            show: show.value,
            phone,
            unphone: phone ? '138****0001' : '',
            onChange,
          }),
        ]);
    },
  });
}

async function openHost(phone = '13800000001') {
  // The timers are replaced before the app is mounted, so that the ones the dialog sets are fake
  // too. Only timeouts and intervals are faked; Date keeps running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await mountApp({ screens: { '/pages/member/balance/withdraw_cash': host(phone) } });
  app.server.on('user.sms', { status: true, msg: '验证码已发送' });
  await app.open('/pages/member/balance/withdraw_cash');
  await tap(app, '打开');
  // The request for the code is expected within this first second; the tests read the server's
  // calls straight after openHost.
  await vi.advanceTimersByTimeAsync(1000);
  await app.settle();
}

/**
 * Takes one character per key, and 'x' is the delete key: 'x6' removes the last digit and then
 * types 6.
 */
async function press(keys: string) {
  for (const k of keys) await tap(app, k);
}

describe('the SMS-code dialog', () => {
  it('sends a code to its number when shown, shows the masked number and counts down in seconds', async () => {
    await openHost();
    expect(app.server.calls('user.sms')[0].json).toMatchObject({
      mobile: '13800000001',
      code: 'veri',
      type: 3,
    });
    expect(app.text()).toContain('已发送到手机号：138****0001');
    expect(app.text()).toContain('获取手机验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.text()).toContain('59s');
  });

  it('checks the code once the sixth digit is in and reports the confirmed code', async () => {
    await openHost();
    // Only 123456 is accepted, so the first full entry, 123457, is refused and the dialog stays
    // open for a correction.
    app.server.on('user.tixiancode', (req: { json?: Record<string, unknown> }) =>
      req.json?.code === '123456' ? { status: true } : { status: false, msg: '验证码错误' },
    );
    await press('12345');
    expect(app.server.calls('user.tixiancode')).toHaveLength(0);
    await press('7');
    expect(app.feedback.toasts().at(-1)).toBe('验证码错误');
    await press('9');
    // The 9 does not fit into the six full cells. It is dropped, but the press checks the same
    // code again, hence 123457 twice.
    expect(app.server.calls('user.tixiancode').map((r) => r.json!.code)).toEqual(['123457', '123457']);
    await press('x6');
    // After 'x6' the code is 123456 and passes. The refused checks reported nothing, so this is
    // the only change.
    expect(changes).toEqual([{ code: '123456', type: 2 }]);
    expect(app.server.calls('user.tixiancode').at(-1)!.json).toMatchObject({
      mobile: '13800000001',
      code: '123456',
    });
  });

  it('reports a close with the typed text and sends no new code when reopened', async () => {
    await openHost();
    await press('12');
    await tap(app, '关闭');
    expect(changes).toEqual([{ code: '12', type: -1 }]);
    await tap(app, '打开');
    await vi.advanceTimersByTimeAsync(1000);
    // The state is -1 after the close, not the fresh 1 that sends a code when shown, so the count
    // of requests stays at one and the earlier countdown is still on display.
    expect(app.server.calls('user.sms')).toHaveLength(1);
    expect(app.text()).toMatch(/\d+s/);
  });

  // An empty phone also makes unphone empty, which takes the number line away; the user gets a
  // toast in place of a request.
  it('sends nothing without a number and hides the number line', async () => {
    await openHost('');
    expect(app.server.calls('user.sms')).toHaveLength(0);
    expect(app.text()).not.toContain('已发送到手机号');
    expect(app.feedback.toasts()).toEqual(['未获取到手机号']);
  });

  it('empties every cell with "清空"', async () => {
    await openHost();
    await press('123');
    await tap(app, '清空');
    expect(app.el.querySelector('.qm-code-dialog__cells')!.textContent).toBe('');
  });
});
