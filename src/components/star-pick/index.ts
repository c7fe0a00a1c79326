export { default as StarPick } from './StarPick.vue';
