import { once } from '../platform/lazy';
import type { AmapClient } from './amap';
import { AmapError } from './amap-error';
import { settings } from '../config/settings';

/** The map client's code; fetched at the first map call, or earlier by whoever calls this. */
export const loadMapClient = once(() => import('./amap'));

/**
 * $amap for the app: the same client as `createAmap`, with its code fetched on first use rather than with
 * the first screens. A fetch that fails fails the call as a network failure would; the next call fetches
 * again.
 */
export function createLazyAmap(key = settings.amapKey): AmapClient {
  let client: AmapClient | undefined;
  const ready = () =>
    loadMapClient().then(
      (m) => (client ??= m.createAmap(key)),
      (e: unknown) => {
        throw new AmapError(e instanceof Error ? e.message : String(e), 'NETWORK');
      },
    );
  return {
    key,
    getRegeo: (options) => ready().then((c) => c.getRegeo(options)),
    getInputtips: (options) => ready().then((c) => c.getInputtips(options)),
    getDrivingRoute: (options) => ready().then((c) => c.getDrivingRoute(options)),
  };
}
