export { default as PictureTiles } from './PictureTiles.vue';
export { ISEAL, pickPictures, uploadPicture, UPLOAD_FAILED, type UploadOptions } from './uploads';
