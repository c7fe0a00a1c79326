import type { Component } from 'vue';

// Every screen is its own lazy chunk, found by its route's path.
const screens = import.meta.glob(['./**/*.vue', '!./**/components/**']);

export function screenFile(path: string): string {
  return '.' + path.slice('/pages'.length) + '.vue';
}

/** Whether a route has its screen file. */
export function hasScreen(path: string): boolean {
  return screenFile(path) in screens;
}

export async function loadScreen(path: string): Promise<Component> {
  const load = screens[screenFile(path)];
  if (!load) throw new Error(`no screen file for ${path}`);
  const mod = (await load()) as { default: Component };
  return mod.default;
}
