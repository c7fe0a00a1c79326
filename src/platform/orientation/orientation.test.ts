/*
 * Runs one contract over the web orientation, with a refusing lock and with none, and over the
 * do-nothing one, then checks which lock name the web form asks for.
 */
import { describe, expect, it } from 'vitest';
import { orientationNone, type Orientation } from './index';
import { createOrientationWeb } from './web';

describe.each<[string, () => Orientation]>([
  [
    'web, where the lock is refused',
    () =>
      createOrientationWeb({
        orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) },
      } as unknown as Screen),
  ],
  ['web, without a lock', () => createOrientationWeb({} as Screen)],
  ['none', () => orientationNone],
])('the %s orientation', (_n, make) => {
  it('asks for portrait without throwing or leaving a rejection behind', async () => {
    expect(() => make().lockPortrait()).not.toThrow();
    // An unhandled rejection would surface only after the call has returned, so the test yields
    // once before it ends.
    await Promise.resolve();
  });
});

it('the browser asks its screen for the portrait lock', () => {
  const asked: string[] = [];
  createOrientationWeb({
    orientation: { lock: async (o: string) => void asked.push(o) },
  } as unknown as Screen).lockPortrait();
  expect(asked).toEqual(['portrait-primary']);
});
