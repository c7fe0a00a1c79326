export { default as cartContent } from './cartContent.vue';
export { lineStates, stateKey, type LineState } from './states';
