export type * from './definitions';
export { createPaymentMemory } from './memory';
export { readTrade, tradeText } from './trade';
export { unavailablePayment } from './unavailable';
