/*
 * Answers with its own `type` field, read at each call, so setting the field changes the next
 * answer.
 */
import type { NetworkType, Network } from './definitions';

export function createNetworkMemory(type: NetworkType = 'wifi'): Network & { type: NetworkType } {
  const n = { type, getNetworkType: () => n.type };
  return n;
}
