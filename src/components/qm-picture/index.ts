export { default as QmPicture } from './QmPicture.vue';
export { defaultPicture, type PictureKind } from './picture';
