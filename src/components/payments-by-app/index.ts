export { default as paymentsByApp, PAYMENT_UNAVAILABLE } from './PaymentsByApp.vue';
export { offeredMethods, outsideUrl } from './methods';
