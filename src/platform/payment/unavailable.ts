/*
 * Refuses each payment with PlatformError('unavailable') without looking at the order.
 */
import { PlatformError } from '../errors';
import type { Payment } from './definitions';

export const unavailablePayment: Payment = {
  pay: async () => {
    throw new PlatformError('unavailable', 'Alipay and WeChat Pay need the phone app');
  },
};
