// @vitest-environment happy-dom
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '../routes';
import { hasScreen, loadScreen, screenFile } from './screens';

/**
 * Built from the working directory, so the tests must run from the folder that holds src/pages.
 */
const pagesDir = join(process.cwd(), 'src', 'pages');

/**
 * Walks the tree depth first and skips a folder named components at any depth, matching the
 * exclusion in the glob of screens.ts.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'components' ? [] : vueFiles(full);
    return d.name.endsWith('.vue') ? [full] : [];
  });
}

describe('the screens behind the routes', () => {
  it('has a screen file for every route, and loads none for a path without one', async () => {
    // This looks on disk, while the hasScreen check below asks the glob's map. For '/pages/share',
    // screenFile gives './share.vue', which join places under pagesDir.
    const missing = routes.map((r) => r.path).filter((p) => !existsSync(join(pagesDir, screenFile(p))));
    expect(missing).toEqual([]);
    expect(routes.map((r) => r.path).filter((p) => !hasScreen(p))).toEqual([]);
    await expect(loadScreen('/pages/no/such/screen')).rejects.toThrow(
      'no screen file for /pages/no/such/screen',
    );
  });

  it('has no screen file off the route table, where it would never be opened', () => {
    const routeFiles = new Set(routes.map((r) => screenFile(r.path)));
    // relative() gives the system's separators and no leading './', so both are adjusted to the
    // form screenFile returns: article\list.vue becomes ./article/list.vue.
    const stray = vueFiles(pagesDir)
      .map((f) => './' + relative(pagesDir, f).split(sep).join('/'))
      .filter((f) => !routeFiles.has(f));
    // Parts of a screen belong in a components/ folder beside it.
    expect(stray).toEqual([]);
  });
});

describe('the first screens', () => {
  it('are the entry screen and the home tab, each loaded as the map of every screen loads it', async () => {
    const { appConfig } = await import('../config/app');
    const { firstScreens, loadAnyScreen } = await import('./first-screens');
    expect(Object.keys(firstScreens).sort()).toEqual([appConfig.entry, appConfig.homeRoute].sort());
    // toBe compares identity, so both loaders must hand back the very same component object, not
    // an equal copy.
    for (const path of Object.keys(firstScreens))
      expect(await loadAnyScreen(path)).toBe(await loadScreen(path));
    expect(await loadAnyScreen('/pages/article/list')).toBe(await loadScreen('/pages/article/list'));
  });
});
