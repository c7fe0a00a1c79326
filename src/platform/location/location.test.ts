/*
 * Holds the browser and memory locations to the same answers: a position near the given one, or a
 * PlatformError with the expected code. The browser side runs on a fake geolocation, so its
 * conversion and its mapping of error codes are exercised without a device.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformError, PlatformError } from '../errors';
import { createLocationMemory, type Location, type Position } from './index';
import { createLocationWeb } from './web';

const HERE: Position = { longitude: 109.470028, latitude: 30.266899 };

/** A browser geolocation that answers with the position or fails with a browser error code. */
function web(answer: Position | 1 | 2 | 3): Location {
  // A number goes to the failure callback and a position to the success one. The error carries its
  // own constants because the service compares `code` with those.
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (typeof answer === 'number')
        return fail({
          code: answer,
          message: 'no',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      ok({ coords: answer } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return createLocationWeb(geo);
}

const memoryFailing = (code: 'denied' | 'unavailable' | 'timeout') =>
  createLocationMemory(new PlatformError(code));

// Each maker turns the same input into its own kind of failure: for the web, 'denied' becomes code
// 1 and 'timeout' code 3.
describe.each<[string, (a: Position | 'denied' | 'timeout') => Location]>([
  ['web', (a) => web(a === 'denied' ? 1 : a === 'timeout' ? 3 : a)],
  ['memory', (a) => (typeof a === 'string' ? memoryFailing(a) : createLocationMemory(a))],
])('the %s location', (_n, make) => {
  it('hands back the position in the coordinates asked for', async () => {
    await expect(make(HERE).getLocation({ type: 'wgs84' })).resolves.toEqual(HERE);
    // The web location converts the position while the memory one hands it back as it is, so the
    // check is a bound that both meet: 0.01 degrees, roughly a kilometre here.
    const gcj = await make(HERE).getLocation({ type: 'gcj02' });
    // GCJ-02 lies a few hundred metres off WGS-84 at most.
    expect(Math.abs(gcj.longitude - HERE.longitude)).toBeLessThan(0.01);
    expect(Math.abs(gcj.latitude - HERE.latitude)).toBeLessThan(0.01);
  });

  it.each(['denied', 'timeout'] as const)('a %s position rejects with that code', async (code) => {
    // The catch turns the rejection into a value to inspect; a call that wrongly resolved would
    // yield a position and fail the check below.
    const e = await make(code)
      .getLocation({ type: 'gcj02' })
      .catch((x: unknown) => x);
    expect(isPlatformError(e, code)).toBe(true);
  });
});

it('a browser without geolocation rejects as unavailable', async () => {
  const e = await createLocationWeb(undefined)
    .getLocation({ type: 'wgs84' })
    .catch((x: unknown) => x);
  expect(isPlatformError(e, 'unavailable')).toBe(true);
});
