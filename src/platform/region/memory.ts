import { PlatformError } from '../errors';
import { choiceAt, loadAreas, positionOfLabel } from './areas';
import type { RegionPicker } from './definitions';

export interface RegionMemory extends RegionPicker {
  /** The positions the picker was opened at. */
  opened: number[][];
  /** The next confirmed positions; with none queued the picker is closed without a choice. */
  next: number[][];
  /** How often the picker was closed from outside. */
  closed: number;
}

/** The picker over the real area table; a test queues what the user confirms. */
export function createRegionMemory(): RegionMemory {
  const r: RegionMemory = {
    opened: [],
    next: [],
    closed: 0,
    close: () => void r.closed++,
    async choose({ position }) {
      r.opened.push([...position]);
      const pick = r.next.shift();
      const choice = pick && choiceAt(await loadAreas(), pick);
      if (!choice) throw new PlatformError('cancelled');
      return choice;
    },
    positionOf: async (label) => positionOfLabel(await loadAreas(), label),
  };
  return r;
}
