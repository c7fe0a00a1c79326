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

/** The platform's own ways of leaving the app, which its back-key exit on a root screen uses. */
export interface ExitOperations {
  /** Ends the app. */
  quit(): void;
  /** The native short-text toast (the exit hint). */
  nativeToast(text: string): void;
}

export interface Device {
  getSystemInfo(): SystemInfo;
  /**
   * Sends the app to the background where the platform allows it; false where it cannot.
   * With `nonRoot` false only when the app's screen is its task's root.
   */
  moveToBackground(nonRoot?: boolean): boolean;
  /** Replaces the platform's quit and native-toast operations. */
  replaceExit(ops: ExitOperations): void;
}
