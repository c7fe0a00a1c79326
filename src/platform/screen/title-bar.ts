import { shallowRef, type Component } from 'vue';
import { once } from '../lazy';
import type { RouteEntry } from './definitions';

/** Whether the host draws a title bar above a route's screen (the others draw their own, or none). */
export function showsTitleBar(route: RouteEntry): boolean {
  return !route.customNav && !route.noTitleBar;
}

/** The title bar, once its code is there. */
export const titleBar = shallowRef<Component | null>(null);

// The first screens draw no host title bar: its code comes with the first screen that does, or once the
// app is up.
export const loadTitleBar = once(() =>
  import('./TitleBar.vue').then((m) => {
    titleBar.value = m.default;
  }),
);
