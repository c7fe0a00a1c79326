export { default as SmsSend } from './SmsSend.vue';
