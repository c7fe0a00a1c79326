// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDocumentsMemory, type Documents } from './index';
import { createDocumentsWeb } from './web';

// These tests run against happy-dom's real document, because the spreadsheet path creates and
// clicks an actual link.
describe('the browser form of the document viewer', () => {
  it('hands a spreadsheet over as a download under its own name', async () => {
    const clicked: { href: string; download: string }[] = [];
    const onClick = (ev: Event) => {
      const a = ev.target as HTMLAnchorElement;
      clicked.push({ href: a.getAttribute('href') ?? '', download: a.download });
      // Keeps happy-dom from following the link, since the click is only to be recorded.
      ev.preventDefault();
    };
    // The viewer attaches its link to the body before clicking it, so the click bubbles up to this
    // listener. A detached link would never reach it.
    document.addEventListener('click', onClick);
    const open = vi.spyOn(window, 'open');
    await createDocumentsWeb(window).open({ path: 'blob:x/1', name: '配货单.xlsx' }, 'xlsx');
    document.removeEventListener('click', onClick);
    expect(clicked).toEqual([{ href: 'blob:x/1', download: '配货单.xlsx' }]);
    expect(open).not.toHaveBeenCalled();
    // The viewer must take its temporary link out of the page again.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('opens a PDF in a new tab and reports a blocked tab as a failure', async () => {
    // A null result from `window.open` is how a browser reports a blocked tab.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null);
    await expect(
      createDocumentsWeb(window).open({ path: 'blob:x/2', name: 'a.pdf' }, 'pdf'),
    ).rejects.toMatchObject({
      code: 'denied',
    });
    expect(open).toHaveBeenCalledWith('blob:x/2', '_blank');
  });
});

const file = { path: 'blob:doc-1', name: 'invoice.pdf' };

describe.each<[string, () => { docs: Documents; opened: () => string[] }]>([
  [
    'web',
    () => {
      const tabs: string[] = [];
      // The comma expression records the address and returns an object, because the viewer takes a
      // falsy result for a blocked tab.
      const win = { open: (url: string) => (tabs.push(url), {}) } as unknown as Window;
      return { docs: createDocumentsWeb(win), opened: () => tabs };
    },
  ],
  [
    'memory',
    () => {
      const docs = createDocumentsMemory();
      // Mapped at the time of the call, so files opened after `make()` are included.
      return { docs, opened: () => docs.opened.map((f) => f.path) };
    },
  ],
])('the %s documents', (_n, make) => {
  it('opens a downloaded file and resolves', async () => {
    const { docs, opened } = make();
    await docs.open(file, 'pdf');
    expect(opened()).toEqual(['blob:doc-1']);
  });
});
