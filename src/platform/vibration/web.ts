import type { Vibration } from './index';

export function createVibrationWeb(nav: Navigator): Vibration {
  return { vibrateLong: () => void nav.vibrate?.(400) };
}
