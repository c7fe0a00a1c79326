// The screen stack. A screen's life, in order:
// 1. A move (navigateTo, redirectTo, switchTab, reLaunch) fetches the screen's code and puts a new entry on
//    the stack; the screen below is hidden (onHide) first.
// 2. The host draws the entry; just before the screen's first render the host calls `attach`, which sets
//    `$screen` and runs onLoad(query), so what onLoad sets is drawn at once.
// 3. Once the instance has mounted, `mounted` runs the first onShow (if it is on top) and the screen counts as
//    ready: the move's promise settles then. Without a host, a move settles as soon as the entry is on top.
// 4. Later shows and hides follow the stack and the app's visibility; a closed screen gets onUnload.
import {
  callWithAsyncErrorHandling,
  ErrorCodes,
  markRaw,
  reactive,
  type Component,
  type ComponentPublicInstance,
} from 'vue';
import { PlatformError } from '../errors';
import { loadHostParts } from './host-parts';
import type {
  EnterAnimation,
  NavigateOptions,
  RouteEntry,
  ScreenEntry,
  ScreenScroller,
  ScreenSight,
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

type Hook = (...args: unknown[]) => unknown;

/**
 * Runs every handler of a screen hook, mixins first, and returns their results.
 * A handler that throws (or rejects) is reported through Vue's error handling like any component hook.
 */
export function callHook(
  vm: ComponentPublicInstance | null,
  name: ScreenHookName,
  ...args: unknown[]
): unknown[] {
  if (!vm) return [];
  const opt = (vm.$options as Record<string, unknown>)[name];
  const fns = (Array.isArray(opt) ? opt : opt ? [opt] : []) as Hook[];
  return fns.map((f) =>
    callWithAsyncErrorHandling(f.bind(vm), vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER, args),
  );
}

const DEFAULT_DURATION = 300;
const animations: Record<string, EnterAnimation['type'] | null> = {
  'pop-in': 'pop-in',
  'slide-in-right': 'pop-in',
  'slide-in-bottom': 'slide-in-bottom',
  'zoom-fade-out': 'zoom-fade-out',
  'zoom-out': 'zoom-fade-out',
  'fade-in': 'fade-in',
  none: null,
};

function enterAnimation(o: NavigateOptions): EnterAnimation | null {
  const given = o.animationType;
  // An animation this stack does not draw falls back to the default one.
  const type = given !== undefined && Object.hasOwn(animations, given) ? animations[given] : 'pop-in';
  const duration = Number.isFinite(o.animationDuration)
    ? Math.max(0, Number(o.animationDuration))
    : DEFAULT_DURATION;
  return type && duration > 0 ? { type, duration } : null;
}

export function createScreenStack(opts: ScreenStackOptions): ScreenStack {
  const byPath = new Map(opts.routes.map((r) => [r.path, r]));
  const stack = reactive<ScreenEntry[]>([]);
  const tabs = reactive(new Map<string, ScreenEntry>());
  const state = reactive({ tabBarHidden: false, appVisible: true });
  const listeners: (() => void)[] = [];
  const settlers = new Map<number, () => void>();
  const scrollers = new Map<number, ScreenScroller>();
  let hosts = 0;
  let nextId = 1;
  let sight: ScreenSight = { inView: async () => false, afterPaint: (run) => run() };
  // Moves run strictly one after another, so a quick second tap cannot overtake the first.
  let queue: Promise<unknown> = Promise.resolve();

  const changed = () => listeners.forEach((l) => l());
  const top = () => stack[stack.length - 1] as ScreenEntry | undefined;
  const isTab = (e: ScreenEntry) => !!e.window.isTabBar;

  function serial<T>(op: () => T | Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves a url against the screen that asks (the top one, at the time of asking). */
  function target(url: string): { route: RouteEntry; query: ScreenQuery } {
    if (typeof url !== 'string' || !url) throw new PlatformError('failed', 'no route given');
    const current = top();
    const { path, query, search } = resolveUrl(url, current ? '/' + current.route : undefined);
    const route = byPath.get(path);
    if (!route) throw new PlatformError('failed', `no screen at ${path}`);
    rawSearch.set(query, search);
    return { route, query };
  }

  // The query text as it arrived, kept beside its decoded record for the entry made from it.
  const rawSearch = new WeakMap<ScreenQuery, string>();

  function settle(e: ScreenEntry) {
    settlers.get(e.id)?.();
    settlers.delete(e.id);
  }

  async function makeEntry(
    route: RouteEntry,
    query: ScreenQuery,
    enter: EnterAnimation | null,
  ): Promise<ScreenEntry> {
    let component: Component;
    try {
      const [screen] = await Promise.all([opts.load(route.path), loadHostParts(route)]);
      component = markRaw(screen);
    } catch (e) {
      // A screen's chunk that cannot be fetched (offline, a new release) leaves the stack as it was.
      throw new PlatformError('network', `the screen at ${route.path} could not be loaded: ${String(e)}`);
    }
    const id = nextId++;
    const ready = new Promise<void>((resolve) => settlers.set(id, resolve));
    return reactive({
      id,
      route: route.path.slice(1),
      query,
      options: query,
      rawQuery: rawSearch.get(query) ?? '',
      window: route,
      component,
      vm: null,
      title: route.title,
      buttons: (route.buttons ?? []).map((b) => ({ ...b })),
      refreshing: false,
      shown: false,
      enter,
      ready,
    }) as ScreenEntry;
  }

  function show(e: ScreenEntry | undefined) {
    if (!e || !e.vm || e.shown || !state.appVisible) return;
    e.shown = true;
    callHook(e.vm, 'onShow');
  }
  function hide(e: ScreenEntry | undefined) {
    if (!e || !e.shown) return;
    e.shown = false;
    callHook(e.vm, 'onHide');
  }
  function scrollEntry(e: ScreenEntry, { scrollTop, duration = 300 }: { scrollTop: number; duration?: number }) {
    const to = Math.max(0, Number(scrollTop) || 0);
    scrollers.get(e.id)?.scrollTo(to, Math.max(0, Number(duration) || 0));
  }

  function unload(e: ScreenEntry) {
    e.shown = false;
    scrollers.delete(e.id);
    callHook(e.vm, 'onUnload');
    // A screen closed before it was drawn still releases whoever waits for it.
    settle(e);
  }

  /** Puts an entry on top; it loads (and shows) when the host mounts it. */
  function commit(e: ScreenEntry) {
    stack.push(e);
    changed();
    if (!hosts) settle(e);
  }

  async function done(e: ScreenEntry | void) {
    if (e) await e.ready;
  }

  function backOnce(): void {
    unload(stack.pop()!);
    changed();
    show(top());
  }

  const nav: ScreenStack = {
    tabBar: opts.tabBar,
    get tabBarHidden() {
      return state.tabBarHidden;
    },
    findRoute: (path) => byPath.get(path.startsWith('/') ? path : '/' + path),
    getCurrentPages: () => [...stack],
    live: () => {
      const out = [...tabs.values()];
      for (const e of stack) if (!out.includes(e)) out.push(e);
      return out;
    },
    top,
    onChange: (l) => void listeners.push(l),
    get sight() {
      return sight;
    },
    setSight: (s) => void (sight = s),
    setRefreshing: (entry, on) => void (entry.refreshing = on),
    setScroller(entry, scroller) {
      if (scroller) scrollers.set(entry.id, scroller);
      else scrollers.delete(entry.id);
    },
    afterPaint: (run) => sight.afterPaint(run),
    preload(url) {
      const route = byPath.get(resolveUrl(url).path);
      // Only the fetch is early: a failure is met again, and reported, by the move itself.
      if (route) void Promise.all([opts.load(route.path), loadHostParts(route)]).catch(() => undefined);
    },
    pageScrollTo(options) {
      const current = top();
      if (current) scrollEntry(current, options);
    },

    attachHost() {
      hosts++;
      return () => void hosts--;
    },

    attach(entry, vm) {
      if (entry.vm) return;
      entry.vm = markRaw(vm);
      const handle: ScreenHandle = {
        route: entry.route,
        rawQuery: entry.rawQuery,
        window: entry.window,
        setTitle: (title) => void (entry.title = String(title ?? '')),
        setButtonText: (index, text) => {
          const b = entry.buttons[index];
          if (b) b.text = String(text ?? '');
        },
        stopPullDownRefresh: () => void (entry.refreshing = false),
        startPullDownRefresh: () => {
          entry.refreshing = true;
          callHook(entry.vm, 'onPullDownRefresh');
        },
        isTop: () => top() === entry,
        pageScrollTo: (options) => scrollEntry(entry, options),
      };
      // Screens reach their own title bar and refresh spinner as this.$screen.
      (vm as unknown as { $screen: ScreenHandle }).$screen = handle;
      try {
        callHook(vm, 'onLoad', entry.query);
      } catch (e) {
        settle(entry);
        throw e;
      }
    },

    mounted(entry) {
      // onShow comes once the screen is drawn, so it finds its refs (the global controller among them).
      try {
        if (top() === entry) show(entry);
      } finally {
        settle(entry);
      }
    },

    navigateTo(o) {
      return serialMove(
        o.url,
        (route) => {
          if (route.isTabBar)
            throw new PlatformError('failed', `${route.path} is a tab: it is switched to, never pushed`);
        },
        async (route, query) => {
          const entry = await makeEntry(route, query, enterAnimation(o));
          hide(top());
          commit(entry);
          return entry;
        },
      );
    },

    redirectTo(o) {
      return serialMove(
        o.url,
        (route) => {
          if (route.isTabBar)
            throw new PlatformError(
              'failed',
              `${route.path} is a tab: it is switched to, never opened in place`,
            );
        },
        async (route, query) => {
          const entry = await makeEntry(route, query, enterAnimation(o));
          const old = stack.pop();
          // A tab replaced by another screen stays alive, hidden; any other screen closes.
          if (old && isTab(old)) hide(old);
          else if (old) unload(old);
          commit(entry);
          return entry;
        },
      );
    },

    switchTab({ url }) {
      return serialMove(
        url,
        (route) => {
          if (!route.isTabBar) throw new PlatformError('failed', `${route.path} is not a tab`);
        },
        async (route) => {
          const current = top();
          if (current && current.route === route.path.slice(1) && stack.length === 1) return;
          const existing = tabs.get(route.path);
          const entry = existing ?? (await makeEntry(route, {}, null));
          // Pushed screens close, top first; a tab on top is only hidden.
          while (stack.length) {
            const e = stack.pop()!;
            if (isTab(e)) hide(e);
            else unload(e);
          }
          tabs.set(route.path, entry);
          if (existing) {
            stack.push(entry);
            changed();
            show(entry);
            return;
          }
          commit(entry);
          return entry;
        },
      );
    },

    reLaunch({ url }) {
      return serialMove(
        url,
        () => undefined,
        async (route, query) => {
          const entry = await makeEntry(route, query, null);
          const kept = [...tabs.values()].filter((t) => !stack.includes(t));
          while (stack.length) unload(stack.pop()!);
          kept.forEach(unload);
          tabs.clear();
          state.tabBarHidden = false;
          if (route.isTabBar) tabs.set(route.path, entry);
          commit(entry);
          return entry;
        },
      );
    },

    navigateBack({ delta = 1 } = {}) {
      // A back asked for by a screen that has closed meanwhile (a double tap) would close an unrelated one.
      const asker = top();
      return serial(() => {
        const current = top();
        if (!current || stack.length <= 1) return;
        if (asker && !stack.includes(asker)) return;
        if (callHook(current.vm, 'onBackPress', { from: 'navigateBack' }).some((r) => r === true)) return;
        const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1);
        for (let i = 0; i < n; i++) unload(stack.pop()!);
        changed();
        show(top());
      });
    },

    backPress() {
      return serial(() => {
        const current = top();
        if (!current) return false;
        if (callHook(current.vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return true;
        if (stack.length <= 1) return false;
        backOnce();
        return true;
      });
    },

    async hideTabBar() {
      state.tabBarHidden = true;
    },
    async showTabBar() {
      state.tabBarHidden = false;
    },

    setAppVisible(visible) {
      if (state.appVisible === visible) return;
      if (!visible) hide(top());
      state.appVisible = visible;
      if (visible) show(top());
    },
  };

  /** Checks the route at the time of asking, then runs the move in turn and waits for its screen. */
  function serialMove(
    url: string,
    check: (route: RouteEntry) => void,
    move: (route: RouteEntry, query: ScreenQuery) => Promise<ScreenEntry | void>,
  ): Promise<void> {
    let t: { route: RouteEntry; query: ScreenQuery };
    try {
      t = target(url);
      check(t.route);
    } catch (e) {
      return Promise.reject(e);
    }
    return serial(() => move(t.route, t.query)).then(done);
  }

  return nav;
}
