import { settings } from './settings';

/** The map and geocoding service client screens reach as $amap. */
export interface AmapClient {
  key: string;
  getRegeo(options: Record<string, unknown>): void;
  getInputtips(options: Record<string, unknown>): void;
  getDrivingRoute(options: Record<string, unknown>): void;
}

interface Callbacks {
  success?: (data: unknown) => void;
  fail?: (info: unknown) => void;
}

// Each operation reports through the caller's `fail` until the map service is wired to its screens.
export function createAmap(key = settings.amapKey): AmapClient {
  const notYet = (o: Callbacks) => o.fail?.({ errMsg: 'map service unavailable' });
  return {
    key,
    getRegeo: (o) => notYet(o as Callbacks),
    getInputtips: (o) => notYet(o as Callbacks),
    getDrivingRoute: (o) => notYet(o as Callbacks),
  };
}
