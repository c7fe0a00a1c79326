// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';

/**
 * Checks the screen that shows a download code picture taken from the stored user record, and the
 * invite request it makes each time it is shown. The two tests are opposites: one has a token and
 * a picture address, the other has neither.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

describe('the app-download code screen', () => {
  it('shows the stored code picture and asks for the invite on every show', async () => {
    app = await mountApp({
      storage: { userToken: 'tok', userInfo: { id: 1, app_code_url: 'http://img/code.png' } },
    });
    app.server.on('user.myinvite', { status: true, data: { code: 'QM1' } });
    await app.open('/pages/member/setting/accountSecurity/code');
    expect(app.text()).toContain('请用手机扫描二维码下载app');
    expect(app.el.querySelector('img[alt="二维码"]')!.getAttribute('src')).toBe('http://img/code.png');
    // Leaving for another screen and coming back shows the code screen a second time without
    // opening it anew, hence the two requests expected below.
    await app.screen.navigateTo({ url: '/pages/article/index' });
    await app.screen.navigateBack();
    await app.settle();
    expect(app.server.calls('user.myinvite')).toHaveLength(2);
    expect(app.feedback.toasts()).toEqual([]);
  });

  it('shows a plain tile, never a broken picture, for a record without a code address, and opens the login without a token', async () => {
    app = await mountApp({ storage: { userInfo: { id: 1 } } });
    await app.open('/pages/member/setting/accountSecurity/code');
    expect(app.el.querySelector('img[alt="二维码"]')).toBeNull();
    // The attribute selector matches only an element with an explicit `role`, so this finds the
    // tile and not a real `img` element.
    expect(app.el.querySelector('[role="img"][aria-label="二维码"]')).not.toBeNull();
    // Without a token the invite must not be requested at all; the login screen opens instead.
    expect(app.server.calls('user.myinvite')).toHaveLength(0);
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/login/index'));
  });
});
