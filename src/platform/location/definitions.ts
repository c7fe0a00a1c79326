export type CoordType = 'gcj02' | 'wgs84';

export interface Position {
  longitude: number;
  latitude: number;
}

/** The device's position. Failures reject with a PlatformError ('denied', 'unavailable', 'timeout'). */
export interface Location {
  getLocation(options: { type: CoordType }): Promise<Position>;
}
