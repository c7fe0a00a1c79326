import type { Orientation } from './definitions';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

export function createOrientationWeb(screen: Screen): Orientation {
  return {
    lockPortrait() {
      // Most browsers allow the lock only in full screen; a refusal is expected.
      const o = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
      o?.lock?.('portrait-primary').catch(() => undefined);
    },
  };
}
