export type * from './definitions';
export { unavailablePayment } from './unavailable';
