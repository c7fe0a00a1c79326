// The icon component with the home tab's icons only, for what the first visit draws.
export { default as QmIcon } from './QmIcon.vue';
