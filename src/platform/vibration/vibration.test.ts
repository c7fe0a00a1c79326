/*
 * Checks that both vibration services act once per call, then that the browser one tolerates a
 * missing `vibrate`. Each factory pairs a service with a way to count its calls.
 */
import { describe, expect, it } from 'vitest';
import { createVibrationMemory, type Vibration } from './index';
import { createVibrationWeb } from './web';

describe.each<[string, () => { v: Vibration; count: () => number }]>([
  [
    'web',
    () => {
      // Records each duration asked for; the stub returns true, as a browser does on accepting.
      const asked: number[] = [];
      return {
        v: createVibrationWeb({ vibrate: (ms: number) => (asked.push(ms), true) } as unknown as Navigator),
        count: () => asked.length,
      };
    },
  ],
  [
    'memory',
    () => {
      const v = createVibrationMemory();
      return { v, count: () => v.count };
    },
  ],
])('the %s vibration', (_n, make) => {
  it('vibrates once per call', () => {
    const { v, count } = make();
    v.vibrateLong();
    v.vibrateLong();
    expect(count()).toBe(2);
  });
});

it('a browser without vibration does nothing and does not throw', () => {
  expect(() => createVibrationWeb({} as Navigator).vibrateLong()).not.toThrow();
});
