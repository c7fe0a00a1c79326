export { default as Prompt } from './Prompt.vue';
