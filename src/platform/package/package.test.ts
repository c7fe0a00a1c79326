/*
 * Holds the web and memory packages to one contract, in which only the expected install outcome
 * differs, then checks that the web form opens the download address. Each case supplies a package
 * and a way to count its restarts.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMemory } from '../browser';
import { createAppPackageMemory, type AppPackage, type InstallOutcome } from './index';
import { createAppPackageWeb } from './web';

const file = { path: 'blob:apk', name: 'quillmart.apk' };
const SOURCE = 'https://download.example/quillmart.apk';

describe.each<[string, () => { pkg: AppPackage; restarts: () => number }, InstallOutcome]>([
  [
    'web',
    () => {
      let reloads = 0;
      // The web form restarts by reloading the page, so counting reloads counts restarts.
      const win = { location: { reload: () => void reloads++ } } as unknown as Window;
      return { pkg: createAppPackageWeb(win, createBrowserMemory()), restarts: () => reloads };
    },
    'handedToBrowser',
  ],
  [
    'memory',
    () => {
      const pkg = createAppPackageMemory();
      return { pkg, restarts: () => pkg.restarts };
    },
    'installed',
  ],
])('the %s app package', (_n, make, outcome) => {
  it('says what became of an install and restarts on asking', async () => {
    const { pkg, restarts } = make();
    await expect(pkg.install(file, SOURCE)).resolves.toBe(outcome);
    pkg.restart();
    expect(restarts()).toBe(1);
  });
});

it('the browser hands the download address to the browser rather than claim an install', async () => {
  const browser = createBrowserMemory();
  // An empty window is enough, because the web install touches only the browser.
  await createAppPackageWeb({} as Window, browser).install(file, SOURCE);
  // What is opened is the source address, not the file's own blob: path.
  expect(browser.opened).toEqual([SOURCE]);
});
