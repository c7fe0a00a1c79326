// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { callHook } from '../../platform/screen';

/**
 * Runs the article list screen in a mounted app against a fake server and checks its paging, its
 * footer texts and what a tap on a row opens. Replies have to be registered before the screen is
 * opened, because opening it already asks for page 1. After that a test calls the bottom hook or
 * clicks, waits with `settle()`, and reads the page, the toasts and the recorded requests. The
 * mounted app is shared through `app`, so the teardown works on whichever one the last test made.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  // The first test replaces the timers; without this the replacement would carry over into the
  // later tests.
  vi.useRealTimers();
});

const articles = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  title: '文章' + (i + 1),
  cover: '',
  ctime: 1700000000 + i,
}));

/**
 * Pages count from 1: page 3 of 25 is `slice(20, 30)`, which holds 5 rows, while `count` stays 25
 * on every page.
 */
function serve(total = articles) {
  app.server.on('articles.getArticleList', ({ json }: { json: Record<string, unknown> }) => {
    const page = Number(json.page);
    return { status: true, data: { list: total.slice((page - 1) * 10, page * 10), count: total.length } };
  });
}

const footer = () => app.el.querySelector('.qm-list-footer')?.textContent?.trim();

describe('the article list', () => {
  it('without a category says so, sends nothing and goes back 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp();
    // The way back needs a screen underneath, so the index is opened first.
    await app.open('/pages/article/index');
    await app.screen.navigateTo({ url: '/pages/article/list' });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['未指定文章分类']);
    // One millisecond short of 2000 the list must still be on top; the next single step has to
    // close it.
    vi.advanceTimersByTime(1999);
    expect(app.screen.top()?.route).toBe('pages/article/list');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/article/index');
    expect(app.server.calls('articles.getArticleList')).toEqual([]);
  });

  it('pages 25 articles as 10, 10 and 5 and ends at "noMore", with each time as a date and time', async () => {
    app = await mountApp();
    serve();
    await app.open('/pages/article/list?cid=3');
    expect(footer()).toBe('上拉加载更多');
    // Only two pages are left after opening, so the third round must send nothing.
    for (let i = 0; i < 3; i++) {
      callHook(app.screen.top()!.vm, 'onReachBottom');
      await app.settle();
    }
    expect(app.server.calls('articles.getArticleList').map((r) => r.json!.page)).toEqual([1, 2, 3]);
    expect(app.el.querySelectorAll('.qm-articles__row')).toHaveLength(25);
    expect(footer()).toBe('没有更多数据了');
    // 1700000000 seconds is 22:13:20 UTC on 14 November 2023; the expected text is eight hours
    // ahead of that.
    expect(app.el.querySelector('.qm-articles__time')!.textContent).toBe('2023-11-15 06:13:20');
  });

  it('shows the refusal, asks for no further page at the bottom, and asks again at a tap on the footer', async () => {
    app = await mountApp();
    app.server.on('articles.getArticleList', { status: false, msg: '文章分类不存在' });
    await app.open('/pages/article/list?cid=3');
    expect(app.feedback.toasts()).toEqual(['文章分类不存在']);
    expect(footer()).toBe('加载失败，点击重试');
    callHook(app.screen.top()!.vm, 'onReachBottom');
    await app.settle();
    // Still the one request from opening: after a failure the bottom hook does not retry, only the
    // tap does.
    expect(app.server.calls('articles.getArticleList')).toHaveLength(1);
    serve();
    app.el.querySelector<HTMLButtonElement>('.qm-list-footer')!.click();
    await app.settle();
    expect(app.server.calls('articles.getArticleList').map((r) => r.json!.page)).toEqual([1, 1]);
    expect(footer()).toBe('上拉加载更多');
  });

  it('a page lost in transport frees the footer for a tap', async () => {
    app = await mountApp();
    app.server.failNext('articles.getArticleList');
    await app.open('/pages/article/list?cid=3');
    expect(footer()).toBe('加载失败，点击重试');
  });

  it('skips rows that are not records', async () => {
    app = await mountApp();
    app.server.on('articles.getArticleList', {
      status: true,
      data: { list: [null, { id: 1, title: '文章1', ctime: 1700000000 }, 3], count: 1 },
    });
    await app.open('/pages/article/list?cid=3');
    expect(app.el.querySelectorAll('.qm-articles__row')).toHaveLength(1);
    expect(footer()).toBe('没有更多数据了');
  });

  it('opens an article as a page of the web site in the web view', async () => {
    app = await mountApp();
    serve();
    await app.open('/pages/article/list?cid=3');
    // Index 6 counts from zero, so this is the article with id 7.
    app.el.querySelectorAll<HTMLButtonElement>('.qm-articles__row')[6].click();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/agreement/servicea'));
    expect(app.screen.top()!.query).toEqual({ url: '/srv/web/pages/common/article/detail?article_id=7' });
    expect(app.webview.pages.map((p) => p.src)).toEqual([
      'http://127.0.0.1:8080/srv/web/pages/common/article/detail?article_id=7',
    ]);
  });
});
