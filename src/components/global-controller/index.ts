export { default as globalController } from './globalController.vue';
export { default as messagePopup } from './messagePopup.vue';
export { isChatWithSender } from './chat-peer';
export { default as loadingIcon } from './loadingIcon.vue';
export { showsController, type ControllerHandle } from './screen';
export type { ControllerSetting, PopupParams } from './types';
