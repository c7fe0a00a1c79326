export { default as backIcon } from './backIcon.vue';
