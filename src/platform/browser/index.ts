/** The system browser and other apps. */
export interface Browser {
  /** Opens the URL outside the app. */
  openUrl(url: string): void;
}

export function createBrowserMemory(): Browser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, openUrl: (url) => void opened.push(url) };
}
