export { default as TextBox } from './TextBox.vue';
