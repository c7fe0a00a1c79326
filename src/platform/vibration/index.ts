export interface Vibration {
  vibrateLong(): void;
}

export function createVibrationMemory(): Vibration & { count: number } {
  const v = { count: 0, vibrateLong: () => void v.count++ };
  return v;
}
