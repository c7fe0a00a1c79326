import { constants } from '../../config/constants';

export type PictureKind = 'shop' | 'avatar' | 'picture';

/** The default picture of a kind: the shop's default (the logo without one), the default avatar, none for a picture. */
export function defaultPicture(kind: PictureKind, shopDefault?: unknown): string {
  if (kind === 'avatar') return constants.IMGURL + 'static/my_service_img/face_avator.png';
  if (kind === 'picture') return '';
  if (typeof shopDefault === 'string' && shopDefault) return shopDefault;
  return constants.IMGURL + 'static/image/logo_green.png';
}
