// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

let app: MountedApp;
afterEach(() => app?.unmount());

it.each([
  [
    'its first picture',
    { status: true, data: [{ image_path: '/srv/img/r1.png' }, { image_path: '/srv/img/r2.png' }] },
    '/srv/img/r1.png',
  ],
  ['the no-data picture for an empty list', { status: true, data: [] }, '/static/image/no_data.jpg'],
  ['the no-data picture for a refusal', { status: false, msg: '无报告' }, '/static/image/no_data.jpg'],
])('the quality report of a goods shows %s', async (_case, reply, picture) => {
  app = await mountApp();
  // The reply is registered before the screen opens, because the request is already expected right
  // after `open`.
  app.server.on('quorvex/goods/getCertify', reply);
  await app.open('/pages/classify/safetybook/safetybook?id=3001');
  // The id travels from the page's query as a string, not a number.
  expect(app.server.calls('quorvex/goods/getCertify')[0].json).toMatchObject({ id: '3001' });
  const shown = [...app.el.querySelectorAll<HTMLImageElement>('.qm-safety img')].map((i) =>
    i.getAttribute('src'),
  );
  // The whole list is compared, so with two pictures in the reply r2.png must not show. A refusal
  // gives no toast either.
  expect(shown).toEqual([picture]);
  expect(app.feedback.toasts()).toEqual([]);
});
