import type { Component } from 'vue';
import { once } from '../platform/lazy';

// The map of every screen, with the files each one needs, is a chunk of its own: the first visit draws only
// the entry screen and the home tab, which come by the links below.
const allScreens = once(() => import('./screens'));

/** The screens the app starts with (the entry screen and the home tab), by route. */
export const firstScreens: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/index/guide': () => import('./index/guide.vue'),
  '/pages/index/index': () => import('./index/index.vue'),
};

/** Loads a screen by route: the first ones at once, any other through the map of every screen. */
export async function loadAnyScreen(path: string): Promise<Component> {
  const first = firstScreens[path];
  if (first) return (await first()).default;
  return (await allScreens()).loadScreen(path);
}

/** Fetches the map of every screen ahead of the first move beyond the first screens. */
export const preloadScreenMap = (): Promise<unknown> => allScreens();
