export { default as globalController } from './globalController.vue';
export { default as messagePopup } from './messagePopup.vue';
export { default as loadingIcon } from './loadingIcon.vue';
