export type * from './definitions';
export { default as tavrinCodeDialog } from './tavrinCodeDialog.vue';
