// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { tabBar } from '../../config/app';
import { common } from '../../common';
import { routes } from '../../routes';
import { pagedList, type PagedList } from '../../mixins/paged-list';
import type { ApiReply } from '../../types/api';
import { isPlatformError } from '../errors';
import type { ScreenQuery } from './definitions';
import { routeWithQuery } from './query';
import { createScreenStack } from './stack';

/**
 * Urls carry a leading "/", while an entry's `route` drops it, so the expectations below spell the
 * same screens as 'pages/...'. The first four are tabs, which stay alive when another tab is
 * shown; the last three are pushed over them.
 */
const HOME = '/pages/index/index';
const CLASSIFY = '/pages/classify/classify';
const CART = '/pages/cart/index/index';
const MINE = '/pages/member/index/index';
const LIST = '/pages/article/list';
const ABOUT = '/pages/article/index';
const SHARE = '/pages/share';

/**
 * The screens' hooks read this variable when they run, so a test starts a clean log by assigning a
 * new array, even with screens already mounted.
 */
let log: string[] = [];
/**
 * Kept at module level because the rows of `it.each` are built before a test has booted an app;
 * their functions read it when they are called.
 */
let app: MountedApp | undefined;

// Unmounting comes before the log is replaced, so whatever a hook writes while the app is torn
// down does not reach the next test.
afterEach(() => {
  app?.unmount();
  app = undefined;
  log = [];
});

type Extra = Record<string, unknown>;

/** A screen that writes its screen events into the log, under its own name. */
function screen(name: string, extra: Extra = {}): Component {
  // `extra` is spread last and replaces whole options: a screen given its own `onLoad` writes no
  // "load" line and does not store its query. Hooks that must run beside the logging ones go in
  // through `mixins`.
  return defineComponent({
    name,
    data: () => ({ query: {} as ScreenQuery, mark: 0 }),
    onLoad(this: { query: ScreenQuery }, query: ScreenQuery) {
      log.push(`${name}:load`);
      this.query = query;
    },
    onShow: () => void log.push(`${name}:show`),
    onHide: () => void log.push(`${name}:hide`),
    onUnload: () => void log.push(`${name}:unload`),
    render() {
      return h('p', { class: 'probe' }, name);
    },
    ...extra,
  });
}

/**
 * Registers a logging screen for the common routes, with the test's own screens spread last so
 * that they win for the same route. Nothing is opened yet: tests that start somewhere other than
 * the home tab call this and then `open`.
 */
async function boot(screens: Record<string, Component> = {}) {
  app = await mountApp({
    screens: {
      [HOME]: screen('home'),
      [CLASSIFY]: screen('classify'),
      [CART]: screen('cart'),
      [MINE]: screen('mine'),
      [LIST]: screen('list'),
      [ABOUT]: screen('about'),
      [SHARE]: screen('share'),
      ...screens,
    },
  });
  return app;
}

/** Opens the home tab and clears the log, so each test sees only its own moves. */
async function atHome(screens: Record<string, Component> = {}) {
  const a = await boot(screens);
  await a.open(HOME);
  log = [];
  return a;
}

const routesOf = (a: MountedApp) => a.screen.getCurrentPages().map((p) => p.route);
/**
 * Covered screens stay in the document with an inline `display: none`, so being present says
 * nothing about being visible; the style has to be looked at.
 */
const visibleScreens = (a: MountedApp) =>
  [...a.el.querySelectorAll<HTMLElement>('.qm-screen')].filter((s) => s.style.display !== 'none');

describe('moving through the stack', () => {
  it('pushes over a screen that stays mounted and hidden, and goes back to it without a new load', async () => {
    const a = await atHome();
    // Held so that it can be compared by identity after going back: a screen mounted anew would
    // have the same route but be another element.
    const homeEl = a.el.querySelector('[data-route="pages/index/index"]');
    await a.screen.navigateTo({ url: LIST });
    expect(log).toEqual(['home:hide', 'list:load', 'list:show']);
    expect(routesOf(a)).toEqual(['pages/index/index', 'pages/article/list']);
    expect(visibleScreens(a).map((s) => s.dataset.route)).toEqual(['pages/article/list']);
    expect((homeEl as HTMLElement).style.display).toBe('none');

    log = [];
    await a.screen.navigateBack();
    await a.settle();
    expect(log).toEqual(['list:unload', 'home:show']);
    expect(a.el.querySelector('[data-route="pages/index/index"]')).toBe(homeEl);
    expect(a.el.querySelector('[data-route="pages/article/list"]')).toBeNull();
  });

  it('replaces the top screen: the old one closes before the new one loads', async () => {
    const a = await atHome();
    await a.screen.navigateTo({ url: LIST });
    log = [];
    // The push has already hidden the home screen, so the log holds no event for it: it is not
    // shown for a moment between the old screen closing and the new one loading.
    await a.screen.redirectTo({ url: ABOUT });
    expect(log).toEqual(['list:unload', 'about:load', 'about:show']);
    expect(routesOf(a)).toEqual(['pages/index/index', 'pages/article/index']);
  });

  it('goes back several screens at once, never past the bottom one', async () => {
    const a = await atHome();
    await a.screen.navigateTo({ url: LIST });
    await a.screen.navigateTo({ url: ABOUT });
    await a.screen.navigateTo({ url: SHARE });
    log = [];
    // The stack is home, list, about, share. Two screens close, top first, and the list is the one
    // shown; the about screen closes without an onShow on the way.
    await a.screen.navigateBack({ delta: 2 });
    expect(log).toEqual(['share:unload', 'about:unload', 'list:show']);
    log = [];
    // Two screens are left, so the ten are cut to one. With the home screen alone, the back after
    // this resolves without any event.
    await a.screen.navigateBack({ delta: 10 });
    expect(log).toEqual(['list:unload', 'home:show']);
    expect(routesOf(a)).toEqual(['pages/index/index']);
    log = [];
    await a.screen.navigateBack();
    expect(log).toEqual([]);
  });

  it('goes back once for two backs asked by the same screen in one moment, as a double tap does', async () => {
    const a = await atHome();
    await a.screen.navigateTo({ url: LIST });
    await a.screen.navigateTo({ url: ABOUT });
    // Both are asked for before either has run. If each closed a screen, the home tab alone would
    // be left of the three; the expected stack still has the list.
    await Promise.all([a.screen.navigateBack(), a.screen.navigateBack()]);
    expect(routesOf(a)).toEqual(['pages/index/index', 'pages/article/list']);
  });

  it('keeps a tab alive: switching back shows it again without a new load, pushed screens close', async () => {
    const a = await atHome();
    await a.screen.navigateTo({ url: LIST });
    log = [];
    await a.screen.switchTab({ url: CLASSIFY });
    expect(log).toEqual(['list:unload', 'classify:load', 'classify:show']);

    log = [];
    // Unlike the pushed list above, which was unloaded, the classify screen is a tab and gets
    // onHide. The home screen comes back with onShow alone, since it has been mounted all along.
    await a.screen.switchTab({ url: HOME });
    expect(log).toEqual(['classify:hide', 'home:show']);
    expect(routesOf(a)).toEqual(['pages/index/index']);
    // Both tabs are still drawn; only the shown one is visible.
    expect(a.el.querySelectorAll('.qm-screen')).toHaveLength(2);

    log = [];
    // Switching to the tab that is already shown resolves without hiding or showing it.
    await a.screen.switchTab({ url: HOME });
    expect(log).toEqual([]);
  });

  it('restarts the stack: every screen closes, kept tabs included, top first', async () => {
    const a = await atHome();
    await a.screen.switchTab({ url: CLASSIFY });
    await a.screen.navigateTo({ url: LIST });
    log = [];
    // At this point the stack is classify and list, while the home tab is kept alive outside it.
    // That is why home is unloaded last, after the screens of the stack have closed from the top
    // down.
    await a.screen.reLaunch({ url: MINE });
    expect(log).toEqual(['list:unload', 'classify:unload', 'home:unload', 'mine:load', 'mine:show']);
    expect(a.el.querySelectorAll('.qm-screen')).toHaveLength(1);

    // The tab closed by the restart loads afresh.
    log = [];
    await a.screen.switchTab({ url: HOME });
    expect(log).toEqual(['mine:hide', 'home:load', 'home:show']);
  });

  it('runs moves in the order they were asked for, each resolving once its screen has loaded', async () => {
    const a = await atHome();
    const first = a.screen.navigateTo({ url: LIST });
    const second = a.screen.navigateTo({ url: ABOUT });
    await first;
    // Looks for one entry instead of comparing the whole log, because the second move may already
    // have begun writing when the first promise resolves.
    expect(log).toContain('list:load');
    await second;
    expect(routesOf(a)).toEqual(['pages/index/index', 'pages/article/list', 'pages/article/index']);
  });

  it('hides and shows the top screen when the app goes to the background and comes back', async () => {
    const a = await atHome();
    // Nothing is awaited between these calls and the check, so both hooks have to run inside the
    // calls themselves.
    a.lifecycle.hide();
    a.lifecycle.show();
    expect(log).toEqual(['home:hide', 'home:show']);
  });
});

describe('routes the stack refuses', () => {
  // Each row holds a function, so the move starts after `atHome` has set `app`. The relative row
  // climbs three folders from '/pages/index/', which has two; the surplus ".." is dropped and the
  // result is '/etc/passwd', a path absent from the route table.
  it.each([
    ['pushing a tab', () => app!.screen.navigateTo({ url: CLASSIFY })],
    ['replacing a screen with a tab', () => app!.screen.redirectTo({ url: CART })],
    ['switching to a screen that is not a tab', () => app!.screen.switchTab({ url: LIST })],
    ['an unknown route', () => app!.screen.navigateTo({ url: '/pages/nowhere/index' })],
    ['an unknown relative route', () => app!.screen.navigateTo({ url: '../../../etc/passwd' })],
    ['an empty route', () => app!.screen.reLaunch({ url: '' })],
  ])('rejects %s with a PlatformError and leaves the stack as it was', async (_name, move) => {
    await atHome();
    // A move that goes through gives null here, so an unexpected success fails the check below
    // just as a wrong kind of error does.
    const error = await move().then(
      () => null,
      (e: unknown) => e,
    );
    expect(isPlatformError(error, 'failed')).toBe(true);
    expect(routesOf(app!)).toEqual(['pages/index/index']);
    // An empty log shows that the refusal comes before the top screen is hidden: a refused move
    // sends no event at all.
    expect(log).toEqual([]);
  });

  it('only logs a refused route opened through the common utilities', async () => {
    const a = await atHome();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This covers the synchronous part of the call. The stack's refusal arrives as a rejected
    // promise, so the warning is looked for after settling.
    expect(() => common.navigateTo('/pages/nowhere/index')).not.toThrow();
    await a.settle();
    expect(warn).toHaveBeenCalledWith('navigateTo', '/pages/nowhere/index', expect.anything());
    expect(routesOf(a)).toEqual(['pages/index/index']);
    warn.mockRestore();
  });
});

describe('queries', () => {
  // Reads what `onLoad` was handed, as the screen stored it on its instance, and not the record on
  // the stack's entry; the tests compare the two separately.
  const loadedQuery = (a: MountedApp) => a.vm<{ query: ScreenQuery }>().query;

  it('hands a screen its query exactly as the opener gave it, decoded once', async () => {
    const a = await atHome();
    // Values that a wrong split or a second decode would change: "&", "=" and "#" are separators
    // when left bare, and `nested` contains `%E4%B8%AD`, which decoding twice would turn into a
    // Chinese character.
    const given = { kw: 'a&b=c%d#e+f 苹果', id: '12', empty: '', nested: 'x=1&y=%E4%B8%AD' };
    await a.screen.navigateTo({ url: routeWithQuery(LIST, given) });
    expect(loadedQuery(a)).toEqual(given);
    expect(a.screen.top()!.options).toEqual(given);
  });

  it('keeps the query text as it arrived beside the decoded record, for every kind of move', async () => {
    const a = await atHome();
    const raw = 'code=a%26b%3D&state=%23x';
    await a.screen.navigateTo({ url: `${LIST}?${raw}` });
    expect(a.screen.top()!.rawQuery).toBe(raw);
    expect(loadedQuery(a)).toEqual({ code: 'a&b=', state: '#x' });
    // `%2541` tells the number of decodes apart: none leaves it as it is, one gives `%41` and two
    // give "A". The raw text has to show no decode.
    await a.screen.redirectTo({ url: `${ABOUT}?k=%2541` });
    expect(a.screen.top()!.rawQuery).toBe('k=%2541');
    await a.screen.reLaunch({ url: LIST });
    expect(a.screen.top()!.rawQuery).toBe('');
  });

  // `%E4%B8` is two bytes of a three-byte UTF-8 character, so `decodeURIComponent` throws and the
  // text is kept. The `id` that follows shows that one malformed value leaves the others readable.
  // A plus sign is no space in URI decoding.
  it.each([
    ['a cut-off escape', '%E4%B8', '%E4%B8'],
    ['a lone percent sign', '100%', '100%'],
    ['a plus sign', 'a+b', 'a+b'],
    ['an escaped escape', '%2541', '%41'],
  ])('keeps %s as it stands instead of failing', async (_name, raw, expected) => {
    const a = await atHome();
    await a.screen.navigateTo({ url: `${LIST}?v=${raw}&id=1` });
    expect(loadedQuery(a)).toEqual({ v: expected, id: '1' });
  });

  it('resolves a relative route against the folder of the screen that opens it', async () => {
    const a = await boot({
      '/pages/member/merchant/goods_msg': screen('goodsMsg'),
      '/pages/member/merchant/goods/goods_add': screen('goodsAdd'),
      '/pages/index/index_address': screen('addressScreen'),
      '/pages/index/index_city': screen('cityScreen'),
    });
    // The base moves with the top screen. 'goods/goods_add' lands in
    // '/pages/member/merchant/goods'; from there three ".." leave '/pages', which gives
    // '/pages/index/index_address'; and the last name resolves in '/pages/index'.
    await a.open('/pages/member/merchant/goods_msg');
    await a.screen.navigateTo({ url: 'goods/goods_add?id=3' });
    expect(a.screen.top()!.route).toBe('pages/member/merchant/goods/goods_add');
    await a.screen.navigateTo({ url: '../../../index/index_address?stateCode=1' });
    expect(a.screen.top()!.route).toBe('pages/index/index_address');
    await a.screen.navigateTo({ url: 'index_city' });
    expect(a.screen.top()!.route).toBe('pages/index/index_city');
  });
});

describe('the back key', () => {
  // Builds a screen that answers true to the listed sources and undefined to the others, which
  // lets it close. It logs the source first, so the tests also see what `onBackPress` was told.
  const keeper = (keepFrom: string[]) =>
    screen('keeper', {
      onBackPress(event: { from: string }) {
        log.push(`keeper:back:${event.from}`);
        return keepFrom.includes(event.from) ? true : undefined;
      },
    });

  // `from` serves twice: as the source the screen holds out against and as the one expected in the
  // log. The log having that single line also proves that the screen was not unloaded and the home
  // tab not shown.
  it.each([
    ['the back key', 'backbutton', () => app!.screen.backPress()],
    ['a programmatic back', 'navigateBack', () => app!.screen.navigateBack()],
  ])('keeps the screen when onBackPress answers true to %s', async (_name, from, press) => {
    await atHome({ [LIST]: keeper([from]) });
    await app!.screen.navigateTo({ url: LIST });
    log = [];
    await press();
    expect(log).toEqual([`keeper:back:${from}`]);
    expect(app!.screen.top()!.route).toBe('pages/article/list');
  });

  it('closes the screen when onBackPress keeps it only for the other source', async () => {
    const a = await atHome({ [LIST]: keeper(['backbutton']) });
    await a.screen.navigateTo({ url: LIST });
    log = [];
    await a.screen.navigateBack();
    expect(log).toEqual(['keeper:back:navigateBack', 'keeper:unload', 'home:show']);
  });

  it('reports nothing below on a root screen, and the title bar offers no back arrow there', async () => {
    const a = await atHome();
    // `open` leaves the about screen as the whole stack, so it is a root although its route is not
    // a tab.
    await a.open(ABOUT);
    expect(await a.screen.backPress()).toBe(false);
    expect(a.el.querySelector('.qm-titlebar__back')).toBeNull();
    await a.screen.navigateTo({ url: LIST });
    // The covered screen's elements are still in the document, so the selector skips screens
    // hidden by their inline style and finds the arrow of the one on top.
    a.el
      .querySelector<HTMLButtonElement>('.qm-screen:not([style*="display: none"]) .qm-titlebar__back')!
      .click();
    await a.settle();
    expect(routesOf(a)).toEqual(['pages/article/index']);
  });
});

describe('screen events and the title bar', () => {
  it('runs mixin hooks before the screen’s own', async () => {
    // These use the same hook names as the screen. For an option without a merge strategy Vue lets
    // the component's own value replace the mixin's, so this test depends on the strategies that
    // `installScreenHooks` sets.
    const mixin = { onLoad: () => void log.push('mixin:load'), onShow: () => void log.push('mixin:show') };
    const a = await atHome({ [LIST]: screen('list', { mixins: [mixin] }) });
    await a.screen.navigateTo({ url: LIST });
    expect(log).toEqual(['home:hide', 'mixin:load', 'list:load', 'mixin:show', 'list:show']);
  });

  it('draws data set in onLoad on the first render', async () => {
    const renders: string[] = [];
    const Screen = defineComponent({
      data: () => ({ name: 'empty' }),
      onLoad(this: { name: string }, q: ScreenQuery) {
        this.name = q.name;
      },
      render() {
        renders.push(this.name);
        return h('p', this.name);
      },
    });
    const a = await atHome({ [LIST]: Screen });
    await a.screen.navigateTo({ url: routeWithQuery(LIST, { name: '菜篮子' }) });
    // Comparing the whole list matters: had `onLoad` run after the first render, 'empty' would
    // stand before the name.
    expect(renders).toEqual(['菜篮子']);
  });

  it('shows a screen once it is drawn, so onShow reaches the screen’s refs', async () => {
    const Screen = defineComponent({
      // Vue fills `$refs` while mounting, so an onShow sent before that would log "refs:" with no
      // name after it.
      onShow(this: { $refs: Record<string, unknown> }) {
        log.push(`refs:${Object.keys(this.$refs).join()}`);
      },
      render: () => h('p', { ref: 'gcController' }, 'x'),
    });
    const a = await atHome({ [LIST]: Screen });
    await a.screen.navigateTo({ url: LIST });
    expect(log).toEqual(['home:hide', 'refs:gcController']);
  });

  it('shows a title and a button text changed at run time, and hands button taps to the screen', async () => {
    const taps: number[] = [];
    const a = await boot({
      '/pages/news/list': screen('news', {
        // Both setters are called from `onLoad`, so `$screen` has to be in place before that hook
        // runs, and the changed texts are there by the time the screen has opened.
        onLoad(this: { $screen: { setTitle(t: string): void; setButtonText(i: number, t: string): void } }) {
          this.$screen.setTitle('系统消息');
          this.$screen.setButtonText(0, '全部已读');
        },
        onNavigationBarButtonTap: (e: { index: number }) => void taps.push(e.index),
      }),
      '/pages/member/merchant/goods_msg': screen('goodsMsg', {
        onNavigationBarButtonTap: (e: { index: number }) => void taps.push(e.index),
      }),
    });
    await a.open('/pages/news/list');
    expect(a.el.querySelector('.qm-titlebar__title')!.textContent).toBe('系统消息');
    const button = a.el.querySelector<HTMLButtonElement>('.qm-titlebar__button')!;
    expect(button.textContent).toBe('全部已读');
    button.click();

    await a.open('/pages/member/merchant/goods_msg');
    const buttons = [...a.el.querySelectorAll<HTMLButtonElement>('.qm-titlebar__button')];
    // A button drawn as a glyph has no text, so its `aria-label` stands in for it; the scan
    // button's label comes from the glyph table.
    expect(buttons.map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '筛选',
      '商品添加',
      '扫码',
    ]);
    // Tapped out of order, so that the reported index can be told from a mere count of taps: the
    // third button gives 2, then the second gives 1.
    buttons[2].click();
    buttons[1].click();
    expect(taps).toEqual([0, 2, 1]);
  });

  it('runs the pull-down handler until the screen stops the spinner', async () => {
    const a = await atHome({
      '/pages/classify/index': screen('stores', { onPullDownRefresh: () => void log.push('stores:refresh') }),
    });
    // The move settles once the screen has loaded, its refresh control included.
    await a.screen.navigateTo({ url: '/pages/classify/index' });
    const entry = a.screen.top()!;
    expect(a.el.querySelector('[data-route="pages/classify/index"] .van-pull-refresh')).not.toBeNull();
    const handle = (
      entry.vm as unknown as { $screen: { startPullDownRefresh(): void; stopPullDownRefresh(): void } }
    ).$screen;
    // Starting the spinner from code runs the same handler as a pull. The handler here does not
    // stop it, so `refreshing` stays true until the screen's own call below.
    handle.startPullDownRefresh();
    expect(log).toContain('stores:refresh');
    expect(entry.refreshing).toBe(true);
    handle.stopPullDownRefresh();
    expect(entry.refreshing).toBe(false);
  });

  it('tells the screen once each time its content is scrolled to the bottom', async () => {
    const reached: number[] = [];
    // Filled in after the screen has opened; the hook reads it when it runs, which is at a later
    // scroll event.
    let body: HTMLElement | null = null;
    const a = await atHome({
      [LIST]: screen('list', { onReachBottom: () => void reached.push(body!.scrollTop) }),
    });
    await a.screen.navigateTo({ url: LIST });
    body = a.el.querySelector<HTMLElement>('[data-route="pages/article/list"] .qm-screen__body')!;
    // happy-dom does no layout, so the sizes are set by hand. A 2000 pixel content in a 700 pixel
    // box puts the end at a `scrollTop` of 1300.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true });
    // At 1280 the end is 20 pixels away and the screen is told. 1290 is still near the end, so it
    // is not told again. Moving up to 500 ends that visit, and 1300 counts as a new one.
    for (const top of [100, 1280, 1290, 500, 1300]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(reached).toEqual([1280, 1300]);
  });
});

describe('scrolling a screen', () => {
  it('scrolls the screen that asks, shown or hidden, and its next reach of the end is told again', async () => {
    let reached = 0;
    const a = await atHome({
      [LIST]: screen('list', { onReachBottom: () => void reached++ }),
      [ABOUT]: screen('about'),
    });
    const bodyOf = (route: string) =>
      a.el.querySelector<HTMLElement>(`[data-route="${route}"] .qm-screen__body`)!;
    const tall = (el: HTMLElement) => {
      Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
    };
    await a.screen.navigateTo({ url: LIST });
    const list = bodyOf('pages/article/list');
    tall(list);
    list.scrollTop = 1300;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toBe(1);
    // Index 1 is the list, with the home tab below it. The instance is taken now because the about
    // screen is about to cover it.
    const listVm = a.screen.getCurrentPages()[1].vm as unknown as {
      $screen: { pageScrollTo(o: { scrollTop: number; duration?: number }): void };
    };
    await a.screen.navigateTo({ url: ABOUT });
    const about = bodyOf('pages/article/index');
    tall(about);
    about.scrollTop = 400;
    // The list asks while the detail lies above it: the detail stays where it is.
    listVm.$screen.pageScrollTo({ scrollTop: 0, duration: 300 });
    expect(about.scrollTop).toBe(400);
    await a.screen.navigateBack();
    await a.settle();
    // The list was asked to scroll while hidden, and the place it was asked for holds once it is
    // shown again.
    expect(list.scrollTop).toBe(0);
    // The same position as the first time, where the end has already been told. It counts again
    // because the requested scroll to 0 took the body away from its end in between.
    list.scrollTop = 1300;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toBe(2);
  });
});

describe('a paged list whose end shows', () => {
  it('reaches the bottom once a page has landed, and for a page that landed hidden once it shows again', async () => {
    // Holds each request's reply function in the order asked, so the test decides when a page
    // lands, and the length tells how many pages have been requested.
    const replies: ((r: ApiReply) => void)[] = [];
    let reached = 0;
    const texts = { loading: '', more: '', noMore: '', failed: '' };
    const a = await atHome({
      [LIST]: screen('list', {
        data: () => ({
          list: pagedList({ pageSize: 2, end: 'short', texts, request: (_p, _s, reply) => replies.push(reply) }),
        }),
        onLoad(this: { list: PagedList<unknown> }) {
          this.list.restart();
        },
        onReachBottom(this: { list: PagedList<unknown> }) {
          reached++;
          this.list.loadMore();
        },
      }),
    });
    // From here on the end counts as in view after every look, as with a short page on a tall
    // screen, so no scroll event is needed to reach the bottom.
    a.sight.shown = true;
    // Answers request `n` with `rows` rows. The page size is 2 and the list ends on a short page,
    // so two rows mean more may follow and one row ends it.
    const page = async (n: number, rows: number) => {
      replies[n]({ status: true, data: Array.from({ length: rows }, (_, i) => ({ id: i })) });
      await a.settle();
    };
    await a.screen.navigateTo({ url: LIST });
    await page(0, 2);
    // The first page landed with its end in view, so the bottom was reached once, and `loadMore`
    // sent the second request.
    expect([reached, replies.length]).toEqual([1, 2]);
    await a.screen.navigateTo({ url: ABOUT });
    // This page lands while the about screen covers the list. The reach is held back, and going
    // back makes it happen, which sends the third request.
    await page(1, 2);
    expect(reached).toBe(1);
    await a.screen.navigateBack();
    await a.settle();
    expect([reached, replies.length]).toEqual([2, 3]);
    // The last page: nothing more to reach for.
    await page(2, 1);
    expect([reached, replies.length]).toEqual([2, 3]);
  });
});

describe('drawing', () => {
  // Without options a push uses pop-in over 300 milliseconds. An unknown animation name falls back
  // to pop-in too but keeps the duration it came with, 250 in the last row.
  it.each([
    [undefined, undefined, 'qm-enter-pop-in', '300ms'],
    ['slide-in-bottom', 300, 'qm-enter-slide-in-bottom', '300ms'],
    ['zoom-fade-out', 200, 'qm-enter-zoom-fade-out', '200ms'],
    ['something-else', 250, 'qm-enter-pop-in', '250ms'],
  ])('brings a pushed screen in with %s', async (animationType, animationDuration, cls, duration) => {
    const a = await atHome();
    await a.screen.navigateTo({ url: LIST, animationType, animationDuration });
    const el = a.el.querySelector<HTMLElement>('[data-route="pages/article/list"]')!;
    expect(el.classList).toContain(cls);
    expect(el.style.animationDuration).toBe(duration);
    // Sent by hand because no CSS animation runs here; the enter class is taken off in answer to
    // this event.
    el.dispatchEvent(new Event('animationend'));
    await a.settle();
    expect(el.className).not.toContain('qm-enter');
  });

  it('switches tabs and restarts the stack without an animation', async () => {
    const a = await atHome();
    await a.screen.switchTab({ url: CART });
    // A push is animated by default, so 'none' has to be named; `switchTab` takes no animation
    // options.
    await a.screen.navigateTo({ url: LIST, animationType: 'none' });
    expect(a.el.querySelectorAll('.qm-screen--enter')).toHaveLength(0);
  });

  it('draws the tab bar on tab screens only, and hides it on request until the stack restarts', async () => {
    const a = await atHome();
    const tabs = () => [...a.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
    expect(tabs()).toEqual(['首页', '分类', '购物车', '我的']);
    a.el.querySelectorAll<HTMLButtonElement>('[role="tab"]')[2].click();
    await a.settle();
    expect(a.screen.top()!.route).toBe('pages/cart/index/index');
    expect(a.el.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('购物车');

    await a.screen.hideTabBar();
    await a.settle();
    expect(a.el.querySelector('[role="tablist"]')).toBeNull();
    await a.screen.showTabBar();
    // The bar was switched on again just before, so its absence here comes from the list not being
    // a tab. It is then hidden while the list is on top, to show that opening the home tab afresh
    // clears that request.
    await a.screen.navigateTo({ url: LIST });
    expect(a.el.querySelector('[role="tablist"]')).toBeNull();
    await a.screen.hideTabBar();
    await a.open(HOME);
    expect(a.el.querySelector('[role="tablist"]')).not.toBeNull();
  });
});

describe('getCurrentPages', () => {
  it('lists the stack bottom first, with each screen’s route, query and instance', async () => {
    const a = await atHome();
    // The number passes through the url text, so the screen's query holds the string '2'.
    await a.screen.navigateTo({ url: routeWithQuery(LIST, { type: 2 }) });
    const pages = a.screen.getCurrentPages();
    expect(pages.map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/article/list', { type: '2' }],
    ]);
    // A hand-back sets a field on the screen below.
    (pages[0].vm as unknown as { mark: number }).mark = 2;
    await a.screen.navigateBack();
    expect(a.vm<{ mark: number }>().mark).toBe(2);
  });
});

describe('a stack without a host', () => {
  it('rejects with a network PlatformError when a screen cannot be fetched, and stays where it was', async () => {
    // No host is attached, so moves settle without waiting for a mount, and the tests look at the
    // stack's entries instead of at drawn screens or logged hooks.
    const stack = createScreenStack({
      routes,
      tabBar,
      load: async (path) => {
        if (path === LIST) throw new TypeError('Failed to fetch dynamically imported module');
        return screen('any');
      },
    });
    await stack.reLaunch({ url: HOME });
    const error = await stack.navigateTo({ url: LIST }).catch((e: unknown) => e);
    expect(isPlatformError(error, 'network')).toBe(true);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    // A failed move must not block the queue: the next one still runs, on top of the home tab.
    await stack.navigateTo({ url: ABOUT });
    expect(stack.top()!.route).toBe('pages/article/index');
  });

  it('keeps the order of moves asked for while a slow screen loads, resolving each route when asked', async () => {
    // Holds the functions that let the slow screen finish loading, so the first move stays pending
    // until the test releases it.
    const slow: (() => void)[] = [];
    const stack = createScreenStack({
      routes,
      tabBar,
      load: (path) =>
        path === '/pages/member/merchant/goods_msg'
          ? new Promise<Component>((resolve) => slow.push(() => resolve(screen('slow'))))
          : Promise.resolve(screen('fast')),
    });
    await stack.reLaunch({ url: HOME });
    const first = stack.navigateTo({ url: '/pages/member/merchant/goods_msg' });
    // Asked from the home tab, so it lands in the home tab's folder.
    const second = stack.navigateTo({ url: 'notice_list' });
    // Gives the first move a turn to call `load`. If `slow` were still empty at the next line,
    // nothing would be released and the first promise would stay pending.
    await Promise.resolve();
    slow.forEach((go) => go());
    await Promise.all([first, second]);
    // By the time the second move runs, goods_msg is on top. Resolving the route only then would
    // give 'pages/member/merchant/notice_list', so the expected path proves it was resolved at the
    // call.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/member/merchant/goods_msg',
      'pages/index/notice_list',
    ]);
  });
});
