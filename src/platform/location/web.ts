/*
 * Turns the browser's callback geolocation into a promise, converting the position when GCJ-02 is
 * asked for and translating browser error codes into PlatformError codes.
 */
import { PlatformError } from '../errors';
import type { Location } from './definitions';

export function createLocationWeb(geo: Geolocation | undefined): Location {
  return {
    getLocation: ({ type }) =>
      new Promise((resolve, reject) => {
        // Checked inside the promise, so a missing geolocation rejects like the other failures and
        // does not throw at the caller.
        if (!geo) return reject(new PlatformError('unavailable', 'no geolocation'));
        geo.getCurrentPosition(
          ({ coords }) => {
            if (type === 'wgs84') return resolve({ longitude: coords.longitude, latitude: coords.latitude });
            // Browsers give WGS-84; the map service works in GCJ-02.
            void import('gcoord').then(({ default: gcoord }) => {
              // gcoord takes and returns longitude first, the reverse of the latitude-first order
              // common in map code.
              const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
              resolve({ longitude, latitude });
            }, reject);
          },
          (err) =>
            reject(
              new PlatformError(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable', err.message),
            ),
          { enableHighAccuracy: true, timeout: 15000 },
        );
      }),
  };
}
