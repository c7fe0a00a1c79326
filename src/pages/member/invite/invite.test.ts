// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

async function open() {
  app = await mountApp({ storage: { userToken: 't' } });
  app.store.commit('config', { shop_name: '鲜达', shop_default_image: 'http://img/default.png' });
  return app;
}

describe('the invite screen', () => {
  it('sends the typed code with the push client id, and the card goes on success', async () => {
    await open();
    app.server.on('user.myinvite', { status: true, data: { code: 'QM7', number: 3, is_superior: false } });
    await app.open('/pages/member/invite/index');
    expect(app.text()).toContain(
      '快去分享您的邀请码吧，让更多的好友加入到【鲜达】，您也可以获得丰厚的奖励！',
    );
    expect(app.text()).toContain('QM7');
    app.server.on('user.activationinvite', { status: false, msg: '邀请码不存在' });
    await tap(app, '提交');
    expect(app.server.calls('user.activationinvite')[0].json).toMatchObject({
      code: '',
      uuid: app.push.getClientId(),
    });
    expect(app.feedback.toasts()).toEqual(['邀请码不存在']);
    app.server.on('user.activationinvite', { status: true, msg: 'ok' });
    await fill(app, '请在此输入', 'QM1');
    await tap(app, '提交');
    expect(app.feedback.toasts()).toContain('邀请码填写成功');
    expect(app.text()).not.toContain('请输入邀请码');
  });

  it('never shows the card once the user has a superior', async () => {
    await open();
    app.server.on('user.myinvite', { status: true, data: { code: 'QM7', number: 0, is_superior: true } });
    await app.open('/pages/member/invite/index');
    expect(app.text()).not.toContain('请输入邀请码');
  });
});

describe('the invite list and the points', () => {
  it('fills missing avatars and nicknames and ends when total equals the page', async () => {
    await open();
    app.server.on('user.recommend', ({ json }: { json: Record<string, unknown> }) => ({
      status: true,
      total: 2,
      data: [{ nickname: json.page === 1 ? '' : '小王', mobile: '138****0001', ctime: '2026-01-01' }],
    }));
    await app.open('/pages/member/invite/list');
    expect(app.text()).toContain('昵称: 暂无昵称');
    expect(app.el.querySelector<HTMLImageElement>('.qm-invited__row img')!.getAttribute('src')).toBe(
      'http://img/default.png',
    );
    expect(app.text()).toContain('上拉加载更多');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.text()).toContain('没有更多数据了');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    expect(app.server.calls('user.recommend').map((c) => c.json!.page)).toEqual([1, 2]);
  });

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
    expect(app.el.querySelector('.qm-points__head strong')!.textContent).toBe('25');
    expect([...app.el.querySelectorAll('.qm-points__num')].map((e) => e.textContent)).toEqual([
      '+5',
      '-5',
      '0',
    ]);
  });
});

describe('the contract stores', () => {
  const pending = [{ id: 11, shop_name: '城东鲜果铺', isFreeShip: true, consent: 0 }];

  it('accepts only with the tick; refuses at any time; a tab change clears the tick', async () => {
    await open();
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
    app.el.querySelector<HTMLElement>('.qm-contracts__agree img')!.click();
    await tap(app, '已签约');
    expect(app.text()).toContain('共有2家店铺已签约');
    expect([...app.el.querySelectorAll('.qm-contracts__end')]).toHaveLength(1);
    await tap(app, '待签约');
    expect(app.el.querySelector('.qm-contracts__agree img')!.getAttribute('aria-checked')).toBe('false');
    app.server.on('quorvex/SellerContract/userConsent', { status: true, msg: '已拒绝签约' });
    await tap(app, '拒绝');
    expect(app.server.calls('quorvex/SellerContract/userConsent')[0].json).toMatchObject({
      consent: 2,
      id: 11,
    });
    expect(app.text()).toContain('共有0家店铺未签约');
  });

  it('opens the agreement from the image server with one "/" and an encoded name', async () => {
    await open();
    await app.open('/pages/member/whitelist/whitelist');
    await tap(app, '查看协议');
    expect(app.server.downloads).toEqual([
      '/srv/img/protocol/%E7%99%BD%E5%90%8D%E5%8D%95%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.pdf',
    ]);
    expect(app.documents.opened).toHaveLength(1);
  });
});
