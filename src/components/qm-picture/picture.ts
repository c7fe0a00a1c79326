import { constants } from '../../config/constants';

export type PictureKind = 'shop' | 'avatar' | 'picture';

/** The package's store picture (a drawn storefront) and person, for a store or a user without a picture. */
export const SHOP_PICTURE = constants.IMGURL + 'static/image/shop_img.png';
export const AVATAR_PICTURE = constants.IMGURL + 'static/my_service_img/face_avator.png';

/** The default picture of a kind: the shop's default (the store picture without one), the default avatar, none for a picture. */
export function defaultPicture(kind: PictureKind, shopDefault?: unknown): string {
  if (kind === 'avatar') return AVATAR_PICTURE;
  if (kind === 'picture') return '';
  if (typeof shopDefault === 'string' && shopDefault) return shopDefault;
  return SHOP_PICTURE;
}
