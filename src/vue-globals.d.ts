import type { Api } from './api';
import type { AppConstants } from './config/constants';
import type { Common } from './common';
import type { Db } from './storage/db';
import type { CheckApp } from './app/permission';
import type { Launch } from './app/launch';
import type { OverflowButton } from './app/overflow-button';
import type { ScreenHandle, ScreenQuery } from './platform/screen';
import type { AppStore } from './store';
import type { RichText } from './rich-text/rich-text';
import type { AmapClient } from './map/amap';

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api;
    $common: Common;
    $db: Db;
    $config: AppConstants;
    $store: AppStore;
    $launch: Launch;
    $checkApp: CheckApp;
    $amap: AmapClient;
    $graceRichText: RichText;
    OverflowButton: typeof OverflowButton;
    /** The emoji picture base: the image base URL followed by "emoji/". */
    imgUrl: string;
    /** The screen's own title bar and refresh spinner (set before onLoad). */
    $screen: ScreenHandle;
  }

  interface ComponentCustomOptions {
    onLoad?(query: ScreenQuery): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    /** Return true to keep the screen. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
    onReachBottom?(): void;
    onPullDownRefresh?(): void;
    onNavigationBarButtonTap?(event: { index: number }): void;
    /** The screen's body scrolled; `scrollTop` in pixels. */
    onPageScroll?(event: { scrollTop: number }): void;
  }
}

export {};
