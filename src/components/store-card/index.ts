export { default as StoreCard } from './StoreCard.vue';
export { prepareStore } from './prepare';
