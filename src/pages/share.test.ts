// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { PlatformError } from '../platform';
import { routeWithQuery } from '../platform/screen';

let app: MountedApp;
// The optional call covers a mountApp that rejected before app was ever assigned.
afterEach(() => app?.unmount());

/**
 * The address has its own ? and &, so it reaches the screen whole only if it is encoded into the
 * route's query and decoded again.
 */
const POSTER = 'http://127.0.0.1:8080/srv/web/img/poster.svg?u=1&s=2';

it.each([
  ['saves the downloaded poster to the album', 'ok', 'ok', '保存成功'],
  ['says the download failed', 'fail', 'ok', '下载失败'],
  ['says a 404 download failed', '404', 'ok', '下载失败'],
  ['says the album refused the picture', 'ok', 'fail', '图片保存失败'],
])('the share poster %s', async (_case, download, save, toast) => {
  app = await mountApp();
  // The two failures differ: 'fail' rejects, while '404' resolves and still carries a file, so the
  // status code alone marks it as failed.
  app.server.onDownload(async () => {
    if (download === 'fail') throw new PlatformError('network');
    return { statusCode: download === '404' ? 404 : 200, file: { path: 'blob:poster', name: 'poster.svg' } };
  });
  if (save === 'fail') app.pictures.saveToAlbum = async () => Promise.reject(new PlatformError('denied'));
  await app.open(routeWithQuery('/pages/share', { poster: POSTER }));
  expect(app.el.querySelector('.qm-share__poster')!.getAttribute('src')).toBe(POSTER);
  app.el.querySelector<HTMLButtonElement>('.qm-share__button--save')!.click();
  // The download and the save run asynchronously after the click, so results are read only once
  // the app has settled.
  await app.settle();
  expect(app.server.downloads).toEqual([POSTER]);
  expect(app.feedback.toasts()).toEqual([toast]);
  // The album receives the path of the downloaded file, not the poster's address.
  expect(app.pictures.saved).toEqual(toast === '保存成功' ? ['blob:poster'] : []);
  expect(app.screen.top()?.route).toBe('pages/share');
});
