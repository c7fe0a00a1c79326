export { default as QmIcon } from './QmIcon.vue';
export type { IconName } from './icons';
