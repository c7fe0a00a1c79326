export { default as ListFooter } from './ListFooter.vue';
export { FOOTER_TEXTS, footerTexts } from './presets';
