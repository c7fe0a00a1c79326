export { default as ActionBar, type BarAction } from './ActionBar.vue';
