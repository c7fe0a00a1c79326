/*
 * Counts the calls instead of vibrating, for tests to read.
 */
import type { Vibration } from './definitions';

export function createVibrationMemory(): Vibration & { count: number } {
  const v = { count: 0, vibrateLong: () => void v.count++ };
  return v;
}
