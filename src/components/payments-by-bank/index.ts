export { default as paymentsByBank } from './PaymentsByBank.vue';
