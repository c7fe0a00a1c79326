/*
 * Puts the browser clipboard and the in-memory one through the same checks, each wrapped in a
 * World that can also make reading fail. A navigator with no clipboard is tested apart, as only
 * the web version can meet it.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '../errors';
import { createClipboardMemory, type Clipboard } from './index';
import { createClipboardWeb } from './web';

interface World {
  clipboard: Clipboard;
  /** Makes reading fail as a browser does without the user's leave. */
  refuseRead(): void;
}

function web(): World {
  let text = '';
  let refuse = false;
  const nav = {
    clipboard: {
      writeText: async (t: string) => void (text = t),
      readText: async () => {
        // A plain Error, as the web version itself has to turn it into a PlatformError.
        if (refuse) throw new Error('NotAllowedError');
        return text;
      },
    },
  } as unknown as Navigator;
  return { clipboard: createClipboardWeb(nav), refuseRead: () => void (refuse = true) };
}

function memory(): World {
  const clipboard = createClipboardMemory();
  // The flag is set on the clipboard object because its read() looks there on each call.
  return { clipboard, refuseRead: () => void (clipboard.refuseRead = true) };
}

describe.each([
  ['web', web],
  ['memory', memory],
])('the %s clipboard', (_n, make) => {
  it('reads back the text copied last', async () => {
    const w = make();
    await w.clipboard.copy('QM1');
    await w.clipboard.copy('QM2');
    await expect(w.clipboard.read()).resolves.toBe('QM2');
  });

  it('a refused read rejects as denied', async () => {
    const w = make();
    w.refuseRead();
    // Catching turns the rejection into a value to inspect; a read that wrongly resolved would
    // yield a string and fail the check.
    const e = await w.clipboard.read().catch((x: unknown) => x);
    expect(isPlatformError(e, 'denied')).toBe(true);
  });
});

it('a browser without a clipboard says it is unavailable for both ways', async () => {
  const c = createClipboardWeb({} as Navigator);
  for (const e of [await c.copy('x').catch((x: unknown) => x), await c.read().catch((x: unknown) => x)])
    expect(isPlatformError(e, 'unavailable')).toBe(true);
});
