// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../tests/support/app';
import { appConfig, tabRoutes } from './config/app';
import { glyphLabel } from './platform/screen/glyphs';
import { routes } from './routes';

/**
 * The tests must be started from the project root, as the source folder is found from the working
 * directory.
 */
const SRC = join(process.cwd(), 'src');
/**
 * Test files are left out, so a route named only in a test is not checked. Backslashes become
 * slashes so that paths read the same on Windows.
 */
const sources = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f.split('\\').join('/'), text: readFileSync(join(SRC, f), 'utf8') }));
const byPath = new Map(routes.map((r) => [r.path, r]));
/**
 * Picks by truthiness, so an absent flag counts as false. Sorting makes the comparisons
 * independent of the table's order, and `map` has already made a new array, so `routes` keeps its
 * order.
 */
const paths = (pick: (r: (typeof routes)[number]) => unknown) =>
  routes
    .filter(pick)
    .map((r) => r.path)
    .sort();

describe('the route table', () => {
  it('holds distinct routes under /pages/, starting with the entry screen', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    // Comparing the offenders with an empty list, rather than counting them, makes a failure print
    // the routes at fault.
    expect(routes.filter((r) => !/^\/pages\/[\w/-]+$/.test(r.path))).toEqual([]);
    expect(routes[0].path).toBe(appConfig.entry);
  });

  it('has every route the source names, so no screen opens a route the stack refuses', () => {
    // A quoted text starting "/pages/" is a route (a query after it is cut off); "/pages/..." is prose.
    const unknown = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/["'`](\/pages\/[\w/-]*)/g)]
        .map((m) => m[1])
        .filter((path) => path !== '/pages/' && !byPath.has(path))
        .map((path) => `${file}: ${path}`),
    );
    // The capture ends at the first character outside the pattern. A template like `/pages/a/${x}`
    // is therefore read as `/pages/a/` and reported, so routes have to be written out whole in the
    // source.
    expect(unknown).toEqual([]);
  });

  it('has a route for every screen file, so none is left unreachable', () => {
    const pagesDir = join(SRC, 'pages');
    const screens = (readdirSync(pagesDir, { recursive: true }) as string[])
      .map((f) => f.split('\\').join('/'))
      .filter((f) => f.endsWith('.vue') && !f.includes('components/'))
      .map((f) => '/pages/' + f.slice(0, -'.vue'.length));
    // A file `member/index/index.vue` must have the route `/pages/member/index/index`. The check
    // runs one way: a route without a screen file is not caught here. Files under a `components/`
    // folder need no route.
    expect(screens.filter((p) => !byPath.has(p))).toEqual([]);
  });

  it("marks exactly the tab bar's routes as tabs, and the app's named screens are routes", () => {
    // The copy matters because `sort` works in place and would reorder the shared `tabRoutes`.
    expect(paths((r) => r.isTabBar)).toEqual([...tabRoutes].sort());
    for (const p of [appConfig.homeRoute, appConfig.mineRoute]) expect(tabRoutes).toContain(p);
    expect(byPath.has(appConfig.loginRoute)).toBe(true);
  });

  it('gives a title colour only with a bar colour to draw it on, and writes colours as hex', () => {
    expect(paths((r) => r.titleColor && !r.barColor)).toEqual([]);
    const colours = routes.flatMap((r) => [
      r.barColor,
      r.titleColor,
      ...(r.buttons ?? []).map((b) => b.color),
    ]);
    // A missing colour is fine, but names, `rgb()` and hex with an alpha part are refused: only
    // three or six digits match.
    expect(colours.filter((c) => c !== undefined && !/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(c))).toEqual([]);
  });

  it('gives title-bar buttons only to routes with a title bar, and only glyphs the bar can draw', () => {
    expect(paths((r) => r.buttons?.length && (r.noTitleBar || r.customNav))).toEqual([]);
    const buttons = routes.flatMap((r) => (r.buttons ?? []).map((b) => ({ path: r.path, ...b })));
    // A button is judged by the first case that fits: with `icon` its text must name a known
    // glyph, else a `type` must name one, else it needs a text that is not empty.
    expect(
      buttons.filter((b) => (b.icon ? !glyphLabel(b.text ?? '') : b.type ? !glyphLabel(b.type) : !b.text)),
    ).toEqual([]);
  });

  it('makes only the entry screen and the tabs root screens, whose back key leaves the app', () => {
    // The entry route must not also be a tab: the expected list would then hold it twice and no
    // longer match.
    expect(paths((r) => r.isQuit)).toEqual([appConfig.entry, ...tabRoutes].sort());
  });
});

describe('the title bar the host draws from the table', () => {
  let app: MountedApp | undefined;
  // Unmounting after each test keeps one app's elements and listeners out of the next. The
  // variable is cleared so that a failed mount does not unmount the old app again.
  afterEach(() => {
    app?.unmount();
    app = undefined;
  });

  it('shows the "我的" tab without a title bar, its route title staying "个人中心" and its tab label "我的"', async () => {
    // Logged in, so the tab stays on top rather than opening the login screen.
    app = await mountApp({ storage: { userToken: 't' } });
    const entry = await app.open('/pages/member/index/index');
    // The title comes from the route entry, so it exists even though no bar is drawn to show it.
    expect(entry.title).toBe('个人中心');
    expect(app.el.querySelector('.qm-titlebar')).toBeNull();
    expect(app.el.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('我的');
  });

  // The title of one space is compared untrimmed, so it is distinct from the empty titles above
  // it.
  it.each([
    ['/pages/login/login/index', '', '#1BD375'],
    ['/pages/Community/zixun', '', '#fff'],
    ['/pages/agreement/servicea', ' ', '#fff'],
    ['/pages/index/search', '搜索', '#1BD375'],
  ])('draws %s with the title %j on %s', async (path, title, background) => {
    app = await mountApp();
    await app.open(path);
    const bar = app.el.querySelector<HTMLElement>('.qm-titlebar')!;
    expect(bar.querySelector('.qm-titlebar__title')!.textContent).toBe(title);
    // Only letter case is evened out, so a DOM that hands colours back as `rgb()` would fail this
    // check.
    expect(bar.style.background.toLowerCase()).toBe(background.toLowerCase());
  });
});
