import { num } from './fields';
/** Metres between two points on the earth given as longitude and latitude (haversine). */
export function metres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** A position sent as two fields, or null when either is missing or not a number. */
export function position(lng: unknown, lat: unknown): [number, number] | null {
  const a = num(lng);
  const b = num(lat);
  return lng !== '' && lat !== '' && lng != null && lat != null && Number.isFinite(a) && Number.isFinite(b)
    ? [a, b]
    : null;
}

/** Kilometres from a position to a place, two decimals, as the lists show them; '' without a position. */
export function kmText(at: [number, number] | null, place: { longitude: number; latitude: number }): string {
  return at ? (metres(at[0], at[1], place.longitude, place.latitude) / 1000).toFixed(2) : '';
}
