// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { buyer } from '../../../../tests/support/orders';

let app: MountedApp;
// The optional chaining covers a first mount that rejects, when `app` has not been assigned yet.
afterEach(() => app?.unmount());

describe('the goods comment', () => {
  it.each([
    [
      {
        status: true,
        data: [
          {
            nickname: '小李',
            ctime: '2026-12-01 10:20',
            score: 4,
            content: '很香',
            images: ['http://x/1.png'],
            seller_content: '谢谢',
          },
        ],
      },
      '小李2026-12-01 10:20评分很香店家回复：谢谢',
      true,
    ],
    [{ status: false, msg: '评论不存在' }, '评分', false],
  ])('shows what the server answers (%#)', async (reply, text, stars) => {
    app = await mountApp({ storage: buyer });
    app.server.on('quorvex/Goods/goodsComment', reply);
    await app.open('/pages/member/order/order_good_detail?order_id=8010&store_id=2002&ctime=1&goods_id=3003');
    // The request carries the values as the strings they have in the page's query, so numbers here
    // would not match.
    expect(app.server.calls('quorvex/Goods/goodsComment')[0].json).toMatchObject({
      order_id: '8010',
      store_id: '2002',
      ctime: '1',
      goods_id: '3003',
    });
    // Whitespace is stripped from both sides, so template indentation cannot break the match,
    // while the order of name, time, rating, content and shop reply is still compared exactly.
    expect(app.el.querySelector('.qm-gcomment')!.textContent!.replace(/\s+/g, '')).toBe(
      text.replace(/\s+/g, ''),
    );
    expect(!!app.el.querySelector('.qm-stars')).toBe(stars);
  });
});

describe('the follow-up review', () => {
  it('asks for an order it is never given and says it cannot be rated', async () => {
    app = await mountApp({ storage: buyer });
    app.server.on('order.details', { status: false, msg: '订单不存在' });
    // No query is passed, yet one request goes out. The toast is the screen's own sentence, not
    // the server's `msg`, which differs in wording.
    await app.open('/pages/member/order/storeReview');
    expect(app.server.calls('order.details')).toHaveLength(1);
    expect(app.feedback.toasts()).toEqual(['订单不存在或状态不可评价!']);
  });
});
