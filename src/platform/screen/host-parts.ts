import { markRaw, shallowRef, type Component } from 'vue';
import { once } from '../lazy';
import type { RouteEntry } from './definitions';

// Parts of the screen host that only some routes draw: the first screens draw neither, so their code comes
// with the first screen that does (the stack fetches it with the screen), or once the app is up.

/** Whether the host draws a title bar above a route's screen (the others draw their own, or none). */
export function showsTitleBar(route: RouteEntry): boolean {
  return !route.customNav && !route.noTitleBar;
}

/** The title bar, once its code is there. */
export const titleBar = shallowRef<Component | null>(null);
/** Vant's pull-down refresh control, once its code is there. */
export const pullRefresh = shallowRef<Component | null>(null);

export const loadTitleBar = once(() =>
  import('./TitleBar.vue').then((m) => {
    titleBar.value = markRaw(m.default);
  }),
);

const loadPullRefresh = once(() =>
  import('./pull-refresh').then((m) => {
    pullRefresh.value = markRaw(m.PullRefresh);
  }),
);

/** Fetches the host parts a route's screen is drawn with. */
export function loadHostParts(route: RouteEntry): Promise<unknown> {
  return Promise.all([
    showsTitleBar(route) ? loadTitleBar() : undefined,
    route.pullDownRefresh ? loadPullRefresh() : undefined,
  ]);
}
