// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { callHook } from '../../../platform/screen';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * The config is committed before any page opens, because the screens take the shop's name and its
 * default picture from it.
 */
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
    // The refusal is tried first with nothing typed: the empty code is still sent, and the
    // server's own message becomes the toast.
    app.server.on('user.activationinvite', { status: false, msg: '邀请码不存在' });
    await tap(app, '提交');
    expect(app.server.calls('user.activationinvite')[0].json).toMatchObject({
      code: '',
      uuid: app.push.getClientId(),
    });
    expect(app.feedback.toasts()).toEqual(['邀请码不存在']);
    // This replaces the refusal, so the second submit succeeds. The toast is then the screen's own
    // text, not the reply's "ok".
    app.server.on('user.activationinvite', { status: true, msg: 'ok' });
    await fill(app, '请在此输入', 'QM1');
    await tap(app, '提交');
    expect(app.feedback.toasts()).toContain('邀请码填写成功');
    // The prompt's absence shows that the card has gone without the page being opened again.
    expect(app.text()).not.toContain('请输入邀请码');
  });

  it('never shows the card once the user has a superior', async () => {
    await open();
    // The superior flag alone hides the card; the user's own code is still in the reply.
    app.server.on('user.myinvite', { status: true, data: { code: 'QM7', number: 0, is_superior: true } });
    await app.open('/pages/member/invite/index');
    expect(app.text()).not.toContain('请输入邀请码');
  });
});

describe('the invite list', () => {
  it('fills missing avatars and nicknames and ends when total equals the page', async () => {
    await open();
    // One row a page with a total of 2: page 1 leaves the list open and page 2 ends it. The
    // nickname is empty on page 1 and no row has an avatar, so both fallbacks show on the first
    // row.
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
    // The bottom is reached twice but just the first sends a request, as the list has already
    // ended by the second.
    expect(app.server.calls('user.recommend').map((c) => c.json!.page)).toEqual([1, 2]);
  });
});
