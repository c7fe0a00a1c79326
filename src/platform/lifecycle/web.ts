/*
 * Both kinds of handler listen to the same `visibilitychange` event, and the state at that moment
 * decides which of them run.
 */
import type { AppLifecycle } from './definitions';

export function createLifecycleWeb(doc: Document): AppLifecycle {
  return {
    onShow: (h) => doc.addEventListener('visibilitychange', () => doc.visibilityState === 'visible' && h()),
    onHide: (h) => doc.addEventListener('visibilitychange', () => doc.visibilityState === 'hidden' && h()),
  };
}
