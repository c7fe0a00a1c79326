/** Where a pull-down stands: on its way, or what the last one brought. */
export type PullState = 'idle' | 'loading' | 'data' | 'none' | 'failed';

/** The app-wide options of every pull-to-refresh list; a screen may set single ones of its own. */
export interface PullListOptions {
  /** Pixels of pulling that start loading. */
  distance: number;
  pullingText: string;
  loosingText: string;
  loadingText: string;
  /** Loading at the bottom, for screens that page downwards. */
  bottomDistance: number;
  bottomLoadingText: string;
  bottomEndText: string;
  /** The back-to-top button shows after this much scrolling and goes up in `backToTopDuration` ms. */
  backToTopAfter: number;
  backToTopDuration: number;
  /** A picture for the back-to-top button in place of the drawn arrow. */
  backToTopPicture: string;
  /** Shown (without a picture) when a pull brought nothing. */
  emptyTip: string;
  /** Shown when a pull failed. */
  failedTip: string;
}

export const pullListDefaults: Readonly<PullListOptions> = Object.freeze({
  distance: 80,
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  loadingText: '加载中 ...',
  bottomDistance: 80,
  bottomLoadingText: '加载中 ...',
  bottomEndText: '-- END --',
  backToTopAfter: 1000,
  backToTopDuration: 300,
  backToTopPicture: '',
  emptyTip: '~ 无更多历史消息 ~',
  failedTip: '加载失败，下拉重试',
});

/** What a screen tells the list when a pull has ended: it brought rows, nothing, or failed. */
export type PullDone = (outcome: 'data' | 'none' | 'failed') => void;
