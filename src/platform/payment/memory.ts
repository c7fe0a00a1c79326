/*
 * Records each payment before settling it, so refused ones are listed too; until a test sets
 * another outcome, payments reject as 'unavailable'.
 */
import { PlatformError } from '../errors';
import type { PaymentMemory } from './definitions';

export function createPaymentMemory(): PaymentMemory {
  const memory: PaymentMemory = {
    calls: [],
    outcome: 'unavailable',
    async pay(provider, orderInfo) {
      memory.calls.push({ provider, orderInfo });
      if (memory.outcome !== 'success') throw new PlatformError(memory.outcome, `payment ${memory.outcome}`);
    },
  };
  return memory;
}
