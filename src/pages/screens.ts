import type { Component } from 'vue';
import Placeholder from './Placeholder.vue';

// Every screen is its own lazy chunk, found by its route's path.
const screens = import.meta.glob(['./**/*.vue', '!./Placeholder.vue', '!./**/components/**']);

export function screenFile(path: string): string {
  return '.' + path.slice('/pages'.length) + '.vue';
}

/** Whether a route has its own screen yet. */
export function hasScreen(path: string): boolean {
  return screenFile(path) in screens;
}

export async function loadScreen(path: string): Promise<Component> {
  const load = screens[screenFile(path)];
  if (!load) return Placeholder;
  const mod = (await load()) as { default: Component };
  return mod.default;
}
