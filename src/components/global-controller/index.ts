export { default as globalController } from './globalController.vue';
export { isChatWithSender } from './chat-peer';
export { showsController, type ControllerHandle } from './screen';
export type { ControllerSetting, PopupParams } from './types';
