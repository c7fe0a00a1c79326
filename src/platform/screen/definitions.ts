import type { Component, ComponentPublicInstance, InjectionKey } from 'vue';

/** A title-bar button: a label, an icon-font glyph, or the platform's home button. */
export interface TitleButton {
  text?: string;
  /** The text is a glyph of the app's icon font. */
  icon?: boolean;
  type?: 'home';
  fontSize?: number;
  width?: number;
  color?: string;
}

/** One route of the app with its window options. */
export interface RouteEntry {
  /** "/pages/..." */
  path: string;
  title: string;
  isTabBar?: boolean;
  /** A root screen: the back key leaves the app. */
  isQuit?: boolean;
  barColor?: string;
  titleColor?: string;
  /** The screen draws its own header. */
  customNav?: boolean;
  /** No title bar at all. */
  noTitleBar?: boolean;
  transparentTitle?: boolean;
  titleSize?: number;
  titleEllipsis?: boolean;
  pullDownRefresh?: boolean;
  /** Over-scroll bounce left on. */
  bounce?: boolean;
  /** The screen shrinks above the soft keyboard. */
  adjustResize?: boolean;
  hideAccessoryBar?: boolean;
  disableScroll?: boolean;
  buttons?: TitleButton[];
}

export interface TabItem {
  /** Route without the leading "/". */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  list: TabItem[];
}

export type ScreenQuery = Record<string, string>;

/** One live screen of the stack. */
export interface ScreenEntry {
  id: number;
  /** Route without the leading "/", as screens compare it ("pages/msg/chat"). */
  route: string;
  /** The decoded query the screen was opened with. */
  query: ScreenQuery;
  /** The same record under the name screens know it by. */
  options: ScreenQuery;
  /** The query text after "?" exactly as it arrived, not decoded: for a screen that must read it raw. */
  rawQuery: string;
  window: RouteEntry;
  component: Component;
  /** The screen's component instance once mounted. */
  vm: ComponentPublicInstance | null;
  title: string;
  buttons: TitleButton[];
  refreshing: boolean;
  /** Between onShow and onHide. */
  shown: boolean;
  /** How the screen comes in when it is first drawn; null for none. */
  enter: EnterAnimation | null;
  /** Resolves when the screen has loaded (or was closed before it could). */
  ready: Promise<void>;
}

/** The animations screens are pushed with. */
export type AnimationType = 'pop-in' | 'slide-in-bottom' | 'zoom-fade-out' | 'fade-in' | 'none';

export interface EnterAnimation {
  type: Exclude<AnimationType, 'none'>;
  /** Milliseconds. */
  duration: number;
}

export interface NavigateOptions {
  url: string;
  /** "pop-in" (the default), "slide-in-bottom", "zoom-fade-out", "fade-in" or "none". */
  animationType?: string;
  /** Milliseconds, 300 by default. */
  animationDuration?: number;
}

export type BackSource = 'backbutton' | 'navigateBack';

/**
 * What screens ask of the screen stack. Moves run one after another in the order they were asked for; each
 * promise settles once its screen has loaded. A move that cannot be made leaves the stack as it was and
 * rejects with a PlatformError: 'failed' for a route not in the table or not to be opened that way (a tab is only
 * switched to, never pushed), 'network' for a screen whose code could not be fetched.
 */
export interface ScreenNavigator {
  /** Pushes a screen; a route without a leading "/" resolves against the top screen's folder. */
  navigateTo(options: NavigateOptions): Promise<void>;
  /** Replaces the top screen. */
  redirectTo(options: NavigateOptions): Promise<void>;
  /** Closes every pushed screen and shows a tab, loading it only the first time. */
  switchTab(options: { url: string }): Promise<void>;
  /** Closes every screen, kept tabs included, and opens one. */
  reLaunch(options: { url: string }): Promise<void>;
  /** Closes `delta` screens (1 by default); the top screen's onBackPress may keep it. */
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** The stack, bottom first; the last entry is on top. */
  getCurrentPages(): ScreenEntry[];
  /** The back key (the phone's, the browser's or the title bar's arrow); false when nothing was below. */
  backPress(): Promise<boolean>;
  hideTabBar(): Promise<void>;
  showTabBar(): Promise<void>;
  readonly tabBarHidden: boolean;
  /** Fetches the code of the screen at an absolute route ahead of a move to it, while the app waits on something else. */
  preload(url: string): void;
  /** Runs `run` once what is drawn now has reached the screen: a screen's first frame goes out before the rest. */
  afterPaint(run: () => void): void;
  /** Scrolls the top screen to `scrollTop` pixels over `duration` milliseconds (300 by default, 0 at once). */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  top(): ScreenEntry | undefined;
  findRoute(path: string): RouteEntry | undefined;
  tabBar: TabBarConfig;
}

/** How the host scrolls one screen's body. */
export interface ScreenScroller {
  scrollTo(scrollTop: number, duration: number): void;
}

/**
 * Whether the end of a screen's body shows. The host looks after a paged list's page has landed: a page that
 * leaves the end in view cannot be scrolled to it, so the host reaches the bottom for it.
 */
export interface ScreenSight {
  /** Whether `el` shows inside its scrolling box `root`, with `margin` pixels below the box counted in. */
  inView(el: HTMLElement, root: HTMLElement, margin: number): Promise<boolean>;
  /** Runs `run` once what is drawn now has reached the screen (at once where nothing is painted). */
  afterPaint(run: () => void): void;
}

/**
 * Provided by the host to everything a screen draws: a paged list calls it once a page has landed with more
 * behind it, and the screen reaches its bottom if its end still shows.
 */
export const screenBottomKey: InjectionKey<() => void> = Symbol('screen-bottom');

/** What the host that draws the stack (and the platform that runs it) uses; screens never call these. */
export interface ScreenStackHost {
  /** The app went to the background (false) or came back (true): the top screen hides or shows. */
  setAppVisible(visible: boolean): void;
  /** Called by the host once it draws the stack; until then moves settle without waiting for a mount. */
  attachHost(): () => void;
  /** Every live entry: kept tab screens and the stack. */
  live(): ScreenEntry[];
  /** Called by the host before a screen instance first renders: sets `$screen` and runs onLoad. */
  attach(entry: ScreenEntry, vm: ComponentPublicInstance): void;
  /** Called by the host once the screen instance has mounted: the first onShow. */
  mounted(entry: ScreenEntry): void;
  /** Shows or stops a screen's pull-down refresh spinner. */
  setRefreshing(entry: ScreenEntry, on: boolean): void;
  /** The host's scroller of a screen's body, or null once the body is gone. */
  setScroller(entry: ScreenEntry, scroller: ScreenScroller | null): void;
  /** Listeners told after every change of the stack. */
  onChange(listener: () => void): void;
  /** How the host tells whether a screen's end shows; until one is set, it never does. */
  readonly sight: ScreenSight;
  setSight(sight: ScreenSight): void;
}

/** The whole stack: the screens' side and the host's. */
export interface ScreenStack extends ScreenNavigator, ScreenStackHost {}

/** What a screen can change about itself at run time. */
export interface ScreenHandle {
  /** The screen's route without the leading "/". */
  readonly route: string;
  /** The query text as it arrived, not decoded (see ScreenEntry.rawQuery). */
  readonly rawQuery: string;
  readonly window: RouteEntry;
  setTitle(title: string): void;
  setButtonText(index: number, text: string): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  /** Whether this screen is the one shown (the top of the stack). */
  isTop(): boolean;
  /** Scrolls this screen's own body, shown or not; a hidden screen shows at that place again. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
}

export const screenHooks = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onBackPress',
  'onReachBottom',
  'onPullDownRefresh',
  'onNavigationBarButtonTap',
  'onPageScroll',
] as const;
export type ScreenHookName = (typeof screenHooks)[number];
