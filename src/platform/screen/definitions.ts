import type { Component, ComponentPublicInstance } from 'vue';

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
  window: RouteEntry;
  component: Component;
  /** The screen's component instance once mounted. */
  vm: ComponentPublicInstance | null;
  title: string;
  buttons: TitleButton[];
  refreshing: boolean;
  /** Resolves when the screen has mounted and loaded. */
  ready: Promise<void>;
}

export interface NavigateOptions {
  url: string;
  animationType?: string;
  animationDuration?: number;
}

export type BackSource = 'backbutton' | 'navigateBack';

/** The screen stack every screen moves through. */
export interface ScreenStack {
  navigateTo(options: NavigateOptions): Promise<void>;
  redirectTo(options: NavigateOptions): Promise<void>;
  switchTab(options: { url: string }): Promise<void>;
  reLaunch(options: { url: string }): Promise<void>;
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** The stack, bottom first; the last entry is on top. */
  getCurrentPages(): ScreenEntry[];
  /** The back key (the phone's, the browser's or the title bar's arrow); false when nothing was below. */
  backPress(): Promise<boolean>;
  /** Every live entry: kept tab screens and the stack. */
  live(): ScreenEntry[];
  top(): ScreenEntry | undefined;
  findRoute(path: string): RouteEntry | undefined;
  tabBar: TabBarConfig;
  /** Called by the host when a screen instance has mounted. */
  attach(entry: ScreenEntry, vm: ComponentPublicInstance): void;
  /** Shows or stops a screen's pull-down refresh spinner. */
  setRefreshing(entry: ScreenEntry, on: boolean): void;
  /** Listeners told after every change of the stack. */
  onChange(listener: () => void): void;
}

/** What a screen can change about itself at run time. */
export interface ScreenHandle {
  /** The screen's route without the leading "/". */
  readonly route: string;
  readonly window: RouteEntry;
  setTitle(title: string): void;
  setButtonText(index: number, text: string): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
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
] as const;
export type ScreenHookName = (typeof screenHooks)[number];
