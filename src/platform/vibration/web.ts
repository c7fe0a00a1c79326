/*
 * Asks for 400 ms; where `vibrate` is missing, nothing happens.
 */
import type { Vibration } from './definitions';

export function createVibrationWeb(nav: Navigator): Vibration {
  return { vibrateLong: () => void nav.vibrate?.(400) };
}
