// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { ENSHI } from '../../../tests/support/places';
import type { AmapClient } from '../../map/amap';

// The link opener comes in its own chunk: its first fetch fails here (offline), the next one works.
let fetches = 0;
// The factory runs when the module is first imported, not at the hoisted call, so fetches is
// already set by then. The counter is compared before it is raised: 0 throws, 1 loads the real
// module.
vi.mock('../../app/safe-open', async (importActual) => {
  if (fetches++ === 0) throw new Error('Failed to fetch dynamically imported module');
  return importActual();
});

let app: MountedApp;
afterEach(() => app?.unmount());

it('a banner tapped while the link opener cannot be fetched says so, and the next tap opens the link', async () => {
  app = await mountApp();
  // Set before the home tab opens, because the tab looks up the place while opening.
  app.app.config.globalProperties.$amap = {
    getRegeo: async () => structuredClone(ENSHI),
  } as unknown as AmapClient;
  app.server
    .on('quorvex/pelto/getlocation', { status: true, data: { store_list: [], count: 0 } })
    .on('quorvex/pelto/index', {
      status: true,
      img_slide: { list: [] },
      banner: { list: [{ image: '', linkType: 1, linkValue: '/pages/classify/index?id=1' }] },
    });
  await app.open('/pages/index/index');
  // Looked up anew for each tap, so a redraw in between cannot leave a detached button.
  const banner = () => app.el.querySelector<HTMLButtonElement>('[aria-label="活动图 1"]')!;

  banner().click();
  await app.settle();
  expect(app.feedback.toasts()).toContain('网络异常，请稍后重试');
  expect(app.screen.top()?.route).toBe('pages/index/index');

  banner().click();
  // Waits, as opening the target may first have to import its module.
  await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/classify/index'));
  expect(app.screen.top()?.query).toEqual({ id: '1' });
});
