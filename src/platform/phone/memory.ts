/*
 * Keeps the dialled numbers unchanged and in order for a test.
 */
import type { Phone } from './definitions';

export function createPhoneMemory(): Phone & { calls: string[] } {
  const calls: string[] = [];
  return { calls, call: (n) => void calls.push(n) };
}
