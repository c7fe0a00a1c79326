export { default as AnNoticeBar } from './AnNoticeBar.vue';
