import type { Api } from '../api';
import { afterLogin, setAfterLogin } from '../common/after-login';
import { once } from '../platform/lazy';
import { storedUserField } from '../storage/db';
import type { AppStore } from '../store';
import { connect, setSocketConnect } from './socket-hooks';

/**
 * Registers the socket client and the after-login bootstrap, fetched with the first call that needs them so
 * they stay out of the first load. Once fetched they register themselves in place of these stand-ins; a
 * fetch that failed (offline) is made again by the next call.
 */
export function registerMessaging(api: Api, store: AppStore): void {
  const load = once(() => import('./messaging').then((m) => m.installMessaging(api, store)));
  // Both do nothing without a user, so a logged-out start (the first visit) does not fetch them.
  const loggedIn = () => String(storedUserField('id') ?? '') !== '';
  setSocketConnect(() => void (loggedIn() && load().then(connect, () => undefined)));
  setAfterLogin(() => void (loggedIn() && load().then(afterLogin, () => undefined)));
}
