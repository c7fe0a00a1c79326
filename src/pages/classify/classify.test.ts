// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';

/**
 * Checks the categories tab in its layouts, its selection and the address a tile opens. `openTab`
 * puts the configuration into the store and registers the reply before opening the tab, so the
 * first load already meets both. The side entries and the tiles are then read as plain names: side
 * entries exist only in the two-pane layout, while tiles appear in that layout and in the grids.
 * The sample categories differ on purpose in their sub-categories: two, an empty list, and no
 * list.
 */
const categories = [
  {
    id: 1,
    name: '水果',
    image_url: '/img/fruit.png',
    child: [
      { id: 11, name: '苹果', image_url: '/img/apple.png' },
      { id: 12, name: '香蕉', image_url: '/img/banana.png' },
    ],
  },
  { id: 2, name: '生鲜', image_url: '/img/fresh.png', child: [] },
  { id: 3, name: '粮油&杂货=散装', image_url: '/img/grain.png' },
];

let app: MountedApp;
afterEach(() => app?.unmount());

async function openTab(
  config: Record<string, unknown> = {},
  reply: unknown = { status: true, data: categories },
) {
  app = await mountApp();
  app.store.commit('config', config);
  app.server.on('categories.getallcat', reply);
  await app.open('/pages/classify/classify');
  await app.settle();
  return app;
}

const names = (selector: string) => [...app.el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
const sideNames = () => names('.qm-classify__side-item');
const tileNames = () => names('.qm-classify__tile');

describe('the categories tab', () => {
  // A missing, empty or zero style falls back to layout 3, and the text "2" counts like the
  // number. The value 4 is no known layout and shows nothing.
  it.each([
    ['missing', 'two-pane', undefined],
    ['empty', 'two-pane', ''],
    ['0', 'two-pane', 0],
    ['3', 'two-pane', 3],
    ['2', 'grid 2', 2],
    ['"2" as text', 'grid 2', '2'],
    ['1', 'grid 1', 1],
    ['4', 'empty', 4],
  ])('with cate_style %s shows the %s layout', async (_name, layout, style) => {
    await openTab(style === undefined ? {} : { cate_style: style });
    // The right pane uses the same grid class, so it is excluded to find only a full-width grid.
    const grid = app.el.querySelector('.qm-classify__grid:not(.qm-classify__grid--sub)');
    if (layout === 'two-pane') {
      expect(sideNames()).toEqual(['水果', '生鲜', '粮油&杂货=散装']);
      expect(tileNames()).toEqual(['苹果', '香蕉']);
    } else if (layout === 'empty') {
      expect(sideNames()).toEqual([]);
      expect(tileNames()).toEqual([]);
    } else {
      expect(sideNames()).toEqual([]);
      // The last character of the layout name is the style number: `grid 2` expects the class
      // ending in `style2`.
      expect(grid!.classList).toContain('qm-classify__grid--style' + layout.slice(-1));
      expect(tileNames()).toEqual(['水果', '生鲜', '粮油&杂货=散装']);
    }
  });

  it('turns into the single grid when a configuration with cate_style 2 arrives later', async () => {
    await openTab();
    expect(sideNames()).toHaveLength(3);
    // The first configuration had no style and gave two panes; this commit must switch the open
    // screen without opening it again.
    app.store.commit('config', { cate_style: 2 });
    await app.settle();
    expect(sideNames()).toEqual([]);
    expect(tileNames()).toEqual(['水果', '生鲜', '粮油&杂货=散装']);
  });

  it('shows an empty right pane for a category without sub-categories and selects the first again on reload', async () => {
    await openTab();
    // The buttons are queried anew at each use, so the `aria-current` mark is read from the
    // current page.
    const side = () => app.el.querySelectorAll<HTMLButtonElement>('.qm-classify__side-item');
    side()[1].click();
    await app.settle();
    expect(tileNames()).toEqual([]);
    // This category has no `child` field at all, unlike the one before with its empty list; both
    // must give an empty pane.
    side()[2].click();
    await app.settle();
    expect(side()[2].getAttribute('aria-current')).toBe('true');
    expect(tileNames()).toEqual([]);
    // Loading again moves the selection from the third category back to the first and sends a
    // second request.
    app.vm<{ init(): void }>().init();
    await app.settle();
    expect(side()[0].getAttribute('aria-current')).toBe('true');
    expect(tileNames()).toEqual(['苹果', '香蕉']);
    expect(app.server.calls('categories.getallcat')).toHaveLength(2);
  });

  // Tile 0 of the two panes is 苹果 with id 11, tile 2 of the grid is category 3. Its name contains
  // "&" and "=", which would break the query apart if they were not escaped; ids arrive as text.
  it.each([
    ['a sub-category tile of the two panes', {}, 0, { id: '11', name: '苹果' }],
    ['a first-level tile of the grid', { cate_style: 1 }, 2, { id: '3', name: '粮油&杂货=散装' }],
  ])('opens the store list for %s with its id and name as they are', async (_name, config, index, query) => {
    await openTab(config);
    app.el.querySelectorAll<HTMLButtonElement>('.qm-classify__tile')[index].click();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/classify/index'));
    expect(app.screen.top()!.query).toEqual(query);
  });

  it('skips sub-categories that are not records', async () => {
    const reply = { status: true, data: [{ id: 1, name: '水果', child: [null, { id: 11, name: '苹果' }] }] };
    await openTab({ cate_style: 3 }, reply);
    expect(tileNames()).toEqual(['苹果']);
  });

  it('stays empty and silent when the categories are refused', async () => {
    await openTab({}, { status: false, msg: '系统繁忙' });
    expect(sideNames()).toEqual([]);
    // A refusal on this tab is not reported to the user.
    expect(app.feedback.toasts()).toEqual([]);
  });
});
