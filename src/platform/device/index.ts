/** What the platform tells about the device. */
export interface SystemInfo {
  brand: string;
  model: string;
  /** The runtime's version. */
  version: string;
  /** OS name and version. */
  system: string;
  platform: 'android' | 'ios' | 'web';
  SDKVersion: string;
  /** "Android", "iOS" or another OS name. */
  osName: string;
  screenWidth: number;
  screenHeight: number;
}

export interface Device {
  getSystemInfo(): SystemInfo;
  /** Sends the app to the background where the platform allows it; false where it cannot. */
  moveToBackground(): boolean;
}

export function createDeviceMemory(info: Partial<SystemInfo> = {}): Device {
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
  return { getSystemInfo: () => ({ ...full }), moveToBackground: () => false };
}
