import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { PlatformError } from '../errors';
import type {
  NavigateOptions,
  RouteEntry,
  ScreenEntry,
  ScreenHandle,
  ScreenHookName,
  ScreenQuery,
  ScreenStack,
  TabBarConfig,
} from './definitions';
import { resolveUrl } from './query';

export interface ScreenStackOptions {
  routes: readonly RouteEntry[];
  tabBar: TabBarConfig;
  /** Loads the component of a route ("/pages/..."). */
  load(path: string): Promise<Component>;
}

/** Runs every handler of a screen hook (mixins and the screen's own); returns their results. */
export function callHook(vm: ComponentPublicInstance | null, name: ScreenHookName, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const opt = (vm.$options as Record<string, unknown>)[name];
  const fns = (Array.isArray(opt) ? opt : opt ? [opt] : []) as ((...a: unknown[]) => unknown)[];
  return fns.map((f) => f.apply(vm, args));
}

export function createScreenStack(opts: ScreenStackOptions): ScreenStack {
  const byPath = new Map(opts.routes.map((r) => [r.path, r]));
  const stack = reactive<ScreenEntry[]>([]);
  const tabs = reactive(new Map<string, ScreenEntry>());
  const listeners: (() => void)[] = [];
  const readyResolvers = new Map<number, () => void>();
  let nextId = 1;

  const changed = () => listeners.forEach((l) => l());
  const top = () => stack[stack.length - 1];
  const isTab = (path: string) => !!byPath.get(path)?.isTabBar;

  function target(url: string): { route: RouteEntry; query: ScreenQuery } {
    const { path, query } = resolveUrl(url, top() ? '/' + top()!.route : undefined);
    const route = byPath.get(path);
    if (!route) throw new PlatformError('failed', `no screen at ${path}`);
    return { route, query };
  }

  async function makeEntry(route: RouteEntry, query: ScreenQuery): Promise<ScreenEntry> {
    const component = markRaw(await opts.load(route.path));
    const id = nextId++;
    const ready = new Promise<void>((resolve) => readyResolvers.set(id, resolve));
    return reactive({
      id,
      route: route.path.slice(1),
      query,
      options: query,
      window: route,
      component,
      vm: null,
      title: route.title,
      buttons: (route.buttons ?? []).map((b) => ({ ...b })),
      refreshing: false,
      ready,
    }) as ScreenEntry;
  }

  const hide = (e: ScreenEntry | undefined) => e && callHook(e.vm, 'onHide');
  const show = (e: ScreenEntry | undefined) => e && e.vm && callHook(e.vm, 'onShow');
  const unload = (e: ScreenEntry) => callHook(e.vm, 'onUnload');

  function popNonTabs(keep: number) {
    while (stack.length > keep) {
      const e = stack.pop()!;
      if (!isTab('/' + e.route)) unload(e);
    }
  }

  const nav: ScreenStack = {
    tabBar: opts.tabBar,
    findRoute: (path) => byPath.get(path.startsWith('/') ? path : '/' + path),
    getCurrentPages: () => [...stack],
    live: () => {
      const out = [...tabs.values()];
      for (const e of stack) if (!out.includes(e)) out.push(e);
      return out;
    },
    top,
    onChange: (l) => void listeners.push(l),
    setRefreshing: (entry, on) => void (entry.refreshing = on),

    attach(entry, vm) {
      entry.vm = markRaw(vm);
      const handle: ScreenHandle = {
        route: entry.route,
        window: entry.window,
        setTitle: (title) => void (entry.title = title),
        setButtonText: (index, text) => {
          const b = entry.buttons[index];
          if (b) b.text = text;
        },
        stopPullDownRefresh: () => void (entry.refreshing = false),
        startPullDownRefresh: () => {
          entry.refreshing = true;
          callHook(entry.vm, 'onPullDownRefresh');
        },
      };
      // Screens reach their own title bar and refresh spinner as this.$screen.
      (vm as unknown as { $screen: ScreenHandle }).$screen = handle;
      callHook(vm, 'onLoad', entry.query);
      if (top() === entry) callHook(vm, 'onShow');
      readyResolvers.get(entry.id)?.();
      readyResolvers.delete(entry.id);
    },

    async navigateTo({ url }: NavigateOptions) {
      const { route, query } = target(url);
      if (route.isTabBar) throw new PlatformError('failed', 'a tab screen is switched to, never pushed');
      const entry = await makeEntry(route, query);
      hide(top());
      stack.push(entry);
      changed();
      await entry.ready;
    },

    async redirectTo({ url }: NavigateOptions) {
      const { route, query } = target(url);
      if (route.isTabBar) throw new PlatformError('failed', 'a tab screen is switched to, never redirected to');
      const entry = await makeEntry(route, query);
      const old = stack.pop();
      if (old && !isTab('/' + old.route)) unload(old);
      else hide(old);
      stack.push(entry);
      changed();
      await entry.ready;
    },

    async switchTab({ url }) {
      const { route } = target(url);
      if (!route.isTabBar) throw new PlatformError('failed', `${route.path} is not a tab`);
      const current = top();
      if (current && current.route === route.path.slice(1) && stack.length === 1) return;
      const existing = tabs.get(route.path);
      const entry = existing ?? (await makeEntry(route, {}));
      // A pushed screen on top is unloaded; a tab on top is only hidden.
      if (current && isTab('/' + current.route)) hide(current);
      popNonTabs(0);
      stack.splice(0, stack.length, entry);
      tabs.set(route.path, entry);
      changed();
      if (existing) show(entry);
      else await entry.ready;
    },

    async reLaunch({ url }) {
      const { route, query } = target(url);
      const entry = await makeEntry(route, route.isTabBar ? {} : query);
      hide(top());
      const kept = [...tabs.values()].filter((t) => !stack.includes(t));
      while (stack.length) unload(stack.pop()!);
      kept.forEach(unload);
      tabs.clear();
      stack.push(entry);
      if (route.isTabBar) tabs.set(route.path, entry);
      changed();
      await entry.ready;
    },

    async navigateBack({ delta = 1 } = {}) {
      const current = top();
      if (!current || stack.length <= 1) return;
      if (callHook(current.vm, 'onBackPress', { from: 'navigateBack' }).some((r) => r === true)) return;
      const n = Math.min(Math.max(1, delta), stack.length - 1);
      for (let i = 0; i < n; i++) unload(stack.pop()!);
      changed();
      show(top());
    },

    async backPress() {
      const current = top();
      if (!current) return false;
      if (callHook(current.vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return true;
      if (stack.length <= 1) return false;
      unload(stack.pop()!);
      changed();
      show(top());
      return true;
    },
  };
  return nav;
}
