// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { onConfiguredHost, openServerLink } from './safe-open';

let app: MountedApp;
afterEach(() => app?.unmount());

describe('links from the server, opened in the running app', () => {
  // Each row gives the link, the route on top and its decoded query. The scene value is decoded
  // once and stays a single parameter, 'id=5&invite=9', instead of splitting into two. The
  // classify tab loses its id because a tab is opened by path alone.
  it.each([
    ['/pages/member/merchant/dianpu?sid=2001', 'pages/member/merchant/dianpu', { sid: '2001' }],
    [
      'pages/goods/index/index?scene=id%3D5%26invite%3D9',
      'pages/goods/index/index',
      { scene: 'id=5&invite=9' },
    ],
    [
      '/pages/classify/index?key=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8',
      'pages/classify/index',
      { key: '苹果 & 梨' },
    ],
    ['/pages/classify/classify?id=1', 'pages/classify/classify', {}],
    [
      'http://127.0.0.1:8080/srv/web/pages/common/article/detail?article_id=9&x=%26',
      'pages/agreement/servicea',
      { url: 'http://127.0.0.1:8080/srv/web/pages/common/article/detail?article_id=9&x=%26' },
    ],
  ])('opens %s as %s with its query', async (link, route, query) => {
    app = await mountApp();
    await app.open('/pages/article/index');
    expect(openServerLink(link)).toBe(true);
    // openServerLink returns true before the navigation has finished, so the route is polled for.
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe(route));
    expect(app.screen.top()!.query).toEqual(query);
  });

  it.each([
    '',
    '   ',
    '/pages/nowhere/at/all',
    '/pages/index/guide',
    '/pages/../pages/share/../../etc',
    'https://elsewhere.example.com/pages/common/article/detail?article_id=9',
    'http://127.0.0.1:9999/srv/web/pages/x',
    '//elsewhere.example.com/pages/share',
    'javascript:alert(1)',
    'tel:10086',
  ])('ignores %j', async (link) => {
    app = await mountApp();
    await app.open('/pages/article/index');
    // False alone would not show that nothing moved, so the stack is checked too.
    expect(openServerLink(link)).toBe(false);
    await app.settle();
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual(['pages/article/index']);
  });

  // Scheme, host and port must all match, while the path plays no part: the same address passes
  // with http and fails with https.
  it.each([
    ['/srv/web/download/quillmart.apk', true],
    ['http://127.0.0.1:8080/srv/img/quillmart.apk', true],
    ['https://127.0.0.1:8080/srv/img/quillmart.apk', false],
    ['https://cdn.example.com/quillmart.apk', false],
    ['ftp://127.0.0.1:8080/x', false],
  ])('counts %s as on a configured host: %s', async (address, expected) => {
    // Mounting comes first because a relative address is resolved through the platform's web view.
    app = await mountApp();
    expect(onConfiguredHost(address)).toBe(expected);
  });
});
