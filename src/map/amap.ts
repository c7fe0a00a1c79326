import { platform } from '../platform';
import type { Http } from '../platform/http';
import type { Location } from '../platform/location';
import { AmapError } from './amap-error';
import { appConfig } from '../config/app';
import { settings } from '../config/settings';

/** A place near the looked-up position. */
export interface AmapPoi {
  id: string;
  name: string;
  address: string;
  /** "longitude,latitude" */
  location: string;
  /** Metres from the looked-up position. */
  distance: number;
}

/** The address parts of a looked-up position. */
export interface AmapAddress {
  /** Area code of the district. */
  adcode: string;
  province: string;
  /** The city's name; the province's for the four municipalities. */
  city: string;
  district: string;
  township: string;
}

/** Reverse geocoding of one position (GCJ-02). */
export interface RegeoResult {
  longitude: number;
  latitude: number;
  /** The full address without the province. */
  name: string;
  /** The city's name and the nearest named place with "附近", or the city, district and street. */
  desc: string;
  address: AmapAddress;
  pois: AmapPoi[];
  /** The nearest street and its "longitude,latitude" (either may be empty). */
  street?: { name: string; location: string };
}

export interface InputTip {
  id: string;
  name: string;
  district: string;
  adcode: string;
  /** Empty when the service gives none. */
  address: string;
  /** "longitude,latitude", empty when the tip is not a place (a bus line, a keyword). */
  location: string;
  /** Metres from the given location, when the service tells it. */
  distance?: number;
}

export interface RoutePoint {
  longitude: number;
  latitude: number;
}

export interface DrivingStep {
  instruction: string;
  road: string;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  points: RoutePoint[];
}

export interface DrivingRoute {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  /** Yuan, when the service estimates it. */
  taxiCost: number | null;
  steps: DrivingStep[];
  /** Every point of the route, start to end, for drawing it. */
  points: RoutePoint[];
}

/** The map and geocoding web service client screens reach as $amap. */
export interface AmapClient {
  key: string;
  /** Reverse geocoding of "lng,lat", or of the device's own position when none is given. */
  getRegeo(options?: { location?: string }): Promise<RegeoResult>;
  /** Place tips for keywords, optionally within one city (area code). */
  getInputtips(options: {
    keywords: string;
    city?: string | number;
    citylimit?: boolean;
    /** "longitude,latitude" to measure distances from. */
    location?: string;
  }): Promise<InputTip[]>;
  /** The driving route between two "lng,lat" positions. */
  getDrivingRoute(options: {
    origin: string;
    destination: string;
    waypoints?: string[];
  }): Promise<DrivingRoute>;
}

export { AmapError };

export interface AmapDeps {
  http?: () => Http;
  location?: () => Location;
  baseUrl?: string;
}

// The service answers empty fields as [] rather than "".
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function isLngLat(v: string): boolean {
  const parts = v.split(',');
  return parts.length === 2 && parts.every((p) => p.trim() !== '' && Number.isFinite(Number(p)));
}

function parsePoints(polyline: unknown): RoutePoint[] {
  return text(polyline)
    .split(';')
    .filter(isLngLat)
    .map((p) => {
      const [lng, lat] = p.split(',').map(Number);
      return { longitude: lng, latitude: lat };
    });
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function createAmap(key = settings.amapKey, deps: AmapDeps = {}): AmapClient {
  const http = deps.http ?? (() => platform().http);
  const location = deps.location ?? (() => platform().location);
  const base = deps.baseUrl ?? settings.amapBaseUrl;

  async function call(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
    let res;
    try {
      res = await http().request({
        url: `${base}${path}?${query({ key, output: 'JSON', ...params })}`,
        method: 'GET',
        timeout: appConfig.networkTimeout.request,
      });
    } catch (e) {
      throw new AmapError(e instanceof Error ? e.message : String(e), 'NETWORK');
    }
    const body = res.data;
    if (!body || typeof body !== 'object') throw new AmapError('UNKNOWN_ERROR', String(res.statusCode));
    const b = body as Record<string, unknown>;
    if (text(b.status) !== '1') throw new AmapError(text(b.info) || 'UNKNOWN_ERROR', text(b.infocode));
    return b;
  }

  async function ownPosition(): Promise<string> {
    try {
      const p = await location().getLocation({ type: 'gcj02' });
      return `${p.longitude},${p.latitude}`;
    } catch (e) {
      throw new AmapError(e instanceof Error ? e.message : String(e), 'LOCATION');
    }
  }

  return {
    key,

    async getRegeo(options = {}) {
      const at = options.location && isLngLat(options.location) ? options.location : await ownPosition();
      const b = await call('v3/geocode/regeo', {
        location: at,
        extensions: 'all',
        radius: '1000',
        roadlevel: '0',
      });
      const regeo = b.regeocode as Record<string, unknown> | undefined;
      const comp = (regeo?.addressComponent ?? null) as Record<string, unknown> | null;
      if (!regeo || !comp) throw new AmapError('INVALID_RESULT');
      const province = text(comp.province);
      const street = (comp.streetNumber ?? {}) as Record<string, unknown>;
      const address: AmapAddress = {
        adcode: text(comp.adcode),
        province,
        city: text(comp.city) || province,
        district: text(comp.district),
        township: text(comp.township),
      };
      const pois: AmapPoi[] = (Array.isArray(regeo.pois) ? regeo.pois : [])
        .map((p: Record<string, unknown>) => ({
          id: text(p.id),
          name: text(p.name),
          address: text(p.address),
          location: text(p.location),
          distance: num(p.distance),
        }))
        .filter((p) => p.name && isLngLat(p.location));
      const formatted = text(regeo.formatted_address);
      const place =
        formatted.startsWith(province) && province !== address.city
          ? formatted.slice(province.length)
          : formatted;
      const nearest = pois[0];
      const [lng, lat] = at.split(',').map(Number);
      return {
        longitude: lng,
        latitude: lat,
        name: place || text(street.street) + text(street.number),
        desc: nearest
          ? `${address.city}${nearest.name}附近`
          : `${address.city}${address.district}${address.township}${text(street.street)}`,
        address,
        pois,
        street: { name: text(street.street), location: isLngLat(text(street.location)) ? text(street.location) : '' },
      };
    },

    async getInputtips({ keywords, city, citylimit, location }) {
      const params: Record<string, string> = { keywords, datatype: 'all' };
      if (location && isLngLat(location)) params.location = location;
      if (city !== undefined && city !== null && String(city) !== '' && String(city) !== '0')
        params.city = String(city);
      if (citylimit) params.citylimit = 'true';
      const b = await call('v3/assistant/inputtips', params);
      return (Array.isArray(b.tips) ? b.tips : []).map((t: Record<string, unknown>) => {
        const loc = text(t.location);
        return {
          id: text(t.id),
          name: text(t.name),
          district: text(t.district),
          adcode: text(t.adcode),
          address: text(t.address),
          location: isLngLat(loc) ? loc : '',
          ...(text(t.distance) !== '' ? { distance: num(t.distance) } : {}),
        };
      });
    },

    async getDrivingRoute({ origin, destination, waypoints }) {
      if (!isLngLat(origin) || !isLngLat(destination)) throw new AmapError('INVALID_PARAMS');
      const params: Record<string, string> = { origin, destination, extensions: 'base', strategy: '0' };
      if (waypoints?.length) params.waypoints = waypoints.join(';');
      const b = await call('v3/direction/driving', params);
      const route = (b.route ?? {}) as Record<string, unknown>;
      const path = (Array.isArray(route.paths) ? route.paths[0] : undefined) as
        Record<string, unknown> | undefined;
      if (!path) throw new AmapError('NO_ROUTE');
      const steps: DrivingStep[] = (Array.isArray(path.steps) ? path.steps : []).map(
        (s: Record<string, unknown>) => ({
          instruction: text(s.instruction),
          road: text(s.road),
          distance: num(s.distance),
          duration: num(s.duration),
          points: parsePoints(s.polyline),
        }),
      );
      const cost = text(route.taxi_cost);
      return {
        distance: num(path.distance),
        duration: num(path.duration),
        taxiCost: cost === '' ? null : num(cost),
        steps,
        points: steps.flatMap((s) => s.points),
      };
    },
  };
}
