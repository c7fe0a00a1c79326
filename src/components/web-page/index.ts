export { default as WebPage } from './WebPage.vue';
