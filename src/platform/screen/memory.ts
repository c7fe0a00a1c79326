import type { ScreenSight } from './definitions';

export interface SightMemory extends ScreenSight {
  /** Whether a screen's end shows; a test sets it (a short page on a tall screen). */
  shown: boolean;
  /** How many times the host has looked. */
  looks: number;
}

/** The screen's sight for tests: the end shows only when the test says so. */
export function createSightMemory(): SightMemory {
  const sight: SightMemory = {
    shown: false,
    looks: 0,
    async inView() {
      sight.looks++;
      return sight.shown;
    },
    // Nothing is painted in tests: what waits for the paint runs at once.
    afterPaint: (run) => run(),
  };
  return sight;
}
