export type OAuthProvider = 'weixin' | 'qq';

export interface OAuthResult {
  openid: string;
  nickname: string;
  avatar: string;
  /** The authorisation's access credential. */
  accessToken: string;
}

/** Login with an outside account. Unavailable platforms reject with PlatformError('unavailable'). */
export interface OAuth {
  login(provider: OAuthProvider): Promise<OAuthResult>;
}
