export type CoordType = 'gcj02' | 'wgs84';

export interface Position {
  longitude: number;
  latitude: number;
}

/** The device's position. Failures reject with a PlatformError ('denied', 'unavailable', 'timeout'). */
export interface Location {
  getLocation(options: { type: CoordType }): Promise<Position>;
}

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
