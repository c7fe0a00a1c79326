// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { routeWithQuery } from '../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

describe('the agreement web view', () => {
  it('shows exactly the page whose address the opener encoded, with a red progress bar', async () => {
    app = await mountApp();
    // The address has its own `&`, `=` and `%20`. One round of encoding and decoding must return
    // it as it was; decoding twice would turn `app%20x` into `app x`.
    const page =
      'http://127.0.0.1:8080/srv/web/pages/common/article/detail?article_id=416&from=app%20x&a=b=c';
    await app.open(routeWithQuery('/pages/agreement/servicea', { url: page }));
    expect(app.webview.pages).toHaveLength(1);
    expect(app.webview.pages[0]).toMatchObject({ src: page, allowScripts: true, open: true });
    // The test plays the web view's part and reports 40 percent itself.
    app.webview.pages[0].progress(40);
    await app.settle();
    const bar = app.el.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    // The DOM may give the colour back in hex or in rgb form, so either passes.
    expect(bar.style.background).toMatch(/#ff3333|rgb\(255, 51, 51\)/);
  });

  // Another host, a script scheme and an empty address: each must end in the toast with no web
  // view created at all.
  it.each([
    'https://elsewhere.example.com/pages/common/article/detail?article_id=416',
    'javascript:alert(1)',
    '',
  ])('shows nothing of %j, which is no page of the web site', async (url) => {
    app = await mountApp();
    await app.open(routeWithQuery('/pages/agreement/servicea', { url }));
    expect(app.webview.pages).toEqual([]);
    expect(app.feedback.toasts()).toEqual(['页面地址无效']);
  });

  it('closes the page when the screen closes', async () => {
    app = await mountApp();
    // An address without a host is accepted here, unlike the full one in the first test.
    await app.open(
      routeWithQuery('/pages/agreement/servicea', {
        url: '/srv/web/pages/common/article/detail?article_id=415',
      }),
    );
    // `reLaunch` leaves the agreement screen, and the page it opened must not stay open after it.
    await app.screen.reLaunch({ url: '/pages/article/index' });
    expect(app.webview.pages[0].open).toBe(false);
  });
});

describe('the customer-service web chat', () => {
  // `tail` is the encoded JSON of `serviceChatAddress` followed by the user's id. Without a user
  // the `nickName` key stays, with an empty value, and `clientId` ends the address empty.
  it.each([
    [
      'the stored user',
      { id: 1001, mobile: '13800000001' },
      'otherParams=%7B%22nickName%22%3A%2213800000001%22%7D&clientId=1001',
    ],
    ['no user', undefined, 'otherParams=%7B%22nickName%22%3A%22%22%7D&clientId='],
  ])('opens the outside chat for %s', async (_case, user, tail) => {
    app = await mountApp({ storage: user ? { userInfo: user } : {} });
    await app.open('/pages/Community/zixun');
    expect(app.webview.pages[0]).toMatchObject({ allowScripts: true, allowForms: true });
    // Compared as one whole string, so the order of the parameters counts too.
    expect(app.webview.pages[0].src).toBe(
      'http://127.0.0.1:8080/srv/web/chat/wapchat.html?accessId=00000000-0000-0000-0000-000000000000&fromUrl=&urlTitle=&' +
        tail,
    );
  });
});
