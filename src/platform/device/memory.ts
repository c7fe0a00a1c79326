import type { SystemInfo, ExitOperations, Device } from './definitions';

export interface DeviceMemory extends Device {
  /** Plays the platform asking to quit, as its back-key exit does. */
  quit(): void;
  /** Plays the platform raising its native short toast. */
  nativeToast(text: string): void;
  /** `nonRoot` of every move to the background. */
  backgrounded: boolean[];
  /** Whether the platform's own quit ran. */
  ended: boolean;
  /** Texts the platform's own native toast showed. */
  nativeToasts: string[];
}

export function createDeviceMemory(info: Partial<SystemInfo> = {}): DeviceMemory {
  const full: SystemInfo = {
    brand: 'test',
    model: 'phone',
    version: '1.0',
    system: 'Android 14',
    platform: 'android',
    SDKVersion: '34',
    osName: 'Android',
    screenWidth: 390,
    screenHeight: 844,
    ...info,
  };
  const d: DeviceMemory = {
    backgrounded: [],
    ended: false,
    nativeToasts: [],
    getSystemInfo: () => ({ ...full }),
    moveToBackground(nonRoot = false) {
      d.backgrounded.push(nonRoot);
      return true;
    },
    replaceExit(ops) {
      exit = ops;
    },
    quit: () => exit.quit(),
    nativeToast: (text) => exit.nativeToast(text),
  };
  let exit: ExitOperations = {
    quit: () => void (d.ended = true),
    nativeToast: (text) => void d.nativeToasts.push(text),
  };
  return d;
}
