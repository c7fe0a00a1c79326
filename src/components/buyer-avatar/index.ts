export { default as BuyerAvatar } from './BuyerAvatar.vue';
