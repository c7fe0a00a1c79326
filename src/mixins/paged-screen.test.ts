// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { callHook } from '../platform/screen';
import type { ApiReply } from '../types/api';
import { pagedList } from './paged-list';
import { pagedScreen } from './paged-screen';

let app: MountedApp;
// The optional call covers a test that fails before anything was mounted.
afterEach(() => app?.unmount());

interface Sent {
  page: number;
  reply(res: ApiReply): void;
}

const ROUTE = '/pages/member/balance/cashlist';
/**
 * The data is a bare list, which the default row reader accepts. With the page size of 2 below,
 * page(2) is a full page and page(1) ends the list.
 */
const page = (n: number): ApiReply => ({ status: true, data: Array.from({ length: n }, (_, i) => ({ i })) });

/** A list screen whose requests wait until the test answers them; `shown` turns the list's tab off. */
async function openList(opts: { start?: boolean; pullDown?: boolean } = {}) {
  const sent: Sent[] = [];
  const state = { shown: true };
  const screen = defineComponent({
    name: 'PagedTestScreen',
    mixins: [pagedScreen({ list: 'rows', pullDown: opts.pullDown, pagesNow: () => state.shown })],
    data: () => ({
      rows: pagedList({
        pageSize: 2,
        end: 'short',
        texts: { loading: 'l', more: 'm', noMore: 'n', failed: 'f' },
        // The failure callback is left out, so these tests only answer with replies.
        request: (p, _size, reply) => void sent.push({ page: p, reply }),
      }),
    }),
    onLoad() {
      // The screen starts its own list, as the mixin never does; with start: false it stays idle.
      if (opts.start !== false) this.rows.restart();
    },
    render() {
      return h('div', this.rows.footerText);
    },
  });
  app = await mountApp({ screens: { [ROUTE]: screen } });
  await app.open(ROUTE);
  // The top screen is looked up at each call, and its hook is run directly, without any scrolling.
  const bottom = () => callHook(app.screen.top()!.vm, 'onReachBottom');
  return { sent, state, bottom };
}

describe('a paged screen', () => {
  it('asks for the next page at the bottom only once a page has come and the list has not ended', async () => {
    const { sent, bottom } = await openList();
    // The first page is still on its way, so this bottom must send nothing.
    bottom();
    expect(sent.map((s) => s.page)).toEqual([1]);
    sent[0].reply(page(2));
    bottom();
    // The bottom just before already set the list to "loading", so this one is ignored and page 2
    // is asked for once.
    bottom();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    sent[1].reply(page(1));
    bottom();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
  });

  it('does not start a list the screen has not started, nor page while its tab is off', async () => {
    const idle = await openList({ start: false });
    // loadMore() on its own would start an idle list; the mixin's check on the status comes first
    // and prevents it.
    idle.bottom();
    expect(idle.sent).toEqual([]);
    // The next openList overwrites the shared app, and afterEach unmounts only the one held last.
    app.unmount();

    const { sent, state, bottom } = await openList();
    sent[0].reply(page(2));
    state.shown = false;
    bottom();
    expect(sent).toHaveLength(1);
  });

  it('a pull-down starts again from the first page and stops its spinner when that page settles', async () => {
    const { sent } = await openList({ pullDown: true });
    sent[0].reply(page(2));
    app.screen.top()!.vm!.$screen.startPullDownRefresh();
    expect(app.screen.top()!.refreshing).toBe(true);
    // The restart sends its request at once, so page 1 shows up a second time before anything is
    // awaited.
    expect(sent.map((s) => s.page)).toEqual([1, 1]);
    sent[1].reply(page(1));
    // The spinner is stopped by a watcher on the list's status, which runs after the change and
    // not within the reply, so the test has to wait.
    await app.settle();
    expect(app.screen.top()!.refreshing).toBe(false);
  });

  it('a pull-down leaves a screen without it alone, and a closed screen drops the page on its way', async () => {
    const { sent } = await openList();
    app.screen.top()!.vm!.$screen.startPullDownRefresh();
    expect(sent).toHaveLength(1);
    const vm = app.screen.top()!.vm as unknown as { rows: { rows: unknown[] } };
    callHook(app.screen.top()!.vm, 'onUnload');
    // The full page would have added two rows, but closing the screen cancelled its request.
    sent[0].reply(page(2));
    expect(vm.rows.rows).toEqual([]);
  });
});
