// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

let app: MountedApp;
afterEach(() => app?.unmount());

async function open() {
  app = await mountApp({ storage: { userToken: 't' } });
  // Fills the shop settings in the store before a page opens.
  app.store.commit('config', { shop_name: '鲜达', shop_default_image: 'http://img/default.png' });
  return app;
}

describe('the points', () => {
  it('shows the first record\'s balance as available and a "+" before gains only', async () => {
    await open();
    app.server.on('user.userpointlog', {
      status: true,
      data: {
        list: [
          { id: 3, remarks: '签到', num: 5, balance: 25 },
          { id: 2, remarks: '兑换', num: -5, balance: 20 },
          { id: 1, remarks: '调整', num: 0, balance: 25 },
        ],
        count: 3,
      },
    });
    await app.open('/pages/member/integral/index');
    expect(app.server.calls('user.userpointlog')[0].json).toMatchObject({ page: 1, limit: 10 });
    // The available points are the balance of the first record, 25. Nothing is summed: the three
    // num values would add up to 0.
    expect(app.el.querySelector('.qm-points__head strong')!.textContent).toBe('25');
    // The minus of -5 comes from the number itself, and a change of 0 counts as no gain, so it
    // gets no plus.
    expect([...app.el.querySelectorAll('.qm-points__num')].map((e) => e.textContent)).toEqual([
      '+5',
      '-5',
      '0',
    ]);
  });
});
