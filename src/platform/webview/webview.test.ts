// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebViewWeb } from './web';

// The box stays out of the document, so the test DOM never tries to load the page.
function frameFor(
  src: string,
  options: { allowScripts?: boolean; allowForms?: boolean; title?: string } = {},
) {
  const box = document.createElement('div');
  const progress: number[] = [];
  // `attach` reports the starting progress before it returns, so `progress` already holds 10 here.
  // Its interval keeps ticking until a load, an error or `close`.
  const handle = createWebViewWeb(window).attach(box, {
    src,
    ...options,
    onProgress: (p) => progress.push(p),
  });
  return { box, frame: box.querySelector('iframe')!, handle, progress };
}

describe('the browser web view', () => {
  it("never gives a page of the app's own origin both scripts and that origin", () => {
    const { frame } = frameFor('/srv/web/pages/a.html', { allowScripts: true });
    // The relative address resolves against the window's own location, so both origins match and
    // `allow-same-origin` is left out.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('lets a page of another site keep its own origin, and no page navigate the app or open pop-ups', () => {
    const { frame } = frameFor('https://chat.example.com/wapchat.html', {
      allowScripts: true,
      allowForms: true,
    });
    const tokens = frame.getAttribute('sandbox')!.split(' ');
    // Comparing the whole list, sorted because `attach` pushes the tokens in its own order, also
    // proves that no pop-up or top-navigation token slipped in.
    expect(tokens.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it('runs no scripts unless asked, loads nothing for a non-web address, and removes the frame on close', () => {
    const { box, frame, handle } = frameFor('javascript:alert(1)');
    // An empty attribute is the strictest sandbox, while a missing one (null) would mean no
    // sandbox at all. The address resolves to null, so the frame falls back to about:blank.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('src')).toBe('about:blank');
    handle.close();
    expect(box.querySelector('iframe')).toBeNull();
  });

  it.each([
    [{ title: '用户协议' }, '用户协议'],
    [{}, '网页内容'],
  ])('names its frame for screen readers (%j)', (options, name) => {
    const { frame, handle } = frameFor('about:blank', options);
    expect(frame.title).toBe(name);
    handle.close();
  });

  it('reports progress up to 100 when the page has loaded', () => {
    const { frame, progress, handle } = frameFor('about:blank');
    // The frame is detached, so the test fires the load event itself; the listener runs
    // synchronously and 100 is recorded before the next line.
    frame.dispatchEvent(new Event('load'));
    expect(progress[0]).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(100);
    handle.close();
  });
});
