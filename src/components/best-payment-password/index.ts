export { default as BestPaymentPassword } from './BestPaymentPassword.vue';
export { KEYS, pressKey, type KeypadState } from './keys';
