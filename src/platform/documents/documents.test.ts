import { describe, expect, it } from 'vitest';
import { isPlatformError } from '../errors';
import { createDocumentsMemory, type Documents } from './index';
import { createDocumentsWeb } from './web';

const file = { path: 'blob:doc-1', name: 'invoice.pdf' };

describe.each<[string, () => { docs: Documents; opened: () => string[] }]>([
  [
    'web',
    () => {
      const tabs: string[] = [];
      const win = { open: (url: string) => (tabs.push(url), {}) } as unknown as Window;
      return { docs: createDocumentsWeb(win), opened: () => tabs };
    },
  ],
  [
    'memory',
    () => {
      const docs = createDocumentsMemory();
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

it('a browser that blocks the new tab makes the open reject as denied', async () => {
  const docs = createDocumentsWeb({ open: () => null } as unknown as Window);
  const e = await docs.open(file).catch((x: unknown) => x);
  expect(isPlatformError(e, 'denied')).toBe(true);
});
