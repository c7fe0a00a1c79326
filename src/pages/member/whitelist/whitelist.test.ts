// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/dom';

/**
 * Drives the contract page in a mounted app: accepting or refusing a store, switching between the
 * unsigned and signed tabs, and opening the agreement. Both tests start from `open`, which leaves
 * the app with a stored token and a shop config but no page yet.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

async function open() {
  app = await mountApp({ storage: { userToken: 't' } });
  app.store.commit('config', { shop_name: '鲜达', shop_default_image: 'http://img/default.png' });
  return app;
}

describe('the contract stores', () => {
  const pending = [{ id: 11, shop_name: '城东鲜果铺', isFreeShip: true, consent: 0 }];

  it('accepts only with the tick; refuses at any time; a tab change clears the tick', async () => {
    await open();
    // A request with `consent: 0` gets the one pending store; any other value gets the two signed
    // ones.
    app.server.on('quorvex/SellerContract/getStoreList', ({ json }: { json: Record<string, unknown> }) => ({
      status: true,
      data:
        json.consent === 0
          ? pending
          : [
              { id: 12, shop_name: '老街粮油店', phone: '0718', consent: 1 },
              { id: 13, shop_name: '清江', consent: 0 },
            ],
    }));
    await app.open('/pages/member/whitelist/whitelist');
    expect(app.text()).toContain('共有1家店铺未签约');
    await tap(app, '接受');
    expect(app.feedback.toasts()).toEqual(['请确认协议']);
    expect(app.server.calls('quorvex/SellerContract/userConsent')).toHaveLength(0);
    // Sets the tick that the two tab changes below have to clear.
    app.el.querySelector<HTMLElement>('.qm-contracts__agree img')!.click();
    await tap(app, '已签约');
    expect(app.text()).toContain('共有2家店铺已签约');
    expect([...app.el.querySelectorAll('.qm-contracts__end')]).toHaveLength(1);
    await tap(app, '待签约');
    expect(app.el.querySelector('.qm-contracts__agree img')!.getAttribute('aria-checked')).toBe('false');
    app.server.on('quorvex/SellerContract/userConsent', { status: true, msg: '已拒绝签约' });
    // The tick is off at this point, so the call shows that a refusal does not depend on it.
    await tap(app, '拒绝');
    expect(app.server.calls('quorvex/SellerContract/userConsent')[0].json).toMatchObject({
      consent: 2,
      id: 11,
    });
    // The list answer still holds the pending store, so the drop from 1 to 0 is the page's own
    // doing and not a fresh list.
    expect(app.text()).toContain('共有0家店铺未签约');
  });

  it('opens the agreement from the image server with one "/" and an encoded name', async () => {
    await open();
    await app.open('/pages/member/whitelist/whitelist');
    await tap(app, '查看协议');
    // The name is percent-encoded UTF-8, three bytes for each Chinese character.
    expect(app.server.downloads).toEqual([
      '/srv/img/protocol/%E7%99%BD%E5%90%8D%E5%8D%95%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.pdf',
    ]);
    expect(app.documents.opened).toHaveLength(1);
  });
});
