// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '../errors';
import { createPicturesMemory, type Pictures } from './index';
import { createPicturesWeb } from './web';

/** Each form with the user about to pick these files (none: the chooser is closed). */
type Make = (names: string[]) => Pictures;

/**
 * The web form with a file input that picks by itself: choose sets onchange before it clicks, so
 * the handler is in place when this click fires it.
 */
const web: Make = (names) => {
  const doc = {
    createElement(tag: string) {
      const el = document.createElement(tag) as HTMLInputElement;
      el.click = () => {
        // A file input's own setter takes a FileList, so the plain array is defined over it; the
        // chooser only spreads it.
        Object.defineProperty(el, 'files', {
          value: names.map((n) => new File(['x'], n, { type: 'image/jpeg' })),
        });
        el.onchange?.(new Event('change'));
      };
      return el;
    },
  } as unknown as Document;
  return createPicturesWeb(doc, window);
};

const memory: Make = (names) => {
  const p = createPicturesMemory();
  // No names leaves the queue empty, which rejects as cancelled; pushing an empty array would
  // resolve instead.
  if (names.length) p.next.push(names.map((name) => ({ path: 'blob:' + name, name })));
  return p;
};

describe.each([
  ['web', web],
  ['memory', memory],
])('the %s pictures', (_n, make) => {
  it('hands back every picked picture, more than the count too, for the caller to limit', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => `p${i}.jpg`);
    const files = await make(eight).choose({ count: 6 });
    expect(files.map((f) => f.name)).toEqual(eight);
    // The web form gives object URLs and the memory form made-up blob: texts, so the contract asks
    // only for a non-empty path.
    expect(files.every((f) => typeof f.path === 'string' && f.path)).toBe(true);
  });

  it('a choice of none rejects as cancelled', async () => {
    const e = await make([])
      .choose({ count: 1 })
      .catch((x: unknown) => x);
    expect(isPlatformError(e, 'cancelled')).toBe(true);
  });
});
