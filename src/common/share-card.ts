// The WeChat share of goods and storefronts: a mini-program card to a chat, a poster to Moments.
import { constants } from '../config/constants';
import { settings } from '../config/settings';
import { platform } from '../platform';

export const SHARE_TITLE = 'Quillmart';
export const SHARE_SUMMARY =
  'Quillmart是一款就近购买附近农贸市场和超市商品且带配送功能的手机APP,品类覆盖生鲜、干货、粮油、土特产、生活百货等日常需求品.';

/** Shares a mini-program card opening `path`; the outcome is not reported (a browser cannot share). */
export function shareCardToChat(path: string): void {
  const logo = constants.baseUrl + 'static/images/logo.png';
  platform()
    .share.share({
      scene: 'WXSceneSession',
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: logo,
      webUrl: logo,
      path,
      miniProgramId: settings.miniProgramId,
      miniProgramType: 0,
    })
    .catch(() => undefined);
}

/** Shares a poster picture to Moments; the outcome is not reported. */
export function sharePictureToMoments(imageUrl: string): void {
  platform()
    .share.share({ scene: 'WXSceneTimeline', imageUrl })
    .catch(() => undefined);
}
