export { default as QmPicture } from './QmPicture.vue';
export { AVATAR_PICTURE, defaultPicture, SHOP_PICTURE, type PictureKind } from './picture';
