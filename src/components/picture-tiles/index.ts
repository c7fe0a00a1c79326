export { default as PictureTiles } from './PictureTiles.vue';
export { pickPictures, uploadPicture, UPLOAD_FAILED, type UploadOptions } from './uploads';
