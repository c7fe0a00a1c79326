export { default as Connected } from './Connected.vue';
