/*
 * Checks that reverse geocoding and search agree: a position is turned into an address text, that
 * text is searched, and some tip must lie at the same spot. The calls go straight to amapReply,
 * with no server between, and share one sample data set built at load. A last test covers a text
 * that must match nothing.
 */
import { describe, expect, it } from 'vitest';
import { amapReply } from './amap';
import { createSampleData } from './seed';

const KEY = '0'.repeat(32);
const data = createSampleData();

function ask(path: string, params: Record<string, string>) {
  return amapReply(path, new URLSearchParams({ key: KEY, ...params }), data) as Record<string, never>;
}

interface Tip {
  name: string;
  location: string | never[];
}

/** What the address editor writes from a reverse geocoding: the nearest place, else the street. */
function locatedAddress(location: string): { text: string; location: string } {
  // Without extensions 'all' the reply's pois list is empty; a radius of 1000 lets places up to
  // 3000 metres away through.
  const regeo = ask('v3/geocode/regeo', { location, extensions: 'all', radius: '1000' }).regeocode as {
    pois: { name: string; address: string | never[]; location: string }[];
    addressComponent: { streetNumber: { street: string; location: string } };
  };
  const poi = regeo.pois[0];
  if (poi)
    return { text: (typeof poi.address === 'string' ? poi.address : '') + poi.name, location: poi.location };
  const street = regeo.addressComponent.streetNumber;
  return { text: street.street, location: street.location };
}

describe('the stand-in map service', () => {
  it.each([
    ['beside the square of 舞阳坝', '109.4731,30.2702'],
    ['beside a sample store', '109.4653,30.269'],
    ['in 利川, far from every place it knows', '108.9355,30.2912'],
  ])('finds the address it gave for a position %s when that address is searched', (_where, at) => {
    const located = locatedAddress(at);
    expect(located.text).not.toBe('');
    const tips = ask('v3/assistant/inputtips', { keywords: located.text, city: '422801', datatype: 'all' })
      .tips as Tip[];
    // Drops the tip that only repeats the keywords, whose location is [].
    const places = tips.filter((t) => typeof t.location === 'string' && t.location);
    expect(places.length).toBeGreaterThan(0);
    const [lng, lat] = located.location.split(',').map(Number);
    expect(
      places.some((t) => {
        const [x, y] = String(t.location).split(',').map(Number);
        // Compares numbers, not text: the street's location is written as 30.2912, the tip's as
        // 30.291200.
        return Math.abs(x - lng) < 1e-4 && Math.abs(y - lat) < 1e-4;
      }),
    ).toBe(true);
  });

  it('still finds nothing for a text that names no place', () => {
    expect(ask('v3/assistant/inputtips', { keywords: '不存在的地方' }).tips).toEqual([]);
  });
});
