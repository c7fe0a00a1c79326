export interface ShareCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  title?: string;
  summary?: string;
  imageUrl?: string;
  /** Mini-program path for cards to a chat. */
  path?: string;
}

/** Share to WeChat. Unavailable platforms reject with PlatformError('unavailable'). */
export interface Share {
  share(card: ShareCard): Promise<void>;
}
