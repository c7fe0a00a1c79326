// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * The endpoint replies with a list, so the record is wrapped in an array and null becomes an empty
 * one. The platform is set at mount and the reply before opening, because the screen asks for the
 * version as it opens.
 */
async function openAbout(
  record: Record<string, unknown> | null,
  platformName: 'android' | 'ios' = 'android',
) {
  app = await mountApp({ device: { platform: platformName } });
  app.server.on('appplus.checkversion', { status: true, data: record ? [record] : [] });
  await app.open('/pages/article/index');
  await app.settle();
  return app;
}

describe('the About screen', () => {
  // Android is judged by `name1`, iOS by `name2`. Versions compare part by part as whole numbers:
  // 1.100 is newer than 1.65 because 100 > 65, while 1.7 is not because 7 < 65, though as decimals
  // both would come out the other way. A missing version or one like "v2.0" offers no update.
  it.each([
    ['android', { name1: '1.66', name2: '1.0' }, true],
    ['android', { name1: '1.7', name2: '9.9' }, false],
    ['android', { name1: '1.100' }, true],
    ['android', { name1: '2.0' }, true],
    ['android', { name1: '1.65' }, false],
    ['android', { name1: 'v2.0' }, false],
    ['android', {}, false],
    ['ios', { name1: '9.9', name2: '1.65' }, false],
    ['ios', { name1: '1.0', name2: '1.66' }, true],
  ] as const)('on %s with %j against 1.65 offers an update: %s', async (platformName, record, newer) => {
    await openAbout(record, platformName);
    const [req] = app.server.calls('appplus.checkversion');
    expect(req.json).toMatchObject({ platform: platformName, version: '1.65' });
    expect(app.text()).toContain('当前版本：v1.65');
    expect(app.text()).toContain(newer ? '(检测新版本需要更新,点击更新)' : '(当前已是最新版本)');
  });

  it('says it is up to date when the reply has no record', async () => {
    await openAbout(null);
    expect(app.text()).toContain('(当前已是最新版本)');
  });

  // The browser opens just for iOS with `appIosgo` 1; the other two cases go to the app's own
  // download screen.
  it.each([
    ['android', 1, 'download'],
    ['ios', 0, 'download'],
    ['ios', 1, 'browser'],
  ] as const)('on %s with appIosgo %i the update tap opens the %s', async (platformName, appIosgo, where) => {
    const url = 'http://127.0.0.1:8080/srv/web/download/quillmart.apk';
    await openAbout({ name1: '2.0', name2: '2.0', appIosgo, download_url: url }, platformName);
    app.el.querySelector<HTMLButtonElement>('.qm-about__note--tap')!.click();
    await app.settle();
    if (where === 'browser') {
      expect(app.browser.opened).toEqual([url]);
      expect(app.screen.top()?.route).toBe('pages/article/index');
    } else {
      // The route is polled, as one `settle` may not be enough for the download screen to arrive.
      await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/index/download'));
      expect(app.browser.opened).toEqual([]);
    }
  });

  // Same iOS path as the browser case above, so the address alone stops it. The number 7 stands
  // for a reply whose field is not a string.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>x()</script>'],
    [''],
    [7],
  ])('on ios with appIosgo 1 opens nothing for the address %j', async (url) => {
    await openAbout({ name1: '2.0', name2: '2.0', appIosgo: 1, download_url: url }, 'ios');
    app.el.querySelector<HTMLButtonElement>('.qm-about__note--tap')!.click();
    await app.settle();
    expect(app.browser.opened).toEqual([]);
    expect(app.screen.top()?.route).toBe('pages/article/index');
  });

  it('on ios with appIosgo 1 opens an app store address', async () => {
    // The app store's own scheme has to pass beside http, or the update tap would do nothing for
    // such an address.
    const url = 'itms-apps://itunes.apple.com/app/id1';
    await openAbout({ name1: '2.0', name2: '2.0', appIosgo: 1, download_url: url }, 'ios');
    app.el.querySelector<HTMLButtonElement>('.qm-about__note--tap')!.click();
    await app.settle();
    expect(app.browser.opened).toEqual([url]);
  });

  it('shows the update notes under its own version as formatting only', async () => {
    // `name1` equals the running version, so no update is offered, yet the notes still show.
    await openAbout({
      name1: '1.65',
      updesc:
        '<p>修复<b>结算</b>问题</p><img src="/srv/img/a.png" onerror="alert(1)"><script>steal()</script>',
    });
    // Waits for the notes block, which may be drawn later than the rest of the screen.
    await vi.waitFor(() => expect(app.el.querySelector('.qm-about__notes')).not.toBeNull());
    const notes = app.el.querySelector('.qm-about__notes')!;
    expect(notes.querySelector('h3')!.textContent).toBe('Quillmartv1.65更新内容：');
    const rich = notes.querySelector('.qm-about__rich')!;
    expect(rich.querySelector('b')!.textContent).toBe('结算');
    expect(rich.querySelector('script')).toBeNull();
    // The image itself must survive, since a null here would throw; just its `onerror` goes, while
    // the script element is dropped whole.
    expect(rich.querySelector('img')!.getAttribute('onerror')).toBeNull();
  });
});
