/*
 * Keeps show and hide handlers in two lists and runs one list at once, in the order added, when
 * its event is played.
 */
import type { AppLifecycle } from './definitions';

export function createLifecycleMemory(): AppLifecycle & { show(): void; hide(): void } {
  const shows: (() => void)[] = [];
  const hides: (() => void)[] = [];
  return {
    onShow: (h) => void shows.push(h),
    onHide: (h) => void hides.push(h),
    show: () => shows.forEach((h) => h()),
    hide: () => hides.forEach((h) => h()),
  };
}
