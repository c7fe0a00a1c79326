// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { PlatformError } from '../../platform';
import type { DownloadRequest, DownloadResponse } from '../../platform/http';

/**
 * Follows an app update from the version request through the download and installation to the
 * restart. The fake server supplies the package address and the download result, while
 * `app.appPackage` records installs and restarts and can be told how the next install ends. The
 * screen starts its work on opening, so replies and outcomes must be set up before `app.open`.
 * Toasts and the shown percentage tell how far it got.
 */
const PACKAGE = 'http://127.0.0.1:8080/srv/web/download/quillmart.apk';
const ok = (url: string): DownloadResponse => ({
  statusCode: 200,
  file: { path: 'blob:' + url, name: 'quillmart.apk' },
});

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * `data` is written after the spread, so even a refused version reply carries the address; only
 * its `status` can then keep the download from starting.
 */
async function openDownload(url: unknown, version: unknown = { status: true }) {
  app = await mountApp();
  app.server.on('appplus.checkversion', {
    ...(version as object),
    data: [{ name1: '1.66', download_url: url }],
  });
  await app.open('/pages/index/download');
  await app.settle();
  return app;
}

describe('the update download', () => {
  it('shows each progress report, says it installs at 100, installs the package and restarts 2000 ms later', async () => {
    // Faked before the app is mounted, so the restart delay is under the test's control from the
    // start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `report` and `finish` are taken from the download request, so the test can send progress and
    // complete the download separately.
    let report: DownloadRequest['onProgress'];
    let finish: (res: DownloadResponse) => void = () => undefined;
    app = await mountApp();
    app.server.on('appplus.checkversion', { status: true, data: [{ name1: '1.66', download_url: PACKAGE }] });
    app.server.onDownload((req) => {
      report = req.onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    await app.open('/pages/index/download');
    expect(app.text()).toContain('下载进度');
    expect(app.text()).toContain('0%');
    report!(37);
    await app.settle();
    expect(app.text()).toContain('37%');
    expect(app.feedback.toasts()).toEqual([]);
    // Reaching 100 is enough to announce the installation, although the download itself has not
    // been resolved yet.
    report!(100);
    await app.settle();
    expect(app.text()).toContain('100%');
    expect(app.feedback.toasts()).toEqual(['安装中...']);
    finish(ok(PACKAGE));
    await app.settle();
    expect(app.server.downloads).toEqual([PACKAGE]);
    expect(app.appPackage.installed.map((i) => i.source)).toEqual([PACKAGE]);
    expect(app.feedback.toasts()).toEqual(['安装中...', '升级成功']);
    // One step short of 2000 ms nothing may happen; the next millisecond triggers the single
    // restart.
    vi.advanceTimersByTime(1999);
    expect(app.appPackage.restarts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(app.appPackage.restarts).toBe(1);
  });

  it('hands the package to the browser where it cannot install, without claiming success or restarting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp();
    // Queues the outcome of the next install: the package was passed on to the browser, so nothing
    // shows that it was really installed.
    app.appPackage.next.push('handedToBrowser');
    app.server.on('appplus.checkversion', { status: true, data: [{ download_url: PACKAGE }] });
    await app.open('/pages/index/download');
    await app.settle();
    expect(app.appPackage.installed).toHaveLength(1);
    expect(app.feedback.toasts()).not.toContain('升级成功');
    // Well past the 2000 ms delay, so a restart that had been scheduled would have run by now.
    vi.advanceTimersByTime(5000);
    expect(app.appPackage.restarts).toBe(0);
  });

  // The toast tells the stages apart. A missing address, a failed request or a 404 counts as a
  // failed download, while a refused address or an empty file counts as a failed upgrade. Null
  // leaves the fake server's own download answer in place.
  it.each([
    ['a missing address', undefined, null, '下载更新包失败'],
    ['an empty address', '', null, '下载更新包失败'],
    ['a package on another host', 'https://mirror.example.com/quillmart.apk', null, '升级失败'],
    ['a script address', 'javascript:alert(1)', null, '升级失败'],
    ['a download that fails', PACKAGE, () => Promise.reject(new PlatformError('network')), '下载更新包失败'],
    [
      'a download answered 404',
      PACKAGE,
      () => ({ statusCode: 404, file: { path: 'blob:x', name: 'x' } }),
      '下载更新包失败',
    ],
    [
      'an empty package',
      PACKAGE,
      () => ({ statusCode: 200, file: { path: 'blob:x', name: 'x', blob: new Blob([]) } }),
      '升级失败',
    ],
  ])('with %s installs nothing and says %s', async (_case, url, download, toast) => {
    app = await mountApp();
    if (download) app.server.onDownload(download as () => DownloadResponse);
    app.server.on('appplus.checkversion', { status: true, data: [{ download_url: url }] });
    await app.open('/pages/index/download');
    await app.settle();
    expect(app.appPackage.installed).toEqual([]);
    expect(app.feedback.toasts().at(-1)).toBe(toast);
    // Only the download failure has its display time checked, 1500 ms, and it has to be the last
    // feedback event.
    if (toast === '下载更新包失败')
      expect(app.feedback.events.at(-1)).toMatchObject({ options: { duration: 1500 } });
  });

  it('says the upgrade failed when the install is refused', async () => {
    app = await mountApp();
    // An error in the queue makes the install fail after a good download, so "安装中..." still
    // appears before the failure and no restart follows.
    app.appPackage.next.push(new PlatformError('failed'));
    app.server.on('appplus.checkversion', { status: true, data: [{ download_url: PACKAGE }] });
    await app.open('/pages/index/download');
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['安装中...', '升级失败']);
    expect(app.appPackage.restarts).toBe(0);
  });

  it('starts nothing and stays at 0% when the version request is refused', async () => {
    // The address is valid here, so the empty download list can only be due to the refused reply.
    await openDownload(PACKAGE, { status: false, msg: 'x' });
    expect(app.server.downloads).toEqual([]);
    expect(app.text()).toContain('0%');
  });
});
