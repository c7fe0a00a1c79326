/*
 * Answers with `pos` as it stands at the call, whatever type is asked for: an Error is thrown, a
 * position copied.
 */
import type { Position, Location } from './definitions';

export function createLocationMemory(pos: Position | Error = { longitude: 109.470028, latitude: 30.266899 }): Location & {
  pos: Position | Error;
} {
  const l = {
    pos,
    getLocation: async () => {
      if (l.pos instanceof Error) throw l.pos;
      return { ...l.pos };
    },
  };
  return l;
}
