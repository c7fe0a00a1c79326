export { default as BackToTop } from './BackToTop.vue';
