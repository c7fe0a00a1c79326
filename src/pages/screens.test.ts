// @vitest-environment happy-dom
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { routes } from '../routes';
import Placeholder from './Placeholder.vue';
import { hasScreen, loadScreen, screenFile } from './screens';

const pagesDir = join(process.cwd(), 'src', 'pages');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'components' ? [] : vueFiles(full);
    return d.name.endsWith('.vue') ? [full] : [];
  });
}

describe('the screens behind the routes', () => {
  const unbuilt = routes.map((r) => r.path).filter((p) => !existsSync(join(pagesDir, screenFile(p))));

  it('serves the placeholder exactly where a route has no screen file yet', async () => {
    expect(routes.map((r) => r.path).filter((p) => !hasScreen(p))).toEqual(unbuilt);
    console.info(
      `${unbuilt.length} of ${routes.length} routes still show the placeholder:\n  ${unbuilt.join('\n  ')}`,
    );
    if (unbuilt.length) expect(await loadScreen(unbuilt[0])).toBe(Placeholder);
  });

  it('has no screen file off the route table, where it would never be opened', () => {
    const routeFiles = new Set(routes.map((r) => screenFile(r.path)));
    const stray = vueFiles(pagesDir)
      .map((f) => './' + relative(pagesDir, f).split(sep).join('/'))
      .filter((f) => f !== './Placeholder.vue' && !routeFiles.has(f));
    // Parts of a screen belong in a components/ folder beside it.
    expect(stray).toEqual([]);
  });
});

describe('the placeholder', () => {
  let app: MountedApp | undefined;
  afterEach(() => app?.unmount());

  it('shows the route title and says the screen is being built', async () => {
    app = await mountApp({ screens: { '/pages/article/list': Placeholder } });
    await app.open('/pages/article/list');
    expect(app.el.querySelector('.qm-placeholder h2')!.textContent).toBe('文章列表');
    expect(app.text()).toContain('页面建设中');
  });
});

describe('the first screens', () => {
  it('are the entry screen and the home tab, each loaded as the map of every screen loads it', async () => {
    const { appConfig } = await import('../config/app');
    const { firstScreens, loadAnyScreen } = await import('./first-screens');
    expect(Object.keys(firstScreens).sort()).toEqual([appConfig.entry, appConfig.homeRoute].sort());
    for (const path of Object.keys(firstScreens))
      expect(await loadAnyScreen(path)).toBe(await loadScreen(path));
    expect(await loadAnyScreen('/pages/article/list')).toBe(await loadScreen('/pages/article/list'));
  });
});
