export type {
  RouteEntry,
  TitleButton,
  TabItem,
  TabBarConfig,
  ScreenEntry,
  ScreenQuery,
  ScreenStack,
  ScreenNavigator,
  ScreenStackHost,
  ScreenScroller,
  ScreenSight,
  ScreenHandle,
  NavigateOptions,
  BackSource,
  ScreenHookName,
  AnimationType,
  EnterAnimation,
} from './definitions';
export { screenHooks, screenBottomKey } from './definitions';
export { createSightMemory, type SightMemory } from './memory';
export { routeWithQuery, resolveUrl, parseQuery, decodeOnce } from './query';
export { createScreenStack, callHook, type ScreenStackOptions } from './stack';
export { installScreenHooks } from './hooks';
export { loadTitleBar } from './host-parts';
export { default as ScreenHost } from './ScreenHost.vue';
