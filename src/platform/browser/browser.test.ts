/*
 * Runs one shared check on the browser-backed opener and the in-memory one: the address must come
 * out exactly as it went in. The arguments handed to window.open exist only on the web side, so a
 * separate test covers them.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMemory, type Browser } from './index';
import { createBrowserWeb } from './web';

describe.each<[string, () => { browser: Browser; opened: () => string[] }]>([
  [
    'web',
    () => {
      const calls: unknown[][] = [];
      const win = { open: (...a: unknown[]) => void calls.push(a) } as unknown as Window;
      // Only the first argument is the address, which makes the list comparable with the memory
      // version's.
      return { browser: createBrowserWeb(win), opened: () => calls.map((c) => String(c[0])) };
    },
  ],
  [
    'memory',
    () => {
      const browser = createBrowserMemory();
      return { browser, opened: () => browser.opened };
    },
  ],
])('the %s browser', (_n, make) => {
  it('opens each address outside the app, as given', () => {
    const { browser, opened } = make();
    browser.openUrl('https://example.com/a?b=1');
    expect(opened()).toEqual(['https://example.com/a?b=1']);
  });
});

it('the browser opens a new tab that cannot reach back into the app', () => {
  const calls: unknown[][] = [];
  createBrowserWeb({ open: (...a: unknown[]) => void calls.push(a) } as unknown as Window).openUrl(
    'https://x.test',
  );
  // With 'noopener' the new page gets a null window.opener, so it holds no handle on the app.
  expect(calls[0]).toEqual(['https://x.test', '_blank', 'noopener']);
});
