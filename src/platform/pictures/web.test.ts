// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '../errors';
import { createPicturesWeb } from './web';

// The file input the chooser makes: the test plays the user, picking files once it is clicked.
function chooserPicking(names: string[]) {
  // Keeps the inputs the chooser creates, so a test can read what was set on them.
  const made: HTMLInputElement[] = [];
  const doc = {
    createElement(tag: string) {
      const input = document.createElement(tag) as HTMLInputElement;
      // Fires onchange before click returns, even for no files, so an empty pick goes through the
      // chooser's change handler and not its cancel event.
      input.click = () => {
        const files = names.map((n) => new File(['x'], n, { type: 'image/jpeg' }));
        Object.defineProperty(input, 'files', { value: files });
        input.onchange?.(new Event('change'));
      };
      made.push(input);
      return input;
    },
  } as unknown as Document;
  return { pictures: createPicturesWeb(doc, window), made };
}

describe('the browser picture chooser', () => {
  it('hands back every picked picture, even more than asked for, so the caller can say so', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => `p${i}.jpg`);
    const { pictures, made } = chooserPicking(eight);
    const files = await pictures.choose({ count: 6, sourceType: ['album', 'camera'] });
    expect(files.map((f) => f.name)).toEqual(eight);
    // A count of 6 is above 1, so the input takes several files; it cannot stop at six, and all
    // eight come back.
    expect(made[0].multiple).toBe(true);
  });

  it('asks for one file when one is wanted, and a choice of none is a cancel', async () => {
    const { pictures, made } = chooserPicking([]);
    // The rejection is caught as a value, so the input can be checked before the error.
    const error = await pictures.choose({ count: 1 }).catch((e: unknown) => e);
    expect(made[0].multiple).toBe(false);
    // For any other error the left side gives false, and the comparison fails.
    expect(isPlatformError(error) && error.code).toBe('cancelled');
  });
});
