export interface ShareCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  title?: string;
  summary?: string;
  imageUrl?: string;
  /** Mini-program path for cards to a chat. */
  path?: string;
  /** The mini-program a card to a chat opens. */
  miniProgramId?: string;
  /** 0 the release version. */
  miniProgramType?: number;
  /** The web page a chat shows where it cannot open the mini-program. */
  webUrl?: string;
}

/** Share to WeChat. Unavailable platforms reject with PlatformError('unavailable'). */
export interface Share {
  share(card: ShareCard): Promise<void>;
}
