// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import type { RecordedRequest } from '../../../../tests/support/fake-server';
import { callHook } from '../../../platform/screen';

/**
 * Drives the store ratings screen inside a mounted app, with a fake server answering from a fixed
 * set of ratings. `openRatings` mounts the app, registers `ratings` and opens the screen for store
 * 2007. The tests then scroll, switch tabs or pick a month, and judge the result by the recorded
 * request bodies, the rendered rows and the toasts. The shared `app` is replaced by each mount, so
 * `openRatings` has to run before `calls` or `bottom`.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/** 25 ratings, ten a page; the bad ones are the last five. */
const ratings = (req: RecordedRequest) => {
  const page = Number(req.json!.page);
  // Type 5 gets 5 ratings and the other types 25. Page 3 of 25 slices 20 to 30 and so returns five
  // rows, while `count` stays 25.
  const all = Array.from({ length: req.json!.type === 5 ? 5 : 25 }, (_, i) => ({
    id: i,
    username: i === 0 ? '' : 'u' + i,
    mobile: '138****0000',
    content: i === 1 ? '' : '好',
    service_score: 5,
  }));
  return {
    status: true,
    data: {
      list: all.slice((page - 1) * 10, page * 10),
      count: all.length,
      store_score: { service_score: '4.8', logistics_score: '4.6' },
    },
  };
};

async function openRatings() {
  app = await mountApp();
  app.server.on('quorvex/store/getcomment', ratings);
  await app.open('/pages/goods/place-order/comment_list?id=2007');
}

const calls = () => app.server.calls('quorvex/store/getcomment').map((r) => r.json!);
/**
 * Calls the screen's reach-bottom hook directly, since no real scrolling takes place here, and
 * then waits for the page it may have requested.
 */
const bottom = async () => {
  callHook(app.screen.top()!.vm, 'onReachBottom');
  await app.settle();
};

describe('the store ratings', () => {
  it('pages 25 ratings of this month 10, 10 and 5, then asks nothing more', async () => {
    await openRatings();
    const now = new Date();
    expect(calls()[0]).toMatchObject({
      page: 1,
      limit: 10,
      sid: '2007',
      type: 1,
      store: 0,
      time: `${now.getFullYear()}-${now.getMonth() + 1}`,
    });
    expect(app.text()).toContain('本月');
    expect(app.text()).toContain('4.8');
    await bottom();
    await bottom();
    // By now 10 + 10 + 5 rows match the `count` of 25, so this third scroll must not add a page 4.
    await bottom();
    expect(calls().map((c) => c.page)).toEqual([1, 2, 3]);
    expect(app.el.querySelectorAll('.qm-ratings__row')).toHaveLength(25);
    // A rating without a user name shows the mobile number.
    expect(app.el.querySelector('.qm-ratings__name')?.textContent).toBe('138****0000');
  });

  it('a tab change starts again from page 1 with its type; the current tab does nothing', async () => {
    await openRatings();
    const tab = (name: string) =>
      [...app.el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
        (b) => b.textContent?.trim() === name,
      )!;
    // This tab is already current after opening, so the click adds no request; the first `[1, 1]`
    // below comes from the opening itself.
    tab('全部').click();
    tab('差评').click();
    await app.settle();
    tab('全部').click();
    await app.settle();
    expect(calls().map((c) => [c.type, c.page])).toEqual([
      [1, 1],
      [5, 1],
      [1, 1],
    ]);
  });

  it('refuses a month after this one and keeps the list; a refused page shows the no-data picture', async () => {
    await openRatings();
    const vm = app.vm<{ picked(m: { year: number; month: number; text: string }): void }>();
    const next = new Date();
    // Setting the day to 1 along with the month keeps the date from spilling over: 31 January plus
    // one month would otherwise land in March.
    next.setMonth(next.getMonth() + 1, 1);
    vm.picked({
      year: next.getFullYear(),
      month: next.getMonth() + 1,
      text: `${next.getFullYear()}-${next.getMonth() + 1}`,
    });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['选择月份不能超过本月']);
    expect(calls()).toHaveLength(1);

    app.server.on('quorvex/store/getcomment', { status: false, msg: '系统繁忙' });
    vm.picked({ year: 2024, month: 3, text: '2024-3' });
    await app.settle();
    expect(calls().at(-1)).toMatchObject({ time: '2024-3', page: 1 });
    expect(app.text()).toContain('2024-3');
    expect(app.feedback.toasts()).toEqual(['选择月份不能超过本月', '系统繁忙']);
    expect(app.el.querySelector('.qm-empty')?.textContent).toBe('暂无评论');
    // After a refused page the list counts as ended, so scrolling must not ask again and the count
    // stays at 2.
    await bottom();
    expect(calls()).toHaveLength(2);
  });
});
